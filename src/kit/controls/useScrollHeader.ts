import { useCallback, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** How often a list that drives the scroll header reports its offset, in milliseconds. */
export const SCROLL_REPORT_MS = 200;

/**
 * The `ScrollHeader` of a screen that hides its stack header: mounted and slid in once the
 * content is scrolled past `threshold` points, slid out at `threshold` or less and removed once
 * the slide has ended (`onSlidOut`, the header's callback).
 */
export function useScrollHeader(threshold = 65) {
  const [mounted, setMounted] = useState(false);
  const [slidingIn, setSlidingIn] = useState(false);

  const onOffset = useCallback(
    (y: number) => {
      if (y > threshold) {
        setMounted(true);
        setSlidingIn(true);
      } else {
        setSlidingIn(false);
      }
    },
    [threshold],
  );
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => onOffset(event.nativeEvent.contentOffset.y),
    [onOffset],
  );
  const onSlidOut = useCallback(() => setMounted(false), []);
  return { mounted, slidingIn, onOffset, onScroll, onSlidOut };
}
