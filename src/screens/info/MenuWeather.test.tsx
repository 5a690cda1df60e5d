/*
 * Renders the weather screen against a simulated backend and checks what stands on it after a
 * load, with an empty or switched-off forecast, after a failed load and on an iPad. A test first
 * shapes the simulator's days or sets a fault where it needs one, then calls openWeather, which
 * renders with a preloaded store and returns once the spinner is gone. That order matters, because
 * the screen asks for the forecast as it opens and a seed set later would come too late. Storage
 * is cleared before each test and the iPad override dropped after it, so neither carries over.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { setupInitialState } from '../../core/store/setup';
import { createAppStore, type RootState } from '../../core/store/store';
import { formatDateDDDDMMMMYYYY } from '../../core/util/dates';
import { setIPadOverride } from '../../kit/theme/device';
import { holdNextReply } from '../../test/holdReply';
import { renderScreen } from '../../test/renderWithStore';
import { useShortTimeLimit } from '../../test/shortTimeLimit';
import { useSim } from '../../test/startSim';
import { MenuWeather } from './MenuWeather';

// Jest lifts this call above the imports, so the factory cannot use them and fetches the mock
// through jest.requireActual.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const WEATHER = '/kov/v1/weather';

/**
 * One seeded day. Its place in the array given to forecast() is its distance from today, so index
 * 0 is today and index 2 the day after tomorrow. Temperatures pair with hours by index, and when
 * left out each hour gets 20.
 */
interface ForecastDay {
  hours: string[];
  temperatures?: number[];
}

/**
 * The cms slice starts from a fresh store's own values, so a test names only the fields it
 * changes.
 */
function state(cms: Partial<RootState['cms']> = {}): Partial<RootState> {
  const base = createAppStore().getState();
  return {
    setup: { ...setupInitialState, cultureId: 1033, headerHeight: 64 },
    cms: { ...base.cms, ...cms },
  };
}

/** The full title of a day from today, read at its noon. */
function fullDate(dayOffset: number): string {
  const noon = new Date();
  // setDate carries over the end of a month: on the 31st of January an offset of 2 asks for day 33
  // and gives the 2nd of February.
  noon.setDate(noon.getDate() + dayOffset);
  noon.setHours(12, 0, 0, 0);
  return formatDateDDDDMMMMYYYY(noon, 1033);
}

async function openWeather(preloaded = state()) {
  const rendered = await renderScreen('MenuWeather', MenuWeather, { preloadedState: preloaded });
  // Passes when no spinner is left, whether the load ended in a forecast or in an error, so the
  // failure tests can open the screen the same way.
  await waitFor(() => expect(screen.queryByTestId('weather-loading')).toBeNull());
  return rendered;
}

/** Day titles and entry texts in the order they stand on the screen. */
function shownTexts(): string[] {
  // The pattern matches every text of at least one character. Reading children as one string works
  // because each text in the list has a single child, such as "20°C" built by a template.
  return within(screen.getByTestId('weather-list'))
    .getAllByText(/./)
    .map((node) => String(node.props.children));
}

describe('the weather forecast', () => {
  const sim = useSim();

  /** The site forecasts these days from today, at these local times. */
  function forecast(days: ForecastDay[]) {
    // The days are replaced on the object that data() returns and nothing is written back, so the
    // tests rely on it being the one the simulator serves from.
    const seed = sim().state.data<{ days: unknown[] }>('cms-weather');
    seed.days = days.map((day) => ({
      hours: day.hours,
      icons: day.hours.map(() => 'sun'),
      temperatures: day.temperatures ?? day.hours.map(() => 20),
    }));
  }

  beforeEach(() => AsyncStorage.clear());
  afterEach(() => setIPadOverride(null));

  it('loads the forecast at every opening and titles each day once', async () => {
    // The store starts with one old entry. If that entry kept the screen from asking, no request
    // would be counted below and the length would stay 1 instead of 25.
    const { store } = await openWeather(
      state({ weatherForecast: [{ date: 0, icon: '', temperature: 1 }] }),
    );
    const asked = sim()
      .requests({ backend: 'cms' })
      .filter((r) => r.url.includes(WEATHER));
    expect(asked).toHaveLength(1);
    expect(store.getState().cms.weatherForecast).toHaveLength(25);
    expect(screen.getAllByText('Today')).toHaveLength(1);
    expect(screen.getAllByText('Tomorrow')).toHaveLength(1);
    expect(screen.getAllByTestId('weather-entry')).toHaveLength(25);
    expect(screen.getAllByText(fullDate(2))).toHaveLength(1);
    expect(screen.getAllByText('08:00').length).toBe(5);
  });

  it('files each entry under its own local day, hours without minutes, temperatures as they come', async () => {
    // 14:30 must read 14:00 and 01:59 must read 01:00, so minutes are cut and not rounded. The
    // midnight entries check that 00:00 belongs to the day it begins.
    forecast([
      { hours: ['00:00', '14:30'], temperatures: [20, 21.5] },
      { hours: ['09:00'] },
      { hours: ['00:00', '01:59', '14:00'] },
    ]);
    await openWeather();
    expect(shownTexts()).toEqual([
      'Today',
      '00:00',
      '20°C',
      '14:00',
      '21.5°C',
      'Tomorrow',
      '09:00',
      '20°C',
      fullDate(2),
      '00:00',
      '20°C',
      '01:00',
      '20°C',
      '14:00',
      '20°C',
    ]);
  });

  it('on an iPad puts the entries of one day in one row under one title', async () => {
    setIPadOverride(true);
    // Five entries over three days must give five boxes and three titles. A box drawn once per
    // entry and again in its day's row would raise the count.
    forecast([{ hours: ['09:00'] }, { hours: ['12:00'] }, { hours: ['00:00', '01:00', '15:00'] }]);
    await openWeather();
    for (const title of ['Today', 'Tomorrow', fullDate(2)]) {
      expect(screen.getAllByText(title)).toHaveLength(1);
    }
    expect(screen.getAllByTestId('weather-entry')).toHaveLength(5);
  });

  // The third row fixes the precedence: with no entries and the feature off, the empty message
  // wins. A null in the enabled column leaves cmsSetup itself null.
  it.each([
    ['no entries', [], null, 'There are no weather info available'],
    [
      'entries with the feature off',
      [{ hours: ['09:00'] }],
      false,
      'Weather forecasts are not enabled in the app',
    ],
    ['no entries with the feature off', [], false, 'There are no weather info available'],
  ])('with %s it says so', async (_what, days, enabled, text) => {
    forecast(days);
    const cmsSetup = enabled === null ? null : { features: [{ key: 'weather', enabled }] };
    await openWeather(state({ cmsSetup: cmsSetup as never }));
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryAllByTestId('weather-entry')).toHaveLength(0);
  });

  it.each([
    ['an error reply', { status: 500 }],
    ['a reply that is not a forecast', { malformed: true }],
    ['a dropped connection', { drop: true }],
  ])(
    'after %s shows the error, not the forecast kept from before, and Retry loads it',
    async (_what, fault) => {
      sim().faults.set({ backend: 'cms', route: WEATHER, ...fault });
      // The preloaded entry would be listed if the screen drew from the store without looking at
      // how the load ended.
      await openWeather(state({ weatherForecast: [{ date: 0, icon: '', temperature: 1 }] }));
      expect(
        screen.getByText('There was a problem loading the weather info, please retry later'),
      ).toBeTruthy();
      expect(screen.queryAllByTestId('weather-entry')).toHaveLength(0);

      // The fault stays in force until cleared, so it has to go before Retry is pressed.
      sim().faults.clear();
      fireEvent.press(screen.getByText('Retry'));
      expect(await screen.findByText('Today')).toBeTruthy();
      expect(screen.getAllByTestId('weather-entry')).toHaveLength(25);
      // Two requests in all, one from opening and one from Retry, so the failed load is not
      // repeated by itself.
      expect(
        sim()
          .requests({ backend: 'cms' })
          .filter((r) => r.url.includes(WEATHER)),
      ).toHaveLength(2);
    },
  );

  describe('with a short time limit', () => {
    useShortTimeLimit();

    it('a reply that never comes ends in the error with Retry, which loads it', async () => {
      // The hold is placed before the screen opens and is not released while the error is awaited,
      // so only the time limit can end this load. It takes one reply, which lets the request from
      // Retry through.
      const hold = holdNextReply(sim(), WEATHER, 'GET', 'cms');
      try {
        await openWeather();
        expect(
          screen.getByText('There was a problem loading the weather info, please retry later'),
        ).toBeTruthy();
        fireEvent.press(screen.getByText('Retry'));
        expect(await screen.findByText('Today')).toBeTruthy();
      } finally {
        // Runs even when an expectation fails, so the hold does not reach into later tests.
        hold.restore();
      }
    });
  });
});
