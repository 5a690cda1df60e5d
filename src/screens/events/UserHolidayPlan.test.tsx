/*
 * Checks the date rules of the holiday plan as plain functions, then the screen itself against a
 * simulated backend. The screen tests replace the phone's push permission, the alerts and, for the
 * consent cases, the app state listener, so a test can play both the guest and the phone. Consent
 * is followed at three places: the choice kept in storage, the calls to the posting action and the
 * requests the simulator received. Many cases therefore act, wait for the bell or an alert to
 * change, and only then count requests.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, AppState, type AppStateStatus } from 'react-native';

import * as CmsActions from '../../core/store/actions/CmsActions';
import { getUserTickets, postUserDeviceToken } from '../../core/store/actions/CmsActions';
import { getUserStaySimple } from '../../core/store/actions/UserActions';
import { createAppStore } from '../../core/store/store';
import { StorageHelper } from '../../core/util/StorageHelper';
import { strings, type TextKey } from '../../kit/texts';
import { systemPush, type SystemPush } from '../../platform/systemPush';
import { loggedGuest } from '../../test/loggedGuest';
import { ignoreKnownNavigationWarnings, renderScreen } from '../../test/renderWithStore';
import { standInFor } from '../../test/standIn';
import { useSim } from '../../test/startSim';
import * as consentChoice from './holidayPlan/consentChoice';
import { storeConsentChoice } from './holidayPlan/consentChoice';
import { addDaysToDay } from './bookingRules';
import { agendaRange, dayMap, planDays } from './holidayPlan/planRules';
import { UserHolidayPlan } from './UserHolidayPlan';

/**
 * Wraps the shared systemPush object so each test can swap its behaviour and put it back
 * afterwards.
 */
const systemPushStandIn = standInFor(systemPush);

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

describe('holiday plan rules', () => {
  // A fixed clock keeps the expected dates stable. Months count from 0, so 6 is July and this is
  // noon on 10 July 2025.
  const now = new Date(2025, 6, 10, 12, 0);

  it('starts today for a year once the season last day has passed', () => {
    // The season ended on 30 June, before the 10 July clock, so its own dates are dropped and the
    // range runs from today to the same day a year later.
    expect(
      agendaRange({ startDate: '2025-04-01T00:00:00', endDate: '2025-06-30T00:00:00' }, now),
    ).toEqual({
      start: '2025-07-10',
      end: '2026-07-10',
    });
    // This season still runs, so its first day is kept, and the end is moved one year past its
    // last day: 2025-10-01 becomes 2026-10-01.
    expect(
      agendaRange({ startDate: '2025-04-01T00:00:00', endDate: '2025-10-01T00:00:00' }, now),
    ).toEqual({
      start: '2025-04-01',
      end: '2026-10-01',
    });
  });

  it('orders a day by start time whatever the ids', () => {
    // Only the fields used for sorting are built; the cast to never lets such a partial object
    // pass the type check.
    const at = (id: number, from: string) => ({ id, event_info: { from } }) as never;
    const days = dayMap([at(1, '2025-07-11T18:00:00'), at(2, '2025-07-11T09:00:00')], {
      start: '2025-07-10',
      end: '2025-07-12',
    });
    // A day of the range without bookings has an empty list, not a missing key, so callers can
    // read any day in the range directly.
    expect(days['2025-07-10']).toEqual([]);
    // Item 2 starts at 09:00 and item 1 at 18:00, so the result is 2, 1 although the input and the
    // ids say otherwise.
    expect(days['2025-07-11'].map((e) => e.id)).toEqual([2, 1]);
  });

  it('bounds the agenda by the stay and opens at the booked day when given', () => {
    const range = { start: '2025-04-01', end: '2026-10-01' };
    const stay = { from: '2025-07-05T15:00:00', to: '2025-07-20T10:00:00' };
    // Today, 10 July, lies within the stay of 5 to 20 July, so it is selected. The limits are the
    // stay's days with the times removed.
    expect(planDays(range, stay, undefined, now)).toEqual({
      selected: '2025-07-10',
      min: '2025-07-05',
      max: '2025-07-20',
    });
    expect(planDays(range, stay, '2025-08-01', now).selected).toBe('2025-08-01');
  });

  // A requested day inside the range but outside the stay stretches the nearer limit: 24 July
  // moves the maximum from 20 to 24, and 2 July moves the minimum from 5 to 2. A day beyond the
  // range, such as 2027-01-05 after 2026-10-01, is ignored and today is selected, with the stay's
  // limits unchanged.
  it.each([
    [
      'after the stay',
      '2025-07-24',
      { selected: '2025-07-24', min: '2025-07-05', max: '2025-07-24' },
    ],
    [
      'before the stay',
      '2025-07-02',
      { selected: '2025-07-02', min: '2025-07-02', max: '2025-07-20' },
    ],
    [
      'inside the stay',
      '2025-07-12',
      { selected: '2025-07-12', min: '2025-07-05', max: '2025-07-20' },
    ],
    [
      'outside the season',
      '2027-01-05',
      { selected: '2025-07-10', min: '2025-07-05', max: '2025-07-20' },
    ],
  ])(
    'opened with a day %s, the agenda opens on a day it can show',
    (_case, eventDate, expected) => {
      const range = { start: '2025-04-01', end: '2026-10-01' };
      const stay = { from: '2025-07-05T15:00:00', to: '2025-07-20T10:00:00' };
      expect(planDays(range, stay, eventDate, now)).toEqual(expected);
    },
  );
});

describe('UserHolidayPlan', () => {
  const sim = useSim();
  ignoreKnownNavigationWarnings();
  // The default phone: permission already given, so tests that don't care about permission never
  // meet a refusal. The consent tests override just the check.
  const granted: SystemPush = {
    configure: () => undefined,
    checkNotificationPermission: async () => 'granted',
    requestNotificationPermission: async () => 'granted',
    openNotificationSettings: async () => undefined,
  };
  beforeEach(() => systemPushStandIn.use(granted));
  afterEach(() => systemPushStandIn.restore());

  it('lists the booked items with their holders and asks for the consent once', async () => {
    // Silences the native dialog while recording the calls, whose first argument is the title
    // checked below.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const store = createAppStore(loggedGuest());
    await store.dispatch(getUserTickets('KS482913', 1033));
    await renderScreen('UserHolidayPlan', UserHolidayPlan, { store });
    expect(await screen.findByText('Beach volley tournament', {}, { timeout: 5000 })).toBeTruthy();
    // The volley event and the kayak slot are both held by Marco and Giulia.
    expect(screen.getAllByText('Marco Rossi, Giulia Conti')).toHaveLength(2);
    // Each of these names must appear exactly twice; a missing or doubled entry in the agenda
    // changes the count.
    expect(screen.getAllByText('Matteo Rossi')).toHaveLength(2);
    expect(alert.mock.calls.map((c) => c[0])).toContain(
      strings('login_screen.holiday_plan.alert.event_notif_consent_title'),
    );
    alert.mockRestore();
  }, 20000);

  it('opened without a guest, asks for nothing and opens the login form', async () => {
    const { navigationRef } = await renderScreen('UserHolidayPlan', UserHolidayPlan, {
      store: createAppStore(),
      stubs: ['Login'],
    });
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Login'));
    // Reaching the login form proves nothing about requests still to come, so 200 ms pass before
    // the log is read; a late notification request would show up by then.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 200));
    });
    const consent = sim()
      .requests({ backend: 'cms' })
      .filter((r) => r.url.includes('/kov/v1/notification/'));
    expect(consent).toEqual([]);
  });

  it('opened on a day booked after the stay, shows that day', async () => {
    jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const stay = await getUserStaySimple('KS482913', 1033);
    if (!stay) throw new Error('seed stay missing');
    // Built from the seeded stay so the day lies after it whatever its dates are. The slice keeps
    // the YYYY-MM-DD part, which the day arithmetic works on.
    const booked = addDaysToDay(stay.to.slice(0, 10), 3);
    const store = createAppStore(loggedGuest());
    await store.dispatch(getUserTickets('KS482913', 1033));
    await renderScreen('UserHolidayPlan', UserHolidayPlan, {
      store,
      params: { eventDate: booked },
    });
    const agenda = await screen.findByTestId('plan-agenda', {}, { timeout: 10000 });
    // The agenda prints day numbers without a leading zero, and Number drops it: 05 is looked up
    // as 5. Several elements may match, so at least one is enough.
    expect(within(agenda).getAllByText(String(Number(booked.slice(8, 10)))).length).toBeGreaterThan(
      0,
    );
    jest.restoreAllMocks();
  });

  describe('the consent to event notifications', () => {
    const CLIENT = 1001;
    const CONSENT_ROUTE = '/kov/v1/notification/:clientId';
    // Route pattern as the simulator logs it, with the parameter unfilled; it serves both to
    // filter the log and to place a fault.
    const storage = new StorageHelper();
    // The permission check reads this variable on every call, so assigning it changes what the
    // phone answers from then on, even with the screen already open.
    let answer: 'granted' | 'denied' = 'granted';
    // Holds the last app state listener registered, which lets a test announce that the app has
    // come to the foreground.
    let appStateHandler: ((state: AppStateStatus) => void) | null = null;
    let alert: jest.SpyInstance;
    let readChoice: jest.SpyInstance;
    let postConsent: jest.SpyInstance;

    beforeEach(async () => {
      // The storage mock keeps its data between tests, so it is emptied first; the flag is written
      // afterwards because clearing would erase it.
      await AsyncStorage.clear();
      await storage.storeData('@alertAlreadyShown', true);
      answer = 'granted';
      systemPushStandIn.use({ ...granted, checkNotificationPermission: async () => answer });
      jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
        appStateHandler = handler as (state: AppStateStatus) => void;
        return { remove: () => undefined } as never;
      });
      alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
      // Both spies below have no replacement, so the real functions still run and only their calls
      // and results are recorded.
      readChoice = jest.spyOn(consentChoice, 'readConsentChoice');
      postConsent = jest.spyOn(CmsActions, 'postUserDeviceToken');
    });
    afterEach(() => jest.restoreAllMocks());

    // A function and not a value, so each use sees the alerts raised so far.
    const titles = () => alert.mock.calls.map((c) => c[0] as string);
    // Counts what reached the backend, whereas postConsent counts calls of the action. The method
    // filter matters because one route can receive other kinds of request.
    const posts = () =>
      sim()
        .requests({ backend: 'cms' })
        .filter((r) => r.route === CONSENT_ROUTE && r.method === 'POST');
    // The state is part of the accessible name, so finding the button also waits until the bell
    // shows that state.
    const bell = (state: 'on' | 'off') =>
      screen.findByRole('button', { name: `Notifications ${state}` });

    /** Presses a button of the last alert. */
    const answerAlert = async (key: TextKey) => {
      // The third argument of Alert.alert is its list of buttons. The right one is found by its
      // text, so their order does not matter.
      const buttons = alert.mock.calls.at(-1)?.[2] as { text: string; onPress?: () => void }[];
      await act(async () => buttons.find((b) => b.text === strings(key))?.onPress?.());
    };

    /** The app comes back; resolves once its permission check has read the guest's choice. */
    const returnToApp = async (permission: 'granted' | 'denied') => {
      answer = permission;
      // Noted before the event is sent, so the wait below is for a new read and is not satisfied
      // by one made while the screen opened.
      const reads = readChoice.mock.calls.length;
      await act(async () => appStateHandler?.('active'));
      // With the permission refused there is no read to wait for here; the caller waits for the
      // visible effect instead.
      if (permission === 'denied') return;
      await waitFor(() => expect(readChoice.mock.calls.length).toBeGreaterThan(reads));
      await act(async () => {
        // Waits for the promise of the newest read itself, since a recorded call shows that the
        // read started, not that it finished.
        await readChoice.mock.results.at(-1)?.value;
        // What the choice starts follows on the same turn; let it reach the post.
        await new Promise((resolve) => setImmediate(resolve));
      });
    };

    async function openPlan() {
      const store = createAppStore(loggedGuest());
      await store.dispatch(getUserTickets('KS482913', 1033));
      await renderScreen('UserHolidayPlan', UserHolidayPlan, { store });
      await screen.findByText('Beach volley tournament', {}, { timeout: 10000 });
    }

    it('turned off by the guest, it stays off when the app returns with the permission', async () => {
      await storage.storeData('@deviceToken', 'push-token-1');
      // Records the consent at the backend before the plan opens, so the bell starts as on. This
      // is also the single post counted at the end.
      expect(await postUserDeviceToken('push-token-1', CLIENT, 1033)).toBe(true);
      await openPlan();

      fireEvent.press(await bell('on'));
      await answerAlert('login_screen.holiday_plan.alert.revoke_yes');
      await waitFor(() =>
        expect(titles()).toContain(strings('login_screen.holiday_plan.alert.notif_non_active')),
      );
      await bell('off');
      // Forgets the calls made so far, including the setup's, while the simulator's log is kept.
      // That is why no new call and still one logged post are expected together.
      postConsent.mockClear();

      await returnToApp('granted');
      expect(postConsent).not.toHaveBeenCalled();
      expect(posts()).toHaveLength(1);
      expect(titles()).not.toContain(strings('login_screen.holiday_plan.alert.notif_active'));
      expect(screen.getByRole('button', { name: 'Notifications off' })).toBeTruthy();
    });

    it('turned on by the guest, it comes back with the permission after the phone took it away', async () => {
      await storage.storeData('@deviceToken', 'push-token-1');
      await openPlan();
      fireEvent.press(await bell('off'));
      await answerAlert('login_screen.holiday_plan.alert.consent_yes');
      await bell('on');

      // The phone takes the permission away while the guest's stored choice remains on, which is
      // what allows the consent to come back later.
      await returnToApp('denied');
      await waitFor(() =>
        expect(titles()).toContain(strings('login_screen.holiday_plan.alert.notif_non_active')),
      );
      await bell('off');
      // Empties the request log so that the single post expected below can only come from the
      // app's return.
      sim().clearLog();
      await returnToApp('granted');
      expect(postConsent).toHaveBeenLastCalledWith('push-token-1', CLIENT, 1033);
      await waitFor(() => expect(posts()).toHaveLength(1));
      expect(posts()[0].body).toEqual({ device_token: 'push-token-1' });
      expect(await bell('on')).toBeTruthy();
    });

    // Two ways to switch the consent on with no device token in storage. Both must end with the
    // bell off and nothing posted; they differ only in whether the guest is told.
    it.each<[string, () => Promise<void>]>([
      [
        'the guest asks for it with the bell',
        async () => {
          fireEvent.press(await bell('off'));
          await answerAlert('login_screen.holiday_plan.alert.consent_yes');
        },
      ],
      [
        'the app returns with the permission',
        async () => {
          await storeConsentChoice(CLIENT, 'on');
          await returnToApp('granted');
        },
      ],
    ])('without a device token nothing is posted when %s', async (how, start) => {
      await openPlan();
      await start();
      await bell('off');
      const noToken = [
        strings('alert.warning'),
        strings('login_screen.holiday_plan.alert.no_device_token'),
      ];
      // A press of the bell gets a warning about the missing token, but the automatic check on
      // return stays silent, as the guest asked for nothing at that moment.
      if (how.startsWith('the guest')) {
        await waitFor(() => expect(alert.mock.calls.at(-1)?.slice(0, 2)).toEqual(noToken));
      } else {
        expect(alert.mock.calls.map((c) => c.slice(0, 2))).not.toContainEqual(noToken);
      }
      expect(postConsent).not.toHaveBeenCalled();
      expect(posts()).toHaveLength(0);
    });

    it('turned on from the notice, it is posted once the permission is granted in the settings', async () => {
      await storage.storeData('@deviceToken', 'push-token-1');
      answer = 'denied';
      await openPlan();
      fireEvent.press(await screen.findByText(strings('login_screen.holiday_plan.turn_notif_on')));
      // The choice must be stored before the app returns, because that return reads it to decide
      // whether to post.
      await waitFor(async () => expect(await consentChoice.readConsentChoice(CLIENT)).toBe('on'));
      await returnToApp('granted');
      await waitFor(() => expect(posts()).toHaveLength(1));
      expect(posts()[0].body).toEqual({ device_token: 'push-token-1' });
      expect(await bell('on')).toBeTruthy();
    });

    // Having made no choice counts as agreement when the permission is newly granted, giving one
    // post; an explicit off is respected and gives none.
    it.each([
      ['made no choice', 1, null],
      ['turned it off', 0, 'off'],
    ] as const)(
      'a permission newly granted, when the guest %s, posts the consent %p times',
      async (_case, expected, choice) => {
        await storage.storeData('@deviceToken', 'push-token-1');
        if (choice) await storeConsentChoice(CLIENT, choice);
        answer = 'denied';
        await openPlan();
        await bell('off');
        await returnToApp('granted');
        await waitFor(() => expect(posts()).toHaveLength(expected));
        // When 0 posts are expected the wait above passes immediately, so a further 100 ms give an
        // unwanted or second post time to appear before the count is repeated.
        await act(async () => new Promise((done) => setTimeout(done, 100)));
        expect(posts()).toHaveLength(expected);
      },
    );

    it('ignores the bell while a consent change runs', async () => {
      await storage.storeData('@deviceToken', 'push-token-1');
      await openPlan();
      // A delay of 400 ms keeps the change running long enough for the second press to fall inside
      // it.
      sim().faults.set({ backend: 'cms', route: CONSENT_ROUTE, method: 'POST', latencyMs: 400 });
      fireEvent.press(await bell('off'));
      await answerAlert('login_screen.holiday_plan.alert.consent_yes');
      const asked = alert.mock.calls.length;
      // The bell still reads off while the post is under way. The unchanged alert count shows that
      // this press opened no second question.
      fireEvent.press(await bell('off'));
      expect(alert.mock.calls).toHaveLength(asked);
      await bell('on');
      expect(posts()).toHaveLength(1);
    });
  });

  it('offers its month calendar from 6 months before to 12 months after the chosen month', async () => {
    jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const store = createAppStore(loggedGuest());
    await renderScreen('UserHolidayPlan', UserHolidayPlan, { store });
    fireEvent.press(await screen.findByLabelText('Calendar', {}, { timeout: 10000 }));
    // The calendar keeps its arrows out of the accessibility tree; the header is adjustable.
    const arrow = (side: 'left' | 'right') =>
      screen.getByTestId(`plan-calendar.header.${side}Arrow`, { includeHiddenElements: true });
    // Presses an arrow until it is disabled and returns the number of presses. The cap of 30 ends
    // the loop if the arrow never gets disabled, and the wrong count then fails the test.
    const steps = async (side: 'left' | 'right') => {
      let n = 0;
      while (arrow(side).props.accessibilityState?.disabled !== true && n < 30) {
        fireEvent.press(arrow(side));
        n += 1;
        // An empty act lets the pending updates of the press finish, so the next pass reads the
        // arrow's new state.
        await act(async () => {});
      }
      return n;
    };
    expect(await steps('right')).toBe(12);
    const title = () =>
      screen.getByTestId('plan-calendar.header.title', { includeHiddenElements: true }).props
        .children as string;
    const last = title();
    // At the limit a further press must leave the month title as it was, so the arrow is inert and
    // not just drawn as disabled.
    fireEvent.press(arrow('right'));
    expect(title()).toBe(last);
    // Counted from the far right end: 12 steps back to the chosen month plus 6 before it make 18.
    expect(await steps('left')).toBe(18);
    jest.restoreAllMocks();
  }, 20000);
});
