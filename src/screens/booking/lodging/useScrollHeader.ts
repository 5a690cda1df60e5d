import { useCallback, useState } from 'react';

/** Shows the scroll header past a vertical offset and removes it once it has slid out. */
export function useScrollHeader(threshold: number) {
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
  const onSlidOut = useCallback(() => setMounted(false), []);
  return { mounted, slidingIn, onOffset, onSlidOut };
}
