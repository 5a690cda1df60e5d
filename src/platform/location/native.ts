import {
  Accuracy,
  getCurrentPositionAsync,
  getLastKnownPositionAsync,
  type LocationObject,
  requestForegroundPermissionsAsync,
} from 'expo-location';
import { PermissionsAndroid, Platform } from 'react-native';

import { type DevicePosition, isPosition, type LocationKind, type PositionOptions } from './types';

function positionOf(found: LocationObject | null): DevicePosition | null {
  return found && isPosition(found.coords)
    ? { latitude: found.coords.latitude, longitude: found.coords.longitude }
    : null;
}

function withTimeout<T>(pending: Promise<T>, ms: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('No position in time')), ms);
    pending.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error('No position'));
      },
    );
  });
}

async function currentPosition(options: PositionOptions): Promise<DevicePosition> {
  // The library reads a position only once the system permission is granted; on Android the
  // screen has asked already with its own texts, on iOS the system asks here.
  const permission = await requestForegroundPermissionsAsync();
  if (!permission.granted) throw new Error('Position refused');
  const recent = positionOf(await getLastKnownPositionAsync({ maxAge: options.maximumAge }));
  if (recent) return recent;
  const accuracy = options.enableHighAccuracy ? Accuracy.High : Accuracy.Balanced;
  const fresh = positionOf(
    await withTimeout(getCurrentPositionAsync({ accuracy }), options.timeout),
  );
  if (!fresh) throw new Error('No position');
  return fresh;
}

/** The device position through expo-location. */
export const nativeLocation: LocationKind = {
  getCurrentPosition: currentPosition,
  async requestPermission(prompt) {
    if (Platform.OS !== 'android') return true;
    const result = await PermissionsAndroid.request(
      PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION,
      {
        title: prompt.title,
        message: prompt.message ?? '',
        buttonNeutral: prompt.buttonNeutral,
        buttonNegative: prompt.buttonNegative,
        buttonPositive: prompt.buttonPositive,
      },
    );
    return result === PermissionsAndroid.RESULTS.GRANTED;
  },
};
