/*
 * Shows a profile's contacts on a card and supplies the two popups that change them. The card
 * sorts the record's contacts and prints a type's caption only where a run of that type starts;
 * its icon and link ask the parent, through openPopup, for 'contactsEdit' or 'contactAdd'. The
 * parent hands the chosen name back as popup, and ContactsPopups draws the matching form. Neither
 * form writes to the record: each result goes to applyEdit as a replace, delete or add on the
 * contacts list. The add form keeps its values and their validity in one reducer, and the chosen
 * type decides the rules, error text and keyboard of the content field.
 */
import { useCallback, useReducer, useState } from 'react';
import { Platform, useWindowDimensions } from 'react-native';

import type { Contact } from '../../../core/api/bookingRecords';
import { useAppSelector } from '../../../core/store/hooks';
import { LabelValueBlock } from '../../../kit/controls/LabelValueBlock';
import { PickerField } from '../../../kit/controls/PickerField';
import { showAlert } from '../../../kit/controls/showAlert';
import { ValidatedInput } from '../../../kit/controls/ValidatedInput';
import { strings } from '../../../kit/texts';
import { sizeFor } from '../../../kit/theme/device';
import { AddNewLink } from './AddNewLink';
import { contactErrorText, contactRules, EMAIL_TYPE, sortByType, startsRun } from './contactRules';
import { EditPopupFrame } from './EditPopupFrame';
import { FieldListEditPopup } from './FieldListEditPopup';
import { ProfileCardFrame } from './ProfileCardFrame';
import { ProfileParamsGate, useProfileParamsLoaded } from './ProfileParamsGate';
import type { SectionProps } from './sectionTypes';

/**
 * Uses || rather than ??, so an empty localized text also falls back to the description. The
 * result is '' when both are missing, and the card then leaves that contact out.
 */
const captionOf = (c: Contact) => c.localizedDescription || c.description || '';

/**
 * On Android the type is ignored. Elsewhere only the e-mail type gets the e-mail keyboard; a null
 * or undefined type, as before a choice is made, gets the number pad.
 */
function keyboardOf(typeId: number | null | undefined) {
  if (Platform.OS === 'android') return 'visible-password' as const;
  return typeId === EMAIL_TYPE ? ('email-address' as const) : ('number-pad' as const);
}

/** The contact's six fields, nothing else. */
function copyContact(c: Contact): Contact {
  const copy: Contact = {
    description: c.description,
    localizedDescription: c.localizedDescription,
    content: c.content,
    isDeleted: c.isDeleted,
    contactTypeId: c.contactTypeId,
  };
  // The id is copied only when the source has the key, so a contact without one yields a copy that
  // lacks the key too, rather than one holding contactId: undefined.
  if ('contactId' in c) copy.contactId = c.contactId;
  return copy;
}

/** The e-mail addresses and numbers, grouped by type under one caption each. */
export function ContactsCard({ record, openPopup }: SectionProps) {
  const contacts = sortByType(record.contacts);
  // Index n of runStarts belongs to index n of contacts, so both must come from the same sorted
  // array. For sorted types 1, 1, 2 the captions stand over the first and third blocks; the second
  // gets a null title and no top margin, which joins it to the block above.
  const runStarts = startsRun(contacts, (c) => c.contactTypeId);
  const blocks = contacts.map((contact, n) => {
    if (contact.isDeleted) return null;
    const sameType = !runStarts[n];
    if (!contact.content || !captionOf(contact)) return null;
    return (
      <LabelValueBlock
        key={n}
        title={sameType ? null : captionOf(contact)}
        content={contact.content}
        style={sameType ? { marginTop: 0 } : { marginTop: 20 }}
      />
    );
  });
  return (
    <ProfileCardFrame
      title={strings('login_screen.profile.title_contacts')}
      showEditIcon={contacts.length > 0}
      onPressIcon={() => openPopup('contactsEdit')}
    >
      {blocks}
      <AddNewLink onPress={() => openPopup('contactAdd')} />
    </ProfileCardFrame>
  );
}

interface AddForm {
  inputValues: { contactTypeId: number | null; content: string | null };
  /**
   * Null means not judged yet, as opposed to false for a judged and refused value. Both keep the
   * form invalid.
   */
  inputValidities: { contactTypeId: boolean | null; content: boolean | null };
  formIsValid: boolean;
}

type AddAction = {
  type: 'FORM_CONTENT_UPDATE' | 'FORM_TYPE_UPDATE';
  input: 'contactTypeId' | 'content';
  value: number | string | null;
  isValid: boolean;
};

const EMPTY_ADD: AddForm = {
  inputValues: { contactTypeId: null, content: null },
  inputValidities: { contactTypeId: null, content: null },
  formIsValid: false,
};

/**
 * Choosing a type starts again from EMPTY_ADD, because content that was valid for one type may
 * break the rules of another. With type 1 and valid content held, choosing type 2 leaves
 * contactTypeId 2 (valid) and content null (not judged), so formIsValid drops to false until
 * content is reported again. A content update builds on the current state and keeps the type.
 */
function addReducer(state: AddForm, action: AddAction): AddForm {
  const base = action.type === 'FORM_TYPE_UPDATE' ? EMPTY_ADD : state;
  const inputValidities = { ...base.inputValidities, [action.input]: action.isValid };
  return {
    inputValues: { ...base.inputValues, [action.input]: action.value },
    inputValidities,
    formIsValid: inputValidities.contactTypeId === true && inputValidities.content === true,
  };
}

function ContactAddPopup(props: SectionProps & { callback: (contact: Contact) => void }) {
  const { width } = useWindowDimensions();
  const contactTypes = useAppSelector((state) => state.setup.contactTypes);
  const types = Array.isArray(contactTypes) ? contactTypes : [];
  // Guards both the fields, through ProfileParamsGate, and the save button, so nothing can be
  // saved before the contact types are loaded.
  const loaded = useProfileParamsLoaded(['contactTypes']);
  const [form, dispatch] = useReducer(addReducer, EMPTY_ADD);
  const [focused, setFocused] = useState(false);
  // A new type empties the field: it is drawn anew.
  const [typeGeneration, setTypeGeneration] = useState(0);
  const typeId = form.inputValues.contactTypeId;

  // The empty dependency list keeps one function for the popup's whole life. That is sound because
  // dispatch never changes and nothing else is captured from a render.
  const onContent = useCallback(
    (_id: string | number, value: string | null, isValid: boolean) =>
      dispatch({ type: 'FORM_CONTENT_UPDATE', input: 'content', value, isValid }),
    [],
  );

  const onSave = () => {
    // The form holds only the type's id, so the type is looked up again to get its descriptions.
    // An id that is no longer in the list is treated like an incomplete form: the guest sees the
    // alert and nothing is passed on.
    const type = types.find((t) => t.contactTypeId === typeId);
    if (!form.formIsValid || !type || form.inputValues.content === null) {
      showAlert(strings('alert.warning'), strings('login_screen.profile.error_form_valid_add'), [
        { text: 'OK' },
      ]);
      return;
    }
    // The new contact carries no contactId. Missing descriptions become '' so that both fields
    // hold strings.
    props.callback({
      contactTypeId: type.contactTypeId,
      content: form.inputValues.content,
      isDeleted: false,
      description: type.description ?? '',
      localizedDescription: type.localizedDescription ?? '',
    });
  };

  return (
    <EditPopupFrame
      isPreCheckIn={props.isPreCheckIn}
      isSaving={props.isSaving}
      saveFailed={props.saveFailed}
      showButton={loaded && (Platform.OS === 'android' ? !focused : true)}
      onSave={onSave}
    >
      <ProfileParamsGate loaded={loaded}>
        <PickerField
          items={types.map((t) => ({
            label: t.localizedDescription,
            value: t.localizedDescription,
            key: t.contactTypeId,
          }))}
          placeholder={{ label: strings('login_screen.profile.contact_type_select') }}
          label={strings('login_screen.profile.contact_type_select')}
          showLabel={typeId !== null}
          callback={(_label, key) => {
            // The counter is part of the content field's key, so raising it makes React discard
            // the field with its typed text and mount a new one. The reducer clears only the
            // form's copy; without this step the old text could stay on screen while the form
            // holds null.
            setTypeGeneration((n) => n + 1);
            // A null key, meaning no choice, stores null and marks the type invalid, which also
            // locks the content field through editable. Any other key is turned into a number,
            // because onSave compares it with contactTypeId by ===.
            dispatch({
              type: 'FORM_TYPE_UPDATE',
              input: 'contactTypeId',
              value: key === null ? null : Number(key),
              isValid: key !== null,
            });
          }}
        />
        <ValidatedInput
          key={`content-${typeGeneration}`}
          id="content"
          label={strings('login_screen.profile.content')}
          editable={typeId !== null}
          showError={typeId !== null}
          errorText={contactErrorText(typeId)}
          width={width * sizeFor(0.9, 0.7)}
          autoCapitalize="none"
          keyboardType={keyboardOf(typeId)}
          returnKeyType="done"
          {...contactRules(typeId)}
          onFocusCallback={() => setFocused(true)}
          onBlurCallback={() => setFocused(false)}
          onInputChange={onContent}
        />
      </ProfileParamsGate>
    </EditPopupFrame>
  );
}

const list = 'contacts';

/** The contacts' popups, one at a time, as the profile screen opens them. */
export function ContactsPopups(props: SectionProps) {
  const { record, popup, applyEdit } = props;
  // The edit popup works on copies made by copyContact. Changed text yields a new object through
  // withValue, so the record's own contacts are not altered by typing.
  if (popup === 'contactsEdit') {
    return (
      <FieldListEditPopup<Contact>
        items={record.contacts}
        isSaving={props.isSaving}
        saveFailed={props.saveFailed}
        isPreCheckIn={props.isPreCheckIn}
        copy={copyContact}
        order={(a, b) => a.contactTypeId - b.contactTypeId}
        captionOf={captionOf}
        valueOf={(c) => c.content}
        withValue={(c, text) => ({ ...copyContact(c), content: text })}
        rulesOf={(c) => contactRules(c.contactTypeId)}
        errorTextOf={(c) => contactErrorText(c.contactTypeId)}
        fieldProps={(c) => ({ keyboardType: keyboardOf(c.contactTypeId), returnKeyType: 'done' })}
        noMoreKey="login_screen.profile.no_more_contacts"
        callback={(rows) => void applyEdit('EDIT_CONTACT', { type: 'replace', list, rows })}
        deletedCallback={(own, entry) =>
          applyEdit('DELETE_CONTACT', { type: 'delete', list, own, entry })
        }
      />
    );
  }
  if (popup === 'contactAdd') {
    return (
      <ContactAddPopup
        {...props}
        callback={(entry) => void applyEdit('EDIT_CONTACT', { type: 'add', list, entry })}
      />
    );
  }
  // Any other popup name, or none, draws nothing here.
  return null;
}
