import { useCallback, useState } from 'react';

import type { CmsId, TimeSlot } from '../../../core/api/cmsRecords';
import { useRunToken } from '../shared/useRunToken';
import { findFirstFreeSlot } from './slotSearch';

export interface SlotSearch {
  searching: boolean;
  selectedDay: string | null;
  daySlots: TimeSlot[];
  selectedSlot: TimeSlot | null;
  showDay: (day: string) => void;
  selectSlot: (slot: TimeSlot) => void;
  /** A newer search replaces one still running. */
  start: (from: string, windowEnd: string) => void;
}

/** The first-free-slot search of the activity details and the slot it selects. */
export function useSlotSearch(activityId: CmsId | undefined, cultureId: number): SlotSearch {
  const runs = useRunToken();
  const [searching, setSearching] = useState(false);
  const [selectedDay, setSelectedDay] = useState<string | null>(null);
  const [daySlots, setDaySlots] = useState<TimeSlot[]>([]);
  const [selectedSlot, setSelectedSlot] = useState<TimeSlot | null>(null);

  const start = useCallback(
    (from: string, windowEnd: string) => {
      const isCurrent = runs.begin();
      setSearching(true);
      // The slot of the day before is no longer on offer: Book waits for the search.
      setSelectedSlot(null);
      findFirstFreeSlot(activityId ?? '', from, windowEnd, cultureId)
        .then((found) => {
          if (!isCurrent()) return;
          setSelectedDay(found.day);
          setDaySlots(found.free);
          setSelectedSlot(found.slot);
          setSearching(false);
        })
        .catch(() => {
          if (isCurrent()) setSearching(false);
        });
    },
    [activityId, cultureId, runs],
  );

  return {
    searching,
    selectedDay,
    daySlots,
    selectedSlot,
    showDay: setSelectedDay,
    selectSlot: setSelectedSlot,
    start,
  };
}
