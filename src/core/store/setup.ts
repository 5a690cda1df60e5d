/*
 * Keeps the settings and reference lists that belong to the app rather than to a guest, and
 * reduces the actions that fill them. Nearly every action is handled by a table: its type names
 * the slice fields, and `copyFields` takes the values of the same name from the action.
 * `setupReducer` handles the one payload-free action itself and returns the state untouched for
 * types it doesn't know.
 */
import type {
  AgeRangeDefinition,
  City,
  ContactType,
  Country,
  Culture,
  DocumentType,
  FacilityFidelity,
  IssuingAuthority,
  PushInterest,
  VehicleType,
  WexSettings,
} from './models';

/**
 * Empty lists and null settings double as "not loaded yet": the needs in referenceNeeds.ts test
 * exactly that, so a list that loads as empty still counts as not held.
 */
export interface SetupState {
  pushEnabled: unknown;
  headerHeight: number;
  isFirstLaunch: boolean | null;
  settings: WexSettings | null;
  cultureId: number | null;
  countries: Country[];
  cultures: Culture[];
  vehicleTypes: VehicleType[];
  ageRanges: AgeRangeDefinition[];
  contactTypes: ContactType[];
  documentTypes: DocumentType[];
  documentAuth: IssuingAuthority[];
  fidelities: FacilityFidelity[];
  facilityInterests: PushInterest[];
  eventLoginPromptOpen: boolean;
  italianMunicipalities: City[];
}

export const setupInitialState: SetupState = {
  pushEnabled: null,
  headerHeight: 0,
  isFirstLaunch: null,
  settings: null,
  cultureId: null,
  countries: [],
  cultures: [],
  vehicleTypes: [],
  ageRanges: [],
  contactTypes: [],
  documentTypes: [],
  documentAuth: [],
  fidelities: [],
  facilityInterests: [],
  eventLoginPromptOpen: true,
  italianMunicipalities: [],
};

/**
 * A new type that carries a payload also needs a row in `COPIED`. The table is Partial, so the
 * compiler accepts a missing row and the reducer then ignores the action.
 */
export type SetupAction =
  | { type: 'GET_ITALIAN_MUNICIPALITIES'; italianMunicipalities: City[] }
  | { type: 'SET_EVENT_LOGIN_PROMPT_RESPONSE'; eventLoginPromptOpen: boolean }
  | { type: 'GET_PUSH_ENABLED'; pushEnabled: unknown }
  | { type: 'SAVE_HEADER_HEIGHT'; headerHeight: number }
  | { type: 'VERIFY_FIRST_APP_LAUNCH'; isFirstLaunch: boolean | null }
  | { type: 'SET_FIRST_LAUNCH_FALSE' }
  | { type: 'GET_WEX_SETTINGS'; settings: WexSettings | null }
  | { type: 'SAVE_CULTURE_ID'; cultureId: number | null }
  | { type: 'GET_COUNTRIES'; countries: Country[] }
  | { type: 'GET_CULTURES'; cultures: Culture[] }
  | { type: 'GET_VEHICLES_TYPES'; vehicleTypes: VehicleType[] }
  | { type: 'GET_AGE_RANGES'; ageRanges: AgeRangeDefinition[] }
  | {
      /**
       * The three lists travel together and are replaced together; one left out would overwrite
       * its field with undefined.
       */
      type: 'GET_PROFILE_PARAMS';
      contactTypes: ContactType[];
      documentTypes: DocumentType[];
      documentAuth: IssuingAuthority[];
    }
  | { type: 'GET_FIDELITIES'; fidelities: FacilityFidelity[] }
  | { type: 'GET_INTERESTS_PUSH_NOTIFICATIONS'; facilityInterests: PushInterest[] };

// Types whose payload field has the same name as the slice field it fills.
const COPIED: Partial<Record<SetupAction['type'], (keyof SetupState)[]>> = {
  GET_ITALIAN_MUNICIPALITIES: ['italianMunicipalities'],
  SET_EVENT_LOGIN_PROMPT_RESPONSE: ['eventLoginPromptOpen'],
  GET_PUSH_ENABLED: ['pushEnabled'],
  SAVE_HEADER_HEIGHT: ['headerHeight'],
  VERIFY_FIRST_APP_LAUNCH: ['isFirstLaunch'],
  GET_WEX_SETTINGS: ['settings'],
  SAVE_CULTURE_ID: ['cultureId'],
  GET_COUNTRIES: ['countries'],
  GET_CULTURES: ['cultures'],
  GET_VEHICLES_TYPES: ['vehicleTypes'],
  GET_AGE_RANGES: ['ageRanges'],
  GET_PROFILE_PARAMS: ['contactTypes', 'documentTypes', 'documentAuth'],
  GET_FIDELITIES: ['fidelities'],
  GET_INTERESTS_PUSH_NOTIFICATIONS: ['facilityInterests'],
};

export function setupReducer(
  state: SetupState = setupInitialState,
  anyAction: { type: string },
): SetupState {
  // The cast is unchecked: combineReducers hands this reducer the actions of every slice, and the
  // lookup below sorts out the foreign ones.
  const action = anyAction as SetupAction;
  if (action.type === 'SET_FIRST_LAUNCH_FALSE') return { ...state, isFirstLaunch: false };
  const fields = COPIED[action.type];
  // Returning the same object tells combineReducers that this slice did not change.
  if (!fields) return state;
  return copyFields(state, action, fields);
}

/** A new slice value with the named fields taken from the action (missing ones as undefined). */
export function copyFields<S extends object>(state: S, action: object, fields: (keyof S)[]): S {
  // A shallow copy: SAVE_CULTURE_ID with cultureId 1033 yields a new object whose cultureId is
  // 1033, while its lists stay the same references.
  const next = { ...state };
  const source = action as Record<string, unknown>;
  for (const f of fields) (next as Record<string, unknown>)[f as string] = source[f as string];
  return next;
}
