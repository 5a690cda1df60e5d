import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { strings } from '../../../kit/texts';
import { location } from '../../../platform/location';
import type { LonLat } from '../../../platform/mapView';

/** The position request of the maps: one hour old at most, high accuracy on iOS only. */
export const POSITION_OPTIONS = {
  timeout: 20000,
  maximumAge: 3600000,
  enableHighAccuracy: Platform.OS === 'ios',
};

/** The maps' explanation of the position permission (shown by Android after a refusal). */
export function positionPrompt() {
  return {
    title: strings('login_screen.map.android_position_prompt.title'),
    buttonNeutral: strings('login_screen.map.android_position_prompt.button_neutral'),
    buttonNegative: strings('login_screen.map.android_position_prompt.button_negative'),
    buttonPositive: 'OK',
  };
}

/**
 * The guest's position for the map to show, once the permission is granted; null until then,
 * and for good when it is refused or no position comes (the map is still of use without it).
 */
export function useGuestPosition(): LonLat | null {
  const [position, setPosition] = useState<LonLat | null>(null);
  useEffect(() => {
    let alive = true;
    (async () => {
      const granted = await location.requestPermission(positionPrompt()).catch(() => false);
      if (!granted || !alive) return;
      const found = await location.getCurrentPosition(POSITION_OPTIONS);
      if (alive) setPosition([found.longitude, found.latitude]);
    })().catch(() => undefined);
    return () => {
      alive = false;
    };
  }, []);
  return position;
}
