import { useCallback, useReducer, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { showAlert } from '../../../kit/controls/showAlert';
import { ValidatedInput } from '../../../kit/controls/ValidatedInput';
import type { TextRules } from '../../../kit/controls/validators';
import { AppIcon } from '../../../kit/icons/AppIcon';
import { strings, type TextKey } from '../../../kit/texts';
import { sizeFor } from '../../../kit/theme/device';
import { Theme } from '../../../kit/theme/Theme';
import { EditPopupFrame } from './EditPopupFrame';
import { markDeleted } from './recordEdits';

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

export interface FieldListEditPopupProps<T extends Deletable> {
  items: T[];
  isSaving: boolean;
  isPreCheckIn: boolean;
  /** A copy holding exactly the record's own fields. */
  copy: (item: T) => T;
  /** The rows' order after a change (the card's order). */
  order?: (rows: T[]) => T[];
  captionOf: (item: T) => string;
  valueOf: (item: T) => string;
  withValue: (item: T, text: string) => T;
  rulesOf: (item: T) => TextRules;
  errorTextOf: (item: T) => string;
  upperCased?: boolean;
  fieldProps?: (item: T) => Record<string, unknown>;
  noMoreKey: TextKey;
  callback: (rows: T[]) => void;
  deletedCallback: (item: T) => void;
}

/** The edit popup of a card with one text field per record: change or delete each row. */
export function FieldListEditPopup<T extends Deletable>(props: FieldListEditPopupProps<T>) {
  const { width } = useWindowDimensions();
  // The list given when the popup opened; a deletion marks its own entry there.
  const [given] = useState(() => props.items);
  const [form, dispatch] = useReducer(listReducer<T>, props.items, (items: T[]) =>
    initialForm(items, props.copy),
  );
  const [focused, setFocused] = useState(false);

  const positions = Object.keys(form.inputValues)
    .map(Number)
    .sort((a, b) => a - b);
  const unordered = positions.map((n) => form.inputValues[n]);
  const rows = props.order ? props.order(unordered) : unordered;
  const anyLeft = props.items.some((item) => !item.isDeleted);

  const onLeave = useCallback(
    (n: number) => (_id: string | number, text: string | null, isValid: boolean) =>
      dispatch({
        type: 'FORM_INPUT_UPDATE',
        input: n,
        value: props.withValue(rows[n], text ?? ''),
        isValid,
      }),
    [props, rows],
  );

  const onDelete = (n: number) => {
    const own = given[n];
    if (!own) return;
    markDeleted(own);
    props.deletedCallback(own);
    dispatch({
      type: 'FORM_INPUT_UPDATE',
      input: n,
      value: { ...rows[n], isDeleted: true },
      isValid: true,
    });
  };

  const onSave = () => {
    if (form.formIsValid) {
      props.callback(rows);
      return;
    }
    showAlert(strings('alert.warning'), strings('login_screen.profile.error_form_valid_edit'), [
      { text: 'OK' },
    ]);
  };

  return (
    <EditPopupFrame
      isPreCheckIn={props.isPreCheckIn}
      isSaving={props.isSaving}
      showButton={!focused}
      onSave={onSave}
    >
      {anyLeft ? null : <Text style={styles.noMore}>{strings(props.noMoreKey)}</Text>}
      {rows.map((row, n) =>
        row.isDeleted ? null : (
          <View key={n} style={styles.row}>
            <ValidatedInput
              id={n}
              label={props.captionOf(row)}
              initialValue={props.valueOf(row)}
              initiallyValid
              waitForBlur
              showError
              upperCased={props.upperCased}
              errorText={props.errorTextOf(row)}
              width={width - 80}
              autoCapitalize={props.upperCased ? 'characters' : 'none'}
              {...props.rulesOf(row)}
              {...props.fieldProps?.(row)}
              onFocusCallback={() => setFocused(true)}
              onBlurCallback={() => setFocused(false)}
              onInputChange={onLeave(n)}
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`trash ${props.captionOf(row)}`}
              style={styles.trash}
              onPress={() => onDelete(n)}
            >
              <AppIcon name="trash" size={sizeFor(22, 26)} color={Theme.DELETE} />
            </Pressable>
          </View>
        ),
      )}
    </EditPopupFrame>
  );
}

const styles = StyleSheet.create({
  noMore: { fontFamily: Theme.MEDIUM, fontSize: 16, color: Theme.TEXT, marginBottom: 20 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  trash: { width: 60, height: 52, alignItems: 'center', justifyContent: 'center' },
});
