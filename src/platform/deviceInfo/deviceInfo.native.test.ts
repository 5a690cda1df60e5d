/*
 * Checks that the version and build number come from expo-application, mocked here with fixed
 * values.
 */
import { deviceInfo } from './index';

jest.mock('expo-application', () => ({
  nativeApplicationVersion: '2.4.1',
  nativeBuildVersion: '57',
}));

describe('the app version on a phone', () => {
  it('is the installed binary version and build number', () => {
    expect(deviceInfo.getVersion()).toBe('2.4.1');
    expect(deviceInfo.getBuildNumber()).toBe('57');
  });
});
