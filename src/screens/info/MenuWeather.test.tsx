import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen, waitFor, within } from '@testing-library/react-native';

import type { WeatherForecastEntry } from '../../core/api/cmsRecords';
import { setupInitialState } from '../../core/store/setup';
import { createAppStore, type RootState } from '../../core/store/store';
import { formatDateDDDDMMMMYYYY } from '../../core/util/dates';
import { setIPadOverride } from '../../kit/theme/device';
import { renderScreen } from '../../test/renderWithStore';
import { useSim } from '../../test/startSim';
import { MenuWeather } from './MenuWeather';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const WEATHER = '/kov/v1/weather';

function at(dayOffset: number, hour: number, minute = 0): number {
  const date = new Date();
  date.setDate(date.getDate() + dayOffset);
  date.setHours(hour, minute, 0, 0);
  return Math.floor(date.getTime() / 1000);
}

function entry(
  dayOffset: number,
  hour: number,
  minute = 0,
  temperature = 20,
): WeatherForecastEntry {
  return { date: at(dayOffset, hour, minute), icon: 'http://127.0.0.1/sun.png', temperature };
}

function state(cms: Partial<RootState['cms']> = {}): Partial<RootState> {
  const base = createAppStore().getState();
  return {
    setup: { ...setupInitialState, cultureId: 1033, headerHeight: 64 },
    cms: { ...base.cms, ...cms },
  };
}

async function openWeather(preloaded = state()) {
  const rendered = await renderScreen('MenuWeather', MenuWeather, { preloadedState: preloaded });
  await waitFor(() => expect(screen.queryByTestId('weather-loading')).toBeNull());
  return rendered;
}

/** Day titles and entry texts in the order they stand on the screen. */
function shownTexts(): string[] {
  return within(screen.getByTestId('weather-list'))
    .getAllByText(/./)
    .map((node) => String(node.props.children));
}

describe('the weather forecast', () => {
  const sim = useSim();

  beforeEach(() => AsyncStorage.clear());
  afterEach(() => setIPadOverride(null));

  it('loads the forecast at every opening and titles each day once', async () => {
    const { store } = await openWeather(state({ weatherForecast: [entry(0, 9)] }));
    const asked = sim()
      .requests({ backend: 'cms' })
      .filter((r) => r.url.includes(WEATHER));
    expect(asked).toHaveLength(1);
    const forecast = store.getState().cms.weatherForecast;
    expect(forecast).toHaveLength(25);
    expect(screen.getAllByText('Today')).toHaveLength(1);
    expect(screen.getAllByText('Tomorrow')).toHaveLength(1);
    expect(screen.getAllByTestId('weather-entry')).toHaveLength(25);
    const third = formatDateDDDDMMMMYYYY(new Date(forecast[10].date * 1000), 1033);
    expect(screen.getAllByText(third)).toHaveLength(1);
    expect(screen.getAllByText('08:00').length).toBe(5);
  });

  it('groups by the local day, hours shown without minutes, temperatures as they come', async () => {
    sim().faults.set({ backend: 'cms', route: WEATHER, status: 500 });
    const dayAfter = formatDateDDDDMMMMYYYY(new Date(at(2, 1) * 1000), 1033);
    const third = formatDateDDDDMMMMYYYY(new Date(at(2, 14) * 1000), 1033);
    await openWeather(
      state({
        weatherForecast: [
          entry(0, 0),
          entry(0, 14, 30, 21.5),
          entry(1, 9),
          entry(2, 1),
          entry(2, 14),
        ],
      }),
    );
    expect(shownTexts()).toEqual([
      'Today',
      '00:00',
      '20°C',
      '14:00',
      '21.5°C',
      'Tomorrow',
      '09:00',
      '20°C',
      // The full date reads the moment two hours earlier: 01:00 belongs to the day before.
      dayAfter,
      '01:00',
      '20°C',
      third,
      '14:00',
      '20°C',
    ]);
  });

  it('on an iPad puts the entries of one day in one row under one title', async () => {
    setIPadOverride(true);
    sim().faults.set({ backend: 'cms', route: WEATHER, status: 500 });
    await openWeather(state({ weatherForecast: [entry(0, 9), entry(0, 12), entry(0, 15)] }));
    expect(screen.getAllByText('Today')).toHaveLength(1);
    expect(screen.getAllByTestId('weather-entry')).toHaveLength(3);
  });

  it.each([
    ['no entries', [], null, 'There are no weather info available'],
    [
      'entries with the feature off',
      [entry(0, 9)],
      false,
      'Weather forecasts are not enabled in the app',
    ],
    ['no entries with the feature off', [], false, 'There are no weather info available'],
    [
      'a stored reply that is not a list',
      { code: 'error' },
      null,
      'There are no weather info available',
    ],
  ])('with %s it says so', async (_what, forecast, enabled, text) => {
    sim().faults.set({ backend: 'cms', route: WEATHER, status: 500 });
    const cmsSetup = enabled === null ? null : { features: [{ key: 'weather', enabled }] };
    await openWeather(
      state({ weatherForecast: forecast as WeatherForecastEntry[], cmsSetup: cmsSetup as never }),
    );
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryAllByTestId('weather-entry')).toHaveLength(0);
  });
});
