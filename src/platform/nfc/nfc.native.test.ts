/*
 * Runs the reader against a mocked react-native-nfc-manager, so no phone hardware is involved. The
 * tests follow calls through to the library and check what comes back: the trimmed tag,
 * rejections, a null tag, and the single state listener that several subscribers share.
 */
import NfcManager from 'react-native-nfc-manager';

import { nfc } from './index';

// Jest hoists this call above the imports, so the reader is already built on the mock when its
// module loads.
jest.mock('react-native-nfc-manager', () => ({
  __esModule: true,
  default: {
    start: jest.fn(async () => undefined),
    isSupported: jest.fn(async () => true),
    isEnabled: jest.fn(async () => false),
    setEventListener: jest.fn(),
    requestTechnology: jest.fn(async () => 'Ndef'),
    getTag: jest.fn(async () => ({ id: '04A2C91B7E5D81', ndefMessage: [], techTypes: ['Ndef'] })),
    cancelTechnologyRequest: jest.fn(async () => undefined),
    unregisterTagEvent: jest.fn(async () => undefined),
    goToNfcSetting: jest.fn(async () => true),
  },
  NfcEvents: { StateChanged: 'NfcManagerStateChanged' },
  NfcTech: { Ndef: 'Ndef' },
}));

const manager = jest.mocked(NfcManager);

describe('NFC on a phone', () => {
  // Clears recorded calls but keeps the implementations given to jest.fn, so call counts start
  // from zero in each test.
  beforeEach(() => jest.clearAllMocks());

  it('reads a bracelet: starts, requests the NDEF technology, reads the tag id, then cancels', async () => {
    await nfc.start();
    expect(await nfc.isSupported()).toBe(true);
    expect(await nfc.isEnabled()).toBe(false);
    await nfc.requestTechnology('Ndef');
    // The mocked tag also carries techTypes; the reader copies just id and ndefMessage, and the
    // exact match proves the rest is dropped.
    expect(await nfc.getTag()).toEqual({ id: '04A2C91B7E5D81', ndefMessage: [] });
    await nfc.unregisterTagEvent();
    await nfc.cancelTechnologyRequest();
    expect(manager.start).toHaveBeenCalled();
    expect(manager.requestTechnology).toHaveBeenCalledWith('Ndef');
    expect(manager.cancelTechnologyRequest).toHaveBeenCalled();
    expect(manager.unregisterTagEvent).toHaveBeenCalled();
  });

  it('passes a refused or cancelled request on as a rejection the screen handles', async () => {
    manager.requestTechnology.mockRejectedValueOnce(new Error('UserCancel'));
    await expect(nfc.requestTechnology('Ndef')).rejects.toThrow('UserCancel');
    // A missing tag is no failure: null from the library stays null instead of becoming an empty
    // tag.
    manager.getTag.mockResolvedValueOnce(null);
    await expect(nfc.getTag()).resolves.toBeNull();
  });

  it('shares the one state listener of the library among the screens that listen', () => {
    const first = jest.fn();
    const second = jest.fn();
    const stopFirst = nfc.onStateChanged(first);
    const stopSecond = nfc.onStateChanged(second);
    expect(manager.setEventListener).toHaveBeenCalledTimes(1);
    const [event, handler] = manager.setEventListener.mock.calls[0] as unknown as [
      string,
      (state: { state: string }) => void,
    ];
    expect(event).toBe('NfcManagerStateChanged');
    // Calls the handler the library was given, which must pass the one event on to both listeners.
    handler({ state: 'off' });
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
    stopFirst();
    // A repeated stop must change nothing: the first leaves one listener, and the second finds
    // nothing to delete, so the library's listener stays set for the other screen.
    stopFirst();
    expect(manager.setEventListener).toHaveBeenCalledTimes(1);
    stopSecond();
    expect(manager.setEventListener).toHaveBeenLastCalledWith('NfcManagerStateChanged', null);
  });

  it('opens the system NFC settings', async () => {
    await nfc.goToNfcSetting();
    expect(manager.goToNfcSetting).toHaveBeenCalled();
  });
});
