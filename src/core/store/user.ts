/*
 * Holds the guest's slice of the store: its shape, its empty value and the reducer that replaces
 * it. An action takes one of two paths through `userReducer`: types that need a default, a renamed
 * field or some work have their own case, while the rest are looked up in `COPIED`, which names
 * the state fields to take from the action. The reducer builds a new object for a change and hands
 * back the same one when nothing applies. Logout resets the guest's fields from `userInitialState`
 * and leaves the device's fields as they were.
 */
import type {
  ClientFidelity,
  Contract,
  DeviceInterest,
  FidelityPoints,
  LoyaltyCard,
  NotificationEntry,
  ReservationAbstract,
  SeasonalCheckinState,
  StayPitchOptions,
  StayProduct,
  Ticket,
} from './models';
import type { LoadOutcome } from './outcome';
import { copyFields } from './setup';

export interface UserState {
  showNotificationsDot: boolean;
  userStay: StayPitchOptions | null;
  /**
   * Optional, and without an entry in `userInitialState`, so it reads as undefined until
   * `UPDATE_PRODUCT_STAY` arrives and again after a logout.
   */
  userStayProduct?: StayProduct;
  userFidelities: ClientFidelity[];
  hasNewLoyaltyCard: boolean;
  userNewLoyaltyCards: LoyaltyCard[];
  /** How the guest's cards last loaded; null before their first load in the session. */
  userLoyaltyLoad: LoadOutcome | null;
  userPoints: FidelityPoints | null;
  userPictureUrl: string | null;
  userInterests: DeviceInterest[] | null;
  userNotifications: NotificationEntry[] | null;
  userBookings: ReservationAbstract[];
  userSeasonalCheckinAllowed: boolean;
  userSeasonalCheckinData: SeasonalCheckinState | null;
  userContracts: Contract[];
  userTickets: Ticket[];
}

export const userInitialState: UserState = {
  showNotificationsDot: false,
  userStay: null,
  userFidelities: [],
  hasNewLoyaltyCard: false,
  userNewLoyaltyCards: [],
  userLoyaltyLoad: null,
  userPoints: null,
  userPictureUrl: null,
  userInterests: null,
  userNotifications: null,
  userBookings: [],
  userSeasonalCheckinAllowed: false,
  userSeasonalCheckinData: null,
  userContracts: [],
  userTickets: [],
};

// What belongs to the logged guest rather than to the device: emptied at logout so the next
// person on the device never sees it. Push history, interests and the dot belong to the device.
const GUEST_FIELDS: (keyof UserState)[] = [
  'userStay',
  'userStayProduct',
  'userFidelities',
  'hasNewLoyaltyCard',
  'userNewLoyaltyCards',
  'userLoyaltyLoad',
  'userPoints',
  'userPictureUrl',
  'userBookings',
  'userSeasonalCheckinAllowed',
  'userSeasonalCheckinData',
  'userContracts',
  'userTickets',
];

export type UserAction =
  | { type: 'GET_USER_TICKETS'; userTickets: Ticket[] }
  | { type: 'CHECK_FOR_NEW_NOTIFICATIONS'; isNewNotification: boolean }
  | { type: 'SET_NOTIFICATION_ALERT_DOT'; showNotificationsDot: boolean }
  | { type: 'GET_USER_STAY'; userStay: StayPitchOptions | null }
  | { type: 'UPDATE_PRODUCT_STAY'; userStayProduct: StayProduct }
  | { type: 'GET_USER_PICTURE'; userPictureUrl: string | null }
  | { type: 'CLEAR_PICTURE' }
  | {
      type: 'GET_USER_FIDELITIES';
      /**
       * The three fields may be missing; the reducer then stores an empty list or false, so a load
       * without them clears what the previous one left.
       */
      userFidelities?: ClientFidelity[];
      hasNewLoyaltyCard?: boolean;
      userNewLoyaltyCards?: LoyaltyCard[];
    }
  | { type: 'SET_USER_LOYALTY_LOAD'; userLoyaltyLoad: LoadOutcome }
  | { type: 'GET_USER_POINTS'; userPoints: FidelityPoints | null }
  | { type: 'GET_USER_INTERESTS_PUSH_NOTIFICATIONS'; userInterests: DeviceInterest[] | null }
  | { type: 'SET_HISTORY_PUSH_NOTIFICATIONS'; notifications: NotificationEntry[] | null }
  | { type: 'GET_USER_BOOKINGS'; userBookings: ReservationAbstract[] }
  | {
      type: 'GET_SEASONAL_CHECKIN';
      userSeasonalCheckinAllowed: boolean;
      userSeasonalCheckinData: SeasonalCheckinState | null;
    }
  | { type: 'GET_USER_CONTRACTS'; userContracts: Contract[] }
  | { type: 'UPDATE_CONTRACTS'; clientId: number; contractId: number }
  | { type: 'LOGOUT' };

/**
 * Works only for actions whose payload fields are named exactly like the state fields.
 * `SET_HISTORY_PUSH_NOTIFICATIONS` carries `notifications` for `userNotifications`, so it needs
 * its own case instead of a row here.
 */
const COPIED: Partial<Record<UserAction['type'], (keyof UserState)[]>> = {
  GET_USER_TICKETS: ['userTickets'],
  SET_NOTIFICATION_ALERT_DOT: ['showNotificationsDot'],
  GET_USER_STAY: ['userStay'],
  UPDATE_PRODUCT_STAY: ['userStayProduct'],
  GET_USER_PICTURE: ['userPictureUrl'],
  GET_USER_POINTS: ['userPoints'],
  SET_USER_LOYALTY_LOAD: ['userLoyaltyLoad'],
  GET_USER_INTERESTS_PUSH_NOTIFICATIONS: ['userInterests'],
  GET_USER_BOOKINGS: ['userBookings'],
  GET_SEASONAL_CHECKIN: ['userSeasonalCheckinAllowed', 'userSeasonalCheckinData'],
  GET_USER_CONTRACTS: ['userContracts'],
};

export function userReducer(
  state: UserState = userInitialState,
  anyAction: { type: string },
): UserState {
  // The cast checks nothing: an action of some other reducer also arrives here, matches no case
  // and no row of `COPIED`, and leaves the state untouched.
  const action = anyAction as UserAction;
  switch (action.type) {
    case 'CHECK_FOR_NEW_NOTIFICATIONS':
      return { ...state, showNotificationsDot: action.isNewNotification };
    case 'CLEAR_PICTURE':
      return { ...state, userPictureUrl: null };
    case 'GET_USER_FIDELITIES':
      return {
        ...state,
        userFidelities: action.userFidelities ?? [],
        hasNewLoyaltyCard: action.hasNewLoyaltyCard ?? false,
        userNewLoyaltyCards: action.userNewLoyaltyCards ?? [],
      };
    case 'SET_HISTORY_PUSH_NOTIFICATIONS':
      return { ...state, userNotifications: action.notifications };
    case 'UPDATE_CONTRACTS':
      return updateContracts(state, action.clientId, action.contractId);
    case 'LOGOUT': {
      // The reset is done on a shallow copy, because writing into `state` would change the object
      // that readers of the store already hold.
      const next: Record<string, unknown> = { ...state };
      const initial = userInitialState as unknown as Record<string, unknown>;
      // A guest field added to `UserState` must also be listed in `GUEST_FIELDS`, or its value
      // survives the logout.
      for (const f of GUEST_FIELDS) next[f] = initial[f];
      return next as unknown as UserState;
    }
    default: {
      const fields = COPIED[action.type];
      return fields ? copyFields(state, action, fields) : state;
    }
  }
}

/**
 * Takes one client off one contract without another request. With contracts 10, 11, 12 and client
 * 7 removed from 11, the result is 10, 12, 11: the edited contract moves to the end, so the list's
 * order is not stable.
 */
function updateContracts(state: UserState, clientId: number, contractId: number): UserState {
  const contracts = state.userContracts;
  const found = contracts.find((c) => c.contractId === contractId);
  // An unknown contract id returns the same state object, so a comparison by reference sees no
  // change.
  if (!found) return state;
  const edited = {
    ...found,
    contractClients: (found.contractClients ?? []).filter((c) => c.clientId !== clientId),
  };
  // The old entry is left out by identity, not by id, so the edited copy replaces exactly the
  // object that was found.
  return {
    ...state,
    userContracts: [...contracts.filter((c) => c !== found), edited],
  };
}
