import { DEVICE_EVENTS_URL } from '../../core/config/Config';

// The browser has no device facilities; in the local build the simulator's control interface
// stands in for them ("state" for device facts, "events" for what the device would emit).

export type BridgePermission = 'granted' | 'denied' | 'undetermined';

export interface DeviceState {
  pushToken?: string;
  platformToken?: string;
  notificationPermission?: BridgePermission;
  /** A refusal of the push registration, as its message. */
  pushError?: string;
}

export interface DeviceEvent {
  seq: number;
  kind: string;
  payload: unknown;
}

type FetchLike = (url: string, init?: { signal?: AbortSignal }) => Promise<Response>;

const PERMISSIONS: ReadonlySet<string> = new Set(['granted', 'denied', 'undetermined']);
const POLL_WAIT_MS = 20000;
const RETRY_MIN_MS = 1000;
const IDLE_PAUSE_MS = 250;
const RETRY_MAX_MS = 30000;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const filledText = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/** The device facts the bridge gives; empty when there is no bridge or it cannot be read. */
export async function readDeviceState(
  baseUrl: string = DEVICE_EVENTS_URL,
  fetchImpl: FetchLike = (url, init) => fetch(url, init),
): Promise<DeviceState> {
  if (!baseUrl) return {};
  try {
    const reply = await fetchImpl(`${baseUrl}/state`);
    if (!reply.ok) return {};
    const body: unknown = await reply.json();
    if (!isRecord(body)) return {};
    const permission = body.notificationPermission;
    return {
      pushToken: filledText(body.pushToken),
      platformToken: filledText(body.platformToken),
      notificationPermission:
        typeof permission === 'string' && PERMISSIONS.has(permission)
          ? (permission as BridgePermission)
          : undefined,
      pushError: filledText(body.pushError),
    };
  } catch {
    return {};
  }
}

function readEvents(body: unknown): { events: DeviceEvent[]; last: number | null } {
  if (!isRecord(body)) return { events: [], last: null };
  const events = Array.isArray(body.events)
    ? body.events.filter(
        (e): e is DeviceEvent =>
          isRecord(e) && typeof e.seq === 'number' && typeof e.kind === 'string',
      )
    : [];
  return { events, last: typeof body.last === 'number' ? body.last : null };
}

export interface DeviceEventPoller {
  /** Delivers every later device event to the listener; the returned function ends that. */
  subscribe(listener: (event: DeviceEvent) => void): () => void;
}

/**
 * One long-poll loop over the bridge's events, running while anyone listens. The cursor is
 * kept across pauses, so events that came while nobody listened reach the next listener.
 * Without a bridge, or while it cannot be reached, no events arrive and nothing fails.
 */
export function createDeviceEventPoller(
  baseUrl: string = DEVICE_EVENTS_URL,
  fetchImpl: FetchLike = (url, init) => fetch(url, init),
): DeviceEventPoller {
  const listeners = new Set<(event: DeviceEvent) => void>();
  let cursor = 0;
  let running = false;
  let abort: AbortController | null = null;
  let wake: (() => void) | null = null;

  const pause = (ms: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(done, ms);
      function done() {
        clearTimeout(timer);
        wake = null;
        resolve();
      }
      wake = done;
    });

  const deliver = (event: DeviceEvent) => {
    for (const listener of [...listeners]) {
      try {
        listener(event);
      } catch {
        // One listener's fault must not stop the others or the loop.
      }
    }
  };

  async function loop(): Promise<void> {
    let failures = 0;
    while (listeners.size > 0) {
      const controller = new AbortController();
      abort = controller;
      try {
        const url = `${baseUrl}/events?after=${cursor}&wait=${POLL_WAIT_MS}`;
        const reply = await fetchImpl(url, { signal: controller.signal });
        if (!reply.ok) throw new Error(`device events answered ${reply.status}`);
        const { events, last } = readEvents(await reply.json());
        failures = 0;
        // A restarted bridge counts from 0 again.
        if (last !== null && last < cursor) {
          cursor = 0;
          continue;
        }
        for (const event of events) {
          if (event.seq <= cursor) continue;
          cursor = event.seq;
          if (listeners.size > 0) deliver(event);
        }
        // A bridge that answers at once without waiting must not be asked in a tight loop.
        if (events.length === 0) await pause(IDLE_PAUSE_MS);
      } catch {
        if (listeners.size === 0) break;
        // Stopped and subscribed again meanwhile: just ask again.
        if (controller.signal.aborted) continue;
        failures += 1;
        await pause(Math.min(RETRY_MAX_MS, RETRY_MIN_MS * 2 ** (failures - 1)));
      }
    }
    abort = null;
  }

  const start = () => {
    if (running) return;
    running = true;
    void loop().finally(() => {
      running = false;
      // Someone subscribed again while the loop was winding down.
      if (listeners.size > 0) start();
    });
  };

  const stop = () => {
    abort?.abort();
    wake?.();
  };

  return {
    subscribe(listener) {
      if (!baseUrl) return () => undefined;
      listeners.add(listener);
      start();
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0) stop();
      };
    },
  };
}
