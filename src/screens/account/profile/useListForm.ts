import { useReducer, useState } from 'react';

import type { SaveOutcome } from './sectionTypes';

export interface Deletable {
  isDeleted: boolean;
}

export interface ListForm<T> {
  inputValues: Record<number, T>;
  inputValidities: Record<number, boolean>;
  formIsValid: boolean;
}

export type ListAction<T> = {
  type: 'FORM_INPUT_UPDATE';
  input: number;
  value: T;
  isValid: boolean;
};

/** One row's value and validity replaced; the form is valid while every row is. */
export function listReducer<T>(state: ListForm<T>, action: ListAction<T>): ListForm<T> {
  const inputValidities = { ...state.inputValidities, [action.input]: action.isValid };
  return {
    inputValues: { ...state.inputValues, [action.input]: action.value },
    inputValidities,
    formIsValid: Object.values(inputValidities).every(Boolean),
  };
}

/** Every row's copy, each valid. */
export function initialForm<T>(items: readonly T[], copy: (item: T) => T): ListForm<T> {
  const form: ListForm<T> = { inputValues: {}, inputValidities: {}, formIsValid: true };
  items.forEach((item, n) => {
    form.inputValues[n] = copy(item);
    form.inputValidities[n] = true;
  });
  return form;
}

export interface ListFormOptions<T> {
  copy: (item: T) => T;
  /** The rows' order (the card's order); the list's own order when absent. */
  order?: (a: T, b: T) => number;
  /** A deletion reports the given list's own entry (else the form's copy, marked). */
  reportsOwn: boolean;
}

/**
 * The form of an edit popup over a working list: one copy per row, by its position in the list
 * the popup was given, which is also the row's identity. When the profile hands the popup
 * another list (a save replaced the working record), the form keeps its own rows and every row
 * stays as it is drawn, so a field being typed in keeps its text; a row keeps the validity its
 * field last reported, so a value left invalid still blocks Save.
 */
export function useListForm<T extends Deletable>(items: T[], options: ListFormOptions<T>) {
  // The list given when the popup opened; its positions are the form's.
  const [given] = useState(() => items);
  const [form, dispatch] = useReducer(listReducer<T>, items, (list: T[]) =>
    initialForm(list, options.copy),
  );
  const positions = Object.keys(form.inputValues)
    .map(Number)
    .sort((a, b) => a - b);
  const rows = positions.map((index) => ({ index, value: form.inputValues[index] }));
  const order = options.order;
  if (order) rows.sort((a, b) => order(a.value, b.value));

  const update = (index: number, value: T, isValid: boolean) =>
    dispatch({ type: 'FORM_INPUT_UPDATE', input: index, value, isValid });

  /**
   * Deletes a row at once: it is no longer drawn and never blocks Save. When the deletion is
   * not saved (refused, or another save still running), the row comes back as it was.
   */
  const remove = async (
    index: number,
    report: (own: T | undefined, entry: T) => Promise<SaveOutcome>,
  ) => {
    const before = form.inputValues[index];
    if (!before) return;
    const wasValid = form.inputValidities[index] ?? true;
    const own = given[index];
    update(index, { ...before, isDeleted: true }, true);
    const entry = options.reportsOwn && own ? own : { ...before, isDeleted: true };
    const outcome = await report(own, entry);
    if (outcome !== 'saved') update(index, before, wasValid);
  };

  return { form, rows, update, remove };
}
