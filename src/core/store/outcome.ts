import type { AppThunk } from './thunk';

/**
 * How a load that a screen shows went, so that a failure is never drawn as "no data".
 *
 * - `ok`: the back end answered with something to show, and the store holds it.
 * - `empty`: it answered, with nothing to show (an empty list, no record).
 * - `partial`: some of the items came and the store holds those; the others could not be read,
 *   so the screen shows what came and says the rest is missing.
 * - `failed`: no usable answer (a reply that is not 2xx, a dropped connection, an unreadable
 *   body). The store keeps what it held before.
 *
 * Store actions that feed a screen resolve to a `LoadOutcome` (`OutcomeThunk`) on top of their
 * own console lines and store effects. Those that raise after an exception still raise, since
 * other callers rely on it: a screen awaits them through `settle`, which reads an error as
 * `failed`. Fetch functions that store nothing keep returning their value: no value (`undefined`)
 * after an exception, their own "not 2xx" value otherwise.
 *
 * Screens show `failed` with the kit's `LoadFailure`, which offers the retry.
 */
export type LoadOutcome = 'ok' | 'empty' | 'partial' | 'failed';

/** A store action that tells its caller how its load went. */
export type OutcomeThunk = AppThunk<Promise<LoadOutcome>>;

/** `ok` or `empty` for a value that reached the store. */
export function outcomeOf(value: unknown): LoadOutcome {
  if (value === null || value === undefined) return 'empty';
  if (Array.isArray(value)) return value.length > 0 ? 'ok' : 'empty';
  return 'ok';
}

/** The outcome of a load that may raise: an error counts as `failed`, never as a rejection. */
export async function settle(load: Promise<LoadOutcome | void>): Promise<LoadOutcome> {
  try {
    return (await load) ?? 'ok';
  } catch {
    return 'failed';
  }
}

/** The outcome of several loads shown together: any failure fails the whole. */
export function combineOutcomes(outcomes: readonly LoadOutcome[]): LoadOutcome {
  if (outcomes.includes('failed')) return 'failed';
  if (outcomes.includes('partial')) return 'partial';
  return outcomes.includes('ok') ? 'ok' : 'empty';
}
