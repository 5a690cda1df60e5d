import { useCallback, useEffect, useReducer, useState } from 'react';
import { ActivityIndicator, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import type {
  SeasonalCheckinClient,
  SeasonalCheckinState,
  SeasonalCheckinVehicle,
  VehicleType,
} from '../../core/api/bookingRecords';
import type { ScreenProps } from '../../core/navigation/screenRegistry';
import { getSeasonalCheckin, saveSeasonalCheckin } from '../../core/store/actions/UserActions';
import { useAppDispatch, useAppSelector, useCultureId } from '../../core/store/hooks';
import { isFeatureEnabled } from '../../core/store/isFeatureEnabled';
import { formatDate, formatDateShort, formatDateYYYYMMDD } from '../../core/util/dates';
import { BottomActionButton } from '../../kit/controls/BottomActionButton';
import { CornerIconButton } from '../../kit/controls/CornerIconButton';
import { DatePickerPanel } from '../../kit/controls/DatePickerPanel';
import { LabelValueBlock } from '../../kit/controls/LabelValueBlock';
import { SelectRow } from '../../kit/controls/SelectRow';
import { showAlert } from '../../kit/controls/showAlert';
import { ValidatedInput } from '../../kit/controls/ValidatedInput';
import { AppIcon } from '../../kit/icons/AppIcon';
import { strings } from '../../kit/texts';
import { Theme } from '../../kit/theme/Theme';
import { SelfCheckinGuestsPopup } from './seasonal/SelfCheckinGuestsPopup';
import { SelfCheckinVehiclesPopup } from './seasonal/SelfCheckinVehiclesPopup';

interface Form {
  inputValues: {
    checkout: string;
    clients: SeasonalCheckinClient[];
    vehicles: SeasonalCheckinVehicle[];
    firstName?: string;
    lastName?: string;
  };
  inputValidities: Record<string, boolean>;
}

type FormAction =
  | {
      type: 'FORM_INPUT_UPDATE';
      input: keyof Form['inputValues'];
      value: unknown;
      isValid: boolean;
    }
  | { type: 'FORM_RESET'; state: SeasonalCheckinState };

const tomorrow = () => formatDateYYYYMMDD(new Date().addDays(1));

function formReducer(form: Form, action: FormAction): Form {
  if (action.type === 'FORM_RESET') {
    return {
      inputValues: {
        ...form.inputValues,
        checkout: tomorrow(),
        // Copies, so the switches never change the store's record.
        clients: (action.state.clients ?? []).map((e) => ({ ...e })),
        vehicles: (action.state.vehicles ?? []).map((e) => ({ ...e })),
      },
      inputValidities: { ...form.inputValidities, checkout: true, clients: true, vehicles: true },
    };
  }
  return {
    inputValues: { ...form.inputValues, [action.input]: action.value },
    inputValidities: { ...form.inputValidities, [action.input]: action.isValid },
  };
}

const EMPTY_FORM: Form = {
  inputValues: { checkout: '', clients: [], vehicles: [] },
  inputValidities: {},
};

type Popup = 'guests' | 'vehicles' | null;

function typeName(types: readonly VehicleType[], id: number | undefined): string {
  const wanted = id || 1;
  return types.find((t) => t.vehicleTypeId === wanted)?.name ?? '';
}

/** Seasonal self check-in: the checkout date and who arrives now. */
export function UserSelfCheckin({ navigation }: ScreenProps<'UserSelfCheckin'>) {
  const dispatch = useAppDispatch();
  const allowed = useAppSelector((state) => state.user.userSeasonalCheckinAllowed);
  const data = useAppSelector((state) => state.user.userSeasonalCheckinData);
  const user = useAppSelector((state) => state.auth.user);
  const cultureId = useCultureId();
  const vehicleTypes = useAppSelector((state) => state.setup.vehicleTypes);
  const cmsSetup = useAppSelector((state) => state.cms.cmsSetup);

  const [form, dispatchForm] = useReducer(formReducer, EMPTY_FORM);
  // The fields report on every drawing of a new callback, so these stay the same.
  const onNameChange = useCallback(
    (id: string | number, value: string | null, isValid: boolean) =>
      dispatchForm({
        type: 'FORM_INPUT_UPDATE',
        input: id === 'firstName' ? 'firstName' : 'lastName',
        value,
        isValid,
      }),
    [],
  );
  const [shownState, setShownState] = useState<SeasonalCheckinState | null>(null);
  const [result, setResult] = useState<SeasonalCheckinState | null>(null);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);
  const [reloadRequested, setReloadRequested] = useState(true);
  const [summary, setSummary] = useState(false);
  const [saving, setSaving] = useState(false);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [popup, setPopup] = useState<Popup>(null);

  useEffect(() => {
    if (!reloadRequested) return;
    let alive = true;
    const load = async () => {
      const clientId = user?.clientId;
      if (clientId == null) throw new Error(strings('warnings.error_data'));
      await dispatch(getSeasonalCheckin(clientId));
    };
    load()
      .then(() => alive && setLoadError(null))
      .catch(
        (error: unknown) =>
          alive && setLoadError(error instanceof Error ? error.message : String(error)),
      )
      .finally(() => {
        if (!alive) return;
        setLoading(false);
        setReloadRequested(false);
      });
    return () => {
      alive = false;
    };
  }, [reloadRequested, user, dispatch]);

  // A record that differs from the one taken before resets the form.
  const [taken, setTaken] = useState<SeasonalCheckinState | null>(null);
  if (data && data !== taken) {
    setTaken(data);
    setShownState(data);
    dispatchForm({ type: 'FORM_RESET', state: data });
  }

  const requestReload = () => {
    setLoading(true);
    setReloadRequested(true);
    setSummary(false);
    setResult(null);
  };

  const closePopup = () => {
    setPopup(null);
    navigation.setParams({ showPopup: false, onClose: null });
  };

  const openPopup = (which: Exclude<Popup, null>) => {
    setPopup(which);
    navigation.setParams({
      popupTitle: strings(
        which === 'guests'
          ? 'login_screen.self_checkin.registered_guests'
          : 'login_screen.self_checkin.registered_vehicles',
      ),
      showPopup: true,
      onClose: closePopup,
    });
  };

  const { clients, vehicles, checkout } = form.inputValues;
  const on = <E extends { toCheckin: boolean }>(list: readonly E[]) =>
    list.filter((e) => e.toCheckin);
  const vehicleText = (v: SeasonalCheckinVehicle) =>
    `${typeName(vehicleTypes, v.wellKnownVehicleTypeId)} ${(v.licensePlateCode ?? '').toUpperCase()}`;
  const guestsValue = on(clients)
    .map((c) => `${c.firstName} ${c.lastName}`)
    .join(', ');
  const vehiclesValue = on(vehicles).map(vehicleText).join(', ');
  const today = formatDateYYYYMMDD(new Date());

  const done = () => {
    if (on(clients).length + on(vehicles).length > 0) {
      setSummary(true);
      return;
    }
    showAlert(strings('alert.warning'), strings('login_screen.self_checkin.alert_not_complete'), [
      { text: 'OK' },
    ]);
  };

  const save = async () => {
    if (!shownState) return;
    const request: SeasonalCheckinState = {
      stayId: shownState.stayId,
      stayItemId: shownState.stayItemId,
      stayItemPeriodId: shownState.stayItemPeriodId,
      maxCheckout: shownState.maxCheckout,
      checkout,
      me: shownState.me ? { ...shownState.me, toCheckin: true } : null,
      clients,
      vehicles,
    };
    // One save at a time; a press meanwhile sends nothing more.
    if (saving) return;
    setSaving(true);
    try {
      const reply = await saveSeasonalCheckin(request);
      if (reply) setResult(reply);
    } finally {
      setSaving(false);
    }
  };

  const onDateChange = (event: { type?: string }, date?: Date) => {
    if (Platform.OS === 'ios') {
      if (date)
        dispatchForm({
          type: 'FORM_INPUT_UPDATE',
          input: 'checkout',
          value: formatDateYYYYMMDD(date),
          isValid: true,
        });
      return;
    }
    setPickerOpen(false);
    if (event.type !== 'dismissed' && date) {
      dispatchForm({
        type: 'FORM_INPUT_UPDATE',
        input: 'checkout',
        value: formatDateYYYYMMDD(date),
        isValid: true,
      });
    }
  };

  let body: React.ReactNode = null;
  let showButton = false;
  if (loading) {
    body = (
      <View style={styles.centre} testID="checkin-loading">
        <ActivityIndicator size="large" color={Theme.PRIMARY} />
      </View>
    );
  } else if (loadError) {
    body = <Text style={styles.message}>{strings('warnings.error_data')}</Text>;
  } else if (!isFeatureEnabled(cmsSetup, 'seasonal_checkin', { offOnlyWhenFalse: true })) {
    body = (
      <Text style={styles.message}>{strings('login_screen.self_checkin.feature_not_enabled')}</Text>
    );
  } else if (!allowed) {
    body = (
      <Text style={styles.message}>{strings('login_screen.self_checkin.user_not_allowed')}</Text>
    );
  } else if (!shownState) {
    body = <Text style={styles.message}>{strings('warnings.empty_data')}</Text>;
  } else if (
    !shownState.me &&
    (shownState.vehicles ?? []).length === 0 &&
    (shownState.clients ?? []).length === 0
  ) {
    body = (
      <Text style={styles.message}>{strings('login_screen.self_checkin.user_not_allowed')}</Text>
    );
  } else if (summary) {
    showButton = true;
    body = (
      <Summary
        firstName={user?.client?.client?.firstName}
        lastName={user?.client?.client?.lastName}
        today={formatDateShort(today, cultureId)}
        checkout={formatDateShort(checkout, cultureId)}
        guests={on(clients).map(
          (c) => `${c.firstName} ${c.lastName} ${formatDateShort(c.birthDate ?? '', cultureId)}`,
        )}
        vehicles={on(vehicles).map(vehicleText)}
        result={result}
        onEdit={() => (result ? requestReload() : setSummary(false))}
      />
    );
  } else {
    showButton = true;
    body = (
      <ScrollView contentContainerStyle={styles.form}>
        <ValidatedInput
          id="firstName"
          label={strings('login_screen.profile.first_name')}
          initialValue={user?.client?.client?.firstName ?? ''}
          initiallyValid
          required
          editable={false}
          onInputChange={onNameChange}
        />
        <ValidatedInput
          id="lastName"
          label={strings('login_screen.profile.last_name')}
          initialValue={user?.client?.client?.lastName ?? ''}
          initiallyValid
          required
          editable={false}
          onInputChange={onNameChange}
        />
        <SelectRow
          title={strings('login_screen.self_checkin.entrance_date')}
          defaultLabel={strings('login_screen.self_checkin.entrance_date')}
          label={formatDate(today, cultureId)}
          disabled
          style={styles.row}
        />
        <SelectRow
          title={strings('login_screen.self_checkin.exit_date')}
          defaultLabel={strings('login_screen.self_checkin.exit_date')}
          label={formatDate(checkout, cultureId)}
          onPress={() => setPickerOpen(true)}
          style={styles.row}
        />
        <SelectRow
          title={strings('login_screen.self_checkin.registered_guests')}
          defaultLabel={strings('login_screen.self_checkin.registered_guests')}
          label={guestsValue}
          onPress={() => openPopup('guests')}
          style={styles.row}
        />
        <SelectRow
          title={strings('login_screen.self_checkin.registered_vehicles')}
          defaultLabel={strings('login_screen.self_checkin.registered_vehicles')}
          label={vehiclesValue}
          onPress={() => openPopup('vehicles')}
          style={styles.row}
        />
        {pickerOpen ? (
          <DatePickerPanel
            date={checkout}
            maxCheckoutDate={shownState.maxCheckout}
            onDateChangeHandler={onDateChange}
            onDonePress={() => setPickerOpen(false)}
          />
        ) : null}
      </ScrollView>
    );
  }

  const buttonVisible = showButton && popup === null && !(Platform.OS === 'ios' && pickerOpen);
  return (
    <View
      style={[
        styles.screen,
        { backgroundColor: summary && showButton ? Theme.SECONDARY : Theme.WHITE },
      ]}
    >
      {body}
      {buttonVisible ? (
        !summary ? (
          <BottomActionButton
            title={strings('login_screen.done_button')}
            titleColor={Theme.WHITE}
            backgroundColor={Theme.PRIMARY}
            onPress={done}
          />
        ) : result ? (
          <BottomActionButton
            title={strings('login_screen.done_button')}
            titleColor={Theme.WHITE}
            backgroundColor={Theme.PRIMARY}
            onPress={requestReload}
          />
        ) : (
          <BottomActionButton
            title={strings('login_screen.save_button')}
            titleColor={Theme.TEXTCONT}
            backgroundColor={Theme.CONTRAST}
            isLoading={saving}
            onPress={() => {
              save().catch(() => undefined);
            }}
          />
        )
      ) : null}
      {popup === 'guests' ? (
        <SelfCheckinGuestsPopup
          list={clients}
          callback={(entries) => {
            dispatchForm({
              type: 'FORM_INPUT_UPDATE',
              input: 'clients',
              value: entries,
              isValid: true,
            });
            closePopup();
          }}
        />
      ) : null}
      {popup === 'vehicles' ? (
        <SelfCheckinVehiclesPopup
          list={vehicles}
          callback={(entries) => {
            dispatchForm({
              type: 'FORM_INPUT_UPDATE',
              input: 'vehicles',
              value: entries,
              isValid: true,
            });
            closePopup();
          }}
        />
      ) : null}
    </View>
  );
}

interface SummaryProps {
  firstName?: string;
  lastName?: string;
  today: string;
  checkout: string;
  guests: string[];
  vehicles: string[];
  result: SeasonalCheckinState | null;
  onEdit: () => void;
}

function Mark({ ok }: { ok: boolean }) {
  return ok ? (
    <AppIcon name="checked" size={17} color={Theme.GREEN} testID="mark-ok" />
  ) : (
    <View style={styles.redDisc} testID="mark-failed">
      <AppIcon name="close" size={12} color={Theme.WHITE} />
    </View>
  );
}

function Summary(props: SummaryProps) {
  const { result } = props;
  const resultGuests = result ? (result.clients ?? []).filter((e) => e.toCheckin) : [];
  const resultVehicles = result ? (result.vehicles ?? []).filter((e) => e.toCheckin) : [];
  const problems = [...resultGuests, ...resultVehicles].some((e) => e.operationSuccess !== true);
  const lines = (
    caption: string,
    texts: string[],
    marks: { operationSuccess: boolean | null }[],
  ) => (
    <View style={{ marginTop: 20 }}>
      <LabelValueBlock title={caption} style={{ marginTop: 0 }} />
      {texts.map((text, i) => (
        <View key={i} style={styles.summaryLine}>
          <Text style={styles.lineText}>{text}</Text>
          {result && marks[i] ? <Mark ok={marks[i].operationSuccess === true} /> : null}
        </View>
      ))}
    </View>
  );
  return (
    <ScrollView contentContainerStyle={{ paddingBottom: 100 }}>
      <Text style={styles.summaryTitle}>{strings('login_screen.self_checkin.summary')}</Text>
      <View style={styles.summaryBlock}>
        <View style={styles.pair}>
          <LabelValueBlock
            title={strings('login_screen.profile.first_name')}
            content={props.firstName}
            style={styles.half}
          />
          <LabelValueBlock
            title={strings('login_screen.profile.last_name')}
            content={props.lastName}
            style={styles.half}
          />
        </View>
        <View style={styles.pair}>
          <LabelValueBlock
            title={strings('login_screen.self_checkin.entrance_date')}
            content={props.today}
            style={styles.half}
          />
          <LabelValueBlock
            title={strings('login_screen.self_checkin.exit_date')}
            content={props.checkout}
            style={styles.half}
          />
        </View>
        {lines(strings('login_screen.self_checkin.registered_guests'), props.guests, resultGuests)}
        {lines(
          strings('login_screen.self_checkin.registered_vehicles'),
          props.vehicles,
          resultVehicles,
        )}
        <CornerIconButton
          name="edit"
          size={27}
          color={Theme.PRIMARY}
          accessibilityLabel="edit"
          onPress={props.onEdit}
        />
      </View>
      {result && problems ? (
        <Text style={styles.problems}>
          {strings('login_screen.self_checkin.message_problems_saving')}
        </Text>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: {
    marginTop: 30,
    marginHorizontal: 20,
    textAlign: 'center',
    fontFamily: Theme.MEDIUM,
    fontSize: 16,
    color: Theme.TEXT,
  },
  form: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 100 },
  row: { marginTop: 15 },
  summaryTitle: { margin: 20, fontFamily: Theme.BOLD, fontSize: 18, color: Theme.TEXT },
  summaryBlock: { backgroundColor: Theme.WHITE, marginHorizontal: 20, padding: 20 },
  pair: { flexDirection: 'row' },
  half: { flex: 1 },
  summaryLine: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    minHeight: 22,
  },
  lineText: { fontFamily: Theme.REGULAR, fontSize: 16, color: Theme.TEXT, flex: 1 },
  redDisc: {
    width: 14,
    height: 14,
    borderRadius: 7,
    backgroundColor: Theme.RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  problems: { margin: 20, fontFamily: Theme.REGULAR, fontSize: 16, color: Theme.TEXT },
});
