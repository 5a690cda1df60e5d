import { useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { ScrollHeader } from '../../../kit/controls/ScrollHeader';

const SCROLL_HEADER_OFFSET = 65;
export const SCROLL_REPORT_MS = 200;

/**
 * The bar that stands in for a hidden stack header once the content is scrolled more than 65
 * points down; back at 65 or less it slides out and is removed.
 */
export function useScrollHeader() {
  const [mounted, setMounted] = useState(false);
  const [slidIn, setSlidIn] = useState(false);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (event.nativeEvent.contentOffset.y > SCROLL_HEADER_OFFSET) {
      setMounted(true);
      setSlidIn(true);
    } else {
      setSlidIn(false);
    }
  };

  const header = mounted ? (
    <ScrollHeader startAnimation={slidIn} callback={() => setMounted(false)} />
  ) : null;

  return { onScroll, header };
}
