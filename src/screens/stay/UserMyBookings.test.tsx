/*
 * Runs the bookings list screen on a preloaded store against a simulated booking backend, and
 * checks what the guest sees when loads succeed, fail and are retried. Each test goes through
 * open, which renders the screen and waits for the loading marker to go, so the checks start from
 * a settled screen. Faults must be set before the request they are meant to hit, and the
 * simulator's request log shows what was sent.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { ReservationAbstract } from '../../core/api/bookingRecords';
import type { CmsSetup } from '../../core/api/cmsRecords';
import type { User } from '../../core/store/models';
import { cmsInitialState } from '../../core/store/cms';
import { userInitialState } from '../../core/store/user';
import { beforeNextReply } from '../../test/actionHarness';
import { renderScreen } from '../../test/renderWithStore';
import { useSim } from '../../test/startSim';
import { UserMyBookings } from './UserMyBookings';
import { authOf, GUESTS } from './testing/guests';

// The package's own mock takes the place of the native storage module, which does not exist under
// Jest.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

/**
 * Left-out fields count: no user leaves the auth state at its default, no cmsSetup becomes null,
 * and no userBookings becomes an empty list.
 */
interface Options {
  user?: User;
  cmsSetup?: CmsSetup;
  userBookings?: ReservationAbstract[];
}

async function open({ user, cmsSetup, userBookings }: Options = {}) {
  const rendered = await renderScreen('UserMyBookings', UserMyBookings, {
    preloadedState: {
      ...(user ? { auth: authOf(user) } : {}),
      cms: { ...cmsInitialState, cmsSetup: cmsSetup ?? null },
      user: { ...userInitialState, userBookings: userBookings ?? [] },
    },
  });
  // The marker goes away after a failed load too, so the failure tests can use the same helper.
  await waitFor(() => expect(screen.queryByTestId('bookings-loading')).toBeNull(), {
    timeout: 5000,
  });
  return rendered;
}

describe('UserMyBookings', () => {
  const sim = useSim();
  // Reads of a single reservation use this route as well, so the result is not a plain count of
  // list loads.
  const listRequests = () =>
    sim()
      .requests({ backend: 'booking' })
      .filter((r) => r.route === '/v1/reservedarea/get-reservations');

  it('lists the guest reservations with their status labels', async () => {
    await open({ user: GUESTS.family });
    expect(screen.getByText('Pitch Comfort')).toBeTruthy();
    expect(screen.getByText('Mobile home Riviera 6')).toBeTruthy();
    expect(screen.getAllByText('CONFIRMED').length).toBeGreaterThan(0);
    expect(screen.getByText('PENDING PAYMENT OF THE BALANCE')).toBeTruthy();
    // Each reservation is one button, so exactly three also means that no Retry is showing.
    expect(screen.getAllByRole('button')).toHaveLength(3);
    expect(listRequests()[0].url).toMatch(/facilityId=1&cultureId=1033&clientId=1001/);
  });

  it('loads afresh after a logout and the next login, showing its failure as a failure', async () => {
    const { store } = await open({ user: GUESTS.family });
    expect(screen.getByText('Pitch Comfort')).toBeTruthy();
    // Set after the first load has finished, so the single fault is spent on the request that
    // follows the new login.
    sim().faults.set({
      backend: 'booking',
      route: '/v1/reservedarea/get-reservations',
      status: 500,
      times: 1,
    });
    // Logout and login sit in separate act calls so that the screen reacts to the logged-out state
    // before the login arrives.
    await act(async () => {
      store.dispatch({ type: 'LOGOUT' });
    });
    await act(async () => {
      store.dispatch({ type: 'LOGIN', ...authOf(GUESTS.family) });
    });
    expect(
      await screen.findByText('There was a problem fetching the data', {}, { timeout: 5000 }),
    ).toBeTruthy();
    // The list from before the logout must not reappear behind the failure, unlike a list still
    // held in the store, which the last test expects to stay.
    expect(screen.queryByText('Pitch Comfort')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Pitch Comfort', {}, { timeout: 5000 })).toBeTruthy();
    // Leaves out the reads by reservation id. What remains is the first load with 200, the load
    // after the login with 500, and the Retry with 200.
    const lists = listRequests().filter((r) => !r.url.includes('reservationId'));
    expect(lists.map((r) => r.status)).toEqual([200, 500, 200]);
  }, 15000);

  it('loads but shows only the not-enabled text when the feature is off', async () => {
    await open({
      user: GUESTS.family,
      cmsSetup: { features: [{ key: 'my_bookings', enabled: false }] } as unknown as CmsSetup,
    });
    expect(screen.getByText('My bookings is not enabled in the app')).toBeTruthy();
    expect(screen.queryByText('Pitch Comfort')).toBeNull();
    // Shows that the switch affects only what is drawn; the request still goes out.
    expect(listRequests().length).toBeGreaterThan(0);
  });

  it('shows the empty text when nobody is logged in', async () => {
    await open();
    expect(screen.getByText('You have no bookings')).toBeTruthy();
  });

  it.each([
    ['a 500 reply', { status: 500 }],
    ['an unreadable body', { malformed: true }],
  ])('shows a failed first load with Retry after %s, then the list', async (_what, fault) => {
    // Set before the screen opens, so the first list request uses up the fault and Retry gets a
    // normal reply.
    sim().faults.set({
      backend: 'booking',
      route: '/v1/reservedarea/get-reservations',
      times: 1,
      ...fault,
    });
    await open({ user: GUESTS.family });
    expect(screen.getByText('There was a problem fetching the data')).toBeTruthy();
    // The store's list is empty here too, so this makes sure a failure is not passed off as having
    // no bookings.
    expect(screen.queryByText('You have no bookings')).toBeNull();
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('Pitch Comfort', {}, { timeout: 5000 })).toBeTruthy();
  });

  it('says so when a reservation could not be read, lists the others, and Retry brings it', async () => {
    // The list reply comes; the first further reservation read by its id is refused.
    const restore = beforeNextReply(sim(), '/v1/products/category/media/:productCategoryId', () =>
      sim().faults.set({
        backend: 'booking',
        route: '/v1/reservedarea/get-reservations',
        status: 500,
        times: 1,
      }),
    );
    // The fault is set only when the media reply is due, by which time the list has been answered,
    // so it falls on a read by id. The finally block takes the hook away even if open throws.
    try {
      await open({ user: GUESTS.family });
    } finally {
      restore();
    }
    expect(screen.getByText('There was a problem fetching the data')).toBeTruthy();
    // Two of the three reservations, and the failure's Retry.
    expect(screen.getAllByRole('button')).toHaveLength(3);
    // Three buttons could also be three reservations, so Retry is looked up by name.
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
    fireEvent.press(screen.getByText('Retry'));
    await waitFor(
      () => expect(screen.queryByText('There was a problem fetching the data')).toBeNull(),
      {
        timeout: 5000,
      },
    );
    // The same count with another make-up: Retry is gone and the third reservation has taken its
    // place.
    expect(screen.getAllByRole('button')).toHaveLength(3);
  });

  it('keeps the list the store holds when the load fails', async () => {
    sim().faults.set({
      backend: 'booking',
      route: '/v1/reservedarea/get-reservations',
      drop: true,
    });
    // Exists only in the preloaded store, so seeing it after the failed load proves that the held
    // list was kept. The cast allows a record with just a few fields.
    const held = {
      reservationId: 1,
      productCategory: 'Held lodging',
      productCategoryId: 1,
      from: '2030-01-01T10:00:00',
      to: '2030-01-05T10:00:00',
      reservationDetails: { status: 7 },
    } as unknown as ReservationAbstract;
    await open({ user: GUESTS.family, userBookings: [held] });
    expect(screen.getByText('Held lodging')).toBeTruthy();
    // A status other than 2 or 5 carries no label.
    expect(screen.queryByText('CONFIRMED')).toBeNull();
  });
});
