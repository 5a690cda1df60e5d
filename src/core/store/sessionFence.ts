import type { Middleware, ThunkAction, UnknownAction } from '@reduxjs/toolkit';

import { type SessionCheck, sessionCheck } from './sessionGeneration';
import type { RootState } from './store';

/** What every thunk is called with beside dispatch and getState. */
export interface ThunkExtra {
  /** Whether the session the thunk was started in still lasts (always true outside one). */
  isCurrent: SessionCheck;
}

type AnyThunk = (dispatch: unknown, getState: unknown, extra: ThunkExtra) => unknown;

const OUTLIVING = Symbol('outlivingSession');

const always: SessionCheck = () => true;

/**
 * Marks a thunk whose result must reach the store even when the guest logs out meanwhile:
 * start-up, setup and reference data, the logout itself. What it dispatches is not fenced.
 */
export function outlivingSession<T extends (...args: never[]) => unknown>(thunk: T): T {
  const marked = ((...args: Parameters<T>) => thunk(...args)) as T;
  Object.defineProperty(marked, OUTLIVING, { value: true });
  return marked;
}

function isOutliving(thunk: unknown): boolean {
  return (thunk as Record<symbol, unknown>)[OUTLIVING] === true;
}

/** The dispatch the fence adds: a thunk runs, and its result is returned. */
interface ThunkDispatching {
  <R>(thunk: ThunkAction<R, RootState, ThunkExtra, UnknownAction>): R;
}

/**
 * The thunk middleware of the store. A thunk dispatched while a guest is logged in belongs to
 * that session: once it ends, nothing the thunk (or a thunk it starts) dispatches reaches the
 * store, so a reply that arrives after a logout cannot bring the former guest back. A flow of
 * several loads is dispatched as one thunk, so that the later ones belong to the session too.
 */
export const sessionFence: Middleware<ThunkDispatching, RootState> = (api) => (next) => {
  const run = (thunk: AnyThunk, isCurrent: SessionCheck): unknown => {
    const fencedDispatch = (action: unknown): unknown => {
      if (typeof action === 'function') {
        return run(action as AnyThunk, isOutliving(action) ? always : isCurrent);
      }
      return isCurrent() ? api.dispatch(action as UnknownAction) : action;
    };
    const extra: ThunkExtra = { isCurrent };
    return thunk(fencedDispatch, api.getState, extra);
  };
  return (action) => {
    if (typeof action !== 'function') return next(action);
    const inSession = !isOutliving(action) && api.getState().auth.isLogged === true;
    return run(action as AnyThunk, inSession ? sessionCheck() : always);
  };
};
