import { useState } from 'react';

import type { AgeRangeDefinition, ReservationAbstract } from '../../../core/api/bookingRecords';
import { useRequestedStep } from '../shared/useRequestedStep';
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
  const { request: requestBuild } = useRequestedStep(
    (keep: KeptParts) => {
      if (!found) return;
      try {
        const fresh = buildReservationCopy(found, ageRanges);
        setCopy((current) => rebuiltCopy(current, fresh, keep));
        setBuildFailed(false);
      } catch {
        setBuildFailed(true);
      }
    },
    ready && found !== undefined,
    { payload: KEEP_NOTHING },
  );
  /** Rebuilds from the reservation the store now holds, keeping the parts named. */
  const rebuild = (keep: KeptParts = KEEP_NOTHING) => requestBuild(keep);

  return { copy, setCopy, buildFailed, rebuild };
}
