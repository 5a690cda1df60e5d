import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import type { WexSettings } from '../../core/api/bookingRecords';
import { setupInitialState } from '../../core/store/setup';
import { ignoreKnownNavigationWarnings, renderScreen } from '../../test/renderWithStore';
import { useSim } from '../../test/startSim';
import { UserMyBookingDetails } from './UserMyBookingDetails';
import { authOf, GUESTS } from './testing/guests';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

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

type AlertCall = [string, string | undefined, AlertButton[] | undefined];
let alerts: AlertCall[] = [];
let alertSpy: jest.SpyInstance;
beforeEach(() => {
  alerts = [];
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    alerts.push([title, message, buttons]);
  });
});
afterEach(() => alertSpy.mockRestore());

async function open(reservationId: number | string) {
  const result = await renderScreen('UserMyBookingDetails', UserMyBookingDetails, {
    pushed: true,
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
  await waitFor(() => expect(screen.queryByTestId('details-loading')).toBeNull(), {
    timeout: 8000,
  });
  return result;
}

describe('UserMyBookingDetails', () => {
  ignoreKnownNavigationWarnings();
  const sim = useSim();
  const writes = (route: string) =>
    sim()
      .requests({ backend: 'booking' })
      .filter((r) => r.route === route);

  it('opens from a link id as text, loading the list and the age ranges first', async () => {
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
      const before = writes('/v1/reservedarea/get-reservations').length;
      fireEvent.press(screen.getByText('Save'));
      await waitFor(() => expect(alerts).toHaveLength(1), { timeout: 5000 });
      expect(alerts[0].slice(0, 2)).toEqual([title, message]);
      expect(writes('/v1/reservedarea/save-reservation-vehicles')).toHaveLength(1);
      expect(writes('/v1/reservedarea/get-reservations').length).toBeGreaterThan(before);
    },
  );

  it('removes a person after confirming, writing the crew with that person flagged', async () => {
    await open(9001);
    fireEvent.press(screen.getByLabelText('remove guests'));
    // Every row but the owner's gets a delete strip.
    expect(screen.getAllByLabelText('trash')).toHaveLength(4);
    fireEvent.press(screen.getAllByLabelText('trash')[0]);
    const [title, , buttons] = alerts[0];
    expect(title).toMatch(/^Are you sure you want to remove /);
    await act(async () => buttons?.find((b) => b.text === 'Remove')?.onPress?.());
    await waitFor(() => expect(alerts).toHaveLength(2), { timeout: 5000 });
    expect(alerts[1][0]).toBe('Success!');
    expect(alerts[1][1]).toMatch(/ has been removed from the reservation$/);
    const [write] = writes('/v1/reservedarea/save-reservation-persons');
    const crew = (write.body as { crew: { reservationPerson: { isDeleted?: boolean } }[] }).crew;
    expect(crew.filter((m) => m.reservationPerson.isDeleted === true)).toHaveLength(1);
    expect(screen.queryAllByLabelText('trash')).toHaveLength(0);
  });

  it('adds a person of a chosen age range with the id -1', async () => {
    await open(9001);
    fireEvent.press(screen.getByLabelText('add guest'));
    fireEvent.press(screen.getByLabelText('age range 3-11'));
    await waitFor(() => expect(alerts).toHaveLength(1), { timeout: 5000 });
    expect(alerts[0][1]).toBe(
      'The guest with age range Children has been added to the reservation',
    );
    const [write] = writes('/v1/reservedarea/save-reservation-persons');
    const crew = (write.body as { crew: { client: { reservationPersonId?: number } }[] }).crew;
    expect(crew.filter((m) => m.client.reservationPersonId === -1)).toHaveLength(1);
  });

  it('takes a vehicle added in the popup into the vehicle section', async () => {
    const { navigationRef } = await open(9002);
    expect(screen.queryByText('N/A')).toBeNull();
    fireEvent.press(screen.getByLabelText('edit vehicles'));
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({
      headerTitlePopup: 'Plates',
      showPopup: true,
    });
    expect(screen.queryByText('Save')).toBeNull();
    fireEvent.press(screen.getByLabelText('add vehicle'));
    fireEvent.press(screen.getByLabelText('Car'));
    const params = navigationRef.getCurrentRoute()?.params as { onClose: () => void };
    act(() => params.onClose());
    expect(screen.getByText('N/A')).toBeTruthy();
    expect(screen.getByText('Save')).toBeTruthy();
  });

  it('shows the no-document text when the document cannot be read', async () => {
    sim().faults.set({
      backend: 'booking',
      route: '/v1/reservedarea/get-confirmation-document/:vacationId',
      drop: true,
    });
    const { navigationRef } = await open(9001);
    const params = navigationRef.getCurrentRoute()?.params as { onPressEditIcon: () => void };
    act(() => params.onPressEditIcon());
    expect(
      await screen.findByText('There is no document associated to this reservation'),
    ).toBeTruthy();
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({
      headerTitlePopup: 'Documents',
    });
  });
});
