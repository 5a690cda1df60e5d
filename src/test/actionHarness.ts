// What the tests of the guest actions share: the console they may write (never a secret), a
// store to run a thunk in, and the table of faults every action is held to.
import type { UnknownAction } from '@reduxjs/toolkit';

import type { Fault, Sim } from '../../sim';
import type { Handler } from '../../sim/core/types';
import guestsSeed from '../../sim/data/booking-guests.json';
import staysSeed from '../../sim/data/booking-stays.json';
import cardsSeed from '../../sim/data/loyalty-cards.json';
import { Config } from '../core/config/Config';
import { createAppStore, type RootState } from '../core/store/store';
import type { AppThunk } from '../core/store/thunk';
import { userInitialState, type UserState } from '../core/store/user';

export const EN = 1033;

/** A seeded login by its key (its username is the pass code or the e-mail). */
export function login(key: string) {
  const found = guestsSeed.logins.find((l) => l.key === key);
  if (!found) throw new Error(`no seeded login ${key}`);
  return found;
}

// Credentials, card numbers, pass codes and PINs: none of them may reach the console.
const SECRETS = [
  Config.BASIC_AUTH,
  Config.BASIC_AUTH.split(' ')[1],
  ...cardsSeed.cards.map((c) => c.card),
  ...guestsSeed.logins.flatMap((l) => [l.username, l.pin]),
  ...staysSeed.stays.flatMap((s) =>
    [...s.persons.flatMap((p) => p.passes), ...s.stayPasses].map((p) => p.passCode),
  ),
];

/** Every console line of the test, of any level; after it, none may carry a secret. */
export function captureConsole() {
  let lines: string[] = [];
  let spies: jest.SpyInstance[] = [];
  beforeEach(() => {
    lines = [];
    spies = (['log', 'info', 'warn', 'error'] as const).map((level) =>
      jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        lines.push(args.map(String).join(' '));
      }),
    );
  });
  afterEach(() => {
    for (const spy of spies) spy.mockRestore();
    for (const line of lines) for (const secret of SECRETS) expect(line).not.toContain(secret);
  });
  return {
    lines: () => lines,
    /** Lines of the actions themselves; the loyalty client's request and status lines left out. */
    ownLines: () => lines.filter((l) => !l.startsWith('*** ') && !l.startsWith('❌ ')),
  };
}

export function storeWith(user: Partial<UserState> = {}) {
  return createAppStore({ user: { ...userInitialState, ...user } } as Partial<RootState>);
}

/** Runs a thunk against a real store and records what it dispatched and what it resolved to. */
export async function run<R>(thunk: AppThunk<Promise<R>>, store = storeWith()) {
  const dispatched: UnknownAction[] = [];
  const dispatch = ((action: UnknownAction) => {
    dispatched.push(action);
    return store.dispatch(action);
  }) as Parameters<AppThunk>[0];
  const result = await thunk(dispatch, store.getState, { isCurrent: () => true });
  return { dispatched, result, user: store.getState().user };
}

/** The types a thunk dispatched (seasonal check-in: with its allowed flag). */
export const dispatchedTypes = (thunk: AppThunk<Promise<unknown>>) => async () =>
  (await run(thunk)).dispatched.map((a) =>
    a.type === 'GET_SEASONAL_CHECKIN'
      ? `${a.type} ${String(a.userSeasonalCheckinAllowed)}`
      : a.type,
  );

/** Calls a simulator handler's hook once, just before it answers its next request. */
export function beforeNextReply(sim: Sim, pattern: string, hook: () => void) {
  const route = sim.routers.booking.routes.find((r) => r.pattern === pattern);
  if (!route) throw new Error(`no route ${pattern}`);
  const original: Handler = route.handler;
  route.handler = (ctx) => {
    route.handler = original;
    hook();
    return original(ctx);
  };
  return () => {
    route.handler = original;
  };
}

export const bookingPaths = (sim: Sim) =>
  sim.requests({ backend: 'booking' }).map((r) => r.url.split('?')[0]);

// ---- The fault table ----

export type FaultKind = 'status 500' | 'malformed' | 'drop';
export const FAULT_KINDS: readonly FaultKind[] = ['status 500', 'malformed', 'drop'];

/** The simulator's fault of each kind, for any route. */
export const FAULT_FIELDS: Record<FaultKind, Omit<Fault, 'backend' | 'route'>> = {
  'status 500': { status: 500 },
  malformed: { malformed: true },
  drop: { drop: true },
};

export const SYNTAX = 'SyntaxError: the reply body could not be read';
export const NETWORK = 'TypeError: fetch failed';

export interface Expected {
  result?: unknown;
  raises?: boolean;
  lines: string[];
}

/** One operation, the route whose fault it meets and what each fault gives. */
export interface FailureRow {
  name: string;
  backend: 'booking' | 'loyalty';
  route: string;
  method?: string;
  call: () => Promise<unknown>;
  expected: Record<FaultKind, Expected>;
}

export const quiet = (result: unknown): Expected => ({ result, lines: [] });

/** Results under a status 500, a malformed body and a dropped connection, with the same lines. */
export function sameLines(
  [status500, malformed, drop]: [unknown, unknown, unknown],
  lines: string[] = [],
): Record<FaultKind, Expected> {
  return {
    'status 500': { result: status500, lines },
    malformed: { result: malformed, lines },
    drop: { result: drop, lines },
  };
}

/** The cases of a table: every row under every fault. */
export function failureCases(rows: readonly FailureRow[]) {
  return rows.flatMap((row) =>
    FAULT_KINDS.map((kind) => [row.name, row.route, kind, row] as const),
  );
}

/** Runs a row under a fault and checks its result, its console lines and that it met the route. */
export async function checkFailure(
  sim: Sim,
  kind: FaultKind,
  row: FailureRow,
  ownLines: () => string[],
) {
  sim.faults.set({
    backend: row.backend,
    route: row.route,
    ...(row.method ? { method: row.method } : {}),
    ...FAULT_FIELDS[kind],
  });
  const expected = row.expected[kind];
  if (expected.raises) {
    await expect(row.call()).rejects.toHaveProperty('message');
  } else {
    await expect(row.call()).resolves.toEqual(expected.result);
  }
  expect(ownLines()).toEqual(expected.lines);
  expect(sim.requests().some((entry) => entry.route === row.route)).toBe(true);
}

/** A list whose load fails in any way resolves to `failed` and leaves the list the store held. */
export function itKeepsTheHeldList<K extends 'userBookings' | 'userContracts'>(
  sim: () => Sim,
  route: string,
  field: K,
  held: UserState[K],
  thunk: () => AppThunk<Promise<unknown>>,
) {
  it.each(FAULT_KINDS)(
    'tells the caller a list refused with %s failed, keeping the list held',
    async (kind) => {
      sim().faults.set({ backend: 'booking', route, ...FAULT_FIELDS[kind] });
      const store = storeWith({ [field]: held } as Partial<UserState>);
      const { result } = await run(thunk(), store);
      expect(result).toBe('failed');
      expect(store.getState().user[field]).toBe(held);
    },
  );
}
