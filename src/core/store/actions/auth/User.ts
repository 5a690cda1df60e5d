import type { ClientObject } from '../../../api/bookingRecords';
import { isRecord } from '../../../api/replies';

/**
 * The logged guest, as `auth.user` and `@userData` hold it: the login reply (which may carry
 * more members) with the facility chosen at login. A stay pass names no client, so `client`
 * and `clientId` may be empty; a rewrite after a profile save holds exactly these six fields.
 */
export interface User {
  client?: ClientObject | null;
  facilityId?: number | null;
  /** Null, missing or 0 when the username names no client. */
  clientId?: number | null;
  /** False for a refused login. */
  isLogged?: boolean | null;
  passCode?: string | null;
  /** 1 person, 2 stay (no client of its own), 3 one, 4 auto, 5 moto, 6 camper, 7 visitor. */
  passType?: number | null;
}

const isOptional = (value: unknown, type: 'number' | 'string' | 'boolean') =>
  value === undefined || value === null || typeof value === type;

/** Whether a parsed value has the shape of a guest record (the login reply or a stored one). */
export function isUser(value: unknown): value is User {
  return (
    isRecord(value) &&
    (value.client === undefined || value.client === null || isClientObject(value.client)) &&
    isOptional(value.facilityId, 'number') &&
    isOptional(value.clientId, 'number') &&
    isOptional(value.isLogged, 'boolean') &&
    isOptional(value.passCode, 'string') &&
    isOptional(value.passType, 'number')
  );
}

/** Whether a parsed value is a guest's data record with its personal data. */
export function isClientObject(value: unknown): value is ClientObject {
  return isRecord(value) && isRecord(value.client);
}

/** The client a record names: a client id that is neither null, missing nor 0. */
export function namedClientId(user: User | null | undefined): number | null {
  const id = user?.clientId;
  return typeof id === 'number' && id !== 0 ? id : null;
}
