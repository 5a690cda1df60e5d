/*
 * Drives the booking details screen against a simulated booking engine and compares three things:
 * the rows on screen, the alerts raised and the requests the engine received. The shared open
 * helper signs in the family guest, opens one reservation and waits for its load to end; faults or
 * changed engine data that the load should meet are put in place before that. Alerts are collected
 * in a list and not shown, so tests confirm a dialog by calling its button and follow progress by
 * the length of that list. Many cases break the reload after a write, to tell what the screen
 * holds itself from what it reads again.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import type { WexSettings } from '../../core/api/bookingRecords';
import { getReservations } from '../../core/store/actions/UserActions';
import { setupInitialState } from '../../core/store/setup';
import { strings } from '../../kit/texts';
import { holdNextReply } from '../../test/holdReply';
import { ignoreKnownNavigationWarnings, renderScreen } from '../../test/renderWithStore';
import { useShortTimeLimit } from '../../test/shortTimeLimit';
import { useSim } from '../../test/startSim';
import { UserMyBookingDetails } from './UserMyBookingDetails';
import { authOf, GUESTS } from './testing/guests';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

/**
 * Only the settings these tests need, cast through unknown because the full type asks for more.
 * Editing of persons is switched on for facility 1, as many tests add or remove a guest.
 */
const SETTINGS = {
  widget: { facilitiesHidden: [], defaultAdultQuantity: 2 },
  facilityData: [
    {
      facilityId: 1,
      reservedAreaCanEditReservationPersons: true,
      minAgeReservedAreaDocumentRequired: 18,
    },
  ],
} as unknown as WexSettings;

/**
 * Title, message and buttons of one alert. The buttons are kept because tests press them by
 * calling their onPress.
 */
type AlertCall = [string, string | undefined, AlertButton[] | undefined];
let alerts: AlertCall[] = [];
let alertSpy: jest.SpyInstance;
beforeEach(() => {
  // A new list for each test, so that indexes such as alerts[1] and waits for a length start from
  // zero.
  alerts = [];
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    alerts.push([title, message, buttons]);
  });
});
afterEach(() => alertSpy.mockRestore());

/**
 * Takes the id as a number or as text, since a link delivers text. No reservations are put into
 * the store, so the screen has to load them itself. The profile screen is a stub: tests only
 * navigate there and use the params it was given.
 */
async function open(reservationId: number | string) {
  const result = await renderScreen('UserMyBookingDetails', UserMyBookingDetails, {
    pushed: true,
    stubs: ['UserProfile'],
    params: { reservationId },
    preloadedState: {
      auth: authOf(GUESTS.family),
      setup: {
        ...setupInitialState,
        settings: SETTINGS,
        cultureId: 1033,
        vehicleTypes: [
          { vehicleTypeId: 1, name: 'Car' },
          { vehicleTypeId: 2, name: 'Motorcycle' },
        ],
      },
    },
  });
  // After this the first load is over, and tests can query rows and press buttons without waiting.
  await waitFor(() => expect(screen.queryByTestId('details-loading')).toBeNull(), {
    timeout: 8000,
  });
  return result;
}

const PERSONS = '/v1/reservedarea/save-reservation-persons';
const LIST = '/v1/reservedarea/get-reservations';

interface SentCrew {
  crew: { client: { firstName?: string }; reservationPerson: { isDeleted?: boolean } }[];
}
/**
 * First names of the crew members marked as deleted in a request body. Only a flag that is exactly
 * true counts; a missing one means the person stays.
 */
const flaggedIn = (body: unknown) =>
  (body as SentCrew).crew
    .filter((m) => m.reservationPerson.isDeleted === true)
    .map((m) => m.client.firstName);

/** The crew row of a person: the nearest element around the name that holds a delete strip. */
function rowWithStrip(name: string) {
  let node = screen.getByLabelText(name);
  // Climbs from the name towards the root and stops at the first element that contains a delete
  // strip. Going further would take in other rows, and their spinners could then pass for this
  // one's. If no strip is found, it ends at the root.
  while (node.parent && within(node).queryAllByLabelText(/^Delete/).length === 0)
    node = node.parent;
  return node;
}

/** Removes the first guest who can be removed (Giulia, after the owner) and confirms it. */
async function removeFirstGuest() {
  fireEvent.press(screen.getByLabelText('Remove Guest'));
  // The owner's row has no strip, so index 0 is the first guest after the owner.
  fireEvent.press(screen.getAllByLabelText(/^Delete/)[0]);
  const buttons = alerts.at(-1)?.[2];
  // The alert is only recorded, so the confirmation is given by calling the handler of its Remove
  // button. The removal itself may still be running when this returns; tests wait for the next
  // alert.
  await act(async () => buttons?.find((b) => b.text === 'Remove')?.onPress?.());
}

interface ProfileParams {
  userPreCheckIn: { client: Record<string, unknown> };
  updateCrewCallback: (record: Record<string, unknown>, kind: string) => void;
}

/** Renames a person in the profile, as the guest would, and comes back without saving. */
function renameInProfile(
  navigationRef: Awaited<ReturnType<typeof open>>['navigationRef'],
  name: string,
  firstName: string,
) {
  fireEvent.press(screen.getByLabelText(name));
  // The callback that returns an edit to the details screen travels in the route params. Calling
  // it directly takes the place of typing in the stubbed profile.
  const params = navigationRef.getCurrentRoute()?.params as unknown as ProfileParams;
  const member = params.userPreCheckIn;
  act(() => {
    // Copies the member and its client and replaces only the first name. Changing the objects in
    // place would alter data the details screen still holds.
    params.updateCrewCallback({ ...member, client: { ...member.client, firstName } }, 'EDIT_INFO');
    navigationRef.goBack();
  });
}

describe('UserMyBookingDetails', () => {
  ignoreKnownNavigationWarnings();
  const sim = useSim();
  // All requests the engine got for one route, of whatever kind. Despite the name it counts
  // readings too, such as those of the reservation list.
  const writes = (route: string) =>
    sim()
      .requests({ backend: 'booking' })
      .filter((r) => r.route === route);

  it('opens from a link id as text, loading the list and the age ranges first', async () => {
    // The id stays text in the params while the engine holds the number 9001, so the screen has to
    // match the two.
    const { navigationRef } = await open('9001');
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ reservationId: '9001' });
    expect(screen.getByText('Pitch Comfort')).toBeTruthy();
    expect(screen.getByText('Marco Rossi')).toBeTruthy();
    expect(screen.getByText('Giulia Conti')).toBeTruthy();
    expect(screen.getByText('FG482KS')).toBeTruthy();
    // The owner comes first.
    const names = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(names.indexOf('Marco Rossi')).toBeLessThan(names.indexOf('Giulia Conti'));
  });

  it('refuses to save without the terms consent and with incomplete persons, sending nothing', async () => {
    await open(9002);
    fireEvent.press(screen.getByText('Save'));
    // One press raises both alerts: the missing consent does not stop the check of the persons, so
    // the guest learns of everything at once.
    expect(alerts.map((a) => a[1])).toEqual([
      'Please accept the terms & conditions before saving',
      'Please complete pre check-in for all guests before saving',
    ]);
    expect(writes('/v1/reservedarea/save-reservation-data')).toHaveLength(0);
  });

  it.each([
    ['accepted', undefined, 'Success!', 'Reservation successfully saved!'],
    [
      'refused',
      500,
      'Attention!',
      'There was a problem saving the reservation, please try again later.',
    ],
  ])(
    'saves data and vehicles and reloads when the data write is %s',
    async (_c, status, title, message) => {
      if (status) {
        sim().faults.set({
          backend: 'booking',
          route: '/v1/reservedarea/save-reservation-data',
          status,
        });
      }
      await open(9001);
      // Opening has already read the list. Remembering that count lets the check at the end show
      // that saving caused a further reading.
      const before = writes('/v1/reservedarea/get-reservations').length;
      fireEvent.press(screen.getByText('Save'));
      await waitFor(() => expect(alerts).toHaveLength(1), { timeout: 5000 });
      expect(alerts[0].slice(0, 2)).toEqual([title, message]);
      // The vehicles are written even when the data write is refused, and the list is read again
      // in both cases.
      expect(writes('/v1/reservedarea/save-reservation-vehicles')).toHaveLength(1);
      expect(writes('/v1/reservedarea/get-reservations').length).toBeGreaterThan(before);
    },
  );

  it('removes a person after confirming, writing the crew with that person flagged', async () => {
    await open(9001);
    fireEvent.press(screen.getByLabelText('Remove Guest'));
    // Every row but the owner's gets a delete strip.
    expect(screen.getAllByLabelText(/^Delete/)).toHaveLength(4);
    fireEvent.press(screen.getAllByLabelText(/^Delete/)[0]);
    // The first alert asks for confirmation, the second reports the result. The message in between
    // is skipped here.
    const [title, , buttons] = alerts[0];
    expect(title).toMatch(/^Are you sure you want to remove /);
    await act(async () => buttons?.find((b) => b.text === 'Remove')?.onPress?.());
    await waitFor(() => expect(alerts).toHaveLength(2), { timeout: 5000 });
    expect(alerts[1][0]).toBe('Success!');
    expect(alerts[1][1]).toMatch(/ has been removed from the reservation$/);
    const [write] = writes('/v1/reservedarea/save-reservation-persons');
    const crew = (write.body as { crew: { reservationPerson: { isDeleted?: boolean } }[] }).crew;
    // The crew is sent with the removed person still in it, marked as deleted. Exactly one mark
    // shows that nobody else was removed along.
    expect(crew.filter((m) => m.reservationPerson.isDeleted === true)).toHaveLength(1);
    // After a successful removal the screen leaves the removing mode, so the strips disappear.
    expect(screen.queryAllByLabelText(/^Delete/)).toHaveLength(0);
  });

  it('adds a person of a chosen age range with the id -1', async () => {
    await open(9001);
    fireEvent.press(screen.getByLabelText('Add Guest'));
    // Guests are added by age range, and the button carries the range as its label. The alert then
    // uses the range's name, Children.
    fireEvent.press(screen.getByRole('button', { name: '3-11' }));
    await waitFor(() => expect(alerts).toHaveLength(1), { timeout: 5000 });
    expect(alerts[0][1]).toBe(
      'The guest with age range Children has been added to the reservation',
    );
    const [write] = writes('/v1/reservedarea/save-reservation-persons');
    const crew = (write.body as { crew: { client: { reservationPersonId?: number } }[] }).crew;
    // A person the engine does not know yet goes out with the id -1, and only the one just added
    // may carry it.
    expect(crew.filter((m) => m.client.reservationPersonId === -1)).toHaveLength(1);
  });

  describe('a person the engine added', () => {
    useShortTimeLimit(1000);
    // Counts the persons the engine holds in the first unit of reservation 9001, by adding up the
    // quantities of its groups: groups of 2 and 3 give 5. It looks at the engine's own data, so it
    // is right even when the screen could not read anything back.
    const enginePersons = () =>
      sim()
        .state.data<{
          reservations: {
            reservationId: number;
            reservationDetails: {
              reservationUnit: { reservationUnitPersons: { quantity: number }[] }[];
            };
          }[];
        }>('booking-reservations')
        .reservations.find((r) => r.reservationId === 9001)!
        .reservationDetails.reservationUnit[0].reservationUnitPersons.reduce(
          (n, g) => n + g.quantity,
          0,
        );
    const addChild = () => {
      fireEvent.press(screen.getByLabelText('Add Guest'));
      fireEvent.press(screen.getByRole('button', { name: '3-11' }));
    };

    it.each([
      [
        'the reservations read after it fail',
        false,
        'writes.saved_unread',
        'loading_screen.refresh_button',
      ],
      [
        'its reply is held past the limit and the reservations cannot be read',
        true,
        'writes.unknown',
        'writes.check_again',
      ],
    ] as const)(
      'is shown, counts for Save and is added once when %s',
      async (_when, held, notice, retry) => {
        await open(9001);
        const before = enginePersons();
        // Held for 1500 ms against a limit of 1000 ms, the reply comes too late although the
        // engine has added the person. In the other case the reply arrives and only the reading
        // after it fails.
        if (held)
          sim().faults.set({ backend: 'booking', route: PERSONS, holdReplyMs: 1500, times: 1 });
        // Without a number of times, the fault lasts until it is cleared. Every attempt to read
        // the list again fails until then.
        sim().faults.set({ backend: 'booking', route: LIST, status: 503 });
        addChild();
        expect(await screen.findByText(strings(notice), {}, { timeout: 8000 })).toBeTruthy();
        // In both cases the engine has the person, so sending the addition again would create a
        // second one.
        expect(enginePersons()).toBe(before + 1);
        // Guest is the name shown for a person without data. With a reply at hand the row can
        // appear at once; without one the outcome is unknown, so its row is not checked here.
        if (!held) expect(screen.getByText('Guest')).toBeTruthy();
        // Another addition or Save reads the crew first and sends nothing while it cannot.
        addChild();
        fireEvent.press(screen.getByText('Save'));
        // Gives a request sent by mistake 300 ms to arrive before the counts are taken.
        await act(async () => new Promise((resolve) => setTimeout(resolve, 300)));
        expect(writes(PERSONS)).toHaveLength(1);
        expect(writes('/v1/reservedarea/save-reservation-data')).toHaveLength(0);

        sim().faults.clear();
        fireEvent.press(screen.getByText(strings(retry)));
        // The notice goes away only after the list has been read, so its absence marks the end of
        // the retry.
        await waitFor(() => expect(screen.queryByTestId('write-notice')).toBeNull(), {
          timeout: 8000,
        });
        expect(await screen.findByText('Guest')).toBeTruthy();
        // The new person has no data yet: Save says so.
        fireEvent.press(screen.getByText('Save'));
        expect(alerts.map((a) => a[1])).toContain(
          'Please complete pre check-in for all guests before saving',
        );
        // The whole sequence of two additions, one retry and two saves ends with a single write
        // and one more person in the engine.
        expect(writes(PERSONS)).toHaveLength(1);
        expect(enginePersons()).toBe(before + 1);
      },
      20_000,
    );
  });

  it('takes a vehicle added in the popup into the vehicle section', async () => {
    const { navigationRef } = await open(9002);
    // N/A stands for a vehicle without a plate. It must be absent at first, or finding it later
    // would prove nothing.
    expect(screen.queryByText('N/A')).toBeNull();
    fireEvent.press(screen.getByLabelText('Edit Vehicles'));
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({
      headerTitlePopup: 'Plates',
      showPopup: true,
    });
    // While the popup is open the screen's own Save is gone, and it returns once the popup is
    // closed.
    expect(screen.queryByText('Save')).toBeNull();
    fireEvent.press(screen.getByLabelText('Add Vehicles'));
    fireEvent.press(screen.getByLabelText('Car'));
    // Read from the route after the vehicle was added, so it is the callback now in force. The
    // popup is closed through this param, and closing is what carries the vehicle into the
    // section.
    const params = navigationRef.getCurrentRoute()?.params as { onClose: () => void };
    act(() => params.onClose());
    expect(screen.getByText('N/A')).toBeTruthy();
    expect(screen.getByText('Save')).toBeTruthy();
  });

  it('names a vehicle added without a plate and sends nothing, then saves once it has one', async () => {
    const { navigationRef } = await open(9001);
    fireEvent.press(screen.getByLabelText('Edit Vehicles'));
    fireEvent.press(screen.getByLabelText('Add Vehicles'));
    fireEvent.press(screen.getByLabelText('Car'));
    const params = navigationRef.getCurrentRoute()?.params as { onClose: () => void };
    act(() => params.onClose());
    fireEvent.press(screen.getByText('Save'));
    // With no plate to go by, the message names the vehicle by its type and a number.
    expect(alerts.map((a) => a.slice(0, 2))).toEqual([
      ['Attention!', 'Please enter the plate code before saving for: Car 3'],
    ]);
    // The missing plate has to stop both writes, not just the one for the vehicles.
    expect(writes('/v1/reservedarea/save-reservation-data')).toHaveLength(0);
    expect(writes('/v1/reservedarea/save-reservation-vehicles')).toHaveLength(0);

    fireEvent.press(screen.getByLabelText('Edit Vehicles'));
    // The vehicle just added is found by its empty plate, as the others already have one. The
    // explicit error says what went wrong if there is no such field.
    const empty = screen.getAllByLabelText('Plate code').find((field) => !field.props.value);
    if (!empty) throw new Error('the new vehicle has no plate field');
    fireEvent.changeText(empty, 'ab123cd');
    fireEvent(empty, 'blur');
    // The popup was opened a second time, so the callback is taken from the route again and not
    // from the earlier constant.
    act(() => (navigationRef.getCurrentRoute()?.params as { onClose: () => void }).onClose());
    fireEvent.press(screen.getByText('Save'));
    await waitFor(() => expect(alerts).toHaveLength(2), { timeout: 5000 });
    expect(alerts[1].slice(0, 2)).toEqual(['Success!', 'Reservation successfully saved!']);
  });

  it.each([
    ['cannot be read', 'drop'],
    ['has no document id', 'no id'],
  ] as const)('shows the no-document text when the document %s', async (_what, kind) => {
    if (kind === 'drop') {
      sim().faults.set({
        backend: 'booking',
        route: '/v1/reservedarea/get-confirmation-document/:vacationId',
        drop: true,
      });
    } else {
      // The engine's data is changed in place and before opening, so the screen loads a
      // reservation that has no document id.
      const seed = sim().state.data<{
        reservations: { reservationId: number; reservationDetails: { vacationId: unknown } }[];
      }>('booking-reservations');
      seed.reservations.find((r) => r.reservationId === 9001)!.reservationDetails.vacationId = null;
    }
    const { navigationRef } = await open(9001);
    // The document is opened by a handler that the screen puts into its route params, so the test
    // calls it there.
    const params = navigationRef.getCurrentRoute()?.params as { onPressEditIcon: () => void };
    act(() => params.onPressEditIcon());
    expect(
      await screen.findByText('There is no document associated to this reservation'),
    ).toBeTruthy();
    expect(screen.queryByTestId('document-loading')).toBeNull();
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({
      headerTitlePopup: 'Documents',
    });
    // The dropped read was tried; without an id nothing is asked for.
    const documentReads = writes('/v1/reservedarea/get-confirmation-document/:vacationId');
    expect(documentReads).toHaveLength(kind === 'drop' ? 1 : 0);
  });

  it('keeps the removed person with the spinner on that row until the engine answers', async () => {
    await open(9001);
    // The hold is set up before the removal, so the engine's answer waits and the state in between
    // can be looked at.
    const hold = holdNextReply(sim(), PERSONS, 'PUT');
    try {
      await removeFirstGuest();
      expect(within(rowWithStrip('Giulia Conti')).getByTestId('strip-spinner')).toBeTruthy();
      // Exactly one spinner: the other rows do not look busy while Giulia is being removed.
      expect(screen.getAllByTestId('strip-spinner')).toHaveLength(1);
      hold.release();
      await waitFor(() => expect(alerts).toHaveLength(2), { timeout: 5000 });
    } finally {
      // Done in finally, so the hold is lifted even when an expectation fails.
      hold.restore();
    }
    expect(alerts[1].slice(0, 2)).toEqual([
      'Success!',
      'Giulia Conti has been removed from the reservation',
    ]);
    expect(screen.queryByText('Giulia Conti')).toBeNull();
  });

  it.each([
    [
      'refused',
      500,
      'There was a problem removing the guest from the reservation, please try again later',
      true,
      [],
    ],
    [
      'accepted',
      undefined,
      'Giulia Conti has been removed from the reservation',
      false,
      ['Giulia'],
    ],
  ] as const)(
    'follows a removal that was %s when the reload fails, and Save sends the crew so',
    async (_what, status, message, shown, flagged) => {
      await open(9001);
      if (status) sim().faults.set({ backend: 'booking', route: PERSONS, status });
      // The list cannot be read after the write, so what the screen shows has to come from the
      // answer to the write alone. Refused, the person stays; accepted, she is gone.
      sim().faults.set({ backend: 'booking', route: LIST, status: 503 });
      await removeFirstGuest();
      await waitFor(() => expect(alerts).toHaveLength(2), { timeout: 5000 });
      expect(alerts[1][1]).toBe(message);
      expect(screen.queryByText('Giulia Conti') !== null).toBe(shown);
      expect(screen.queryAllByTestId('strip-spinner')).toHaveLength(0);

      // Cleared before saving, so the save shows the crew the screen holds and not a further
      // failure.
      sim().faults.clear();
      fireEvent.press(screen.getByText('Save'));
      // The save has ended once it has said how it went.
      await waitFor(() => expect(alerts).toHaveLength(3), { timeout: 5000 });
      // After a refused removal nobody is marked. After an accepted one Giulia must go out as
      // deleted, or this save would bring her back.
      expect(flaggedIn(writes('/v1/reservedarea/save-reservation-data')[0].body)).toEqual(flagged);
    },
  );

  it('offers no minus when everyone but one is a removed, hidden person', async () => {
    const seed = sim().state.data<{
      reservations: {
        reservationId: number;
        reservationDetails: {
          reservationUnit: { reservationUnitPersons: { census: { isDeleted: boolean }[] }[] }[];
        };
      }[];
    }>('booking-reservations');
    // Flattens units, their groups and the persons in each group into one list, because a
    // reservation may spread its persons over several.
    const persons = seed.reservations
      .find((r) => r.reservationId === 9002)!
      .reservationDetails.reservationUnit.flatMap((u) => u.reservationUnitPersons)
      .flatMap((p) => p.census);
    // Marks everyone but the first as deleted. One visible person is left, and the button has to
    // go by that number and not by the length of the list.
    persons.slice(1).forEach((person) => (person.isDeleted = true));

    await open(9002);
    expect(screen.getByLabelText('Remove Guest')).toBeDisabled();
  });

  it('lets Save through when only a removed person, whose row is hidden, is incomplete', async () => {
    const seed = sim().state.data<{
      reservations: {
        reservationId: number;
        reservationDetails: {
          reservationUnit: {
            reservationUnitPersons: {
              quantity: number;
              census: { clientId: number; reservationPersonId: number; isDeleted: boolean }[];
            }[];
          }[];
        };
      }[];
    }>('booking-reservations');
    const adults = seed.reservations.find((r) => r.reservationId === 9001)!.reservationDetails
      .reservationUnit[0].reservationUnitPersons[0];
    // A person without client data who is already removed. Such a row would normally make Save
    // complain, but the guest cannot see it and so could not complete it.
    adults.census.push({ clientId: 0, reservationPersonId: 90119, isDeleted: true });
    // The quantity grows with the list, so the group's number still agrees with its persons.
    adults.quantity += 1;

    await open(9001);
    expect(screen.queryByText('Guest')).toBeNull();
    fireEvent.press(screen.getByText('Save'));
    await waitFor(() => expect(alerts).toHaveLength(1), { timeout: 5000 });
    expect(alerts[0].slice(0, 2)).toEqual(['Success!', 'Reservation successfully saved!']);
  });

  it.each([
    [
      'a refused removal',
      'remove',
      500,
      'There was a problem removing the guest from the reservation, please try again later',
    ],
    [
      'a refused addition',
      'add',
      500,
      'There was a problem adding the guest to the reservation, please try again later',
    ],
    [
      'an accepted removal',
      'remove',
      undefined,
      'Giulia Conti has been removed from the reservation',
    ],
    [
      'an accepted addition',
      'add',
      undefined,
      'The guest with age range Children has been added to the reservation',
    ],
  ] as const)(
    'keeps the unsaved edit of another person and the consents across %s',
    async (_what, write, status, message) => {
      const { navigationRef } = await open(9001);
      // This edit exists only on the screen; it has not been saved when the crew is written and
      // read again.
      renameInProfile(navigationRef, 'Marco Rossi', 'Marcello');
      const consent = screen.getByLabelText('marketing consent');
      const before = consent.props.value as boolean;
      // Set to the opposite of what was loaded, so the test holds whichever value the engine
      // starts with.
      fireEvent(consent, 'valueChange', !before);
      if (status) sim().faults.set({ backend: 'booking', route: PERSONS, status });
      if (write === 'remove') {
        await removeFirstGuest();
      } else {
        fireEvent.press(screen.getByLabelText('Add Guest'));
        fireEvent.press(screen.getByRole('button', { name: '3-11' }));
      }
      // A removal raises a confirmation and a result, an addition only a result. Looking at the
      // last alert fits both.
      await waitFor(() => expect(alerts.at(-1)?.[1]).toBe(message), { timeout: 5000 });
      expect(screen.getByText('Marcello Rossi')).toBeTruthy();
      expect(screen.getByLabelText('marketing consent').props.value).toBe(!before);
      // A refused write leaves the crew as it was: the person stays, or none is added.
      if (status) {
        expect(screen.getByText('Giulia Conti')).toBeTruthy();
        expect(screen.queryByText('Guest')).toBeNull();
      }
    },
  );

  it('keeps what the guest changed when another screen reloads the reservations', async () => {
    const { store } = await open(9001);
    const marketing = screen.getByLabelText('marketing consent');
    const before = marketing.props.value as boolean;
    fireEvent(marketing, 'valueChange', !before);
    // The reload goes through the store, as another screen would start it, while this one stays
    // open with an unsaved consent.
    await act(async () => {
      await store.dispatch(getReservations(1, 1033, 1001));
    });
    expect(screen.getByLabelText('marketing consent').props.value).toBe(!before);
  });

  it('keeps the consents the guest set when the data write is refused', async () => {
    sim().faults.set({
      backend: 'booking',
      route: '/v1/reservedarea/save-reservation-data',
      status: 500,
    });
    const { store } = await open(9001);
    const before = screen.getByLabelText('marketing consent').props.value as boolean;
    fireEvent(screen.getByLabelText('marketing consent'), 'valueChange', !before);
    // Taken just before Save, so the reading done on opening does not count as the reload.
    const reloads = writes(LIST).length;
    fireEvent.press(screen.getByText('Save'));
    await waitFor(() => expect(alerts).toHaveLength(1), { timeout: 5000 });
    expect(alerts[0][0]).toBe('Attention!');
    // The reload brought the engine's value back; the screen keeps the guest's.
    expect(writes(LIST).length).toBeGreaterThan(reloads);
    const held = store.getState().user.userBookings.find((r) => r.reservationId === 9001);
    // The store holds the engine's old value and the screen the guest's new one. Checking both
    // shows that the reload took place and still did not undo the choice.
    expect(held?.allowAdvertising).toBe(before);
    expect(screen.getByLabelText('marketing consent').props.value).toBe(!before);
  });
});
