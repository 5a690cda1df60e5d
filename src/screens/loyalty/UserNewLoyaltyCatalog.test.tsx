/*
 * Drives the reward catalogue screen against a simulated loyalty provider and a real app store. A
 * test builds a store holding the guest's cards, opens the screen, and then checks what is drawn,
 * what reached the provider and what the store holds. Alert.alert is replaced by a spy, so the
 * tests answer a confirmation by calling the handlers of the recorded buttons. Faults set on the
 * simulator produce refusals, dropped connections and late replies. Much of the suite guards one
 * rule: a prize is bought at most once, even when the outcome is unknown.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { getUserFidelities } from '../../core/store/actions/UserActions';
import { createAppStore } from '../../core/store/store';
import { recordConsole } from '../../test/consoleLines';
import { renderScreen } from '../../test/renderWithStore';
import { useShortTimeLimit } from '../../test/shortTimeLimit';
import { useSim } from '../../test/startSim';
import { UserNewLoyaltyCatalog } from './UserNewLoyaltyCatalog';

// Marco Rossi's first card holds 420 points.
async function marcoStore(cultureId = 1033) {
  const store = createAppStore();
  // The culture has to be stored before the screen is rendered, because the screen picks its
  // catalogue language once, on opening.
  store.dispatch({ type: 'SAVE_CULTURE_ID', cultureId });
  // The cards are fetched with 1033 whatever culture was passed in, so the parameter varies the
  // stored culture and not this request.
  await store.dispatch(getUserFidelities(1001, 1033));
  return store;
}

/**
 * Returns once the spinner is gone, which is also the case after a failed load; the retry test
 * relies on that.
 */
async function openCatalogue(store: Awaited<ReturnType<typeof marcoStore>>) {
  await renderScreen('UserNewLoyaltyCatalog', UserNewLoyaltyCatalog, { store });
  await waitFor(() => expect(screen.queryByTestId('catalogue-loading')).toBeNull());
}

/**
 * The part of the third Alert.alert argument that the helpers below read from the recorded calls.
 */
type Buttons = { text: string; style?: string; onPress?: () => void }[];

/**
 * Matched as a whole string, so a change of wording in the popup has to be made here too.
 */
const UNKNOWN_TEXT =
  'No answer came, so it is not known yet whether this went through. Nothing is sent again until that is checked.';

describe('UserNewLoyaltyCatalog', () => {
  const sim = useSim();
  let alert: jest.SpyInstance;
  beforeEach(() => {
    // The empty implementation opens no dialog and presses no button: a confirmation stays
    // unanswered until a test calls its handler.
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });
  // Restoring after each test lets the next one start with an empty call list, which the alert
  // indexes used below depend on.
  afterEach(() => alert.mockRestore());

  /** The confirmation that "Request prize" asks for, as the n-th alert shown. */
  const confirmation = (n = 0) => {
    // The index counts alerts of any kind, failure messages included, and starts at 0. Title,
    // message and button order are checked before the handlers are handed back, so using this
    // helper also asserts that the right dialog was shown.
    const [title, message, buttons] = alert.mock.calls[n] as [string, unknown, Buttons];
    expect([title, message, buttons.map((b) => b.text)]).toEqual([
      'Do you want to claim this award?',
      undefined,
      ['Cancel', 'Confirm'],
    ]);
    return {
      confirm: () => buttons.find((b) => b.text === 'Confirm')?.onPress?.(),
      cancel: () => buttons.find((b) => b.text === 'Cancel')?.onPress?.(),
    };
  };

  // Reads alert 0, so it fits only the first request of a test; later requests pick the last
  // recorded alert themselves. The async act lets the work started by the confirmation run before
  // the test goes on.
  const requestAndConfirm = async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Request prize' }));
    await act(async () => {
      confirmation().confirm();
    });
  };

  // Reads the simulator's log anew on each call, so a count taken later includes purchases sent in
  // between. A purchase counts once it is in that log, whether or not its reply arrived.
  const buys = () =>
    sim()
      .requests({ backend: 'loyalty' })
      .filter((r) => r.url === '/shop/buy');

  // Two cultures, 1036 and 1033, are expected to share en_US, so a culture without a catalogue
  // language of its own is covered too.
  it.each([
    [1040, 'it_IT'],
    [1031, 'de_DE'],
    [1036, 'en_US'],
    [1033, 'en_US'],
  ])('asks for the catalogue of culture %s in %s', async (cultureId, locale) => {
    const store = await marcoStore(cultureId);
    // The card fetch ran with 1033; this makes sure it left the stored culture alone before the
    // language is judged.
    expect(store.getState().setup.cultureId).toBe(cultureId);
    await openCatalogue(store);
    const asked = sim()
      .requests({ backend: 'loyalty' })
      .filter((r) => r.url.startsWith('/products'));
    // Comparing the whole list also proves that opening the screen asks for the catalogue once.
    expect(asked.map((r) => r.url)).toEqual([`/products?lang=${locale}`]);
  });

  it('lists only the rewards on offer now, in the provider order, under the spendable points', async () => {
    const store = await marcoStore();
    await openCatalogue(store);
    // Takes the label of each button on the screen in drawing order, so an extra reward, a missing
    // one or a changed order fails the comparison.
    const names = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(names).toEqual([
      'Kestova beach towel',
      'Aperitivo for two at the Beach Bar',
      'One hour of stand up paddle',
      'Late check-out at 2 pm',
      'Mini Club T-shirt',
      'Dinner for two at La Duna',
      'Gift card',
    ]);
    expect(screen.getByText('420')).toBeTruthy();
    expect(screen.getByText('150 Points')).toBeTruthy();
    // A reward without a price shows none.
    expect(
      within(screen.getByRole('button', { name: 'Gift card' })).queryByText(/Points/),
    ).toBeNull();
  });

  // The first row is the boundary: 420 points against a price of 420 must still be enough. A
  // missing price counts as not affordable, not as free.
  it.each([
    ['exactly as many points as the price', 'Late check-out at 2 pm', true],
    ['fewer points than the price', 'Dinner for two at La Duna', false],
    ['no price at all', 'Gift card', false],
  ])('offers the request for %s only when affordable', async (_what, reward, affordable) => {
    const store = await marcoStore();
    await openCatalogue(store);
    fireEvent.press(screen.getByRole('button', { name: reward }));
    const popup = within(screen.getByTestId('product-popup'));
    expect(popup.queryByRole('button', { name: 'Request prize' }) !== null).toBe(affordable);
    // The button and this text exclude each other: exactly one of them is expected in each row.
    expect(popup.queryByText("You don't have enough points to claim this reward.") !== null).toBe(
      !affordable,
    );
  });

  it('shows the last day of an offer by its date part', async () => {
    const store = await marcoStore();
    await openCatalogue(store);
    fireEvent.press(screen.getByRole('button', { name: 'One hour of stand up paddle' }));
    // The pattern checks the shape of the date and not its value, so the test does not depend on
    // which day the offer ends.
    expect(
      within(screen.getByTestId('product-popup')).getByText(/^You have until \d{2}\/\d{2}\/\d{4}$/),
    ).toBeTruthy();
  });

  it('grants a prize: shows its redeem code and the refreshed points, logging no card number', async () => {
    const store = await marcoStore();
    await openCatalogue(store);
    // Recording starts after the catalogue has loaded and ends once the points are refreshed, so
    // it covers the purchase and the refresh that follows it.
    const console = recordConsole();
    fireEvent.press(screen.getByRole('button', { name: 'Late check-out at 2 pm' }));
    await requestAndConfirm();
    const popup = await screen.findByTestId('redeem-code-popup');
    // The code popup opens before the refreshed cards arrive, so the new balance needs a wait of
    // its own: 420 points less a price of 420 leaves 0.
    await waitFor(() => expect(store.getState().user.userNewLoyaltyCards[0].reward_points).toBe(0));
    console.restore();

    expect(screen.queryByTestId('product-popup')).toBeNull();
    const buy = sim()
      .requests({ backend: 'loyalty' })
      .find((r) => r.url === '/shop/buy');
    expect(buy?.body).toEqual({
      productName: 'Late check-out at 2 pm',
      productCode: 'KV-LATECO',
      points: 420,
      card: '71000010014',
    });
    const texts = console.texts().join('\n');
    expect(texts).not.toContain('71000010014');
    expect(within(popup).getByText('Congratulations!\nPrize granted!')).toBeTruthy();
    expect(screen.getByText('0')).toBeTruthy();

    fireEvent.press(within(popup).getByRole('button', { name: 'Back to catalogue' }));
    expect(screen.queryByTestId('redeem-code-popup')).toBeNull();
  });

  it.each([
    [
      'a refusal with a message shows that message',
      undefined,
      (m: unknown) => expect(m).toEqual(expect.stringMatching(/.+/)),
    ],
    [
      'a reply outside 2xx shows the general message',
      { status: 500 },
      (m: unknown) => expect(m).toBe('An error occurred. Please try again.'),
    ],
    [
      // Dropped before the provider saw it: the card's prizes read back show no new one.
      'a dropped connection says it did not go through',
      { drop: true },
      (m: unknown) =>
        expect(m).toBe('No answer came, and it did not go through. You can try again.'),
    ],
  ])('%s and keeps the popup open', async (_what, fault, checkMessage) => {
    const store = await marcoStore();
    // The provider refuses: the card holds fewer points than this one believes.
    const [first, ...rest] = store.getState().user.userNewLoyaltyCards;
    // Raises the stored balance to 1000 while the provider still counts 420. The popup then offers
    // a reward that the provider will refuse.
    store.dispatch({
      type: 'GET_USER_FIDELITIES',
      hasNewLoyaltyCard: true,
      userNewLoyaltyCards: [{ ...first, reward_points: 1000 }, ...rest],
    });
    // The first row sets no fault, so the refusal there comes from the simulator's own check of
    // the points.
    if (fault) sim().faults.set({ backend: 'loyalty', route: '/shop/buy', ...fault });
    await openCatalogue(store);
    const console = recordConsole();
    fireEvent.press(screen.getByRole('button', { name: 'Dinner for two at La Duna' }));
    await requestAndConfirm();
    // The first alert is the confirmation and the second the failure message, hence index 1 below.
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(2));
    console.restore();
    expect(alert.mock.calls[1][0]).toBe('Request failed');
    checkMessage(alert.mock.calls[1][1]);
    expect(alert.mock.calls[1][2]).toEqual([{ text: 'OK' }]);
    expect(screen.getByTestId('product-popup')).toBeTruthy();
    expect(screen.queryByTestId('redeem-code-popup')).toBeNull();
    // The balance is still the raised one, which shows that a failed purchase did not refresh the
    // cards.
    expect(store.getState().user.userNewLoyaltyCards[0].reward_points).toBe(1000);
  });

  describe('a purchase whose reply is held past the limit while the provider carries it out', () => {
    // The replies below are held for 1500 against this limit of 1000, so the app stops waiting
    // while the purchase is still carried out.
    useShortTimeLimit(1000);
    const HISTORY = '/shop/history/:card';
    it.each([
      ['the card’s prizes read back show it', false],
      ['the card’s prizes cannot be read back until Check again', true],
    ])(
      'shows its code once %s, and never buys twice',
      async (_when, historyFails) => {
        const store = await marcoStore();
        await openCatalogue(store);
        fireEvent.press(screen.getByRole('button', { name: 'Late check-out at 2 pm' }));
        // With times set to 1 the fault is used up by the first purchase; a wrongly repeated one
        // would be answered normally and show up in the count.
        sim().faults.set({ backend: 'loyalty', route: '/shop/buy', holdReplyMs: 1500, times: 1 });
        await requestAndConfirm();
        if (historyFails) {
          // The reading before the purchase answered; the one after it fails.
          await waitFor(() => expect(buys()).toHaveLength(1));
          sim().faults.set({ backend: 'loyalty', route: HISTORY, status: 503 });
          expect(
            await screen.findByText(
              'No answer came, so it is not known yet whether this went through. Nothing is sent again until that is checked.',
              {},
              { timeout: 8000 },
            ),
          ).toBeTruthy();
          // Request again: the prizes are read first, and nothing is bought while they cannot be.
          fireEvent.press(screen.getByRole('button', { name: 'Request prize' }));
          // Earlier confirmations are still in the call list, so the newest alert is found by its
          // position at the end.
          await act(async () => {
            confirmation(alert.mock.calls.length - 1).confirm();
          });
          // Still one purchase after a confirmed second request: the failing read of the prizes
          // holds the new one back.
          expect(buys()).toHaveLength(1);
          // The history can be read again from here on, so the check can find the prize already
          // granted.
          sim().faults.clear();
          fireEvent.press(screen.getByRole('button', { name: 'Check again' }));
        }
        // The longer timeout leaves room for the time limit and the reading that follows it; the
        // library's default wait is one second.
        const popup = await screen.findByTestId('redeem-code-popup', {}, { timeout: 8000 });
        expect(within(popup).getByText('Congratulations!\nPrize granted!')).toBeTruthy();
        expect(buys()).toHaveLength(1);
        await waitFor(() => expect(screen.getByText('0')).toBeTruthy());
      },
      20_000,
    );

    // Closing removes the popup and its local state, so the doubt has to outlive it in the store.
    // The reward is opened a second time to prove that.
    it('remembers the doubt when the popup is closed: opened again it reads back before buying', async () => {
      const store = await marcoStore();
      await openCatalogue(store);
      fireEvent.press(screen.getByRole('button', { name: 'Late check-out at 2 pm' }));
      sim().faults.set({ backend: 'loyalty', route: '/shop/buy', holdReplyMs: 1500, times: 1 });
      await requestAndConfirm();
      // The purchase went through at the provider; its answer comes too late, and the
      // reading after it fails.
      await waitFor(() => expect(buys()).toHaveLength(1));
      sim().faults.set({ backend: 'loyalty', route: HISTORY, status: 503 });
      expect(await screen.findByText(UNKNOWN_TEXT, {}, { timeout: 8000 })).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Close' }));
      expect(screen.queryByTestId('product-popup')).toBeNull();
      sim().faults.clear();

      fireEvent.press(screen.getByRole('button', { name: 'Late check-out at 2 pm' }));
      // The text must be there directly on opening, before anything new has been requested.
      expect(within(screen.getByTestId('product-popup')).getByText(UNKNOWN_TEXT)).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Request prize' }));
      await act(async () => {
        confirmation(alert.mock.calls.length - 1).confirm();
      });
      const popup = await screen.findByTestId('redeem-code-popup', {}, { timeout: 8000 });
      expect(within(popup).getByText('Congratulations!\nPrize granted!')).toBeTruthy();
      expect(buys()).toHaveLength(1);
      // Once the prize has been found the doubt is settled, and its entry must be gone; otherwise
      // later requests for it would still start from an unknown outcome.
      expect(store.getState().writeDoubts.byKey).toEqual({});
    }, 20_000);
  });

  it('asks before spending points, and sends nothing when the guest cancels', async () => {
    const store = await marcoStore();
    await openCatalogue(store);
    fireEvent.press(screen.getByRole('button', { name: 'Late check-out at 2 pm' }));
    fireEvent.press(screen.getByRole('button', { name: 'Request prize' }));
    // Pressing the button alone sends nothing; the purchase waits for the answer to the dialog.
    expect(buys()).toHaveLength(0);
    await act(async () => {
      confirmation().cancel();
    });
    expect(buys()).toHaveLength(0);
    expect(screen.getByTestId('product-popup')).toBeTruthy();
    expect(store.getState().user.userNewLoyaltyCards[0].reward_points).toBe(420);
  });

  it('buys once when a second confirmation comes while the first request runs', async () => {
    const store = await marcoStore();
    await openCatalogue(store);
    const console = recordConsole();
    fireEvent.press(screen.getByRole('button', { name: 'Late check-out at 2 pm' }));
    // Two presses, both confirmed before the press handlers are drawn again.
    fireEvent.press(screen.getByRole('button', { name: 'Request prize' }));
    fireEvent.press(screen.getByRole('button', { name: 'Request prize' }));
    // Both handlers run within one act, so the second confirmation comes before a redraw could
    // disable anything. State that takes effect with the next render would be too late to stop it.
    await act(async () => {
      confirmation(0).confirm();
      confirmation(1).confirm();
    });
    await screen.findByTestId('redeem-code-popup');
    console.restore();
    expect(buys()).toHaveLength(1);
  });

  it.each([
    ['a reply outside 2xx', { status: 500 }],
    ['a body that is not JSON', { malformed: true }],
  ])('shows the failure of the catalogue after %s, with a retry', async (_what, fault) => {
    // The fault lasts for one request, so the first load fails and the retry gets the real
    // catalogue.
    sim().faults.set({ backend: 'loyalty', route: '/products', ...fault, times: 1 });
    const store = await marcoStore();
    const console = recordConsole();
    await openCatalogue(store);
    console.restore();
    // The points band stays visible above the failure; only the list is replaced.
    expect(screen.getByText('Points available')).toBeTruthy();
    expect(screen.getByText('There was a problem fetching the data')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Kestova beach towel' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('button', { name: 'Kestova beach towel' })).toBeTruthy();
  });
});
