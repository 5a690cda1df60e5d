// The holiday plan's agenda: its range, its days and the day it opens at.
import type { Stay } from '../../../core/api/bookingRecords';
import type { Ticket } from '../../../core/api/cmsRecords';
import type { BookedItem } from '../../../core/navigation/paramRecords';
import { formatDateYYYYMMDD, getDates } from '../../../core/util/dates';
import { addDaysToDay, readServerTime, todayText } from '../bookingRules';

export interface FacilityDates {
  startDate?: string | null;
  endDate?: string | null;
}

export interface AgendaRange {
  start: string;
  end: string;
}

/** The season's days from the facility's dates; today + 365 once its last day has begun. */
export function agendaRange(
  facility: FacilityDates | undefined,
  now: Date = new Date(),
): AgendaRange {
  const year = now.getFullYear();
  const startDate = typeof facility?.startDate === 'string' ? facility.startDate : '';
  const endDate = typeof facility?.endDate === 'string' ? facility.endDate : '';
  if (endDate !== '') {
    const lastDay = new Date(
      Number(endDate.slice(0, 4)),
      Number(endDate.slice(5, 7)) - 1,
      Number(endDate.slice(8, 10)),
    );
    if (lastDay.getTime() < now.getTime()) {
      const today = todayText(now);
      return { start: today, end: addDaysToDay(today, 365) };
    }
  }
  return {
    start: startDate !== '' ? startDate.split('T')[0] : `${year}-01-01`,
    end: endDate !== '' ? addDaysToDay(endDate.split('T')[0], 365) : `${year + 1}-12-31`,
  };
}

/** The guest's tickets grouped by what they are for, in ascending id order. */
export function ticketGroups(tickets: readonly Ticket[] | null | undefined) {
  const groups = new Map<number, NonNullable<BookedItem['tickets']>[number][]>();
  for (const t of Array.isArray(tickets) ? tickets : []) {
    const id = t.bookable?.id;
    const reduced = { id: t.id, owner: t.owner, purchaser: t.purchaser, bookable: t.bookable };
    const list = groups.get(id);
    if (list) list.push(reduced);
    else groups.set(id, [reduced]);
  }
  return [...groups].sort(([a], [b]) => a - b).map(([id, list]) => ({ id, tickets: list }));
}

/** Every day of the range, each with the items that start on it, earliest first. */
export function dayMap(records: readonly BookedItem[], range: AgendaRange) {
  const days: Record<string, BookedItem[]> = {};
  for (const day of getDates(range.start, range.end)) days[day] = [];
  for (const record of records) {
    const day = record.event_info?.from?.split('T')[0];
    if (day && days[day]) days[day].push(record);
  }
  for (const list of Object.values(days)) {
    list.sort(
      (a, b) =>
        (readServerTime(a.event_info?.from)?.getTime() ?? 0) -
        (readServerTime(b.event_info?.from)?.getTime() ?? 0),
    );
  }
  return days;
}

export interface PlanDays {
  selected: string;
  min: string;
  max: string;
}

/** The day the agenda opens at and the days it can move between. */
export function planDays(
  range: AgendaRange,
  stay: Pick<Stay, 'from' | 'to'> | null | undefined,
  eventDate: string | undefined,
  now: Date = new Date(),
): PlanDays {
  const rangeStart = readServerTime(range.start)?.getTime() ?? 0;
  const at = now.getTime();
  const stayFrom = stay ? readServerTime(stay.from) : null;
  const stayTo = stay ? readServerTime(stay.to) : null;
  // A day the agenda has no place for would open it on nothing at all.
  const booked = eventDate && eventDate >= range.start && eventDate <= range.end ? eventDate : null;
  let selected = range.start;
  if (booked) selected = booked;
  else if (
    at >= rangeStart &&
    (!stay || (stayFrom && stayTo && stayFrom.getTime() <= at && at <= stayTo.getTime()))
  ) {
    selected = formatDateYYYYMMDD(now);
  } else if (stayTo && at > stayTo.getTime() && stayTo.getTime() > rangeStart) {
    selected = stay?.to.split('T')[0] ?? range.start;
  }
  const fromDay = stay?.from?.split('T')[0];
  const toDay = stay?.to?.split('T')[0];
  const min = fromDay && fromDay >= range.start ? fromDay : range.start;
  const max = toDay && toDay >= range.start ? toDay : range.end;
  // The day just booked stays reachable when it lies outside the stay (a short stay may book a
  // week ahead).
  return {
    selected,
    min: booked && booked < min ? booked : min,
    max: booked && booked > max ? booked : max,
  };
}
