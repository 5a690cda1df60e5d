import { useEffect } from 'react';
import { useStore } from 'react-redux';

import { cmsInitialState } from '../store/cms';
import type { RootState } from '../store/store';
import type { RouteName } from './routes';
import { prefetchScreens } from './screenRegistry';

/**
 * Once the home tiles have come in and been drawn, fetches the code of these screens in the
 * background, so that their first showing does not wait for it. Nothing is drawn again for it.
 */
export function usePrefetchAfterHomeTiles(names: readonly RouteName[]): void {
  const store = useStore<RootState>();
  useEffect(() => {
    // The tiles the store starts with are the empty list; any load of them replaces it. Start-up
    // asks for them before the tabs are drawn, so they may be in already.
    const arrived = () => store.getState().cms.homeItems !== cmsInitialState.homeItems;
    let frame: number | null = null;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const prefetch = () => {
      // The frame that draws the tiles goes first.
      frame = requestAnimationFrame(() => {
        timer = setTimeout(() => void prefetchScreens(names), 0);
      });
    };
    const unsubscribe = store.subscribe(() => {
      if (!arrived()) return;
      unsubscribe();
      prefetch();
    });
    if (arrived()) {
      unsubscribe();
      prefetch();
    }
    return () => {
      unsubscribe();
      if (frame !== null) cancelAnimationFrame(frame);
      if (timer !== null) clearTimeout(timer);
    };
  }, [store, names]);
}
