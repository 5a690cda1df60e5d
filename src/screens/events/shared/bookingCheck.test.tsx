/*
 * Tests the booking check at two levels. The first group renders the activity and time-slot
 * screens against the simulator and makes the stay read fail or arrive late around a login, a
 * logout and a tickets reload. The second group runs lists of events through the reducer and
 * checks the view that comes out, without any screen. Both hold to the same rule: a failed read is
 * shown as a failure, unless a current answer is there to keep.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { getActivityTimeSlots, getUserTickets } from '../../../core/store/actions/CmsActions';
import { capitalize } from '../../../core/util/textHelpers';
import { strings } from '../../../kit/texts';
import { holdNextReply } from '../../../test/holdReply';
import { loggedGuest } from '../../../test/loggedGuest';
import { renderScreen } from '../../../test/renderWithStore';
import { useSim } from '../../../test/startSim';
import { addDaysToDay, todayText } from '../bookingRules';
import { TimeSlotDetails } from '../TimeSlotDetails';
import { UserActivityDetails } from '../UserActivityDetails';
import {
  type BookingCheckEvent,
  bookingCheckReducer,
  bookingCheckView,
  type BookingCheckView,
} from './bookingCheck';

// Jest lifts this call above the imports, so the factory cannot use imported names and loads the
// fake through requireActual.
jest.mock('../../../platform/webView', () => ({
  WebView: jest.requireActual('../../../test/fakeWebView').FakeWebView,
}));

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const STAY = '/v1/stay/items/stay';
const GUEST = { clientId: 1011, passCode: 'KS482927' };
const bookTitle = capitalize(strings('login_screen.activities.book_button'));
const retryName = strings('loading_screen.refresh_button');
const cannotBook = strings('login_screen.activities.cannot_book_fallback');

/**
 * Without a preloaded state nobody is signed in, which is how the login tests begin.
 */
async function openActivity(preloadedState = {}) {
  return renderScreen('UserActivityDetails', UserActivityDetails, {
    params: { activityId: 302 },
    preloadedState,
  });
}

async function openSlot(preloadedState = {}) {
  const slots = await getActivityTimeSlots(302, addDaysToDay(todayText(), 3), 1033);
  // Covers both a null reply and an empty day, so missing seed data stops the test here and not in
  // a later query.
  if (!slots?.[0]) throw new Error('seed slot missing');
  return renderScreen('TimeSlotDetails', TimeSlotDetails, {
    params: { timeSlotId: slots[0].id, type: 'kov-timeslot' },
    preloadedState,
  });
}

/**
 * Both screens go through the same cases, so a difference in how either one uses the check shows
 * up.
 */
const screens = [
  ['the activity details', openActivity],
  ['the time-slot details', openSlot],
] as const;

describe('the booking check of the activity and time-slot details', () => {
  const sim = useSim();

  it.each(screens)(
    '%s: a stay read failing after a login is a failure with Retry, not a booking rule',
    async (_screen, open) => {
      const { store } = await open();
      expect(await screen.findByText(strings('login_screen.activities.please_login'))).toBeTruthy();

      // Only the stay route fails; the ticket check before it can still answer, so the failure
      // comes from the second step of checkActivityEligibility.
      sim().faults.set({ backend: 'booking', route: STAY, status: 500 });
      await act(async () => {
        store.dispatch({ type: 'LOGIN', ...loggedGuest(GUEST).auth! });
      });
      const failure = await screen.findByTestId('booking-check-failure');
      expect(screen.queryByText(cannotBook)).toBeNull();
      expect(screen.queryByText(bookTitle)).toBeNull();

      sim().faults.clear();
      // The search is limited to the failure block, so a Retry button elsewhere on the screen
      // cannot be pressed by mistake.
      fireEvent.press(within(failure).getByRole('button', { name: retryName }));
      expect(await screen.findByText(bookTitle)).toBeTruthy();
      expect(screen.queryByTestId('booking-check-failure')).toBeNull();
    },
  );

  it.each(screens)(
    '%s: a check held past a logout shows nothing of that guest when its reply comes',
    async (_screen, open) => {
      const { store } = await open();
      expect(await screen.findByText(strings('login_screen.activities.please_login'))).toBeTruthy();

      const held = holdNextReply(sim(), STAY, 'GET');
      await act(async () => {
        store.dispatch({ type: 'LOGIN', ...loggedGuest(GUEST).auth! });
      });
      // The request must be under way before the logout; otherwise the test could pass without a
      // late reply ever existing.
      await held.arrived;
      await act(async () => {
        store.dispatch({ type: 'LOGOUT' });
      });
      held.release();
      // Gives the released reply time to reach the screen, since the checks below mostly look for
      // things that must not appear.
      await act(async () => new Promise((done) => setTimeout(done, 300)));
      expect(screen.getByText(strings('login_screen.activities.please_login'))).toBeTruthy();
      expect(screen.queryByText(bookTitle)).toBeNull();
      expect(screen.queryByTestId('booking-check-failure')).toBeNull();
    },
  );

  it.each(screens)(
    '%s: a stay read failing on a tickets reload keeps the answer shown',
    async (_screen, open) => {
      const { store } = await open(loggedGuest(GUEST));
      expect(await screen.findByText(bookTitle)).toBeTruthy();

      sim().faults.set({ backend: 'booking', route: STAY, status: 500 });
      // The first check has already read the stay, so only requests after this mark may count.
      const since = sim().lastSeq();
      await act(async () => {
        await store.dispatch(getUserTickets(GUEST.passCode, 1033));
      });
      // Proves that the reload really started another stay read; without it, an unchanged screen
      // would prove nothing.
      await waitFor(() =>
        expect(
          sim()
            .requests({ backend: 'booking', since })
            .some((r) => r.url.startsWith(STAY)),
        ).toBe(true),
      );
      await act(async () => new Promise((done) => setTimeout(done, 200)));
      expect(screen.getByText(bookTitle)).toBeTruthy();
      expect(screen.queryByTestId('booking-check-failure')).toBeNull();
    },
  );
});

describe('the booking check-state', () => {
  const answer = { eligible: true, alreadyHasTickets: false, persons: [] };
  const answered: BookingCheckEvent = { type: 'answered', answer };
  const closed: BookingCheckEvent = { type: 'closed' };
  const failed: BookingCheckEvent = { type: 'failed' };

  // The row order of events matters. After answered, a failure returns the state untouched; with
  // closed between them, current is false and the same failure sets failed to true.
  it.each<[string, BookingCheckEvent[], Partial<BookingCheckView>]>([
    ['a failure before any answer is said', [failed], { failed: true, eligible: false }],
    ['a failure after an answer keeps it', [answered, failed], { failed: false, eligible: true }],
    [
      'a failure after the check was closed (a login) is said',
      [closed, failed],
      { failed: true, eligible: false },
    ],
    [
      'a failure after an answer and a logout is said',
      [answered, closed, failed],
      { failed: true, eligible: false },
    ],
    [
      'a closed check keeps the persons for the popup, but books nothing',
      [answered, closed],
      { failed: false, eligible: false, persons: [] },
    ],
    ['an answer after a failure clears it', [failed, answered], { failed: false, eligible: true }],
  ])('%s', (_case, events, view) => {
    // Has the same values as the reducer module's NOT_CHECKED, which is not exported.
    const check = events.reduce(bookingCheckReducer, {
      answer: null,
      current: false,
      failed: false,
    });
    // Compares only the fields a row names. The persons row expects an empty list and not null,
    // which shows that the closed check still passes on its last answer.
    expect(bookingCheckView(check)).toMatchObject(view);
  });
});
