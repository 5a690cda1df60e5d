/*
 * Drives the guest's home through the real Login screen against a simulated engine, from a stored
 * login to presses on the picture, the card entry, the menu's retry and the logout. The camera and
 * the credential store are replaced by mocks, while requests are read back from the simulator and
 * failures are injected into it by route. The last group holds a reply back while one guest logs
 * out and another logs in, then releases it to check that the late answer does not touch the new
 * guest's screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import type { PickResult } from '../../../platform/imagePicker';
import { login } from '../../../test/actionHarness';
import { holdNextReply } from '../../../test/holdReply';
import { ignoreKnownNavigationWarnings, renderScreen } from '../../../test/renderWithStore';
import { useSim } from '../../../test/startSim';
import { storedLogin } from '../../../test/storedLogin';
import { Login } from '../Login';

// The PIN lives in the credential store; in tests the browser's vault stands in for it.
jest.mock('../../../platform/secureStore', () => ({
  secureStore: jest.requireActual('../../../platform/secureStore/web').createWebSecureStore(),
}));

// The camera as the typed interface reports it, whatever the phone's side does.
const mockLaunchCamera = jest.fn<Promise<PickResult>, []>();
// Jest hoists this call above the imports, and its factory may refer to outer variables only when
// their names start with "mock". The arrow functions delay reading mockLaunchCamera until a press,
// when it has been initialised.
jest.mock('../../../platform/imagePicker', () => ({
  imagePicker: {
    // Permission is granted at once, so the outcome of each case depends on the launch alone.
    requestCameraPermission: () => Promise.resolve(true),
    launchCamera: () => mockLaunchCamera(),
    launchImageLibrary: () => mockLaunchCamera(),
  },
}));

const UPLOAD = '/v1/reservedarea/upload-client-image/';
const MENU = '/wp/v2/user-menu';
const PICTURE_ERROR = 'Problem uploading the picture';
// The first bytes of a JPEG file are all the engine looks at.
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]).toString('base64');

describe('My Area home', () => {
  const sim = useSim();
  ignoreKnownNavigationWarnings();
  let alert: jest.SpyInstance;
  // mockReset drops the previous test's camera behaviour as well as its calls, and clearing the
  // storage keeps one guest's data out of the next test. The alert is silenced but recorded, so a
  // test can press its buttons.
  beforeEach(async () => {
    await AsyncStorage.clear();
    mockLaunchCamera.mockReset();
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });
  afterEach(() => alert.mockRestore());

  // The "My profile" entry comes from the guest's menu, so finding it means that the login and the
  // menu load are over and that later requests belong to the test's own steps.
  async function openHome() {
    await renderScreen('Login', Login, { preloadedState: await storedLogin() });
    await waitFor(() => expect(screen.getByText('My profile')).toBeTruthy(), { timeout: 8000 });
  }

  // The second press runs inside an awaited act, so the promises it starts can settle and their
  // state updates are applied before the test goes on.
  async function takePicture() {
    fireEvent.press(screen.getByLabelText('Upload your picture'));
    await act(async () => {
      fireEvent.press(screen.getByText('Take picture'));
    });
  }

  // A function rather than a value, because the request log has to be read afresh at each check.
  const uploads = () =>
    sim()
      .requests({ backend: 'booking' })
      .filter((r) => r.url.startsWith(UPLOAD));

  // The flag says whether the guest sees the upload error: the three failures show it, while a
  // cancelled camera and a picture without data stay silent.
  it.each<[string, () => Promise<PickResult>, boolean]>([
    ['is not available', () => Promise.resolve({ kind: 'error', message: 'no camera here' }), true],
    ['fails', () => Promise.reject(new Error('camera gone')), true],
    [
      'throws at once',
      () => {
        // Thrown before any promise exists, unlike the rejection above; a handler attached only to
        // the returned promise would miss it.
        throw new Error('no module');
      },
      true,
    ],
    ['is cancelled by the guest', () => Promise.resolve({ kind: 'cancelled' }), false],
    [
      'returns a picture without its data',
      () => Promise.resolve({ kind: 'picked', assets: [{ uri: 'file:///p.jpg', base64: null }] }),
      false,
    ],
  ])('a camera that %s uploads nothing', async (_how, result, errorShown) => {
    await openHome();
    mockLaunchCamera.mockImplementation(result);
    await takePicture();
    // Waiting for the launch keeps the checks for an absent error, spinner and upload from passing
    // merely because nothing had happened yet.
    await waitFor(() => expect(mockLaunchCamera).toHaveBeenCalled());
    if (errorShown) {
      await waitFor(() => expect(screen.getByText(PICTURE_ERROR)).toBeTruthy());
    } else {
      expect(screen.queryByText(PICTURE_ERROR)).toBeNull();
    }
    expect(screen.queryByTestId('picture-spinner')).toBeNull();
    expect(uploads()).toEqual([]);
  });

  // Without a status no fault is set and the upload goes through; with 500 the engine refuses it.
  it.each<[string, number | undefined, boolean]>([
    ['taken', undefined, true],
    ['refused', 500, false],
  ])('an upload the engine has %s', async (_how, status, shown) => {
    await openHome();
    if (status) sim().faults.set({ backend: 'booking', route: UPLOAD, status });
    mockLaunchCamera.mockResolvedValue({
      kind: 'picked',
      assets: [{ uri: 'file:///new.jpg', base64: JPEG }],
    });
    await takePicture();
    await waitFor(() => expect(uploads()).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('picture-spinner')).toBeNull());
    // Both checks compare a boolean with shown. For a refused upload the error text exists, so the
    // first gives false, and the picture's address is not the new one, so the second gives false
    // too.
    expect(screen.queryByText(PICTURE_ERROR) === null).toBe(shown);
    const picture = screen.queryByTestId('guest-picture');
    expect(picture?.props.source.uri === 'file:///new.jpg').toBe(shown);
  });

  describe('the "Fidelity card" entry after the cards failed to load at login', () => {
    const ACCOUNTS = '/account/search';
    // The literal types keep these as known route names; the screens are stubbed, so a test only
    // checks which one the navigation reached.
    const CARD_SCREENS = ['UserNewLoyaltyHome', 'UserFidelity', 'UserFidelityChoice'] as const;

    // The fault is set before rendering so that it hits the load at login. With times at 1 only
    // that load fails; left out, the route goes on failing until the faults are cleared.
    async function openHomeWithFailedCards(route: string, times?: number) {
      sim().faults.set({ backend: 'loyalty', route, status: 500, times });
      const view = await renderScreen('Login', Login, {
        preloadedState: await storedLogin(),
        stubs: [...CARD_SCREENS],
      });
      await waitFor(() => expect(screen.getByText('Fidelity card')).toBeTruthy(), {
        timeout: 8000,
      });
      const refused = () =>
        sim()
          .requests({ backend: 'loyalty' })
          .filter((r) => r.route === route && r.status === 500);
      // The menu can appear before the card request has failed, so the helper waits for the
      // refused reply too; a press before that would test a different situation.
      await waitFor(() => expect(refused().length).toBeGreaterThan(0));
      return view;
    }

    it('loads the cards again and opens the new programme of a guest who holds its cards', async () => {
      const { navigationRef } = await openHomeWithFailedCards(ACCOUNTS, 1);
      await act(async () => {
        fireEvent.press(screen.getByText('Fidelity card'));
      });
      // The only failure was spent at login, so the press triggers a load that succeeds and leads
      // on to the card screen.
      await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('UserNewLoyaltyHome'));
    });

    it('tells a failure again with a Retry, never the old card notice', async () => {
      const { navigationRef } = await openHomeWithFailedCards(ACCOUNTS);
      await act(async () => {
        fireEvent.press(screen.getByText('Fidelity card'));
      });
      await waitFor(() => expect(alert).toHaveBeenCalled());
      expect(alert.mock.calls[0][0]).toBe('There was a problem fetching the data');
      expect(navigationRef.getCurrentRoute()?.name).toBe('Login');
      // Cleared before Retry is pressed, so the same action that just failed can now succeed.
      sim().faults.clear();
      // The third argument of Alert.alert is the list of buttons; calling onPress directly stands
      // for the guest's tap, since the mocked alert draws nothing.
      const buttons = alert.mock.calls[0][2] as { text: string; onPress?: () => void }[];
      await act(async () => {
        buttons.find((b) => b.text === 'Retry')?.onPress?.();
      });
      await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('UserNewLoyaltyHome'));
    });
  });

  it('shows a menu that failed to load as a failure, and its retry loads it', async () => {
    // Fails one menu request only, so the login meets the failure and the retry gets the entries.
    sim().faults.set({ backend: 'cms', route: MENU, status: 500, times: 1 });
    await renderScreen('Login', Login, { preloadedState: await storedLogin() });
    await waitFor(() => expect(screen.getByTestId('my-area-menu-failure')).toBeTruthy(), {
      timeout: 8000,
    });
    expect(
      screen.getByText(
        'There was a problem loading the menu items. Please logout and try again later.',
      ),
    ).toBeTruthy();
    // The guest can still log out.
    expect(screen.getByText('Log out')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('Retry'));
    });
    await waitFor(() => expect(screen.getByText('My profile')).toBeTruthy());
    expect(screen.queryByTestId('my-area-menu-failure')).toBeNull();
  });

  describe('what the logout overtakes', () => {
    // Kept outside the tests so that the hook below restores the simulator even when a test stops
    // halfway.
    let hold: ReturnType<typeof holdNextReply> | null = null;
    afterEach(() => hold?.restore());

    /** Logs out from My Area and logs the next guest in through the form. */
    async function nextGuest(key: string) {
      await act(async () => {
        fireEvent.press(screen.getByText('Log out'));
      });
      await waitFor(() => expect(screen.getByLabelText('Email/Pass')).toBeTruthy());
      const next = login(key);
      fireEvent.changeText(screen.getByLabelText('Email/Pass'), next.username);
      fireEvent.changeText(screen.getByLabelText('PIN'), next.pin);
      // The resort of the stay, when the form offers more than one.
      const resort = screen.queryByRole('radio', { name: 'Kestova Village' });
      // A form offering a single facility has no such radio, and the query returns null instead of
      // throwing.
      if (resort) fireEvent.press(resort);
      await act(async () => {
        fireEvent.press(screen.getByText('Login'));
      });
    }

    /** Lets the held reply go and gives what it wakes the time to act. */
    async function letGo() {
      await act(async () => {
        hold?.release();
        // A check for something that must not appear needs time for it to appear: 300 ms lets the
        // late reply run through its handlers first.
        await new Promise((resolve) => setTimeout(resolve, 300));
      });
    }

    it('a picture uploaded across the logout never shows in the next guest’s header', async () => {
      await openHome();
      mockLaunchCamera.mockResolvedValue({
        kind: 'picked',
        assets: [{ uri: 'file:///former.jpg', base64: JPEG }],
      });
      hold = holdNextReply(sim(), UPLOAD, 'POST');
      await takePicture();
      // The logout has to come after the upload reached the engine; otherwise no reply would be
      // under way to cross it.
      await hold.arrived;
      await nextGuest('family-partner');
      await waitFor(() => expect(screen.getByText('Log out')).toBeTruthy(), { timeout: 8000 });
      await letGo();
      // The next guest may have a picture or none; with none the address is undefined, which also
      // satisfies the check.
      expect(screen.queryByTestId('guest-picture')?.props.source.uri).not.toBe(
        'file:///former.jpg',
      );
    }, 20000);

    it('a refresh across the logout leaves the next guest’s failed menu a failure', async () => {
      await openHome();
      // Set only after the home has opened, so the reply held is the refresh's and not that of the
      // menu load at login.
      hold = holdNextReply(sim(), MENU, 'GET', 'cms');
      // Not awaited: the refresh cannot finish while its reply is held, and waiting here would
      // block the test.
      void act(() => screen.getByTestId('my-area-menu').props.onRefresh());
      await hold.arrived;
      // Set once the former guest's request has arrived, so that one still carries a good menu
      // while the next guest's load fails. The late good reply must then not replace the failure.
      sim().faults.set({ backend: 'cms', route: MENU, status: 500 });
      await nextGuest('family-partner');
      await waitFor(() => expect(screen.getByTestId('my-area-menu-failure')).toBeTruthy(), {
        timeout: 8000,
      });
      await letGo();
      expect(screen.getByTestId('my-area-menu-failure')).toBeTruthy();
      expect(screen.queryByText('My profile')).toBeNull();
    }, 20000);
  });
});
