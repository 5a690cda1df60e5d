import type { AppDispatch } from './store';

/** Whether the guest's session that a load was started in still lasts. */
export type SessionCheck = () => boolean;

let generation = 0;

/** The check of the session as it is now, for a load about to start in it. */
export function sessionCheck(): SessionCheck {
  const started = generation;
  return () => started === generation;
}

/** Ends the current session: no load started in it stores or registers anything from now on. */
export function endSessionGeneration(): void {
  generation += 1;
}

/**
 * A dispatch for a load that belongs to the guest's session: what the load's action creators
 * store reaches the store only while that session lasts, so replies that arrive after a logout
 * cannot put the former guest's data back.
 */
export function sessionDispatch(dispatch: AppDispatch, isCurrent: SessionCheck): AppDispatch {
  const guarded = (action: unknown): unknown => {
    if (typeof action === 'function') {
      // The thunk runs with this dispatch, so its own dispatches are checked too.
      return dispatch((_: unknown, getState: unknown, extra: unknown) =>
        (action as (d: unknown, g: unknown, e: unknown) => unknown)(guarded, getState, extra),
      );
    }
    return isCurrent() ? dispatch(action as Parameters<AppDispatch>[0]) : action;
  };
  return guarded as AppDispatch;
}
