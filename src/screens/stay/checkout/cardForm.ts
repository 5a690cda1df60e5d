/**
 * Holds the state rules of a card form: each action replaces one input's value and validity, and
 * the form is valid once all the inputs are. Validity comes from the caller with the action and is
 * not worked out here. Expiry is judged apart from that, by comparing the chosen month and year
 * with a date, and does not change formIsValid.
 */
export type CardInput = 'cardNumber' | 'cvv' | 'expiryMonth' | 'expiryYear' | 'owner' | 'email';

export interface CardForm {
  inputValues: Record<CardInput, string | null>;
  inputValidities: Record<CardInput, boolean>;
  formIsValid: boolean;
}

export interface CardFormAction {
  type: 'FORM_INPUT_UPDATE';
  input: CardInput;
  value: string | null;
  isValid: boolean;
}

/**
 * Copies both records instead of changing them, so React sees a new state. The form's validity is
 * taken from the updated copy, so it already counts this action.
 */
export function cardFormReducer(form: CardForm, action: CardFormAction): CardForm {
  const inputValues = { ...form.inputValues, [action.input]: action.value };
  const inputValidities = { ...form.inputValidities, [action.input]: action.isValid };
  return {
    inputValues,
    inputValidities,
    formIsValid: Object.values(inputValidities).every(Boolean),
  };
}

export function initialCardForm(owner: string, email: string | null): CardForm {
  const inputValidities = {
    cardNumber: false,
    cvv: false,
    expiryMonth: false,
    expiryYear: false,
    owner: owner !== '',
    email: !!email,
  };
  // The card inputs start out invalid, so the whole form does too, even with owner and email
  // filled in.
  return {
    inputValues: { cardNumber: null, cvv: null, expiryMonth: null, expiryYear: null, owner, email },
    inputValidities,
    formIsValid: false,
  };
}

export const MONTH_ITEMS = Array.from({ length: 12 }, (_, i) => {
  const label = String(i + 1).padStart(2, '0');
  return { label, value: label, key: i + 1 };
});

export function yearItems(now: Date = new Date()) {
  return Array.from({ length: 20 }, (_, i) => {
    const label = String(now.getFullYear() + i);
    return { label, value: label, key: i + 1 };
  });
}

/** In the current year a month before the present one has run out. */
export function isCardExpired(
  month: string | null,
  year: string | null,
  now = new Date(),
): boolean {
  if (!month || !year) return false;
  // getMonth() counts from 0, hence the + 1: in May 2031 it gives 4, so the limit is 5 and "04"
  // has expired while "05" has not.
  return Number(year) === now.getFullYear() && Number(month) < now.getMonth() + 1;
}

/** "MM/YY" from the chosen month key and year. */
export function expiryText(monthKey: number, year: string): string {
  return `${String(monthKey).padStart(2, '0')}/${year.slice(-2)}`;
}
