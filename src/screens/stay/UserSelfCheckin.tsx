/*
 * Lets a seasonal guest choose a checkout date and the guests and vehicles arriving now, confirm
 * them on a summary and send them. A load keyed by the guest puts the check-in record in the
 * store; after a successful load the screen copies it into shownState and resets the form reducer
 * from it. Popups hand back whole lists, Done moves from form to summary, and Save posts
 * shownState combined with the form. The reply is kept in result, which turns the summary into a
 * finished one whose button reloads the record. The body is chosen by a chain of conditions whose
 * order matters.
 */
import { useCallback, useReducer, useRef, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import type {
  SeasonalCheckinClient,
  SeasonalCheckinState,
  SeasonalCheckinVehicle,
} from '../../core/api/bookingRecords';
import type { ScreenProps } from '../../core/navigation/screenRegistry';
import { getSeasonalCheckin, saveSeasonalCheckin } from '../../core/store/actions/UserActions';
import { useEnsureLoaded } from '../../core/store/ensureLoaded';
import { useAppDispatch, useAppSelector, useCultureId } from '../../core/store/hooks';
import { isFeatureEnabled } from '../../core/store/isFeatureEnabled';
import { type LoadOutcome, settle } from '../../core/store/outcome';
import { SELF_CHECKIN_NEEDS } from '../../core/store/referenceNeeds';
import { useGuestKey } from '../../core/store/useGuestKey';
import { useKeyedLoad } from '../../core/store/useKeyedLoad';
import { formatDateShort, formatDateYYYYMMDD } from '../../core/util/dates';
import { BottomActionButton } from '../../kit/controls/BottomActionButton';
import type { DateChangeEvent } from '../../kit/controls/DatePickerPanel';
import { LoadFailure } from '../../kit/controls/LoadFailure';
import { ScreenSpinner } from '../../kit/controls/ScreenSpinner';
import { showAlert } from '../../kit/controls/showAlert';
import { strings, type TextKey } from '../../kit/texts';
import { Theme } from '../../kit/theme/Theme';
import {
  canGoOn,
  checkinFormReducer,
  checkinRequest,
  EMPTY_CHECKIN_FORM,
  switchedOn,
  vehicleText,
} from './seasonal/checkinForm';
import { CheckinFormView } from './seasonal/CheckinFormView';
import { CheckinSummary } from './seasonal/CheckinSummary';
import { SelfCheckinGuestsPopup } from './seasonal/SelfCheckinGuestsPopup';
import { SelfCheckinVehiclesPopup } from './seasonal/SelfCheckinVehiclesPopup';
import { useRequestedStep } from './shared/useRequestedStep';

type Popup = 'guests' | 'vehicles' | null;

const warn = (key: TextKey) => showAlert(strings('alert.warning'), strings(key), [{ text: 'OK' }]);

/** Seasonal self check-in: the checkout date and who arrives now. */
export function UserSelfCheckin({ navigation }: ScreenProps<'UserSelfCheckin'>) {
  const dispatch = useAppDispatch();
  const allowed = useAppSelector((state) => state.user.userSeasonalCheckinAllowed);
  const data = useAppSelector((state) => state.user.userSeasonalCheckinData);
  const user = useAppSelector((state) => state.auth.user);
  const cultureId = useCultureId();
  const vehicleTypes = useAppSelector((state) => state.setup.vehicleTypes);
  const cmsSetup = useAppSelector((state) => state.cms.cmsSetup);

  const [form, dispatchForm] = useReducer(checkinFormReducer, EMPTY_CHECKIN_FORM);
  // The fields report on every drawing of a new callback, so this one stays the same.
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
  // The record the form was last reset from, held apart from the store's copy. Checks and the save
  // request use this one, so a reload by another screen cannot change the basis of a form being
  // filled in.
  const [shownState, setShownState] = useState<SeasonalCheckinState | null>(null);
  // The reply to a successful save, null until then. It decides whether the summary offers Save or
  // Done, and whether editing needs a reload.
  const [result, setResult] = useState<SeasonalCheckinState | null>(null);
  const guest = useGuestKey();
  const [summary, setSummary] = useState(false);
  const [saving, setSaving] = useState(false);
  // The saving state changes only with the next drawing, so two quick presses could both read
  // false from it. The ref changes at once and is what blocks the second; the state just drives
  // the button's loading look.
  const savingRef = useRef(false);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [popup, setPopup] = useState<Popup>(null);
  // The reference data loads beside the check-in and has its own status and retry, so one can fail
  // while the other succeeds.
  const reference = useEnsureLoaded(SELF_CHECKIN_NEEDS);

  // The form is reset from the store's record after the screen's own loads only: on opening, on
  // Retry, on the reloads the summary asks for and for another guest.
  const { request: takeState } = useRequestedStep(() => {
    setSummary(false);
    setResult(null);
    setShownState(data ?? null);
    if (data) dispatchForm({ type: 'FORM_RESET', state: data });
  });

  // A new guest key starts the load again. Without a client id no request is made and the outcome
  // is failed, which shows the failure view and leaves the form as it was.
  const checkinLoad = useKeyedLoad(
    [guest],
    (): Promise<LoadOutcome> => {
      const clientId = user?.clientId;
      return clientId == null
        ? Promise.resolve('failed')
        : settle(dispatch(getSeasonalCheckin(clientId)));
    },
    {
      // The reset is requested here instead of done on the spot, because the data seen by this
      // closure may come from a drawing before the store was updated.
      onLoaded: (outcome) => {
        if (outcome !== 'failed') takeState();
      },
    },
  );

  // Leaves the summary and forgets the reply before loading again. The form then comes back filled
  // from the fresh record, not from the switches that were just saved.
  const requestReload = () => {
    setSummary(false);
    setResult(null);
    checkinLoad.retry();
  };

  // The local state and the route's params describe the same popup, so both are cleared together,
  // including the callback stored in the params.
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

  // The popup's list replaces the form's list as a whole, so it must contain the entries left
  // switched off as well. A list of switches has no invalid value, hence the fixed isValid.
  const takeList = (input: 'clients' | 'vehicles', entries: unknown) => {
    dispatchForm({ type: 'FORM_INPUT_UPDATE', input, value: entries, isValid: true });
    closePopup();
  };

  const { clients, vehicles, checkout } = form.inputValues;
  // Worked out on each drawing, so a screen left open past midnight shows the new day once it is
  // drawn again.
  const today = formatDateYYYYMMDD(new Date());
  const describe = (v: SeasonalCheckinVehicle) => vehicleText(vehicleTypes, v);

  const done = () => {
    if (shownState && canGoOn(shownState, form)) setSummary(true);
    else warn('login_screen.self_checkin.alert_not_complete');
  };

  const save = async () => {
    // One save at a time; a press meanwhile sends nothing more.
    if (!shownState || savingRef.current) return;
    // Set before the first await, so a second press finds it already true.
    savingRef.current = true;
    setSaving(true);
    try {
      const reply = await saveSeasonalCheckin(checkinRequest(shownState, form));
      // A refused or lost save keeps the summary and its Save button, and says so.
      if (reply) setResult(reply);
      else warn('login_screen.self_checkin.message_problems_saving');
    } finally {
      // Runs after a reply, a refusal or a raised error. Without it, one failed save would block
      // Save until the screen was opened anew.
      savingRef.current = false;
      setSaving(false);
    }
  };

  // The form keeps the checkout as year-month-day text, so the time of day from the picker is
  // dropped.
  const setCheckout = (date: Date) =>
    dispatchForm({
      type: 'FORM_INPUT_UPDATE',
      input: 'checkout',
      value: formatDateYYYYMMDD(date),
      isValid: true,
    });

  // On iOS the picker stays open and each turn of it is taken over at once; its own done action
  // closes it. Elsewhere the first event closes the picker, and a dismissal leaves the earlier
  // date in place.
  const onDateChange = (event: DateChangeEvent, date?: Date) => {
    if (Platform.OS === 'ios') {
      if (date) setCheckout(date);
      return;
    }
    setPickerOpen(false);
    if (event.type !== 'dismissed' && date) setCheckout(date);
  };

  // The first condition that fits wins. Loading and failure come before the summary, since the
  // summary flag can still be set from the previous guest while a new load runs.
  let body: React.ReactNode = null;
  let showButton = false;
  const notice = (key: TextKey) => <Text style={styles.message}>{strings(key)}</Text>;
  if (checkinLoad.loading) {
    body = <ScreenSpinner testID="checkin-loading" />;
  } else if (checkinLoad.failed) {
    body = <LoadFailure onRetry={checkinLoad.retry} />;
  } else if (reference.status === 'failed' && popup === null) {
    // A reference failure takes over the body only while no popup is open, so it does not replace
    // the form behind a popup in use.
    body = <LoadFailure onRetry={reference.retry} testID="reference-failure" />;
  } else if (!isFeatureEnabled(cmsSetup, 'seasonal_checkin', { offOnlyWhenFalse: true })) {
    // The option makes an explicit false the thing that switches the screen off; with no cms setup
    // at all the feature counts as on.
    body = notice('login_screen.self_checkin.feature_not_enabled');
  } else if (!allowed) {
    body = notice('login_screen.self_checkin.user_not_allowed');
  } else if (!shownState) {
    // Reached when the load did not fail but the store held no record at the time of the reset.
    body = notice('warnings.empty_data');
  } else if (
    !shownState.me &&
    (shownState.vehicles ?? []).length === 0 &&
    (shownState.clients ?? []).length === 0
  ) {
    // There is nobody and nothing to check in: no own entry and two empty or absent lists. One
    // vehicle without an own entry is enough to get past this point.
    body = notice('login_screen.self_checkin.user_not_allowed');
  } else if (summary) {
    showButton = true;
    // Before a reply, editing just returns to the form with its choices intact. After one it
    // reloads, so that further changes start from a fresh record.
    body = (
      <CheckinSummary
        firstName={user?.client?.client?.firstName}
        lastName={user?.client?.client?.lastName}
        today={formatDateShort(today, cultureId)}
        checkout={formatDateShort(checkout, cultureId)}
        guests={switchedOn(clients).map(
          (c) => `${c.firstName} ${c.lastName} ${formatDateShort(c.birthDate ?? '', cultureId)}`,
        )}
        vehicles={switchedOn(vehicles).map(describe)}
        result={result}
        onEdit={() => (result ? requestReload() : setSummary(false))}
      />
    );
  } else {
    showButton = true;
    // The chosen guests and vehicles are shown as one comma-separated text each, empty when
    // nothing is switched on. Changing them goes through the popups.
    body = (
      <CheckinFormView
        firstName={user?.client?.client?.firstName ?? ''}
        lastName={user?.client?.client?.lastName ?? ''}
        onNameChange={onNameChange}
        cultureId={cultureId}
        today={today}
        checkout={checkout}
        maxCheckout={shownState.maxCheckout}
        guestsValue={switchedOn(clients)
          .map((c) => `${c.firstName} ${c.lastName}`)
          .join(', ')}
        vehiclesValue={switchedOn(vehicles).map(describe).join(', ')}
        pickerOpen={pickerOpen}
        onOpenPicker={() => setPickerOpen(true)}
        onDateChange={onDateChange}
        onPickerDone={() => setPickerOpen(false)}
        onOpenGuests={() => openPopup('guests')}
        onOpenVehicles={() => openPopup('vehicles')}
      />
    );
  }

  // The notices and failure views leave showButton false. The button also gives way to an open
  // popup and, on iOS, to the open picker, which has its own done action.
  const buttonVisible = showButton && popup === null && !(Platform.OS === 'ios' && pickerOpen);
  // Shared by two steps that look alike: going from the form to the summary, and reloading after a
  // save has been answered.
  const doneButton = (onPress: () => void) => (
    <BottomActionButton
      title={strings('login_screen.done_button')}
      titleColor={Theme.WHITE}
      backgroundColor={Theme.PRIMARY}
      onPress={onPress}
    />
  );
  // The summary colour also asks for showButton, because the summary flag may stay set while a
  // spinner or failure is drawn, and those belong on white.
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
          doneButton(done)
        ) : result ? (
          doneButton(requestReload)
        ) : (
          <BottomActionButton
            title={strings('login_screen.save_button')}
            titleColor={Theme.TEXTCONT}
            backgroundColor={Theme.CONTRAST}
            isLoading={saving}
            onPress={() => {
              // The press handler does not wait for the save, so an error raised in it is caught
              // here to avoid an unhandled rejection.
              save().catch(() => undefined);
            }}
          />
        )
      ) : null}
      {popup === 'guests' ? (
        <SelfCheckinGuestsPopup
          list={clients}
          callback={(entries: SeasonalCheckinClient[]) => takeList('clients', entries)}
        />
      ) : null}
      {popup === 'vehicles' ? (
        <SelfCheckinVehiclesPopup
          list={vehicles}
          callback={(entries: SeasonalCheckinVehicle[]) => takeList('vehicles', entries)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  message: {
    marginTop: 30,
    marginHorizontal: 20,
    textAlign: 'center',
    fontFamily: Theme.MEDIUM,
    fontSize: 16,
    color: Theme.TEXT,
  },
});
