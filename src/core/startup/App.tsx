import { type ComponentType, useLayoutEffect, useRef, useState } from 'react';
import { LogBox } from 'react-native';
import { Provider } from 'react-redux';

import { textsReady } from '../../kit/texts';
import { FONT_FILES, ICON_FONT_FILE } from '../../kit/theme/fonts';
import { crashReports } from '../../platform/crashReports';
import { fonts } from '../../platform/fonts';
import { lockTextScale } from '../../platform/textScale';
import type { AppContainerProps } from '../navigation/AppNavigator';
import { isFeatureEnabled } from '../store/isFeatureEnabled';
import { store } from '../store/store';
import { CULTURE_IDS } from '../util/languages';
import { withinTimeLimit } from '../util/withinTimeLimit';
import { DEVICE_CULTURE } from './deviceCulture';
import { StartupSplash } from './StartupSplash';
import { firstCultureCheck } from './startupReads';
import { tabsSetupRead } from './tabsSetupRead';

LogBox.ignoreAllLogs(true);
lockTextScale();

/** A start-up step the app can do without: its failure is noted and start-up goes on. */
async function optional(what: string, step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch {
    console.warn(`Start-up went on without ${what}`);
  }
}

/** Lets waiting tasks run first: among them the reading of a reply that has come in. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/* eslint-disable @typescript-eslint/no-require-imports */
// The navigator's code, with the start-up screen and Home, initialises in steps of one task each,
// so that a reply coming in meanwhile is read between two of them rather than after all.
const NAVIGATOR_STEPS: readonly (() => unknown)[] = [
  () => require('../navigation/headerOptions'),
  () => require('../navigation/tabBar'),
  () => require('./Loading'),
  () => require('../../screens/info/Home'),
  () => require('../navigation/screens'),
];

async function navigatorFactory(): Promise<
  typeof import('../navigation/AppNavigator').AppNavigator
> {
  for (const step of NAVIGATOR_STEPS) {
    step();
    await nextTask();
  }
  return (require('../navigation/AppNavigator') as typeof import('../navigation/AppNavigator'))
    .AppNavigator;
}
/* eslint-enable @typescript-eslint/no-require-imports */

/** The tabs follow the setup record read in Italian; no record leaves every tab in. */
async function buildNavigator(): Promise<ComponentType<AppContainerProps>> {
  // Normally already out, sent by the entry; a root drawn on its own sends it now.
  const setupRead = tabsSetupRead.take(CULTURE_IDS.it).catch(() => null);
  // Start-up's first phase needs nothing of this reply but its arrival: its requests leave as
  // soon as the reply is in, while the navigator is built and drawn.
  const nextRequestOut = setupRead.then(() =>
    firstCultureCheck.start(store.dispatch, DEVICE_CULTURE),
  );
  await optional('crash reports', () => crashReports.setCollectionEnabled(true));
  const fontsRegistered = optional('the app fonts', () =>
    withinTimeLimit(fonts.register({ ...FONT_FILES, ...ICON_FONT_FILE })),
  );
  // The navigator's code initialises once the first phase's request is out, in steps, so that
  // its replies are read between them: run while the setup record was on its way, it kept that
  // reply waiting. Nothing is drawn before the device language's texts and the fonts are in.
  const [AppNavigator, setup] = await Promise.all([
    nextRequestOut.then(navigatorFactory),
    setupRead,
    textsReady(),
    fontsRegistered,
  ]);
  return AppNavigator(
    isFeatureEnabled(setup, 'search'),
    isFeatureEnabled(setup, 'where_to_stay'),
    isFeatureEnabled(setup, 'my_area'),
  );
}

/** The root: the one store, and inside it the navigator once it is built. */
export function App() {
  const [Navigator, setNavigator] = useState<ComponentType<AppContainerProps> | null>(null);
  const started = useRef(false);

  // Started as soon as the root is mounted, without waiting for the blank window to be painted.
  useLayoutEffect(() => {
    // Built once: the tabs stay as they are until the process ends.
    if (started.current) return;
    started.current = true;
    buildNavigator().then(
      (built) => setNavigator(() => built),
      (error: unknown) => console.error('The navigator could not be built', error),
    );
  }, []);

  // The start-up picture stands while the navigator waits for its code, texts, fonts and record.
  return <Provider store={store}>{Navigator ? <Navigator /> : <StartupSplash />}</Provider>;
}
