/** The last day a date field offers when its host gives none. */
export const defaultLastDate = new Date(2030, 0, 1);

export interface CalendarBounds {
  /** The day whose month the calendar opens on. */
  readonly initialDate: Date;
  readonly firstDate: Date;
  readonly lastDate: Date;
  /** The field holds a day of its range: the calendar shows it as the chosen one. */
  readonly isInitialDateChosen: boolean;
}

/** The day of a moment, at midnight local time. */
export function dateOnly(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

function isWithin(day: Date, first: Date, last: Date): boolean {
  return day.getTime() >= dateOnly(first).getTime() && day.getTime() <= dateOnly(last).getTime();
}

/**
 * The days a date field's calendar opens with. It starts at the first date, else today, and ends at the last
 * date, else at 1 January 2030 — or at the first date when that lies later, so that the default end never
 * comes before the start. It opens on the field's date while that lies in the range; otherwise on today
 * when today can be picked, else on the first day that can: a far-off first date ("1 January 1990") or a date
 * left behind by a changed range would open the calendar on a month the user has no use for, or on one
 * where every day is disabled.
 */
export function calendarBounds(
  initialDate: Date | undefined,
  firstDate: Date | undefined,
  lastDate: Date | undefined,
  now: Date = new Date(),
): CalendarBounds {
  const today = dateOnly(now);
  const first = firstDate ?? today;
  const last = lastDate ?? (defaultLastDate.getTime() < first.getTime() ? first : defaultLastDate);
  const isInitialDateChosen = initialDate !== undefined && isWithin(dateOnly(initialDate), first, last);
  const opening = isInitialDateChosen ? initialDate : isWithin(today, first, last) ? today : dateOnly(first);
  return { initialDate: opening, firstDate: first, lastDate: last, isInitialDateChosen };
}
