import { useRef, useState } from 'react';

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
 */
export function useWritePath() {
  const [writing, setWriting] = useState(false);
  const writingRef = useRef(false);
  const [doubt, setDoubtState] = useState<WriteDoubt>(null);
  const doubtRef = useRef<WriteDoubt>(null);

  /** Runs one step at a time; its end sets the doubt the screen shows. */
  const guard = async (step: (doubt: WriteDoubt) => Promise<WriteEnd>): Promise<GuardedEnd> => {
    if (writingRef.current) return null;
    writingRef.current = true;
    setWriting(true);
    try {
      const end = await step(doubtRef.current);
      const next = end === 'saved-unread' || end === 'unknown' ? end : null;
      doubtRef.current = next;
      setDoubtState(next);
      return end;
    } finally {
      writingRef.current = false;
      setWriting(false);
    }
  };

  /** A single write under the rule. */
  const run = <T>(plan: WritePlan<T> & { readFirst?: boolean }) =>
    guard(async (before) => {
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

  return { writing, doubt, guard, run, recheck };
}
