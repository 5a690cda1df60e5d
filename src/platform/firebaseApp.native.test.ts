/*
 * Checks the analytics and crash reports modules against mocked Firebase packages, once with a
 * Firebase app present and once without. A test first sets what getApp does through configured,
 * then takes new copies of both modules from load, and then uses them. Expectations look either at
 * the calls that reached the mocked packages or, when Firebase is absent, at the reports kept
 * locally and the console lines.
 */
import * as FirebaseAnalytics from '@react-native-firebase/analytics';
import { getApp } from '@react-native-firebase/app';
import * as Crashlytics from '@react-native-firebase/crashlytics';

import type { Analytics } from './analytics/types';
import type { CrashReports } from './crashReports/types';

jest.mock('@react-native-firebase/app', () => ({ getApp: jest.fn() }));
// The strings returned by getAnalytics and getCrashlytics stand as handles, so an expected first
// argument of 'analytics' or 'crashlytics' shows that the handle was passed on.
jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: jest.fn(() => 'analytics'),
  logEvent: jest.fn(async () => undefined),
}));
jest.mock('@react-native-firebase/crashlytics', () => ({
  getCrashlytics: jest.fn(() => 'crashlytics'),
  setCrashlyticsCollectionEnabled: jest.fn(async () => null),
  recordError: jest.fn(),
}));

const configured = (yes: boolean) =>
  jest.mocked(getApp).mockImplementation(() => {
    // firebaseConfigured catches whatever getApp throws, so throwing is what counts here, not the
    // text.
    if (!yes) throw new Error("No Firebase App '[DEFAULT]' has been created");
    // An empty object is enough, since firebaseConfigured ignores what getApp returns.
    return {} as ReturnType<typeof getApp>;
  });

function load(): { analytics: Analytics; crashReports: CrashReports } {
  let kinds = {} as { analytics: Analytics; crashReports: CrashReports };
  // The callback runs synchronously, so kinds is filled before the return. The two index modules
  // are evaluated anew in their own registry, so their module-level state does not carry over from
  // an earlier test.
  jest.isolateModules(() => {
    kinds = {
      analytics:
        jest.requireActual<typeof import('./analytics/index')>('./analytics/index').analytics,
      crashReports:
        jest.requireActual<typeof import('./crashReports/index')>('./crashReports/index')
          .crashReports,
    };
  });
  return kinds;
}

describe('analytics and crash reports on a phone', () => {
  // Clears recorded calls only; implementations stay, which is why each test calls configured
  // itself.
  beforeEach(() => jest.clearAllMocks());

  it('send events to Firebase Analytics and switch Crashlytics collection on', async () => {
    configured(true);
    const { analytics, crashReports } = load();
    analytics.logEvent('kes_home_tile', { tile: 'events', position: 2 });
    await crashReports.setCollectionEnabled(true);
    const failure = new Error('caught');
    crashReports.recordError(failure);
    expect(FirebaseAnalytics.logEvent).toHaveBeenCalledWith('analytics', 'kes_home_tile', {
      tile: 'events',
      position: 2,
    });
    expect(Crashlytics.setCrashlyticsCollectionEnabled).toHaveBeenCalledWith('crashlytics', true);
    expect(crashReports.isCollectionEnabled()).toBe(true);
    expect(Crashlytics.recordError).toHaveBeenCalledWith('crashlytics', failure);
    // Crashlytics uploads itself: nothing waits to be taken.
    expect(crashReports.takeReports()).toEqual([]);
  });

  it('a failing Analytics call never reaches the screen', () => {
    configured(true);
    const logEvent = FirebaseAnalytics.logEvent as unknown as jest.Mock<Promise<void>>;
    // Applies to the next call only; later calls resolve again.
    logEvent.mockRejectedValueOnce(new Error('offline'));
    const { analytics } = load();
    expect(() => analytics.logEvent('sharePassQr')).not.toThrow();
  });

  it('without a Firebase configuration stay off, saying so once each', async () => {
    configured(false);
    // Set before load, so that a line printed while the modules load is caught too.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { analytics, crashReports } = load();
    analytics.logEvent('kes_home_tile');
    // The second event must add no second console line: firebaseConfigured remembers in told which
    // kinds have spoken.
    analytics.logEvent('kes_home_tile');
    await crashReports.setCollectionEnabled(true);
    crashReports.recordError(new Error('kept'));
    expect(FirebaseAnalytics.logEvent).not.toHaveBeenCalled();
    expect(Crashlytics.setCrashlyticsCollectionEnabled).not.toHaveBeenCalled();
    expect(crashReports.pendingReports()).toEqual([expect.objectContaining({ message: 'kept' })]);
    // The comparison includes order, so the crash reports line has to come before the analytics
    // line although the events are logged first.
    expect(log.mock.calls.map((call) => call[0])).toEqual([
      'Crash reports: off, this build has no Firebase configuration',
      'Analytics: off, this build has no Firebase configuration',
    ]);
    // The clearing in beforeEach would leave console.log silenced for later tests.
    log.mockRestore();
  });
});
