/*
 * Holds the login identity in the store. A login or a current-user reply replaces the whole
 * record, a saved user changes `user` alone, and a logout puts every field back to null.
 */
import type { User } from './models';

export interface AuthState {
  userFacilityId: number | null;
  user: User | null;
  clientId: number | null;
  isLogged: boolean | null;
  passCode: string | null;
  passType: number | null;
}

export const authInitialState: AuthState = {
  userFacilityId: null,
  user: null,
  clientId: null,
  isLogged: null,
  passCode: null,
  passType: null,
};

type Identity = Omit<AuthState, never>;

export type AuthAction =
  | ({ type: 'LOGIN' } & Identity)
  | ({ type: 'GET_CURRENT_USER' } & Identity)
  | { type: 'SAVE_USER'; user: User | null }
  | { type: 'LOGOUT' };

export function authReducer(
  state: AuthState = authInitialState,
  anyAction: { type: string },
): AuthState {
  // Actions meant for other slices arrive here as well, so the cast holds only inside the cases;
  // any other type reaches `default` and gets the same state object back.
  const action = anyAction as AuthAction;
  switch (action.type) {
    case 'LOGIN':
    case 'GET_CURRENT_USER':
      return {
        userFacilityId: action.userFacilityId,
        user: action.user,
        clientId: action.clientId,
        isLogged: action.isLogged,
        passCode: action.passCode,
        passType: action.passType,
      };
    case 'SAVE_USER':
      return { ...state, user: action.user };
    case 'LOGOUT':
      return { ...authInitialState };
    default:
      return state;
  }
}
