/*
 * Drives the hook through raw offsets, without rendering a header, and checks when it is mounted
 * and which way it slides.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useScrollHeader } from './useScrollHeader';

describe('the scroll header of a screen without its stack header', () => {
  // The threshold itself still counts as not scrolled past: 65 keeps the header out, 66 brings it
  // in.
  it.each([
    [65, 65, false],
    [65, 66, true],
    [165, 165, false],
    [165, 166, true],
  ])('past %i points: an offset of %i brings it in? %s', (threshold, offset, comesIn) => {
    const { result } = renderHook(() => useScrollHeader(threshold));
    act(() => result.current.onOffset(offset));
    expect(result.current.mounted).toBe(comesIn);
    expect(result.current.slidingIn).toBe(comesIn);
  });

  it('slides out when scrolled back and is removed only once the slide has ended', () => {
    const { result } = renderHook(() => useScrollHeader());
    act(() => result.current.onOffset(200));
    act(() => result.current.onOffset(10));
    // Still mounted, since unmounting now would cut the slide short.
    expect(result.current).toMatchObject({ mounted: true, slidingIn: false });
    act(() => result.current.onSlidOut());
    expect(result.current.mounted).toBe(false);
  });
});
