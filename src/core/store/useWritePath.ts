import { useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { useAppDispatch, useAppSelector } from './hooks';
import { sessionCheck } from './sessionGeneration';
import type { RootState } from './store';
import { writeDoubtKept, writeDoubtSettled } from './writeDoubts';
import { readBack, runWrite, type WriteEnd, type WritePlan } from './writePath';

/** What a screen still owes the guest after its last write. */
export type WriteDoubt = 'saved-unread' | 'unknown' | null;

/** What a write or a reading back ended in; null when another one was still running. */
export type GuardedEnd = WriteEnd | null;

/**
 * The one write path of a screen: a second press while writing sends nothing; after a write
 * whose result is unknown, the next press reads the state back first and sends only when that
 * reading shows the write did not happen; after an accepted write whose refresh failed, a write
 * that would repeat it (`readFirst`) reads the state first. The doubt left by the last write is
 * kept for the screen's notice.
 *
 * With a `key` naming what is written, an unknown write's doubt, and the `basis` its reading back
 * is judged against, are kept in the store until a reading settles them: a screen opened again
 * for the same key shows the notice and reads back before sending anything.
 */
export function useWritePath<B = never>(key: string | null = null) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const [writing, setWriting] = useState(false);
  const writingRef = useRef(false);
  const [localDoubt, setLocalDoubt] = useState<WriteDoubt>(null);
  const localRef = useRef<WriteDoubt>(null);
  // The basis given to the write of this screen; a kept one counts until then.
  const basisRef = useRef<B | undefined>(undefined);
  const kept = useAppSelector((state) => (key ? state.writeDoubts.byKey[key] : undefined));

  const keptNow = () => (key ? store.getState().writeDoubts.byKey[key] : undefined);
  const doubtNow = (): WriteDoubt => localRef.current ?? (keptNow() ? 'unknown' : null);
  /** What the write's reading back is judged against: given to this write, or kept with it. */
  const basis = (): B | undefined => basisRef.current ?? (keptNow()?.basis as B | undefined);

  /** Runs one step at a time; its end sets the doubt the screen shows. */
  const guard = async (step: (doubt: WriteDoubt) => Promise<WriteEnd>): Promise<GuardedEnd> => {
    if (writingRef.current) return null;
    writingRef.current = true;
    setWriting(true);
    // A doubt is the guest's: a write that ends after a logout leaves none for the next one.
    const inSession = sessionCheck();
    try {
      const end = await step(doubtNow());
      const next = end === 'saved-unread' || end === 'unknown' ? end : null;
      const keepIt = key !== null && next === 'unknown';
      if (key !== null && inSession()) {
        if (keepIt) dispatch(writeDoubtKept(key, basis()));
        else if (keptNow()) dispatch(writeDoubtSettled(key));
      }
      localRef.current = keepIt ? null : next;
      setLocalDoubt(localRef.current);
      return end;
    } finally {
      writingRef.current = false;
      setWriting(false);
    }
  };

  /** A single write under the rule; a `basis` given is the one its reading back is judged by. */
  const run = <T>(plan: WritePlan<T> & { readFirst?: boolean; basis?: B }) =>
    guard(async (before) => {
      if (plan.basis !== undefined) basisRef.current = plan.basis;
      if (before === 'unknown' || (before === 'saved-unread' && plan.readFirst)) {
        const read = await readBack(plan);
        if (read === 'unknown') return before;
        if (before === 'unknown' && read === 'saved') return 'saved';
      }
      return runWrite(plan);
    });

  /**
   * The notice's Retry: reads the state again. After an unknown write it tells whether the
   * write happened (`saved` or `not-done`); otherwise a reading that came is `saved`.
   */
  const recheck = (plan: Pick<WritePlan<unknown>, 'reload' | 'landed'>) =>
    guard(async (before) => {
      const read = await readBack(plan);
      if (read === 'unknown') return before ?? 'unknown';
      return before === 'unknown' ? read : 'saved';
    });

  const doubt: WriteDoubt = localDoubt ?? (kept ? 'unknown' : null);
  return { writing, doubt, basis, guard, run, recheck };
}
