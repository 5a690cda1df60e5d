/*
 * Follows the language choice of the start-up screen on a device set to German, with the facility
 * offering different sets of cultures. Two results are checked apart: the data language, seen in
 * the store and in the content requests, and the catalogue that strings() reads. They can differ,
 * as the last test shows. The offered cultures are cut in the simulator before the navigator is
 * rendered, because start-up reads them early in its run.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setTranslationWithFrench, strings } from '../../kit/texts';
import { recordConsole, type ConsoleRecord } from '../../test/consoleLines';
import { focusedPath } from '../../test/navigationState';
import { renderNavigator } from '../../test/renderWithStore';
import { useSim } from '../../test/startSim';
import { createAppStore, type AppStore } from '../store/store';
import { Loading } from './Loading';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('../../platform/secureStore', () => ({
  secureStore: jest.requireActual('../../platform/secureStore/web').createWebSecureStore(),
}));
// Only the screens each test registers; the app's own screens stay out.
jest.mock('../navigation/screens', () => ({}));
// This device is set to German.
jest.mock('../../platform/locale', () => ({ getDeviceLocale: () => 'de-DE' }));

const SETUP = '/kov/v1/setup-info';

function Home() {
  return <Text>Home screen</Text>;
}

function Menu() {
  return <Text>Menu screen</Text>;
}

const until = (check: () => void) => waitFor(check, { timeout: 8000 });

type Culture = { cultureId: number; name: string; code: string };

describe('Loading on a German device', () => {
  const sim = useSim();
  let out: ConsoleRecord;
  let store: AppStore;

  beforeEach(async () => {
    await AsyncStorage.clear();
    store = createAppStore();
    out = recordConsole();
  });
  afterEach(() => out.restore());

  // Narrows the list of facility 1 in the simulator's own record. It can only remove: an id that
  // the record lacks adds nothing, and the order of the rest is kept.
  function offer(cultureIds: number[]) {
    const reference = sim().state.data<{ cultures: Record<string, Culture[]> }>(
      'booking-reference',
    );
    reference.cultures['1'] = reference.cultures['1'].filter((c) =>
      cultureIds.includes(c.cultureId),
    );
  }

  // The language is the first part of the path: "/de/wp-json/…" splits into an empty part, "de"
  // and the rest, so index 1 gives "de". Repeats are dropped, so a result of one entry means that
  // all content requests so far used the same language.
  const cmsLanguages = () =>
    [
      ...new Set(
        sim()
          .requests({ backend: 'cms' })
          .map((r) => r.url.split('/')[1]),
      ),
    ].sort();

  it('takes German as the data language and keeps the German texts when the facility offers it', async () => {
    const { navigationRef } = await renderNavigator({ store, screens: { Loading, Home } });
    await until(() => expect(focusedPath(navigationRef)[0]).toBe('Main'));
    // 1031 is German. It is among the offered cultures here, so data and texts agree.
    expect(store.getState().setup.cultureId).toBe(1031);
    expect(cmsLanguages()).toEqual(['de']);
    expect(strings('loading_screen.refresh_button')).toBe('Wiederholen');
  });

  it('falls back to English data and English and Italian texts when only those two are offered', async () => {
    offer([1033, 1040]);
    // The retry screen shows which catalogue the texts now come from.
    sim().faults.set({ backend: 'cms', route: SETUP, drop: true });
    await renderNavigator({ store, screens: { Loading, Home } });
    await until(() => expect(screen.getByTestId('startup-retry')).toBeTruthy());
    // The guest data still loads after the failed setup read; let it end.
    await until(() => expect(out.lines().some((l) => l.startsWith('TOTAL: '))).toBe(true));
    // 1031 has been cut from the list, so the data language becomes English, 1033, and not
    // Italian, which is offered too. The content requests below confirm that no German one was
    // sent first.
    expect(store.getState().setup.cultureId).toBe(1033);
    expect(cmsLanguages()).toEqual(['en']);
    expect(screen.getByText('Retry')).toBeTruthy();
    expect(
      screen.getByText(
        'There was a problem loading the data. Please check your connection and try again.',
      ),
    ).toBeTruthy();
  });

  it('keeps German tab labels, looked up before start-up, while the other texts turn English', async () => {
    // As at launch: all four catalogues.
    setTranslationWithFrench();
    offer([1033, 1040]);
    // The labels are looked up while the German catalogue is still in place, and the later switch
    // to English does not redraw them. That is why the tabs and strings() disagree below.
    const { navigationRef } = await renderNavigator({ store, screens: { Loading, Home, Menu } });
    await until(() => expect(focusedPath(navigationRef)[0]).toBe('Main'));
    expect(strings('loading_screen.refresh_button')).toBe('Retry');
    expect(within(screen.getByTestId('tab-Home')).getByText('Heim')).toBeTruthy();
    expect(within(screen.getByTestId('tab-Menu')).getByText('Menü')).toBeTruthy();
    expect(screen.queryByText('Menu')).toBeNull();
  });

  it('offers the German texts again once the facility offers four cultures', async () => {
    offer([1033, 1040]);
    const first = await renderNavigator({ store, screens: { Loading, Home } });
    await until(() => expect(focusedPath(first.navigationRef)[0]).toBe('Main'));
    expect(strings('loading_screen.refresh_button')).toBe('Retry');
    first.unmount();

    // Gives facility 1 its full list again. The texts do not live in the store, so the new store
    // alone would leave them English; the second start itself has to bring German back.
    sim().reset();
    store = createAppStore();
    const second = await renderNavigator({ store, screens: { Loading, Home } });
    await until(() => expect(focusedPath(second.navigationRef)[0]).toBe('Main'));
    expect(store.getState().setup.cultureId).toBe(1031);
    expect(strings('loading_screen.refresh_button')).toBe('Wiederholen');
  });

  // The texts must be German when this test begins. With three cultures the run changes only the
  // data language, to English because 1031 is not offered, and does not touch the catalogue.
  it('leaves the texts as they are when the facility offers three cultures', async () => {
    offer([1033, 1040, 1036]);
    const { navigationRef } = await renderNavigator({ store, screens: { Loading, Home } });
    await until(() => expect(focusedPath(navigationRef)[0]).toBe('Main'));
    expect(store.getState().setup.cultureId).toBe(1033);
    expect(strings('loading_screen.refresh_button')).toBe('Wiederholen');
  });
});
