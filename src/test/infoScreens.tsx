// Helpers for the tests of the resort-information screens: stand-in screens and what the
// navigator shows.
import { Text } from 'react-native';

import type { RouteName } from '../core/navigation/routes';
import type { ScreenProps, ScreenTable } from '../core/navigation/screenRegistry';
import { focusedPath, stackOfTab } from './navigationState';

/** A screen that only shows its route's name ("MenuItem screen"). */
export function standIn(name: RouteName) {
  function StandIn(_props: ScreenProps<RouteName>) {
    return <Text>{`${name} screen`}</Text>;
  }
  StandIn.displayName = `StandIn(${name})`;
  return StandIn;
}

/** The given real screens, and stand-ins for the named others. */
export function screenTable(real: ScreenTable, standIns: readonly RouteName[]): ScreenTable {
  const table: Record<string, unknown> = {};
  for (const name of standIns) table[name] = standIn(name);
  return { ...(table as ScreenTable), ...real };
}

type Ref = Parameters<typeof focusedPath>[0];

/** The route on top of the tab that is shown, with its parameters. */
export function shownRoute(ref: Ref) {
  const path = focusedPath(ref);
  const tab = path[1];
  const stack = stackOfTab(ref, tab);
  const top = stack[stack.length - 1];
  return {
    tab,
    name: top?.name,
    params: top?.params as Record<string, unknown> | undefined,
    depth: stack.length,
  };
}
