import type { CmsId, TimeSlot } from '../../../core/api/cmsRecords';
import { getActivityTimeSlots } from '../../../core/store/actions/CmsActions';
import { addDaysToDay } from '../bookingRules';
import { freeSlots } from './activityRules';

const SEARCH_DAYS = 8;

export interface FoundSlot {
  /** Where the day row stands: the found slot's day, the limit, or the start after 8 days. */
  day: string;
  /** The free slots of the last day asked. */
  free: TimeSlot[];
  slot: TimeSlot | null;
}

/** The first slot with free places from a day on, within 8 days and the stay window. */
export async function findFirstFreeSlot(
  activityId: CmsId,
  start: string,
  windowEnd: string,
  cultureId: number,
): Promise<FoundSlot> {
  const limit = addDaysToDay(windowEnd.slice(0, 10), 1);
  let day = start;
  let tries = 0;
  let free: TimeSlot[] = [];
  while (tries < SEARCH_DAYS && day < limit) {
    free = freeSlots((await getActivityTimeSlots(activityId, day, cultureId)) ?? []);
    if (free.length > 0) return { day, free, slot: free[0] };
    day = addDaysToDay(day, 1);
    tries += 1;
  }
  return { day: tries === SEARCH_DAYS ? start : day, free, slot: null };
}
