/*
 * Draws one editable text field and a delete button for each record that is not marked deleted,
 * inside the shared edit frame. The caller supplies the record-specific parts as functions, so the
 * same form serves records of differing shapes. Row values and validity live in the list form: an
 * input change goes through withValue into list.update, and saving hands the rows to callback once
 * the form is valid. Deletion takes a separate path, through list.remove and deletedCallback, and
 * does not wait for the save button.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { actionName } from '../../../kit/controls/controlNames';
import { showAlert } from '../../../kit/controls/showAlert';
import { ValidatedInput } from '../../../kit/controls/ValidatedInput';
import type { TextRules } from '../../../kit/controls/validators';
import { AppIcon } from '../../../kit/icons/AppIcon';
import { strings, type TextKey } from '../../../kit/texts';
import { sizeFor } from '../../../kit/theme/device';
import { Theme } from '../../../kit/theme/Theme';
import { EditPopupFrame } from './EditPopupFrame';
import type { SaveOutcome } from './sectionTypes';
import { type Deletable, useListForm } from './useListForm';

export interface FieldListEditPopupProps<T extends Deletable> {
  items: T[];
  isSaving: boolean;
  saveFailed: boolean;
  isPreCheckIn: boolean;
  /** A copy holding exactly the record's own fields. */
  copy: (item: T) => T;
  /** The rows' order after a change (the card's order). */
  order?: (a: T, b: T) => number;
  captionOf: (item: T) => string;
  valueOf: (item: T) => string;
  /**
   * Gives back the record with the field's text put in; the result becomes the row's new value in
   * the form.
   */
  withValue: (item: T, text: string) => T;
  rulesOf: (item: T) => TextRules;
  errorTextOf: (item: T) => string;
  upperCased?: boolean;
  /**
   * Extra input props, spread after the rules and the built-in settings, so they can override
   * keyboard or capitalization. The focus, blur and change handlers come after the spread and
   * cannot be replaced from here.
   */
  fieldProps?: (item: T) => Record<string, unknown>;
  noMoreKey: TextKey;
  callback: (rows: T[]) => void;
  /** The given list's own entry and the deleted record; resolves to how its save went. */
  deletedCallback: (own: T | undefined, deleted: T) => Promise<SaveOutcome>;
}

/** The edit popup of a card with one text field per record: change or delete each row. */
export function FieldListEditPopup<T extends Deletable>(props: FieldListEditPopupProps<T>) {
  const { width } = useWindowDimensions();
  const list = useListForm(props.items, {
    copy: props.copy,
    order: props.order,
    reportsOwn: true,
  });
  const [focused, setFocused] = useState(false);
  // Rows marked deleted are skipped when drawing but stay in this array, so callback receives them
  // too.
  const rowList = list.rows.map((row) => row.value);
  // Judged by the items handed in, not by the form's rows, so the "no more" text follows the
  // parent's data.
  const anyLeft = props.items.some((item) => !item.isDeleted);

  // Binds a row and its form index, then returns the handler the input expects. The index is the
  // one list.rows carries, which also addresses the row's validity and its removal, so a count of
  // the drawn rows must not replace it. A null text is stored as an empty string.
  const onLeave =
    (index: number, row: T) => (_id: string | number, text: string | null, isValid: boolean) =>
      list.update(index, props.withValue(row, text ?? ''), isValid);

  // An invalid form only raises the alert; callback is not reached and the popup keeps its rows.
  const onSave = () => {
    if (list.form.formIsValid) {
      props.callback(rowList);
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
      saveFailed={props.saveFailed}
      showButton={!focused}
      onSave={onSave}
    >
      {anyLeft ? null : <Text style={styles.noMore}>{strings(props.noMoreKey)}</Text>}
      {list.rows.map(({ index, value: row }) =>
        row.isDeleted ? null : (
          <View key={index} style={styles.row}>
            <ValidatedInput
              id={index}
              label={props.captionOf(row)}
              initialValue={props.valueOf(row)}
              initiallyValid={list.form.inputValidities[index] ?? true}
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
              onInputChange={onLeave(index, row)}
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={actionName('accessibility.delete', props.captionOf(row))}
              style={styles.trash}
              onPress={() => void list.remove(index, props.deletedCallback)}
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
