import type { AuthState } from '../../../core/store/auth';
import type { User } from '../../../core/store/models';

/** The simulator's seeded guests, as the store holds them after a login. */
export const GUESTS = {
  family: { clientId: 1001, isLogged: true, passCode: 'KS482913', facilityId: 1, passType: 1 },
  partner: { clientId: 1011, isLogged: true, passCode: 'KS482927', facilityId: 1, passType: 1 },
  seasonal: { clientId: 1004, isLogged: true, passCode: 'KS615540', facilityId: 1, passType: 1 },
  weberStayPass: {
    clientId: null,
    isLogged: true,
    passCode: 'KS730056',
    facilityId: 1,
    passType: 2,
  },
} satisfies Record<string, User>;

/** The auth slice of a logged guest. */
export function authOf(user: User): AuthState {
  return {
    user,
    clientId: user.clientId ?? null,
    isLogged: true,
    passCode: user.passCode ?? null,
    passType: user.passType ?? 1,
    userFacilityId: user.facilityId ?? 1,
  };
}
