import { useEffect, useEffectEvent, useState } from 'react';

import type { StayPerson } from '../../../core/api/bookingRecords';
import { checkEventStayEligibility } from '../../../core/store/actions/UserActions';
import { useAppSelector, useCultureId } from '../../../core/store/hooks';

/**
 * The stay's persons that an edit of tickets offers, read when the screen opens and again on
 * Retry; `failed` when the stay could not be read (no persons is then no fact).
 */
export function useStayPersons() {
  const user = useAppSelector((s) => s.auth.user);
  const cultureId = useCultureId();
  const [read, setRead] = useState<{ ended: boolean; failed: boolean }>({
    ended: false,
    failed: false,
  });
  const [persons, setPersons] = useState<StayPerson[] | undefined>(undefined);
  const [asked, setAsked] = useState(0);

  const readPersons = useEffectEvent(async () => {
    if (!user?.passCode) return undefined;
    const eligibility = await checkEventStayEligibility(user.passCode, cultureId);
    return eligibility ? eligibility[1] : 'failed';
  });

  useEffect(() => {
    let alive = true;
    void readPersons().then((found) => {
      if (!alive) return;
      if (found && found !== 'failed') setPersons(found);
      setRead({ ended: true, failed: found === 'failed' });
    });
    return () => {
      alive = false;
    };
  }, [asked]);

  return {
    persons,
    /** The first read has ended. */
    ended: read.ended,
    failed: read.failed,
    retry: () => setAsked((n) => n + 1),
  };
}
