import { daysBetween, parseServerDate } from '../../../core/util/dates';
import { strings, type TextKey } from '../../../kit/texts';

/** How hours, months and years become whole numbers: down in the list, to the nearest on details. */
export type AgeRounding = 'list' | 'details';

export interface NotificationAge {
  count: number | null;
  key: TextKey;
}

const MINUTE_MS = 60_000;

function whole(value: number, rounding: AgeRounding): number {
  return rounding === 'list' ? Math.floor(value) : Math.floor(value + 0.5);
}

/** The age of a notification in words, by calendar days first; null when it lies ahead. */
export function notificationAge(
  sendAt: string,
  now: Date,
  rounding: AgeRounding,
): NotificationAge | null {
  const sent = parseServerDate(sendAt);
  if (!sent) return null;
  const days = daysBetween(sent, now);
  if (!Number.isFinite(days) || days < 0) return null;
  if (days === 0) {
    const minutes = Math.floor((now.getTime() - sent.getTime()) / MINUTE_MS + 0.5);
    if (minutes < 0) return null;
    if (minutes === 0) return { count: null, key: 'notifications.now' };
    if (minutes === 1) return { count: 1, key: 'notifications.minute_ago' };
    if (minutes < 60) return { count: minutes, key: 'notifications.minutes_ago' };
    // The number decides singular or plural: on the details 90 minutes read 2 hours.
    const hours = whole(minutes / 60, rounding);
    return {
      count: hours,
      key: hours === 1 ? 'notifications.hour_ago' : 'notifications.hours_ago',
    };
  }
  if (days === 1) return { count: 1, key: 'notifications.day_ago' };
  if (days <= 30) return { count: days, key: 'notifications.days_ago' };
  if (days <= 365) {
    const months = whole(days / 30, rounding);
    return {
      count: months,
      key: months === 1 ? 'notifications.month_ago' : 'notifications.months_ago',
    };
  }
  const years = whole(days / 365, rounding);
  return { count: years, key: years === 1 ? 'notifications.year_ago' : 'notifications.years_ago' };
}

/** The age as shown: the number, a blank and the words; the words alone without a number. */
export function notificationAgeText(sendAt: unknown, now: Date, rounding: AgeRounding): string {
  if (typeof sendAt !== 'string') return '';
  const age = notificationAge(sendAt, now, rounding);
  if (!age) return '';
  return age.count === null ? strings(age.key) : `${age.count} ${strings(age.key)}`;
}
