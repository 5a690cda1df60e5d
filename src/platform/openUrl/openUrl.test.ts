import { Linking } from 'react-native';

import { openUrl } from './index';
import { openUrlWeb } from './web';

describe('openUrl', () => {
  it('opens the address in the system browser on a phone', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openUrl('https://apps.store.example/app/kestovawl');
    expect(open).toHaveBeenCalledWith('https://apps.store.example/app/kestovawl');
    open.mockRestore();
  });

  it('passes on a refusal of the system', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no handler'));
    await expect(openUrl('https://x.example')).rejects.toThrow('no handler');
    open.mockRestore();
  });

  it('opens a new tab in the browser, without a handle back to the app', async () => {
    const opener = { open: jest.fn() };
    await openUrlWeb('https://play.store.example/details?id=1', opener);
    expect(opener.open).toHaveBeenCalledWith(
      'https://play.store.example/details?id=1',
      '_blank',
      'noopener,noreferrer',
    );
  });

  it('fails in the browser when there is no window', async () => {
    await expect(openUrlWeb('https://x.example', null)).rejects.toThrow();
  });
});
