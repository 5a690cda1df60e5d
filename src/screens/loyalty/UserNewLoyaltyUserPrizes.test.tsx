/*
 * Exercises the prizes screen against the simulated shop: the single request for the first card,
 * the split into prizes to redeem and past ones, the popup, and the recovery from failed loads.
 * Tests prepare faults or provider data first and then call `openPrizes`, since the screen starts
 * loading on mount. An unreadable history and an empty one are checked separately, because they
 * must lead to different texts.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { getUserFidelities } from '../../core/store/actions/UserActions';
import { createAppStore } from '../../core/store/store';
import { recordConsole } from '../../test/consoleLines';
import { renderScreen } from '../../test/renderWithStore';
import { useSim } from '../../test/startSim';
import { UserNewLoyaltyUserPrizes } from './UserNewLoyaltyUserPrizes';

/**
 * Goes back whole days of 86,400,000 ms and formats in UTC, so the local time zone has no say.
 * Months count from 0, hence the + 1: four days before 5 March 2024 gives "01/03/2024".
 */
const dayBefore = (days: number) => {
  const d = new Date(Date.now() - days * 86_400_000);
  return `${String(d.getUTCDate()).padStart(2, '0')}/${String(d.getUTCMonth() + 1).padStart(2, '0')}/${d.getUTCFullYear()}`;
};

/**
 * The cards must be loaded before the render, because the screen fixes its card number on the
 * first one. It returns when the spinner is gone, which is true after a success and after a
 * failure alike.
 */
async function openPrizes() {
  const store = createAppStore();
  await store.dispatch(getUserFidelities(1001, 1033));
  await renderScreen('UserNewLoyaltyUserPrizes', UserNewLoyaltyUserPrizes, { store });
  await waitFor(() => expect(screen.queryByTestId('prizes-loading')).toBeNull());
  return store;
}

describe('UserNewLoyaltyUserPrizes', () => {
  const sim = useSim();

  it('asks for the first card prizes and counts the single prize to redeem', async () => {
    await openPrizes();
    // Filtered by path, because loading the cards has already sent other requests to the same
    // backend.
    const asked = sim()
      .requests({ backend: 'loyalty' })
      .filter((r) => r.url.startsWith('/shop/history/'));
    // Comparing the full list also proves that the history was asked for once and not for the
    // second card.
    expect(asked.map((r) => r.url)).toEqual(['/shop/history/71000010014']);
    expect(screen.getByText('1 redeem to be redeemed')).toBeTruthy();
    expect(screen.getByText('Telo mare Kestova')).toBeTruthy();
    expect(screen.queryByText('Aperitivo per due al Beach Bar')).toBeNull();
  });

  it('opens a prize to redeem large, with its code and request date', async () => {
    await openPrizes();
    fireEvent.press(screen.getByText('Telo mare Kestova'));
    const popup = within(screen.getByTestId('prize-popup'));
    expect(popup.getByText('KV-7QX2M9TA')).toBeTruthy();
    expect(popup.getByText(`Requested on ${dayBefore(4)}`)).toBeTruthy();
    fireEvent.press(popup.getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('prize-popup')).toBeNull();
  });

  it('switches to the redeemed and cancelled prizes and back, closing the open prize', async () => {
    await openPrizes();
    fireEvent.press(screen.getByText('Telo mare Kestova'));
    fireEvent.press(screen.getByRole('button', { name: 'History' }));
    // Switching views must close the popup, or a prize to redeem would lie over the list of past
    // ones.
    expect(screen.queryByTestId('prize-popup')).toBeNull();
    expect(screen.getByText('Previously redeemed or canceled rewards')).toBeTruthy();
    expect(screen.getByText(`Redeemed on ${dayBefore(38)}`)).toBeTruthy();
    expect(screen.getByText(`Cancelled on ${dayBefore(49)}`)).toBeTruthy();
    expect(screen.queryByText('Telo mare Kestova')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.getByText('Telo mare Kestova')).toBeTruthy();
    // Coming back does not reopen the prize that was open before the switch.
    expect(screen.queryByTestId('prize-popup')).toBeNull();
  });

  // A bad status, a broken connection and an unparsable body must all end in the same message. "0
  // rewards" would state a count that nobody knows.
  it.each([
    ['a reply outside 2xx', { status: 500 }],
    ['a dropped connection', { drop: true }],
    ['a body that is not JSON', { malformed: true }],
  ])('shows the failure after %s, not 0 rewards, and retries', async (_what, fault) => {
    // `times: 1` spends the fault on the first load, so Retry reaches the normal reply.
    sim().faults.set({ backend: 'loyalty', route: '/shop/history/:card', ...fault, times: 1 });
    const console = recordConsole();
    await openPrizes();
    console.restore();
    expect(screen.queryByText('0 rewards to be redeemed')).toBeNull();
    expect(screen.getByText('There was a problem fetching the data')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('1 redeem to be redeemed')).toBeTruthy();
  });

  it('counts 0 rewards for a card whose history is empty', async () => {
    // Empties the provider's own list before the screen asks. The reply is then valid and holds
    // nothing, so zero is a real count here.
    sim().state.data<{ prizes: Record<string, unknown[]> }>('loyalty-prizes').prizes[
      '71000010014'
    ] = [];
    await openPrizes();
    expect(screen.getByText('0 rewards to be redeemed')).toBeTruthy();
  });
});
