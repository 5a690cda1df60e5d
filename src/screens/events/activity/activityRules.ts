// The activity details' day calendar and slot search, as pure rules over the site's records.
import type { ExperienceAvailability, TimeSlot } from '../../../core/api/cmsRecords';
import { getDates } from '../../../core/util/dates';
import { Theme } from '../../../kit/theme/Theme';
import { bookingNow, dayEnd, openForBooking, readServerTime } from '../bookingRules';
import type { AvailabilityMark } from './AvailabilityCalendarPopup';

const DAY_MS = 86_400_000;

/**
 * How many whole days ago the first slot's cut-off passed, less one: -1 while it lies ahead,
 * 0 within the first day after it, n between n and n + 1 days after it.
 */
export function leadDaysOf(cutOff: unknown, now: Date = new Date()): number {
  const at = readServerTime(cutOff);
  if (!at) return 0;
  if (at.getTime() > now.getTime()) return -1;
  let steps = 0;
  const step = new Date(at);
  while (step.getTime() <= now.getTime()) {
    steps += 1;
    step.setDate(step.getDate() + 1);
  }
  return steps - 1;
}

/** The calendar's last day: the stay window's end, unless the experience ends first. */
export function lastDayOf(windowEnd: string, experienceTo: string | null | undefined): string {
  const end = windowEnd.slice(0, 10);
  const to = typeof experienceTo === 'string' ? experienceTo.slice(0, 10) : '';
  return to !== '' && end > to ? to : end;
}

/** A mark for every day from today to the last day: available or not. */
export function availabilityMarks(
  availability: ExperienceAvailability | null | undefined,
  today: string,
  lastDay: string,
  leadDays: number,
  now: Date = new Date(),
): Record<string, AvailabilityMark> {
  const marks: Record<string, AvailabilityMark> = {};
  if (!availability || Object.keys(availability).length === 0) return marks;
  const clock = bookingNow(now).getTime();
  const earliestEnd = now.getTime() + leadDays * DAY_MS;
  for (const day of getDates(today, lastDay)) {
    const entry = availability[day];
    const totals = Number(entry?.totals);
    const booked = Number(entry?.booked);
    const startsLater = (entry?.slots ?? []).some((slot) => {
      const start = readServerTime(slot.from);
      return start !== null && start.getTime() > clock;
    });
    const end = dayEnd(day);
    const open =
      entry !== undefined &&
      totals > booked &&
      startsLater &&
      end !== null &&
      end.getTime() >= earliestEnd;
    marks[day] = open
      ? {
          selected: false,
          startingDay: true,
          endingDay: true,
          color: totals - booked > 3 ? Theme.GREEN : Theme.ORANGE,
          textColor: Theme.WHITE,
        }
      : { selected: true, textColor: Theme.TEXT };
  }
  return marks;
}

/** Slots with places and a ticket type, running, and still before their cut-off on the plain clock. */
export function freeSlots(slots: readonly TimeSlot[] | null | undefined, now: Date = new Date()) {
  return (Array.isArray(slots) ? slots : []).filter((slot) => openForBooking(slot, now));
}
