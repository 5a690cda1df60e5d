/*
 * Builds a reader that asks the device channel over HTTP. Support and the switch are fetched
 * afresh on each question, while a tag read needs two steps: requestTechnology records the newest
 * event number, then getTag long-polls from there until a tag event comes. Both steps and the
 * cancelling share one request record. Switch changes travel apart from this, through a poller
 * with its own cursor.
 */
import { DEVICE_EVENTS_URL } from '../../core/config/Config';
import { createDeviceEventPoller, type DeviceEvent } from '../pushService/deviceBridge';
import type { NfcReader, NfcTag } from './types';

// In the browser the simulator's device channel stands in for the reader: its state says
// whether NFC is there and switched on, "nfcTag" events are tags held close and "nfcState"
// events report a change of the switch.

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const TAG_WAIT_MS = 20000;

export function createWebNfcReader(baseUrl: string = DEVICE_EVENTS_URL): NfcReader {
  const poller = createDeviceEventPoller(baseUrl);
  // The request under way, or null when there is none. "after" is the number of the last event
  // already dealt with, and "abort" ends a fetch that getTag is waiting on.
  let request: { abort: AbortController; after: number } | null = null;

  // Never rejects: no address, a failed fetch, a refused reply or an odd body all read as NFC
  // absent and off. Just a literal true counts as yes.
  async function nfcState(): Promise<{ supported: boolean; enabled: boolean }> {
    if (!baseUrl) return { supported: false, enabled: false };
    try {
      const reply = await fetch(`${baseUrl}/state`);
      const body: unknown = reply.ok ? await reply.json() : null;
      const nfc = isRecord(body) && isRecord(body.nfc) ? body.nfc : {};
      return { supported: nfc.supported === true, enabled: nfc.enabled === true };
    } catch {
      return { supported: false, enabled: false };
    }
  }

  // Asks without waiting and uses only the newest event number. Without a number in the reply it
  // gives 0, which counts every event as new.
  async function lastSeq(): Promise<number> {
    const reply = await fetch(`${baseUrl}/events?after=0&wait=0`);
    const body: unknown = await reply.json();
    return isRecord(body) && typeof body.last === 'number' ? body.last : 0;
  }

  function tagOf(event: DeviceEvent): NfcTag {
    const payload = isRecord(event.payload) ? event.payload : {};
    return {
      id: typeof payload.id === 'string' ? payload.id : undefined,
      ndefMessage: Array.isArray(payload.ndef) ? payload.ndef : undefined,
    };
  }

  return {
    start: async () => undefined,
    isSupported: async () => (await nfcState()).supported,
    isEnabled: async () => (await nfcState()).enabled,
    onStateChanged(listener) {
      return poller.subscribe((event) => {
        if (event.kind === 'nfcState') listener();
      });
    },
    async requestTechnology() {
      if (!(await nfcState()).enabled) throw new Error('NFC is switched off');
      // A read still waiting on an earlier request rejects here, so two requests never compete for
      // one tag.
      request?.abort.abort();
      // Only tags held close from now on count.
      request = { abort: new AbortController(), after: await lastSeq() };
    },
    async getTag() {
      // Keeps its own hold on the request, so a cancel that sets the shared variable to null still
      // reaches this loop through the abort signal.
      const current = request;
      if (!current) throw new Error('No technology was requested');
      for (;;) {
        const url = `${baseUrl}/events?after=${current.after}&wait=${TAG_WAIT_MS}`;
        const reply = await fetch(url, { signal: current.abort.signal });
        const body: unknown = await reply.json();
        const events = isRecord(body) && Array.isArray(body.events) ? body.events : [];
        for (const event of events as DeviceEvent[]) {
          // Moves on event by event. With after at 5 and events 6 (nfcState) and 7 (nfcTag), it
          // returns at 7, and another getTag on this request asks for events after 7.
          current.after = Math.max(current.after, event.seq);
          if (event.kind === 'nfcTag') return tagOf(event);
        }
      }
    },
    async cancelTechnologyRequest() {
      request?.abort.abort();
      request = null;
    },
    unregisterTagEvent: async () => undefined,
    async goToNfcSetting() {
      throw new Error('The browser has no NFC settings');
    },
  };
}
