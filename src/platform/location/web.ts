/*
 * Gives the web platform's device position, asking the browser first and the device bridge second.
 * The browser's callback interface is wrapped in a promise, whose rejection starts the bridge
 * request. If the bridge has nothing usable either, the browser's error reaches the caller.
 */
import { DEVICE_EVENTS_URL } from '../../core/config/Config';
import { type DevicePosition, type LocationKind, isPosition, type PositionOptions } from './types';

type FetchLike = (url: string) => Promise<Response>;

interface BrowserGeolocation {
  getCurrentPosition(
    success: (position: { coords: { latitude: number; longitude: number } }) => void,
    failure: (error: unknown) => void,
    options?: PositionOptions,
  ): void;
}

function browserGeolocation(): BrowserGeolocation | undefined {
  // Read anew on each request, since the global may lack a navigator or its geolocation.
  const nav = (globalThis as { navigator?: { geolocation?: BrowserGeolocation } }).navigator;
  return nav?.geolocation;
}

function fromBrowser(options: PositionOptions): Promise<DevicePosition> {
  return new Promise((resolve, reject) => {
    const geo = browserGeolocation();
    if (!geo) {
      reject(new Error('No geolocation in this browser'));
      return;
    }
    geo.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      () => reject(new Error('Position refused or unavailable')),
      options,
    );
  });
}

/** The simulated device's position (`position` of the device bridge's state), if it has one. */
export async function bridgePosition(
  baseUrl: string = DEVICE_EVENTS_URL,
  fetchImpl: FetchLike = (url) => fetch(url),
): Promise<DevicePosition | undefined> {
  if (!baseUrl) return undefined;
  try {
    const reply = await fetchImpl(`${baseUrl}/state`);
    if (!reply.ok) return undefined;
    const body: unknown = await reply.json();
    const position = (body as { position?: unknown } | null)?.position;
    return isPosition(position)
      ? { latitude: position.latitude, longitude: position.longitude }
      : undefined;
  } catch {
    // A failed request or a body that is not JSON counts as no position, so the caller needs no
    // catch of its own.
    return undefined;
  }
}

/** The browser's position, else the one the device bridge holds. */
export function createWebLocation(
  baseUrl: string = DEVICE_EVENTS_URL,
  fetchImpl?: FetchLike,
): LocationKind {
  return {
    async getCurrentPosition(options) {
      try {
        // The await matters: returning the bare promise would let a refusal skip the catch below,
        // and the bridge would not be asked.
        return await fromBrowser(options);
      } catch (error) {
        // An undefined fetchImpl makes bridgePosition use its default, the global fetch.
        const fallback = await bridgePosition(baseUrl, fetchImpl);
        if (fallback) return fallback;
        throw error;
      }
    },
    // The browser shows its own prompt when a position is requested, so there is nothing to ask
    // here.
    async requestPermission() {
      return true;
    },
  };
}
