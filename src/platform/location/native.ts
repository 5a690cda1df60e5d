import {
  Accuracy,
  getCurrentPositionAsync,
  getForegroundPermissionsAsync,
  getLastKnownPositionAsync,
  type LocationObject,
  requestForegroundPermissionsAsync,
} from 'expo-location';
import { Alert, PermissionsAndroid, Platform } from 'react-native';

import {
  type DevicePosition,
  isPosition,
  type LocationKind,
  type PermissionPrompt,
  type PositionOptions,
} from './types';

const { ACCESS_FINE_LOCATION: FINE, ACCESS_COARSE_LOCATION: COARSE } =
  PermissionsAndroid.PERMISSIONS;

// iOS keeps one pending permission request and never settles the one it replaces, and two
// Android dialogs at once answer neither well: one request runs at a time, and a caller that
// comes while it runs takes its answer.
let asking: Promise<boolean> | null = null;
function oneAtATime(ask: () => Promise<boolean>): Promise<boolean> {
  asking ??= ask().finally(() => {
    asking = null;
  });
  return asking;
}

// A position allowed already, precise or approximate, is not asked for again: over an
// approximate grant, Android's request would ask the guest for the precise one every time.
const foregroundGranted = async () =>
  (await getForegroundPermissionsAsync()).granted ||
  (await requestForegroundPermissionsAsync()).granted;

/** The screen's explanation, shown where Android would show a rationale: after a refusal. */
async function explainOnAndroid(prompt: PermissionPrompt): Promise<void> {
  const known = await getForegroundPermissionsAsync();
  if (known.status !== 'denied' || !known.canAskAgain) return;
  // Every button goes on to the system's question, as the system's own rationale does.
  await new Promise<void>((resolve) => {
    const next = () => resolve();
    Alert.alert(
      prompt.title,
      prompt.message ?? '',
      [
        { text: prompt.buttonNeutral, onPress: next },
        { text: prompt.buttonNegative, onPress: next },
        { text: prompt.buttonPositive, onPress: next },
      ],
      { cancelable: true, onDismiss: next },
    );
  });
}

// Android 12 and later ignore a request for fine location alone; the guest may also grant
// only the approximate position, which is enough for directions.
async function askOnAndroid(prompt: PermissionPrompt): Promise<boolean> {
  const [fine, coarse] = await Promise.all([
    PermissionsAndroid.check(FINE),
    PermissionsAndroid.check(COARSE),
  ]);
  if (fine || coarse) return true;
  await explainOnAndroid(prompt);
  const answer = await PermissionsAndroid.requestMultiple([FINE, COARSE]);
  const { GRANTED } = PermissionsAndroid.RESULTS;
  return answer[FINE] === GRANTED || answer[COARSE] === GRANTED;
}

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
  if (!(await oneAtATime(foregroundGranted))) throw new Error('Position refused');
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
    return oneAtATime(() => askOnAndroid(prompt));
  },
};
