import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'react-redux';

import { BottomButton } from '../../kit/controls/BottomButton';
import { strings } from '../../kit/texts';
import { Theme } from '../../kit/theme/Theme';
import { openUrl } from '../../platform/openUrl';
import { pushService } from '../../platform/pushService';
import { standardHeaderHeight } from '../navigation/headerHeight';
import { switchToMain } from '../navigation/openRoute';
import type { ScreenProps } from '../navigation/screenRegistry';
import { parsePushPayload } from '../push/PushPayload';
import { setNotificationDot } from '../store/actions/user/deviceFlags';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import type { AppStore } from '../store/store';
import { DEFAULT_CULTURE_ID } from '../util/languages';
import { capitalize } from '../util/textHelpers';
import { loggedGuest } from '../../screens/info/home/guest';
import { DEVICE_CULTURE } from './deviceCulture';
import { loadGuestData, loadReferenceData } from './startupPhases';
import { firstCultureCheck, homeTilesRead } from './startupReads';
import { StartupSplash } from './StartupSplash';
import { createTimingMarks } from './timingMarks';
import { outlivingSession } from '../store/sessionFence';

const useAppStore = useStore.withTypes<AppStore>();

// Taken once, as the modules initialise.
const MODULES_LOADED_AT = Date.now();

interface StartupState {
  /** Start-up has ended, well or not. */
  done: boolean;
  /** The reference-data phase has ended, well or not. */
  referenceDataLoaded: boolean;
  /** A phase failed: the failure screen shows. */
  failed: boolean;
  /** The content site declared this version outdated. */
  upgradeRequired: boolean;
}

const FIRST_STATE: StartupState = {
  done: false,
  referenceDataLoaded: false,
  failed: false,
  upgradeRequired: false,
};

const FAILED = { failed: true, done: true } as const;

/** The store page of this platform, when the setup record holds a web address for it. */
function storeLink(links: { playstore_link?: unknown; appstore_link?: unknown } | undefined) {
  const link = Platform.OS === 'android' ? links?.playstore_link : links?.appstore_link;
  return typeof link === 'string' && link.startsWith('http') ? link : null;
}

function noBookable(id: unknown): boolean {
  return id === undefined || id === null || id === '';
}

/**
 * The start-up screen: data language, version check, reference data and the stored login,
 * then the switch to the tabs; a failure shows the retry screen, an outdated version the
 * upgrade screen.
 */
export function Loading({ navigation }: ScreenProps<'Loading'>) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const isLogged = useAppSelector((s) => s.auth.isLogged);
  const links = useAppSelector((s) => s.cms.cmsSetup?.common);
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const [state, setState] = useState<StartupState>(FIRST_STATE);
  // Each run of the phases has its number; what an earlier run reports late is ignored.
  const run = useRef(0);
  const marks = useRef(createTimingMarks());
  const topInset = useRef(insets.top);

  // The last run that failed, and the run and login state phase 3 last ran for.
  const failedRun = useRef(-1);
  const guestPhase = useRef<{ run: number; isLogged: boolean | null } | null>(null);

  const update = useCallback((runNumber: number, change: Partial<StartupState>) => {
    if (change.failed) failedRun.current = runNumber;
    if (run.current === runNumber) setState((s) => ({ ...s, ...change }));
  }, []);

  const runGuestPhase = useCallback(
    (runNumber: number) => {
      const { auth, setup } = store.getState();
      guestPhase.current = { run: runNumber, isLogged: auth.isLogged };
      const cultureId = setup.cultureId ?? DEFAULT_CULTURE_ID;
      loadGuestData(dispatch, auth, cultureId, marks.current, MODULES_LOADED_AT).then(
        () => {
          if (run.current === runNumber && failedRun.current !== runNumber) {
            // The tiles' inputs are known now: their request leaves while the tabs are drawn.
            const latest = store.getState();
            homeTilesRead.start(
              dispatch,
              latest.setup.cultureId ?? DEFAULT_CULTURE_ID,
              loggedGuest(latest.auth.user)?.clientId ?? undefined,
            );
          }
          update(runNumber, { done: true });
        },
        () => update(runNumber, FAILED),
      );
    },
    [dispatch, store, update],
  );

  const runPhases = useCallback(
    async (runNumber: number) => {
      marks.current.mark(1);
      let cultureId: number;
      try {
        // At launch the root started it already, once the tabs' setup record was in.
        const check = await firstCultureCheck.take(dispatch, DEVICE_CULTURE);
        if (check.answer !== true) {
          update(runNumber, { ...FAILED, upgradeRequired: check.answer === false });
          return;
        }
        cultureId = check.cultureId;
      } catch {
        update(runNumber, FAILED);
        return;
      }
      if (run.current !== runNumber) return;
      marks.current.mark(2);
      try {
        await loadReferenceData(
          dispatch,
          cultureId,
          standardHeaderHeight(topInset.current),
          marks.current,
        );
        update(runNumber, { referenceDataLoaded: true });
      } catch {
        update(runNumber, { ...FAILED, referenceDataLoaded: true });
      }
      // Phase 3 follows at once rather than after the screen is drawn again.
      if (run.current === runNumber) runGuestPhase(runNumber);
    },
    [dispatch, update, runGuestPhase],
  );

  // The steps of start-up follow one another without waiting for a paint in between; the
  // splash is drawn meanwhile all the same.

  // Push events while shown: a new notification sets the dot, an opened one clears it.
  useLayoutEffect(() => {
    const received = pushService.addListener('pushReceived', (push) => {
      const payload = parsePushPayload(push);
      if (payload && noBookable(payload.bookable_id)) {
        dispatch(outlivingSession(setNotificationDot(true))).catch(() => undefined);
      }
    });
    const opened = pushService.addListener('pushOpened', () => {
      dispatch(outlivingSession(setNotificationDot(false))).catch(() => undefined);
    });
    return () => {
      received.remove();
      opened.remove();
    };
  }, [dispatch]);

  useLayoutEffect(() => {
    const runNumber = run.current;
    void runPhases(runNumber);
    return () => {
      // Discarded: nothing that is still running may change this screen.
      run.current += 1;
    };
  }, [runPhases]);

  // Phase 3 again each time the login state changes once the reference data has ended.
  useLayoutEffect(() => {
    if (!state.referenceDataLoaded) return;
    const last = guestPhase.current;
    if (last && last.run === run.current && last.isLogged === isLogged) return;
    runGuestPhase(run.current);
  }, [state.referenceDataLoaded, isLogged, runGuestPhase]);

  useLayoutEffect(() => {
    if (state.done && !state.failed) switchToMain(navigation);
  }, [state.done, state.failed, navigation]);

  const retry = useCallback(() => {
    run.current += 1;
    setState(FIRST_STATE);
    void runPhases(run.current);
  }, [runPhases]);

  const openStorePage = useCallback(() => {
    const link = storeLink(links);
    if (link) openUrl(link).catch(() => undefined);
  }, [links]);

  if (state.failed) {
    const upgrade = state.upgradeRequired;
    const message = !upgrade
      ? strings('loading_screen.warning')
      : Platform.OS === 'android'
        ? strings('loading_screen.upgrade_warning_android')
        : strings('loading_screen.upgrade_warning_ios');
    return (
      <View style={styles.failure} testID={upgrade ? 'startup-upgrade' : 'startup-retry'}>
        <View style={styles.failureContent}>
          {upgrade ? (
            <View style={[styles.banner, { width: width * 0.9 }]}>
              <Text style={styles.bannerText}>
                {strings('loading_screen.banner').toUpperCase()}
              </Text>
            </View>
          ) : null}
          <Text style={styles.message}>{message}</Text>
        </View>
        <BottomButton
          title={capitalize(
            strings(upgrade ? 'loading_screen.update_button' : 'loading_screen.refresh_button'),
          )}
          titleColor={Theme.TEXTCONT}
          backgroundColor={Theme.CONTRAST}
          borderColor={null}
          onPress={upgrade ? openStorePage : retry}
        />
      </View>
    );
  }
  if (state.done) return null;

  return <StartupSplash />;
}

const styles = StyleSheet.create({
  failure: { flex: 1, backgroundColor: Theme.WHITE },
  failureContent: {
    flex: 1,
    marginHorizontal: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  banner: {
    backgroundColor: Theme.PRIMARY,
    borderRadius: 8,
    padding: 15,
    marginBottom: 40,
  },
  bannerText: {
    color: Theme.WHITE,
    fontSize: 18,
    fontFamily: Theme.BOLD,
    textAlign: 'center',
  },
  message: {
    color: Theme.TEXT,
    fontFamily: Theme.MEDIUM,
    fontSize: 16,
    textAlign: 'center',
    marginBottom: 30,
  },
});
