/*
 * Edits a person's identity documents in rows kept by a list form and addressed by position.
 * Number, country, authority and date changes all go into the row's copy, and Save hands over the
 * whole list through callback. A delete does not wait for Save: it goes out at once through
 * deletedDocCallback. The country list and the date panel each remember the row they were opened
 * for, and opening the country list closes the panel.
 */
import { useState } from 'react';
import { Keyboard, StyleSheet, Text } from 'react-native';

import type { Country, IdentityDocument } from '../../../core/api/bookingRecords';
import { useAppSelector } from '../../../core/store/hooks';
import { showAlert } from '../../../kit/controls/showAlert';
import { strings } from '../../../kit/texts';
import { Theme } from '../../../kit/theme/Theme';
import { CountryPickerPopup } from './CountryPickerPopup';
import { DocumentEditRow } from './DocumentEditRow';
import { authorityName, type DateRequester } from './documentRules';
import { DateChoicePanel } from './DateChoicePanel';
import { EditPopupFrame } from './EditPopupFrame';
import type { SaveOutcome } from './sectionTypes';
import { useListForm } from './useListForm';
import { useRefusedDate } from './useRefusedDate';

export interface DocumentsEditPopupProps {
  documents: IdentityDocument[];
  isSaving: boolean;
  saveFailed: boolean;
  isPreCheckIn: boolean;
  /**
   * Receives the popup's rows as they stand at Save; they are not filtered here by isDeleted.
   */
  callback: (rows: IdentityDocument[]) => void;
  /** The given list's own entry and the popup's marked copy; resolves to how its save went. */
  deletedDocCallback: (
    own: IdentityDocument | undefined,
    doc: IdentityDocument,
  ) => Promise<SaveOutcome>;
  /**
   * Called with false when the country list opens and with true when it closes.
   */
  showCloseOnHeaderCallback: (shown: boolean) => void;
}

interface DatePanel {
  /**
   * Position in form.inputValues rather than a document id, since a document may have no id.
   */
  index: number;
  requester: 'ISSUE_DATE' | 'EXPIRY_DATE';
  /**
   * The text the row passed on opening; used only while the form holds no date for that field.
   */
  dateText: string;
}

/**
 * One shared array, so the fallback keeps the same reference on every render; an inline [] would
 * be a new one each time.
 */
const EMPTY: never[] = [];

/**
 * Ascending by type id: type 1 against type 3 gives -2, so type 1 comes first.
 */
const byType = (a: IdentityDocument, b: IdentityDocument) =>
  a.identityDocumentTypeId - b.identityDocumentTypeId;

/** Changes or deletes the person's identity documents. */
export function DocumentsEditPopup(props: DocumentsEditPopupProps) {
  const { documents, showCloseOnHeaderCallback } = props;
  const documentAuth = useAppSelector((state) => state.setup.documentAuth) ?? EMPTY;
  const cultureId = useAppSelector((state) => state.setup.cultureId);
  const list = useListForm(documents, {
    // A one-level copy, so replacing a field of the row leaves the document given in the props as
    // it was.
    copy: (doc) => ({ ...doc }),
    order: byType,
    reportsOwn: false,
  });
  const { form, rows } = list;
  // Set by the rows through buttonHideCallback; Save is hidden while it is true.
  const [focused, setFocused] = useState(false);
  const [countryFor, setCountryFor] = useState<number | null>(null);
  const [panel, setPanel] = useState<DatePanel | null>(null);
  const rowList = rows.map((row) => row.value);
  const refusedDate = useRefusedDate();

  /** Replaces fields of the copy at a position; the row keeps the validity of its number. */
  const patch = (index: number, fields: Partial<IdentityDocument>) =>
    list.update(
      index,
      { ...form.inputValues[index], ...fields },
      form.inputValidities[index] ?? true,
    );

  // The row's own copy is patched, so the fields the app does not know go back unchanged.
  const onNumber = (index: number, _id: number | undefined, text: string, isValid: boolean) =>
    list.update(index, { ...form.inputValues[index], number: text }, isValid);

  // The position alone picks the row, and the promise is dropped because nothing here waits for
  // the outcome.
  const onDelete = (_id: number | undefined, index: number) =>
    void list.remove(index, props.deletedDocCallback);

  const openCountryList = (_id: number | undefined, index: number) => {
    Keyboard.dismiss();
    setPanel(null);
    setCountryFor(index);
    showCloseOnHeaderCallback(false);
  };

  // Runs both after a choice and on a plain close, so the header's close control is asked back
  // either way.
  const closeCountryList = () => {
    setCountryFor(null);
    showCloseOnHeaderCallback(true);
  };

  const onCountry = (country: Country) => {
    // Compared with null because 0 is the first row's position and would fail a truthiness test.
    if (countryFor !== null) {
      patch(countryFor, {
        issueCountryId: country.id,
        localizedIssueCountry: country.name,
        nativeIssueCountry: country.nativeName,
      });
    }
    closeCountryList();
  };

  // The name passed by the row is ignored: it is looked up again from the id, and both are written
  // in one patch.
  const onAuthority = (
    index: number,
    _id: number | undefined,
    authorityId: number | null,
    _name: string | null,
  ) =>
    patch(index, {
      identityDocumentIssuingAuthorityId: authorityId,
      identityDocumentIssuingAuthority: authorityName(documentAuth, authorityId),
    });

  // Any requester other than ISSUE_DATE is taken as EXPIRY_DATE, which leaves the panel just two
  // cases.
  const openCalendar = (
    index: number,
    _id: number | undefined,
    dateText: string,
    requester: DateRequester,
  ) => {
    Keyboard.dismiss();
    setPanel({
      index,
      requester: requester === 'ISSUE_DATE' ? 'ISSUE_DATE' : 'EXPIRY_DATE',
      dateText,
    });
  };

  const dateField = (p: DatePanel) => (p.requester === 'ISSUE_DATE' ? 'issueDate' : 'expiryDate');
  // With || an empty date falls back to the row's text just as null does.
  const panelStart = (p: DatePanel) => form.inputValues[p.index]?.[dateField(p)] || p.dateText;

  const onSave = () => {
    // Asked before the form's validity, so a refused date stops Save even when all rows are valid.
    if (!refusedDate.allowsSave()) return;
    if (form.formIsValid) {
      props.callback(rowList);
      return;
    }
    showAlert(strings('alert.warning'), strings('login_screen.profile.error_form_valid_edit'), [
      { text: 'OK' },
    ]);
  };

  // Deleted rows stay in the list with a mark, so its length cannot tell whether a document is
  // left.
  const anyLeft = rowList.some((doc) => !doc.isDeleted);

  // Rows marked deleted draw nothing, while the others keep their own index, so patches still
  // reach the right copy.
  return (
    <EditPopupFrame
      isPreCheckIn={props.isPreCheckIn}
      isSaving={props.isSaving}
      saveFailed={props.saveFailed}
      showButton={!focused && countryFor === null}
      onSave={onSave}
      overlay={
        countryFor !== null ? (
          <CountryPickerPopup
            cultureId={cultureId ?? undefined}
            onSelect={onCountry}
            onClose={closeCountryList}
          />
        ) : null
      }
      below={
        panel ? (
          <DateChoicePanel
            requester={panel.requester}
            issueDate={panel.requester === 'ISSUE_DATE' ? panelStart(panel) : null}
            expiryDate={panel.requester === 'EXPIRY_DATE' ? panelStart(panel) : null}
            chosen={form.inputValues[panel.index]?.[dateField(panel)]}
            onChoose={(date) => patch(panel.index, { [dateField(panel)]: date })}
            onClose={() => setPanel(null)}
            onRefuse={refusedDate.onRefuse}
          />
        ) : null
      }
    >
      {anyLeft ? null : (
        <Text style={styles.noMore}>{strings('login_screen.profile.no_more_docs')}</Text>
      )}
      {rows.map(({ index, value: doc }) =>
        doc.isDeleted ? null : (
          <DocumentEditRow
            key={index}
            id={doc.identityDocumentId}
            index={index}
            doc={doc}
            issuingAuthId={doc.identityDocumentIssuingAuthorityId}
            showPickerLabel={
              doc.identityDocumentIssuingAuthorityId !== null &&
              doc.identityDocumentIssuingAuthorityId !== undefined
            }
            onDelete={onDelete}
            onInputChange={onNumber}
            onOpenCountryList={openCountryList}
            onIssuingAuthSelect={onAuthority}
            onOpenCalendar={openCalendar}
            onOpenPickerView={() => setPanel(null)}
            buttonHideCallback={setFocused}
          />
        ),
      )}
    </EditPopupFrame>
  );
}

const styles = StyleSheet.create({
  noMore: { fontFamily: Theme.MEDIUM, fontSize: 16, color: Theme.TEXT, marginBottom: 20 },
});
