/*
 * Mounts the real root against the simulator and checks what start-up leaves on screen: the
 * picture first, then a tab bar shaped by one setup record. Switches and faults are set before
 * rendering, because the root builds its navigator once and does not look at the feature flags
 * again. The tab test ids are the usual sign that building has ended. Storage, the screen table
 * and the console record are renewed before each test, and spies are undone after it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { Fault } from '../../../sim/core/faults';
import { crashReports } from '../../platform/crashReports';
import { fonts } from '../../platform/fonts';
import { recordConsole, type ConsoleRecord } from '../../test/consoleLines';
import { holdNextReply } from '../../test/holdReply';
import { useShortTimeLimit } from '../../test/shortTimeLimit';
import { useSim } from '../../test/startSim';
import type { RouteName } from '../navigation/routes';
import { type ScreenTable, setScreens } from '../navigation/screenRegistry';
import { App } from './App';
import { Loading } from './Loading';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('../../platform/secureStore', () => ({
  secureStore: jest.requireActual('../../platform/secureStore/web').createWebSecureStore(),
}));
// The app's own screens stay out: each test registers the start-up screen and stand-ins.
jest.mock('../navigation/screens', () => ({}));

const SETUP = '/kov/v1/setup-info';
const ALL_TABS = ['Home', 'Login', 'Booking', 'Lodging', 'Menu'];

function standIn(name: RouteName) {
  function StandIn() {
    return <Text>{`${name} screen`}</Text>;
  }
  return StandIn;
}

// The real start-up screen, with stand-ins for the tab roots.
function screens(): ScreenTable {
  const table: Record<string, unknown> = { Loading };
  for (const tab of ALL_TABS) table[tab] = standIn(tab as RouteName);
  return table as ScreenTable;
}

/**
 * Reads the labels in display order from the test ids: "tab-Home" without its first four
 * characters is "Home". The pattern is anchored at both ends, so an id with anything but letters
 * after "tab-" is left out.
 */
const tabOrder = () =>
  screen.getAllByTestId(/^tab-[A-Za-z]+$/).map((node) => String(node.props.testID).slice(4));

const until = (check: () => void) => waitFor(check, { timeout: 8000 });

describe('App', () => {
  const sim = useSim();
  let out: ConsoleRecord;

  beforeEach(async () => {
    await AsyncStorage.clear();
    setScreens(screens());
    out = recordConsole();
  });
  afterEach(() => {
    out.restore();
    jest.restoreAllMocks();
  });

  // Returns at the first tab found. That is enough to read the whole set, since the three flags
  // are passed to the navigator together and no tab is added later.
  async function launch() {
    const view = render(<App />);
    await until(() => expect(screen.getAllByTestId(/^tab-[A-Za-z]+$/).length).toBeGreaterThan(0));
    return view;
  }

  it('shows the start-up picture from the first frame while the navigator is built', async () => {
    // The reply is held for 300 ms and the navigator cannot be built without it, so the two checks
    // right after render surely see the picture and no tab.
    sim().faults.set({ backend: 'cms', route: SETUP, latencyMs: 300, times: 1 });
    render(<App />);
    expect(screen.getByTestId('startup-splash')).toBeTruthy();
    expect(screen.queryByTestId('tab-Home')).toBeNull();
    await until(() => expect(screen.getByTestId('tab-Home')).toBeTruthy());
  });

  // Each row names the tabs that remain: search governs Booking, where_to_stay governs Lodging and
  // my_area governs Login. Home and Menu depend on no flag.
  it.each<[string, Record<string, boolean>, string[]]>([
    ['every tab feature on', {}, ALL_TABS],
    ['search off', { search: false }, ['Home', 'Login', 'Lodging', 'Menu']],
    ['where_to_stay off', { where_to_stay: false }, ['Home', 'Login', 'Booking', 'Menu']],
    ['my_area off', { my_area: false }, ['Home', 'Booking', 'Lodging', 'Menu']],
    ['all three off', { search: false, where_to_stay: false, my_area: false }, ['Home', 'Menu']],
  ])('with %s in the Italian setup record (%j) the tabs are %j', async (_case, features, tabs) => {
    sim().switches.features = features;
    await launch();
    expect(tabOrder()).toEqual(tabs);
    // The first content request is the root's own. It asks in Italian whatever the device language
    // is, as the url check below shows.
    const first = sim().requests({ backend: 'cms' })[0];
    expect(first.route).toBe(SETUP);
    expect(first.url).toMatch(/^\/it\/wp-json\/kov\/v1\/setup-info\?/);
  });

  it.each<[string, Omit<Fault, 'backend' | 'route'>]>([
    ['is refused', { status: 500 }],
    ['gets no answer', { drop: true }],
  ])('builds every tab when the setup record %s', async (_case, fault) => {
    // These flags make the result telling: had the record been read, Login and Booking would be
    // missing, so a full tab bar proves that the failed read was taken as "no record".
    sim().switches.features = { search: false, my_area: false };
    // Only the root's own read fails; the start-up screen's reads go through.
    sim().faults.set({ backend: 'cms', route: SETUP, times: 1, ...fault });
    await launch();
    expect(tabOrder()).toEqual(ALL_TABS);
  });

  describe('with a short time limit', () => {
    useShortTimeLimit();

    it('goes on without the fonts once their files have not come within the limit', async () => {
      // This promise never settles, so nothing but the time limit around the registration can let
      // start-up go on.
      jest.spyOn(fonts, 'register').mockReturnValue(new Promise<void>(() => undefined));
      render(<App />);
      expect(screen.getByTestId('startup-splash')).toBeTruthy();
      await until(() => expect(screen.getAllByTestId(/^tab-[A-Za-z]+$/).length).toBeGreaterThan(0));
      expect(out.at('warn')).toContain('Start-up went on without the app fonts');
    });

    it('builds every tab once a held setup record has timed out', async () => {
      sim().switches.features = { search: false, my_area: false };
      // Only the root's own read is held; the start-up screen's reads go through.
      const hold = holdNextReply(sim(), SETUP, 'GET', 'cms');
      try {
        await launch();
        expect(tabOrder()).toEqual(ALL_TABS);
      } finally {
        hold.restore();
      }
    });
  });

  it('switches crash reports on and registers the four text fonts and the icon font', async () => {
    const register = jest.spyOn(fonts, 'register');
    await launch();
    expect(crashReports.isCollectionEnabled()).toBe(true);
    // One call carries both font tables, merged, so its first argument holds all five names. They
    // are sorted on both sides because their order does not matter.
    expect(register).toHaveBeenCalledTimes(1);
    expect(Object.keys(register.mock.calls[0][0]).sort()).toEqual(
      ['bold', 'kestova-app', 'medium', 'mono', 'regular'].sort(),
    );
  });

  it('still draws the navigator when the fonts and the crash reports fail', async () => {
    jest.spyOn(fonts, 'register').mockRejectedValue(new Error('no fonts'));
    jest.spyOn(crashReports, 'setCollectionEnabled').mockRejectedValue(new Error('no sdk'));
    await launch();
    expect(tabOrder()).toEqual(ALL_TABS);
    // The order is fixed: the crash report step is awaited before the font step begins. Comparing
    // the whole list also rules out any further warning.
    expect(out.at('warn')).toEqual([
      'Start-up went on without crash reports',
      'Start-up went on without the app fonts',
    ]);
  });

  // App is not rendered here. Importing its module has already run lockTextScale, which is what
  // changes the default for these plain texts.
  it('makes texts ignore the system font scale unless a text asks for it', () => {
    render(
      <>
        <Text testID="plain">plain</Text>
        <Text testID="scaled" allowFontScaling>
          scaled
        </Text>
      </>,
    );
    expect(screen.getByTestId('plain').props.allowFontScaling).toBe(false);
    expect(screen.getByTestId('scaled').props.allowFontScaling).toBe(true);
  });
});
