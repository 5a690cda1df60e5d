import type {
  NavigationContainerRef,
  NavigationState,
  PartialState,
} from '@react-navigation/native';

import type { RootStackParamList } from '../core/navigation/routes';

type AnyState = NavigationState | PartialState<NavigationState>;
type RootRef = { current: NavigationContainerRef<RootStackParamList> | null };

function focused(state: AnyState | undefined) {
  if (!state || state.routes.length === 0) return undefined;
  return state.routes[state.index ?? state.routes.length - 1];
}

/** Names of the focused routes from the top level down, e.g. ["Main", "Home", "UserPass"]. */
export function focusedPath(ref: RootRef): string[] {
  const path: string[] = [];
  let state: AnyState | undefined = ref.current?.getRootState();
  for (let route = focused(state); route; route = focused(state)) {
    path.push(route.name);
    state = route.state;
  }
  return path;
}

/** The tab navigator's state, once `Main` is shown. */
export function tabsState(ref: RootRef): AnyState | undefined {
  const root = ref.current?.getRootState();
  return root?.routes.find((route) => route.name === 'Main')?.state;
}

/** The routes of a tab's stack, bottom to top; empty before the tab has been drawn. */
export function stackOfTab(
  ref: RootRef,
  tab: string,
): { name: string; key?: string; params?: object }[] {
  const route = tabsState(ref)?.routes.find((r) => r.name === tab);
  return (route?.state?.routes ?? []).map((r) => ({ name: r.name, key: r.key, params: r.params }));
}

/** Names of the routes of a tab's stack, bottom to top. */
export function stackNamesOfTab(ref: RootRef, tab: string): string[] {
  return stackOfTab(ref, tab).map((r) => r.name);
}
