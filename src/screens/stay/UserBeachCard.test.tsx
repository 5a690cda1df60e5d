/*
 * Renders the beach card screen with a signed-in guest in the store and a simulated booking
 * backend behind it. The web view is replaced by a recorder, so the tests read the address the
 * screen built and can raise the page's errors themselves. Faults set on the simulator steer the
 * screen into its fallback texts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { User } from '../../core/store/models';
import type { WebViewProps } from '../../platform/webView';
import { renderScreen } from '../../test/renderWithStore';
import { useSim } from '../../test/startSim';
import { UserBeachCard } from './UserBeachCard';
import { authOf, GUESTS } from './testing/guests';

// The arrow calls the recorder only when the screen renders, so nothing touches `shown` while the
// modules are still loading.
jest.mock('../../platform/webView', () => ({
  WebView: (props: WebViewProps) => mockRecordingWebView(props),
}));

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

let shown: WebViewProps | null = null;
/**
 * Jest moves mock calls above the imports and lets their factories use outside names only when
 * these begin with "mock", so the prefix has to stay.
 */
function mockRecordingWebView(props: WebViewProps) {
  shown = props;
  return null;
}
// Without the reset, a page recorded by an earlier test would break the checks that no page was
// shown.
beforeEach(() => {
  shown = null;
});

/**
 * The empty e-mail makes the screen send the user name in its place.
 */
const MARCO: User = {
  ...GUESTS.family,
  client: {
    client: { firstName: 'Marco', lastName: 'Rossi', email: '', userName: 'marco.rossi' },
  } as unknown as User['client'],
};

// A pass code the engine knows no stay of.
const WITHOUT_STAY: User = { ...MARCO, passCode: 'ZZ000000' };

async function open(user: User = MARCO) {
  await renderScreen('UserBeachCard', UserBeachCard, {
    preloadedState: { auth: authOf(user) },
  });
  // The spinner is gone once the load has ended, in success or failure, so each test starts from a
  // settled screen.
  await waitFor(() => expect(screen.queryByTestId('beach-loading')).toBeNull(), { timeout: 5000 });
}

/**
 * Gives the empty text while no page was rendered, so a match fails with a readable message
 * instead of a thrown error.
 */
const uriOf = () => (shown?.source as { uri: string } | undefined)?.uri ?? '';

describe('UserBeachCard', () => {
  const sim = useSim();

  it('shows the page for the current stay, with the user name in place of a missing e-mail', async () => {
    await open();
    expect(uriOf()).toMatch(
      /\/beach-card\/richiesta\/#\/\?lang=en&stayId=7101&from=\d{4}-\d{2}-\d{2}&to=/,
    );
    expect(uriOf()).toMatch(
      /isRealCheckoutDate=true&passCode=KS482913&firstName=Marco&lastName=Rossi&email=marco.rossi$/,
    );
  });

  it('falls back to the confirmed reservation without a current stay', async () => {
    await open(WITHOUT_STAY);
    expect(uriOf()).toMatch(/\?lang=en&reservationId=9001&from=/);
  });

  // Both sources are closed here: the pass code has no stay and the reservations answer 500. The
  // expected result is the no-stay text, not the error text.
  it('shows the no-stay text without a stay or a confirmed reservation', async () => {
    sim().faults.set({
      backend: 'booking',
      route: '/v1/reservedarea/get-reservations',
      status: 500,
    });
    await open(WITHOUT_STAY);
    expect(screen.getByText('There is no stay or reservation.')).toBeTruthy();
    expect(shown).toBeNull();
  });

  it.each([
    ['an engine error', { status: 503 }],
    ['a dropped connection', { drop: true }],
  ])(
    'shows the error text with Retry when the stay read fails with %s, not the reservation',
    async (_what, fault) => {
      const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
      // The fault holds for one request, so the first read fails and the one after Retry succeeds.
      sim().faults.set({ backend: 'booking', route: '/v1/reservedarea/stay', times: 1, ...fault });
      await open();
      expect(
        screen.getByText('There was an error loading the page. Please retry later.'),
      ).toBeTruthy();
      expect(shown).toBeNull();
      // Proves that a failed stay read stops before the reservation lookup.
      expect(
        sim()
          .requests({ backend: 'booking' })
          .filter((r) => r.route === '/v1/reservedarea/get-reservations'),
      ).toHaveLength(0);
      fireEvent.press(screen.getByText('Retry'));
      await waitFor(() => expect(uriOf()).toMatch(/\?lang=en&stayId=7101&/), { timeout: 5000 });
      log.mockRestore();
    },
  );

  it('replaces the page with the error text when it answers with an error status', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await open();
    // Calls the handler the screen gave to the web view; act lets the resulting state change
    // render before the next check.
    act(() => shown?.onHttpError?.(503));
    expect(
      screen.getByText('There was an error loading the page. Please retry later.'),
    ).toBeTruthy();
    // The address carries the pass code, so it never reaches the log.
    expect(log.mock.calls.flat().join(' ')).not.toContain('KS482913');
    log.mockRestore();
  });
});
