/*
 * Collects the fields of a new identity document and hands the finished record to the parent's
 * callback; it saves nothing itself. Each field reports through update into one reducer, which
 * holds the values beside a validity flag per checked field. The country list (an overlay) and the
 * date panel (below the form) are opened by local state, and opening the list closes the panel. On
 * save, the chosen ids are looked up again in the store's lists, because the record needs names as
 * well as ids.
 */
import { useCallback, useReducer, useState } from 'react';
import { Keyboard, Platform } from 'react-native';

import type { Country, IdentityDocument } from '../../../core/api/bookingRecords';
import { useAppSelector } from '../../../core/store/hooks';
import { formatDate } from '../../../core/util/dates';
import { PickerField } from '../../../kit/controls/PickerField';
import { SelectRow } from '../../../kit/controls/SelectRow';
import { showAlert } from '../../../kit/controls/showAlert';
import { ValidatedInput } from '../../../kit/controls/ValidatedInput';
import { strings } from '../../../kit/texts';
import { CountryPickerPopup } from './CountryPickerPopup';
import { authorityItems, NUMBER_RULES, numberKeyboard, typeItems } from './documentRules';
import { DateChoicePanel } from './DateChoicePanel';
import { EditPopupFrame } from './EditPopupFrame';
import { ProfileParamsGate, useProfileParamsLoaded } from './ProfileParamsGate';
import { useRefusedDate } from './useRefusedDate';

interface AddValues {
  identityDocumentTypeId: number | null;
  number: string | null;
  issueCountryId: string | null;
  identityDocumentIssuingAuthorityId: number | null;
  issueDate: string | null;
  expiryDate: string | null;
  isDeleted: boolean | null;
  issueEntityId: number | null;
  issueFreeText: string | null;
}

/**
 * The fields that must be valid before the form can be saved. Both dates are among them, so a
 * document without an expiry date does not pass.
 */
type Checked =
  | 'identityDocumentTypeId'
  | 'number'
  | 'issueCountryId'
  | 'identityDocumentIssuingAuthorityId'
  | 'issueDate'
  | 'expiryDate';

interface AddForm {
  inputValues: AddValues;
  inputValidities: Record<Checked, boolean>;
  formIsValid: boolean;
}

type AddAction = {
  type: 'FORM_CONTENT_UPDATE';
  input: Checked;
  value: string | number | null;
  isValid: boolean;
};

/**
 * Every flag starts as false, so a field that has never been touched blocks saving just as a wrong
 * one does.
 */
const EMPTY_FORM: AddForm = {
  inputValues: {
    identityDocumentTypeId: null,
    number: null,
    issueCountryId: null,
    identityDocumentIssuingAuthorityId: null,
    issueDate: null,
    expiryDate: null,
    isDeleted: null,
    issueEntityId: null,
    issueFreeText: null,
  },
  inputValidities: {
    identityDocumentTypeId: false,
    number: false,
    issueCountryId: false,
    identityDocumentIssuingAuthorityId: false,
    issueDate: false,
    expiryDate: false,
  },
  formIsValid: false,
};

/**
 * formIsValid is worked out from the new flags, not the old state, so it is right in the same
 * update. With five flags true, the report that makes the sixth true turns it true at once; a
 * later invalid number turns it false again while the other values stay.
 */
function addReducer(state: AddForm, action: AddAction): AddForm {
  const inputValidities = { ...state.inputValidities, [action.input]: action.isValid };
  return {
    inputValues: { ...state.inputValues, [action.input]: action.value },
    inputValidities,
    formIsValid: Object.values(inputValidities).every(Boolean),
  };
}

type Requester = 'issueDate' | 'expiryDate';

/**
 * One shared array stands in while a list is missing, so the fallback keeps the same identity from
 * render to render. The never[] type lets it stand for a list of any element type.
 */
const EMPTY: never[] = [];

export interface DocumentAddPopupProps {
  isSaving: boolean;
  saveFailed: boolean;
  isPreCheckIn: boolean;
  callback: (doc: IdentityDocument) => void;
  showCloseOnHeaderCallback: (shown: boolean) => void;
}

/** Builds one new identity document. */
export function DocumentAddPopup(props: DocumentAddPopupProps) {
  const { showCloseOnHeaderCallback } = props;
  const cultureId = useAppSelector((state) => state.setup.cultureId);
  const documentTypes = useAppSelector((state) => state.setup.documentTypes) ?? EMPTY;
  const documentAuth = useAppSelector((state) => state.setup.documentAuth) ?? EMPTY;
  const loaded = useProfileParamsLoaded(['documentTypes', 'documentAuth']);
  const [form, dispatch] = useReducer(addReducer, EMPTY_FORM);
  // The whole country is kept beside the id in the form, because the finished document also needs
  // its name and native name. onCountry sets both together, and they must stay in step.
  const [country, setCountry] = useState<Country | null>(null);
  const [countryOpen, setCountryOpen] = useState(false);
  // Names the date being chosen, and null means the panel is closed. One value for both dates
  // means that only one panel can be open at a time.
  const [requester, setRequester] = useState<Requester | null>(null);
  const refusedDate = useRefusedDate();
  const [focused, setFocused] = useState(false);
  const v = form.inputValues;
  const ios = Platform.OS === 'ios';

  const update = useCallback(
    (input: Checked, value: string | number | null, isValid: boolean) =>
      dispatch({ type: 'FORM_CONTENT_UPDATE', input, value, isValid }),
    [],
  );

  const onNumber = useCallback(
    (_id: string | number, text: string | null, isValid: boolean) =>
      update('number', text, isValid),
    [update],
  );

  // The keyboard and the date panel are put away first, so neither stays open along with the list.
  // The parent is told to hide the header's close control while the list is up, and
  // closeCountryList shows it again; each path out of the list has to go through that function.
  const openCountryList = () => {
    Keyboard.dismiss();
    setRequester(null);
    setCountryOpen(true);
    showCloseOnHeaderCallback(false);
  };

  const closeCountryList = () => {
    setCountryOpen(false);
    showCloseOnHeaderCallback(true);
  };

  // A country can only come from the list, so it is valid as soon as it is chosen. Closing goes
  // through closeCountryList, which also brings back the header's close control.
  const onCountry = (chosen: Country) => {
    setCountry(chosen);
    update('issueCountryId', chosen.id, true);
    closeCountryList();
  };

  const onSave = () => {
    // A refused date never reaches the form, which keeps the date it had before. If 2015-01-01 is
    // held and a later entry is refused, the form still counts as valid, so the refusal has to be
    // asked about before the form check.
    if (!refusedDate.allowsSave()) return;
    const type = documentTypes.find((t) => t.identityDocumentTypeId === v.identityDocumentTypeId);
    const authority = documentAuth.find(
      (a) => a.identityDocumentIssuingAuthorityId === v.identityDocumentIssuingAuthorityId,
    );
    // A valid form is not enough: the chosen type and authority must still be found in the store's
    // lists. The remaining checks also narrow the types, so the record below can be built without
    // null cases.
    if (!form.formIsValid || !type || !authority || !country || v.number === null) {
      showAlert(strings('alert.warning'), strings('login_screen.profile.error_form_valid_add'), [
        { text: 'OK' },
      ]);
      return;
    }
    // The country's names and the names of the type and authority are written into the document
    // along with their ids, so it can be shown without another lookup. It carries no document id.
    props.callback({
      number: v.number,
      issueDate: v.issueDate,
      expiryDate: v.expiryDate,
      issueCountryId: country.id,
      localizedIssueCountry: country.name,
      nativeIssueCountry: country.nativeName,
      issueEntityId: null,
      issueFreeText: null,
      identityDocumentType: type.name,
      identityDocumentIssuingAuthority: authority.name,
      identityDocumentTypeId: type.identityDocumentTypeId,
      identityDocumentIssuingAuthorityId: authority.identityDocumentIssuingAuthorityId,
      isDeleted: false,
    });
  };

  // Builds the row for either date, whose name is also the key of its value in the form. The
  // caption serves as the default label while no date is chosen.
  const dateRow = (which: Requester) => {
    const caption = strings(
      which === 'issueDate'
        ? 'login_screen.profile.issuing_date'
        : 'login_screen.profile.expiration_date',
    );
    const date = v[which];
    return (
      <SelectRow
        title={caption}
        label={date ? formatDate(date, cultureId) : null}
        defaultLabel={caption}
        onPress={() => {
          // The keyboard is dismissed before the panel opens, as the number field may still have
          // focus. Pressing the other date row while the panel is open just switches it to that
          // date.
          Keyboard.dismiss();
          setRequester(which);
        }}
      />
    );
  };

  // The button gives way to whatever else needs the room: the country list on all platforms, a
  // focused number field on Android, and the open date panel on iOS, where the panel stays until
  // Done is pressed.
  const showButton = !countryOpen && !(Platform.OS === 'android' && focused) && !(ios && requester);

  return (
    <EditPopupFrame
      isPreCheckIn={props.isPreCheckIn}
      isSaving={props.isSaving}
      saveFailed={props.saveFailed}
      showButton={loaded && showButton}
      onSave={onSave}
      overlay={
        countryOpen ? (
          <CountryPickerPopup
            cultureId={cultureId ?? undefined}
            onSelect={onCountry}
            onClose={closeCountryList}
          />
        ) : null
      }
      below={
        requester ? (
          <DateChoicePanel
            requester={requester}
            issueDate={requester === 'issueDate' ? v.issueDate : null}
            expiryDate={requester === 'expiryDate' ? v.expiryDate : null}
            chosen={v[requester]}
            onChoose={(date) => update(requester, date, true)}
            onClose={() => setRequester(null)}
            onRefuse={refusedDate.onRefuse}
          />
        ) : null
      }
    >
      <ProfileParamsGate loaded={loaded}>
        <PickerField
          items={typeItems(documentTypes)}
          placeholder={{ label: strings('login_screen.profile.doc_type_select') }}
          label={strings('login_screen.profile.doc_type_select')}
          showLabel={v.identityDocumentTypeId !== null}
          onOpenPickerView={() => setRequester(null)}
          callback={(_label, key) =>
            update('identityDocumentTypeId', key === null ? null : Number(key), key !== null)
          }
        />
        <ValidatedInput
          id="number"
          label={strings('login_screen.profile.doc_number')}
          waitForBlur
          upperCased
          autoCapitalize="characters"
          keyboardType={numberKeyboard()}
          {...NUMBER_RULES}
          onFocusCallback={() => setFocused(true)}
          onBlurCallback={() => setFocused(false)}
          onInputChange={onNumber}
        />
        <SelectRow
          title={strings('login_screen.profile.issuing_country')}
          label={country ? country.nativeName || country.name : null}
          defaultLabel={strings('login_screen.profile.issuing_country')}
          onPress={openCountryList}
        />
        <PickerField
          items={authorityItems(documentAuth)}
          placeholder={{ label: strings('login_screen.profile.issuing_authority_select') }}
          label={strings('login_screen.profile.issuing_authority_select')}
          showLabel={v.identityDocumentIssuingAuthorityId !== null}
          onOpenPickerView={() => setRequester(null)}
          callback={(_label, key) =>
            update(
              'identityDocumentIssuingAuthorityId',
              key === null ? null : Number(key),
              key !== null,
            )
          }
        />
        {dateRow('issueDate')}
        {dateRow('expiryDate')}
      </ProfileParamsGate>
    </EditPopupFrame>
  );
}
