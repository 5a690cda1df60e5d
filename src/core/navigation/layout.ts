import {
  type RouteName,
  STACK_ROUTES,
  type StackName,
  type TabDefinition,
  type TabFlag,
  TABS,
} from './routes';

export type TabFlags = Record<TabFlag, boolean>;

export interface TabLayout extends TabDefinition {
  /** The routes the tab's stack registers, in registration order; the first is the root. */
  routes: readonly RouteName[];
}

export interface NavigatorLayout {
  /** The start stack's routes; empty when the start-up screen is not built. */
  start: readonly RouteName[];
  /** The tabs present, in bar order. */
  tabs: readonly TabLayout[];
}

/** The routes of a stack whose screens exist, in registration order. */
export function registeredRoutes(
  stack: StackName,
  isRegistered: (name: RouteName) => boolean,
): RouteName[] {
  return STACK_ROUTES[stack].filter((name: RouteName) => isRegistered(name));
}

/**
 * Which tabs and routes the navigator holds: a tab goes when its flag is false or when its
 * root screen is not built; every other tab keeps its place in the bar order.
 */
export function buildLayout(
  flags: TabFlags,
  isRegistered: (name: RouteName) => boolean,
): NavigatorLayout {
  const tabs = TABS.filter((tab) => tab.flag === undefined || flags[tab.flag])
    .map((tab) => ({ ...tab, routes: registeredRoutes(tab.stack, isRegistered) }))
    .filter((tab) => tab.routes[0] === tab.name);
  return { start: registeredRoutes('StartStack', isRegistered), tabs };
}
