/*
 * Tests the browser reader against a running simulator over real HTTP. Device state is set with
 * PUT and device events are added with POST, then the reader must pick both up through the same
 * address. The cases cover absent NFC, a tag read and a cancelled read.
 */
import { useSim } from '../../test/startSim';
import { createWebNfcReader } from './web';

describe('web NFC reader', () => {
  const sim = useSim();
  const bridge = () => `http://127.0.0.1:${sim().ports.control}/device`;
  const put = (state: unknown) =>
    fetch(`${bridge()}/state`, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(state),
    });
  const emit = (kind: string, payload: unknown) =>
    fetch(`${bridge()}/events`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ kind, payload }),
    });

  it('reports no NFC while the device state names none', async () => {
    const reader = createWebNfcReader(bridge());
    await expect(reader.isSupported()).resolves.toBe(false);
    await expect(reader.requestTechnology('Ndef')).rejects.toThrow();
  });

  it('reads only a tag held close after the request', async () => {
    await put({ nfc: { supported: true, enabled: true } });
    // Emitted before the request, so its number is not above the starting point requestTechnology
    // records, and getTag must pass it over.
    await emit('nfcTag', { id: 'OLD' });
    const reader = createWebNfcReader(bridge());
    await expect(reader.isEnabled()).resolves.toBe(true);
    await reader.requestTechnology('Ndef');
    // Left without await: the read has to be pending while the next line emits the tag it waits
    // for.
    const tag = reader.getTag();
    await emit('nfcTag', { id: '04A2C91B7E5D81', ndef: [] });
    await expect(tag).resolves.toEqual({ id: '04A2C91B7E5D81', ndefMessage: [] });
  });

  it('ends a waiting tag read when the request is cancelled', async () => {
    await put({ nfc: { supported: true, enabled: true } });
    const reader = createWebNfcReader(bridge());
    await reader.requestTechnology('Ndef');
    const tag = reader.getTag();
    await reader.cancelTechnologyRequest();
    await expect(tag).rejects.toThrow();
  });
});
