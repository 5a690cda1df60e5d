import { useCallback, useRef } from 'react';

import { shieldPressesBeneath } from '../../platform/pressShield';

/** A double press's second half comes within this time of the first. */
export const DOUBLE_PRESS_MS = 500;

export interface SinglePressOptions {
  /** The press closes the panel it is on: the second half must not reach what lies beneath. */
  closes?: boolean;
}

/**
 * A press handler that runs once per press: a second press while the first is handled (its
 * promise pending, and for a double press's time after) does nothing.
 */
export function useSinglePress(
  handler: () => unknown,
  { closes = false }: SinglePressOptions = {},
): () => void {
  const busy = useRef(false);
  return useCallback(() => {
    if (busy.current) return;
    busy.current = true;
    if (closes) shieldPressesBeneath(DOUBLE_PRESS_MS);
    const release = () => {
      setTimeout(() => {
        busy.current = false;
      }, DOUBLE_PRESS_MS);
    };
    let result: unknown;
    try {
      result = handler();
    } catch (error) {
      release();
      throw error;
    }
    Promise.resolve(result).then(release, release);
  }, [handler, closes]);
}
