/*
 * Turns the guest's tickets into the agenda's items and day limits. Each new tickets value starts
 * a build that reads one record per ticket group, then runs the consent steps, then reads the
 * stay. The result is stored only if that build is still current.
 */
import { useEffect, useEffectEvent, useState } from 'react';

import type { CmsEvent, TimeSlot } from '../../../core/api/cmsRecords';
import type { BookedItem } from '../../../core/navigation/paramRecords';
import { getEvent, getTimeSlot } from '../../../core/store/actions/CmsActions';
import { getUserStaySimple } from '../../../core/store/actions/UserActions';
import { useAppSelector, useCultureId } from '../../../core/store/hooks';
import { useRunToken } from '../shared/useRunToken';
import { type AgendaRange, dayMap, planDays, type PlanDays, ticketGroups } from './planRules';
import type { EventConsent } from './useEventConsent';

export interface PlanAgendaState {
  loading: boolean;
  items: Record<string, BookedItem[]>;
  /**
   * Null until the first build has ended.
   */
  days: PlanDays | null;
}

interface Built {
  items: Record<string, BookedItem[]>;
  days: PlanDays;
}

/**
 * The holiday plan's agenda, built when the screen opens and again each time the guest's
 * tickets are replaced; a build overtaken by a newer one is dropped.
 */
export function usePlanAgenda(
  range: AgendaRange,
  eventDate: string | undefined,
  consent: EventConsent,
): PlanAgendaState {
  const userTickets = useAppSelector((s) => s.user.userTickets);
  const user = useAppSelector((s) => s.auth.user);
  const cultureId = useCultureId();
  const runs = useRunToken();
  const [loading, setLoading] = useState(true);
  // Each replacement of the tickets builds the agenda again under the spinner.
  const [builtFor, setBuiltFor] = useState(userTickets);
  // Set during render, so React renders again before showing the old agenda without a spinner. The
  // comparison is by reference and stops the loop.
  if (builtFor !== userTickets) {
    setBuiltFor(userTickets);
    setLoading(true);
  }
  const [items, setItems] = useState<Record<string, BookedItem[]>>({});
  const [days, setDays] = useState<PlanDays | null>(null);

  // An effect event sees the latest range, consent and user, but a change in those alone starts no
  // build.
  const build = useEffectEvent(async (isCurrent: () => boolean): Promise<Built> => {
    // Declared outside the try so that records read before a failure survive it.
    const records: BookedItem[] = [];
    try {
      for (const group of ticketGroups(userTickets)) {
        const type = group.tickets[0]?.bookable?.type;
        const record: CmsEvent | TimeSlot | null | undefined =
          type === 'kov-event'
            ? await getEvent(group.id, type, cultureId)
            : await getTimeSlot(group.id, type ?? 'kov-timeslot', cultureId);
        // A group without a record is left out, tickets included.
        if (record) records.push({ ...record, tickets: group.tickets });
      }
      await consent.settle(Array.isArray(userTickets) && userTickets.length > 0, isCurrent);
      const stay = user?.passCode ? await getUserStaySimple(user.passCode, cultureId) : null;
      return { items: dayMap(records, range), days: planDays(range, stay ?? null, eventDate) };
    } catch {
      // Whatever could be read is shown.
      return { items: dayMap(records, range), days: planDays(range, null, eventDate) };
    }
  });

  useEffect(() => {
    const isCurrent = runs.begin();
    void build(isCurrent).then((built) => {
      // An overtaken build also leaves loading on, since the newer one will end it.
      if (!isCurrent()) return;
      setItems(built.items);
      setDays(built.days);
      setLoading(false);
    });
  }, [userTickets, runs]);

  return { loading, items, days };
}
