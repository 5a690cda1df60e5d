import { useReducer } from 'react';

import type { StayPerson } from '../../../core/api/bookingRecords';
import type { ActivityEligibility } from './activityEligibility';

/**
 * What a details screen knows of whether the guest may book: the last answer of the check and
 * whether it still applies, or a check that failed with no answer to show.
 */
export interface BookingCheck {
  /** Kept while the check is closed, for the booking popup opened from it. */
  answer: ActivityEligibility | null;
  /** The answer came while the check was open (booking on, a guest, no popup holding it). */
  current: boolean;
  failed: boolean;
}

export type BookingCheckEvent =
  /** Booking off, no guest, or the Book press holds the check. */
  | { type: 'closed' }
  | { type: 'answered'; answer: ActivityEligibility }
  /** The ticket check or the stay had no answer. */
  | { type: 'failed' };

const NOT_CHECKED: BookingCheck = { answer: null, current: false, failed: false };

export function bookingCheckReducer(check: BookingCheck, event: BookingCheckEvent): BookingCheck {
  switch (event.type) {
    case 'closed':
      return { answer: check.answer, current: false, failed: false };
    case 'answered':
      return { answer: event.answer, current: true, failed: false };
    case 'failed':
      // A current answer stays (a reload of the tickets elsewhere failed); without one, a
      // failure is said, never read as a booking rule.
      return check.current ? check : { answer: check.answer, current: false, failed: true };
  }
}

export interface BookingCheckView {
  eligible: boolean;
  alreadyHasTickets: boolean;
  persons: StayPerson[] | null;
  failed: boolean;
}

export function bookingCheckView(check: BookingCheck): BookingCheckView {
  const answer = check.current ? check.answer : null;
  return {
    eligible: answer?.eligible === true,
    alreadyHasTickets: answer?.alreadyHasTickets === true,
    persons: check.answer?.persons ?? null,
    failed: check.failed,
  };
}

/** The check-state of a details screen that books. */
export function useBookingCheck() {
  return useReducer(bookingCheckReducer, NOT_CHECKED);
}
