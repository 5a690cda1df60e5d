/*
 * Draws one document of the edit form and reports what the guest does with it, while holding no
 * edits of its own. The document and the chosen authority come in as props, and each change,
 * deletion or request to open a list or calendar goes back to the parent with the row's id and
 * index. The parent is expected to hand the changed document back down, which is what makes a new
 * country, authority or date appear. The store supplies only the authorities, the countries and
 * the culture used to format dates.
 */
import { useCallback } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { IdentityDocument } from '../../../core/api/bookingRecords';
import { useAppSelector } from '../../../core/store/hooks';
import { formatDate } from '../../../core/util/dates';
import { PickerField } from '../../../kit/controls/PickerField';
import { SelectRow } from '../../../kit/controls/SelectRow';
import { ValidatedInput } from '../../../kit/controls/ValidatedInput';
import { actionName } from '../../../kit/controls/controlNames';
import { AppIcon } from '../../../kit/icons/AppIcon';
import { strings } from '../../../kit/texts';
import { isIPad, sizeFor } from '../../../kit/theme/device';
import { Theme } from '../../../kit/theme/Theme';
import {
  authorityItems,
  authorityName,
  type DateRequester,
  issueCountryName,
  NUMBER_RULES,
  numberKeyboard,
  todayText,
  typeLabel,
} from './documentRules';

/**
 * May be undefined, in which case the index is what tells one row from another. That is why the
 * callbacks take both.
 */
type DocId = number | undefined;

export interface DocumentEditRowProps {
  id: DocId;
  index: number;
  doc: IdentityDocument;
  /**
   * Passed apart from doc, and the picker's shown value is taken from here rather than from the
   * document.
   */
  issuingAuthId: number | null;
  showPickerLabel: boolean;
  onDelete: (id: DocId, index: number) => void;
  /**
   * Called for invalid numbers as well, with isValid telling them apart, so the parent has to keep
   * the flag along with the text.
   */
  onInputChange: (index: number, id: DocId, number: string, isValid: boolean) => void;
  onOpenCountryList: (id: DocId, index: number) => void;
  onIssuingAuthSelect: (
    index: number,
    id: DocId,
    authorityId: number | null,
    authorityName: string | null,
  ) => void;
  /**
   * dateText is never empty: a missing date is replaced by today's before the call.
   */
  onOpenCalendar: (index: number, id: DocId, dateText: string, requester: DateRequester) => void;
  onOpenPickerView: () => void;
  /**
   * Receives true when the number field gains focus and false when it loses it, so the parent can
   * decide about its button.
   */
  buttonHideCallback: (focused: boolean) => void;
}

/**
 * Shared by both lists below, so a list that is missing from the store does not give a new array
 * on each render.
 */
const EMPTY: never[] = [];

/** One document of the edit popup: number, issuing country and authority, the two dates. */
export function DocumentEditRow(props: DocumentEditRowProps) {
  const { id, index, doc, onInputChange, buttonHideCallback } = props;
  const { width } = useWindowDimensions();
  const cultureId = useAppSelector((state) => state.setup.cultureId);
  const documentAuth = useAppSelector((state) => state.setup.documentAuth) ?? EMPTY;
  const countries = useAppSelector((state) => state.setup.countries) ?? EMPTY;
  // Used for the row and for the number field inside it, so the two stay equally wide. A window
  // 400 wide gives 360, and an iPad window 1000 wide gives 700. The window hook makes it follow a
  // rotation.
  const rowWidth = width * (isIPad() ? 0.7 : 0.9);
  // Also names the delete button for screen readers. When it is empty, the document's number is
  // used there, so that the buttons of several rows can be told apart.
  const heading = typeLabel(doc.identityDocumentType);

  // A null text is reported as '', because the parent's callback takes only strings. The function
  // changes only when the row's index, its id or the parent's callback does.
  const onNumber = useCallback(
    (_field: string | number, text: string | null, isValid: boolean) =>
      onInputChange(index, id, text ?? '', isValid),
    [onInputChange, index, id],
  );

  // Builds the row for either date. With no date, the label is null and the row shows the
  // select-date text, yet the calendar opens on today; merely opening it does not change the
  // document. The requester travels along so the parent knows which of the two dates the answer
  // belongs to.
  const dateRow = (requester: 'ISSUE_DATE' | 'EXPIRY_DATE') => {
    const issue = requester === 'ISSUE_DATE';
    const date = issue ? doc.issueDate : doc.expiryDate;
    return (
      <SelectRow
        title={strings(
          issue ? 'login_screen.profile.issuing_date' : 'login_screen.profile.expiration_date',
        )}
        label={date ? formatDate(date, cultureId) : null}
        defaultLabel={strings('login_screen.profile.select_date')}
        onPress={() => props.onOpenCalendar(index, id, date || todayText(), requester)}
      />
    );
  };

  return (
    <View style={[styles.row, { width: rowWidth }]}>
      <View style={styles.heading}>
        <Text style={[styles.type, { fontSize: sizeFor(18, 22) }]}>{heading}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={actionName('accessibility.delete', heading || (doc.number ?? ''))}
          style={styles.trash}
          onPress={() => props.onDelete(id, index)}
        >
          <AppIcon name="trash" size={sizeFor(22, 26)} color={Theme.DELETE} />
        </Pressable>
      </View>
      <ValidatedInput
        id={index}
        label={strings('login_screen.profile.doc_number')}
        initialValue={(doc.number ?? '').toUpperCase()}
        initiallyValid
        waitForBlur
        showError
        upperCased
        autoCapitalize="characters"
        keyboardType={numberKeyboard()}
        errorText={strings('login_screen.profile.error')}
        width={rowWidth}
        {...NUMBER_RULES}
        onFocusCallback={() => buttonHideCallback(true)}
        onBlurCallback={() => buttonHideCallback(false)}
        onInputChange={onNumber}
      />
      <SelectRow
        title={strings('login_screen.profile.issuing_country')}
        label={issueCountryName(doc, Array.isArray(countries) ? countries : [])}
        defaultLabel={strings('login_screen.profile.issuing_country_placeholder')}
        onPress={() => props.onOpenCountryList(id, index)}
      />
      <PickerField
        items={authorityItems(documentAuth)}
        value={authorityName(documentAuth, props.issuingAuthId)}
        placeholder={{ label: strings('login_screen.profile.issuing_authority_select') }}
        label={strings('login_screen.profile.issuing_authority_select')}
        showLabel={props.showPickerLabel}
        onOpenPickerView={props.onOpenPickerView}
        callback={(label, key) =>
          props.onIssuingAuthSelect(index, id, key === null ? null : Number(key), label)
        }
      />
      {dateRow('ISSUE_DATE')}
      {dateRow('EXPIRY_DATE')}
      <View style={styles.line} />
    </View>
  );
}

/**
 * The trash area, 60 by 32, is larger than its icon of 22 or 26, which leaves more room to press.
 * flexShrink lets a long type name give way instead of pushing that area out of the row.
 */
const styles = StyleSheet.create({
  row: { marginBottom: 20 },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  type: { fontFamily: Theme.BOLD, color: Theme.TEXT, flexShrink: 1 },
  trash: { width: 60, height: 32, alignItems: 'center', justifyContent: 'center' },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: Theme.GREY_000TRANSP, marginTop: 6 },
});
