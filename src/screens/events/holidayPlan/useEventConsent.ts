import { useEffect, useEffectEvent, useRef, useState } from 'react';

import type { ScreenParamList } from '../../../core/navigation/routes';
import {
  deleteUserDeviceToken,
  getUserDeviceToken,
  postUserDeviceToken,
} from '../../../core/store/actions/CmsActions';
import {
  getAlertAlreadyShown,
  postAlertAlreadyShown,
} from '../../../core/store/actions/UserActions';
import { useAppSelector, useCultureId } from '../../../core/store/hooks';
import { StorageHelper } from '../../../core/util/StorageHelper';
import { showAlert } from '../../../kit/controls/showAlert';
import { strings } from '../../../kit/texts';
import { addAppStateHandler, appStateHandlerCount } from '../../../platform/appState';
import { systemPush } from '../../../platform/systemPush';
import { type ConsentChoice, readConsentChoice, storeConsentChoice } from './consentChoice';

const storage = new StorageHelper();

type PlanParams = NonNullable<ScreenParamList['UserHolidayPlan']>;

export interface EventConsent {
  /** The last answer of the permission check; null before the first. */
  permission: boolean | null;
  /** A change the guest asked for is running. */
  switching: boolean;
  /** The consent steps of a build: the consent as the site holds it, and the question once. */
  settle: (holdsTickets: boolean, isCurrent: () => boolean) => Promise<void>;
  /** The notice's "Turn on": the guest asks for the notifications in the system settings. */
  turnOnInSettings: () => void;
}

/**
 * The guest's consent to event notifications, kept in step with the phone's permission. A
 * permission that comes back posts the consent while the guest's own last choice on this device
 * is "on"; one newly granted posts it unless that choice is "off". Never without a device token.
 */
export function useEventConsent(setParams: (params: Partial<PlanParams>) => void): EventConsent {
  const user = useAppSelector((s) => s.auth.user);
  const cultureId = useCultureId();
  const clientId = user?.clientId ?? '';
  // No request leaves for nobody: without a guest the steps below send nothing.
  const noGuest = user?.clientId == null;
  const [permission, setPermission] = useState<boolean | null>(null);
  const [switching, setSwitching] = useState(false);
  const consentRef = useRef<boolean | null>(null);
  const permissionRef = useRef<boolean | null>(null);
  const switchingRef = useRef(false);

  const setConsent = (value: boolean) => {
    consentRef.current = value;
    setParams({ consentNotifications: value });
  };

  const choose = (choice: ConsentChoice) => storeConsentChoice(clientId, choice);

  /** Posts the stored push token; the guest hears of a device that has none only when asking. */
  const postConsent = async (asked: boolean) => {
    const token = await storage.getData('@deviceToken');
    if (!token) {
      if (asked) {
        showAlert(
          strings('alert.warning'),
          strings('login_screen.holiday_plan.alert.no_device_token'),
        );
      }
      setConsent(false);
      return;
    }
    const ok = (await postUserDeviceToken(token, clientId, cultureId)) === true;
    if (ok) showAlert(strings('login_screen.holiday_plan.alert.notif_active'));
    else {
      showAlert(
        strings('alert.warning'),
        strings('login_screen.holiday_plan.alert.problem_posting'),
      );
    }
    setConsent(ok);
  };

  const deleteConsent = async (alerts: boolean) => {
    const ok = (await deleteUserDeviceToken(clientId, cultureId)) === true;
    if (alerts) {
      if (ok) showAlert(strings('login_screen.holiday_plan.alert.notif_non_active'));
      else {
        showAlert(
          strings('alert.warning'),
          strings('login_screen.holiday_plan.alert.problem_deleting'),
        );
      }
    }
    setConsent(!ok);
  };

  const permissionCheck = async () => {
    if (noGuest) return;
    const answer = await systemPush.checkNotificationPermission().catch(() => 'denied' as const);
    const granted = answer === 'granted';
    const newlyGranted = granted && permissionRef.current === false;
    permissionRef.current = granted;
    setPermission(granted);
    setParams({ notificationsEnabled: granted });
    const record = await getUserDeviceToken(clientId, cultureId);
    if (granted) {
      const choice = await readConsentChoice(clientId);
      if (
        record &&
        !record.device_token &&
        (choice === 'on' || (newlyGranted && choice !== 'off'))
      ) {
        await postConsent(false);
      }
    } else if (record?.device_token) {
      // The guest's choice stays "on": the consent comes back with the permission.
      await deleteConsent(true);
    }
  };

  const switchConsent = async () => {
    // One change at a time: a press while one runs is ignored.
    if (switchingRef.current || noGuest) return;
    switchingRef.current = true;
    setSwitching(true);
    try {
      if (consentRef.current === true) {
        await choose('off');
        await deleteConsent(true);
      } else {
        await choose('on');
        await postConsent(true);
      }
    } catch {
      // The requests report their own failures; the spinner must not stay.
    } finally {
      switchingRef.current = false;
      setSwitching(false);
    }
  };

  const openSettings = () => {
    systemPush.openNotificationSettings().catch(() => undefined);
  };

  // Asking for the permission in the settings is asking for the notifications.
  const turnOnInSettings = () => {
    void choose('on');
    openSettings();
  };

  const askConsent = (cancelKey: 'cancel' | 'consent_no', granted: boolean | null) => {
    const cancel = {
      text: strings(`login_screen.holiday_plan.alert.${cancelKey}`),
      style: 'cancel' as const,
    };
    if (granted === false) {
      showAlert(
        strings('login_screen.holiday_plan.alert.event_notif_accept_consent_title'),
        strings('login_screen.holiday_plan.alert.event_notif_accept_consent_text'),
        [
          cancel,
          {
            text: strings('login_screen.holiday_plan.alert.accept_consent_yes'),
            onPress: turnOnInSettings,
          },
        ],
      );
      return;
    }
    showAlert(
      strings('login_screen.holiday_plan.alert.event_notif_consent_title'),
      strings('login_screen.holiday_plan.alert.event_notif_consent_text'),
      [
        cancel,
        {
          text: strings('login_screen.holiday_plan.alert.consent_yes'),
          onPress: () => void switchConsent(),
        },
      ],
    );
  };

  const onConsentSwitch = (
    current: boolean | null | undefined,
    granted: boolean | null | undefined,
  ) => {
    if (switchingRef.current) return;
    if (current === true) {
      showAlert(
        strings('login_screen.holiday_plan.alert.event_notif_revoke_title'),
        strings('login_screen.holiday_plan.alert.event_notif_revoke_text'),
        [
          { text: strings('login_screen.holiday_plan.alert.cancel'), style: 'cancel' },
          {
            text: strings('login_screen.holiday_plan.alert.revoke_yes'),
            onPress: () => void switchConsent(),
          },
        ],
      );
      return;
    }
    askConsent('cancel', granted ?? null);
  };

  const settle = async (holdsTickets: boolean, isCurrent: () => boolean) => {
    if (noGuest) return;
    if ((await getAlertAlreadyShown()) === true) await permissionCheck();
    const first = (await getAlertAlreadyShown()) !== true;
    const record = (await getUserDeviceToken(clientId, cultureId)) ?? {};
    const given = !first && !!record.device_token;
    if (first && record.device_token) await deleteConsent(false);
    // A consent the site already holds was the guest's choice, from before it was kept here.
    if (given && (await readConsentChoice(clientId)) === null) await choose('on');
    if (!isCurrent()) return;
    setConsent(given);
    setParams({ onConsentSwitch });
    if (first && holdsTickets) {
      postAlertAlreadyShown().catch(() => undefined);
      askConsent('consent_no', permissionRef.current);
    }
  };

  // Permission re-checks on app-state changes, unless another screen already listens.
  const onAppState = useEffectEvent(() => {
    permissionCheck().catch(() => undefined);
  });
  useEffect(() => {
    if (appStateHandlerCount() > 0) return;
    const handle = addAppStateHandler(() => onAppState());
    return () => handle.remove();
  }, []);

  return { permission, switching, settle, turnOnInSettings };
}
