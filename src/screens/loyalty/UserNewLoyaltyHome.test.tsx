/*
 * Drives the loyalty home screen through a store filled by the same action the app uses, against a
 * simulated provider that `useSim` supplies. A test first arranges faults or state, then loads the
 * cards, then renders, because the screen draws from the cards already in the store. Assertions go
 * by visible text and button names, so they also cover the card, row and popup components the
 * screen is made of. Expected dates are derived from the loaded cards, or left out of the pattern,
 * so the tests hold on whatever day they run.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { getUserFidelities } from '../../core/store/actions/UserActions';
import type { LoyaltyCard } from '../../core/store/models';
import { createAppStore } from '../../core/store/store';
import { recordConsole } from '../../test/consoleLines';
import { renderScreen } from '../../test/renderWithStore';
import { useSim } from '../../test/startSim';
import { UserNewLoyaltyHome } from './UserNewLoyaltyHome';

// Marco Rossi (client 1001) holds two active cards at the simulated provider.
const MARCO = 1001;

/**
 * The dispatch is awaited so that the cards and their operations are in the store before anything
 * renders. A fault meant for this load must therefore be set before the call. The store is handed
 * back so a test can read the cards or dispatch more into it.
 */
async function storeWithCards() {
  const store = createAppStore();
  await store.dispatch(getUserFidelities(MARCO, 1033));
  return store;
}

describe('UserNewLoyaltyHome', () => {
  const sim = useSim();

  it('tells activity that could not be read as a failure, and its retry brings it', async () => {
    // Set before the cards are loaded, since the operations are fetched during that load and not
    // by the screen. With `times: 1` the load uses the fault up, so the later Retry gets a real
    // reply.
    sim().faults.set({
      backend: 'loyalty',
      route: '/member/card/:card/transactions',
      status: 500,
      times: 1,
    });
    // Shadows the global `console` inside this test, so `restore()` at the end acts on the
    // recorder.
    const console = recordConsole();
    const store = await storeWithCards();
    await renderScreen('UserNewLoyaltyHome', UserNewLoyaltyHome, { store });
    // The level is still drawn: losing the operations must not take the card itself away.
    expect(screen.getByText('AMBASSADOR')).toBeTruthy();
    expect(screen.getByText('There was a problem fetching the data')).toBeTruthy();
    // An unread activity is not an empty one, so the text for "no operations" must stay away, and
    // so must the button to a history that could not be filled.
    expect(screen.queryByText('There are no operations on this card.')).toBeNull();
    expect(screen.queryByRole('button', { name: 'History' })).toBeNull();

    // The retry runs asynchronously after the press; the async `act` lets its state updates settle
    // before the next query, and `findByText` waits for whatever is still pending.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    });
    // The pattern stops before the date, which depends on the day of the run, and escapes the dot
    // so that it matches the literal amount.
    expect(await screen.findByText(/^Points obtained for a purchase of € 54\.5 on/)).toBeTruthy();
    expect(screen.queryByText('There was a problem fetching the data')).toBeNull();
    expect(screen.getByRole('button', { name: 'History' })).toBeTruthy();
    console.restore();
  });

  it('shows every card with its level, points and grouped number, and the latest operation', async () => {
    const store = await storeWithCards();
    const cards = store.getState().user.userNewLoyaltyCards;
    // The second number has 14 digits, yet the screen shows 11 of them: 71000010039125 becomes "71
    // 00001 0039" in groups of 2, 5 and 4, without the last 125. The first has exactly 11 and is
    // shown whole.
    expect(cards.map((c) => c.card)).toEqual(['71000010014', '71000010039125']);

    await renderScreen('UserNewLoyaltyHome', UserNewLoyaltyHome, { store });

    expect(screen.getByText('AMBASSADOR')).toBeTruthy();
    expect(screen.getByText('STAR')).toBeTruthy();
    expect(screen.getByText('420')).toBeTruthy();
    expect(screen.getByText('71 00001 0014')).toBeTruthy();
    expect(screen.getByText('71 00001 0039')).toBeTruthy();
    // The provider gives the first card an end and the second none.
    const end = String(cards[0].expiration_date).slice(0, 10).split('-').reverse().join('/');
    // Comparing the whole list, rather than looking for one label, also proves that the second
    // card draws no expiry.
    expect(screen.getAllByText(/^Expires on/).map((t) => t.props.children)).toEqual([
      `Expires on ${end}`,
    ]);

    // The evening purchase of yesterday is the newest, though the provider lists it second.
    const evening = (cards[0].pointsList as { items: { items: { created_date: string }[] }[] })
      .items[1].items[1].created_date;
    // Turns the ISO day around for display: "2024-05-07T20:15:00" is cut to "2024-05-07" and
    // becomes "07/05/2024".
    const day = evening.slice(0, 10).split('-').reverse().join('/');
    // A string query matches the full text of an element, so the row's description containing
    // "54.5" cannot satisfy this; the points need an element of their own.
    expect(screen.getByText('54')).toBeTruthy();
    expect(
      screen.getByText(`Points obtained for a purchase of € 54.5 on ${day} - 7101`),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'My prizes' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Awards catalogue' })).toBeTruthy();
  });

  it('opens the points history by day with times, and closes it again', async () => {
    const store = await storeWithCards();
    await renderScreen('UserNewLoyaltyHome', UserNewLoyaltyHome, { store });

    fireEvent.press(screen.getByRole('button', { name: 'History' }));
    // Queries are limited to the popup because the card behind it shows 420 as well, and a
    // screen-wide `getByText` fails on two matches.
    const popup = within(screen.getByTestId('points-history-popup'));
    expect(popup.getByText('Points details')).toBeTruthy();
    expect(popup.getByText('420')).toBeTruthy();
    // Inside the history the row gives the time ("at 20:15"), where the home screen gives the date
    // ("on ...").
    expect(popup.getByText(/^Points obtained for a purchase of € 54\.5 at 20:15/)).toBeTruthy();

    fireEvent.press(popup.getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('points-history-popup')).toBeNull();
  });

  it('shows the pressed card as QR code under its grouped number', async () => {
    const store = await storeWithCards();
    await renderScreen('UserNewLoyaltyHome', UserNewLoyaltyHome, { store });

    // The card's accessible name is its grouped number, so this presses the second card and shows
    // that the popup follows the pressed card, not the first.
    fireEvent.press(screen.getByRole('button', { name: '71 00001 0039' }));
    const popup = within(screen.getByTestId('card-qr-popup'));
    expect(popup.getByText('71 00001 0039')).toBeTruthy();
    // A card without an end shows no expiry at all.
    expect(popup.queryByText(/^Expires on/)).toBeNull();
    fireEvent.press(popup.getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('card-qr-popup')).toBeNull();
  });

  it('says there is no activity on a card without operations', async () => {
    // `pointsMissing` is left out, so the empty `pointsList` counts as a known absence of
    // operations and not as a failed read.
    const card: LoyaltyCard = {
      card: '71000010014',
      account: 'KVM-0001001',
      active: true,
      reward_points: 3,
      qualification_points: 2,
      pointsList: [],
    };
    const store = createAppStore();
    // Puts the card into the store directly, without a request to the provider.
    store.dispatch({
      type: 'GET_USER_FIDELITIES',
      hasNewLoyaltyCard: true,
      userNewLoyaltyCards: [card],
    });
    // Recording has to begin before the render, because the screen writes its line in an effect on
    // mount. It ends before the assertions, so a failing one does not leave the console replaced.
    const console = recordConsole();
    await renderScreen('UserNewLoyaltyHome', UserNewLoyaltyHome, { store });
    console.restore();

    expect(screen.getByText('LOYAL')).toBeTruthy();
    expect(screen.getByText('There are no operations on this card.')).toBeTruthy();
    expect(console.texts()).toContain('Setting card and points: this user has 1 active cards.');
    // The log may tell how many cards there are, but not a card number.
    expect(console.texts().join('\n')).not.toContain('71000010014');
  });

  it('shows only the notice when the fidelity feature is off', async () => {
    const store = await storeWithCards();
    // The feature is switched off after the cards have loaded, so the missing level and buttons
    // can be put down to the switch and not to an empty store.
    store.dispatch({
      type: 'GET_CMS_SETUP_INFO',
      cmsSetup: { features: [{ key: 'fidelity', enabled: false }], common: {} },
    });
    await renderScreen('UserNewLoyaltyHome', UserNewLoyaltyHome, { store });
    expect(screen.getByText('Fidelity cards are not enabled in the app')).toBeTruthy();
    expect(screen.queryByText('AMBASSADOR')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Awards catalogue' })).toBeNull();
  });
});
