/*
 * Runs the self check-in screen against a simulated booking backend and checks what the guest sees
 * as well as what is posted. The tests go through open(), which renders the screen with a
 * preloaded store and returns once the check-in spinner has gone. The screen loads as soon as it
 * mounts, so changes to the seeded state and injected faults must be made before open() is called.
 * After that the tests press buttons and turn switches, then read the texts, the alert spy, the
 * store or the simulator's request log. The date picker module is replaced by plain text, because
 * the range handed to it is what matters here.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import type { CmsSetup } from '../../core/api/cmsRecords';
import type { User } from '../../core/store/models';
import { cmsInitialState } from '../../core/store/cms';
import { setupInitialState } from '../../core/store/setup';
import { ignoreKnownNavigationWarnings, renderScreen } from '../../test/renderWithStore';
import { useSim } from '../../test/startSim';
import type { SpinnerDatePickerProps } from '../../platform/datePicker';
import { formatDateYYYYMMDD } from '../../core/util/dates';
import { getSeasonalCheckin } from '../../core/store/actions/UserActions';
import { UserSelfCheckin } from './UserSelfCheckin';
import { authOf, GUESTS } from './testing/guests';

// The platform spinner, drawn as the range a guest could turn it through.
jest.mock('../../platform/datePicker', () => {
  // Jest lifts mock factories above the imports, so React and the Text component are fetched
  // inside the factory instead of being taken from the top of the module.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  // Builds the day from local date parts, with getMonth counted from zero: 5 March 2024 gives
  // month 2, then 3, then 2024-03-05. Going through an ISO string would use UTC and could land on
  // the neighbouring day.
  const ymd = (d: Date) =>
    `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  return {
    SpinnerDatePicker: (props: SpinnerDatePickerProps) =>
      createElement(Text, null, `from ${ymd(props.minimumDate)} to ${ymd(props.maximumDate)}`),
  };
});

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

/**
 * The name sits two levels down, under client.client, because that is the path the screen reads it
 * from. The cast lets this partial record stand in for the full client type.
 */
const SOFIA: User = {
  ...GUESTS.seasonal,
  client: { client: { firstName: 'Sofia', lastName: 'Moretti' } } as User['client'],
};

let alertSpy: jest.SpyInstance;
// A new spy for each test keeps the call counts separate; otherwise the checks for no alert and
// for exactly one alert would depend on which tests ran before.
beforeEach(() => {
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alertSpy.mockRestore());

const VEHICLE_TYPES = [
  { vehicleTypeId: 1, name: 'Car' },
  { vehicleTypeId: 3, name: 'Camper' },
];

/**
 * A null user leaves the auth slice out of the preloaded state, so the store starts with nobody
 * logged in. An empty vehicleTypes list makes the screen fetch the types itself.
 */
async function open(
  user: User | null = SOFIA,
  cmsSetup: CmsSetup | null = null,
  vehicleTypes: typeof VEHICLE_TYPES = VEHICLE_TYPES,
) {
  const result = await renderScreen('UserSelfCheckin', UserSelfCheckin, {
    preloadedState: {
      ...(user ? { auth: authOf(user) } : {}),
      cms: { ...cmsInitialState, cmsSetup },
      setup: { ...setupInitialState, cultureId: 1033, vehicleTypes },
    },
  });
  // The spinner disappears on success and on failure alike, so a caller must still check which of
  // the two it got. The query form is used because it gives null for a missing element, where
  // getByTestId would throw.
  await waitFor(() => expect(screen.queryByTestId('checkin-loading')).toBeNull(), {
    timeout: 5000,
  });
  return result;
}

describe('UserSelfCheckin', () => {
  const sim = useSim();
  ignoreKnownNavigationWarnings();

  it('shows the error text and no button without a logged guest', async () => {
    await open(null);
    expect(screen.getByText('There was a problem fetching the data')).toBeTruthy();
    expect(screen.queryByText('Done')).toBeNull();
  });

  it('starts afresh for the guest who logs in next, with none of the summary before', async () => {
    // These edits go into the record the simulator answers from. With both lists empty but the
    // guest's own entry left in place, Done leads to the summary without any switch being turned.
    seasonalState().clients = [];
    seasonalState().vehicles = [];
    const { store } = await open();
    fireEvent.press(screen.getByText('Done'));
    expect(screen.getByText('Summary')).toBeTruthy();

    // Logging out changes the key of the screen's load. The new load finds no client id and ends
    // as failed, which hides the summary although the form has not been reset yet.
    await act(async () => {
      store.dispatch({ type: 'LOGOUT' });
    });
    expect(await screen.findByText('There was a problem fetching the data')).toBeTruthy();
    expect(screen.queryByText('Summary')).toBeNull();

    // This login starts another load, and its success is what resets the form and drops the
    // summary. Without that reset the next guest would land on the summary reached before the
    // logout.
    await act(async () => {
      store.dispatch({ type: 'LOGIN', ...authOf(SOFIA) });
    });
    expect(await screen.findByText('Done', {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.queryByText('Summary')).toBeNull();
    expect(screen.queryByText('There was a problem fetching the data')).toBeNull();
  });

  // The feature flag decides what is drawn, not whether the check-in is loaded, so booking
  // requests are expected even here. The cast allows a setup holding nothing but the one flag.
  it('loads, but shows only the not-enabled text when the feature is off', async () => {
    await open(SOFIA, { features: [{ key: 'seasonal_checkin', enabled: false }] } as never);
    expect(screen.getByText('Seasonal check in is not enabled in the app')).toBeTruthy();
    expect(screen.queryByText('Done')).toBeNull();
    expect(sim().requests({ backend: 'booking' }).length).toBeGreaterThan(0);
  });

  /** The seeded check-in state of the seasonal guest, to shape before the screen opens. */
  const seasonalState = () =>
    sim().state.data<{ seasonalCheckin: Record<string, Record<string, unknown>> }>(
      'booking-contracts',
    ).seasonalCheckin['1004'];

  // The first row expects the range to end 100 days from now, matching the seeded latest day. The
  // second removes that day and expects the fallback of 365 days.
  it.each([
    ['the latest day the engine gives', '@day+100', 100],
    ['a year ahead without a latest day from the engine', null, 365],
  ])('offers departure days from tomorrow to %s', async (_what, maxCheckout, days) => {
    seasonalState().maxCheckout = maxCheckout;
    await open();
    fireEvent.press(screen.getByRole('button', { name: /Checkout date/ }));
    // setDate carries over the end of a month, so 30 January plus 3 becomes 2 February. An offset
    // of 1 is tomorrow, the first day offered.
    const day = (offset: number) => {
      const d = new Date();
      d.setDate(d.getDate() + offset);
      return formatDateYYYYMMDD(d);
    };
    expect(screen.getByText(`from ${day(1)} to ${day(days)}`)).toBeTruthy();
  });

  it('refuses Done while nobody is switched on and the state has no own entry', async () => {
    // The seeded guests and vehicles remain, so the form still opens instead of the not-allowed
    // text. It is the missing own entry, with no switch on, that makes Done refuse.
    seasonalState().me = null;
    await open();
    fireEvent.press(screen.getByText('Done'));
    // Cutting each call to three arguments compares title, text and buttons, and ignores anything
    // passed after them.
    expect(alertSpy.mock.calls.map((c) => c.slice(0, 3))).toEqual([
      [
        'Attention!',
        'To proceed please enter the checkout date, at least one guest or one vehicle',
        [{ text: 'OK' }],
      ],
    ]);
    expect(screen.queryByText('Summary')).toBeNull();
  });

  it('lets a guest alone on the stay check in', async () => {
    seasonalState().clients = [];
    seasonalState().vehicles = [];
    await open();
    fireEvent.press(screen.getByText('Done'));
    expect(alertSpy).not.toHaveBeenCalled();
    expect(screen.getByText('Summary')).toBeTruthy();
    fireEvent.press(screen.getByText('Save'));
    // Pressing Save does not wait for the request, so the log is polled. A length of exactly one
    // also shows that one press sends one post.
    await waitFor(
      () =>
        expect(
          sim()
            .requests({ backend: 'booking' })
            .filter((r) => r.route === '/v1/appclientcheckin/checkin'),
        ).toHaveLength(1),
      { timeout: 5000 },
    );
    const post = sim()
      .requests({ backend: 'booking' })
      .find((r) => r.route === '/v1/appclientcheckin/checkin');
    // The guest's own entry goes out with toCheckin true although nothing was switched on. Empty
    // arrays must match exactly here, so an unexpected guest or vehicle would fail the test.
    expect((post?.body as { state: Record<string, unknown> }).state).toMatchObject({
      me: { clientId: 1004, toCheckin: true },
      clients: [],
      vehicles: [],
    });
    // Once the reply is stored, the summary's button changes from Save to Done, so finding Done
    // proves that the reply was accepted.
    expect(await screen.findByText('Done')).toBeTruthy();
    expect(
      screen.queryByText(
        'There was a problem saving some guests or vehicles. Please try again later or contact the front desk.',
      ),
    ).toBeNull();
  });

  it('checks in a chosen guest and vehicle, sending both whole lists', async () => {
    const { navigationRef } = await open();
    // The popup's title and visibility are passed through the route's params, which is why they
    // are read from the navigation ref.
    fireEvent.press(screen.getByText('Registered guests'));
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({
      popupTitle: 'Registered guests',
      showPopup: true,
    });
    fireEvent(screen.getByLabelText('Paolo Moretti'), 'valueChange', true);
    // The screen hides its own Done button while a popup is open, so this text matches the popup's
    // button alone. getByText would throw on two matches.
    fireEvent.press(screen.getByText('Done'));
    fireEvent.press(screen.getByText('Registered vehicles'));
    // A vehicle without a type counts as a car.
    expect(screen.getAllByTestId('vehicle-glyph-car')).toHaveLength(1);
    fireEvent(screen.getByLabelText('FZ903LT'), 'valueChange', true);
    fireEvent.press(screen.getByText('Done'));
    expect(screen.getByText('Paolo Moretti')).toBeTruthy();
    expect(screen.getByText('Car FZ903LT')).toBeTruthy();

    fireEvent.press(screen.getByText('Done'));
    expect(screen.getByText('Summary')).toBeTruthy();
    fireEvent.press(screen.getByText('Save'));
    // The marks appear with the reply; the failed-save test below expects none. Waiting for them
    // therefore also waits for the post to be complete before its body is read.
    await waitFor(() => expect(screen.getAllByTestId(/^mark-/)).toHaveLength(2), {
      timeout: 5000,
    });
    const post = sim()
      .requests({ backend: 'booking' })
      .find((r) => r.route === '/v1/appclientcheckin/checkin');
    const state = (post?.body as { state: Record<string, unknown> }).state;
    expect(state.me).toMatchObject({ clientId: 1004, toCheckin: true });
    // The guest left switched off is still sent, with toCheckin false. The lists go out whole, not
    // cut down to the chosen entries.
    expect((state.clients as { toCheckin: boolean }[]).map((c) => c.toCheckin)).toEqual([
      true,
      false,
    ]);
    expect((state.vehicles as unknown[]).length).toBe(2);
    // The day itself moves with the clock, so the test checks just the shape of the date.
    expect(state.checkout).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });

  it.each([
    ['refused', { status: 500 }],
    ['dropped', { drop: true }],
  ])('says so when the save is %s, keeping the summary and its Save button', async (_w, fault) => {
    sim().faults.set({ backend: 'booking', route: '/v1/appclientcheckin/checkin', ...fault });
    await open();
    fireEvent.press(screen.getByText('Registered guests'));
    fireEvent(screen.getByLabelText('Paolo Moretti'), 'valueChange', true);
    // The first Done closes the popup and hands its list to the form; the second belongs to the
    // form and opens the summary.
    fireEvent.press(screen.getByText('Done'));
    fireEvent.press(screen.getByText('Done'));
    fireEvent.press(screen.getByText('Save'));
    await waitFor(() => expect(alertSpy).toHaveBeenCalledTimes(1), { timeout: 5000 });
    expect(alertSpy.mock.calls[0].slice(0, 2)).toEqual([
      'Attention!',
      'There was a problem saving some guests or vehicles. Please try again later or contact the front desk.',
    ]);
    // With no reply stored, the screen keeps offering Save, so the guest can try again without
    // choosing everyone anew.
    expect(screen.getByText('Summary')).toBeTruthy();
    expect(screen.getByText('Save')).toBeTruthy();
    expect(screen.queryAllByTestId(/^mark-/)).toHaveLength(0);
  });

  it.each([
    ['a fast check answered with 503', '/v1/appclientcheckin/fastCheck', { status: 503 }],
    ['a dropped full check', '/v1/appclientcheckin/fullCheck', { drop: true }],
  ])('shows %s as a failure with Retry, then the form', async (_w, route, fault) => {
    // The fault is used up after one request, so the read that Retry starts gets a normal answer
    // and the form can open.
    sim().faults.set({ backend: 'booking', route, times: 1, ...fault });
    await open();
    expect(screen.getByText('There was a problem fetching the data')).toBeTruthy();
    expect(screen.queryByText('Done')).toBeNull();
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('Registered guests', {}, { timeout: 5000 })).toBeTruthy();
  });

  it('loads the vehicle types start-up could not bring, with a retry while they fail', async () => {
    sim().faults.set({
      backend: 'booking',
      route: '/v1/products/vehicle-types',
      status: 500,
      times: 1,
    });
    // The engine settings, which the check-in does not show, hold nothing up.
    sim().faults.set({ backend: 'booking', route: '/v1/reservations/wex-settings', status: 500 });
    // The empty list replaces the preloaded types and forces the load that the fault above makes
    // fail.
    const { store } = await open(SOFIA, null, []);
    // The types load separately from the check-in, and the spinner open() waits for covers the
    // check-in alone. The failure may therefore come later and has to be waited for.
    expect(await screen.findByText('There was a problem fetching the data')).toBeTruthy();
    expect(screen.queryByText('Registered guests')).toBeNull();
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('Registered guests', {}, { timeout: 5000 })).toBeTruthy();
    await waitFor(() => expect(store.getState().setup.vehicleTypes.length).toBeGreaterThan(0));
  });

  it('keeps the switches when another screen reloads the check-in', async () => {
    const { store } = await open();
    fireEvent.press(screen.getByText('Registered guests'));
    fireEvent(screen.getByLabelText('Paolo Moretti'), 'valueChange', true);
    fireEvent.press(screen.getByText('Done'));
    // Dispatching the action directly refreshes the store's record without going through the
    // screen's own load. The form is not reset in that case, so Paolo must still be listed as
    // chosen.
    await act(async () => {
      await store.dispatch(getSeasonalCheckin(1004));
    });
    expect(screen.getByText('Paolo Moretti')).toBeTruthy();
  });
});
