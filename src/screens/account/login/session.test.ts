/*
 * Replays lists of session events through the session reducer, starting from a fresh session, and
 * checks the state they leave. The refusal and login sequences are spliced together, so each table
 * row is one continuous history in which earlier events still influence later ones.
 */
import { initialSession, type SessionEvent, sessionReducer } from './session';

const run = (events: SessionEvent[]) => events.reduce(sessionReducer, initialSession(false));

/**
 * The order matters: SESSION_ENDED stores keepForm as true and sets the result to null, then
 * REFUSED sets the result to false and raises the error. The kept form flag outlives this
 * sequence.
 */
const refusal: SessionEvent[] = [
  { type: 'PRESSED' },
  { type: 'READY' },
  { type: 'SESSION_ENDED', keepForm: true },
  { type: 'REFUSED' },
];
const login: SessionEvent[] = [
  { type: 'PRESSED' },
  { type: 'READY' },
  { type: 'DECIDED_LOGGED', contractPermission: true },
  { type: 'LOADED', menu: 'ok' },
];

describe('the session', () => {
  it.each<[string, SessionEvent[], { credentialsError: boolean; loginResult: boolean | null }]>([
    [
      'a refusal shows the credentials error',
      refusal,
      { credentialsError: true, loginResult: false },
    ],
    [
      'a second refusal after an edit shows it again',
      [...refusal, { type: 'EDITED' }, ...refusal],
      { credentialsError: true, loginResult: false },
    ],
    [
      'a login straight after a refusal leaves it, since that refusal kept the form',
      [...refusal, ...login],
      { credentialsError: true, loginResult: true },
    ],
    [
      'a logout after a login starts clean',
      [...refusal, { type: 'EDITED' }, ...login, { type: 'SESSION_ENDED', keepForm: false }],
      { credentialsError: false, loginResult: null },
    ],
  ])('%s', (_name, events, expected) => {
    // In the third row LOADED turns the result from false to true, yet keepForm is still true from
    // the refusal, so the error stays.
    expect(run(events)).toMatchObject({ ...expected, loading: false, silentReLogin: false });
  });

  it('a finished load ends the spinners and keeps the contract permission', () => {
    const state = run([{ type: 'SILENT_STARTED' }, ...login]);
    expect(state).toMatchObject({
      silentReLogin: false,
      pictureLoading: false,
      everReady: true,
      contractPermission: true,
    });
  });
});
