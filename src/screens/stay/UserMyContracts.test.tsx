/*
 * Renders the contracts screen for a seasonal guest against the simulated booking backend and
 * checks the texts shown. openList mounts the screen and waits for the first load to end, so a
 * fault has to be set on sim() before it is called. The tests then cover the rows, a failed load
 * with Retry and the switched-off feature.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { CmsSetup } from '../../core/api/cmsRecords';
import { cmsInitialState } from '../../core/store/cms';
import { ignoreKnownNavigationWarnings, renderScreen } from '../../test/renderWithStore';
import { useSim } from '../../test/startSim';
import { UserMyContracts } from './UserMyContracts';
import { authOf, GUESTS } from './testing/guests';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

async function openList(cmsSetup: CmsSetup | null = null) {
  const result = await renderScreen('UserMyContracts', UserMyContracts, {
    preloadedState: {
      auth: authOf(GUESTS.seasonal),
      cms: { ...cmsInitialState, cmsSetup },
    },
  });
  // The spinner goes on success and on failure alike, so the fault tests can use this helper too
  // and assert at once.
  await waitFor(() => expect(screen.queryByTestId('contracts-loading')).toBeNull(), {
    timeout: 5000,
  });
  return result;
}

describe('UserMyContracts', () => {
  const sim = useSim();
  ignoreKnownNavigationWarnings();

  it('lists the enabled contracts with holder and included persons', async () => {
    await openList();
    expect(screen.getByText('STG-0112')).toBeTruthy();
    // The disabled contract of last season is not listed.
    expect(screen.queryByText('STG-0098')).toBeNull();
    expect(screen.getByText('Sofia Moretti', { exact: false })).toBeTruthy();
  });

  it.each([
    ['a 503 reply', { status: 503 }],
    ['a dropped connection', { drop: true }],
  ])('shows a failed first load with Retry after %s, then the rows', async (_what, fault) => {
    // With times: 1 the first read fails and Retry gets the contracts, without the fault being
    // cleared.
    sim().faults.set({
      backend: 'booking',
      route: '/v1/contracts/client/:clientId',
      times: 1,
      ...fault,
    });
    await openList();
    expect(screen.getByText('There was a problem fetching the data')).toBeTruthy();
    // A failed read must not pass for an empty list.
    expect(screen.queryByText('You have no contracts')).toBeNull();
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('STG-0112')).toBeTruthy();
  });

  it('loads but shows the not-enabled text when the feature is off', async () => {
    // The cast lets a setup with nothing but the feature list pass as the whole record.
    await openList({ features: [{ key: 'contract', enabled: false }] } as unknown as CmsSetup);
    expect(screen.getByText('Contracts are not enabled in the app')).toBeTruthy();
  });
});
