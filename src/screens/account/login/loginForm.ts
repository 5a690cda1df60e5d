import type { Facility, WexSettings } from '../../../core/store/models';
import type { TextKey } from '../../../kit/texts';

export type LoginInput = 'facilityId' | 'email' | 'pin';

export interface LoginFormValues {
  facilityId: number | null;
  email: string | null;
  pin: string | null;
}

export interface LoginFormState {
  inputValues: LoginFormValues;
  inputValidities: Partial<Record<LoginInput, boolean>>;
  formIsValid: boolean;
  /** The guest chose the facility; a preset never overrides that choice. */
  facilityChosen: boolean;
}

export type LoginFormAction =
  | {
      type: 'FORM_INPUT_UPDATE';
      input: LoginInput;
      value: string | number | null;
      isValid: boolean;
    }
  | { type: 'CLEAR_FORM' }
  | { type: 'SET_DEFAULT_FACILITY'; facilityId: number | null }
  | { type: 'FACILITIES_OFFERED'; facilities: readonly OfferedFacility[] }
  | { type: 'SET_PIN_VALIDITY'; input: LoginInput; isValid: boolean }
  | { type: 'RESET_FORM'; state: LoginFormState };

/** A facility the guest may log in to. */
export interface OfferedFacility {
  facilityId: number;
  facilityName: string;
}

/** The booking setup's facilities in their order, less those the engine hides at login. */
export function offeredFacilities(
  items: readonly Facility[] | null | undefined,
  settings: WexSettings | null | undefined,
): OfferedFacility[] {
  const hidden = settings?.widget?.facilitiesHidden;
  const hiddenIds = new Set(Array.isArray(hidden) ? hidden : []);
  return (Array.isArray(items) ? items : [])
    .filter((facility) => !hiddenIds.has(facility.facilityId))
    .map((facility) => ({ facilityId: facility.facilityId, facilityName: facility.facilityName }));
}

const allValid = (validities: LoginFormState['inputValidities']) =>
  Object.values(validities).every((valid) => valid === true);

/** The preset facility: the first of one, or of more than two; with none or two, no preset. */
export function defaultFacility(facilities: readonly OfferedFacility[]): number | null {
  const preset = facilities.length === 1 || facilities.length > 2;
  return preset ? facilities[0].facilityId : null;
}

/**
 * The form as the screen first shows it: the facility preset (valid when there is one), the
 * text fields empty and invalid; they stay invalid until the guest fills them.
 */
export function initialLoginForm(facilities: readonly OfferedFacility[]): LoginFormState {
  const facilityId = defaultFacility(facilities);
  return {
    inputValues: { facilityId, email: null, pin: null },
    inputValidities: { facilityId: facilityId !== null, email: false, pin: false },
    formIsValid: false,
    facilityChosen: false,
  };
}

export function loginFormReducer(state: LoginFormState, action: LoginFormAction): LoginFormState {
  switch (action.type) {
    case 'FORM_INPUT_UPDATE': {
      const inputValidities = { ...state.inputValidities, [action.input]: action.isValid };
      return {
        inputValues: { ...state.inputValues, [action.input]: action.value },
        inputValidities,
        formIsValid: allValid(inputValidities),
        facilityChosen: state.facilityChosen || action.input === 'facilityId',
      };
    }
    case 'CLEAR_FORM':
      return {
        inputValues: { facilityId: null, email: null, pin: null },
        inputValidities: {},
        formIsValid: false,
        facilityChosen: false,
      };
    case 'SET_DEFAULT_FACILITY': {
      // Recomputed: a preset that arrives after the guest typed must not block the press.
      const inputValidities = { ...state.inputValidities, facilityId: action.facilityId !== null };
      return {
        ...state,
        inputValues: { ...state.inputValues, facilityId: action.facilityId },
        inputValidities,
        formIsValid: allValid(inputValidities),
      };
    }
    case 'FACILITIES_OFFERED': {
      const chosen = state.inputValues.facilityId;
      const stillOffered = action.facilities.some((f) => f.facilityId === chosen);
      if (state.facilityChosen && stillOffered) return state;
      const facilityId = defaultFacility(action.facilities);
      if (facilityId === chosen && !state.facilityChosen) return state;
      return loginFormReducer(
        { ...state, facilityChosen: false },
        { type: 'SET_DEFAULT_FACILITY', facilityId },
      );
    }
    case 'SET_PIN_VALIDITY': {
      const inputValidities = { ...state.inputValidities, [action.input]: action.isValid };
      return { ...state, inputValidities, formIsValid: allValid(inputValidities) };
    }
    case 'RESET_FORM':
      return action.state;
    default:
      return state;
  }
}

/** What a press without every field filled says; the facility is named when it must be chosen. */
export function missingFieldMessage(offeredCount: number): TextKey {
  return offeredCount === 1 || offeredCount > 2
    ? 'login_screen.error_message_alt'
    : 'login_screen.error_message';
}
