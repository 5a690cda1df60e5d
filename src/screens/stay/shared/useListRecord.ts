import { useEffect, useEffectEvent, useState } from 'react';

import { type LoadOutcome, settle } from '../../../core/store/outcome';

/** Where a details screen stands with the record it shows from a store list. */
export type ListRecordState = 'found' | 'loading' | 'failed' | 'missing';

/**
 * The record of a store list that a details screen shows. Opened from a link before the list
 * was loaded in this run, the screen loads the list itself, once per try; a failed load can be
 * tried again.
 */
export function useListRecord<T>(
  found: T | undefined,
  loadList: () => Promise<LoadOutcome>,
  enabled = true,
) {
  const [tried, setTried] = useState<LoadOutcome | null>(null);
  const load = useEffectEvent(loadList);
  const wanted = enabled && found === undefined && tried === null;

  useEffect(() => {
    if (!wanted) return;
    let alive = true;
    settle(load()).then((outcome) => {
      if (alive) setTried(outcome);
    });
    return () => {
      alive = false;
    };
  }, [wanted]);

  let state: ListRecordState;
  if (found !== undefined) state = 'found';
  else if (!enabled || tried === null) state = 'loading';
  else state = tried === 'failed' ? 'failed' : 'missing';

  const retry = () => setTried(null);
  return { state, retry };
}
