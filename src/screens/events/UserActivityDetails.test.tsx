/*
 * Renders the experience detail screen in a navigator with a store and checks what different
 * guests see, with HTTP calls answered by the simulator behind `sim()`. The simulator serves two
 * purposes: its request log proves which calls were or were not made, and its faults delay or
 * break a route at a chosen moment. Since a fault affects requests made after it is set, its place
 * in a test matters. The later tests follow one path: wait for Book to be enabled, act on the
 * screen, then check both the screen and the log.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { getAvailableDays, getUserTickets } from '../../core/store/actions/CmsActions';
import { formatDateShort } from '../../core/util/dates';
import { capitalize } from '../../core/util/textHelpers';
import { strings } from '../../kit/texts';
import { loggedGuest } from '../../test/loggedGuest';
import { renderScreen } from '../../test/renderWithStore';
import { useSim } from '../../test/startSim';
import { addDaysToDay, todayText } from './bookingRules';
import { UserActivityDetails } from './UserActivityDetails';

// Jest hoists `jest.mock` above the imports, so the factory cannot use an imported `FakeWebView`
// and has to load it with `requireActual`.
jest.mock('../../platform/webView', () => ({
  WebView: jest.requireActual('../../test/fakeWebView').FakeWebView,
}));

// The storage package's native module does not exist under Jest, so its own in-memory mock takes
// its place.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

/**
 * Built with the same `capitalize(strings(...))` call as the screen's button, so the text matches
 * exactly.
 */
const bookTitle = capitalize(strings('login_screen.activities.book_button'));

describe('UserActivityDetails', () => {
  const sim = useSim();

  // The id is the text '302' here and the number 302 in later tests; both have to lead to the same
  // experience.
  it('finds the experience by an id given as text and asks a guest who is not logged in to log in', async () => {
    await renderScreen('UserActivityDetails', UserActivityDetails, {
      params: { activityId: '302' },
    });
    expect(await screen.findByText(strings('login_screen.activities.please_login'))).toBeTruthy();
    expect(screen.getByText("Kids' club workshop")).toBeTruthy();
    expect(screen.getByText(strings('login_screen.activities.free'))).toBeTruthy();
    // Book depends on `eligible`, so it must be absent although the experience itself was found
    // and its title and price are shown.
    expect(screen.queryByText(bookTitle)).toBeNull();
  });

  it('finds the first free slot for a registered guest and offers Book', async () => {
    await renderScreen('UserActivityDetails', UserActivityDetails, {
      params: { activityId: 302 },
      preloadedState: loggedGuest({ clientId: 1011, passCode: 'KS482927' }),
    });
    expect(await screen.findByText(bookTitle)).toBeTruthy();
    // Book appears as soon as the guest is eligible, even while slots are still being searched.
    // The searching text must go before the slot row can be read.
    await waitFor(() =>
      expect(screen.queryByText(strings('login_screen.activities.looking_for_slots'))).toBeNull(),
    );
    const slotRequests = sim()
      .requests({ backend: 'cms' })
      .filter((r) => r.url.includes('/wp/v2/kov-timeslot?'));
    expect(slotRequests.length).toBeGreaterThan(0);
    expect(slotRequests[0].url).toContain('element_id=302');
    // The slot row carries a time range such as 10:00-11:30, which is drawn only once a slot is
    // selected.
    expect(screen.getByText(/^\d\d:\d\d-\d\d:\d\d$/)).toBeTruthy();
  });

  it('tells a guest who already holds tickets for it', async () => {
    await renderScreen('UserActivityDetails', UserActivityDetails, {
      params: { activityId: 301 },
      preloadedState: loggedGuest(),
    });
    expect(
      await screen.findByText(strings('login_screen.activities.already_tickets_fallback')),
    ).toBeTruthy();
  });

  it('shows the 404 header and the missing text for an unknown experience', async () => {
    const { navigationRef } = await renderScreen('UserActivityDetails', UserActivityDetails, {
      params: { activityId: 999 },
      pushed: true,
    });
    expect(await screen.findByText(strings('login_screen.activities.no_activity'))).toBeTruthy();
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ showHeader: true });
  });

  // While a new day is being searched the old slot must not stay selected, since Book would open
  // the popup with that slot.
  it('clears the slot while a search from the day calendar runs, so Book cannot book the day before', async () => {
    await renderScreen('UserActivityDetails', UserActivityDetails, {
      params: { activityId: 302 },
      preloadedState: loggedGuest({ clientId: 1011, passCode: 'KS482927' }),
    });
    // Queried anew on each call, because the button's props change between renders and a kept
    // element could show an old disabled state.
    const book = () => screen.getByRole('button', { name: bookTitle });
    // Book stays disabled until a slot is selected, so an enabled button means the first search
    // has finished.
    await waitFor(() => expect(book().props.accessibilityState?.disabled).toBeFalsy());
    const shownDay = screen.getByText(/^\d\d\/\d\d\/\d{4}$/).props.children as string;

    const today = todayText();
    // Reads the same kind of availability directly from the action, so the test picks a day that
    // the simulator really offers instead of a fixed date.
    const availability = (await getAvailableDays(302, today, addDaysToDay(today, 8), 1033)) ?? {};
    // Wanted is a day later than tomorrow, different from the one on screen, with places left:
    // totals 10 and booked 10 would be passed over, 10 and 9 accepted. The `>` between days
    // compares text, so both sides need a format that sorts by date.
    const other = Object.keys(availability).find(
      (day) =>
        day > addDaysToDay(today, 1) &&
        formatDateShort(day, 1033) !== shownDay &&
        Number(availability[day].totals) > Number(availability[day].booked),
    );
    expect(other).toBeDefined();

    fireEvent.press(screen.getByText(shownDay));
    const calendar = await screen.findByTestId('availability-calendar');
    // Set only after the calendar is open, so the delay falls on the search that the day press
    // starts. The 400 ms keep the searching state on screen long enough for the checks below.
    sim().faults.set({ backend: 'cms', route: '/wp/v2/kov-timeslot', latencyMs: 400, times: 1 });
    fireEvent.press(within(calendar).getByTestId(`availability-calendar.day_${other}`));

    expect(
      await screen.findByText(strings('login_screen.activities.looking_for_slots')),
    ).toBeTruthy();
    expect(book().props.accessibilityState?.disabled).toBe(true);
    // Pressing the disabled button must do nothing; the popup would otherwise open for a slot of
    // the previous day.
    fireEvent.press(book());
    expect(screen.queryByTestId('ticket-booking-popup')).toBeNull();

    await waitFor(() => expect(book().props.accessibilityState?.disabled).toBeFalsy());
    expect(screen.getByText(formatDateShort(other!, 1033))).toBeTruthy();
  });

  const guest = () => loggedGuest({ clientId: 1011, passCode: 'KS482927' });
  const retryName = strings('loading_screen.refresh_button');

  // An unreadable list and an unknown id both leave the screen without an experience; only the
  // failure kind tells them apart, and only the first offers Retry.
  it('shows experiences that could not be read as a failure with Retry, not as a missing one', async () => {
    // `times: 1` lets the first read fail and the one started by Retry succeed.
    sim().faults.set({ backend: 'cms', route: '/wp/v2/kov-experience', status: 500, times: 1 });
    const { navigationRef } = await renderScreen('UserActivityDetails', UserActivityDetails, {
      params: { activityId: 302 },
      preloadedState: guest(),
      pushed: true,
    });
    const retry = await screen.findByRole('button', { name: retryName });
    expect(screen.queryByText(strings('login_screen.activities.no_activity'))).toBeNull();
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ loadFailed: true });
    fireEvent.press(retry);
    expect(await screen.findByText(bookTitle)).toBeTruthy();
  });

  // `as const` keeps the backend names as literal types, which a plain array would widen to
  // string.
  it.each([
    ['the ticket check', 'cms', '/wp/v2/kov-experience/:id/client/:clientId/check'],
    ['the stay', 'booking', '/v1/stay/items/stay'],
  ] as const)(
    'shows a failed read of %s with Retry, not as a booking rule',
    async (_name, backend, route) => {
      // Without `times` the fault stays until it is cleared, so repeated reads fail too. It
      // therefore has to be cleared before Retry is pressed.
      sim().faults.set({ backend, route, status: 500 });
      await renderScreen('UserActivityDetails', UserActivityDetails, {
        params: { activityId: 302 },
        preloadedState: guest(),
      });
      const failure = await screen.findByTestId('booking-check-failure');
      expect(screen.queryByText(strings('login_screen.activities.cannot_book_fallback'))).toBeNull();
      sim().faults.clear();
      fireEvent.press(within(failure).getByRole('button', { name: retryName }));
      expect(await screen.findByText(bookTitle)).toBeTruthy();
      expect(screen.queryByTestId('booking-check-failure')).toBeNull();
    },
  );

  // A ticket reload makes the eligibility check run again, and that second run must not start a
  // new slot search or reset the guest's choice.
  it('keeps the picked day and slot when the tickets are reloaded elsewhere', async () => {
    const { store } = await renderScreen('UserActivityDetails', UserActivityDetails, {
      params: { activityId: 302 },
      preloadedState: guest(),
    });
    const book = () => screen.getByRole('button', { name: bookTitle });
    await waitFor(() => expect(book().props.accessibilityState?.disabled).toBeFalsy());
    const shownDay = screen.getByText(/^\d\d\/\d\d\/\d{4}$/).props.children as string;
    const today = todayText();
    const availability = (await getAvailableDays(302, today, addDaysToDay(today, 8), 1033)) ?? {};
    const other = Object.keys(availability).find(
      (day) =>
        day > addDaysToDay(today, 1) &&
        formatDateShort(day, 1033) !== shownDay &&
        Number(availability[day].totals) > Number(availability[day].booked),
    );
    expect(other).toBeDefined();
    fireEvent.press(screen.getByText(shownDay));
    const calendar = await screen.findByTestId('availability-calendar');
    fireEvent.press(within(calendar).getByTestId(`availability-calendar.day_${other}`));
    await waitFor(() => expect(book().props.accessibilityState?.disabled).toBeFalsy());
    const picked = formatDateShort(other!, 1033);
    expect(screen.getByText(picked)).toBeTruthy();
    const slotText = screen.getByText(/^\d\d:\d\d-\d\d:\d\d$/).props.children as string;

    // Marks the current end of the request log, so the searches made for the first slot and the
    // picked day are not counted below.
    const since = sim().lastSeq();
    await act(async () => {
      await store.dispatch(getUserTickets('KS482927', 1033));
    });
    // Proves that the reload did trigger a new check; without this the test could pass because
    // nothing had happened.
    await waitFor(() =>
      expect(
        sim()
          .requests({ backend: 'cms', since })
          .some((r) => r.url.includes('/check')),
      ).toBe(true),
    );
    // A real pause gives an unwanted slot search time to show up in the log before its absence is
    // asserted.
    await act(async () => new Promise((done) => setTimeout(done, 300)));
    expect(screen.getByText(picked)).toBeTruthy();
    expect(screen.getByText(slotText)).toBeTruthy();
    expect(book().props.accessibilityState?.disabled).toBeFalsy();
    const searches = sim()
      .requests({ backend: 'cms', since })
      .filter((r) => r.url.includes('/wp/v2/kov-timeslot?'));
    expect(searches).toHaveLength(0);
  });
});
