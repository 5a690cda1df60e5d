import { PermissionsAndroid, Platform } from 'react-native';

import { type LocationKind, isPosition } from './types';

interface GeolocationLike {
  getCurrentPosition(
    success: (position: { coords: unknown }) => void,
    failure: (error: unknown) => void,
    options: object,
  ): void;
}

// The position comes from the geolocation module a native build installs on the global
// navigator; without one the request fails like a refused position.
function geolocation(): GeolocationLike | undefined {
  const nav = (globalThis as { navigator?: { geolocation?: GeolocationLike } }).navigator;
  return nav?.geolocation;
}

export const nativeLocation: LocationKind = {
  getCurrentPosition(options) {
    return new Promise((resolve, reject) => {
      const geo = geolocation();
      if (!geo) {
        reject(new Error('No position service'));
        return;
      }
      geo.getCurrentPosition(
        (position) =>
          isPosition(position.coords)
            ? resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude })
            : reject(new Error('No position')),
        () => reject(new Error('Position refused or unavailable')),
        options,
      );
    });
  },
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
