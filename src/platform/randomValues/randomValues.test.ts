/*
 * Checks both installers on plain host objects, so the real global `crypto` is never touched. The
 * phone installer must fill in a missing generator, and both must leave an existing one alone.
 */
import { getRandomValues } from 'expo-crypto';

import { installNativeRandomValues } from './native';
import type { RandomHost } from './types';
import { installWebRandomValues } from './web';

describe('random values', () => {
  it('installs the system generator on a phone that has no crypto global', () => {
    const host: RandomHost = {};
    installNativeRandomValues(host);
    expect(host.crypto?.getRandomValues).toBe(getRandomValues);
  });

  // The identity check on `subtle` shows that the existing object's members survive; replacing
  // `crypto` with a fresh object would lose them.
  it('adds the generator to a crypto global that lacks it and keeps its other members', () => {
    const subtle = {};
    const host = { crypto: { subtle } } as unknown as RandomHost;
    installNativeRandomValues(host);
    expect(host.crypto?.getRandomValues).toBe(getRandomValues);
    expect((host.crypto as { subtle?: unknown }).subtle).toBe(subtle);
  });

  it.each([
    ['a phone', installNativeRandomValues],
    ['the browser', installWebRandomValues],
  ])('keeps the generator %s already has', (_side, install) => {
    const own = jest.fn();
    const host = { crypto: { getRandomValues: own } } as unknown as RandomHost;
    install(host);
    expect(host.crypto?.getRandomValues).toBe(own);
  });
});
