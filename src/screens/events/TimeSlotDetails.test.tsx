/*
 * Checks the price text and the single-slot screen against a simulated backend. Slots come from
 * aSlot, which asks the simulator for one it knows; the tests then render TimeSlotDetails with its
 * id and follow what the guest sees: Book, a refusal, a missing page or a failure with Retry.
 * Faults are set after aSlot, so that they hit the screen's reads and not the preparation.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { TimeSlot } from '../../core/api/cmsRecords';
import { getActivityTimeSlots } from '../../core/store/actions/CmsActions';
import { capitalize } from '../../core/util/textHelpers';
import { strings } from '../../kit/texts';
import { loggedGuest } from '../../test/loggedGuest';
import { renderScreen } from '../../test/renderWithStore';
import { useSim } from '../../test/startSim';
import { addDaysToDay, todayText } from './bookingRules';
import { slotPriceText, TimeSlotDetails } from './TimeSlotDetails';

// Jest hoists both mocks above the imports, so their factories use requireActual and no imported
// names.
jest.mock('../../platform/webView', () => ({
  WebView: jest.requireActual('../../test/fakeWebView').FakeWebView,
}));

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

describe('slotPriceText', () => {
  // Only the tickets are filled in, since slotPriceText reads nothing else; the double cast covers
  // the missing fields.
  const slot = (tickets: unknown[]) => ({ bookable_info: { tickets } }) as unknown as TimeSlot;
  // An empty ticket list, the number 0 and the empty text read as free; the text '0' matches none
  // of them and reads €0.
  it.each([
    [[], strings('login_screen.activities.free')],
    [[{ id: 'a', price: 0 }], strings('login_screen.activities.free')],
    [[{ id: 'a', price: '' }], strings('login_screen.activities.free')],
    [[{ id: 'a', price: '0' }], '€0'],
    [[{ id: 'a', price: 15 }], '€15'],
  ])('tickets %j read %s', (tickets, expected) => {
    expect(slotPriceText(slot(tickets))).toBe(expected);
  });
});

describe('TimeSlotDetails', () => {
  const sim = useSim();
  const bookTitle = capitalize(strings('login_screen.activities.book_button'));

  // Reads a slot of activity 302 three days ahead of today, so the tests are not tied to a
  // calendar day. Throwing here names a missing seed at once, instead of letting a later search
  // for Book time out.
  async function aSlot(): Promise<TimeSlot> {
    const slots = await getActivityTimeSlots(302, addDaysToDay(todayText(), 3), 1033);
    if (!slots?.[0]) throw new Error('seed slot missing');
    return slots[0];
  }

  it('offers Book and checks the ticket rule with the slot own id', async () => {
    const slot = await aSlot();
    await renderScreen('TimeSlotDetails', TimeSlotDetails, {
      params: { timeSlotId: slot.id, type: 'kov-timeslot' },
      preloadedState: loggedGuest({ clientId: 1011, passCode: 'KS482927' }),
    });
    // Book appears only after the check has answered, so its request is in the log by now.
    expect(await screen.findByText(bookTitle)).toBeTruthy();
    const check = sim()
      .requests({ backend: 'cms' })
      .find((r) => r.url.includes('/check'));
    expect(check?.url).toContain(`/kov-experience/${slot.id}/client/1011/check`);
  });

  it('refuses a guest logged in with a stay pass', async () => {
    const slot = await aSlot();
    // The login differs from the one above only in passType, so the refusal comes from the kind of
    // pass.
    await renderScreen('TimeSlotDetails', TimeSlotDetails, {
      params: { timeSlotId: slot.id, type: 'kov-timeslot' },
      preloadedState: loggedGuest({ clientId: 1011, passCode: 'KS482927', passType: 2 }),
    });
    expect(
      await screen.findByText(strings('login_screen.activities.cannot_book_fallback')),
    ).toBeTruthy();
    expect(screen.queryByText(bookTitle)).toBeNull();
  });

  it('shows the empty text for a slot that cannot be read', async () => {
    await renderScreen('TimeSlotDetails', TimeSlotDetails, {
      params: { timeSlotId: 123456, type: 'kov-timeslot' },
    });
    expect(await screen.findByText(strings('menu_screen.empty_data'))).toBeTruthy();
  });

  // The route pattern, not a filled-in path: one fault or filter covers every slot id.
  const SLOT_ROUTE = '/wp/v2/kov-timeslot/:id';
  const guest = () => loggedGuest({ clientId: 1011, passCode: 'KS482927' });

  it('keeps the booked slot and its confirmation when the slot cannot be read again', async () => {
    const slot = await aSlot();
    await renderScreen('TimeSlotDetails', TimeSlotDetails, {
      params: { timeSlotId: slot.id, type: 'kov-timeslot' },
      preloadedState: guest(),
    });
    fireEvent.press(await screen.findByText(bookTitle));
    const emma = await screen.findByLabelText('Emma Rossi');
    // From here on each GET of the slot fails, as no times is given; the page itself was read
    // before.
    sim().faults.set({ backend: 'cms', route: SLOT_ROUTE, method: 'GET', status: 500 });
    fireEvent(emma, 'valueChange', true);
    await act(async () => {
      fireEvent.press(screen.getByText(capitalize(strings('menu_screen.events.confirm_button'))));
    });
    expect(await screen.findByText(strings('login_screen.activities.activity_booked'))).toBeTruthy();
    // Without a refused re-read in the log, the checks below could pass without the case having
    // happened.
    await waitFor(() =>
      expect(
        sim()
          .requests({ backend: 'cms' })
          .filter((r) => r.route === SLOT_ROUTE && r.status === 500),
      ).not.toHaveLength(0),
    );
    expect(screen.getByText(strings('login_screen.activities.done'))).toBeTruthy();
    expect(screen.queryByText(strings('menu_screen.empty_data'))).toBeNull();
  });

  it('shows a slot that could not be read as a failure with Retry, not as a missing page', async () => {
    const slot = await aSlot();
    // times 1 spends the fault on the screen's first read, so the one made by Retry succeeds.
    sim().faults.set({ backend: 'cms', route: SLOT_ROUTE, status: 500, times: 1 });
    const { navigationRef } = await renderScreen('TimeSlotDetails', TimeSlotDetails, {
      params: { timeSlotId: slot.id, type: 'kov-timeslot' },
      preloadedState: guest(),
    });
    const retry = await screen.findByRole('button', {
      name: strings('loading_screen.refresh_button'),
    });
    expect(screen.queryByText(strings('menu_screen.empty_data'))).toBeNull();
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ loadFailed: true });
    fireEvent.press(retry);
    expect(await screen.findByText(bookTitle)).toBeTruthy();
  });

  it.each([
    ['the ticket check', 'cms', '/wp/v2/kov-experience/:id/client/:clientId/check'],
    ['the stay', 'booking', '/v1/stay/items/stay'],
  ] as const)(
    'shows a failed read of %s with Retry, not as a booking rule',
    async (_name, backend, route) => {
      const slot = await aSlot();
      // No times here, so the fault lasts until clear() below; the slot itself is still read and
      // shown.
      sim().faults.set({ backend, route, status: 500 });
      await renderScreen('TimeSlotDetails', TimeSlotDetails, {
        params: { timeSlotId: slot.id, type: 'kov-timeslot' },
        preloadedState: guest(),
      });
      const failure = await screen.findByTestId('booking-check-failure');
      expect(screen.queryByText(strings('login_screen.activities.cannot_book_fallback'))).toBeNull();
      sim().faults.clear();
      fireEvent.press(
        within(failure).getByRole('button', { name: strings('loading_screen.refresh_button') }),
      );
      expect(await screen.findByText(bookTitle)).toBeTruthy();
      expect(screen.queryByTestId('booking-check-failure')).toBeNull();
    },
  );

  it.each([
    ['the picture’s back glyph returns to the stack’s root', 'back', '__below__'],
    ['the scroll header’s back arrow goes back one screen', 'scroll header', 'TimeSlotDetails'],
  ])('%s', async (_case, arrow, landsOn) => {
    const slot = await aSlot();
    const params = { timeSlotId: slot.id, type: 'kov-timeslot' };
    const { navigationRef } = await renderScreen('TimeSlotDetails', TimeSlotDetails, {
      params,
      pushed: true,
    });
    // The stack is now the root, a details screen and a second one on top. With only one details
    // screen both arrows would land on the root and the cases could not be told apart.
    await act(async () => navigationRef.dispatch(StackActions.push('TimeSlotDetails', params)));
    // The covered screen can still be mounted with the same test id, so the last match is taken as
    // the top one.
    const scrolls = await screen.findAllByTestId('details-scroll');
    const top = scrolls[scrolls.length - 1];
    fireEvent.scroll(top, { nativeEvent: { contentOffset: { y: 300 } } });
    // Both arrows are named Back, so each is looked up inside its own container.
    const back =
      arrow === 'back'
        ? within(top).getByRole('button', { name: 'Back' })
        : within(await screen.findByTestId('details-scroll-header')).getByRole('button', {
            name: 'Back',
          });
    fireEvent.press(back);
    expect(navigationRef.getCurrentRoute()?.name).toBe(landsOn);
  });
});
