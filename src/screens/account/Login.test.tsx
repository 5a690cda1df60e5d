/*
 * Drives the login screen against a simulated booking engine: the form, the PIN reset, and a
 * session that is already stored. A test opens the screen with a preloaded store, types or
 * presses, and then checks the drawn texts together with the requests the simulator recorded and
 * the values left in device storage. Alerts and console lines are caught by spies, and after each
 * test the console lines are searched for the family guest's credentials. Storage is emptied
 * before each test, so no login carries over to the next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import guests from '../../../sim/data/booking-guests.json';
import type { Facility } from '../../core/store/models';
import type { RootState } from '../../core/store/store';
import { StorageHelper } from '../../core/util/StorageHelper';
import { useSim } from '../../test/startSim';
import { storedLogin } from '../../test/storedLogin';
import { ignoreKnownNavigationWarnings, renderScreen } from '../../test/renderWithStore';
import { Login } from './Login';

// The PIN lives in the credential store; in tests the browser's vault stands in for it.
jest.mock('../../platform/secureStore', () => ({
  secureStore: jest.requireActual('../../platform/secureStore/web').createWebSecureStore(),
}));

describe('Login', () => {
  const sim = useSim();
  ignoreKnownNavigationWarnings();
  const storage = new StorageHelper();
  // Two kinds of guest: the tests below expect the family one to be greeted by name and the
  // stay-pass one without a name.
  const family = guests.logins.find((g) => g.key === 'family')!;
  const stayPass = guests.logins.find((g) => g.key === 'stay-pass')!;

  // Only the id, the name and an empty list of categories are filled in; the cast covers the other
  // fields of the type.
  const facility = (facilityId: number, facilityName: string) =>
    ({ facilityId, facilityName, categories: [] }) as unknown as Facility;
  const ONE = [facility(1, 'Kestova Village')];

  function preloaded(items: Facility[] = ONE, extra: Partial<RootState> = {}): Partial<RootState> {
    return { booking: { items } as RootState['booking'], ...extra } as Partial<RootState>;
  }

  // The facilities given here are in the store before the first drawing, so the form starts from
  // them.
  async function open(items: Facility[] = ONE, extra: Partial<RootState> = {}) {
    const result = await renderScreen('Login', Login, {
      preloadedState: { ...preloaded(items), ...extra } as Partial<RootState>,
    });
    await waitFor(() => expect(sim().requests({ backend: 'booking' })).toBeDefined());
    return result;
  }

  /** Keeps the screen's own booking-setup load unanswered while the test sets the offer. */
  let endHold: (() => Promise<void>) | null = null;
  // Swaps the route's handler for one that answers only when told to. It is called before `open`,
  // so that a setup request sent while the screen is drawn is already held. `endHold` puts the
  // original handler back.
  function holdSetup() {
    const route = sim().routers.booking.routes.find(
      (r) => r.pattern === '/v1/reservations/setup-info',
    );
    // Fails with a clear reason when no route has this pattern any more.
    if (!route) throw new Error('no booking setup route');
    const original = route.handler;
    let answer: (() => void) | null = null;
    route.handler = () =>
      new Promise((resolve) => {
        // Set only when a request arrives, so `answer` stays null as long as nobody has asked for
        // the setup.
        answer = () => resolve({ status: 503, body: {} });
      });
    endHold = async () => {
      // Put back before the check for a waiting request, so that the route is restored even when
      // none came.
      route.handler = original;
      if (!answer) return;
      // Gone before the refused reply comes, so that nothing is drawn after the test.
      screen.unmount();
      answer();
      // Leaves the late reply time to be handled before the next test starts.
      await new Promise((settled) => setTimeout(settled, 100));
    };
  }
  // Runs whether the test passed or threw, so a held route does not reach the next test. Clearing
  // `endHold` keeps a later test from releasing an old hold.
  afterEach(async () => {
    await endHold?.();
    endHold = null;
  });

  function type(label: string, text: string) {
    fireEvent.changeText(screen.getByLabelText(label), text);
  }

  // The async form of `act` also lets promise callbacks queued by the press run before it returns;
  // replies that take longer are awaited with `waitFor`.
  async function pressLogin() {
    await act(async () => {
      fireEvent.press(screen.getByText('Login'));
    });
  }

  let alert: jest.SpyInstance;
  let log: jest.SpyInstance;
  beforeEach(async () => {
    // A PIN left by an earlier test would change what the storage checks and the silent re-login
    // find.
    await AsyncStorage.clear();
    // No dialog opens: the calls are recorded, and a test presses a button by calling its
    // `onPress` from the recorded arguments.
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    alert.mockRestore();
    // No console line may carry a PIN or a pass code.
    for (const call of log.mock.calls) {
      // Joining the arguments lets one search cover a message and the values passed after it.
      const line = call.map(String).join(' ');
      expect(line).not.toContain(family.pin);
      expect(line).not.toContain(family.username);
    }
    // Comes after the search, because restoring the spy also clears its recorded calls.
    log.mockRestore();
  });

  describe('Login form', () => {
    it('logs the family guest in with the one offered facility and shows My Area', async () => {
      await open();
      // With a single facility there is nothing to choose, so no radio button is drawn.
      expect(screen.queryByRole('radio')).toBeNull();
      type('Email/Pass', family.username);
      type('PIN', family.pin);
      await pressLogin();

      // The login, the push registration and the loading of My Area follow one another, so this
      // waits longer than the default.
      await waitFor(() => expect(screen.getByText('Hello,\nMarco')).toBeTruthy(), {
        timeout: 8000,
      });
      // The home shows the pass code in capitals, while the request and the storage are expected
      // to hold it as it was typed.
      expect(screen.getByText(family.username.toUpperCase())).toBeTruthy();
      await waitFor(() => expect(screen.getByText('My profile')).toBeTruthy());
      const loginRequest = sim()
        .requests({ backend: 'booking' })
        .find((r) => r.url.startsWith('/v1/login/wex'));
      expect(loginRequest?.body).toMatchObject({ username: family.username, facilityId: 1 });
      // The PIN has to stay after a login that succeeded, because a silent re-login reads it from
      // storage.
      expect(await storage.getData('@pin')).toBe(family.pin);
      expect(await storage.getData('@passCode')).toBe(family.username);
    });

    it('keeps the typed values and shows the credentials error after a refused login', async () => {
      await open();
      type('Email/Pass', family.username);
      type('PIN', '0000');
      await pressLogin();
      await waitFor(() =>
        expect(screen.getByText('Check your credentials are correct')).toBeTruthy(),
      );
      expect(screen.getByDisplayValue(family.username)).toBeTruthy();
      // The PIN was stored before the request went out. The refusal ends the session with the form
      // kept, which removes the PIN but leaves the typed values, and the error is drawn only after
      // that removal.
      expect(await storage.getData('@pin')).toBeNull();

      // Editing clears the error; the next refusal shows it again.
      type('PIN', '0001');
      expect(screen.queryByText('Check your credentials are correct')).toBeNull();
      await pressLogin();
      await waitFor(() =>
        expect(screen.getByText('Check your credentials are correct')).toBeTruthy(),
      );
    });

    it('shows the retry message when the booking engine cannot be reached', async () => {
      await open();
      // With the connection dropped the login call throws, which leads to the retry message
      // instead of the credentials error.
      sim().faults.set({ backend: 'booking', route: '/v1/login/wex', drop: true });
      type('Email/Pass', family.username);
      type('PIN', family.pin);
      await pressLogin();
      await waitFor(() =>
        expect(screen.getByText('There was a problem, please retry later')).toBeTruthy(),
      );
      expect(screen.getByText('Login')).toBeTruthy();
      // A PIN the engine never took is not kept on the device.
      expect(await storage.getData('@pin')).toBeNull();
      expect(await storage.getData('@userData')).toBeNull();
    });

    // Neither an empty offer nor one of two facilities presets an id, so `facilityId` is still
    // null at the press and the login stops before any request.
    it.each([
      ['no facility', [] as Facility[], 'Please select the facility and fill all fields'],
      [
        'two facilities',
        [facility(1, 'Kestova'), facility(2, 'Sister')],
        'Please select the facility and fill all fields',
      ],
    ])(
      'with %s a press asks to choose the facility and sends nothing',
      async (_name, items, text) => {
        // The hold keeps the engine's own facilities from replacing the offer given here.
        holdSetup();
        await open(items);
        type('Email/Pass', family.username);
        type('PIN', family.pin);
        await pressLogin();
        expect(screen.getByText(text)).toBeTruthy();
        expect(
          sim()
            .requests({ backend: 'booking' })
            .some((r) => r.url.startsWith('/v1/login')),
        ).toBe(false);
      },
    );

    it('sends the chosen one of two facilities', async () => {
      await open([facility(1, 'Kestova'), facility(2, 'Sister')]);
      fireEvent.press(screen.getByText('Sister'));
      // A refused login is enough here, since the test is about the facility in the request and
      // not about the guest.
      type('Email/Pass', 'ZZ000000');
      type('PIN', '1234');
      await pressLogin();
      await waitFor(() =>
        expect(screen.getByText('Check your credentials are correct')).toBeTruthy(),
      );
      const body = sim()
        .requests({ backend: 'booking' })
        .find((r) => r.url.startsWith('/v1/login/wex'))?.body;
      expect(body).toMatchObject({ facilityId: 2 });
    });

    // Each row types only the fields it lists, and the others keep their initial state. One
    // facility is offered and preset, so the message asks for the fields and not for a facility.
    it.each([
      ['both fields untouched', {}],
      ['the PIN untouched', { 'Email/Pass': family.username }],
      ['the pass code untouched', { PIN: family.pin }],
    ])('with %s a press asks to fill them and sends nothing', async (_name, typed) => {
      await open();
      for (const [label, text] of Object.entries(typed)) type(label, text);
      await pressLogin();
      expect(screen.getByText('Please fill all fields')).toBeTruthy();
      const logins = sim()
        .requests({ backend: 'booking' })
        .filter((r) => r.url.startsWith('/v1/login'));
      expect(logins).toEqual([]);
    });

    // The three facilities arrive as 2, 1, 3 and the login is expected to carry 2, the first of
    // the list and not the lowest id. A lone facility gives its own id, 1.
    it.each([
      ['one facility', ONE, 1],
      [
        'three facilities',
        [facility(2, 'Sister'), facility(1, 'Kestova'), facility(3, 'Third')],
        2,
      ],
    ])(
      'with %s arriving after the form is drawn, the preset follows',
      async (_name, items, sent) => {
        holdSetup();
        // The form is first drawn without any facility, so the id sent later can come only from
        // the offer dispatched below.
        const { store } = await open([]);
        // Typed before the offer arrives, so the login that follows also shows that a new offer
        // leaves the typed values alone.
        type('Email/Pass', family.username);
        type('PIN', family.pin);
        act(() => {
          store.dispatch({ type: 'GET_BOOKING_ITEMS', items, ageRanges: [] });
        });
        await pressLogin();
        await waitFor(() =>
          expect(
            sim()
              .requests({ backend: 'booking' })
              .find((r) => r.url.startsWith('/v1/login/wex'))?.body,
          ).toMatchObject({ facilityId: sent }),
        );
        expect(screen.queryByText('Please fill all fields')).toBeNull();
      },
    );

    it('loads a booking setup that start-up could not bring, with a retry while it fails', async () => {
      // Only the first setup request is dropped, so the one sent by the retry gets its answer.
      sim().faults.set({
        backend: 'booking',
        route: '/v1/reservations/setup-info',
        drop: true,
        times: 1,
      });
      await open([]);
      expect(await screen.findByText('There was a problem fetching the data')).toBeTruthy();
      // The failure takes the place of the whole form, because without facilities nobody could log
      // in.
      expect(screen.queryByText('Login')).toBeNull();
      fireEvent.press(screen.getByText('Retry'));
      // The engine's two facilities are offered, so the guest can choose.
      fireEvent.press(await screen.findByText('Kestova Village', {}, { timeout: 5000 }));
      expect(screen.getByText('Kestova Pineta')).toBeTruthy();
      type('Email/Pass', family.username);
      type('PIN', family.pin);
      await pressLogin();
      expect(screen.queryByText('Please select the facility and fill all fields')).toBeNull();
      await waitFor(() => expect(screen.getByText('Hello,\nMarco')).toBeTruthy(), {
        timeout: 8000,
      });
      const setups = sim()
        .requests({ backend: 'booking' })
        .filter((r) => r.url.startsWith('/v1/reservations/setup-info'));
      // One dropped request and one from the retry; a third would mean that the screen had asked
      // again on its own.
      expect(setups).toHaveLength(2);
    });

    it('keeps the guest’s own choice of facility when the offer changes', async () => {
      const two = [facility(1, 'Kestova'), facility(2, 'Sister')];
      const { store } = await open(two);
      fireEvent.press(screen.getByText('Sister'));
      // On an untouched form an offer of three presets its first facility, here 1. The 2 expected
      // in the request therefore shows that the guest's press outlives the change.
      act(() => {
        store.dispatch({
          type: 'GET_BOOKING_ITEMS',
          items: [...two, facility(3, 'Third')],
          ageRanges: [],
        });
      });
      type('Email/Pass', 'ZZ000000');
      type('PIN', '1234');
      await pressLogin();
      await waitFor(() =>
        expect(screen.getByText('Check your credentials are correct')).toBeTruthy(),
      );
      const body = sim()
        .requests({ backend: 'booking' })
        .find((r) => r.url.startsWith('/v1/login/wex'))?.body;
      expect(body).toMatchObject({ facilityId: 2 });
    });

    it('marks a field typed and emptied again as missing', async () => {
      await open();
      // Two spaces are text, yet the field must count as missing, so a check for an empty string
      // alone would not pass.
      type('Email/Pass', '  ');
      type('PIN', family.pin);
      await pressLogin();
      expect(screen.getByText('Please fill all fields')).toBeTruthy();
    });

    it('accepts a stay-pass login without a client: greeting without a name', async () => {
      await open();
      type('Email/Pass', stayPass.username);
      type('PIN', stayPass.pin);
      await pressLogin();
      await waitFor(() => expect(screen.getByText('Hello')).toBeTruthy(), { timeout: 8000 });
      // A home without a client draws no control for uploading a picture.
      expect(screen.queryByLabelText('Upload your picture')).toBeNull();
    });
  });

  describe('PIN reset', () => {
    // SUCCESS marks the row that expects an alert; any other value is the error text expected on
    // the form.
    it.each([
      [family.username, 'SUCCESS'],
      ['ZZ000000', 'This username is not registered'],
    ])('resets the PIN of %s', async (username, outcome) => {
      await open();
      fireEvent.press(screen.getByText('Forgot PIN?'));
      // A reset needs no PIN, so its field goes away. It comes back once the button of the alert
      // is pressed.
      expect(screen.queryByLabelText('PIN')).toBeNull();
      type('Email/Pass', username);
      await act(async () => {
        fireEvent.press(screen.getByText('Reset PIN'));
      });
      if (outcome === 'SUCCESS') {
        await waitFor(() => expect(alert).toHaveBeenCalled());
        expect(alert.mock.calls[0][0]).toBe('Please check your email to reset the PIN');
        // `Alert.alert` takes the title, the message and then the buttons, which is why they are
        // at index 2.
        const buttons = alert.mock.calls[0][2] as { text: string; onPress: () => void }[];
        expect(buttons[0].text).toBe('Got it!');
        act(() => buttons[0].onPress());
        expect(screen.getByLabelText('PIN')).toBeTruthy();
      } else {
        await waitFor(() => expect(screen.getByText(outcome)).toBeTruthy());
      }
    });
  });

  describe('stored session', () => {
    it('loads My Area at once and logs out to an empty form', async () => {
      // The stored session is prepared before the screen is drawn, so the screen starts with a
      // guest who is already logged in.
      await open(ONE, await storedLogin());
      await waitFor(() => expect(screen.getByText('My profile')).toBeTruthy(), { timeout: 8000 });
      await act(async () => {
        fireEvent.press(screen.getByText('Log out'));
      });
      await waitFor(() => expect(screen.getByText('Login')).toBeTruthy());
      // A logout empties the form, unlike a refused login, which keeps the typed values.
      expect(screen.getByLabelText('Email/Pass').props.value).toBe('');
      expect(await storage.getData('@pin')).toBeNull();
      // The pass leaves with the guest: later push registrations must not carry it.
      expect(await storage.getData('@passCode')).toBeNull();
      expect(await storage.getData('@passType')).toBeNull();
    });

    it('logs in again silently when the engine reports another pass type', async () => {
      // This stored session differs in its pass type from what the engine reports for the guest.
      await open(ONE, await storedLogin(4));
      // Nobody types or presses anything in this test, so the one login found here comes from the
      // pass-type check.
      await waitFor(
        () =>
          expect(
            sim()
              .requests({ backend: 'booking' })
              .filter((r) => r.url.startsWith('/v1/login/wex')),
          ).toHaveLength(1),
        { timeout: 8000 },
      );
      const body = sim()
        .requests({ backend: 'booking' })
        .find((r) => r.url.startsWith('/v1/login/wex'))?.body;
      expect(body).toMatchObject({ username: family.username, pin: family.pin, facilityId: 1 });
      await waitFor(() => expect(screen.getByText('My profile')).toBeTruthy(), { timeout: 8000 });
    });

    it('an account deletion confirmed twice while it runs is sent once', async () => {
      await open(ONE, await storedLogin());
      await waitFor(() => expect(screen.getByText('My profile')).toBeTruthy(), { timeout: 8000 });
      // The delay of 400 ms keeps the deletion running while the further presses come.
      sim().faults.set({
        backend: 'booking',
        route: '/v3/clients/:clientId/anonymize',
        latencyMs: 400,
      });
      fireEvent.press(screen.getByText('Delete account'));
      // Takes the second button of the latest alert, since the first one cancels.
      const confirm = () =>
        (alert.mock.calls.at(-1)?.[2] as { text: string; onPress?: () => void }[])[1];
      const first = confirm();
      await act(async () => {
        first.onPress?.();
        // The same dialog's button pressed again, and the row pressed again meanwhile.
        first.onPress?.();
        fireEvent.press(screen.getByText('Delete account'));
      });
      // The press on the row during the deletion must not open a second dialog, so the only alert
      // is the first confirmation.
      expect(alert).toHaveBeenCalledTimes(1);
      await waitFor(() => expect(screen.getByText('Login')).toBeTruthy(), { timeout: 8000 });
      const sent = sim()
        .requests({ backend: 'booking' })
        .filter((r) => r.url.includes('/anonymize'));
      expect(sent).toHaveLength(1);
    });

    // The status decides the branch: with 500 the deletion is made to fail, with undefined no
    // fault is set and the simulator answers as usual. The third column only describes the row.
    it.each([
      ['fails', 500, 'still logged in'],
      ['succeeds', undefined, 'back on the form'],
    ])('account deletion that %s', async (_what, status, _outcome) => {
      await open(ONE, await storedLogin());
      await waitFor(() => expect(screen.getByText('My profile')).toBeTruthy(), { timeout: 8000 });
      if (status)
        sim().faults.set({ backend: 'booking', route: '/v3/clients/:clientId/anonymize', status });
      fireEvent.press(screen.getByText('Delete account'));
      const buttons = alert.mock.calls[0][2] as { text: string; onPress?: () => void }[];
      expect(buttons.map((b) => b.text)).toEqual(['Cancel', 'Confirm']);
      await act(async () => buttons[1].onPress?.());
      if (status) {
        // The first alert asked for confirmation, so the failure is the second one, at index 1.
        // Until it comes, reading that call throws, and `waitFor` tries again.
        await waitFor(() =>
          expect(alert.mock.calls[1][0]).toBe(
            'There was a problem deleting your account. Please try again later.',
          ),
        );
        // A deletion that failed must leave the guest logged in.
        expect(screen.getByText('Log out')).toBeTruthy();
      } else {
        await waitFor(() => expect(screen.getByText('Login')).toBeTruthy());
      }
    });
  });
});
