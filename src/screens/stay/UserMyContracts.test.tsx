import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import type { CmsSetup } from '../../core/api/cmsRecords';
import { cmsInitialState } from '../../core/store/cms';
import { ignoreKnownNavigationWarnings, renderScreen } from '../../test/renderWithStore';
import { useSim } from '../../test/startSim';
import { UserMyContractDetails } from './UserMyContractDetails';
import { UserMyContracts } from './UserMyContracts';
import { authOf, GUESTS } from './testing/guests';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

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

async function openList(cmsSetup: CmsSetup | null = null) {
  const result = await renderScreen('UserMyContracts', UserMyContracts, {
    preloadedState: {
      auth: authOf(GUESTS.seasonal),
      cms: { ...cmsInitialState, cmsSetup },
    },
  });
  await waitFor(() => expect(screen.queryByTestId('contracts-loading')).toBeNull(), {
    timeout: 5000,
  });
  return result;
}

describe('UserMyContracts', () => {
  useSim();
  ignoreKnownNavigationWarnings();

  it('lists the enabled contracts with holder and included persons', async () => {
    await openList();
    expect(screen.getByText('STG-0112')).toBeTruthy();
    // The disabled contract of last season is not listed.
    expect(screen.queryByText('STG-0098')).toBeNull();
    expect(screen.getByText('Sofia Moretti', { exact: false })).toBeTruthy();
  });

  it('loads but shows the not-enabled text when the feature is off', async () => {
    await openList({ features: [{ key: 'contract', enabled: false }] } as unknown as CmsSetup);
    expect(screen.getByText('Contracts are not enabled in the app')).toBeTruthy();
  });
});

describe('UserMyContractDetails', () => {
  const sim = useSim();
  ignoreKnownNavigationWarnings();

  async function openDetails(contractId: number | string) {
    // The details read the contract from the list that the contract list loaded.
    const { store } = await openList();
    const result = await renderScreen('UserMyContractDetails', UserMyContractDetails, {
      store,
      params: { contractId },
    });
    await waitFor(() => expect(screen.queryByTestId('contract-loading')).toBeNull(), {
      timeout: 5000,
    });
    return result;
  }

  it('opens from a link id as text with the owner and the guests counted', async () => {
    const { navigationRef } = await openDetails('801');
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ headerTitle: 'STG-0112' });
    expect(screen.getByText('2 out of 4')).toBeTruthy();
    expect(screen.getByText('Paolo Moretti')).toBeTruthy();
  });

  it('adds persons up to the limit, and removes an unsaved one without a request', async () => {
    await openDetails(801);
    fireEvent.press(screen.getByLabelText('add guest'));
    expect(screen.getByText('3 out of 4')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('add guest'));
    expect(screen.getByText('4 out of 4')).toBeTruthy();
    expect(screen.getByLabelText('add guest')).toBeDisabled();
    fireEvent.press(screen.getByLabelText('remove guests'));
    const strips = screen.getAllByLabelText('trash');
    fireEvent.press(strips[strips.length - 1]);
    await act(async () => alerts[0][2]?.find((b) => b.text === 'Remove')?.onPress?.());
    expect(screen.getByText('3 out of 4')).toBeTruthy();
    expect(alerts).toHaveLength(1);
    const deletes = sim()
      .requests({ backend: 'booking' })
      .filter((r) => r.method === 'DELETE');
    expect(deletes).toHaveLength(0);
  });

  it('keeps a guest whose removal is refused', async () => {
    sim().faults.set({
      backend: 'booking',
      route: '/v1/contracts/client-details/:clientId',
      method: 'DELETE',
      status: 500,
    });
    await openDetails(801);
    fireEvent.press(screen.getByLabelText('remove guests'));
    fireEvent.press(screen.getAllByLabelText('trash')[0]);
    await act(async () => alerts[0][2]?.find((b) => b.text === 'Remove')?.onPress?.());
    await waitFor(() => expect(alerts).toHaveLength(2));
    expect(alerts[1][1]).toBe(
      'There was a problem removing the guest from the contract, please try again later',
    );
    expect(screen.getByText('2 out of 4')).toBeTruthy();
  });

  it('refuses to save while a person is incomplete', async () => {
    await openDetails(801);
    fireEvent.press(screen.getByLabelText('add guest'));
    fireEvent.press(screen.getByText('Save'));
    expect(alerts.map((a) => a[1])).toEqual([
      'Please complete pre check-in for all guests before saving',
    ]);
  });

  it('shows a message for a contract the list does not hold', async () => {
    await openDetails(999);
    expect(screen.getByText('There was a problem fetching the data')).toBeTruthy();
  });
});
