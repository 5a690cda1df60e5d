import { useCallback, useReducer, useState } from 'react';

import { cardFormReducer, type CardInput, initialCardForm, isCardExpired } from './cardForm';

/**
 * The card form of the closed bill: its reducer, the card type the number field reports, the
 * chosen month's key and whether a field has the focus (which hides the Android button).
 */
export function useCardForm(owner: string, email: string | null) {
  const [form, dispatchForm] = useReducer(cardFormReducer, initialCardForm(owner, email));
  const [cardType, setCardType] = useState<string | null>(null);
  const [monthKey, setMonthKey] = useState<number | null>(null);
  const [fieldFocused, setFieldFocused] = useState(false);

  const update = useCallback(
    (input: CardInput, value: string | null, isValid: boolean) =>
      dispatchForm({ type: 'FORM_INPUT_UPDATE', input, value, isValid }),
    [],
  );
  // The fields report on every drawing of a new callback, so these stay the same.
  const onField = useCallback(
    (id: string | number, value: string | null, isValid: boolean) => {
      update(id as CardInput, value, isValid);
      setFieldFocused(false);
    },
    [update],
  );
  const onFocus = useCallback(() => setFieldFocused(true), []);

  const expired = isCardExpired(form.inputValues.expiryMonth, form.inputValues.expiryYear);

  return {
    form,
    update,
    onField,
    onFocus,
    fieldFocused,
    cardType,
    setCardType,
    monthKey,
    setMonthKey,
    expired,
  };
}

export type CardFormState = ReturnType<typeof useCardForm>;
