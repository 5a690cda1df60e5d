/*
 * Runs the checkout screen against a simulated booking service and checks both what the guest sees
 * and what reaches that service. A test first brings the stay into the wanted state with direct
 * requests or simulated faults, then opens the screen, waits until its spinner has gone, and acts
 * on visible texts and labels. The simulator also records the requests a test sends itself, so
 * counts of writes must allow for them. The last group covers a payment that the service took
 * while its reply came too late, followed through a second press, a fresh opening and a logout.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import type { CmsSetup } from '../../core/api/cmsRecords';
import { ENDPOINT, Config } from '../../core/config/Config';
import { logout } from '../../core/store/actions/AuthActions';
import { cmsInitialState } from '../../core/store/cms';
import { createAppStore } from '../../core/store/store';
import { formatDateDDMMMYYYY, formatDateYYYYMMDD } from '../../core/util/dates';
import type { User } from '../../core/store/models';
import { strings } from '../../kit/texts';
import {
  type NotificationPermission,
  systemPush,
  type SystemPush,
} from '../../platform/systemPush';
import type { SpinnerDatePickerProps } from '../../platform/datePicker';
import { ignoreKnownNavigationWarnings, renderScreen } from '../../test/renderWithStore';
import { useShortTimeLimit } from '../../test/shortTimeLimit';
import { standInFor } from '../../test/standIn';
import { useSim } from '../../test/startSim';
import { UserCheckout } from './UserCheckout';
import { authOf, GUESTS } from './testing/guests';

const systemPushStandIn = standInFor(systemPush);

// Jest moves its mock calls above the imports, so the factory may not use imported names and
// fetches what it needs through requireActual.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The platform spinner, drawn as the range a guest could turn it through.
jest.mock('../../platform/datePicker', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  // Built from the local date parts, not from toISOString, which would give the UTC day and could
  // be one off near midnight. 5 March 2030 becomes 2030-03-05.
  const ymd = (d: Date) =>
    `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  return {
    SpinnerDatePicker: (props: SpinnerDatePickerProps) =>
      createElement(Text, null, `from ${ymd(props.minimumDate)} to ${ymd(props.maximumDate)}`),
  };
});

/**
 * Text of the day that lies offset days from today. setDate carries over month ends, so an offset
 * of 1 on 31 January gives 1 February. The dates are relative because the service and the screen
 * work with the real clock.
 */
const dayText = (offset: number) => {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return formatDateYYYYMMDD(d);
};

/**
 * The fake reads this variable when it is called, not when it is installed. It is put back to
 * denied before each test, which is why the first test can expect the text that notifications are
 * off.
 */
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
  // Installed anew for each test, because one test below replaces it with a version whose check
  // rejects.
  systemPushStandIn.use(fakeSystemPush);
  // The mock keeps the calls for the assertions and shows no dialog. It is restored after each
  // test, so calls do not carry over to the next one.
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alertSpy.mockRestore());
afterAll(() => systemPushStandIn.restore());

/**
 * Opens the screen for a signed-in user, by default with no CMS setup at all. Once it resolves,
 * the first load has ended, in success or in failure, so a test can use the synchronous getBy
 * queries straight away.
 */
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
  // Goes straight to the service and past the store, so a screen learns of the closed bill only by
  // reading it. In these tests a bill request for the same pass code comes first.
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
    // Only the shape of the date is checked, since its value depends on the day the test runs.
    expect((request?.body as { checkoutDate: string }).checkoutDate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });

  it('refuses to pay with an incomplete card form, sending nothing', async () => {
    // Bill request and closing are done before the screen opens, so it loads a closed bill and
    // offers Pay at once.
    await fetch(`${ENDPOINT}/v1/checkout/bill-request`, {
      method: 'POST',
      headers: { Authorization: Config.BASIC_AUTH, 'Content-Type': 'application/json' },
      body: JSON.stringify({ passCode: 'KS615540', checkoutDate: '2000-01-01', cultureId: 1033 }),
    });
    await operatorCloses('KS615540');
    await open();
    expect(screen.getByText('BILL CLOSED')).toBeTruthy();
    fireEvent.press(screen.getByText('Pay'));
    // Compares title and message and leaves out the buttons, the third argument. No card field has
    // been touched at this point, so the form check has to stop the press before the payment is
    // sent.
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

  it.each([
    ['the stay', '/v1/reservedarea/stay', { status: 503 }],
    ['the stay', '/v1/reservedarea/stay', { drop: true }],
    ['the bill', '/v1/checkout/bill', { drop: true }],
    ['the bill', '/v1/checkout/bill', { status: 500 }],
    ['the bill', '/v1/checkout/bill', { status: 503 }],
  ])(
    'shows a failure with Retry when %s cannot be read, then the checkout',
    async (_w, route, fault) => {
      const logs = jest.spyOn(console, 'log').mockImplementation(() => undefined);
      // The fault applies to one request only: the first load fails on it, and the load started by
      // Retry gets through. Each row breaks one of the two reads, by an error status or by a
      // dropped connection.
      sim().faults.set({ backend: 'booking', route, times: 1, ...fault });
      await open();
      expect(screen.getByText('There was a problem fetching the data')).toBeTruthy();
      // A failed load must not leave the bill request on offer, as the screen does not know the
      // state of the stay.
      expect(screen.queryByText('Request bill')).toBeNull();
      fireEvent.press(screen.getByText('Retry'));
      expect(await screen.findByText('STAY IN PROGRESS', {}, { timeout: 5000 })).toBeTruthy();
      logs.mockRestore();
    },
  );

  it('keeps a requested bill on screen when the permission check fails', async () => {
    await fetch(`${ENDPOINT}/v1/checkout/bill-request`, {
      method: 'POST',
      headers: { Authorization: Config.BASIC_AUTH, 'Content-Type': 'application/json' },
      body: JSON.stringify({ passCode: 'KS615540', checkoutDate: dayText(1), cultureId: 1033 }),
    });
    systemPushStandIn.use({
      ...fakeSystemPush,
      // A rejected check, unlike a denied permission, could make the whole load fail. The test
      // holds the load to showing the requested bill all the same.
      checkNotificationPermission: () => Promise.reject(new Error('no permission service')),
    });
    await open();
    expect(screen.getByText('Request successful')).toBeTruthy();
    expect(
      screen.queryByText('It is currently not possible to request the checkout with the app.'),
    ).toBeNull();
  });

  it('shows the fallback for a pass the engine knows no stay of', async () => {
    // Signed in as usual, but with a pass code that matches no stay. This must end in the fallback
    // text and not in the load failure with Retry.
    await open({ ...SOFIA, passCode: 'ZZ000000' });
    expect(
      screen.getByText('It is currently not possible to request the checkout with the app.'),
    ).toBeTruthy();
    expect(screen.queryByText('Request bill')).toBeNull();
  });

  it('offers check-out days from today to the latest day the bill allows', async () => {
    await open();
    // The chosen day starts as today, so today's date in display format is the text to press for
    // the picker.
    fireEvent.press(screen.getByText(formatDateDDMMMYYYY(dayText(0), 1033)));
    // The mocked spinner prints its limits as text, which makes both ends of the range visible to
    // a query: day 0 and day 100 counted from today.
    expect(screen.getByText(`from ${dayText(0)} to ${dayText(100)}`)).toBeTruthy();
  });

  it.each([
    ['a stay in progress', 'Request bill', false],
    ['a closed bill', 'Pay', true],
  ])(
    'with the feature off shows only the not-enabled text for %s, offering no %s',
    async (_what, button, closed) => {
      if (closed) {
        await fetch(`${ENDPOINT}/v1/checkout/bill-request`, {
          method: 'POST',
          headers: { Authorization: Config.BASIC_AUTH, 'Content-Type': 'application/json' },
          body: JSON.stringify({ passCode: 'KS615540', checkoutDate: dayText(1), cultureId: 1033 }),
        });
        await operatorCloses('KS615540');
      }
      await open(SOFIA, { features: [{ key: 'checkout', enabled: false }] } as unknown as CmsSetup);
      expect(screen.getByText('Checkout is not enabled in the app')).toBeTruthy();
      expect(screen.queryByText(button)).toBeNull();
      const writes = sim()
        .requests({ backend: 'booking' })
        .filter((r) => r.method === 'POST');
      // The two writes in the closed case are the test's own bill request and closing; the screen
      // adds none. For a stay in progress the test sends nothing, so the count is 0.
      expect(writes).toHaveLength(closed ? 2 : 0);
    },
  );

  describe('a payment the service took without its reply arriving', () => {
    // With the limit at 1000 ms, a reply held for 1500 ms comes after the app has given up
    // waiting, although the service has already carried out the payment.
    useShortTimeLimit(1000);
    const PAY = '/v1/checkout/pay';
    const BILL = '/v1/checkout/bill';
    // Counts the payments that reached the service, whether or not their reply came back. This is
    // how the tests prove that the guest is not charged twice.
    const pays = () =>
      sim()
        .requests({ backend: 'booking' })
        .filter((r) => r.route === PAY).length;

    /** Fills the card form as the guest would: number, expiry, CVV (holder and email are given). */
    function fillCard() {
      fireEvent.changeText(screen.getByLabelText('Card number'), '4111 1111 1111 1111');
      fireEvent.press(screen.getByRole('button', { name: 'Expires in' }));
      // The press before opens the picker, and the last element with that label is the one that
      // takes the value. The event passes the value and its position in the list, as a picker
      // does.
      fireEvent(screen.getAllByLabelText('Expires in').at(-1)!, 'valueChange', '12', 12);
      fireEvent.press(screen.getByRole('button', { name: 'Year' }));
      // Two years ahead of the clock, so the card does not expire as time goes by.
      const year = String(new Date().getFullYear() + 2);
      fireEvent(screen.getAllByLabelText('Year').at(-1)!, 'valueChange', year, 3);
      fireEvent.changeText(screen.getByLabelText('CVV'), '123');
      fireEvent.changeText(screen.getByLabelText('Email'), 'sofia.moretti@example.com');
      for (const field of ['Card number', 'CVV', 'Email']) {
        fireEvent(screen.getByLabelText(field), 'blur');
      }
    }

    it('is read back before Pay sends anything again, and shows the paid bill once read', async () => {
      await fetch(`${ENDPOINT}/v1/checkout/bill-request`, {
        method: 'POST',
        headers: { Authorization: Config.BASIC_AUTH, 'Content-Type': 'application/json' },
        body: JSON.stringify({ passCode: 'KS615540', checkoutDate: dayText(1), cultureId: 1033 }),
      });
      await operatorCloses('KS615540');
      await open();
      fillCard();
      sim().faults.set({ backend: 'booking', route: PAY, holdReplyMs: 1500, times: 1 });
      // This fault has no limit on its uses, so every reading of the bill fails until the faults
      // are cleared. The screen therefore cannot find out whether the payment went through.
      sim().faults.set({ backend: 'booking', route: BILL, status: 503 });
      fireEvent.press(screen.getByText('Pay'));
      expect(
        await screen.findByText(strings('writes.unknown'), {}, { timeout: 8000 }),
      ).toBeTruthy();
      expect(pays()).toBe(1);
      // Pay again: the bill is read first, and while it cannot be, nothing is sent.
      fireEvent.press(screen.getByText('Pay'));
      // A request sent wrongly would need a moment to show up. Waiting 300 ms before counting
      // gives it that time, so the count of 1 means something.
      await act(async () => new Promise((resolve) => setTimeout(resolve, 300)));
      expect(pays()).toBe(1);
      sim().faults.clear();
      // With the faults gone the bill can be read. It comes back as paid, which replaces the
      // notice without a second payment.
      fireEvent.press(screen.getByText(strings('writes.check_again')));
      expect(
        await screen.findByText(
          strings('login_screen.checkout.payment_successful').toUpperCase(),
          {},
          { timeout: 8000 },
        ),
      ).toBeTruthy();
      expect(screen.queryByTestId('write-notice')).toBeNull();
      expect(pays()).toBe(1);
    }, 20_000);

    it.each([
      ['left and entered again, the bill read there settles it', null],
      ['after a logout and a new login, nothing of it is left', 'after'],
      ['ending after a logout, it leaves nothing for the next login', 'while waiting'],
    ] as const)(
      'a payment without reply: %s',
      async (_what, logsOut) => {
        // Signs the same guest in again, so the pass code stays the same and any doubt left from
        // the first session would show. The store is declared further down, which works because
        // this function is called only after that.
        const logoutAndLogin = async () => {
          await act(async () => store.dispatch(logout()));
          store.dispatch({ type: 'LOGIN', ...authOf(SOFIA) });
        };
        await fetch(`${ENDPOINT}/v1/checkout/bill-request`, {
          method: 'POST',
          headers: { Authorization: Config.BASIC_AUTH, 'Content-Type': 'application/json' },
          body: JSON.stringify({ passCode: 'KS615540', checkoutDate: dayText(1), cultureId: 1033 }),
        });
        await operatorCloses('KS615540');
        // The test makes its own store, so it outlives the screen and its remaining payment doubts
        // can be looked at in the end.
        const store = createAppStore({ auth: authOf(SOFIA) });
        const { navigationRef } = await renderScreen('UserCheckout', UserCheckout, {
          pushed: true,
          store,
        });
        await waitFor(() => expect(screen.queryByTestId('checkout-loading')).toBeNull());
        fillCard();
        sim().faults.set({ backend: 'booking', route: PAY, holdReplyMs: 1500, times: 1 });
        sim().faults.set({ backend: 'booking', route: BILL, status: 503 });
        fireEvent.press(screen.getByText('Pay'));
        if (logsOut === 'while waiting') {
          // The payment must have reached the service before the logout, or the case would not
          // cover a payment still under way.
          await waitFor(() => expect(pays()).toBe(1));
          await logoutAndLogin();
          // The payment ends by the time limit, its reading back failing, in the next session.
          await act(async () => new Promise((resolve) => setTimeout(resolve, 1500)));
        } else {
          await screen.findByText(strings('writes.unknown'), {}, { timeout: 8000 });
        }
        // Leaving the screen must take the notice with it. The faults are cleared only afterwards,
        // so nothing has read the bill by then.
        await act(async () => navigationRef.goBack());
        expect(screen.queryByTestId('write-notice')).toBeNull();
        sim().faults.clear();
        if (logsOut === 'after') await logoutAndLogin();

        // A new opening reads the bill with no faults left. The paid status it finds has to settle
        // the payment without the guest pressing anything.
        await act(async () => navigationRef.navigate('UserCheckout'));
        const paid = strings('login_screen.checkout.payment_successful').toUpperCase();
        expect(await screen.findByText(paid, {}, { timeout: 8000 })).toBeTruthy();
        // The paid bill is the answer: no notice says the payment is not known.
        await waitFor(() => expect(screen.queryByTestId('write-notice')).toBeNull());
        // An empty record shows that the doubt is gone from the store too, and is not merely
        // hidden on the screen.
        expect(store.getState().writeDoubts.byKey).toEqual({});
        expect(pays()).toBe(1);
      },
      20_000,
    );
  });
});
