import {
  CommonActions,
  type NavigationAction,
  type NavigationState,
  type Route,
} from '@react-navigation/native';

import type { RouteTarget } from './RouteTarget';
import type { LinkExtras, ParamsArgs, RouteName } from './routes';
import { OPENED_AFRESH, STACK_ROUTES, TABS } from './routes';
import { isScreenRegistered } from './screenRegistry';

/** The part of a screen's navigation handle that opening a route needs. */
export interface NavigationHandle {
  getState(): NavigationState | undefined;
  getParent(): NavigationHandle | undefined;
  dispatch(action: NavigationAction): void;
}

/** A stack state as a reset takes it: a route added on top has no key yet. */
export type StackStateAfterOpen = Omit<NavigationState, 'routes'> & {
  routes: (Omit<Route<string>, 'key'> & { key?: string })[];
};

/**
 * The stack after opening `name` in it: back to the route of that name nearest the root, with
 * everything above it removed and its parameters merged with the new ones (a route that starts
 * afresh is put there anew); or, when the stack does not hold one, a new route on top.
 */
export function stackAfterOpen(
  state: NavigationState,
  name: string,
  params: object | undefined,
): StackStateAfterOpen {
  const at = state.routes.findIndex((route) => route.name === name);
  if (at === -1) {
    return {
      ...state,
      index: state.routes.length,
      routes: [...state.routes, { name, params }],
    };
  }
  const found = state.routes[at];
  const afresh: readonly string[] = OPENED_AFRESH;
  if (afresh.includes(name)) {
    return { ...state, index: at, routes: [...state.routes.slice(0, at), { name, params }] };
  }
  const merged = params === undefined ? found.params : { ...found.params, ...params };
  return {
    ...state,
    index: at,
    routes: [...state.routes.slice(0, at), { ...found, params: merged }],
  };
}

function tabDefinition(name: string) {
  return TABS.find((tab) => tab.name === name);
}

/** Whether a tab's stack registers a route: it lists the route and the screen is built. */
function stackOfTabRegisters(tabName: string, name: string): boolean {
  const tab = tabDefinition(tabName);
  if (!tab) return false;
  const routes: readonly string[] = STACK_ROUTES[tab.stack];
  return routes.includes(name) && isScreenRegistered(name);
}

function selectTab(tabs: NavigationHandle, tabsState: NavigationState, tabName: string): void {
  const current = tabsState.routes[tabsState.index];
  if (current?.name === tabName) return;
  tabs.dispatch({
    ...CommonActions.navigate(tabName, undefined, { merge: true }),
    target: tabsState.key,
  });
}

function resetStack(
  dispatcher: NavigationHandle,
  stack: NavigationState,
  name: string,
  params: object | undefined,
): void {
  dispatcher.dispatch({
    ...CommonActions.reset(stackAfterOpen(stack, name, params)),
    target: stack.key,
  });
}

/** A tab's own stack as its navigator keeps it; none while the tab has never been shown. */
function stackOfTab(tab: NavigationState['routes'][number]): NavigationState | undefined {
  const state = tab.state;
  if (!state || state.stale !== false || typeof state.key !== 'string') return undefined;
  return state as NavigationState;
}

function openByName(navigation: NavigationHandle, name: string, params: object | undefined): void {
  const here = navigation.getState();
  if (!here) return;
  const tabs = navigation.getParent();
  const tabsState = tabs?.getState();
  const inTabs = tabs !== undefined && tabsState !== undefined && tabsState.type === 'tab';
  // Each tab's stack has the tab's name as its root.
  const ownTab = inTabs
    ? tabsState.routes.find((tab) => tab.name === here.routeNames[0])
    : undefined;

  // 1. The current stack registers the name.
  if (here.routeNames.includes(name)) {
    resetStack(navigation, here, name, params);
    // A screen of a tab in the background (an opened push) brings its tab forward.
    if (inTabs && ownTab) selectTab(tabs, tabsState, ownTab.name);
    return;
  }
  if (!inTabs) return;

  // 2. A tab of that name: shown as it was left; the parameters have no screen to go to.
  if (tabsState.routeNames.includes(name)) {
    selectTab(tabs, tabsState, name);
    return;
  }

  // 3. The first other tab, in bar order, whose stack registers the name: its stack as it was
  // left returns to the route or gets it on top, as the current stack would.
  const tab = tabsState.routes.find((t) => t !== ownTab && stackOfTabRegisters(t.name, name));
  if (!tab) return; // 4. No tab present registers it: nothing opens.
  const stack = stackOfTab(tab);
  if (stack) {
    resetStack(tabs, stack, name, params);
    selectTab(tabs, tabsState, tab.name);
    return;
  }
  // Never shown: its root alone, with the route on top.
  tabs.dispatch({
    ...CommonActions.navigate(tab.name, { screen: name, params, initial: false }),
    target: tabsState.key,
  });
}

/**
 * Opens a route by name from a screen: in the current tab's stack when it registers the name,
 * else the tab of that name, else the first tab in bar order whose stack registers it. Either
 * stack returns to the copy nearest its root when it holds the route (`stackAfterOpen`). A route
 * no present tab registers opens nothing.
 */
export function openRoute<N extends RouteName>(
  navigation: NavigationHandle,
  name: N,
  ...params: ParamsArgs<N>
): void {
  openByName(navigation, name, params[0]);
}

/** Opens what the link router found, with the opener's own parameters added; null opens nothing. */
export function openTarget(
  navigation: NavigationHandle,
  target: RouteTarget | null | undefined,
  extras?: LinkExtras,
): void {
  if (!target) return;
  const params =
    target.params === undefined && extras === undefined
      ? undefined
      : { ...target.params, ...extras };
  openByName(navigation, target.routeName, params);
}

/** Leaves the start-up screen for the tabs for good: nothing leads back to it. */
export function switchToMain(navigation: NavigationHandle): void {
  let root = navigation;
  for (let parent = root.getParent(); parent; parent = parent.getParent()) root = parent;
  const state = root.getState();
  if (!state || !state.routeNames.includes('Main')) return;
  root.dispatch({
    ...CommonActions.reset({ index: 0, routes: [{ name: 'Main' }] }),
    target: state.key,
  });
}
