/*
 * Checks `stackAfterOpen` as a pure function on hand-built stack states, without a navigator, and
 * the typing of `openRoute` through calls that are compiled but not run. The expected keys matter
 * in the first part: a held route keeps its key, while a new one has none.
 */
import type { NavigationState } from '@react-navigation/native';

import { type NavigationHandle, openRoute, stackAfterOpen } from './openRoute';

/**
 * Builds a stack from root to top with the last route focused. Keys join name and position, so two
 * copies of one name stay distinct, such as `UserMap-1` and `UserMap-3`.
 */
function stack(...routes: [name: string, params?: object][]): NavigationState {
  return {
    key: 'stack-1',
    index: routes.length - 1,
    routeNames: ['Home', 'MenuEvents', 'UserPass', 'UserMap'],
    routes: routes.map(([name, params], i) => ({ key: `${name}-${i}`, name, params })),
    type: 'stack',
    stale: false,
  };
}

describe('stackAfterOpen', () => {
  it('puts a route the stack does not hold on top, keeping everything below', () => {
    const next = stackAfterOpen(stack(['Home'], ['UserPass']), 'MenuEvents', { a: 1 });
    expect(next.routes.map((r) => r.name)).toEqual(['Home', 'UserPass', 'MenuEvents']);
    expect(next.routes[2]).toEqual({ name: 'MenuEvents', params: { a: 1 } });
    expect(next.index).toBe(2);
  });

  it('returns to a route already held, drops the ones above and merges the parameters', () => {
    // The name is found at index 1, so the two routes above go; spreading `{ b: 2 }` over `{ a: 1,
    // b: 1 }` keeps `a` and replaces `b`.
    const before = stack(['Home'], ['MenuEvents', { a: 1, b: 1 }], ['UserPass'], ['UserMap']);
    const next = stackAfterOpen(before, 'MenuEvents', { b: 2 });
    expect(next.routes).toEqual([
      { key: 'Home-0', name: 'Home', params: undefined },
      { key: 'MenuEvents-1', name: 'MenuEvents', params: { a: 1, b: 2 } },
    ]);
    expect(next.index).toBe(1);
  });

  it('keeps the held route parameters when none are given', () => {
    const next = stackAfterOpen(stack(['Home'], ['UserPass', { x: 1 }]), 'UserPass', undefined);
    expect(next.routes[1].params).toEqual({ x: 1 });
  });

  it('returns to the copy nearest the root when the name is held twice', () => {
    // `UserMap` sits at 1 and 3; the search runs from the root, so 1 wins and even the focused
    // copy is dropped.
    const before = stack(['Home'], ['UserMap'], ['UserPass'], ['UserMap']);
    const next = stackAfterOpen(before, 'UserMap', undefined);
    expect(next.routes.map((r) => r.key)).toEqual(['Home-0', 'UserMap-1']);
  });

  it('opening the root name returns to the root alone', () => {
    const next = stackAfterOpen(stack(['Home'], ['UserPass'], ['UserMap']), 'Home', undefined);
    expect(next.routes.map((r) => r.name)).toEqual(['Home']);
    expect(next.index).toBe(0);
  });
});

// Checked by the compiler: a wrong route name or parameter does not build.
function compileTimeChecks(navigation: NavigationHandle) {
  // @ts-expect-error no such route
  openRoute(navigation, 'UserPlaceInTheSun');
  // @ts-expect-error a parameter of the wrong type
  openRoute(navigation, 'UserMyBookingDetails', { reservationId: true });
  // @ts-expect-error a parameter the route does not read
  openRoute(navigation, 'UserPass', { unknown: 1 });
  // @ts-expect-error the route needs its parameters
  openRoute(navigation, 'MenuEventDetails');
  // Valid calls, with and without parameters, guard against types that reject everything.
  openRoute(navigation, 'UserMyBookingDetails', { reservationId: 417 });
  openRoute(navigation, 'UserPass');
}

it('route names and parameters are typed', () => {
  expect(compileTimeChecks).toBeInstanceOf(Function);
});
