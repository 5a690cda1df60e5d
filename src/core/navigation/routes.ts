// The app's routes: each area's screen parameters, the stacks and the tabs.
import type { RootStackParamList } from './routes/stacks';

export type { LinkExtras } from './routes/linkParams';
export type { ParamsArgs, RouteName, ScreenParamList } from './routes/screenParams';
export * from './routes/stacks';
export * from './routes/tabs';

declare global {
  // Lets `useNavigation()` and `Link` check route names without a type argument.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
