/*
 * Fixes the behaviour of the text rules and of the card number helpers, from single checks up to
 * the step that runs on each change of the card field. Tables cover the checks one at a time: type
 * by leading digits, Luhn remainder, accepted forms, grouping. The last group then feeds numbers
 * in digit by digit, passing each step's value and card type into the next, because the outcome
 * there depends on what was known before.
 */
import {
  cardNumberStep,
  detectCardType,
  groupCardNumber,
  isEmail,
  isValidCardNumber,
  luhnRemainder,
  validateText,
  type CardType,
  type TextRules,
} from './validators';

describe('validateText', () => {
  // A rule counts as set unless it is absent or null, so `false` still switches it on: `number:
  // false` refuses '12a', and `min: false` compares with 0 and refuses '-1'. Empty text reads as 0
  // and so fails a minimum of 1, while 'abc' is neither below nor above a bound and passes. The
  // number rule looks at the last character, which is why 'ab cd1' is accepted; its blank counts
  // towards the six characters.
  it.each<[string, TextRules, string, boolean]>([
    ['required: blanks only', { required: true }, '  \t ', false],
    ['required: empty', { required: true }, '', false],
    ['required: any text', { required: true }, ' a ', true],
    ['no validators: empty passes', {}, '', true],
    ['email: plain address', { email: true }, 'anna.rossi@example.it', true],
    ['email: capitals are judged lower-cased', { email: true }, 'Anna.Rossi@Example.IT', true],
    ['email: no full stop in domain', { email: true }, 'anna@example', false],
    ['email: no at sign', { email: true }, 'anna.example.it', false],
    ['email: two full stops in a row', { email: true }, 'anna..rossi@example.it', false],
    ['email: quoted local part', { email: true }, '"anna rossi"@example.it', true],
    ['email: bracketed address', { email: true }, 'anna@[10.0.0.1]', true],
    ['email: one-letter top level', { email: true }, 'anna@example.i', false],
    ['min: below', { min: 3 }, '2', false],
    ['min: equal', { min: 3 }, '3', true],
    ['min: empty reads as 0', { min: 1 }, '', false],
    ['min: not a number fails neither bound', { min: 3, max: 5 }, 'abc', true],
    ['max: above', { max: 5 }, '6', false],
    ['max: decimal inside', { max: 5 }, '4.5', true],
    ['minLength 6 with number: five digits', { minLength: 6, number: true }, '12345', false],
    ['minLength 6 with number: six digits', { minLength: 6, number: true }, '123456', true],
    [
      'minLength 6 with number: letters before a final digit',
      { minLength: 6, number: true },
      'ab cd1',
      true,
    ],
    ['minLength counts blanks', { minLength: 3 }, '  a', true],
    ['number: final letter', { number: true }, '1234a', false],
    ['number: empty fails', { number: true }, '', false],
    ['number set to false still checks the last character', { number: false }, '12a', false],
    ['number null is off', { number: null }, '12a', true],
    ['min set to false compares with 0', { min: false }, '-1', false],
    ['several validators: any failure decides', { required: true, minLength: 4 }, 'abc', false],
  ])('%s', (_name, rules, text, expected) => {
    expect(validateText(text, rules)).toBe(expected);
  });
});

describe('isEmail', () => {
  it('accepts a subdomain address', () => {
    expect(isEmail('info@mail.resort.example.com')).toBe(true);
  });
});

describe('detectCardType', () => {
  // More digits can change the answer: '6229' is maestro, yet '62291' is discover, and '5' stays
  // unknown until a second digit follows. Blanks and other characters in the text do not prevent
  // detection.
  it.each<[string, CardType]>([
    ['4111111111111111', 'visa'],
    ['4', 'visa'],
    ['5555555555554444', 'mastercard'],
    ['2221000000000009', 'mastercard'],
    ['2720990000000000', 'mastercard'],
    ['2300', 'mastercard'],
    ['378282246310005', 'amex'],
    ['34', 'amex'],
    ['30569309025904', 'diners'],
    ['309', 'diners'],
    ['36', 'diners'],
    ['39', 'diners'],
    ['3530111333300000', 'jcb'],
    ['2131', 'jcb'],
    ['1800', 'jcb'],
    ['6011111111111117', 'discover'],
    ['65', 'discover'],
    ['644', 'discover'],
    ['622126', 'discover'],
    ['62291', 'discover'],
    ['6229', 'maestro'],
    ['62290', 'discover'],
    ['622925', 'discover'],
    ['6', 'maestro'],
    ['601', 'maestro'],
    ['6759649826438453', 'maestro'],
    ['50', 'mastercard'],
    ['56', 'mastercard'],
    ['3', 'unknown'],
    ['5', 'unknown'],
    ['2', 'unknown'],
    ['21', 'unknown'],
    ['22', 'unknown'],
    ['27', 'unknown'],
    ['', 'unknown'],
    ['9999', 'unknown'],
    ['4111 1111-xx', 'visa'],
  ])('%s is %s', (text, type) => {
    expect(detectCardType(text)).toBe(type);
  });
});

describe('luhnRemainder', () => {
  // The remainder is the Luhn sum modulo 10. For 79927398710 the sum is 67, which leaves 7; ending
  // in 3 instead makes it 70 and leaves 0. Empty text also leaves 0, so a zero remainder alone
  // does not prove a card number.
  it.each([
    ['4111111111111111', 0],
    ['4111111111111112', 1],
    ['79927398713', 0],
    ['79927398710', 7],
    ['', 0],
  ])('%s leaves %i', (digits, remainder) => {
    expect(luhnRemainder(digits)).toBe(remainder);
  });
});

describe('isValidCardNumber', () => {
  // A number must have an accepted form and also pass Luhn. The 15-digit visa row has a Luhn sum
  // of 30, so its length is what refuses it. Blanks between groups are tolerated, a letter is not.
  it.each([
    ['visa 16', '4111111111111111', true],
    ['visa 13', '4222222222222', true],
    ['visa grouped', '4111 1111 1111 1111', true],
    ['visa 15 digits', '411111111111116', false],
    ['mastercard 5-series', '5555555555554444', true],
    ['mastercard 2-series', '2223003122003222', true],
    ['amex 37', '378282246310005', true],
    ['amex 34 grouped', '3714 496353 98431', true],
    ['diners 305', '30569309025904', true],
    ['diners 36', '36227206271667', true],
    ['diners 38', '38520000023237', true],
    ['diners 309 is no accepted form', '30900000000004', false],
    ['discover 6011', '6011111111111117', true],
    ['discover 65', '6500000000000002', true],
    ['jcb 35', '3530111333300000', true],
    ['jcb 2131', '213100000000001', true],
    ['jcb 1800', '180000000000002', true],
    ['maestro passes Luhn but is no accepted form', '6759649826438453', false],
    ['visa Luhn failure', '4111111111111112', false],
    ['mastercard Luhn failure', '5555555555554440', false],
    ['amex Luhn failure', '378282246310006', false],
    ['letters inside', '4111a11111111111', false],
  ])('%s', (_name, text, expected) => {
    expect(isValidCardNumber(text)).toBe(expected);
  });
});

describe('groupCardNumber', () => {
  // The type picks the pattern: amex is cut 4-6-5 and loses digits beyond the 15th, visa and
  // unknown go in fours. Blanks already present are regrouped, and a null type leaves the text as
  // it is.
  it.each<[string, CardType | null, string]>([
    ['4111111111111111', 'visa', '4111 1111 1111 1111'],
    ['41111', 'visa', '4111 1'],
    ['4111 ', 'visa', '4111'],
    ['41 11 11', 'unknown', '4111 11'],
    ['3782822463100059', 'amex', '3782 822463 10005'],
    ['3782', 'amex', '3782'],
    ['37828', 'amex', '3782 8'],
    ['3782822463', 'amex', '3782 822463'],
    ['4111111', null, '4111111'],
  ])('%s as %s', (text, type, grouped) => {
    expect(groupCardNumber(text, type)).toBe(grouped);
  });
});

describe('cardNumberStep', () => {
  // Imitates typing: each digit is appended to the already grouped value, and the type found so
  // far is handed back in. steps[n] is therefore the state after n + 1 digits.
  const typeDigits = (digits: string) => {
    let type: CardType | null = null;
    let value = '';
    const steps: ReturnType<typeof cardNumberStep>[] = [];
    for (const digit of digits) {
      const step = cardNumberStep(value + digit, type);
      steps.push(step);
      type = step.cardType;
      value = step.value;
    }
    return steps;
  };

  it('types a visa number: known after the first digit, grouped in fours, valid at the 16th', () => {
    const steps = typeDigits('4111111111111111');
    expect(steps[0].cardType).toBe('visa');
    // Thirteen digits is also an accepted visa length, but 4111111111111 has a Luhn sum of 22, so
    // that step stays invalid too.
    expect(steps.slice(0, 15).every((s) => !s.isValid)).toBe(true);
    expect(steps[15]).toEqual({ value: '4111 1111 1111 1111', cardType: 'visa', isValid: true });
  });

  it('types an amex number: unknown after 3, amex after 7, groups 4-6-5, a 16th digit dropped', () => {
    const steps = typeDigits('3782822463100059');
    expect(steps[0].cardType).toBe('unknown');
    expect(steps[1].cardType).toBe('amex');
    expect(steps[14]).toEqual({ value: '3782 822463 10005', cardType: 'amex', isValid: true });
    expect(steps[15].value).toBe('3782 822463 10005');
  });

  it('keeps maestro for a number typed from 6 even when it goes on as 6011', () => {
    const steps = typeDigits('6011111111111117');
    // The first digit alone gives maestro, and a known type is kept on later steps, although the
    // whole number detected at once is discover.
    expect(steps.map((s) => s.cardType).every((t) => t === 'maestro')).toBe(true);
    // The digits still form an accepted discover number.
    expect(steps[15].isValid).toBe(true);
  });

  it('detects a pasted number from all its digits but groups it only on the next change', () => {
    const pasted = cardNumberStep('378282246310005', null);
    // Grouping follows the type passed in, which is still null here, not the amex just detected.
    // The next call passes amex, so its 14 digits are cut 4-6-4.
    expect(pasted).toEqual({ value: '378282246310005', cardType: 'amex', isValid: true });
    const next = cardNumberStep('37828224631000', pasted.cardType);
    expect(next.value).toBe('3782 822463 1000');
  });

  it('drops the type when the field is emptied', () => {
    // Back to null, the same state typing starts from, so the old type does not stick to the next
    // number.
    expect(cardNumberStep('', 'visa')).toEqual({ value: '', cardType: null, isValid: false });
  });
});
