/*
 * Covers a person's licence plates: a card listing them, a popup to add one and a popup to edit or
 * delete them. The card only asks for a popup by name through openPopup, and PlatesPopups draws
 * the one that popup currently names. Every change leaves through applyEdit, which gets an action
 * name and a description of the change to the licencePlates list. Neither the card nor the popups
 * alter the record themselves.
 */
import { useCallback, useReducer, useState } from 'react';
import { Platform, useWindowDimensions } from 'react-native';

import type { LicencePlate } from '../../../core/api/bookingRecords';
import { LabelValueBlock } from '../../../kit/controls/LabelValueBlock';
import { showAlert } from '../../../kit/controls/showAlert';
import { ValidatedInput } from '../../../kit/controls/ValidatedInput';
import { strings } from '../../../kit/texts';
import { AddNewLink } from './AddNewLink';
import { EditPopupFrame } from './EditPopupFrame';
import { FieldListEditPopup } from './FieldListEditPopup';
import { ProfileCardFrame } from './ProfileCardFrame';
import type { SectionProps } from './sectionTypes';

/**
 * Shared by the add and edit popups, so a plate is required in both.
 */
const PLATE_RULES = { required: true };
/**
 * Android's visible-password keyboard keeps suggestions from altering a plate code; other
 * platforms use their default one. The constants keep their literal types so that they fit the
 * input's prop.
 */
const keyboard = () =>
  Platform.OS === 'android' ? ('visible-password' as const) : ('default' as const);

/** The plate's fifteen fields, nothing else. */
function copyPlate(p: LicencePlate): LicencePlate {
  // Fields are named one by one so that extra properties on the incoming object are left behind. A
  // field added to the plate type must be added here too, or editing drops it.
  const copy: LicencePlate = {
    plateCode: p.plateCode,
    isDeleted: p.isDeleted,
    brand: p.brand,
    clientId: p.clientId,
    contractId: p.contractId,
    contractName: p.contractName,
    country: p.country,
    countryId: p.countryId,
    model: p.model,
    serialNumber: p.serialNumber,
    status: p.status,
    stayId: p.stayId,
    wellKnownVehicleTypeId: p.wellKnownVehicleTypeId,
    wellKnownVehicleTypeName: p.wellKnownVehicleTypeName,
  };
  // Copied only when the key exists. A plate just added has no such key, and a plain assignment
  // would give its copy one holding undefined.
  if ('licensePlateId' in p) copy.licensePlateId = p.licensePlateId;
  return copy;
}

/** The licence plates, in the list's order. */
export function PlatesCard({ record, openPopup }: SectionProps) {
  // The list's full length decides the edit glyph, while the drawing below skips plates that are
  // deleted or have no code. A list holding only deleted plates therefore still shows the glyph
  // and opens the popup, which then says that none are left.
  const plates = record.licencePlates;
  return (
    <ProfileCardFrame
      title={strings('login_screen.profile.title_plates')}
      showEditIcon={plates.length > 0}
      onPressIcon={() => openPopup('platesEdit')}
    >
      {plates.map((plate, n) =>
        plate.isDeleted || !plate.plateCode ? null : (
          <LabelValueBlock
            key={n}
            style={{ marginTop: 20 }}
            title={strings('login_screen.profile.plate_number')}
            content={plate.plateCode.toUpperCase()}
          />
        ),
      )}
      <AddNewLink onPress={() => openPopup('plateAdd')} />
    </ProfileCardFrame>
  );
}

/**
 * Holds the one field of a new plate and builds the full record on saving.
 */
function PlateAddPopup(props: SectionProps & { callback: (plate: LicencePlate) => void }) {
  const { width } = useWindowDimensions();
  // Each input report replaces the whole state, so the text and its validity always come from the
  // same report. Both start as null, meaning that the field has not reported yet.
  const [form, dispatch] = useReducer(
    (
      _state: { plateCode: string | null; valid: boolean | null },
      action: { value: string | null; isValid: boolean },
    ) => ({ plateCode: action.value, valid: action.isValid }),
    { plateCode: null, valid: null },
  );
  const [focused, setFocused] = useState(false);
  const onInput = useCallback(
    (_id: string | number, value: string | null, isValid: boolean) => dispatch({ value, isValid }),
    [],
  );
  const onSave = () => {
    // Anything but an exact true is refused, which covers the untouched field, whose validity is
    // still null. The null test on the code also narrows its type for the record built below.
    if (form.valid !== true || form.plateCode === null) {
      showAlert(strings('alert.warning'), strings('login_screen.profile.error_form_valid_add'), [
        { text: 'OK' },
      ]);
      return;
    }
    // Only the code comes from the user; the other fields get fixed starting values. No
    // licensePlateId is set, so the key is absent from the entry.
    props.callback({
      plateCode: form.plateCode,
      isDeleted: false,
      status: 0,
      brand: null,
      clientId: null,
      contractId: null,
      contractName: null,
      country: null,
      countryId: null,
      model: null,
      serialNumber: null,
      stayId: null,
      wellKnownVehicleTypeId: null,
      wellKnownVehicleTypeName: null,
    });
  };
  return (
    <EditPopupFrame
      isPreCheckIn={props.isPreCheckIn}
      isSaving={props.isSaving}
      saveFailed={props.saveFailed}
      showButton={Platform.OS === 'android' ? !focused : true}
      onSave={onSave}
    >
      <ValidatedInput
        id="plateCode"
        label={strings('login_screen.profile.plate_number')}
        upperCased
        autoCapitalize="characters"
        keyboardType={keyboard()}
        width={width * 0.9}
        {...PLATE_RULES}
        onFocusCallback={() => setFocused(true)}
        onBlurCallback={() => setFocused(false)}
        onInputChange={onInput}
      />
    </EditPopupFrame>
  );
}

/**
 * Names the record's list in each edit sent to applyEdit; the constant keeps its literal type,
 * which the shorthand properties below rely on.
 */
const list = 'licencePlates';

/** The plates' popups, one at a time. */
export function PlatesPopups(props: SectionProps) {
  const { record, popup, applyEdit } = props;
  // Saving replaces the whole list with the form's rows, while a deletion is sent at once as an
  // edit of its own. The deletion's promise is returned because the list form needs the outcome;
  // the save's is not awaited here. Codes are shown upper-cased even if they were stored
  // otherwise.
  if (popup === 'platesEdit') {
    return (
      <FieldListEditPopup<LicencePlate>
        items={record.licencePlates}
        isSaving={props.isSaving}
        saveFailed={props.saveFailed}
        isPreCheckIn={props.isPreCheckIn}
        copy={copyPlate}
        captionOf={() => strings('login_screen.profile.plate_number')}
        valueOf={(p) => (p.plateCode ?? '').toUpperCase()}
        withValue={(p, text) => ({ ...copyPlate(p), plateCode: text })}
        rulesOf={() => PLATE_RULES}
        errorTextOf={() => strings('login_screen.profile.error')}
        upperCased
        fieldProps={() => ({ keyboardType: keyboard() })}
        noMoreKey="login_screen.profile.no_more_plates"
        callback={(rows) => void applyEdit('EDIT_PLATE', { type: 'replace', list, rows })}
        deletedCallback={(own, entry) =>
          applyEdit('DELETE_PLATE', { type: 'delete', list, own, entry })
        }
      />
    );
  }
  // Adding sends one entry under the same action name as editing; the change type tells the two
  // apart.
  if (popup === 'plateAdd') {
    return (
      <PlateAddPopup
        {...props}
        callback={(entry) => void applyEdit('EDIT_PLATE', { type: 'add', list, entry })}
      />
    );
  }
  return null;
}
