/*
 * Checks which experiences are listed and how the list screen loads, fails and recovers.
 * `listedActivities` is tested as a plain function with a fixed clock, while the screen runs
 * against the simulator, whose request log shows whether the store's list was reused.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { Experience } from '../../core/api/cmsRecords';
import { strings } from '../../kit/texts';
import { renderScreen } from '../../test/renderWithStore';
import { useSim } from '../../test/startSim';
import { listedActivities, UserActivityList } from './UserActivityList';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

/**
 * Fills in only the fields the filter reads, which is why the cast goes through `unknown`.
 */
const experience = (id: number, to: string, isCanceled?: unknown) =>
  ({ id, info: { to, isCanceled } }) as unknown as Experience;

describe('listedActivities', () => {
  // Months count from 0, so this is 10 July 2025 at noon.
  const now = new Date(2025, 6, 10, 12, 0);
  // Against noon on 10 July, the first row's end time passed 12 hours ago and is still listed,
  // while the second's passed 24 hours ago and is not. The last two rows end in August, so the
  // cancel flag alone decides them.
  it.each([
    [
      'ended yesterday at 00:00, still within its last day',
      experience(1, '2025-07-10T00:00:00'),
      true,
    ],
    ['ended more than 23 hours ago', experience(2, '2025-07-09T12:00:00'), false],
    ['cancelled', experience(3, '2025-08-01T00:00:00', true), false],
    ['running, flag false', experience(4, '2025-08-01T00:00:00', false), true],
  ])('%s', (_name, item, listed) => {
    expect(listedActivities([item], now).length === 1).toBe(listed);
  });
});

describe('UserActivityList', () => {
  const sim = useSim();

  it('loads the experiences once and lists their cards', async () => {
    await renderScreen('UserActivityList', UserActivityList);
    expect(await screen.findByText('Sunset kayak tour')).toBeTruthy();
    expect(screen.getByText('€35')).toBeTruthy();
    expect(
      sim()
        .requests({ backend: 'cms' })
        .filter((r) => r.url.includes('kov-experience')),
    ).toHaveLength(1);
  });

  it('shows the stored list without asking again', async () => {
    // An end in 2999 keeps the entry listed whenever the test runs; an expired one would leave the
    // empty text instead of the card.
    await renderScreen('UserActivityList', UserActivityList, {
      preloadedState: {
        cms: {
          activities: [
            {
              id: 1,
              title: { rendered: 'Yoga' },
              content: { rendered: '' },
              info: { from: '2020-01-01', to: '2999-01-01T00:00:00', price_from: '15' },
            },
          ],
        } as never,
      },
    });
    expect(await screen.findByText('Yoga')).toBeTruthy();
    expect(screen.getByText('€15')).toBeTruthy();
    // The filter covers the whole CMS backend, so no other CMS call may slip in either.
    expect(sim().requests({ backend: 'cms' })).toHaveLength(0);
  });

  it.each([
    ['refused', { status: 500 }],
    ['dropped', { drop: true }],
  ])('a first load that is %s shows the failure, and Retry loads the list', async (_n, fault) => {
    // The fault hits one request, so the first load fails and Retry gets through. Both an error
    // status and a lost connection must end in the same failure view.
    sim().faults.set({ backend: 'cms', route: '/wp/v2/kov-experience', times: 1, ...fault });
    await renderScreen('UserActivityList', UserActivityList);
    expect(await screen.findByText(strings('login_screen.activities.error_data'))).toBeTruthy();
    fireEvent.press(screen.getByText(strings('loading_screen.refresh_button')));
    expect(await screen.findByText('Sunset kayak tour')).toBeTruthy();
    expect(screen.queryByText(strings('login_screen.activities.error_data'))).toBeNull();
  });

  // No activities are preloaded, so the list is fetched first and the warning appears only after
  // that load succeeds.
  it('warns that experiences are off while the feature is off', async () => {
    await renderScreen('UserActivityList', UserActivityList, {
      preloadedState: {
        cms: { cmsSetup: { features: [{ key: 'experiences', enabled: false }] } } as never,
      },
    });
    expect(
      await screen.findByText(strings('login_screen.activities.feature_not_enabled')),
    ).toBeTruthy();
  });
});
