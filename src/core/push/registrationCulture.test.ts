/*
 * Checks how the content site's notification setting decides whether the device may register. Each
 * case sets the value in the simulator, asks isNotificationFeatureOn, and compares both the answer
 * and the warnings written.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { recordConsole, type ConsoleRecord } from '../../test/consoleLines';
import { useSim } from '../../test/startSim';
import { isNotificationFeatureOn } from './registrationCulture';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('../../platform/secureStore', () => ({
  secureStore: jest.requireActual('../../platform/secureStore/web').createWebSecureStore(),
}));

const FEATURE_OFF = 'Notification feature is not enabled ';

describe('the notification switch of the content site', () => {
  const sim = useSim();
  let out: ConsoleRecord;

  beforeEach(async () => {
    await AsyncStorage.clear();
    out = recordConsole();
  });
  afterEach(() => out.restore());

  // The setting may arrive as a boolean, a number or a text, so the values are typed unknown. The
  // number 1 and the text "1" count as on just like true; null counts as off.
  it.each<{ enabled: unknown; label: string; on: boolean }>([
    { label: 'true', enabled: true, on: true },
    { label: '1', enabled: 1, on: true },
    { label: 'the text "1"', enabled: '1', on: true },
    { label: 'false', enabled: false, on: false },
    { label: '0', enabled: 0, on: false },
    { label: 'null', enabled: null, on: false },
    { label: 'an empty text', enabled: '', on: false },
  ])('listed with enabled $label, the device may register: $on', async ({ enabled, on }) => {
    sim().switches.features = { notification: enabled };
    await expect(isNotificationFeatureOn(1033)).resolves.toBe(on);
    // Off writes exactly one warning, on writes none.
    expect(out.at('warn')).toEqual(on ? [] : [FEATURE_OFF]);
  });
});
