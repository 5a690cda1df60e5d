/*
 * Runs the form for a person's names, birth, residence, citizenship and advertising choice. Values
 * and validity sit in one reducer, and each change reaches it through update. Countries and places
 * are chosen in an overlay, the birth date in a panel below the form; picker says which of them is
 * open and target which field an overlay choice belongs to. A place depends on its country, so the
 * country has to be chosen first and a new one empties the place. Saving passes the values to
 * callback only when the date check and the form's validity both agree.
 */
import { useCallback, useReducer, useState } from 'react';
import { Keyboard, Platform, useWindowDimensions, View } from 'react-native';

import type { City, Client, Country } from '../../../core/api/bookingRecords';
import { useAppSelector, useCultureId } from '../../../core/store/hooks';
import { formatDate } from '../../../core/util/dates';
import { capitalizeEachWord } from '../../../core/util/textHelpers';
import { SelectRow } from '../../../kit/controls/SelectRow';
import { showAlert } from '../../../kit/controls/showAlert';
import { TwoOptionRadio } from '../../../kit/controls/TwoOptionRadio';
import { ValidatedInput } from '../../../kit/controls/ValidatedInput';
import { strings, type TextKey } from '../../../kit/texts';
import { CitySearchPopup } from './CitySearchPopup';
import { CountryPickerPopup } from './CountryPickerPopup';
import { DateChoicePanel } from './DateChoicePanel';
import { EditPopupFrame } from './EditPopupFrame';
import {
  countryIdOf,
  countryNameOf,
  countryPatch,
  type CountryTarget,
  isPlaceTarget,
  NO_PLACE,
  PLACE_FIELDS,
  PLACE_OF_COUNTRY,
  placeNameOf,
  placePatch,
  type PlaceTarget,
} from './personalFields';
import {
  initialPersonalForm,
  type PersonalInfoValues,
  type PersonalInput,
  personalFormReducer,
} from './personalForm';
import { useRefusedDate } from './useRefusedDate';

export type { PersonalInfoValues } from './personalForm';

export interface PersonalInfoEditPopupProps {
  user: Client;
  isPreCheckIn: boolean;
  isSaving: boolean;
  saveFailed: boolean;
  minBirthDate?: Date | string | null;
  maxBirthDate?: Date | string | null;
  callback: (values: PersonalInfoValues) => void;
  /**
   * Told false when a country or place overlay opens and true when it closes. The date panel does
   * not call it.
   */
  showCloseOnHeaderCallback: (shown: boolean) => void;
}

/**
 * At most one picker is open, since a single value holds the state; null means none.
 */
type Picker = 'country' | 'place' | 'date' | null;
type TextInput = 'firstName' | 'lastName' | 'residenceAddress' | 'residenceZipCode';

/** The rows that open the country list or the place search, with their texts. */
const SELECT_ROWS: Record<CountryTarget | PlaceTarget, { title: TextKey; placeholder: TextKey }> = {
  birthCountry: {
    title: 'login_screen.profile.birth_country',
    placeholder: 'login_screen.profile.birth_country_placeholder',
  },
  birthPlace: {
    title: 'login_screen.profile.birth_place',
    placeholder: 'login_screen.profile.birth_place_placeholder',
  },
  residenceCountry: {
    title: 'login_screen.profile.residence_country',
    placeholder: 'login_screen.profile.residence_country_placeholder',
  },
  residenceCity: {
    title: 'login_screen.profile.residence_city',
    placeholder: 'login_screen.profile.residence_city_placeholder',
  },
  citizenCountry: {
    title: 'login_screen.profile.citizen_country',
    placeholder: 'login_screen.profile.citizen_country_placeholder',
  },
};

/**
 * Doubles as the list of text inputs: isTextInput looks an id up among these keys, so a new text
 * field needs its entry here or its changes are dropped.
 */
const TEXT_LABELS: Record<TextInput, TextKey> = {
  firstName: 'login_screen.profile.first_name',
  lastName: 'login_screen.profile.last_name',
  residenceAddress: 'login_screen.profile.residence_address',
  residenceZipCode: 'login_screen.profile.residence_ZIP',
};

/**
 * Narrows the loose id that an input reports to one of the form's text fields.
 */
const isTextInput = (id: string | number): id is TextInput =>
  typeof id === 'string' && id in TEXT_LABELS;

/**
 * Only null, undefined and the empty string count as missing; false or 0 would count as given.
 */
const given = (value: unknown) => value !== null && value !== undefined && value !== '';
/**
 * Maps an answer to the radio's state: true gives 1, the first option, false gives 2, the second,
 * and null gives 0, so an unanswered question is not shown as a "no".
 */
const radioState = (value: boolean | null) => (value === true ? 1 : value === false ? 2 : 0);

/** The form behind the personal-information card. */
export function PersonalInfoEditPopup(props: PersonalInfoEditPopupProps) {
  const { user, showCloseOnHeaderCallback } = props;
  const { width } = useWindowDimensions();
  const cultureId = useCultureId();
  const facilityId = useAppSelector((state) => state.auth.userFacilityId);
  const settings = useAppSelector((state) => state.setup.settings);
  // The initializer turns user into the starting form on the first render only. A later change of
  // the user prop does not overwrite what has been entered.
  const [form, dispatch] = useReducer(personalFormReducer, user, initialPersonalForm);
  const [picker, setPicker] = useState<Picker>(null);
  const refusedDate = useRefusedDate();
  // The field the open overlay writes to. It keeps its last value after closing, so picker, not
  // target, tells whether an overlay is open.
  const [target, setTarget] = useState<CountryTarget | PlaceTarget>('birthCountry');
  const [focused, setFocused] = useState(false);
  // What the person had when the popup opened decides what may be changed.
  const [opened] = useState(() => ({
    firstName: given(user.firstName),
    lastName: given(user.lastName),
    birthDate: given(user.birthDate),
  }));
  const android = Platform.OS === 'android';
  const ios = Platform.OS === 'ios';
  const v = form.inputValues;

  // True only if the entry of the user's own facility has the flag set to exactly true. Missing
  // settings, an unknown facility or an absent flag all give false, which locks a birth date that
  // was already present at opening. A date that was missing then stays open to entry either way.
  const editBirthDate =
    settings?.facilityData?.find((f) => f.facilityId === facilityId)
      ?.reservedAreaEditBirthdateEnabled === true;

  // The single way into the reducer for all inputs. Its empty dependency list keeps the function
  // the same between renders, which onText relies on for its own stability.
  const update = useCallback(
    (input: PersonalInput, value: PersonalInfoValues[PersonalInput], isValid: boolean) => {
      // A change to any other field closes the date panel but leaves a country or place overlay
      // alone. The updater form reads the current picker, since this memoized function would
      // otherwise see the one from the first render.
      if (input !== 'birthDate') setPicker((open) => (open === 'date' ? null : open));
      dispatch({ type: 'FORM_INPUT_UPDATE', input, value, isValid });
    },
    [],
  );

  const onText = useCallback(
    (id: string | number, value: string | null, isValid: boolean) => {
      if (isTextInput(id)) update(id, value, isValid);
    },
    [update],
  );

  // Looks up which country field the place belongs to and reads that country's id from the current
  // form values, so a country chosen a moment ago already counts.
  const placeCountry = (which: PlaceTarget) => {
    const country = PLACE_FIELDS[which].country;
    return countryIdOf(v[country], country);
  };

  // Opens the country list or the place search for one field. A place without a country id stops
  // at an alert, before target, picker or the header is touched. For example, pressing birthPlace
  // with no birth country leaves everything as it was.
  const openPicker = (which: CountryTarget | PlaceTarget) => {
    if (isPlaceTarget(which) && !placeCountry(which)) {
      showAlert(strings('alert.warning'), strings(PLACE_FIELDS[which].noCountry), [{ text: 'OK' }]);
      return;
    }
    setTarget(which);
    setPicker(isPlaceTarget(which) ? 'place' : 'country');
    showCloseOnHeaderCallback(false);
  };

  // Undoes what openPicker did, header included. Each way out of an overlay has to come through
  // here, or the header's close control would stay switched off.
  const closePicker = () => {
    setPicker(null);
    showCloseOnHeaderCallback(true);
  };

  // Stores the chosen country as valid. The type guard is there because target may also name a
  // place, which cannot take a country.
  const onCountry = (country: Country) => {
    if (isPlaceTarget(target)) return;
    update(target, countryPatch(target, country), true);
    const place = PLACE_OF_COUNTRY[target];
    // The old place belonged to the previous country, so it is emptied and marked invalid, and a
    // new one has to be chosen before the form can pass. This happens even when the same country
    // is picked again. A country without a dependent place skips the step.
    if (place) update(place, placePatch(place, NO_PLACE), false);
    closePicker();
  };

  // Stores a city from the search results with its id and clears the free text, so a typed place
  // entered earlier does not linger beside it.
  const onCity = (city: City) => {
    if (!isPlaceTarget(target)) return;
    // Stands in for whichever of the two names is empty. With a nativeName but no localizedName,
    // the native name is kept and the localized one becomes this description; with neither name
    // nor description the result is an empty string.
    const described = capitalizeEachWord(city.description);
    update(
      target,
      placePatch(target, {
        localized: city.localizedName || described || '',
        native: city.nativeName || described || '',
        id: city.entityId,
        free: null,
      }),
      true,
    );
    closePicker();
  };

  // Takes a place typed by hand. The same text fills both names and the free field, and the id
  // becomes null because no listed city stands behind it.
  const onFreeText = (text: string) => {
    if (!isPlaceTarget(target)) return;
    update(
      target,
      placePatch(target, { localized: text, native: text, id: null, free: text }),
      true,
    );
    closePicker();
  };

  // The date check comes first and can end the save with no alert from here. After it, an invalid
  // form raises the warning, and only a valid one reaches callback.
  const onSave = () => {
    if (!refusedDate.allowsSave()) return;
    if (form.formIsValid) {
      props.callback(form.inputValues);
      return;
    }
    showAlert(strings('alert.warning'), strings('login_screen.profile.alert'), [{ text: 'OK' }]);
  };

  const rowStyle = { width: width * 0.9, marginBottom: 14 };

  // Builds a text field wired to onText under its own id. The names pass editable as false when
  // they were present at opening; because that snapshot does not change, a name being entered for
  // the first time does not lock itself. On Android the visible-password keyboard is used, which
  // keeps word suggestions out of the way.
  const textField = (id: TextInput, editable = true) => (
    <ValidatedInput
      id={id}
      label={strings(TEXT_LABELS[id])}
      initialValue={v[id]}
      initiallyValid
      required
      editable={editable}
      errorText={strings('login_screen.profile.error')}
      showError
      returnKeyType="next"
      autoCapitalize={id === 'residenceZipCode' ? 'characters' : 'words'}
      keyboardType={android ? 'visible-password' : 'default'}
      onFocusCallback={() => setFocused(true)}
      onBlurCallback={() => setFocused(false)}
      onInputChange={onText}
    />
  );

  // Places and countries store their names differently, so the label is read with the helper that
  // fits the kind of field.
  const selectRow = (which: CountryTarget | PlaceTarget) => (
    <SelectRow
      style={rowStyle}
      title={strings(SELECT_ROWS[which].title)}
      label={isPlaceTarget(which) ? placeNameOf(v[which], which) : countryNameOf(v[which], which)}
      defaultLabel={strings(SELECT_ROWS[which].placeholder)}
      onPress={() => openPicker(which)}
    />
  );

  // Either overlay hides the save button on every platform. Beyond that, iOS hides it while the
  // date panel is open and Android while a text field has focus, so an open date panel alone
  // leaves it visible on Android.
  const searching = picker === 'country' || picker === 'place';
  // The browser has neither the keyboard nor the spinner to make room for.
  const showButton = !searching && (ios ? picker !== 'date' : android ? !focused : true);

  // Stays null for the date picker, which is drawn through the frame's below prop instead. The
  // extra check on target narrows its type for placeCountry.
  let overlay = null;
  if (picker === 'country') {
    overlay = (
      <CountryPickerPopup cultureId={cultureId} onSelect={onCountry} onClose={closePicker} />
    );
  } else if (picker === 'place' && isPlaceTarget(target)) {
    overlay = (
      <CitySearchPopup
        countryId={placeCountry(target) ?? ''}
        cultureId={cultureId}
        onSelect={onCity}
        onSelectFreeText={onFreeText}
        onClose={closePicker}
      />
    );
  }

  return (
    <EditPopupFrame
      isPreCheckIn={props.isPreCheckIn}
      isSaving={props.isSaving}
      saveFailed={props.saveFailed}
      showButton={showButton}
      onSave={onSave}
      overlay={overlay}
      bottomSpace={picker === 'date' || focused ? 0 : 80}
      below={
        picker === 'date' ? (
          <DateChoicePanel
            date={v.birthDate}
            minBirthDate={props.minBirthDate ?? undefined}
            maxBirthDate={props.maxBirthDate ?? undefined}
            chosen={v.birthDate}
            onChoose={(date) => update('birthDate', date, true)}
            onClose={() => setPicker(null)}
            onRefuse={refusedDate.onRefuse}
          />
        ) : null
      }
    >
      {textField('firstName', !opened.firstName)}
      {textField('lastName', !opened.lastName)}
      <SelectRow
        style={rowStyle}
        title={strings('login_screen.profile.birth_date')}
        label={v.birthDate ? formatDate(v.birthDate, cultureId) : null}
        defaultLabel={strings('login_screen.profile.birth_date')}
        disabled={opened.birthDate && !editBirthDate}
        onPress={() => {
          // The keyboard is put away before the date panel appears, so the two are not asked to
          // share the screen.
          Keyboard.dismiss();
          setPicker('date');
        }}
      />
      <View style={rowStyle}>
        <TwoOptionRadio
          id="isMale"
          text1={strings('login_screen.profile.genders.male')}
          text2={strings('login_screen.profile.genders.female')}
          state={radioState(v.isMale)}
          isBoolean
          onInputChange={(_id, value) => update('isMale', value === true, true)}
        />
      </View>
      {selectRow('birthCountry')}
      {selectRow('birthPlace')}
      {selectRow('residenceCountry')}
      {selectRow('residenceCity')}
      {textField('residenceAddress')}
      {textField('residenceZipCode')}
      {selectRow('citizenCountry')}
      <View style={rowStyle}>
        <TwoOptionRadio
          id="allowAdvertising"
          title={strings('login_screen.profile.promotional_info')}
          text1={strings('login_screen.profile.accept')}
          text2={strings('login_screen.profile.not_accept')}
          state={radioState(v.allowAdvertising)}
          isBoolean
          onInputChange={(_id, value) => update('allowAdvertising', value === true, true)}
        />
      </View>
    </EditPopupFrame>
  );
}
