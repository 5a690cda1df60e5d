import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import type { CmsSetup } from '../../core/api/cmsRecords';
import type { User } from '../../core/store/models';
import { cmsInitialState } from '../../core/store/cms';
import { setupInitialState } from '../../core/store/setup';
import { ignoreKnownNavigationWarnings, renderScreen } from '../../test/renderWithStore';
import { useSim } from '../../test/startSim';
import { UserSelfCheckin } from './UserSelfCheckin';
import { authOf, GUESTS } from './testing/guests';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const SOFIA: User = {
  ...GUESTS.seasonal,
  client: { client: { firstName: 'Sofia', lastName: 'Moretti' } } as User['client'],
};

let alertSpy: jest.SpyInstance;
beforeEach(() => {
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alertSpy.mockRestore());

async function open(user: User | null = SOFIA, cmsSetup: CmsSetup | null = null) {
  const result = await renderScreen('UserSelfCheckin', UserSelfCheckin, {
    preloadedState: {
      ...(user ? { auth: authOf(user) } : {}),
      cms: { ...cmsInitialState, cmsSetup },
      setup: {
        ...setupInitialState,
        cultureId: 1033,
        vehicleTypes: [
          { vehicleTypeId: 1, name: 'Car' },
          { vehicleTypeId: 3, name: 'Camper' },
        ],
      },
    },
  });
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

  it('loads, but shows only the not-enabled text when the feature is off', async () => {
    await open(SOFIA, { features: [{ key: 'seasonal_checkin', enabled: false }] } as never);
    expect(screen.getByText('Seasonal check in is not enabled in the app')).toBeTruthy();
    expect(screen.queryByText('Done')).toBeNull();
    expect(sim().requests({ backend: 'booking' }).length).toBeGreaterThan(0);
  });

  it('refuses Done while nobody is switched on', async () => {
    await open();
    fireEvent.press(screen.getByText('Done'));
    expect(alertSpy.mock.calls.map((c) => c.slice(0, 3))).toEqual([
      [
        'Attention!',
        'To proceed please enter the checkout date, at least one guest or one vehicle',
        [{ text: 'OK' }],
      ],
    ]);
  });

  it('checks in a chosen guest and vehicle, sending both whole lists', async () => {
    const { navigationRef } = await open();
    fireEvent.press(screen.getByText('Registered guests'));
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({
      popupTitle: 'Registered guests',
      showPopup: true,
    });
    fireEvent(screen.getByLabelText('Paolo Moretti'), 'valueChange', true);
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
    await waitFor(() => expect(screen.getAllByTestId(/^mark-/)).toHaveLength(2), {
      timeout: 5000,
    });
    const post = sim()
      .requests({ backend: 'booking' })
      .find((r) => r.route === '/v1/appclientcheckin/checkin');
    const state = (post?.body as { state: Record<string, unknown> }).state;
    expect(state.me).toMatchObject({ clientId: 1004, toCheckin: true });
    expect((state.clients as { toCheckin: boolean }[]).map((c) => c.toCheckin)).toEqual([
      true,
      false,
    ]);
    expect((state.vehicles as unknown[]).length).toBe(2);
    expect(state.checkout).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });

  it('keeps the summary and its Save button when the save gets no reply', async () => {
    sim().faults.set({ backend: 'booking', route: '/v1/appclientcheckin/checkin', drop: true });
    await open();
    fireEvent.press(screen.getByText('Registered guests'));
    fireEvent(screen.getByLabelText('Paolo Moretti'), 'valueChange', true);
    fireEvent.press(screen.getByText('Done'));
    fireEvent.press(screen.getByText('Done'));
    fireEvent.press(screen.getByText('Save'));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 200));
    });
    expect(screen.getByText('Save')).toBeTruthy();
    expect(screen.queryAllByTestId(/^mark-/)).toHaveLength(0);
  });
});
