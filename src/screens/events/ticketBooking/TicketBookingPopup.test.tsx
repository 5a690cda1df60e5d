import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import type { TimeSlot } from '../../../core/api/cmsRecords';
import { getActivityTimeSlots, getUserTickets } from '../../../core/store/actions/CmsActions';
import { checkEventStayEligibility } from '../../../core/store/actions/UserActions';
import { createAppStore } from '../../../core/store/store';
import { strings } from '../../../kit/texts';
import { type Analytics, analytics } from '../../../platform/analytics';
import { renderWithStore } from '../../../test/renderWithStore';
import { standInFor } from '../../../test/standIn';
import { useSim } from '../../../test/startSim';
import { addDaysToDay, todayText } from '../bookingRules';
import { freeSlots } from '../activity/activityRules';
import { TicketBookingPopup } from './TicketBookingPopup';

const analyticsStandIn = standInFor(analytics);

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const PASS = 'KS482913';
const CULTURE = 1033;
const SAVE_ROUTE = '/wp/v2/:postType/:id/client/:clientId';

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

/** A slot of the kids' club some days ahead with room for two, that nobody of the stay holds. */
async function freeSlotAhead(): Promise<TimeSlot> {
  for (let d = 2; d < 7; d += 1) {
    const slots = await getActivityTimeSlots(302, addDaysToDay(todayText(), d), CULTURE);
    const slot = freeSlots(slots ?? []).find(
      (s) => s.bookable_info.total_spaces - s.bookable_info.booked >= 2,
    );
    if (slot) return slot;
  }
  throw new Error('the seed offers no free slot');
}

describe('TicketBookingPopup against the simulator', () => {
  const sim = useSim();
  const events: { name: string; params?: object }[] = [];
  const recorder: Analytics = { logEvent: (name, params) => events.push({ name, params }) };
  let alertSpy: jest.SpyInstance;
  const alertsShown = () => alertSpy.mock.calls.map((call: unknown[]) => call.slice(0, 2));

  beforeEach(() => {
    events.length = 0;
    analyticsStandIn.use(recorder);
    alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });
  afterEach(() => {
    analyticsStandIn.restore();
    alertSpy.mockRestore();
  });

  async function open(slot: TimeSlot, extra: Record<string, unknown> = {}) {
    const store = guestStore();
    await store.dispatch(getUserTickets(PASS, CULTURE));
    const [, persons] = await checkEventStayEligibility(PASS, CULTURE);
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
    await screen.findByLabelText('Giulia Conti');
    return { ...view, store, onClosePopup };
  }

  it('books two persons in client-id order, reloads the tickets, then cancels one', async () => {
    const slot = await freeSlotAhead();
    const { store, unmount } = await open(slot);

    fireEvent(screen.getByLabelText('Emma Rossi'), 'valueChange', true);
    fireEvent(screen.getByLabelText('Giulia Conti'), 'valueChange', true);
    await act(async () => {
      fireEvent.press(screen.getByText(strings('menu_screen.events.confirm_button')));
    });
    await screen.findByText(strings('login_screen.activities.back_to_activities_button'));

    const posts = sim()
      .requests({ backend: 'cms' })
      .filter((r) => r.method === 'POST' && r.route === SAVE_ROUTE);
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
    expect(held.map((t) => t.owner.clientId).sort()).toEqual([1011, 1013]);
    expect(screen.getByText('Giulia Conti')).toBeTruthy();
    expect(screen.getByText('Emma Rossi')).toBeTruthy();
    expect(events.map((e) => e.name)).toEqual(['kes_button_confirm_activity_slot']);
    expect(events[0].params).toMatchObject({ slot_id: slot.id, residence_country_id: 'IT' });
    unmount();

    // Open again for editing: Giulia's ticket is switched on; switching it off cancels it.
    const onShowingConfirmationPage = jest.fn();
    const hideClosingPopup = jest.fn();
    const edit = await open(slot, { edit: true, onShowingConfirmationPage, hideClosingPopup });
    expect(screen.getByLabelText('Giulia Conti').props.value).toBe(true);
    expect(hideClosingPopup).toHaveBeenLastCalledWith(false);
    fireEvent(screen.getByLabelText('Giulia Conti'), 'valueChange', false);
    await act(async () => {
      fireEvent.press(screen.getByText(strings('menu_screen.events.confirm_edit_button')));
    });
    await screen.findByText(strings('menu_screen.events.back_to_holiday_plan'));
    const deletes = sim()
      .requests({ backend: 'cms' })
      .filter((r) => r.method === 'DELETE');
    expect(deletes).toHaveLength(1);
    expect(onShowingConfirmationPage).toHaveBeenCalledTimes(1);
    const left = edit.store.getState().user.userTickets.filter((t) => t.bookable.id === slot.id);
    expect(left.map((t) => t.owner.clientId)).toEqual([1013]);
  });

  it('warns and sends nothing when no switch changed', async () => {
    const slot = await freeSlotAhead();
    await open(slot);
    fireEvent.press(screen.getByText(strings('menu_screen.events.confirm_button')));
    expect(alertsShown()).toEqual([
      [strings('alert.warning'), strings('menu_screen.events.error_no_participants')],
    ]);
    expect(
      sim()
        .requests({ backend: 'cms' })
        .some((r) => r.route === SAVE_ROUTE),
    ).toBe(false);
  });

  it.each([
    ['a refused post', { status: 500 }],
    ['a dropped connection', { drop: true }],
  ])('keeps the choice and the stored tickets after %s', async (_name, fault) => {
    const slot = await freeSlotAhead();
    const { store } = await open(slot);
    const before = store.getState().user.userTickets;
    sim().faults.set({ backend: 'cms', route: SAVE_ROUTE, ...fault });
    fireEvent(screen.getByLabelText('Emma Rossi'), 'valueChange', true);
    await act(async () => {
      fireEvent.press(screen.getByText(strings('menu_screen.events.confirm_button')));
    });
    await waitFor(() =>
      expect(alertsShown()).toEqual([
        [strings('alert.warning'), strings('menu_screen.events.error_problem_booking')],
      ]),
    );
    expect(store.getState().user.userTickets).toBe(before);
    expect(screen.getByLabelText('Emma Rossi').props.value).toBe(true);
  });
});
