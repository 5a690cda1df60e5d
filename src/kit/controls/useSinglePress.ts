import { useCallback, useRef } from 'react';

import { isRepeatPress, shieldPressesBeneath } from '../../platform/pressShield';

/** A double press's second half comes within this time of the first. */
export const DOUBLE_PRESS_MS = 500;

export interface SinglePressOptions {
  /**
   * The press opens a panel or closes the one it is on: the second half of a double press must
   * not reach what then lies under the pointer (a control of the panel, or the screen beneath).
   */
  swapsPanel?: boolean;
}

/**
 * A press handler that runs once per press: a second press while the first is handled (its
 * promise pending) does nothing, nor does the second click of a double click in the browser.
 */
export function useSinglePress(
  handler: () => unknown,
  { swapsPanel = false }: SinglePressOptions = {},
): (event?: unknown) => void {
  const busy = useRef(false);
  return useCallback(
    (event?: unknown) => {
      if (busy.current || isRepeatPress(event)) return;
      busy.current = true;
      if (swapsPanel) shieldPressesBeneath(DOUBLE_PRESS_MS);
      const release = () => {
        busy.current = false;
      };
      let result: unknown;
      try {
        result = handler();
      } catch (error) {
        release();
        throw error;
      }
      // A handler that returned is done; one that returned a promise is done when it settles.
      if (result instanceof Promise) result.then(release, release);
      else release();
    },
    [handler, swapsPanel],
  );
}
