import { useState } from 'react';

import type { AgeRangeDefinition, ReservationAbstract } from '../../../core/api/bookingRecords';
import {
  buildReservationCopy,
  KEEP_NOTHING,
  type KeptParts,
  rebuiltCopy,
  type ReservationCopy,
} from './reservationCopy';

/**
 * The reservation screen's working copy. It is built once the reservation and the age ranges
 * are there, and again only when the screen asks for it after one of its own reloads: another
 * screen reloading the reservations leaves what the guest is editing alone.
 */
export function useReservationCopy(
  found: ReservationAbstract | undefined,
  ageRanges: readonly AgeRangeDefinition[],
  ready: boolean,
) {
  const [copy, setCopy] = useState<ReservationCopy | null>(null);
  const [buildFailed, setBuildFailed] = useState(false);
  const [request, setRequest] = useState<{ seq: number; keep: KeptParts }>({
    seq: 0,
    keep: KEEP_NOTHING,
  });
  const [builtSeq, setBuiltSeq] = useState(-1);

  if (ready && found && builtSeq !== request.seq) {
    setBuiltSeq(request.seq);
    try {
      const fresh = buildReservationCopy(found, ageRanges);
      setCopy((current) => rebuiltCopy(current, fresh, request.keep));
      setBuildFailed(false);
    } catch {
      setBuildFailed(true);
    }
  }

  /** Rebuilds from the reservation the store now holds, keeping the parts named. */
  const rebuild = (keep: KeptParts = KEEP_NOTHING) => setRequest((r) => ({ seq: r.seq + 1, keep }));

  return { copy, setCopy, buildFailed, rebuild };
}
