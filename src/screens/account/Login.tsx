import { useCallback, useEffect, useEffectEvent, useReducer, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import type { ScreenProps } from '../../core/navigation/screenRegistry';
import {
  clearPicture,
  clearUserMenu,
  getPassType,
  login,
  logout,
} from '../../core/store/actions/AuthActions';
import type { PassTypeInfo } from '../../core/api/bookingRecords';
import { resetUserPin } from '../../core/store/actions/UserActions';
import { useAppDispatch, useAppSelector, useCultureId } from '../../core/store/hooks';
import type { RootState } from '../../core/store/store';
import { StorageHelper } from '../../core/util/StorageHelper';
import { showAlert } from '../../kit/controls/showAlert';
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
import { reRegisterPushDevice } from './login/reRegisterPushDevice';
import { buildUserMenu } from './myArea/buildUserMenu';
import { loadMyArea } from './myArea/loadMyArea';
import { MyAreaHome } from './myArea/MyAreaHome';

const storage = new StorageHelper();
const STAY_PASS = 2;

/** Login outcome of the last session decision: a finished My Area load, or a refusal. */
type LoginResult = boolean | null;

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
  const authUser = useAppSelector((state) => state.auth.user);
  const userMenuItems = useAppSelector((state) => state.cms.userMenuItems);
  const userPictureUrl = useAppSelector((state) => state.user.userPictureUrl);

  const facilities = offeredFacilities(bookingItems, settings);
  const [form, formDispatch] = useReducer(loginFormReducer, facilities, initialLoginForm);
  const [formGeneration, setFormGeneration] = useState(0);
  const [loading, setLoading] = useState(false);
  const [forgotPin, setForgotPin] = useState(false);
  const everReady = useRef(false);
  const [silentReLogin, setSilentReLogin] = useState(false);
  const silentRunning = useRef(false);
  const [logoutRunning, setLogoutRunning] = useState(false);
  const [pictureLoading, setPictureLoading] = useState(
    () => authUser !== null && authUser.isLogged === true,
  );
  const loginResultRef = useRef<LoginResult>(null);
  const keepForm = useRef(false);
  const [contractPermission, setContractPermission] = useState<boolean | undefined>(undefined);
  const [errors, setErrors] = useState<LoginErrors>({});
  const [localPicture, setLocalPicture] = useState<string | null>(null);
  const levels = useMenuLevels();

  const setError = (which: keyof LoginErrors, text: string | undefined) =>
    setErrors((current) => ({ ...current, [which]: text }));
  const clearErrors = (...which: (keyof LoginErrors)[]) =>
    setErrors((current) => {
      const next = { ...current };
      for (const key of which) next[key] = undefined;
      return next;
    });

  /** A changed outcome clears the credentials error, unless the form was kept after a refusal. */
  const changeLoginResult = (next: LoginResult) => {
    if (next !== loginResultRef.current && next !== false && !keepForm.current) {
      setErrors((current) =>
        current.credentials === undefined ? current : { ...current, credentials: undefined },
      );
    }
    loginResultRef.current = next;
  };

  const setSilent = (running: boolean) => {
    silentRunning.current = running;
    setSilentReLogin(running);
  };

  // ---- Ending a session -------------------------------------------------------------------

  const endSession = async (keep: boolean) => {
    await storage.removeData('@pin');
    keepForm.current = keep;
    if (!keep) {
      formDispatch({ type: 'RESET_FORM', state: initialLoginForm(facilities) });
      setFormGeneration((generation) => generation + 1);
    }
    setLocalPicture(null);
    setSilent(false);
    setLoading(false);
    changeLoginResult(null);
    dispatch(logout()).catch(() => undefined);
    dispatch(clearPicture());
    dispatch(clearUserMenu());
  };

  // ---- Session decision -------------------------------------------------------------------

  async function decide() {
    const { auth, setup } = store.getState();
    const stayPass = auth.clientId === null && auth.passType === STAY_PASS;
    if (auth.isLogged === true && (auth.clientId !== null || stayPass)) {
      let permission: boolean | undefined = false;
      if (!stayPass) {
        const entry = setup.settings?.facilityData?.find(
          (data) => data.facilityId === auth.userFacilityId,
        );
        permission = entry?.reservedAreaEditContract;
      }
      setContractPermission(permission);
      await loadMyArea(dispatch, store.getState);
      setSilent(false);
      setLoading(false);
      setPictureLoading(false);
      changeLoginResult(true);
      const built = buildUserMenu(
        store.getState().cms.userMenuItems,
        store.getState().cms.cmsSetup,
        permission,
      );
      if (built) levels.showRoot(built);
      return;
    }
    if (auth.isLogged === null) return;
    // Refused, or logged without a client on a pass that needs one.
    await endSession(true);
    setSilent(false);
    setLoading(false);
    changeLoginResult(false);
    setError('credentials', strings('login_screen.error_credentials'));
  }

  // Arming the session decision runs it at once.
  const armReady = () => {
    everReady.current = true;
    void decide();
  };

  // ---- Form -------------------------------------------------------------------------------

  const onInput = useCallback(
    (input: LoginInput, value: string | number | null, isValid: boolean) => {
      setErrors((current) => ({
        ...current,
        form: undefined,
        login: undefined,
        credentials: undefined,
      }));
      formDispatch({ type: 'FORM_INPUT_UPDATE', input, value, isValid });
    },
    [],
  );

  const onForgotPin = () => {
    clearErrors('login', 'form', 'credentials');
    setForgotPin(true);
    formDispatch({ type: 'SET_PIN_VALIDITY', input: 'pin', isValid: true });
  };

  const onLogin = async () => {
    clearErrors('login', 'form', 'credentials');
    if (!form.formIsValid || form.inputValues.facilityId === null) {
      setError('form', strings(missingFieldMessage(facilities.length)));
      return;
    }
    const { email, pin, facilityId } = form.inputValues;
    setLoading(true);
    await storage.storeData('@pin', pin ?? '');
    try {
      await dispatch(login(email ?? '', pin ?? '', facilityId, cultureId));
    } catch {
      setError('login', strings('login_screen.error_login'));
      setLoading(false);
      return;
    }
    await reRegisterPushDevice(facilityId, cultureId);
    armReady();
  };

  const onReset = async () => {
    clearErrors('reset', 'noUser', 'form', 'credentials');
    if (!form.formIsValid || form.inputValues.facilityId === null) {
      setError('form', strings(missingFieldMessage(facilities.length)));
      return;
    }
    setLoading(true);
    const outcome = await resetUserPin(
      form.inputValues.email ?? '',
      form.inputValues.facilityId,
      cultureId,
    );
    if (outcome === 'SUCCESS') {
      showAlert(strings('login_screen.check_your_email'), undefined, [
        { text: strings('login_screen.got_it'), onPress: () => setForgotPin(false) },
      ]);
    } else if (outcome === 'ERROR_NO_USER') {
      setError('noUser', strings('login_screen.error_no_user'));
    } else {
      setError('reset', strings('login_screen.error_login'));
    }
    setLoading(false);
  };

  // ---- Pass-type check and silent re-login ------------------------------------------------

  const runSilentReLogin = async () => {
    setSilent(true);
    const { auth } = store.getState();
    const pin = await storage.getData('@pin');
    try {
      await dispatch(login(auth.passCode ?? '', pin ?? '', auth.userFacilityId ?? 0, cultureId));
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
    if (current === null || !answer || answer.passType === current) return false;
    const pin = await storage.getData('@pin');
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
        if (!changed && !everReady.current) armReady();
      },
      () => undefined,
    );
  };

  const passTypeCheck = useEffectEvent(() => {
    if (silentRunning.current) return;
    const passCode = store.getState().auth.passCode;
    // Nobody logged in: there is no pass to ask about.
    const asked = passCode ? getPassType(passCode) : Promise.resolve(undefined);
    asked.then(onPassTypeAnswer, () => onPassTypeAnswer(undefined));
  });

  useEffect(() => {
    if (!silentReLogin) passTypeCheck();
  }, [silentReLogin]);

  // ---- Logout -----------------------------------------------------------------------------

  // Over once the guest's menu, picture and session are gone from the store.
  if (logoutRunning && !userMenuItems && !userPictureUrl && isLogged !== true) {
    setLogoutRunning(false);
  }

  const onLogout = () => {
    setLogoutRunning(true);
    void endSession(false);
  };

  // ---- Drawing ----------------------------------------------------------------------------

  if (silentReLogin || logoutRunning) {
    return (
      <View style={styles.spinner}>
        <ActivityIndicator testID="session-spinner" size="large" color={Theme.PRIMARY} />
      </View>
    );
  }

  const showForm = loading || isLogged !== true || (clientId === null && passType !== STAY_PASS);
  if (showForm) {
    return (
      <LoginForm
        facilities={facilities}
        forgotPin={forgotPin}
        loading={loading}
        errors={errors}
        generation={formGeneration}
        onInput={onInput}
        onLogin={() => void onLogin()}
        onReset={() => void onReset()}
        onForgotPin={onForgotPin}
        onCancelForgotPin={() => setForgotPin(false)}
      />
    );
  }

  return (
    <MyAreaHome
      navigation={navigation}
      levels={levels}
      contractPermission={contractPermission}
      pictureLoading={pictureLoading}
      setPictureLoading={setPictureLoading}
      localPicture={localPicture}
      setLocalPicture={setLocalPicture}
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
