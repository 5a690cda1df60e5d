import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import type { CmsSetup } from '../../core/api/cmsRecords';
import { ENDPOINT, Config } from '../../core/config/Config';
import { cmsInitialState } from '../../core/store/cms';
import type { User } from '../../core/store/models';
import {
  type NotificationPermission,
  systemPush,
  type SystemPush,
} from '../../platform/systemPush';
import { ignoreKnownNavigationWarnings, renderScreen } from '../../test/renderWithStore';
import { standInFor } from '../../test/standIn';
import { useSim } from '../../test/startSim';
import { UserCheckout } from './UserCheckout';
import { authOf, GUESTS } from './testing/guests';

const systemPushStandIn = standInFor(systemPush);

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

let permission: NotificationPermission = 'denied';
const fakeSystemPush: SystemPush = {
  configure: () => undefined,
  checkNotificationPermission: async () => permission,
  requestNotificationPermission: async () => permission,
  openNotificationSettings: async () => undefined,
};

// The seasonal guest's stay has its pitch; the family stay has none yet.
const SOFIA: User = {
  ...GUESTS.seasonal,
  client: {
    client: { firstName: 'Sofia', lastName: 'Moretti' },
    contacts: [{ contactTypeId: 4, content: 'sofia.moretti@example.com', isDeleted: false }],
  } as unknown as User['client'],
};

let alertSpy: jest.SpyInstance;
beforeEach(() => {
  permission = 'denied';
  systemPushStandIn.use(fakeSystemPush);
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alertSpy.mockRestore());
afterAll(() => systemPushStandIn.restore());

async function open(user: User = SOFIA, cmsSetup: CmsSetup | null = null) {
  await renderScreen('UserCheckout', UserCheckout, {
    pushed: true,
    preloadedState: { auth: authOf(user), cms: { ...cmsInitialState, cmsSetup } },
  });
  await waitFor(() => expect(screen.queryByTestId('checkout-loading')).toBeNull(), {
    timeout: 5000,
  });
}

/** The front desk closes the requested bill of the guest's stay. */
async function operatorCloses(passCode: string) {
  await fetch(`${ENDPOINT}/v1/checkout/close`, {
    method: 'POST',
    headers: { Authorization: Config.BASIC_AUTH, 'Content-Type': 'application/json' },
    body: JSON.stringify({ passCode }),
  });
}

describe('UserCheckout', () => {
  const sim = useSim();
  ignoreKnownNavigationWarnings();

  it('requests the bill and then tells the guest notifications are off', async () => {
    await open();
    expect(screen.getByText('STAY IN PROGRESS')).toBeTruthy();
    fireEvent.press(screen.getByText('Request bill'));
    expect(await screen.findByText('Request successful')).toBeTruthy();
    expect(screen.getByText('Notifications are off')).toBeTruthy();
    expect(screen.getByText('Back to reserved area')).toBeTruthy();
    const request = sim()
      .requests({ backend: 'booking' })
      .find((r) => r.route === '/v1/checkout/bill-request');
    expect((request?.body as { checkoutDate: string }).checkoutDate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });

  it('refuses to pay with an incomplete card form, sending nothing', async () => {
    await fetch(`${ENDPOINT}/v1/checkout/bill-request`, {
      method: 'POST',
      headers: { Authorization: Config.BASIC_AUTH, 'Content-Type': 'application/json' },
      body: JSON.stringify({ passCode: 'KS615540', checkoutDate: '2000-01-01', cultureId: 1033 }),
    });
    await operatorCloses('KS615540');
    await open();
    expect(screen.getByText('BILL CLOSED')).toBeTruthy();
    fireEvent.press(screen.getByText('Pay'));
    expect(alertSpy.mock.calls[0].slice(0, 2)).toEqual([
      'Attention!',
      'Please check all fields are correctly filled.',
    ]);
    expect(
      sim()
        .requests({ backend: 'booking' })
        .filter((r) => r.route === '/v1/checkout/pay'),
    ).toHaveLength(0);
  });

  it('shows the fallback for a stay without a pitch', async () => {
    await open(GUESTS.family);
    expect(
      screen.getByText('It is currently not possible to request the checkout with the app.'),
    ).toBeTruthy();
  });

  it('shows the fallback for a guest whose stay cannot be read', async () => {
    sim().faults.set({ backend: 'booking', route: '/v1/reservedarea/stay', status: 404 });
    await open();
    expect(
      screen.getByText('It is currently not possible to request the checkout with the app.'),
    ).toBeTruthy();
    expect(screen.queryByText('Request bill')).toBeNull();
  });

  it('shows the not-enabled text with the feature off, yet keeps the status button', async () => {
    await open(SOFIA, { features: [{ key: 'checkout', enabled: false }] } as unknown as CmsSetup);
    expect(screen.getByText('Checkout is not enabled in the app')).toBeTruthy();
    expect(screen.getByText('Request bill')).toBeTruthy();
  });
});
