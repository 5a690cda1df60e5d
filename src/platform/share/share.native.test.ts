/*
 * Checks the phone side of the share sheet, which has two ways out: a captured picture goes to
 * expo-sharing as a file, while text and web addresses go to React Native's own Share. The capture
 * and file-sharing libraries are mocked and Share.share is spied on, so the tests read which way
 * was taken and with which arguments.
 */
import * as Sharing from 'expo-sharing';
import { createRef } from 'react';
import { Share, type View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import { shareSheet } from './index';

// Jest lifts these mock calls above the imports, so the share code gets the fakes too.
jest.mock('react-native-view-shot', () => ({
  captureRef: jest.fn(async () => 'file:///tmp/pass.png'),
}));
jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => undefined),
}));

describe('sharing on a phone', () => {
  // Clears recorded calls but keeps the mocks' implementations; the "not called" checks below
  // would otherwise see earlier tests' calls.
  beforeEach(() => jest.clearAllMocks());

  it('captures a drawn view as a PNG file and shares it as a picture', async () => {
    const view = { current: {} as View };
    const picture = await shareSheet.captureView(view);
    expect(captureRef).toHaveBeenCalledWith(view, { format: 'png', result: 'tmpfile' });
    // A null capture has to become undefined, since url may be missing but not null.
    await shareSheet.share({ title: '', message: '', url: picture ?? undefined });
    expect(Sharing.shareAsync).toHaveBeenCalledWith('file:///tmp/pass.png', {
      mimeType: 'image/png',
      UTI: 'public.png',
      dialogTitle: '',
    });
  });

  it('has nothing to capture before the view is drawn', async () => {
    await expect(shareSheet.captureView(createRef<View>())).resolves.toBeNull();
    expect(captureRef).not.toHaveBeenCalled();
  });

  it.each([
    ['no url', {}],
    ['an empty url', { url: '' }],
  ])('shares a text with %s through the share sheet, attaching no file', async (_case, given) => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await shareSheet.share({ title: '', message: 'Pass KS482913', ...given });
    expect(share).toHaveBeenCalledWith(
      { title: '', message: 'Pass KS482913' },
      { dialogTitle: '' },
    );
    // toHaveBeenCalledWith treats an undefined member as a missing one, so only this check proves
    // that the url key is absent.
    expect(share.mock.calls[0][0]).not.toHaveProperty('url');
    expect(Sharing.shareAsync).not.toHaveBeenCalled();
    share.mockRestore();
  });

  it('hands a web address to the share sheet', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await shareSheet.share({ title: 'Map', url: 'https://example.org/map' });
    expect(share).toHaveBeenCalledWith(
      { title: 'Map', message: '', url: 'https://example.org/map' },
      { dialogTitle: 'Map' },
    );
    share.mockRestore();
  });
});
