import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, AppState } from 'react-native';

import { installations, pushDevices } from '../../../sim/booking/push';
import { setupInitialState } from '../../core/store/setup';
import { createAppStore, type RootState } from '../../core/store/store';
import {
  type NotificationPermission,
  systemPush,
  type SystemPush,
} from '../../platform/systemPush';
import { holdNextReply } from '../../test/holdReply';
import { renderScreen, renderWithStore } from '../../test/renderWithStore';
import { standInFor } from '../../test/standIn';
import { useSim } from '../../test/startSim';
import { FirstLaunchInterestsPopup } from './interests/FirstLaunchInterestsPopup';
import { Notifications } from './Notifications';

const systemPushStandIn = standInFor(systemPush);

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

/**
 * This path serves two purposes by method: GET loads the topics and POST saves a choice. Faults on
 * it therefore name the method they mean.
 */
const INTERESTS = '/v1/push-notification/interests';
const DEVICE_INTERESTS = '/v1/push-notification/device-interests';
const UPSERT = '/v3.1/notifications/installation/upsert';
const TOKEN = 'tok-interests-1';

let permission: NotificationPermission = 'granted';
let checkFails = false;
const openSettings = jest.fn(async () => undefined);
const fakeSystemPush: SystemPush = {
  configure: () => undefined,
  checkNotificationPermission: async () => {
    // Thrown inside an async function, so the caller sees a rejected promise and not a plain
    // exception.
    if (checkFails) throw new Error('the system did not answer');
    return permission;
  },
  requestNotificationPermission: async () => permission,
  openNotificationSettings: openSettings,
};

function state(cultureId = 1033, setup: Partial<RootState['setup']> = {}): Partial<RootState> {
  return { setup: { ...setupInitialState, cultureId, headerHeight: 64, ...setup } };
}

describe('notification interests', () => {
  const sim = useSim();

  // Keeps only push and installation calls and cuts the query off, so other booking traffic does
  // not disturb the order and counts the tests compare.
  function pushRequests() {
    return sim()
      .requests({ backend: 'booking' })
      .filter((r) => r.url.includes('push-notification') || r.url.includes('installation'))
      .map((r) => ({ method: r.method, path: r.url.split('?')[0], body: r.body }));
  }

  async function openScreen(preloaded = state()) {
    const rendered = await renderScreen('Notifications', Notifications, {
      preloadedState: preloaded,
      store: createAppStore(preloaded),
    });
    // Waits only for the spinner to go, so it also returns when the screen ends in the permission
    // band or in a failure.
    await waitFor(() => expect(screen.queryByTestId('notifications-loading')).toBeNull());
    return rendered;
  }

  // The seek is the last request of the opening sequence, so once it has been sent the first
  // upsert is out as well. A fault or hold set after this meets the guest's changes and not that
  // first save.
  async function filled() {
    await waitFor(() => expect(screen.getAllByRole('switch')).toHaveLength(5));
    await waitFor(() =>
      expect(pushRequests().filter((r) => r.path.includes('seek'))).toHaveLength(1),
    );
  }

  beforeAll(() => systemPushStandIn.use(fakeSystemPush));
  afterAll(() => systemPushStandIn.restore());
  beforeEach(async () => {
    await AsyncStorage.clear();
    // Stored as JSON text before the screen opens. The simulator files the device's choice under
    // this token, which a later test uses to look it up.
    await AsyncStorage.setItem('@deviceToken', JSON.stringify(TOKEN));
    // These variables live as long as the module, so a denied permission or a failing check would
    // otherwise carry over into the next test.
    permission = 'granted';
    checkFails = false;
    openSettings.mockClear();
  });

  it('loads the topics, then the device choice, fills the switches and saves once', async () => {
    await AsyncStorage.setItem('@passCode', JSON.stringify('PSKS482913'));
    await openScreen();
    expect(await screen.findByText('Select your interests to receive notifications')).toBeTruthy();
    await filled();
    const calls = pushRequests();
    // Compares the exact order: both loads come before the first save, so what is saved rests on
    // the device's known choice. The save goes to the older interface first and then to the
    // installation.
    expect(calls.map((c) => `${c.method} ${c.path}`)).toEqual([
      `GET ${INTERESTS}`,
      `GET ${DEVICE_INTERESTS}`,
      `POST ${INTERESTS}`,
      `POST ${UPSERT}`,
      `GET ${DEVICE_INTERESTS}`,
      'POST /v3.1/notifications/installation/seek',
    ]);
    // Index 3 is the upsert. The stored pass code goes out without its first two characters.
    expect(calls[3].body).toMatchObject({ passCode: 'KS482913', facilityId: 1, interests: [] });
    expect(screen.getAllByRole('switch').every((s) => s.props.value === false)).toBe(true);
  });

  it('saves each switch change at once, topics in ascending order', async () => {
    await openScreen();
    await filled();
    fireEvent(screen.getByLabelText('Restaurant'), 'valueChange', true);
    // Two, because the save after the fill was the first. Waiting here before the next change
    // gives each switch its own upsert.
    await waitFor(() => expect(pushRequests().filter((r) => r.path === UPSERT)).toHaveLength(2));
    fireEvent(screen.getByLabelText('Events'), 'valueChange', true);
    await waitFor(() => expect(pushRequests().filter((r) => r.path === UPSERT)).toHaveLength(3));
    const upserts = pushRequests().filter((r) => r.path === UPSERT);
    // Topic 5 was switched on before topic 1, yet the last save reads [1, 5], so the order is by
    // number and not by time of choice.
    expect(upserts.map((u) => (u.body as { interests: number[] }).interests)).toEqual([
      [],
      [5],
      [1, 5],
    ]);
    // Without a stored pass code the installation carries none.
    expect(upserts[2].body).toMatchObject({ passCode: null });
  });

  it('shows the topics in the data language, asking the facility topics only once', async () => {
    const { store } = await openScreen(state(1040));
    await filled();
    expect(screen.getByText('Eventi')).toBeTruthy();
    expect(store.getState().setup.facilityInterests).toHaveLength(5);
  });

  it('a refused change says so and puts the switch back to what is saved', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await openScreen();
    await filled();
    // Set after the fill, so the opening save goes through and the guest's change is the one
    // refused.
    sim().faults.set({ backend: 'booking', route: UPSERT, status: 500 });
    fireEvent(screen.getByLabelText('Events'), 'valueChange', true);
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Attention!',
        'There was a problem fetching the data',
        undefined,
        undefined,
      ),
    );
    expect(screen.getByLabelText('Events').props.value).toBe(false);
    // Going back is no change of the guest's: nothing more is sent.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 200)));
    // The two are the save after the fill and the refused one. The pause before this gives an
    // unwanted third save time to show up.
    expect(pushRequests().filter((r) => r.path === UPSERT)).toHaveLength(2);

    // The next change is saved from the choice as it stands.
    sim().faults.clear();
    fireEvent(screen.getByLabelText('Restaurant'), 'valueChange', true);
    await waitFor(() => expect(pushRequests().filter((r) => r.path === UPSERT)).toHaveLength(3));
    const last = pushRequests().filter((r) => r.path === UPSERT)[2];
    // Only topic 5: the refused topic 1 is not carried into the next save.
    expect((last.body as { interests: number[] }).interests).toEqual([5]);
    expect(alert).toHaveBeenCalledTimes(1);
    alert.mockRestore();
  });

  // Each change is saved in two places, so the refusal is tried at both. The second row needs its
  // method, since a GET on the same path loads the topics.
  it.each([
    ['the installation', { route: UPSERT }],
    ['the older interface', { route: INTERESTS, method: 'POST' }],
  ])(
    'of two quick changes with the second refused by %s, the first stays saved in both',
    async (_refuser, refusal) => {
      const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
      await openScreen();
      await filled();
      // The first change's upsert is held while the guest makes the second one.
      const held = holdNextReply(sim(), UPSERT, 'POST');
      fireEvent(screen.getByLabelText('Events'), 'valueChange', true);
      // Makes sure the first change's upsert has reached the simulator before the second switch
      // moves, so the two changes truly overlap.
      await held.arrived;
      fireEvent(screen.getByLabelText('Restaurant'), 'valueChange', true);
      // Set while the first upsert is held. That request has already arrived, so the single
      // refusal falls to the second change.
      sim().faults.set({ backend: 'booking', status: 500, times: 1, ...refusal });
      held.release();
      await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));

      expect(screen.getByLabelText('Events').props.value).toBe(true);
      expect(screen.getByLabelText('Restaurant').props.value).toBe(false);
      // The older interface is written before the installation, so when the installation refuses
      // it may already have taken [1, 5]. The wait allows for it to be put back to [1].
      await waitFor(() => expect(pushDevices(sim()).get(TOKEN)?.interests).toEqual([1]));
      // Also proves that there is just one installation, not a second one made by the later save.
      expect([...installations(sim()).values()].map((i) => i.interests)).toEqual([[1]]);
      alert.mockRestore();
    },
  );

  it('a refused save right after the fill, with no switch moved, says nothing', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    // In force before the screen opens, so it hits the save the screen makes by itself.
    sim().faults.set({ backend: 'booking', route: UPSERT, status: 500 });
    await openScreen();
    await waitFor(() => expect(screen.getAllByRole('switch')).toHaveLength(5));
    await waitFor(() => expect(pushRequests().filter((r) => r.path === UPSERT)).toHaveLength(1));
    // An alert could come a little after the refusal, so its absence is only checked after a
    // pause.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(alert).not.toHaveBeenCalled();
    alert.mockRestore();
  });

  it('with the permission refused shows the band, and the list once it is granted', async () => {
    permission = 'denied';
    const handlers: ((state: string) => void)[] = [];
    const addListener = jest.mocked(AppState.addEventListener);
    const original = addListener.getMockImplementation();
    // Collects the app state handlers so the test can play the return to the app itself. remove()
    // takes its own handler out of the list, which lets the end of the test check that the screen
    // unsubscribed.
    addListener.mockImplementation((_type, handler) => {
      handlers.push(handler as (state: string) => void);
      return { remove: () => void handlers.splice(handlers.indexOf(handler as never), 1) };
    });
    try {
      const rendered = await openScreen();
      expect(screen.getByText('Notifications are off')).toBeTruthy();
      expect(screen.queryByRole('switch')).toBeNull();
      fireEvent.press(screen.getByText('Turn on'));
      expect(openSettings).toHaveBeenCalledTimes(1);
      // Changed before the handler is called, because the return to the app is what makes the
      // screen ask again.
      permission = 'granted';
      await act(async () => handlers[0]('active'));
      await filled();
      expect(screen.queryByText('Notifications are off')).toBeNull();
      rendered.unmount();
      expect(handlers).toHaveLength(0);
    } finally {
      // The listener mock is shared with the other tests, so its former behaviour is put back even
      // when an expectation fails.
      if (original) addListener.mockImplementation(original);
      else addListener.mockReset();
    }
  });

  it('the first-launch popup ends the first launch with Done, keeping the saved choice', async () => {
    const { store } = renderWithStore(<FirstLaunchInterestsPopup />, {
      store: createAppStore(state(1033, { isFirstLaunch: true })),
    });
    await waitFor(() => expect(screen.getAllByRole('switch')).toHaveLength(5));
    // The opening save has to be counted before Done is pressed; the same count afterwards then
    // shows that Done sent no further save.
    await waitFor(() => expect(pushRequests().filter((r) => r.path === UPSERT)).toHaveLength(1));
    fireEvent.press(screen.getByText('Done'));
    await waitFor(() => expect(store.getState().setup.isFirstLaunch).toBe(false));
    expect(pushRequests().filter((r) => r.path === UPSERT)).toHaveLength(1);
  });

  // A check that rejects is treated like a permission not given. The empty request list shows that
  // no topics were asked for and nothing was saved.
  it('a first permission check that fails asks for the permission, and shows no topics', async () => {
    checkFails = true;
    await openScreen();
    expect(screen.getByText('Notifications are off')).toBeTruthy();
    expect(screen.getByText('Turn on')).toBeTruthy();
    expect(screen.queryByRole('switch')).toBeNull();
    expect(pushRequests()).toEqual([]);
  });

  describe('a load that fails', () => {
    // The choice as the store keeps it from before. The numbers are those of Events and
    // Restaurant.
    const CHOSEN = [{ pushInterestId: 1 }, { pushInterestId: 5 }];

    it.each([
      ['an error reply', { status: 500 }],
      ['a reply that is not a list', { malformed: true }],
      ['a dropped connection', { drop: true }],
    ])(
      'of the topics, after %s, saves nothing over the known choice and offers Retry',
      async (_what, fault) => {
        // Only the GET fails. A save to the same path would go through and be recorded, so the
        // check for no POST below means something.
        sim().faults.set({ backend: 'booking', route: INTERESTS, method: 'GET', ...fault });
        const { store } = await openScreen({
          ...state(),
          user: { ...createAppStore().getState().user, userInterests: CHOSEN },
        });
        expect(await screen.findByText('There was a problem fetching the data')).toBeTruthy();
        expect(screen.queryByText('Select your interests to receive notifications')).toBeNull();
        // Without topics there are no switches to read a choice from, and a save at this point
        // could replace the known one with nothing.
        expect(pushRequests().filter((r) => r.method === 'POST')).toEqual([]);

        sim().faults.clear();
        fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
        await filled();
        const on = screen.getAllByRole('switch').filter((s) => s.props.value === true);
        expect(on).toHaveLength(2);
        const upserts = pushRequests().filter((r) => r.path === UPSERT);
        // One save after Retry, carrying both known topics, so the failed load cost the guest
        // nothing.
        expect(upserts.map((u) => (u.body as { interests: number[] }).interests)).toEqual([[1, 5]]);
        expect(store.getState().setup.facilityInterests).toHaveLength(5);
      },
    );

    it("of the device's choice, with none known, shows the failure and saves nothing", async () => {
      // Here the topics load but the device's choice does not, and the store knows none. Saving
      // would send an empty choice over whatever the device has stored.
      sim().faults.set({ backend: 'booking', route: DEVICE_INTERESTS, status: 500 });
      await openScreen();
      expect(await screen.findByText('There was a problem fetching the data')).toBeTruthy();
      // Exactly the two loads and no POST after them.
      expect(pushRequests().map((r) => `${r.method} ${r.path}`)).toEqual([
        `GET ${INTERESTS}`,
        `GET ${DEVICE_INTERESTS}`,
      ]);
    });
  });
});
