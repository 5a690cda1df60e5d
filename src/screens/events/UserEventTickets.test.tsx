/*
 * Renders the event tickets screen against a simulated backend and checks its pager, logout,
 * failed stay read, deletion and an event without tickets of the stay. A shared helper signs in a
 * guest, loads the tickets into the store, reads one event and opens the screen as a pushed route,
 * so leaving it can be seen in the navigation state. The simulator supplies faults to inject and a
 * log of requests to inspect. A separate table checks the text that goes into a QR code.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import type { BookedItem } from '../../core/navigation/paramRecords';
import { logout } from '../../core/store/actions/AuthActions';
import { getEvent, getUserTickets } from '../../core/store/actions/CmsActions';
import { createAppStore } from '../../core/store/store';
import { capitalize } from '../../core/util/textHelpers';
import { strings } from '../../kit/texts';
import { loggedGuest } from '../../test/loggedGuest';
import { renderScreen } from '../../test/renderWithStore';
import { useSim } from '../../test/startSim';
import { qrValueOf } from './tickets/ticketRules';
import { UserEventTickets } from './UserEventTickets';

// Jest hoists these mock calls above the imports, so the factories fetch their replacements
// through jest.requireActual instead of an imported binding.
jest.mock('../../platform/webView', () => ({
  WebView: jest.requireActual('../../test/fakeWebView').FakeWebView,
}));

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('../../platform/secureStore', () => ({
  secureStore: jest.requireActual('../../platform/secureStore/web').createWebSecureStore(),
}));

/**
 * The edit button's text doubles as the sign that the screen has finished reading the stay.
 */
const editTitle = capitalize(strings('menu_screen.events.edit_button'));

describe('UserEventTickets', () => {
  const sim = useSim();

  /** The volley's tickets; `stayFails`: the stay's persons cannot be read once it opens. */
  async function openVolley(stayFails = false) {
    // The tickets go into the store before the screen renders, since the screen is expected to
    // show them at once.
    const store = createAppStore(loggedGuest());
    await store.dispatch(getUserTickets('KS482913', 1033));
    const event = await getEvent(5030, 'kov-event', 1033);
    if (!event) throw new Error('seed event missing');
    // The item carries an empty ticket list, so the two pages the tests see cannot come from the
    // route parameter.
    const item: BookedItem = { ...event, tickets: [] };
    if (stayFails) {
      // Set only after the tickets and the event have been read, so the 500 hits what the screen
      // itself requests and not this preparation.
      sim().faults.set({ backend: 'booking', route: '/v1/stay/items/stay', status: 500 });
    }
    const view = await renderScreen('UserEventTickets', UserEventTickets, {
      store,
      params: { event: item },
      pushed: true,
    });
    // In the failing case the edit button never arrives, so waiting for it would time out; that
    // test waits for the failure block itself.
    if (!stayFails) await screen.findByText(editTitle);
    return { ...view, store };
  }

  it('pages through the QR codes of the stay tickets of the event', async () => {
    await openVolley();
    expect(screen.getByText('Ticket 1 of 2')).toBeTruthy();
    // The pager has no wrap-around: the first page lacks Previous and, after one step, the second
    // of two lacks Next.
    expect(screen.queryByLabelText('Previous')).toBeNull();
    fireEvent.press(screen.getByLabelText('Next'));
    expect(screen.getByText('Ticket 2 of 2')).toBeTruthy();
    expect(screen.queryByLabelText('Next')).toBeNull();
    expect(screen.getByText('Giulia Conti')).toBeTruthy();
  });

  it('drops the QR codes and closes once the guest logs out', async () => {
    const { store, navigationRef } = await openVolley();
    expect(screen.getByText('Ticket 1 of 2')).toBeTruthy();
    // The logout changes the store under a mounted screen, so it runs inside act to let the
    // resulting renders settle before the checks.
    await act(async () => {
      await store.dispatch(logout());
    });
    expect(screen.queryByText('Ticket 1 of 2')).toBeNull();
    expect(screen.queryByText('Giulia Conti')).toBeNull();
    // The route under the pushed screen is current again, which proves the screen closed and did
    // not just go blank.
    expect(navigationRef.getCurrentRoute()?.name).toBe('__below__');
  });

  it('with the stay persons unread, offers Retry in place of the edit, then the edit', async () => {
    await openVolley(true);
    const failure = await screen.findByTestId('booking-check-failure');
    expect(screen.queryByText(editTitle)).toBeNull();
    // The failed read of the persons blocks only the edit; the QR pages stay usable.
    expect(screen.getByText('Ticket 1 of 2')).toBeTruthy();

    // The fault has to go before Retry is pressed, or the second read would get the same 500.
    sim().faults.clear();
    fireEvent.press(
      within(failure).getByRole('button', { name: strings('loading_screen.refresh_button') }),
    );
    expect(await screen.findByText(editTitle)).toBeTruthy();
    expect(screen.queryByTestId('booking-check-failure')).toBeNull();
  });

  it('deletes every ticket of the booking, reloads the tickets and goes back on OK', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const { store, navigationRef } = await openVolley();
    // Deletion takes two presses: the delete button first opens a question, and only its yes
    // button starts the requests.
    fireEvent.press(screen.getByText(capitalize(strings('menu_screen.events.delete_button'))));
    await act(async () => {
      fireEvent.press(screen.getByText(strings('menu_screen.events.delete_booking_yes')));
    });
    await waitFor(() => expect(alert).toHaveBeenCalled());
    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message]).toEqual([
      strings('alert.success'),
      strings('menu_screen.events.success_deleting'),
    ]);
    const deletes = sim()
      .requests({ backend: 'cms' })
      .filter((r) => r.method === 'DELETE');
    // Query strings are cut off before comparing. The array comparison also fixes the order and
    // the number of requests: 9001 first, then 9002, and nothing else.
    expect(deletes.map((r) => r.url.split('?')[0])).toEqual([
      expect.stringContaining('/kov-ticket/9001'),
      expect.stringContaining('/kov-ticket/9002'),
    ]);
    // Checks the store and not the screen: after the reload no ticket of event 5030 may remain.
    expect(store.getState().user.userTickets.some((t) => t.bookable.id === 5030)).toBe(false);
    // With Alert.alert mocked no dialog appears, so the handler of its first button is called by
    // hand; the route is checked after it.
    await act(async () => buttons?.[0]?.onPress?.());
    expect(navigationRef.getCurrentRoute()?.name).toBe('__below__');
    alert.mockRestore();
  });

  it('shows no ticket block for an event none of whose tickets the stay holds', async () => {
    const store = createAppStore(loggedGuest());
    await store.dispatch(getUserTickets('KS482913', 1033));
    const event = await getEvent(5034, 'kov-event', 1033);
    if (!event) throw new Error('seed event missing');
    // Guards the premise: if the seed data ever gave the guest a ticket for 5034, the test would
    // fail here and not further down.
    expect(store.getState().user.userTickets.some((t) => t.bookable.id === 5034)).toBe(false);
    await renderScreen('UserEventTickets', UserEventTickets, {
      store,
      params: { event: { ...event, tickets: [] } },
      pushed: true,
    });
    expect(await screen.findByText(strings('menu_screen.events.info_title'))).toBeTruthy();
    // The info title is awaited first, so the missing ticket block is judged on a rendered screen
    // and not on one still loading.
    expect(screen.queryByText(/^Ticket \d+ of \d+$/)).toBeNull();
  });
});

describe('qrValueOf', () => {
  // The first row expects the ticket's own code unchanged. The second expects id, client id, first
  // name and last name joined by hyphens: 7, 1012, Matteo and Rossi give 7-1012-Matteo-Rossi.
  it.each([
    [{ id: 7, qrcode: 'KES-7', owner: { clientId: 1, firstname: 'A', lastname: 'B' } }, 'KES-7'],
    [
      { id: 7, qrcode: '', owner: { clientId: 1012, firstname: 'Matteo', lastname: 'Rossi' } },
      '7-1012-Matteo-Rossi',
    ],
  ])('encodes %j as %s', (ticket, expected) => {
    expect(qrValueOf(ticket as never)).toBe(expected);
  });
});
