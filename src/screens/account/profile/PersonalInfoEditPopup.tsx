import { useCallback, useReducer, useState } from 'react';
import { Keyboard, Platform, useWindowDimensions, View } from 'react-native';

import type { City, Client, Country } from '../../../core/api/bookingRecords';
import { useAppSelector, useCultureId } from '../../../core/store/hooks';
import { formatDate, formatDateYYYYMMDD } from '../../../core/util/dates';
import { capitalizeEachWord } from '../../../core/util/textHelpers';
import { DatePickerPanel, type DateChangeEvent } from '../../../kit/controls/DatePickerPanel';
import { SelectRow } from '../../../kit/controls/SelectRow';
import { showAlert } from '../../../kit/controls/showAlert';
import { TwoOptionRadio } from '../../../kit/controls/TwoOptionRadio';
import { ValidatedInput } from '../../../kit/controls/ValidatedInput';
import { strings } from '../../../kit/texts';
import { CitySearchPopup } from './CitySearchPopup';
import { CountryPickerPopup } from './CountryPickerPopup';
import { EditPopupFrame } from './EditPopupFrame';

export type CountryTarget = 'birthCountry' | 'residenceCountry' | 'citizenCountry';
export type PlaceTarget = 'birthPlace' | 'residenceCity';

/** What the form reports; the profile screen writes it back into the person's client. */
export interface PersonalInfoValues {
  firstName: string | null;
  lastName: string | null;
  isMale: boolean | null;
  birthDate: string | null;
  birthCountry: Pick<Client, 'localizedBirthCountry' | 'nativeBirthCountry' | 'birthCountryId'>;
  birthPlace: Pick<
    Client,
    | 'localizedBirthPlaceEntity'
    | 'nativeBirthPlaceEntity'
    | 'birthPlaceEntityId'
    | 'birthPlaceFreeText'
  >;
  residenceCountry: Pick<
    Client,
    'localizedResidenceCountry' | 'nativeResidenceCountry' | 'residenceCountryId'
  >;
  residenceCity: Pick<
    Client,
    | 'localizedResidenceCityEntity'
    | 'nativeResidenceCityEntity'
    | 'residenceCityEntityId'
    | 'residenceCityFreeText'
  >;
  residenceAddress: string | null;
  residenceZipCode: string | null;
  citizenCountry: Pick<
    Client,
    'localizedCitizenshipCountry' | 'nativeCitizenshipCountry' | 'citizenshipCountryId'
  >;
  allowAdvertising: boolean | null;
}

type Input = keyof PersonalInfoValues;

interface FormState {
  inputValues: PersonalInfoValues;
  inputValidities: Record<Input, boolean>;
  formIsValid: boolean;
}

type FormAction = { type: 'FORM_INPUT_UPDATE'; input: Input; value: unknown; isValid: boolean };

function formReducer(state: FormState, action: FormAction): FormState {
  const inputValidities = { ...state.inputValidities, [action.input]: action.isValid };
  return {
    inputValues: { ...state.inputValues, [action.input]: action.value },
    inputValidities,
    formIsValid: Object.values(inputValidities).every(Boolean),
  };
}

const given = (value: unknown) => value !== null && value !== undefined && value !== '';

/** The form's start from the person's data. */
export function initialPersonalForm(c: Client): FormState {
  const inputValues: PersonalInfoValues = {
    firstName: c.firstName ?? null,
    lastName: c.lastName ?? null,
    isMale: c.isMale ?? null,
    birthDate: c.birthDate ?? null,
    birthCountry: {
      localizedBirthCountry: c.localizedBirthCountry,
      nativeBirthCountry: c.nativeBirthCountry,
      birthCountryId: c.birthCountryId,
    },
    birthPlace: {
      localizedBirthPlaceEntity: c.localizedBirthPlaceEntity,
      nativeBirthPlaceEntity: c.nativeBirthPlaceEntity,
      birthPlaceEntityId: c.birthPlaceEntityId,
      birthPlaceFreeText: c.birthPlaceFreeText,
    },
    residenceCountry: {
      localizedResidenceCountry: c.localizedResidenceCountry,
      nativeResidenceCountry: c.nativeResidenceCountry,
      residenceCountryId: c.residenceCountryId,
    },
    residenceCity: {
      localizedResidenceCityEntity: c.localizedResidenceCityEntity,
      nativeResidenceCityEntity: c.nativeResidenceCityEntity,
      residenceCityEntityId: c.residenceCityEntityId,
      residenceCityFreeText: c.residenceCityFreeText,
    },
    residenceAddress: c.residenceAddress ?? null,
    residenceZipCode: c.residenceZipCode ?? null,
    citizenCountry: {
      localizedCitizenshipCountry: c.localizedCitizenshipCountry,
      nativeCitizenshipCountry: c.nativeCitizenshipCountry,
      citizenshipCountryId: c.citizenshipCountryId,
    },
    allowAdvertising: c.allowAdvertising ?? null,
  };
  const inputValidities: Record<Input, boolean> = {
    firstName: true,
    lastName: true,
    isMale: c.isMale !== null && c.isMale !== undefined,
    birthDate: given(c.birthDate),
    birthCountry: given(c.birthCountryId),
    birthPlace: given(c.birthPlaceEntityId) || given(c.birthPlaceFreeText),
    residenceCountry: given(c.residenceCountryId),
    residenceCity: given(c.residenceCityEntityId) || given(c.residenceCityFreeText),
    residenceAddress: true,
    residenceZipCode: true,
    citizenCountry: given(c.citizenshipCountryId),
    allowAdvertising: c.allowAdvertising !== null && c.allowAdvertising !== undefined,
  };
  return {
    inputValues,
    inputValidities,
    formIsValid: Object.values(inputValidities).every(Boolean),
  };
}

const clearedPlace = (target: PlaceTarget) =>
  target === 'birthPlace'
    ? {
        localizedBirthPlaceEntity: null,
        nativeBirthPlaceEntity: null,
        birthPlaceEntityId: null,
        birthPlaceFreeText: null,
      }
    : {
        localizedResidenceCityEntity: null,
        nativeResidenceCityEntity: null,
        residenceCityEntityId: null,
        residenceCityFreeText: null,
      };

function countryValue(target: CountryTarget, c: Country) {
  if (target === 'birthCountry') {
    return {
      localizedBirthCountry: c.name,
      nativeBirthCountry: c.nativeName,
      birthCountryId: c.id,
    };
  }
  if (target === 'residenceCountry') {
    return {
      localizedResidenceCountry: c.name,
      nativeResidenceCountry: c.nativeName,
      residenceCountryId: c.id,
    };
  }
  return {
    localizedCitizenshipCountry: c.name,
    nativeCitizenshipCountry: c.nativeName,
    citizenshipCountryId: c.id,
  };
}

function placeValue(
  target: PlaceTarget,
  localized: string,
  native: string,
  id: number | null,
  free: string | null,
) {
  return target === 'birthPlace'
    ? {
        localizedBirthPlaceEntity: localized,
        nativeBirthPlaceEntity: native,
        birthPlaceEntityId: id,
        birthPlaceFreeText: free,
      }
    : {
        localizedResidenceCityEntity: localized,
        nativeResidenceCityEntity: native,
        residenceCityEntityId: id,
        residenceCityFreeText: free,
      };
}

export interface PersonalInfoEditPopupProps {
  user: Client;
  isPreCheckIn: boolean;
  isSaving: boolean;
  minBirthDate?: Date | string | null;
  maxBirthDate?: Date | string | null;
  callback: (values: PersonalInfoValues) => void;
  showCloseOnHeaderCallback: (shown: boolean) => void;
}

type Picker = 'country' | 'place' | 'date' | null;

/** The form behind the personal-information card. */
export function PersonalInfoEditPopup(props: PersonalInfoEditPopupProps) {
  const { user } = props;
  const { width } = useWindowDimensions();
  const cultureId = useCultureId();
  const facilityId = useAppSelector((state) => state.auth.userFacilityId);
  const settings = useAppSelector((state) => state.setup.settings);
  const [form, dispatch] = useReducer(formReducer, user, initialPersonalForm);
  const [picker, setPicker] = useState<Picker>(null);
  const [target, setTarget] = useState<CountryTarget | PlaceTarget>('birthCountry');
  const [focused, setFocused] = useState(false);
  // What the person had when the popup opened decides what may be changed.
  const [opened] = useState(() => ({
    firstName: given(user.firstName),
    lastName: given(user.lastName),
    birthDate: given(user.birthDate),
  }));
  const android = Platform.OS === 'android';
  const v = form.inputValues;

  const editBirthDate =
    settings?.facilityData?.find((f) => f.facilityId === facilityId)
      ?.reservedAreaEditBirthdateEnabled === true;

  const update = useCallback((input: Input, value: unknown, isValid: boolean) => {
    if (input !== 'birthDate') setPicker((open) => (open === 'date' ? null : open));
    dispatch({ type: 'FORM_INPUT_UPDATE', input, value, isValid });
  }, []);

  const onText = useCallback(
    (id: string | number, value: string | null, isValid: boolean) =>
      update(id as Input, value, isValid),
    [update],
  );

  const openCountry = (which: CountryTarget) => {
    setTarget(which);
    setPicker('country');
    props.showCloseOnHeaderCallback(false);
  };

  const openPlace = (which: PlaceTarget) => {
    const countryId =
      which === 'birthPlace'
        ? v.birthCountry.birthCountryId
        : v.residenceCountry.residenceCountryId;
    if (!countryId) {
      showAlert(
        strings('alert.warning'),
        strings(
          which === 'birthPlace'
            ? 'login_screen.profile.no_birth_country_warning'
            : 'login_screen.profile.no_residence_country_warning',
        ),
        [{ text: 'OK' }],
      );
      return;
    }
    setTarget(which);
    setPicker('place');
    props.showCloseOnHeaderCallback(false);
  };

  const closePicker = () => {
    setPicker(null);
    props.showCloseOnHeaderCallback(true);
  };

  const onCountry = (country: Country) => {
    const which = target as CountryTarget;
    update(which, countryValue(which, country), true);
    if (which === 'birthCountry') update('birthPlace', clearedPlace('birthPlace'), false);
    if (which === 'residenceCountry') update('residenceCity', clearedPlace('residenceCity'), false);
    closePicker();
  };

  const onCity = (city: City) => {
    const which = target as PlaceTarget;
    const described = capitalizeEachWord(city.description);
    update(
      which,
      placeValue(
        which,
        city.localizedName || described || '',
        city.nativeName || described || '',
        city.entityId,
        null,
      ),
      true,
    );
    closePicker();
  };

  const onFreeText = (text: string) => {
    const which = target as PlaceTarget;
    update(which, placeValue(which, text, text, null, text), true);
    closePicker();
  };

  const onDateChange = (event: DateChangeEvent, date?: Date) => {
    if (android) {
      setPicker(null);
      if (event.type !== 'dismissed' && date) update('birthDate', formatDateYYYYMMDD(date), true);
      return;
    }
    if (date) update('birthDate', formatDateYYYYMMDD(date), true);
  };

  const onDatePanelDone = (date: Date) => {
    setPicker(null);
    if (!given(v.birthDate)) update('birthDate', formatDateYYYYMMDD(date), true);
  };

  const onSave = () => {
    if (form.formIsValid) {
      props.callback(form.inputValues);
      return;
    }
    showAlert(strings('alert.warning'), strings('login_screen.profile.alert'), [{ text: 'OK' }]);
  };

  const textField = (id: Input, labelKey: Parameters<typeof strings>[0], editable = true) => (
    <ValidatedInput
      id={id}
      label={strings(labelKey)}
      initialValue={(v[id] as string | null) ?? null}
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

  const birthPlaceName =
    v.birthPlace.localizedBirthPlaceEntity ||
    v.birthPlace.nativeBirthPlaceEntity ||
    v.birthPlace.birthPlaceFreeText;
  const residenceCityName =
    v.residenceCity.localizedResidenceCityEntity ||
    v.residenceCity.nativeResidenceCityEntity ||
    v.residenceCity.residenceCityFreeText;

  const searching = picker === 'country' || picker === 'place';
  const showButton = !searching && (android ? !focused : picker !== 'date');

  let overlay = null;
  if (picker === 'country') {
    overlay = (
      <CountryPickerPopup cultureId={cultureId} onSelect={onCountry} onClose={closePicker} />
    );
  } else if (picker === 'place') {
    const countryId =
      target === 'birthPlace'
        ? v.birthCountry.birthCountryId
        : v.residenceCountry.residenceCountryId;
    overlay = (
      <CitySearchPopup
        countryId={countryId ?? ''}
        cultureId={cultureId}
        onSelect={onCity}
        onSelectFreeText={onFreeText}
        onClose={closePicker}
      />
    );
  }

  const rowStyle = { width: width * 0.9, marginBottom: 14 };

  return (
    <EditPopupFrame
      isPreCheckIn={props.isPreCheckIn}
      isSaving={props.isSaving}
      showButton={showButton}
      onSave={onSave}
      overlay={overlay}
      bottomSpace={picker === 'date' || focused ? 0 : 80}
      below={
        picker === 'date' ? (
          <DatePickerPanel
            date={v.birthDate}
            minBirthDate={props.minBirthDate ?? undefined}
            maxBirthDate={props.maxBirthDate ?? undefined}
            onDateChangeHandler={onDateChange}
            onDonePress={onDatePanelDone}
          />
        ) : null
      }
    >
      {textField('firstName', 'login_screen.profile.first_name', !opened.firstName)}
      {textField('lastName', 'login_screen.profile.last_name', !opened.lastName)}
      <SelectRow
        style={rowStyle}
        title={strings('login_screen.profile.birth_date')}
        label={v.birthDate ? formatDate(v.birthDate, cultureId) : null}
        defaultLabel={strings('login_screen.profile.birth_date')}
        disabled={opened.birthDate && !editBirthDate}
        onPress={() => {
          Keyboard.dismiss();
          setPicker('date');
        }}
      />
      <View style={rowStyle}>
        <TwoOptionRadio
          id="isMale"
          text1={strings('login_screen.profile.genders.male')}
          text2={strings('login_screen.profile.genders.female')}
          state={v.isMale === true ? 1 : v.isMale === false ? 2 : 0}
          isBoolean
          onInputChange={(_id, value) => update('isMale', value === true, true)}
        />
      </View>
      <SelectRow
        style={rowStyle}
        title={strings('login_screen.profile.birth_country')}
        label={v.birthCountry.localizedBirthCountry || v.birthCountry.nativeBirthCountry}
        defaultLabel={strings('login_screen.profile.birth_country_placeholder')}
        onPress={() => openCountry('birthCountry')}
      />
      <SelectRow
        style={rowStyle}
        title={strings('login_screen.profile.birth_place')}
        label={birthPlaceName}
        defaultLabel={strings('login_screen.profile.birth_place_placeholder')}
        onPress={() => openPlace('birthPlace')}
      />
      <SelectRow
        style={rowStyle}
        title={strings('login_screen.profile.residence_country')}
        label={
          v.residenceCountry.localizedResidenceCountry || v.residenceCountry.nativeResidenceCountry
        }
        defaultLabel={strings('login_screen.profile.residence_country_placeholder')}
        onPress={() => openCountry('residenceCountry')}
      />
      <SelectRow
        style={rowStyle}
        title={strings('login_screen.profile.residence_city')}
        label={residenceCityName}
        defaultLabel={strings('login_screen.profile.residence_city_placeholder')}
        onPress={() => openPlace('residenceCity')}
      />
      {textField('residenceAddress', 'login_screen.profile.residence_address')}
      {textField('residenceZipCode', 'login_screen.profile.residence_ZIP')}
      <SelectRow
        style={rowStyle}
        title={strings('login_screen.profile.citizen_country')}
        label={
          v.citizenCountry.localizedCitizenshipCountry || v.citizenCountry.nativeCitizenshipCountry
        }
        defaultLabel={strings('login_screen.profile.citizen_country_placeholder')}
        onPress={() => openCountry('citizenCountry')}
      />
      <View style={rowStyle}>
        <TwoOptionRadio
          id="allowAdvertising"
          title={strings('login_screen.profile.promotional_info')}
          text1={strings('login_screen.profile.accept')}
          text2={strings('login_screen.profile.not_accept')}
          state={v.allowAdvertising === true ? 1 : v.allowAdvertising === false ? 2 : 0}
          isBoolean
          onInputChange={(_id, value) => update('allowAdvertising', value === true, true)}
        />
      </View>
    </EditPopupFrame>
  );
}
