/*
 * Chooses between the login form and the guest's home, and runs the steps that lead from one to
 * the other. The session reducer holds the phase, the store holds who is logged in, and device
 * storage holds the PIN. A typed login and a silent one both end in the same session decision,
 * which reads the store afresh and then either loads My Area or ends the refused session. A
 * refusal keeps what was typed, while a logout or an account deletion empties the form.
 */
import { useCallback, useEffect, useEffectEvent, useMemo, useReducer, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { Config } from '../../core/config/Config';
import type { ScreenProps } from '../../core/navigation/screenRegistry';
import { registerInstallation } from '../../core/push/deviceInstallation';
import {
  clearPicture,
  clearUserMenu,
  getPassType,
  login,
  logout,
} from '../../core/store/actions/AuthActions';
import type { PassTypeInfo } from '../../core/api/bookingRecords';
import { resetUserPin } from '../../core/store/actions/UserActions';
import { useEnsureLoaded } from '../../core/store/ensureLoaded';
import { useAppDispatch, useAppSelector, useCultureId } from '../../core/store/hooks';
import { sessionCheck } from '../../core/store/sessionGeneration';
import { LOGIN_NEEDS } from '../../core/store/referenceNeeds';
import type { RootState } from '../../core/store/store';
import { StorageHelper } from '../../core/util/StorageHelper';
import { LoadFailure } from '../../kit/controls/LoadFailure';
import { showAlert } from '../../kit/controls/showAlert';
import { Spinner } from '../../kit/controls/Spinner';
import { strings } from '../../kit/texts';
import { Theme } from '../../kit/theme/Theme';
import { useMenuLevels } from '../info/menu/useMenuLevels';
import { LoginForm, type LoginErrors } from './login/LoginForm';
import {
  initialLoginForm,
  type LoginInput,
  loginFormReducer,
  missingFieldMessage,
  offeredFacilities,
} from './login/loginForm';
import { initialSession, useSession } from './login/session';
import { buildUserMenu } from './myArea/buildUserMenu';
import { loadMyArea } from './myArea/loadMyArea';
import { MyAreaHome } from './myArea/MyAreaHome';

const storage = new StorageHelper();
/**
 * A session of this pass type counts as logged in even without a client id.
 */
const STAY_PASS = 2;

/**
 * My Area: the login form while nobody is logged in (or a session was refused), the guest's
 * home once logged in. Owns the session: login, silent re-login after a changed pass type,
 * the push re-registration after a login, and the end of a session.
 */
export function Login({ navigation }: ScreenProps<'Login'>) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const bookingItems = useAppSelector((state) => state.booking.items);
  const settings = useAppSelector((state) => state.setup.settings);
  const cultureId = useCultureId();
  const isLogged = useAppSelector((state) => state.auth.isLogged);
  const clientId = useAppSelector((state) => state.auth.clientId);
  const passType = useAppSelector((state) => state.auth.passType);
  const userMenuItems = useAppSelector((state) => state.cms.userMenuItems);
  const userPictureUrl = useAppSelector((state) => state.user.userPictureUrl);

  const facilities = useMemo(
    () => offeredFacilities(bookingItems, settings),
    [bookingItems, settings],
  );
  // The facilities only seed the first state; later offers reach the form through the effect
  // below.
  const [form, formDispatch] = useReducer(loginFormReducer, facilities, initialLoginForm);
  // Raised when the form is emptied and handed to it as `generation`. A refused login leaves the
  // number alone, as the typed values stay.
  const [formGeneration, setFormGeneration] = useState(0);
  const [forgotPin, setForgotPin] = useState(false);
  const { session, send, now } = useSession(() =>
    initialSession(store.getState().auth.user?.isLogged === true),
  );
  const [errors, setErrors] = useState<LoginErrors>({});
  const [localPicture, setLocalPicture] = useState<string | null>(null);
  const levels = useMenuLevels();
  // The facilities come with the booking setup, which start-up loads without waiting.
  const reference = useEnsureLoaded(LOGIN_NEEDS);

  // The booking setup is loaded without waiting at start-up: the preset follows it.
  useEffect(() => {
    formDispatch({ type: 'FACILITIES_OFFERED', facilities });
  }, [facilities]);

  // Works on the current errors and not on those of the last drawing, so that calls in a row do
  // not undo one another.
  const setError = (which: keyof LoginErrors, text: string | undefined) =>
    setErrors((current) => ({ ...current, [which]: text }));
  const clearErrors = (...which: (keyof LoginErrors)[]) => {
    // The credentials error that is drawn lives in the session and not in this state, so it takes
    // an event to clear it.
    if (which.includes('credentials')) send({ type: 'EDITED' });
    setErrors((current) => {
      const next = { ...current };
      for (const key of which) next[key] = undefined;
      return next;
    });
  };

  // ---- Ending a session -------------------------------------------------------------------

  const endSession = async (keep: boolean) => {
    // The PIN goes first and in both cases, so that no later pass-type check can log in with it.
    // `keep` only spares the form: true after a refusal, false after a logout or a deletion.
    await storage.removeData('@pin');
    if (!keep) {
      formDispatch({ type: 'RESET_FORM', state: initialLoginForm(facilities) });
      setFormGeneration((generation) => generation + 1);
    }
    setLocalPicture(null);
    // The menu shown is the guest's: the next one starts from none, so a failure shows as one.
    levels.showRoot([]);
    send({ type: 'SESSION_ENDED', keepForm: keep });
    // Not awaited, and a failure is swallowed, so a logout that fails neither holds up the
    // clearing below nor ends as an unhandled rejection.
    dispatch(logout()).catch(() => undefined);
    dispatch(clearPicture());
    dispatch(clearUserMenu());
  };

  // ---- Session decision -------------------------------------------------------------------

  async function decide() {
    // Read from the store itself, because the values of the last drawing can be older than the
    // login that has just ended.
    const { auth, setup } = store.getState();
    const stayPass = auth.clientId === null && auth.passType === STAY_PASS;
    if (auth.isLogged === true && (auth.clientId !== null || stayPass)) {
      // A stay pass gets no contract permission. For others it comes from the settings of the
      // guest's own facility and is undefined when that facility is not listed.
      const permission = stayPass
        ? false
        : setup.settings?.facilityData?.find((data) => data.facilityId === auth.userFacilityId)
            ?.reservedAreaEditContract;
      send({ type: 'DECIDED_LOGGED', contractPermission: permission });
      // Taken before the wait, so that it can tell afterwards whether the session changed while My
      // Area was loading.
      const isCurrent = sessionCheck();
      const menu = await dispatch(loadMyArea());
      // Logged out meanwhile: the session that asked for this is gone.
      if (!isCurrent()) return;
      send({ type: 'LOADED', menu });
      // `loadMyArea` has run since the first read, so the menu is taken from the store anew.
      const { cms } = store.getState();
      const built = buildUserMenu(cms.userMenuItems, cms.cmsSetup, permission);
      if (built) levels.showRoot(built);
      return;
    }
    // Null is neither logged in nor refused, so the stored PIN and the form are left alone.
    if (auth.isLogged === null) return;
    // Refused, or logged without a client on a pass that needs one.
    await endSession(true);
    // Sent last, so that the PIN is already gone from storage when the refusal is announced.
    send({ type: 'REFUSED' });
  }

  // Arming the session decision runs it at once.
  const armReady = () => {
    send({ type: 'READY' });
    void decide();
  };

  // ---- Form -------------------------------------------------------------------------------

  const onInput = useCallback(
    (input: LoginInput, value: string | number | null, isValid: boolean) => {
      send({ type: 'EDITED' });
      setErrors((current) => ({ ...current, form: undefined, login: undefined }));
      formDispatch({ type: 'FORM_INPUT_UPDATE', input, value, isValid });
    },
    [send],
  );

  const onForgotPin = () => {
    clearErrors('login', 'form', 'credentials');
    setForgotPin(true);
    // The PIN field is not shown for a reset. Without this an empty PIN would keep the form
    // invalid and block the reset.
    formDispatch({ type: 'SET_PIN_VALIDITY', input: 'pin', isValid: true });
  };

  const missingFields = () => {
    // The number of facilities picks the text: with one the guest is asked to fill the fields,
    // with none or two to select the facility as well.
    if (form.formIsValid && form.inputValues.facilityId !== null) return false;
    setError('form', strings(missingFieldMessage(facilities.length)));
    return true;
  };

  const onLogin = async () => {
    clearErrors('login', 'form', 'credentials');
    const { email, pin, facilityId } = form.inputValues;
    // The second condition tells TypeScript that the id is not null from here on.
    if (missingFields() || facilityId === null) return;
    send({ type: 'PRESSED' });
    // Stored before the answer is known, so both failing paths have to remove it: the catch below
    // and the session decision after a refusal.
    await storage.storeData('@pin', pin ?? '');
    try {
      await dispatch(login(email ?? '', pin ?? '', facilityId, cultureId));
    } catch {
      // No answer: the PIN typed for it is not the PIN of a guest who logged in.
      await storage.removeData('@pin');
      setError('login', strings('login_screen.error_login'));
      send({ type: 'PRESS_ENDED' });
      return;
    }
    // The session check is taken after the login has ended, so it stands for the session that this
    // login left behind.
    await registerInstallation({ kind: 'login', facilityId, cultureId, isCurrent: sessionCheck() });
    armReady();
  };

  const onReset = async () => {
    clearErrors('reset', 'noUser', 'form', 'credentials');
    const { email, facilityId } = form.inputValues;
    if (missingFields() || facilityId === null) return;
    send({ type: 'PRESSED' });
    const outcome = await resetUserPin(email ?? '', facilityId, cultureId);
    if (outcome === 'SUCCESS') {
      // Success alone does not bring the PIN field back; the guest's press on the button does.
      showAlert(strings('login_screen.check_your_email'), undefined, [
        { text: strings('login_screen.got_it'), onPress: () => setForgotPin(false) },
      ]);
    } else if (outcome === 'ERROR_NO_USER') {
      setError('noUser', strings('login_screen.error_no_user'));
    } else {
      setError('reset', strings('login_screen.error_login'));
    }
    // Follows each of the three branches, so that the press is closed after an error too.
    send({ type: 'PRESS_ENDED' });
  };

  // ---- Pass-type check and silent re-login ------------------------------------------------

  const runSilentReLogin = async () => {
    // While `silentReLogin` is set, the spinner is drawn and the pass-type check holds back.
    send({ type: 'SILENT_STARTED' });
    const { auth } = store.getState();
    const pin = await storage.getData('@pin');
    const facilityId = auth.userFacilityId ?? Config.DEFAULT_FACILITY_ID;
    try {
      await dispatch(login(auth.passCode ?? '', pin ?? '', facilityId, cultureId));
    } catch {
      // Whatever the outcome, the session decision judges what is stored now.
    }
    armReady();
  };

  /**
   * Re-logs in silently when the engine reports another pass type than the session's and a
   * PIN is stored; true when the type changed. A missing answer counts as unchanged.
   */
  const applyPassTypeAnswer = async (answer: PassTypeInfo | null | undefined) => {
    const current = store.getState().auth.passType;
    // With a session type of 2, an answer of 2 returns false, while an answer of 4 goes on to the
    // stored PIN.
    if (current === null || !answer || answer.passType === current) return false;
    const pin = await storage.getData('@pin');
    // Started without waiting, so the caller learns of the change at once. Without a PIN the
    // change is still reported, but no login follows.
    if (pin) void runSilentReLogin();
    return true;
  };

  /** The pass-type comparison that the pull-to-refresh of the guest's home ends with. */
  const comparePassType = async () => {
    const passCode = store.getState().auth.passCode;
    return applyPassTypeAnswer(passCode ? await getPassType(passCode) : undefined);
  };

  const onPassTypeAnswer = (answer: PassTypeInfo | null | undefined) => {
    applyPassTypeAnswer(answer).then(
      (changed) => {
        // The first session decision waits for this answer. An unchanged type arms it here; a
        // changed one with a stored PIN leaves that to the silent re-login, which arms it at its
        // end.
        if (!changed && !now().everReady) armReady();
      },
      () => undefined,
    );
  };

  // As an effect event it can be called from the effect below without its own reads becoming
  // dependencies that run the effect again.
  const passTypeCheck = useEffectEvent(() => {
    if (now().silentReLogin) return;
    const passCode = store.getState().auth.passCode;
    // Nobody logged in: there is no pass to ask about.
    const asked = passCode ? getPassType(passCode) : Promise.resolve(undefined);
    // A failed request is treated like a missing answer, so a stored session is still decided when
    // the engine cannot be reached.
    asked.then(onPassTypeAnswer, () => onPassTypeAnswer(undefined));
  });

  // Runs after the first drawing and again once a silent re-login has ended, so the pass type it
  // brought is compared too.
  useEffect(() => {
    if (!session.silentReLogin) passTypeCheck();
  }, [session.silentReLogin]);

  // ---- Logout -----------------------------------------------------------------------------

  // Over once the guest's menu, picture and session are gone from the store.
  if (session.logoutRunning && !userMenuItems && !userPictureUrl && isLogged !== true) {
    // Sent during drawing, so the event has to turn `logoutRunning` off; otherwise the condition
    // would hold again and the drawing would repeat without end.
    send({ type: 'LOGOUT_ENDED' });
  }

  const onLogout = () => {
    // Marked before the session ends, so that the spinner covers the time in which the home's data
    // disappear.
    send({ type: 'LOGOUT_STARTED' });
    void endSession(false);
  };

  // ---- Drawing ----------------------------------------------------------------------------

  if (session.silentReLogin || session.logoutRunning) {
    return (
      <View style={styles.spinner}>
        <Spinner testID="session-spinner" size="large" color={Theme.PRIMARY} />
      </View>
    );
  }

  // The same rule as in the session decision: a login without a client counts only with a stay
  // pass.
  const showForm =
    session.loading || isLogged !== true || (clientId === null && passType !== STAY_PASS);
  // The failure replaces the form alone: a logged-in guest keeps the home, and a login under way
  // is not interrupted.
  if (showForm && reference.status === 'failed' && !session.loading) {
    return <LoadFailure onRetry={reference.retry} testID="login-setup-failure" />;
  }
  if (showForm) {
    return (
      <LoginForm
        facilities={facilities}
        forgotPin={forgotPin}
        loading={session.loading}
        errors={{
          ...errors,
          credentials: session.credentialsError
            ? strings('login_screen.error_credentials')
            : undefined,
        }}
        generation={formGeneration}
        onInput={onInput}
        onLogin={() => void onLogin()}
        onReset={() => void onReset()}
        onForgotPin={onForgotPin}
        onCancelForgotPin={() => setForgotPin(false)}
      />
    );
  }

  // Reached only with `isLogged` true and either a client or a stay pass. A deleted account ends
  // the session as a logout does, but without LOGOUT_STARTED, and the home gets the promise back.
  return (
    <MyAreaHome
      navigation={navigation}
      levels={levels}
      contractPermission={session.contractPermission}
      pictureLoading={session.pictureLoading}
      setPictureLoading={(loading) => send({ type: 'PICTURE_LOADING', loading })}
      localPicture={localPicture}
      setLocalPicture={setLocalPicture}
      menuOutcome={session.menuOutcome}
      onMenuOutcome={(menu) => send({ type: 'MENU_LOADED', menu })}
      comparePassType={comparePassType}
      onLogout={onLogout}
      onAccountDeleted={() => endSession(false)}
    />
  );
}

const styles = StyleSheet.create({
  spinner: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Theme.WHITE,
  },
});
