import type { LoadOutcome } from '../../../core/store/outcome';
import { useGuestKey } from '../../../core/store/useGuestKey';
import { useKeyedLoad } from '../../../core/store/useKeyedLoad';

/** Where a details screen stands with the record it shows from a store list. */
export type ListRecordState = 'found' | 'loading' | 'failed' | 'missing';

/**
 * The record of a store list that a details screen shows. Opened from a link before the list
 * was loaded in this run, the screen loads the list itself, once per try and per guest; a failed
 * load can be tried again.
 */
export function useListRecord<T>(
  found: T | undefined,
  loadList: () => Promise<LoadOutcome>,
  enabled = true,
) {
  const guest = useGuestKey();
  const list = useKeyedLoad([guest], loadList, { enabled: enabled && found === undefined });

  let state: ListRecordState;
  if (found !== undefined) state = 'found';
  else if (!enabled || list.loading) state = 'loading';
  else state = list.failed ? 'failed' : 'missing';

  return { state, retry: list.retry };
}
