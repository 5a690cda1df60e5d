import * as ExpoLocation from 'expo-location';
import { PermissionsAndroid, Platform } from 'react-native';

import { location } from './index';

jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3, High: 4 },
  requestForegroundPermissionsAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const lib = jest.mocked(ExpoLocation);
const OPTIONS = { timeout: 20000, maximumAge: 3600000, enableHighAccuracy: true };
const at = (latitude: number, longitude: number) =>
  ({ coords: { latitude, longitude }, timestamp: 0 }) as ExpoLocation.LocationObject;
const permission = (granted: boolean) =>
  ({ granted, status: granted ? 'granted' : 'denied' }) as ExpoLocation.LocationPermissionResponse;

describe('the device position on a phone', () => {
  beforeEach(() => {
    jest.clearAllMocks();
    lib.requestForegroundPermissionsAsync.mockResolvedValue(permission(true));
  });

  it('takes a position no older than the maximum age without asking for a new one', async () => {
    lib.getLastKnownPositionAsync.mockResolvedValue(at(45.6021, 12.9874));
    await expect(location.getCurrentPosition(OPTIONS)).resolves.toEqual({
      latitude: 45.6021,
      longitude: 12.9874,
    });
    expect(lib.getLastKnownPositionAsync).toHaveBeenCalledWith({ maxAge: 3600000 });
    expect(lib.getCurrentPositionAsync).not.toHaveBeenCalled();
  });

  it('else asks for a fresh one at the asked accuracy', async () => {
    lib.getLastKnownPositionAsync.mockResolvedValue(null);
    lib.getCurrentPositionAsync.mockResolvedValue(at(45.6, 12.98));
    await expect(location.getCurrentPosition(OPTIONS)).resolves.toEqual({
      latitude: 45.6,
      longitude: 12.98,
    });
    expect(lib.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: 4 });
  });

  it.each([
    [
      'a refused permission',
      () => lib.requestForegroundPermissionsAsync.mockResolvedValue(permission(false)),
    ],
    [
      'switched-off position services',
      () => {
        lib.getLastKnownPositionAsync.mockResolvedValue(null);
        lib.getCurrentPositionAsync.mockRejectedValue(new Error('Location services are disabled'));
      },
    ],
  ])('rejects on %s, which the screen shows as its position warning', async (_case, arrange) => {
    arrange();
    await expect(location.getCurrentPosition(OPTIONS)).rejects.toThrow();
  });

  it('gives up when no position comes within the timeout', async () => {
    jest.useFakeTimers();
    lib.getLastKnownPositionAsync.mockResolvedValue(null);
    lib.getCurrentPositionAsync.mockReturnValue(new Promise(() => undefined));
    const asked = expect(location.getCurrentPosition(OPTIONS)).rejects.toThrow('No position');
    await jest.advanceTimersByTimeAsync(OPTIONS.timeout);
    await asked;
    jest.useRealTimers();
  });

  it('asks the fine-location permission with the screen texts on Android only', async () => {
    const request = jest
      .spyOn(PermissionsAndroid, 'request')
      .mockResolvedValue(PermissionsAndroid.RESULTS.DENIED);
    const prompt = { title: 'T', buttonNeutral: 'N', buttonNegative: 'C', buttonPositive: 'OK' };
    const granted = await location.requestPermission(prompt);
    if (Platform.OS === 'android') {
      expect(granted).toBe(false);
      expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION, {
        ...prompt,
        message: '',
      });
    } else {
      expect(granted).toBe(true);
      expect(request).not.toHaveBeenCalled();
    }
    request.mockRestore();
  });
});
