import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { Keyboard, StyleSheet, Text } from 'react-native';

import type { Country } from '../../../core/api/bookingRecords';
import { useAppSelector } from '../../../core/store/hooks';
import { formatDateYYYYMMDD } from '../../../core/util/dates';
import { DatePickerPanel, type DateChangeEvent } from '../../../kit/controls/DatePickerPanel';
import { showAlert } from '../../../kit/controls/showAlert';
import { strings } from '../../../kit/texts';
import { Theme } from '../../../kit/theme/Theme';
import { CountryPickerPopup } from './CountryPickerPopup';
import { DocumentEditRow } from './DocumentEditRow';
import { authorityName, copyDocument, type DateRequester, isDateOffered } from './documentRules';
import { EditPopupFrame } from './EditPopupFrame';
import { initialForm, type ListForm, listReducer } from './FieldListEditPopup';
import type { ProfileDocument } from './profileRecords';

export interface DocumentsEditPopupProps {
  documents: ProfileDocument[];
  isSaving: boolean;
  isPreCheckIn: boolean;
  callback: (rows: ProfileDocument[]) => void;
  deletedDocCallback: (doc: ProfileDocument) => void;
  showCloseOnHeaderCallback: (shown: boolean) => void;
}

interface DatePanel {
  index: number;
  requester: 'ISSUE_DATE' | 'EXPIRY_DATE';
  dateText: string;
}

const EMPTY: never[] = [];

/** The form's copies in position order, each with its position, sorted by type (stable). */
function rowsOf(form: ListForm<ProfileDocument>) {
  return Object.keys(form.inputValues)
    .map(Number)
    .sort((a, b) => a - b)
    .map((index) => ({ index, doc: form.inputValues[index] }))
    .sort((a, b) => a.doc.identityDocumentTypeId - b.doc.identityDocumentTypeId);
}

/** Changes or deletes the person's identity documents. */
export function DocumentsEditPopup(props: DocumentsEditPopupProps) {
  const { documents, showCloseOnHeaderCallback } = props;
  const documentAuth = useAppSelector((state) => state.setup.documentAuth) ?? EMPTY;
  const cultureId = useAppSelector((state) => state.setup.cultureId);
  const [form, dispatch] = useReducer(listReducer<ProfileDocument>, documents, (docs) =>
    initialForm(docs, (doc) => ({ ...doc })),
  );
  const [focused, setFocused] = useState(false);
  // Save reports the list once; the profile closes the popup after the save.
  const reported = useRef(false);
  const [countryFor, setCountryFor] = useState<number | null>(null);
  const [panel, setPanel] = useState<DatePanel | null>(null);
  // Each row's field is drawn anew when the form is built again.
  const [generation, setGeneration] = useState(0);
  const rows = rowsOf(form);
  const rowList = rows.map((row) => row.doc);

  // A save that replaced the working list: the form starts again from its own rows, all valid.
  const openedWith = useRef(documents);
  const latestRows = useRef(rows);
  useEffect(() => {
    latestRows.current = rows;
  });
  useEffect(() => {
    if (openedWith.current === documents) return;
    openedWith.current = documents;
    latestRows.current.forEach(({ index, doc }) =>
      dispatch({ type: 'FORM_INPUT_UPDATE', input: index, value: doc, isValid: true }),
    );
    setGeneration((n) => n + 1);
  }, [documents]);

  /** Replaces fields of the copy at a position; the row keeps the validity of its number. */
  const patch = useCallback(
    (index: number, fields: Partial<ProfileDocument>) =>
      dispatch({
        type: 'FORM_INPUT_UPDATE',
        input: index,
        value: { ...form.inputValues[index], ...fields },
        isValid: form.inputValidities[index] ?? true,
      }),
    [form],
  );

  const onNumber = useCallback(
    (index: number, _id: number | undefined, text: string, isValid: boolean) =>
      dispatch({
        type: 'FORM_INPUT_UPDATE',
        input: index,
        value: { ...copyDocument(form.inputValues[index]), number: text },
        isValid,
      }),
    [form],
  );

  const onDelete = (_id: number | undefined, index: number) => {
    const own = form.inputValues[index];
    if (!own) return;
    const deleted = { ...own, isDeleted: true };
    props.deletedDocCallback(deleted);
    dispatch({ type: 'FORM_INPUT_UPDATE', input: index, value: deleted, isValid: true });
  };

  const openCountryList = (_id: number | undefined, index: number) => {
    Keyboard.dismiss();
    setPanel(null);
    setCountryFor(index);
    showCloseOnHeaderCallback(false);
  };

  const closeCountryList = () => {
    setCountryFor(null);
    showCloseOnHeaderCallback(true);
  };

  const onCountry = (country: Country) => {
    if (countryFor !== null) {
      patch(countryFor, {
        issueCountryId: country.id,
        localizedIssueCountry: country.name,
        nativeIssueCountry: country.nativeName,
      });
    }
    closeCountryList();
  };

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
  const panelStart = (p: DatePanel) => form.inputValues[p.index]?.[dateField(p)] || p.dateText;

  const setDate = (p: DatePanel, date: Date) => {
    // A date outside the offered range (typed into a browser field) is not taken.
    if (!isDateOffered(date, p.requester, panelStart(p))) return;
    patch(p.index, { [dateField(p)]: formatDateYYYYMMDD(date) });
  };

  const onDateChange = (event: DateChangeEvent, date?: Date) => {
    if (!panel) return;
    setPanel(null);
    if (event.type !== 'dismissed' && date) setDate(panel, date);
  };

  const onDatePanelDone = (date: Date) => {
    if (!panel) return;
    setPanel(null);
    if (!form.inputValues[panel.index]?.[dateField(panel)]) setDate(panel, date);
  };

  const onSave = () => {
    // The button stays pressable while the profile saves; a second report would save twice.
    if (reported.current || props.isSaving) return;
    if (form.formIsValid) {
      reported.current = true;
      props.callback(rowList);
      return;
    }
    showAlert(strings('alert.warning'), strings('login_screen.profile.error_form_valid_edit'), [
      { text: 'OK' },
    ]);
  };

  const anyLeft = rowList.some((doc) => !doc.isDeleted);

  return (
    <EditPopupFrame
      isPreCheckIn={props.isPreCheckIn}
      isSaving={props.isSaving}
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
          <DatePickerPanel
            requester={panel.requester}
            issueDate={panel.requester === 'ISSUE_DATE' ? panelStart(panel) : null}
            expiryDate={panel.requester === 'EXPIRY_DATE' ? panelStart(panel) : null}
            onDateChangeHandler={onDateChange}
            onDonePress={onDatePanelDone}
          />
        ) : null
      }
    >
      {anyLeft ? null : (
        <Text style={styles.noMore}>{strings('login_screen.profile.no_more_docs')}</Text>
      )}
      {rows.map(({ index, doc }) =>
        doc.isDeleted ? null : (
          <DocumentEditRow
            key={`${generation}-${index}`}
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
