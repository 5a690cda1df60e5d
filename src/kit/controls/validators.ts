// Pure checks behind ValidatedInput: plain validators and the payment-card helpers.

export type CardType =
  'jcb' | 'amex' | 'diners' | 'visa' | 'mastercard' | 'discover' | 'maestro' | 'unknown';

/** A validator is on whenever its value is present and not null (false included). */
export interface TextRules {
  required?: boolean;
  email?: boolean;
  min?: number | boolean | null;
  max?: number | boolean | null;
  minLength?: number | boolean | null;
  number?: number | boolean | null;
}

const EMAIL_FORM =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-z0-9-]+\.)+[a-z]{2,}))$/;

const isOn = (rule: unknown): boolean => rule !== undefined && rule !== null;

export function isEmail(text: string): boolean {
  return EMAIL_FORM.test(text.toLowerCase());
}

/** Verdict of the plain validators, in their fixed order; any failing one makes it false. */
export function validateText(text: string, rules: TextRules): boolean {
  let valid = true;
  if (rules.required && text.trim().length === 0) {
    valid = false;
  }
  if (rules.email && !isEmail(text)) {
    valid = false;
  }
  // The empty text reads as 0; a text that is no number (NaN) fails neither bound.
  const asNumber = Number(text);
  if (isOn(rules.min) && asNumber < Number(rules.min)) {
    valid = false;
  }
  if (isOn(rules.max) && asNumber > Number(rules.max)) {
    valid = false;
  }
  if (isOn(rules.minLength) && text.length < Number(rules.minLength)) {
    valid = false;
  }
  if (isOn(rules.number) && !/[0-9]$/.test(text)) {
    valid = false;
  }
  return valid;
}

const CARD_TYPE_PREFIXES: readonly (readonly [CardType, RegExp])[] = [
  ['jcb', /^(2131|1800|35)/],
  ['amex', /^3[47]/],
  ['diners', /^3(0[0-5]|09|[689])/],
  ['visa', /^4/],
  ['mastercard', /^(5[1-5]|222[1-9]|22[3-9]|2[3-6]|270|271|2720)/],
  ['discover', /^(6011|65|64[4-9]|62212[6-9]|6221[3-9]|622[2-8]|6229[01]|62292[0-5])/],
  ['maestro', /^(50|5[6-9]|6)/],
];

/** Card type from the leading digits; every non-digit is ignored. */
export function detectCardType(text: string): CardType {
  const digits = text.replace(/\D/g, '');
  for (const [type, prefix] of CARD_TYPE_PREFIXES) {
    if (prefix.test(digits)) {
      // Maestro numbers starting with 5 are processed as Mastercard.
      return type === 'maestro' && digits.startsWith('5') ? 'mastercard' : type;
    }
  }
  return 'unknown';
}

/** Luhn (mod 10) remainder of a digit text; a valid card number gives 0. */
export function luhnRemainder(digits: string): number {
  let sum = 0;
  let double = false;
  for (let i = digits.length - 1; i >= 0; i -= 1) {
    let d = digits.charCodeAt(i) - 48;
    if (double) {
      d *= 2;
      if (d > 9) {
        d -= 9;
      }
    }
    sum += d;
    double = !double;
  }
  return sum % 10;
}

const ACCEPTED_CARD_FORMS: readonly RegExp[] = [
  /^4(\d{12}|\d{15})$/,
  /^[25][1-7]\d{14}$/,
  /^(6011\d{12}|65\d{14})$/,
  /^3[47]\d{13}$/,
  /^3(0[0-5]|[68]\d)\d{11}$/,
  /^(2131|1800)\d{11}$/,
  /^35\d{14}$/,
];

/** True for a card number (blanks allowed) of an accepted form that passes the Luhn check. */
export function isValidCardNumber(text: string): boolean {
  const digits = text.replace(/ /g, '');
  return ACCEPTED_CARD_FORMS.some((form) => form.test(digits)) && luhnRemainder(digits) === 0;
}

/** Writes a card number in the groups of its type: 4-6-5 for amex, fours otherwise. */
export function groupCardNumber(text: string, type: CardType | null | undefined): string {
  if (!type) {
    return text;
  }
  const compact = text.replace(/\s/g, '');
  if (type === 'amex') {
    const s = compact.slice(0, 15);
    let out = s.slice(0, 4);
    if (s.length >= 4) {
      out += ` ${s.slice(4, 10)}`;
    }
    if (s.length >= 10) {
      out += ` ${s.slice(10)}`;
    }
    return out.trim();
  }
  return compact.replace(/(.{4})/g, '$1 ').trim();
}

export interface CardStep {
  value: string;
  cardType: CardType | null;
  isValid: boolean;
}

/**
 * One change of a card field: the type is detected while none (or "unknown") is known and
 * dropped when the field is emptied; grouping follows the type known before this change.
 */
export function cardNumberStep(text: string, previousType: CardType | null | undefined): CardStep {
  let cardType: CardType | null = previousType ?? null;
  if (!cardType || cardType === 'unknown' || text === '') {
    cardType = text === '' ? null : detectCardType(text);
  }
  const value = groupCardNumber(text, previousType);
  return { value, cardType, isValid: isValidCardNumber(value) };
}
