/*
 * Tests the browser way of opening an address with a passed-in opener instead of a real window.
 */
import { openUrlWeb } from './web';

describe('openUrl', () => {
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
    // An explicit null is needed: leaving the argument out would fall back to the global window.
    await expect(openUrlWeb('https://x.example', null)).rejects.toThrow();
  });
});
