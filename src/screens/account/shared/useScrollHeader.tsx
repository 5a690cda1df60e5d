import { ScrollHeader } from '../../../kit/controls/ScrollHeader';
import { useScrollHeader as useKitScrollHeader } from '../../../kit/controls/useScrollHeader';

export { SCROLL_REPORT_MS } from '../../../kit/controls/useScrollHeader';

/**
 * The bar that stands in for a hidden stack header once the content is scrolled more than 65
 * points down; back at 65 or less it slides out and is removed.
 */
export function useScrollHeader() {
  const scroll = useKitScrollHeader();
  const header = scroll.mounted ? (
    <ScrollHeader startAnimation={scroll.slidingIn} callback={scroll.onSlidOut} />
  ) : null;
  return { onScroll: scroll.onScroll, header };
}
