/*
 * Carries a person's data from the client record into form state and back. The start state copies
 * the client's fields and judges which answers are present. After that the reducer replaces one
 * input at a time and takes its validity from the action instead of checking the value itself. At
 * the end the form's values are flattened into client fields that can be merged over the record.
 */
import type { Client } from '../../../core/api/bookingRecords';
import { type ClientPatch, countryOf, hasCountry, hasPlace, placeOf } from './personalFields';

/** What the form reports; the profile screen writes it back into the person's client. */
export interface PersonalInfoValues {
  firstName: string | null;
  lastName: string | null;
  isMale: boolean | null;
  birthDate: string | null;
  /**
   * Country and place groups are keyed by the client's own field names, so they can be spread
   * straight into a client. An update replaces the whole group, so its value must carry all the
   * group's fields, not just the changed one.
   */
  birthCountry: ClientPatch;
  birthPlace: ClientPatch;
  residenceCountry: ClientPatch;
  residenceCity: ClientPatch;
  residenceAddress: string | null;
  residenceZipCode: string | null;
  citizenCountry: ClientPatch;
  allowAdvertising: boolean | null;
}

export type PersonalInput = keyof PersonalInfoValues;

export interface PersonalFormState {
  inputValues: PersonalInfoValues;
  inputValidities: Record<PersonalInput, boolean>;
  formIsValid: boolean;
}

/**
 * The type does not tie `value` to `input`: any field's value type is accepted for any input, so
 * the dispatcher must pair them correctly.
 */
export type PersonalFormAction = {
  type: 'FORM_INPUT_UPDATE';
  input: PersonalInput;
  value: PersonalInfoValues[PersonalInput];
  isValid: boolean;
};

export function personalFormReducer(
  state: PersonalFormState,
  action: PersonalFormAction,
): PersonalFormState {
  // Built before the returned state because formIsValid has to be derived from the new flags;
  // state.inputValidities still holds the old flag for this input.
  const inputValidities = { ...state.inputValidities, [action.input]: action.isValid };
  return {
    inputValues: { ...state.inputValues, [action.input]: action.value },
    inputValidities,
    formIsValid: Object.values(inputValidities).every(Boolean),
  };
}

const given = (value: unknown) => value !== null && value !== undefined && value !== '';
/**
 * For the yes/no answers: false is an answer, so only null and undefined count as not given.
 */
const known = (value: unknown) => value !== null && value !== undefined;

/** The form's start from the person's data; the text fields count as valid until edited. */
export function initialPersonalForm(c: Client): PersonalFormState {
  const inputValues: PersonalInfoValues = {
    firstName: c.firstName ?? null,
    lastName: c.lastName ?? null,
    isMale: c.isMale ?? null,
    birthDate: c.birthDate ?? null,
    birthCountry: countryOf(c, 'birthCountry'),
    birthPlace: placeOf(c, 'birthPlace'),
    residenceCountry: countryOf(c, 'residenceCountry'),
    residenceCity: placeOf(c, 'residenceCity'),
    residenceAddress: c.residenceAddress ?? null,
    residenceZipCode: c.residenceZipCode ?? null,
    citizenCountry: countryOf(c, 'citizenCountry'),
    allowAdvertising: c.allowAdvertising ?? null,
  };
  const v = inputValues;
  // Countries and places are judged on the copied groups: a country needs its id, a place an id or
  // a free text. One missing answer, such as a null isMale, makes the whole form start invalid.
  const inputValidities: Record<PersonalInput, boolean> = {
    firstName: true,
    lastName: true,
    isMale: known(c.isMale),
    birthDate: given(c.birthDate),
    birthCountry: hasCountry(v.birthCountry, 'birthCountry'),
    birthPlace: hasPlace(v.birthPlace, 'birthPlace'),
    residenceCountry: hasCountry(v.residenceCountry, 'residenceCountry'),
    residenceCity: hasPlace(v.residenceCity, 'residenceCity'),
    residenceAddress: true,
    residenceZipCode: true,
    citizenCountry: hasCountry(v.citizenCountry, 'citizenCountry'),
    allowAdvertising: known(c.allowAdvertising),
  };
  return {
    inputValues,
    inputValidities,
    formIsValid: Object.values(inputValidities).every(Boolean),
  };
}

/** The client fields the reported values overwrite; names left empty stay as they were. */
export function personalPatch(values: PersonalInfoValues): ClientPatch {
  // A null name leaves its key out, so merging the patch keeps the client's name, whereas a null
  // address or zip code is written and clears the field. The spread groups use different client
  // fields, so their order does not matter.
  return {
    ...(values.firstName === null ? {} : { firstName: values.firstName }),
    ...(values.lastName === null ? {} : { lastName: values.lastName }),
    isMale: values.isMale,
    birthDate: values.birthDate,
    ...values.birthCountry,
    ...values.birthPlace,
    ...values.residenceCountry,
    ...values.residenceCity,
    residenceAddress: values.residenceAddress,
    residenceZipCode: values.residenceZipCode,
    ...values.citizenCountry,
    allowAdvertising: values.allowAdvertising,
  };
}
