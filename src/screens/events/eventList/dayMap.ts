import type { CmsEvent } from '../../../core/api/cmsRecords';

export interface EventDay {
  day: string;
  events: CmsEvent[];
}

/** The day key of an event: its start before the "T". */
export function dayKeyOf(event: CmsEvent): string | null {
  const from = event?.event_info?.from;
  if (typeof from !== 'string' || from === '') return null;
  return from.split('T')[0];
}

/** Days in order of first occurrence, each with its events in list order. */
export function groupByDay(events: unknown): EventDay[] {
  if (!Array.isArray(events)) return [];
  const days = new Map<string, CmsEvent[]>();
  for (const event of events as CmsEvent[]) {
    const key = dayKeyOf(event);
    // An event without a start has no day to stand on.
    if (key === null) continue;
    const list = days.get(key);
    if (list) list.push(event);
    else days.set(key, [event]);
  }
  return [...days].map(([day, list]) => ({ day, events: list }));
}
