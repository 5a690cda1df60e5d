/*
 * Runs the booking popup against the simulator with a real store, and checks what the guest sees,
 * which requests were sent and which tickets the store holds afterwards. Most cases pick a free
 * slot, open the popup, flip switches by person name and press Confirm, with faults set on the
 * save, delete or tickets routes in between. The main rule under test is that a booking is never
 * posted twice, even when its reply or the reload after it is lost. Alerts and analytics are
 * recorded instead of being shown or sent.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import type { TimeSlot } from '../../../core/api/cmsRecords';
import { logout } from '../../../core/store/actions/AuthActions';
import {
  getActivityTimeSlots,
  getUserTickets,
  saveBooking,
} from '../../../core/store/actions/CmsActions';
import { checkEventStayEligibility } from '../../../core/store/actions/UserActions';
import { type AppStore, createAppStore } from '../../../core/store/store';
import { capitalize } from '../../../core/util/textHelpers';
import { strings } from '../../../kit/texts';
import { type Analytics, analytics } from '../../../platform/analytics';
import { renderWithStore } from '../../../test/renderWithStore';
import { standInFor } from '../../../test/standIn';
import { useShortTimeLimit } from '../../../test/shortTimeLimit';
import { useSim } from '../../../test/startSim';
import { addDaysToDay, todayText } from '../bookingRules';
import { freeSlots } from '../activity/activityRules';
import { TicketBookingPopup } from './TicketBookingPopup';

/**
 * Lets each test swap in its own recorder and put the real analytics back afterwards.
 */
const analyticsStandIn = standInFor(analytics);

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The web implementation takes the place of the platform's own secure store, loaded inside the
// factory because Jest lifts the call above the imports.
jest.mock('../../../platform/secureStore', () => ({
  secureStore: jest.requireActual('../../../platform/secureStore/web').createWebSecureStore(),
}));

const PASS = 'KS482913';
const CULTURE = 1033;
/**
 * These are route patterns, compared with r.route. The filled-in path is in r.url, such as
 * /wp/v2/kov-timeslot/ followed by the slot id and client/1001.
 */
const SAVE_ROUTE = '/wp/v2/:postType/:id/client/:clientId';
const DELETE_ROUTE = '/wp/v2/kov-ticket/:id';
const TICKETS_ROUTE = '/wp/v2/kov-ticket';

type Fault = { route: string; method: string };

/** Client ids of the persons who hold a ticket for the item, in id order. */
const heldBy = (store: AppStore, itemId: number) =>
  store
    .getState()
    .user.userTickets.filter((t) => t.bookable.id === itemId)
    .map((t) => t.owner.clientId)
    .sort();

/**
 * A signed-in guest with client id 1001. The residence country is set so that the analytics test
 * can find it among the event's parameters.
 */
function guestStore() {
  return createAppStore({
    auth: {
      userFacilityId: 1,
      user: {
        clientId: 1001,
        passCode: PASS,
        passType: 1,
        client: { client: { residenceCountryId: 'IT' } } as never,
      },
      clientId: 1001,
      isLogged: true,
      passCode: PASS,
      passType: 1,
    },
  });
}

/** Giulia holds a ticket for the slot before the popup opens. */
async function bookGiulia(slot: TimeSlot): Promise<void> {
  // The ticket belongs to client 1011, while the booking below is made by client 1001: holder and
  // booker are separate ids.
  const entry = {
    ticket_uuid: slot.bookable_info.tickets[0].id,
    client_id: 1011,
    firstname: 'Giulia',
    lastname: 'Conti',
  };
  // Checked here so that a failed preparation is not mistaken for a fault of the popup.
  expect(await saveBooking(slot.id, 'kov-timeslot', 1001, [entry], CULTURE)).toEqual({
    kind: 'accepted',
    value: true,
  });
}

/** A slot of the kids' club some days ahead with room for two, that nobody of the stay holds. */
async function freeSlotAhead(): Promise<TimeSlot> {
  // Tries the days from 2 to 6 ahead and returns the first match.
  for (let d = 2; d < 7; d += 1) {
    const slots = await getActivityTimeSlots(302, addDaysToDay(todayText(), d), CULTURE);
    // A null reply counts as a day without slots. Room for two is needed because the first test
    // books two persons at once.
    const slot = freeSlots(slots ?? []).find(
      (s) => s.bookable_info.total_spaces - s.bookable_info.booked >= 2,
    );
    if (slot) return slot;
  }
  // Failing here names the cause; without it, the tests would go on with an undefined slot.
  throw new Error('the seed offers no free slot');
}

describe('TicketBookingPopup against the simulator', () => {
  const sim = useSim();
  // Shared by all tests of this group and written to by the recorder, so it is emptied in place
  // before each one.
  const events: { name: string; params?: object }[] = [];
  const recorder: Analytics = { logEvent: (name, params) => events.push({ name, params }) };
  let alertSpy: jest.SpyInstance;
  // Keeps only the title and message of each alert, so the comparisons ignore any further
  // arguments.
  const alertsShown = () => alertSpy.mock.calls.map((call: unknown[]) => call.slice(0, 2));

  beforeEach(() => {
    events.length = 0;
    analyticsStandIn.use(recorder);
    // The replaced alert does nothing and so never calls a button's handler.
    alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });
  afterEach(() => {
    analyticsStandIn.restore();
    alertSpy.mockRestore();
  });

  // The extra props are spread last, so they can override the defaults as well as add edit or
  // callbacks.
  async function open(slot: TimeSlot, extra: Record<string, unknown> = {}) {
    const store = guestStore();
    // Loads the tickets before rendering, so that the popup knows from the start who already holds
    // one.
    await store.dispatch(getUserTickets(PASS, CULTURE));
    // With no stay answer the persons list is empty, and the wait for Giulia's switch below then
    // fails.
    const [, persons] = (await checkEventStayEligibility(PASS, CULTURE)) ?? [false, []];
    const onClosePopup = jest.fn();
    const view = renderWithStore(
      <TicketBookingPopup
        selectedSlot={slot}
        activityPrice="0"
        persons={persons}
        onClosePopup={onClosePopup}
        {...extra}
      />,
      { store },
    );
    // Once this switch is there the list of persons is drawn, and the tests may use the switches
    // straight away.
    await screen.findByLabelText('Giulia Conti');
    return { ...view, store, onClosePopup };
  }

  it('books two persons in client-id order, reloads the tickets, then cancels one', async () => {
    const slot = await freeSlotAhead();
    const { store, unmount } = await open(slot);

    // Emma (1013) is switched on before Giulia (1011), yet the post is expected in the order 1011,
    // 1013. This shows that the order comes from the ids and not from the presses.
    fireEvent(screen.getByLabelText('Emma Rossi'), 'valueChange', true);
    fireEvent(screen.getByLabelText('Giulia Conti'), 'valueChange', true);
    await act(async () => {
      fireEvent.press(screen.getByText(strings('menu_screen.events.confirm_button')));
    });
    await screen.findByText(strings('login_screen.activities.back_to_activities_button'));

    const posts = sim()
      .requests({ backend: 'cms' })
      .filter((r) => r.method === 'POST' && r.route === SAVE_ROUTE);
    // Both persons go out in a single request with two entries, not in one request each.
    expect(posts).toHaveLength(1);
    expect(posts[0].url).toContain(`/wp/v2/kov-timeslot/${slot.id}/client/1001`);
    expect(posts[0].authorization).toMatch(/^Bearer /);
    expect(posts[0].body).toEqual([
      {
        ticket_uuid: slot.bookable_info.tickets[0].id,
        client_id: 1011,
        firstname: 'Giulia',
        lastname: 'Conti',
      },
      {
        ticket_uuid: slot.bookable_info.tickets[0].id,
        client_id: 1013,
        firstname: 'Emma',
        lastname: 'Rossi',
      },
    ]);
    const held = store.getState().user.userTickets.filter((t) => t.bookable.id === slot.id);
    // Sorting without a comparator compares the ids as text, which still gives number order here
    // because they all have four digits.
    expect(held.map((t) => t.owner.clientId).sort()).toEqual([1011, 1013]);
    expect(screen.getByText('Giulia Conti')).toBeTruthy();
    expect(screen.getByText('Emma Rossi')).toBeTruthy();
    expect(events.map((e) => e.name)).toEqual(['kes_button_confirm_activity_slot']);
    // The slot id comes from the booking and the country from the signed-in user, so both parts of
    // the parameters are covered.
    expect(events[0].params).toMatchObject({ slot_id: slot.id, residence_country_id: 'IT' });
    unmount();

    // Open again for editing: Giulia's ticket is switched on; switching it off cancels it.
    const onShowingConfirmationPage = jest.fn();
    const hideClosingPopup = jest.fn();
    // Makes a new store and reads the tickets from the simulator, so the switch states below come
    // from what was really saved.
    const edit = await open(slot, { edit: true, onShowingConfirmationPage, hideClosingPopup });
    expect(screen.getByLabelText('Giulia Conti').props.value).toBe(true);
    // Looks at the latest call only, since the callback may run more than once while the popup
    // opens.
    expect(hideClosingPopup).toHaveBeenLastCalledWith(false);
    fireEvent(screen.getByLabelText('Giulia Conti'), 'valueChange', false);
    await act(async () => {
      fireEvent.press(screen.getByText(strings('menu_screen.events.confirm_edit_button')));
    });
    await screen.findByText(strings('menu_screen.events.back_to_holiday_plan'));
    const deletes = sim()
      .requests({ backend: 'cms' })
      .filter((r) => r.method === 'DELETE');
    // One holder is removed and one kept, so one request is enough; a second would mean Emma's
    // ticket was touched too.
    expect(deletes).toHaveLength(1);
    expect(onShowingConfirmationPage).toHaveBeenCalledTimes(1);
    const left = edit.store.getState().user.userTickets.filter((t) => t.bookable.id === slot.id);
    expect(left.map((t) => t.owner.clientId)).toEqual([1013]);
  });

  it('lists what the save did when the tickets cannot be read again after it', async () => {
    const slot = await freeSlotAhead();
    // Booked before the popup opens, so Giulia is in the store's tickets while Emma is known only
    // from the save.
    await bookGiulia(slot);
    await open(slot);
    // Set after open(), whose own tickets read must still succeed.
    sim().faults.set({ backend: 'cms', route: TICKETS_ROUTE, method: 'GET', status: 500 });
    fireEvent(screen.getByLabelText('Emma Rossi'), 'valueChange', true);
    await act(async () => {
      fireEvent.press(screen.getByText(strings('menu_screen.events.confirm_button')));
    });
    await screen.findByText(strings('login_screen.activities.back_to_activities_button'));
    expect(screen.getByText('Giulia Conti')).toBeTruthy();
    expect(screen.getByText('Emma Rossi')).toBeTruthy();
    // A failed read must not be taken for a list without holders.
    expect(screen.queryByText(strings('menu_screen.events.no_more_participants'))).toBeNull();
  });

  describe('a booking that was carried out', () => {
    // The held replies in this group last 1500, longer than this limit of 1000, so the client
    // gives up on a post that the simulator has carried out.
    useShortTimeLimit(1000);
    const posts = () =>
      sim()
        .requests({ backend: 'cms' })
        .filter((r) => r.route === SAVE_ROUTE && r.method === 'POST').length;
    const confirm = () =>
      act(async () => {
        fireEvent.press(screen.getByText(strings('menu_screen.events.confirm_button')));
      });
    // Waits up to 8000, because the time limit and the tickets read after it must both pass before
    // the page changes.
    const booked = () =>
      screen.findByText(
        strings('login_screen.activities.back_to_activities_button'),
        {},
        { timeout: 8000 },
      );

    it('when the tickets cannot be read after it, says so and opens the plan only from tickets read again', async () => {
      const slot = await freeSlotAhead();
      const onGoToRoot = jest.fn();
      const { store } = await open(slot, { onGoToRoot });
      // Without a times value the fault lasts until it is cleared, so both the reload after the
      // save and the first press on the plan link fail.
      sim().faults.set({ backend: 'cms', route: TICKETS_ROUTE, method: 'GET', status: 503 });
      fireEvent(screen.getByLabelText('Emma Rossi'), 'valueChange', true);
      await confirm();
      await booked();
      expect(screen.getByText(strings('writes.saved_unread'))).toBeTruthy();
      expect(screen.getByText('Emma Rossi')).toBeTruthy();
      // The plan is not built from the list that lacks the booking.
      const reads = () =>
        sim()
          .requests({ backend: 'cms' })
          .filter((r) => r.route === TICKETS_ROUTE && r.method === 'GET').length;
      // Counted after the save, so the reload that already failed is not taken for the one caused
      // by the link.
      const before = reads();
      await act(async () => {
        fireEvent.press(screen.getByText(strings('menu_screen.events.go_to_holiday_plan')));
      });
      await waitFor(() => expect(reads()).toBe(before + 1));
      // The read has been sent but its failure may not have reached the popup yet; checking at
      // once could pass too early.
      await act(async () => new Promise((resolve) => setTimeout(resolve, 100)));
      expect(onGoToRoot).not.toHaveBeenCalled();
      sim().faults.clear();
      await act(async () => {
        fireEvent.press(screen.getByText(strings('menu_screen.events.go_to_holiday_plan')));
      });
      // With the fault cleared the same link works, and the callback runs once in total over both
      // presses.
      await waitFor(() => expect(onGoToRoot).toHaveBeenCalledTimes(1));
      expect(heldBy(store, slot.id)).toContain(1013);
      // Two presses on the link and the repeated reads must not have sent the booking again.
      expect(posts()).toBe(1);
    }, 20_000);

    it.each([
      ['the tickets read back show it', false],
      ['the tickets cannot be read back until Confirm is pressed again', true],
    ])(
      'without reply is taken as booked once %s, and never posted twice',
      async (_when, readFails) => {
        const slot = await freeSlotAhead();
        const { store } = await open(slot);
        // The fault delays the reply, not the booking itself, and applies to one request only.
        sim().faults.set({
          backend: 'cms',
          route: SAVE_ROUTE,
          method: 'POST',
          holdReplyMs: 1500,
          times: 1,
        });
        if (readFails) {
          // Fails only the first read, so the one caused by the second press on Confirm gets
          // through and shows Emma's ticket.
          sim().faults.set({
            backend: 'cms',
            route: TICKETS_ROUTE,
            method: 'GET',
            status: 503,
            times: 1,
          });
        }
        fireEvent(screen.getByLabelText('Emma Rossi'), 'valueChange', true);
        await confirm();
        if (readFails) {
          // Neither the post nor the read gave an answer, so the guest is told that the result is
          // unknown, not that the booking failed.
          await waitFor(
            () =>
              expect(alertsShown()).toEqual([
                [strings('alert.warning'), strings('writes.unknown')],
              ]),
            { timeout: 8000 },
          );
          await confirm();
        }
        await booked();
        // In the second case Confirm was pressed twice, yet still only one post was sent.
        expect(posts()).toBe(1);
        expect(heldBy(store, slot.id)).toContain(1013);
        expect(screen.getByText('Emma Rossi')).toBeTruthy();
      },
      20_000,
    );

    it('without reply, closed and opened again: says so, and reads the tickets before posting', async () => {
      const slot = await freeSlotAhead();
      const { store, unmount } = await open(slot);
      sim().faults.set({ backend: 'cms', route: SAVE_ROUTE, holdReplyMs: 1500, times: 1 });
      // The tickets cannot be read either, so the first popup closes with the outcome still open.
      sim().faults.set({ backend: 'cms', route: TICKETS_ROUTE, method: 'GET', status: 503 });
      fireEvent(screen.getByLabelText('Emma Rossi'), 'valueChange', true);
      await confirm();
      await waitFor(
        () =>
          expect(alertsShown()).toEqual([[strings('alert.warning'), strings('writes.unknown')]]),
        { timeout: 8000 },
      );
      unmount();
      sim().faults.clear();

      // The store still holds the tickets from before the booking: Emma looks free.
      const [, persons] = (await checkEventStayEligibility(PASS, CULTURE)) ?? [false, []];
      // Rendered with the same store and not through open(), which would make a new one, load
      // fresh tickets and lose the open doubt.
      renderWithStore(
        <TicketBookingPopup selectedSlot={slot} activityPrice="0" persons={persons} />,
        { store },
      );
      await screen.findByLabelText('Giulia Conti');
      // The doubt is shown at once, before any press, so it must have outlived the first popup in
      // the store.
      expect(screen.getByText(strings('writes.unknown'))).toBeTruthy();
      fireEvent(screen.getByLabelText('Emma Rossi'), 'valueChange', true);
      await confirm();
      await booked();
      // The second popup finds Emma's ticket by reading first, so the only post is the one from
      // the first popup.
      expect(posts()).toBe(1);
      expect(heldBy(store, slot.id)).toContain(1013);
      // Once the tickets have settled the question, no doubt may stay behind to warn about later
      // bookings.
      expect(store.getState().writeDoubts.byKey).toEqual({});
    }, 20_000);
  });

  it('closes when the guest logs out while it is open, and books nothing for nobody', async () => {
    const slot = await freeSlotAhead();
    const { store, onClosePopup } = await open(slot);
    // A changed switch means there is something to save, so the lack of a post below is due to the
    // logout.
    fireEvent(screen.getByLabelText('Emma Rossi'), 'valueChange', true);
    await act(async () => {
      await store.dispatch(logout());
    });
    expect(onClosePopup).toHaveBeenCalled();
    expect(screen.queryByTestId('ticket-booking-popup')).toBeNull();
    expect(screen.queryByText(strings('menu_screen.events.confirm_button'))).toBeNull();
    const posts = sim()
      .requests({ backend: 'cms' })
      .filter((r) => r.method === 'POST' && r.route === SAVE_ROUTE);
    expect(posts).toEqual([]);
  });

  it('warns and sends nothing when no switch changed', async () => {
    const slot = await freeSlotAhead();
    await open(slot);
    fireEvent.press(screen.getByText(strings('menu_screen.events.confirm_button')));
    // Checked right after the press without waiting, so the warning has to be raised before any
    // request could answer.
    expect(alertsShown()).toEqual([
      [strings('alert.warning'), strings('menu_screen.events.error_no_participants')],
    ]);
    expect(
      sim()
        .requests({ backend: 'cms' })
        .some((r) => r.route === SAVE_ROUTE),
    ).toBe(false);
  });

  it('a second press while the booking is saved sends nothing more', async () => {
    const slot = await freeSlotAhead();
    await open(slot);
    // Slows the save down so that there is time for a second press while it is running.
    sim().faults.set({ backend: 'cms', route: SAVE_ROUTE, latencyMs: 300, times: 1 });
    fireEvent(screen.getByLabelText('Emma Rossi'), 'valueChange', true);
    const confirm = screen.getByRole('button', {
      name: capitalize(strings('menu_screen.events.confirm_button')),
    });
    fireEvent.press(confirm);
    // The second press must fall within the save; pressing before the button is busy would test
    // something else.
    await waitFor(() => expect(confirm.props.accessibilityState?.busy).toBe(true));
    fireEvent.press(confirm);
    await screen.findByText(strings('login_screen.activities.back_to_activities_button'));
    const posts = sim()
      .requests({ backend: 'cms' })
      .filter((r) => r.route === SAVE_ROUTE);
    // One post but two logged events: the press is logged before the running save stops it.
    expect(posts).toHaveLength(1);
    // Each press that finds a change is logged, as the site's analytics expect.
    expect(events.map((e) => e.name)).toEqual([
      'kes_button_confirm_activity_slot',
      'kes_button_confirm_activity_slot',
    ]);
  });

  it.each([
    ['a refused post', { status: 500 }, 'menu_screen.events.error_problem_booking'],
    // Dropped before the site saw it: the tickets read back show it was not booked.
    ['a dropped connection', { drop: true }, 'writes.not_done'],
  ] as const)(
    'keeps the guest’s switch and reads the tickets again after %s',
    async (_name, fault, said) => {
      const slot = await freeSlotAhead();
      const { store } = await open(slot);
      // The fault is spread in from the table, so one body covers both a 500 and a dropped
      // connection.
      sim().faults.set({ backend: 'cms', route: SAVE_ROUTE, ...fault });
      // Opening the popup has already read the tickets, so only a read after this point proves the
      // reload.
      const since = sim().lastSeq();
      fireEvent(screen.getByLabelText('Emma Rossi'), 'valueChange', true);
      await act(async () => {
        fireEvent.press(screen.getByText(strings('menu_screen.events.confirm_button')));
      });
      await waitFor(() =>
        expect(alertsShown()).toEqual([[strings('alert.warning'), strings(said)]]),
      );
      await waitFor(() =>
        expect(
          sim()
            .requests({ backend: 'cms', since })
            .some((r) => r.method === 'GET' && r.route === TICKETS_ROUTE),
        ).toBe(true),
      );
      expect(heldBy(store, slot.id)).toEqual([]);
      // Emma holds no ticket, so the switch shows the guest's unsaved choice and Confirm can be
      // pressed again without choosing anew.
      expect(screen.getByLabelText('Emma Rossi').props.value).toBe(true);
    },
  );

  it.each<[string, Fault[], string[]]>([
    ['the removal fails once', [{ route: DELETE_ROUTE, method: 'DELETE' }], ['DELETE']],
    ['the booking fails once', [{ route: SAVE_ROUTE, method: 'POST' }], ['POST']],
    [
      'the removal and the reload after it fail once',
      [
        { route: DELETE_ROUTE, method: 'DELETE' },
        { route: TICKETS_ROUTE, method: 'GET' },
      ],
      ['DELETE'],
    ],
  ])(
    'an edit that books one person and removes another, when %s, is retried with what is missing',
    async (_name, faults, retried) => {
      const slot = await freeSlotAhead();
      await bookGiulia(slot);
      const { store } = await open(slot, { edit: true, hideClosingPopup: jest.fn() });
      for (const fault of faults) {
        // Each fault hits once, so the first Confirm partly fails and the second finds every route
        // working.
        sim().faults.set({ backend: 'cms', status: 500, times: 1, ...fault });
      }
      fireEvent(screen.getByLabelText('Emma Rossi'), 'valueChange', true);
      fireEvent(screen.getByLabelText('Giulia Conti'), 'valueChange', false);
      const confirm = () =>
        act(async () => {
          fireEvent.press(screen.getByText(strings('menu_screen.events.confirm_edit_button')));
        });

      await confirm();
      await waitFor(() =>
        expect(alertsShown()).toEqual([
          [strings('alert.warning'), strings('menu_screen.events.error_problem_booking')],
        ]),
      );
      // Both switches keep what the guest set, whichever half of the edit went through.
      await waitFor(() => expect(screen.getByLabelText('Emma Rossi').props.value).toBe(true));
      expect(screen.getByLabelText('Giulia Conti').props.value).toBe(false);
      // Marks the end of the first attempt, so that only the writes of the retry are looked at.
      const before = sim().requests({ backend: 'cms' }).length;

      await confirm();
      await screen.findByText(strings('menu_screen.events.back_to_holiday_plan'));
      const writes = sim()
        .requests({ backend: 'cms' })
        .slice(before)
        .filter((r) => r.route === SAVE_ROUTE || r.route === DELETE_ROUTE);
      // If the removal failed, Emma is already booked and only the DELETE is sent again; if the
      // booking failed, only the POST is. In the third case the reload failed as well, and Emma
      // still must not be posted twice.
      expect(writes.map((r) => r.method)).toEqual(retried);
      expect(writes.every((r) => r.status < 300)).toBe(true);
      expect(heldBy(store, slot.id)).toEqual([1013]);
      expect(screen.getByText('Emma Rossi')).toBeTruthy();
    },
  );

  it.each([
    ['no place is left', 0, false],
    ['more places are booked than the slot has', -1, true],
  ])(
    'when %s, every off switch is locked; a holder switched off unlocks them: %p',
    async (_name, placesLeft, stillLocked) => {
      const slot = await freeSlotAhead();
      await bookGiulia(slot);
      const total = slot.bookable_info.total_spaces;
      // Changes a copy for the popup only, leaving the simulator's own count as it was. With 10
      // spaces and -1 places left, booked becomes 11.
      const full = {
        ...slot,
        bookable_info: { ...slot.bookable_info, booked: total - placesLeft },
      };
      await open(full);
      // An overbooked slot reads as none left, never as a negative count.
      expect(screen.getByText(`0 ${strings('login_screen.activities.available')}`)).toBeTruthy();
      const locked = (name: string) => screen.getByLabelText(name).props.disabled === true;
      expect(locked('Emma Rossi')).toBe(true);
      // Giulia's switch is on, and a full slot must not stop a holder from giving a ticket back.
      expect(locked('Giulia Conti')).toBe(false);
      fireEvent(screen.getByLabelText('Giulia Conti'), 'valueChange', false);
      // From 0 places left, Giulia's ticket frees one and Emma's switch opens. From -1 it only
      // brings the count to 0, so the switch stays locked.
      expect(locked('Emma Rossi')).toBe(stillLocked);
    },
  );
});
