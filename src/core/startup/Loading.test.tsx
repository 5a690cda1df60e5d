/*
 * Runs the start-up screen in a navigator against the simulator and judges it by the request log,
 * the focused route and the store. Start-up goes in three phases: the default facility's cultures
 * and the version check, then the reference data, then the guest's data. A run ends at the tabs,
 * the upgrade screen or the retry screen, and the tests steer it there with faults and switches. A
 * fault set in mid-run is meant for requests that leave afterwards, so several tests wait for a
 * logged request before setting the next one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter, Linking, Platform, Text } from 'react-native';

import type { Fault } from '../../../sim/core/faults';
import type { LogEntry } from '../../../sim/core/types';
import { strings } from '../../kit/texts';
import { expectNoSecrets, recordConsole, type ConsoleRecord } from '../../test/consoleLines';
import { holdNextReply } from '../../test/holdReply';
import { useShortTimeLimit } from '../../test/shortTimeLimit';
import { focusedPath } from '../../test/navigationState';
import { renderNavigator } from '../../test/renderWithStore';
import { useSim } from '../../test/startSim';
import { standardHeaderHeight } from '../navigation/headerHeight';
import { createAppStore, type AppStore } from '../store/store';
import { StorageHelper } from '../util/StorageHelper';
import { Loading } from './Loading';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The browser vault, in memory, stands in for the device keychain.
jest.mock('../../platform/secureStore', () => ({
  secureStore: jest.requireActual('../../platform/secureStore/web').createWebSecureStore(),
}));
// Pushes arrive as the push SDK's device events, as on a phone.
jest.mock('../../platform/pushService', () =>
  jest.requireActual('../../platform/pushService/index.native'),
);
// Only the screens each test registers; the app's own screens stay out.
jest.mock('../navigation/screens', () => ({}));

/**
 * These are route patterns as the request log names them, compared literally. Reads for different
 * facilities share this one pattern, so tests that care about the facility look at the url
 * instead.
 */
const CULTURES = '/v1/facility/cultures/:facilityId';
const VERSION = '/kov/v1/check-version/:version';
const SETUP = '/kov/v1/setup-info';
const CATEGORIES = '/wp/v2/kov-category';
const BOOKING_SETUP = '/v1/reservations/setup-info';
const MUNICIPALITIES = '/v1/geography/italian-municipalities';
const PUSH_HISTORY = '/v1/push-notification/device-push-history';
const WEX = '/v1/reservations/wex-settings';
const COUNTRIES = '/v1/reservations/countries';
const VEHICLES = '/v1/products/vehicle-types';
const USER_MENU = '/wp/v2/user-menu';
const STAY_BY_PASS = '/v1/stay/items/stay';

/** The reference loads that nothing waits for. */
const UNAWAITED = [MUNICIPALITIES, PUSH_HISTORY, WEX, COUNTRIES, VEHICLES];

const PASS = 'KS482913';
const storage = new StorageHelper();

function Home() {
  return <Text>Home screen</Text>;
}

const until = (check: () => void) => waitFor(check, { timeout: 8000 });

describe('Loading', () => {
  const sim = useSim();
  let out: ConsoleRecord;
  let store: AppStore;

  beforeEach(async () => {
    await AsyncStorage.clear();
    await storage.removeData('@pin');
    store = createAppStore();
    out = recordConsole();
  });
  afterEach(() => out.restore());

  // Uses whatever store the variable holds at the moment of the call. A test that launches twice
  // must assign a new store before the second call, or the second run begins with the first one's
  // state.
  async function start() {
    return renderNavigator({ store, screens: { Loading, Home } });
  }

  type Ref = Awaited<ReturnType<typeof start>>['navigationRef'];

  // Compares the whole focused path, so a run that is still on the start-up screen, or on another
  // tab, does not pass.
  const onMain = (ref: Ref) =>
    until(() => expect(focusedPath(ref)).toEqual(['Main', 'Home', 'Home']));

  // Returns a sorted copy, so the simulator's own list keeps its order. Entries go by start time,
  // and by sequence number when two began at the same moment. With `since` set to an earlier
  // lastSeq(), the list is limited to what came after that point.
  function requests(since = 0): LogEntry[] {
    return [...sim().requests({ since })].sort(
      (a, b) => a.startedAt - b.startedAt || a.seq - b.seq,
    );
  }

  function only(log: LogEntry[], route: string): LogEntry[] {
    return log.filter((r) => r.route === route);
  }

  // Fails on a repeated request as well as on a missing one, so each use of it also checks that
  // the load was made exactly once.
  function one(log: LogEntry[], route: string): LogEntry {
    const found = only(log, route);
    expect(found).toHaveLength(1);
    return found[0];
  }

  function fault(f: Fault) {
    sim().faults.set(f);
  }

  describe('a start-up that goes well', () => {
    it('runs the three phases one after the other and then shows the tabs', async () => {
      // Slow enough that who waits for whom shows in the times.
      fault({ backend: 'cms', route: CATEGORIES, latencyMs: 200 });
      // The numbers make the overlap visible: the categories answer after about 200 ms and the
      // setup record is asked for next, while these loads still have about 400 ms to run.
      for (const route of [...UNAWAITED, BOOKING_SETUP]) {
        fault({ backend: 'booking', route, latencyMs: 600 });
      }
      const { navigationRef } = await start();
      // Checked straight after rendering, before the phases can have ended: the start-up route is
      // focused and its picture shows.
      expect(focusedPath(navigationRef)).toEqual(['Start', 'Loading']);
      expect(screen.getByTestId('startup-splash')).toBeTruthy();
      await onMain(navigationRef);
      // The tabs show before the slow un-awaited loads have all answered; let them finish.
      await until(() => expect(only(sim().requests(), BOOKING_SETUP)).toHaveLength(1));

      // The booking setup starts after the setup record with the same 600 ms delay as the five
      // un-awaited loads, which left earlier. Once it is logged they are as well, so one() can
      // find each of them.
      const log = requests();
      // Both reads have the same route and url, so only the sorting by start time tells the first
      // phase's read from the last phase's.
      const [firstCultures, lastCultures] = only(log, CULTURES);
      expect(only(log, CULTURES)).toHaveLength(2);
      expect(firstCultures.url).toBe('/v1/facility/cultures/1');
      const version = one(log, VERSION);
      const categories = one(log, CATEGORIES);
      const setup = one(log, SETUP);
      const bookingSetup = one(log, BOOKING_SETUP);
      const unawaited = UNAWAITED.map((route) => one(log, route));

      // Phase 1: the cultures, then the version check, all over before phase 2 begins.
      expect(firstCultures.endedAt).toBeLessThanOrEqual(version.startedAt);
      const phase2 = [categories, setup, bookingSetup, ...unawaited];
      // Equal times pass in these comparisons, because a request may leave within the same clock
      // reading in which the one before it ended.
      for (const r of phase2) expect(r.startedAt).toBeGreaterThanOrEqual(version.endedAt);
      // Phase 2: the loads nobody waits for start at once and are still running while the
      // event categories and then the setup record are awaited in turn.
      for (const r of unawaited) {
        expect(r.startedAt).toBeLessThanOrEqual(categories.endedAt);
        expect(r.endedAt).toBeGreaterThan(setup.startedAt);
      }
      expect(categories.endedAt).toBeLessThanOrEqual(setup.startedAt);
      expect(setup.endedAt).toBeLessThanOrEqual(bookingSetup.startedAt);
      // Phase 3 follows the setup record without waiting for the booking setup.
      expect(lastCultures.startedAt).toBeGreaterThanOrEqual(setup.endedAt);
      // The booking setup takes 600 ms, so a last phase that waited for it would start after its
      // end and fail here.
      expect(lastCultures.startedAt).toBeLessThan(bookingSetup.endedAt);
      expect(lastCultures.url).toBe('/v1/facility/cultures/1');

      const state = store.getState();
      expect(state.setup.cultureId).toBe(1033);
      expect(state.cms.cmsSetup?.common.appstore_link).toMatch(/^https:/);
      expect(state.cms.eventCategories.length).toBeGreaterThan(0);
      expect(state.setup.cultures).toHaveLength(4);
      expect(state.setup.countries.length).toBeGreaterThan(0);
      // Without a stored login the flag is null, not false, so code that compares it with false
      // would miss this case.
      expect(state.auth.isLogged).toBeNull();
      expect(out.lines()).toContain('** User NOT logged **');
      expect(out.lines().some((l) => /^TOTAL: \d+$/.test(l))).toBe(true);
    });

    it('stores the standard header height at the first launch and uses the stored one after', async () => {
      const first = await start();
      await onMain(first.navigationRef);
      expect(await storage.getData('@headerHeight')).toBe(standardHeaderHeight());
      expect(store.getState().setup.headerHeight).toBe(standardHeaderHeight());
      // The first tree is taken down before the next launch, so that two navigators are not on
      // screen at once and the first screen's listeners are gone.
      first.unmount();

      // 77 is simply a value other than the standard height, so that the stored height and a newly
      // worked out one can be told apart.
      await storage.storeData('@headerHeight', 77);
      store = createAppStore();
      const second = await start();
      await onMain(second.navigationRef);
      expect(store.getState().setup.headerHeight).toBe(77);
    });

    it('repairs a stored header height of 0 with the current height', async () => {
      // A stored 0 is not used like the 77 above: it counts as no height, and both the storage and
      // the store receive the standard one.
      await storage.storeData('@headerHeight', 0);
      const { navigationRef } = await start();
      await onMain(navigationRef);
      expect(await storage.getData('@headerHeight')).toBe(standardHeaderHeight());
      expect(store.getState().setup.headerHeight).toBe(standardHeaderHeight());
    });

    it('restores the stored login and loads that guest’s menu, tickets and facility cultures', async () => {
      // The stored login has facility 2, unlike the default facility 1. The first phase still
      // reads the cultures of facility 1, and only the last phase turns to the guest's own.
      await storage.storeData('@userData', {
        client: { client: { firstName: 'Marco', lastName: 'Rossi' } },
        facilityId: 2,
        clientId: 1001,
        isLogged: true,
        passCode: PASS,
        passType: 1,
      });
      const { navigationRef } = await start();
      await onMain(navigationRef);
      // The tabs may show before the menu request is logged, so it is waited for before the log is
      // read.
      await until(() => expect(only(sim().requests(), USER_MENU)).toHaveLength(1));

      const log = requests();
      const setup = one(log, SETUP);
      const menu = one(log, USER_MENU);
      expect(menu.url).toContain('clientId=1001');
      expect(menu.url).toContain(`passCode=${PASS}`);
      expect(menu.url).toContain('passType=1');
      expect(menu.startedAt).toBeGreaterThanOrEqual(setup.endedAt);
      expect(only(log, STAY_BY_PASS)[0]?.url).toContain(`passCode=${PASS}`);
      expect(only(log, CULTURES).map((r) => r.url)).toEqual([
        '/v1/facility/cultures/1',
        '/v1/facility/cultures/2',
      ]);
      expect(store.getState().auth).toMatchObject({
        isLogged: true,
        clientId: 1001,
        passCode: PASS,
      });
      // The two cultures of facility 2 replace the list read in the first phase; the lists are not
      // merged.
      expect(store.getState().setup.cultures.map((c) => c.cultureId)).toEqual([1040, 1033]);
      expect(out.lines()).toContain('** User logged **');
      expectNoSecrets(out, ['4821']);
    });
  });

  describe('the upgrade screen', () => {
    it('shows on a false version answer, with the setup record loaded for its store link', async () => {
      // The check itself succeeds here and its answer is "no". That leads to the upgrade screen,
      // whereas a check that fails or gets no answer leads to the retry screen.
      sim().switches.versionSuccess = false;
      const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      const { navigationRef } = await start();
      await until(() => expect(screen.getByTestId('startup-upgrade')).toBeTruthy());

      expect(screen.getByText(strings('loading_screen.banner').toUpperCase())).toBeTruthy();
      expect(screen.getByText(strings('loading_screen.upgrade_warning_ios'))).toBeTruthy();
      expect(screen.queryByText('Retry')).toBeNull();
      const log = requests();
      expect(one(log, SETUP).startedAt).toBeGreaterThanOrEqual(one(log, VERSION).endedAt);
      // Of the reference data, the setup record is still needed for the store link. The event
      // categories, which a normal run loads before it, are left out.
      expect(only(log, CATEGORIES)).toEqual([]);

      fireEvent.press(screen.getByText('Update'));
      // The expected link is read from the store, which ties the button to the loaded record; the
      // pattern below then makes sure that it is a real https address and not undefined.
      expect(open).toHaveBeenCalledWith(store.getState().cms.cmsSetup?.common.appstore_link);
      expect(open.mock.calls[0][0]).toMatch(/^https:\/\/apps\.store\.example\//);
      expect(focusedPath(navigationRef)).toEqual(['Start', 'Loading']);
      open.mockRestore();
    });

    it('on Android names the Play Store and opens the Play Store page', async () => {
      // The platform is replaced before rendering, since both the warning text and the link depend
      // on it. Restoring the openURL spy does not undo this; restoreAllMocks at the end does, so
      // that later tests are back on the default platform.
      jest.replaceProperty(Platform, 'OS', 'android');
      sim().switches.versionSuccess = false;
      const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      await start();
      await until(() => expect(screen.getByTestId('startup-upgrade')).toBeTruthy());
      expect(screen.getByText(strings('loading_screen.upgrade_warning_android'))).toBeTruthy();
      fireEvent.press(screen.getByText('Update'));
      expect(open).toHaveBeenCalledWith(
        'https://play.store.example/details?id=air.com.brevaro.tidora',
      );
      open.mockRestore();
      jest.restoreAllMocks();
    });

    it('opens nothing when the store link is not a web address', async () => {
      sim().switches.versionSuccess = false;
      // Written into the simulator's record before the start, so the app loads this link like any
      // other. The upgrade screen still shows, but its button has no web address to open.
      sim().state.data<{ common: Record<string, string> }>('cms-setup').common.appstore_link =
        'itms-apps://kestova';
      const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      await start();
      await until(() => expect(screen.getByTestId('startup-upgrade')).toBeTruthy());
      fireEvent.press(screen.getByText('Update'));
      expect(open).not.toHaveBeenCalled();
      open.mockRestore();
    });
  });

  describe('the retry screen', () => {
    // The number in each row is the phase in which the fault strikes. It decides how many culture
    // reads the failed run makes.
    it.each<[string, Fault, number]>([
      [
        'the default facility’s cultures are refused',
        { backend: 'booking', route: CULTURES, status: 503 },
        1,
      ],
      [
        'the cultures request gets no answer',
        { backend: 'booking', route: CULTURES, drop: true },
        1,
      ],
      ['the version check answers 500', { backend: 'cms', route: VERSION, status: 500 }, 1],
      ['the version check gets no answer', { backend: 'cms', route: VERSION, drop: true }, 1],
      [
        'the event categories are unreadable',
        { backend: 'cms', route: CATEGORIES, malformed: true },
        2,
      ],
      ['the setup record gets no answer', { backend: 'cms', route: SETUP, drop: true }, 2],
    ])('shows when %s, and Retry runs every phase again', async (_case, f, failingPhase) => {
      fault(f);
      const { navigationRef } = await start();
      await until(() => expect(screen.getByTestId('startup-retry')).toBeTruthy());
      expect(screen.getByText(strings('loading_screen.warning'))).toBeTruthy();
      expect(screen.queryByTestId('startup-upgrade')).toBeNull();
      expect(focusedPath(navigationRef)).toEqual(['Start', 'Loading']);
      // After a failure of the reference data the guest data still loads.
      const guestCultures = failingPhase === 2 ? 1 : 0;
      await until(() => expect(only(sim().requests(), CULTURES)).toHaveLength(1 + guestCultures));

      // The faults in the table have no `times`, so they would strike the retry as well if they
      // were not cleared first.
      sim().faults.clear();
      const since = sim().lastSeq();
      await act(async () => {
        fireEvent.press(screen.getByText('Retry'));
      });
      await onMain(navigationRef);
      const again = requests(since).map((r) => r.route);
      const order = [CULTURES, VERSION, CATEGORIES, SETUP];
      // The un-awaited loads are filtered out because their order is not fixed. What remains must
      // be the four awaited requests in order and then the cultures once more, for the last phase:
      // a retry starts from the beginning and not at the phase that failed.
      expect(again.filter((r) => order.includes(r ?? ''))).toEqual([...order, CULTURES]);
    });

    describe('with a short time limit', () => {
      useShortTimeLimit();

      it('shows once a held version check has timed out, and Retry then leads to the tabs', async () => {
        const hold = holdNextReply(sim(), VERSION, 'GET', 'cms');
        try {
          const { navigationRef } = await start();
          await until(() => expect(screen.getByTestId('startup-retry')).toBeTruthy());
          // The hold was used up by the first check, so Retry gets its answer.
          await act(async () => {
            fireEvent.press(screen.getByText('Retry'));
          });
          await onMain(navigationRef);
        } finally {
          // Released even when a check above fails, so that the hold cannot reach into the next
          // test.
          hold.restore();
        }
      });
    });

    it('shows when the cultures of the last phase fail, and Retry then leads to the tabs', async () => {
      // The version check is slow, so the fault can be set between the two culture reads.
      fault({ backend: 'cms', route: VERSION, latencyMs: 300 });
      const { navigationRef } = await start();
      await until(() => expect(only(sim().requests(), CULTURES)).toHaveLength(1));
      fault({ backend: 'booking', route: CULTURES, drop: true });
      await until(() => expect(screen.getByTestId('startup-retry')).toBeTruthy());
      // The setup record was loaded, so phase 2 got through and the retry screen comes from the
      // last phase's culture read alone.
      expect(only(sim().requests(), SETUP)).toHaveLength(1);

      sim().faults.clear();
      await act(async () => {
        fireEvent.press(screen.getByText('Retry'));
      });
      await onMain(navigationRef);
    });

    it('ignores what the earlier run still reports after Retry', async () => {
      fault({ backend: 'cms', route: SETUP, drop: true });
      fault({ backend: 'cms', route: VERSION, latencyMs: 200 });
      const { navigationRef } = await start();
      await until(() => expect(only(sim().requests(), CULTURES)).toHaveLength(1));
      // The guest data of the first run is still on its way when Retry is pressed.
      fault({ backend: 'booking', route: CULTURES, latencyMs: 600 });
      await until(() => expect(screen.getByTestId('startup-retry')).toBeTruthy());
      // Meant for the read that Retry sends. The first run's guest read has already left with its
      // 600 ms delay, so the second run fails while the first is still waiting for its answer.
      fault({ backend: 'booking', route: CULTURES, status: 503 });
      await act(async () => {
        fireEvent.press(screen.getByText('Retry'));
      });
      // The three reads are the first run's opening read, its delayed guest read and the refused
      // one of the second run. Once all are logged, the first run has had its late answer too, and
      // it must not move the app on to the tabs.
      await until(() => expect(only(sim().requests(), CULTURES)).toHaveLength(3));
      await until(() => expect(screen.getByTestId('startup-retry')).toBeTruthy());
      expect(focusedPath(navigationRef)).toEqual(['Start', 'Loading']);
    });

    it('runs the last phase again when the login changes while it is shown', async () => {
      fault({ backend: 'cms', route: SETUP, drop: true });
      await start();
      await until(() => expect(screen.getByTestId('startup-retry')).toBeTruthy());
      // Both reads of the failed run, the opening one and the guest data's, are waited for, so
      // that the requests looked for below can come only from the change of login.
      await until(() => expect(only(sim().requests(), CULTURES)).toHaveLength(2));

      await act(async () => {
        // Dispatched straight to the store, as a login made elsewhere would appear to the screen.
        // The new facility 2 and the pass show in the requests that follow.
        store.dispatch({
          type: 'GET_CURRENT_USER',
          userFacilityId: 2,
          user: null,
          clientId: 1001,
          isLogged: true,
          passCode: PASS,
          passType: 1,
        });
      });
      await until(() => expect(only(sim().requests(), USER_MENU)).toHaveLength(1));
      await until(() =>
        expect(only(sim().requests(), CULTURES).map((r) => r.url)).toContain(
          '/v1/facility/cultures/2',
        ),
      );
      // The guest data has now loaded, but the setup record is still lacking, so the screen keeps
      // offering Retry.
      expect(screen.getByTestId('startup-retry')).toBeTruthy();
    });
  });

  describe('pushes while it is shown', () => {
    // Sends a push as a device event. An object is put into `u` as JSON, a string goes in
    // unchanged so that unreadable data can be sent, and without `custom` the field is absent.
    const push = (kind: string, custom?: object | string) =>
      act(async () => {
        DeviceEventEmitter.emit(kind, {
          title: 'News',
          ...(custom === undefined
            ? {}
            : { u: typeof custom === 'string' ? custom : JSON.stringify(custom) }),
        });
        // The short wait inside act gives the listener time to finish its storage write and store
        // update before the test reads either.
        await new Promise((resolve) => setTimeout(resolve, 20));
      });

    it('sets the dot for a notification without a ticket, keeps it for one with, clears it when opened', async () => {
      // The refused cultures keep the app on the retry screen, so the start-up screen stays
      // mounted and goes on listening for the whole test.
      fault({ backend: 'booking', route: CULTURES, status: 503 });
      await start();
      await until(() => expect(screen.getByTestId('startup-retry')).toBeTruthy());
      const dot = () => store.getState().user.showNotificationsDot;

      // The order of pushes matters: one with a ticket, one without data and one with unreadable
      // data must each leave the dot off, and this can be seen only before the page push below
      // turns it on.
      await push('pushReceived', { bookable_id: 4102, bookable_type: 'kov-event' });
      expect(dot()).toBeFalsy();
      await push('pushReceived');
      await push('pushReceived', 'not json');
      expect(dot()).toBeFalsy();
      await push('pushReceived', { app_deep_link_params_en: '{"id":12,"type":"page"}' });
      expect(dot()).toBe(true);
      expect(await storage.getData('@showNotificationsDot')).toBe(true);
      await push('pushReceived', { bookable_id: '' });
      expect(dot()).toBe(true);
      // Opening clears the dot in the store and in storage; a value left in storage would not
      // match what the guest has seen.
      await push('pushOpened');
      expect(dot()).toBe(false);
      expect(await storage.getData('@showNotificationsDot')).toBe(false);
    });

    it('stops listening once the tabs show', async () => {
      const { navigationRef } = await start();
      await onMain(navigationRef);
      // The same push turns the dot on in the test above, so the dot staying off here comes from
      // the screen having been left and not from the push's content.
      await push('pushReceived', { app_deep_link_params_en: '{"id":12,"type":"page"}' });
      expect(store.getState().user.showNotificationsDot).toBeFalsy();
    });
  });
});
