/*
 * Checks openUrl on a phone with React Native's Linking replaced by a spy: the address must arrive
 * unchanged, and a refusal must reach the caller as a rejection.
 */
import { Linking } from 'react-native';

import { openUrl } from './index';

describe('openUrl on a phone', () => {
  it('opens the address in the system browser', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openUrl('https://apps.store.example/app/kestovawl');
    expect(open).toHaveBeenCalledWith('https://apps.store.example/app/kestovawl');
    // Puts the real openURL back, since the spy sits on the shared Linking object.
    open.mockRestore();
  });

  it('passes on a refusal of the system', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no handler'));
    await expect(openUrl('https://x.example')).rejects.toThrow('no handler');
    open.mockRestore();
  });
});
