import { screen, waitFor } from '@testing-library/react-native';

import { strings } from '../../kit/texts';
import { renderScreen } from '../../test/renderWithStore';
import { useSim } from '../../test/startSim';
import { addDaysToDay, todayText } from './bookingRules';
import { groupByDay } from './eventList/dayMap';
import { MenuEvents } from './MenuEvents';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

describe('groupByDay', () => {
  it('keeps days in order of first occurrence and events in list order', () => {
    const at = (id: number, from: string) => ({ id, event_info: { from } }) as never;
    const days = groupByDay([
      at(1, '2025-07-11T10:00:00'),
      at(2, '2025-07-10T10:00:00'),
      at(3, '2025-07-11T09:00:00'),
    ]);
    expect(days.map((d) => [d.day, d.events.map((e) => e.id)])).toEqual([
      ['2025-07-11', [1, 3]],
      ['2025-07-10', [2]],
    ]);
    expect(groupByDay({ code: 'not a list' })).toEqual([]);
  });
});

describe('MenuEvents', () => {
  const sim = useSim();

  it('asks for the next eight days, page 1 of 50, and shows them by day', async () => {
    await renderScreen('MenuEvents', MenuEvents, { pushed: true });
    // The weekly show falls on today and on the last day of the period.
    expect(await screen.findAllByText('Kestova Show: Grease')).toHaveLength(2);
    const first = sim()
      .requests({ backend: 'cms' })
      .find((r) => r.url.includes('/wp/v2/kov-event/'));
    const today = todayText();
    expect(first?.url).toContain(`from=${today}&to=${addDaysToDay(today, 8)}&size=50&page=1`);
    expect(screen.queryByText(strings('menu_screen.events.empty_data'))).toBeNull();
  });

  it('shows the login prompt to a guest who is not logged in while booking is on', async () => {
    await renderScreen('MenuEvents', MenuEvents, { pushed: true });
    expect(await screen.findByText(strings('menu_screen.events.prompt.title'))).toBeTruthy();
  });

  it('shows only the feature-off text while events are switched off', async () => {
    await renderScreen('MenuEvents', MenuEvents, {
      pushed: true,
      preloadedState: {
        cms: {
          cmsSetup: { features: [{ key: 'events', enabled: false }] },
          eventItems: [],
        } as never,
      },
    });
    expect(await screen.findByText(strings('menu_screen.events.feature_not_enabled'))).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('events-loading')).toBeNull());
  });
});
