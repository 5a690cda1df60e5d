/*
 * Checks when the app counts as running on an iPad, and that `sizeFor` follows that answer. The
 * tests alter the shared `Platform` object and the module's override, so both are reset after each
 * one.
 */
import { Platform } from 'react-native';

import { isIPad, setIPadOverride, sizeFor } from './device';

function pretend(os: string, isPad: boolean | undefined) {
  jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
  // Must be configurable, or the next test could not redefine it.
  Object.defineProperty(Platform, 'isPad', { configurable: true, get: () => isPad });
}

describe('isIPad', () => {
  const original = Object.getOwnPropertyDescriptor(Platform, 'isPad');

  afterEach(() => {
    setIPadOverride(null);
    jest.restoreAllMocks();
    if (original) Object.defineProperty(Platform, 'isPad', original);
  });

  it.each([
    ['ios', true, true],
    ['ios', false, false],
    ['android', true, false],
    ['web', true, false],
    ['web', undefined, false],
  ])('on %s with isPad %s says %s', (os, isPad, expected) => {
    // A true isPad counts on iOS alone, and undefined counts as false.
    pretend(os, isPad);
    expect(isIPad()).toBe(expected);
  });

  it('follows the override until it is cleared', () => {
    pretend('web', false);
    setIPadOverride(true);
    expect(isIPad()).toBe(true);
    expect(sizeFor(80, 120)).toBe(120);
    setIPadOverride(null);
    expect(isIPad()).toBe(false);
    expect(sizeFor(80, 120)).toBe(80);
  });

  it('can pretend to be a phone on an iPad', () => {
    pretend('ios', true);
    // False is a real override here; only null hands the question back to the device.
    setIPadOverride(false);
    expect(isIPad()).toBe(false);
    expect(sizeFor('phone', 'pad')).toBe('phone');
  });
});
