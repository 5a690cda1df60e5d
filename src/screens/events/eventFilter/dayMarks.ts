import { Theme } from '../../../kit/theme/Theme';

export interface PeriodMark {
  startingDay?: boolean;
  endingDay?: boolean;
  color: string;
  textColor: string;
}

/** Marks a run of days as one period: its first day starts it, its last ends it. */
export function periodMarks(days: readonly string[]): Record<string, PeriodMark> {
  const marks: Record<string, PeriodMark> = {};
  days.forEach((day, i) => {
    marks[day] = {
      ...(i === 0 ? { startingDay: true } : {}),
      ...(i === days.length - 1 ? { endingDay: true } : {}),
      color: Theme.CONTRAST,
      textColor: Theme.WHITE,
    };
  });
  return marks;
}
