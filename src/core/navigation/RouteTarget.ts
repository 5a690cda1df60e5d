import type { RouteName, ScreenParamList } from './routes';

/** A route that a content link may name although no stack registers it; opening it does nothing. */
export type UnregisteredLinkRoute = 'UserPlaceInTheSun';

/** What the link router makes of a link path: a route and the parameters to open it with. */
export type RouteTarget =
  | {
      [N in RouteName]: { routeName: N; params?: NonNullable<ScreenParamList[N]> };
    }[RouteName]
  | { routeName: UnregisteredLinkRoute; params: Record<string, never> };
