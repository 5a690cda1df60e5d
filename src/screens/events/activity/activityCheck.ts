// The activity details' check: the experience, whether the guest may book it, and its calendar.
import type { StayPerson } from '../../../core/api/bookingRecords';
import type { CmsId, Experience } from '../../../core/api/cmsRecords';
import { getAvailableDays, getTimeSlot } from '../../../core/store/actions/CmsActions';
import type { User } from '../../../core/store/models';
import { addDaysToDay, readServerTime, stayWindow, todayText } from '../bookingRules';
import { checkActivityEligibility } from '../shared/activityEligibility';
import { availabilityMarks, lastDayOf, leadDaysOf } from './activityRules';
import type { AvailabilityMark } from './AvailabilityCalendarPopup';

export interface ActivityCalendar {
  from: string;
  to: string;
  marks: Record<string, AvailabilityMark>;
}

export interface ActivityCheckInput {
  activityId: CmsId | undefined;
  activities: readonly Experience[] | null | undefined;
  /** Booking is switched on, a guest is logged in and the Book press allows a check. */
  gateOpen: boolean;
  user: User | null;
  passType: number | null;
  cultureId: number;
}

export type ActivityCheck =
  | { kind: 'missing' }
  /** Found; the day row starts on its first day, or today once that has passed. */
  | { kind: 'closed'; experience: Experience; startDay: string }
  /** The ticket check had no answer: what the screen knew stays. */
  | { kind: 'failed'; experience: Experience; startDay: string }
  | {
      kind: 'checked';
      experience: Experience;
      startDay: string;
      alreadyHasTickets: boolean;
      persons: StayPerson[];
      eligible: boolean;
      windowEnd: string;
      /** Only for a guest who may book. */
      calendar: ActivityCalendar | null;
    };

/** The availability step: the days from today to the last day, each available or not. */
async function activityCalendar(
  activityId: CmsId,
  experience: Experience,
  windowEnd: string,
  cultureId: number,
): Promise<ActivityCalendar> {
  const today = todayText();
  const lastDay = lastDayOf(windowEnd, experience.info?.to);
  const availability = await getAvailableDays(
    activityId,
    today,
    addDaysToDay(lastDay, 1),
    cultureId,
  );
  let leadDays = 0;
  const firstDay = availability ? Object.keys(availability)[0] : undefined;
  const firstSlot = firstDay ? availability?.[firstDay]?.slots?.[0] : undefined;
  if (firstSlot) {
    const slot = await getTimeSlot(firstSlot.ID, 'kov-timeslot', cultureId);
    if (slot) leadDays = leadDaysOf(slot.bookable_info?.cut_off);
  }
  return {
    from: today,
    to: lastDay,
    marks: availabilityMarks(availability, today, lastDay, leadDays),
  };
}

/** One run of the check, from the stored experiences to the calendar of a guest who may book. */
export async function checkActivity(input: ActivityCheckInput): Promise<ActivityCheck> {
  const list = Array.isArray(input.activities) ? input.activities : [];
  const experience = list.find((a) => String(a.id) === String(input.activityId));
  if (!experience) return { kind: 'missing' };
  const start = readServerTime(experience.info?.from);
  const startDay =
    start && Date.now() <= start.getTime() ? experience.info.from.slice(0, 10) : todayText();
  if (!input.gateOpen || !input.user) return { kind: 'closed', experience, startDay };
  const user = input.user;
  try {
    const result = await checkActivityEligibility(
      input.activityId ?? '',
      user,
      input.passType,
      input.cultureId,
    );
    const windowEnd = stayWindow(result.persons, user.clientId).end;
    const calendar = result.eligible
      ? await activityCalendar(input.activityId ?? '', experience, windowEnd, input.cultureId)
      : null;
    return { kind: 'checked', experience, startDay, ...result, windowEnd, calendar };
  } catch {
    return { kind: 'failed', experience, startDay };
  }
}
