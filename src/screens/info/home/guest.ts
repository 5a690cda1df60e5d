import { Config } from '../../../core/config/Config';
import type { User } from '../../../core/store/actions/auth/User';

/** The identity of a logged-in guest, as the home loads need it. */
export interface LoggedGuest {
  /** Null for a stay pass, which names no client of its own. */
  clientId: number | null;
  facilityId: number;
}

/** The guest of `auth.user` when logged in; otherwise null. */
export function loggedGuest(user: User | null | undefined): LoggedGuest | null {
  if (!user || user.isLogged !== true) return null;
  const { clientId, facilityId } = user;
  return {
    clientId: typeof clientId === 'number' && clientId !== 0 ? clientId : null,
    facilityId: typeof facilityId === 'number' ? facilityId : Config.DEFAULT_FACILITY_ID,
  };
}
