/*
 * Pins the header height for a mocked 390 by 844 window, alone and with a top inset: 44 + 20 = 64.
 */
import { Dimensions } from 'react-native';

import { standardHeaderHeight } from './headerHeight';

describe('standardHeaderHeight', () => {
  it('is the kit height of a portrait phone header, with the status bar above it', () => {
    jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: 390, height: 844, scale: 3, fontScale: 1 });
    expect(standardHeaderHeight()).toBe(44);
    expect(standardHeaderHeight(20)).toBe(64);
  });
});
