// The guest's login: logging in with a pass code (or e-mail address) and a PIN, the logged
// guest's record in `auth` and under `@userData`, its restore at start-up, its rewrite after
// the guest's data changed, and the logout. Nothing here reads the store.
import { BookingEngineClient } from '../../api/BookingEngineClient';
import { registerInstallation } from '../../push/deviceInstallation';
import type { ClientObject, CultureId, PassTypeInfo } from '../../api/bookingRecords';
import { StorageHelper } from '../../util/StorageHelper';
import type { AuthAction } from '../auth';
import { outlivingSession } from '../sessionFence';
import { endSessionGeneration } from '../sessionGeneration';
import type { CmsAction } from '../cms';
import type { AppThunk } from '../thunk';
import type { UserAction } from '../user';
import { isRecord, release } from '../../api/replies';
import { LoginFailedError } from './auth/LoginFailedError';
import { isClientObject, isUser, namedClientId, type User } from './auth/User';
import { errorText } from '../../util/errorText';

export { LoginFailedError, type LoginFailure } from './auth/LoginFailedError';
export type { User } from './auth/User';

export const LOGIN = 'LOGIN';
export const LOGOUT = 'LOGOUT';
export const GET_CURRENT_USER = 'GET_CURRENT_USER';
export const SAVE_USER = 'SAVE_USER';
export const CLEAR_PICTURE = 'CLEAR_PICTURE';
export const CLEAR_USER_MENU = 'CLEAR_USER_MENU';

const client = new BookingEngineClient();
const storage = new StorageHelper();

type LoginReply = User & { isLogged: boolean };

/** The login reply: a guest record whose `isLogged` says how the engine took the credentials. */
function asLoginReply(body: unknown): LoginReply | null {
  return isUser(body) && typeof body.isLogged === 'boolean' ? (body as LoginReply) : null;
}

const isOk = (status: number) => status >= 200 && status <= 299;

function loginAction(facilityId: number, reply: LoginReply): AuthAction {
  const clientId = namedClientId(reply);
  return {
    type: LOGIN,
    userFacilityId: facilityId,
    user: clientId === null ? null : reply,
    clientId,
    isLogged: reply.isLogged,
    passCode: reply.passCode ?? null,
    passType: reply.passType ?? null,
  };
}

/**
 * Logs the guest in. Resolves true when the engine accepted the credentials and false when it
 * refused them (`auth.isLogged` is then false); rejects with `LoginFailedError` when there was
 * no answer to the credentials (engine unreachable, unreadable reply, server error), leaving
 * `@userData` and `auth` as they were. Only a 2xx reply replaces the stored login.
 */
export function login(
  username: string,
  pin: string,
  facilityId: number,
  cultureId: CultureId,
): AppThunk<Promise<boolean>> {
  return async (dispatch) => {
    let status = 0;
    let body: unknown;
    try {
      const response = await client.login(username, pin, facilityId, cultureId);
      status = response.status;
      if (!response.ok) console.log('Problem logging user in');
      body = await response.json();
    } catch (error) {
      console.log(errorText(error));
      console.log('Problem logging user in 2');
      if (status === 0) throw new LoginFailedError('unreachable');
      throw isOk(status)
        ? new LoginFailedError('unreadable')
        : new LoginFailedError('serverError', status);
    }

    const reply = asLoginReply(body);
    if (!isOk(status)) {
      // An error status is never a login; only an explicit refusal is passed on, unstored.
      if (reply?.isLogged !== false) throw new LoginFailedError('serverError', status);
      dispatch(loginAction(facilityId, reply));
      return false;
    }
    if (!reply) {
      console.log('Problem logging user in 2');
      throw new LoginFailedError('unreadable');
    }

    await storage.removeData('@userData');
    await storage.storeData(
      '@userData',
      reply,
      true,
      facilityId,
      reply.clientId,
      reply.isLogged,
      reply.passCode,
      reply.passType,
    );
    dispatch(loginAction(facilityId, reply));
    return reply.isLogged;
  };
}

/**
 * Ends the session: the stored login, the PIN and the pass leave the device, `auth` is emptied,
 * and the device is registered for push again without the pass. Never fails.
 */
export function logout(): AppThunk {
  // It ends the session it is dispatched in, and still empties the store after that.
  return outlivingSession(async (dispatch) => {
    // At once: whatever the ending session still has on its way stores nothing from here on.
    endSessionGeneration();
    const stored = await storage.getData('@userData');
    // Taken before anything else is awaited, so a login that follows registers after it.
    const registered = registerInstallation({
      kind: 'logout',
      loginFacilityId: stored?.facilityId ?? null,
    });
    await storage.removeData('@userData');
    // The screen removes the PIN first; removing it here too keeps it from outliving a logout.
    await storage.removeData('@pin');
    // Every push registration reads the pass from here: left behind, it would carry on to the
    // next person using the device.
    await storage.removeData('@passCode');
    await storage.removeData('@passType');
    dispatch({ type: LOGOUT } satisfies AuthAction);
    await registered;
  });
}

/** Restores the stored login into `auth`; six nulls when nothing (readable) is stored. */
export function getCurrentUser(): AppThunk {
  return async (dispatch) => {
    const stored = await storage.getData('@userData');
    const user = isUser(stored) ? stored : null;
    dispatch({
      type: GET_CURRENT_USER,
      userFacilityId: user?.facilityId ?? null,
      user,
      clientId: namedClientId(user),
      isLogged: user?.isLogged ?? null,
      passCode: user?.passCode ?? null,
      passType: user?.passType ?? null,
    } satisfies AuthAction);
  };
}

/**
 * Writes a guest record into `@userData` and `auth.user` with exactly six fields; the identity
 * fields come from the stored login. False, changing nothing, when no login is stored.
 */
async function storeGuest(
  dispatch: (action: AuthAction) => unknown,
  next: User,
  facilityId: number,
): Promise<boolean> {
  const stored = await storage.getData('@userData');
  if (!isUser(stored)) return false;
  await storage.removeData('@userData');
  await storage.storeData(
    '@userData',
    next,
    true,
    facilityId,
    stored.clientId,
    stored.isLogged,
    stored.passCode,
    stored.passType,
  );
  dispatch({ type: SAVE_USER, user: next });
  return true;
}

interface GuestIdentity {
  clientId: number;
  isLogged: boolean | null;
  passCode: string | null;
}

/** Reads the guest anew and stores them (`storeGuest`). True once rewritten; any failure changes nothing. */
async function reloadGuest(
  dispatch: (action: AuthAction) => unknown,
  identity: GuestIdentity,
  facilityId: number,
  cultureId: CultureId,
): Promise<boolean> {
  try {
    const reply = await client.getUser(identity.clientId, cultureId);
    if (!reply.ok) {
      release(reply);
      return false;
    }
    const owner: unknown = await reply.json();
    if (!isClientObject(owner)) return false;
    return await storeGuest(dispatch, { client: owner, ...identity }, facilityId);
  } catch {
    return false;
  }
}

/**
 * Saves the guest's edited data (`user.client`) and reloads the guest. Resolves false when the
 * engine refused the save or could not be reached: then nothing changed here and the screen
 * keeps what the guest typed. Resolves true once saved; when the reload then fails, the saved
 * record itself is stored, so the next launch (and the next save) starts from it.
 */
export function saveUser(
  user: User,
  facilityId: number,
  cultureId: CultureId,
): AppThunk<Promise<boolean>> {
  return async (dispatch) => {
    const edited: ClientObject | null | undefined = user.client;
    const clientId = namedClientId(user);
    if (!edited || clientId === null) return false;
    try {
      const reply = await client.saveUser(edited, facilityId, cultureId);
      release(reply);
      if (!reply.ok) return false;
    } catch {
      return false;
    }
    const identity = { clientId, isLogged: user.isLogged ?? null, passCode: user.passCode ?? null };
    if (await reloadGuest(dispatch, identity, facilityId, cultureId)) return true;
    try {
      await storeGuest(dispatch, { client: edited, ...identity }, facilityId);
    } catch {
      // The engine holds the save; only this device's copy stays behind.
    }
    return true;
  };
}

/** Reloads the guest after their data changed elsewhere; true once `auth.user` is rewritten. */
export function getUser(
  clientId: number,
  isLogged: boolean,
  passCode: string,
  facilityId: number,
  cultureId: CultureId,
): AppThunk<Promise<boolean>> {
  return (dispatch) =>
    reloadGuest(dispatch, { clientId, isLogged, passCode }, facilityId, cultureId);
}

/** The current type of a pass: its record on a 2xx reply, null otherwise, no value on failure. */
export async function getPassType(passCode: string): Promise<PassTypeInfo | null | undefined> {
  try {
    const reply = await client.getPassType(passCode);
    if (!reply.ok) {
      release(reply);
      return null;
    }
    const body: unknown = await reply.json();
    if (!isRecord(body) || typeof body.passType !== 'number') return undefined;
    return body as unknown as PassTypeInfo;
  } catch {
    return undefined;
  }
}

export function clearPicture(): UserAction {
  return { type: CLEAR_PICTURE };
}

export function clearUserMenu(): CmsAction {
  return { type: CLEAR_USER_MENU };
}
