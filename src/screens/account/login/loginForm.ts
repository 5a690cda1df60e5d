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
}

export type LoginFormAction =
  | {
      type: 'FORM_INPUT_UPDATE';
      input: LoginInput;
      value: string | number | null;
      isValid: boolean;
    }
  | { type: 'CLEAR_FORM' }
  | { type: 'SET_DEFAULT_FACILITY'; facilityId: number }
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

/**
 * The form as the screen first shows it: one facility, or more than two, is preset (the first)
 * and valid; with none or two the guest must choose. The text fields start empty and invalid
 * until they report themselves.
 */
export function initialLoginForm(facilities: readonly OfferedFacility[]): LoginFormState {
  const preset = facilities.length === 1 || facilities.length > 2;
  return {
    inputValues: {
      facilityId: preset ? facilities[0].facilityId : null,
      email: null,
      pin: null,
    },
    inputValidities: { facilityId: preset, email: false, pin: false },
    formIsValid: false,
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
      };
    }
    case 'CLEAR_FORM':
      return {
        inputValues: { facilityId: null, email: null, pin: null },
        inputValidities: {},
        formIsValid: false,
      };
    case 'SET_DEFAULT_FACILITY':
      return {
        inputValues: { ...state.inputValues, facilityId: action.facilityId },
        inputValidities: { ...state.inputValidities, facilityId: true },
        formIsValid: false,
      };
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
