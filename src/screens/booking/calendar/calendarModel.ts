// The tap rules of the two period calendars. Each step returns a new model with a new mark map and
// leaves the one it was given alone: the search screen's map changes only through Done.
import { Theme } from '../../../kit/theme/Theme';
import {
  addDaysTo,
  dateOfDay,
  dayOf,
  daysFromTo,
  earlierDay,
  laterDay,
  localMoment,
} from '../search/days';
import type { AvailabilityCriterion, CriteriaList, DayMark, MarkMap } from '../search/searchTypes';

export interface CalendarError {
  stayDuration: number | null;
  weekdays: string | null;
}

export interface CalendarModel {
  /** All accommodations: no criteria, no blocked days. */
  all: boolean;
  marks: MarkMap;
  criteria: CriteriaList;
  start: string | null;
  end: string | null;
  days: string[];
  run: string[];
  tapCount: 0 | 1;
  completed: boolean;
  openedWithStart: boolean;
  openingMinDate: string;
  windowLast: string;
  minDate: string;
  maxDate: string;
  month: string;
  error: CalendarError | null;
}

export interface CalendarOpening {
  all: boolean;
  marks: MarkMap;
  criteria?: CriteriaList | null;
  productStartDate?: string | Date | null;
  productEndDate?: string | Date | null;
  facilityStartDate?: string | Date | null;
  facilityEndDate?: string | Date | null;
  selectedStartDate?: string | Date | null;
  selectedEndDate?: string | Date | null;
  datesSelected: readonly (string | Date)[];
  today: string;
}

const COLOURS = { color: Theme.CONTRAST, textColor: Theme.WHITE } as const;

const styled = (selected: boolean, startingDay: boolean, endingDay: boolean): DayMark => ({
  selected,
  startingDay,
  endingDay,
  ...COLOURS,
});

const isBlocked = (marks: MarkMap, day: string): boolean => marks[day]?.selected === true;

/** The first criterion with from <= day < to; the marks include the `to` day, this does not. */
export function criterionOf(
  criteria: CriteriaList | null | undefined,
  day: string,
): AvailabilityCriterion | undefined {
  const moment = dateOfDay(day).getTime();
  return (criteria ?? []).find((c): c is AvailabilityCriterion => {
    if (!c) return false;
    const from = localMoment(c.from);
    const to = localMoment(c.to);
    return !!from && !!to && from.getTime() <= moment && moment < to.getTime();
  });
}

const stayOf = (c: AvailabilityCriterion | undefined): number =>
  typeof c?.stayDuration === 'number' && c.stayDuration > 0 ? c.stayDuration : 0;

export function openCalendar(o: CalendarOpening): CalendarModel {
  const first = o.all
    ? dayOf(o.facilityStartDate)
    : laterDay(dayOf(o.productStartDate), dayOf(o.facilityStartDate));
  const productLast = dayOf(o.productEndDate);
  const facilityLast = dayOf(o.facilityEndDate);
  const last = o.all
    ? facilityLast
    : productLast && facilityLast
      ? earlierDay(productLast, facilityLast)
      : productLast || facilityLast;
  const minDate = !first || first <= o.today ? o.today : first;
  const selectedStart = dayOf(o.selectedStartDate);
  const selectedEnd = dayOf(o.selectedEndDate);
  // All accommodations open on the search's period, or on today to tomorrow without one.
  const allPeriod = selectedStart && selectedEnd;
  return {
    all: o.all,
    marks: { ...o.marks },
    criteria: o.all ? [] : (o.criteria ?? []),
    start: o.all && !allPeriod ? o.today : selectedStart || null,
    end: o.all && !allPeriod ? addDaysTo(o.today, 1) : selectedEnd || null,
    days: o.datesSelected.map((d) => dayOf(d)),
    run: [],
    tapCount: 0,
    completed: false,
    openedWithStart: !o.all && !!selectedStart,
    openingMinDate: minDate,
    windowLast: last,
    minDate,
    maxDate: last,
    month: selectedEnd || minDate,
    error: null,
  };
}

/** A tap on a day the calendar control let through (within the selectable days). */
export function tapDay(
  model: CalendarModel,
  day: string,
  dayNames: readonly string[],
): CalendarModel {
  if (!model.all && isBlocked(model.marks, day)) {
    const c = criterionOf(model.criteria, day);
    const weekdays = Array.isArray(c?.checkOutDay)
      ? c.checkOutDay.map((t) => dayNames[t - 1]).join(', ')
      : null;
    return {
      ...model,
      month: day,
      error: { stayDuration: stayOf(c) || null, weekdays: weekdays || null },
    };
  }
  const marks = { ...model.marks };
  if (model.tapCount === 0) {
    if (model.all || model.openedWithStart || model.completed) {
      for (const d of model.days) marks[d] = { selected: marks[d]?.selected ?? false };
    }
    const y = model.all ? 0 : stayOf(criterionOf(model.criteria, day));
    marks[day] = styled(y > 0, true, false);
    const run = y > 0 ? daysFromTo(day, addDaysTo(day, y)) : [];
    for (const d of run.slice(1, -1)) marks[d] = { selected: true };
    return {
      ...model,
      marks,
      run,
      error: null,
      minDate: day,
      maxDate: addDaysTo(model.windowLast, 1),
      month: day,
      start: day,
      end: null,
      tapCount: 1,
    };
  }
  const start = model.start ?? day;
  marks[day] = styled(isBlocked(marks, day), day === start, true);
  releaseRun(model, marks, model.run.slice(0, -1));
  for (const d of daysFromTo(addDaysTo(start, 1), addDaysTo(day, -1))) {
    marks[d] = styled(isBlocked(marks, d), false, false);
  }
  return {
    ...model,
    marks,
    run: [],
    error: null,
    days: daysFromTo(start, day),
    end: day,
    minDate: model.openingMinDate,
    maxDate: addDaysTo(model.windowLast, -1),
    month: day,
    completed: true,
    tapCount: 0,
  };
}

/** Frees the days of a minimum-stay run in the step's own map, but those a weekday rule keeps. */
function releaseRun(model: CalendarModel, marks: MarkMap, days: readonly string[]): void {
  days.forEach((d, i) => {
    marks[d] =
      i === 0 ? styled(false, true, false) : { selected: staysBlocked(model.criteria, marks, d) };
  });
}

function staysBlocked(criteria: CriteriaList, marks: MarkMap, day: string): boolean {
  const c = criterionOf(criteria, day);
  return !!c && Array.isArray(c.checkOutDay) && day !== dayOf(c.from) && isBlocked(marks, day);
}

export interface CalendarResult {
  start: string;
  end: string;
  days: string[];
  /** The calendar's map with the period drawn, which the search screen keeps. */
  marks: MarkMap;
  model: CalendarModel;
}

function result(model: CalendarModel, start: string, end: string, days: string[]) {
  const done = { ...model, end, days, error: null, month: start };
  return { start, end, days, marks: done.marks, model: done };
}

/** The period Done reports; null when there is nothing to report. */
export function donePeriod(model: CalendarModel): CalendarResult | null {
  if (model.end && model.start) return result(model, model.start, model.end, model.days);
  const start = model.start;
  if (!start) return null;
  const marks = { ...model.marks };
  const y = model.all ? 0 : stayOf(criterionOf(model.criteria, start));
  if (y > 0) {
    let end = addDaysTo(start, y);
    while (isBlocked(marks, end)) end = addDaysTo(end, 1);
    const days = daysFromTo(start, end);
    days.forEach((d, i) => {
      if (i === 0) marks[d] = styled(false, true, false);
      else if (i === days.length - 1) marks[d] = styled(false, false, true);
      else marks[d] = styled(staysBlocked(model.criteria, marks, d), false, false);
    });
    return result({ ...model, marks }, start, end, days);
  }
  marks[start] = styled(model.all ? false : isBlocked(marks, start), true, true);
  return result({ ...model, marks }, start, start, [start]);
}

/** The mark map as the calendar control draws it: blocked days look like disabled ones. */
export function controlMarks(marks: MarkMap): Record<string, object> {
  const out: Record<string, object> = {};
  for (const [day, mark] of Object.entries(marks)) {
    const styledDay = mark.startingDay !== undefined || mark.endingDay !== undefined;
    out[day] = {
      startingDay: mark.startingDay,
      endingDay: mark.endingDay,
      color: styledDay ? mark.color : undefined,
      textColor: mark.selected && !styledDay ? Theme.GREY_000TRANSP : mark.textColor,
      // Only a blocked day says so: a free one leaves the calendar's own range state alone.
      ...(mark.selected ? { disabled: true } : {}),
      disableTouchEvent: false,
    };
  }
  return out;
}
