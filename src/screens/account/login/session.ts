import { useCallback, useRef, useState } from 'react';

import type { LoadOutcome } from '../../../core/store/outcome';

/**
 * The My Area session as the screen tracks it, beside the login form:
 *
 * | event            | what follows                                                          |
 * |------------------|-----------------------------------------------------------------------|
 * | PRESSED          | a login or reset press runs: the spinner replaces the button          |
 * | PRESS_ENDED      | the press ended without a session decision (no answer, reset done)    |
 * | SILENT_STARTED   | the pass type changed and a PIN is stored: the silent re-login runs   |
 * | READY            | the session decision is armed (and runs at once)                      |
 * | DECIDED_LOGGED   | the decision found a session: its contract permission, the load runs |
 * | LOADED           | the My Area load ended: the guest's home is filled                    |
 * | MENU_LOADED      | the guest's menu loaded again (a refresh, a retry)                    |
 * | REFUSED          | the decision refused the session: the form is kept, with the error   |
 * | SESSION_ENDED    | a session ended, keeping the form or starting it over                 |
 * | LOGOUT_STARTED / LOGOUT_ENDED | the guest's logout, under the full-screen spinner        |
 * | PICTURE_LOADING  | the guest's picture is (no longer) being loaded                       |
 * | EDITED           | the guest edited the form: the credentials error goes                 |
 *
 * The credentials error follows the login result: a refusal sets it; a result that becomes
 * anything but a refusal clears it, unless the last end of session kept the form.
 */
export interface SessionState {
  loading: boolean;
  /** Whether ready was ever set on this screen. */
  everReady: boolean;
  silentReLogin: boolean;
  logoutRunning: boolean;
  pictureLoading: boolean;
  /** True after a finished My Area load, false after a refusal, null otherwise. */
  loginResult: boolean | null;
  keepForm: boolean;
  credentialsError: boolean;
  /** Hides the contract entry only when false; no value hides nothing. */
  contractPermission: boolean | undefined;
  /** How the guest's menu last loaded in this session. */
  menuOutcome: LoadOutcome | null;
}

export type SessionEvent =
  | { type: 'PRESSED' }
  | { type: 'PRESS_ENDED' }
  | { type: 'SILENT_STARTED' }
  | { type: 'READY' }
  | { type: 'DECIDED_LOGGED'; contractPermission: boolean | undefined }
  | { type: 'LOADED'; menu: LoadOutcome }
  | { type: 'MENU_LOADED'; menu: LoadOutcome }
  | { type: 'REFUSED' }
  | { type: 'SESSION_ENDED'; keepForm: boolean }
  | { type: 'LOGOUT_STARTED' }
  | { type: 'LOGOUT_ENDED' }
  | { type: 'PICTURE_LOADING'; loading: boolean }
  | { type: 'EDITED' };

export function initialSession(pictureLoading: boolean): SessionState {
  return {
    loading: false,
    everReady: false,
    silentReLogin: false,
    logoutRunning: false,
    pictureLoading,
    loginResult: null,
    keepForm: false,
    credentialsError: false,
    contractPermission: undefined,
    menuOutcome: null,
  };
}

function withResult(state: SessionState, loginResult: boolean | null): SessionState {
  const clears = loginResult !== state.loginResult && loginResult !== false && !state.keepForm;
  return {
    ...state,
    loginResult,
    credentialsError: clears ? false : state.credentialsError,
  };
}

export function sessionReducer(state: SessionState, event: SessionEvent): SessionState {
  switch (event.type) {
    case 'PRESSED':
      return { ...state, loading: true };
    case 'PRESS_ENDED':
      return { ...state, loading: false };
    case 'SILENT_STARTED':
      return { ...state, silentReLogin: true };
    case 'READY':
      return { ...state, everReady: true };
    case 'DECIDED_LOGGED':
      return { ...state, contractPermission: event.contractPermission };
    case 'LOADED':
      return {
        ...withResult(state, true),
        silentReLogin: false,
        loading: false,
        pictureLoading: false,
        menuOutcome: event.menu,
      };
    case 'MENU_LOADED':
      return { ...state, menuOutcome: event.menu };
    case 'REFUSED':
      return {
        ...state,
        loginResult: false,
        silentReLogin: false,
        loading: false,
        credentialsError: true,
      };
    case 'SESSION_ENDED':
      return {
        ...withResult({ ...state, keepForm: event.keepForm }, null),
        silentReLogin: false,
        loading: false,
        menuOutcome: null,
      };
    case 'LOGOUT_STARTED':
      return { ...state, logoutRunning: true };
    case 'LOGOUT_ENDED':
      return { ...state, logoutRunning: false };
    case 'PICTURE_LOADING':
      return { ...state, pictureLoading: event.loading };
    case 'EDITED':
      return { ...state, credentialsError: false };
    default:
      return state;
  }
}

/**
 * The session state with a way to read it as it is now: the session's steps are awaited one
 * after the other, and each must see what the previous one left.
 */
export function useSession(initial: () => SessionState) {
  const [session, setSession] = useState(initial);
  const latest = useRef(session);
  const send = useCallback((event: SessionEvent) => {
    latest.current = sessionReducer(latest.current, event);
    setSession(latest.current);
  }, []);
  const now = useCallback(() => latest.current, []);
  return { session, send, now };
}
