/** The last day a date field offers when its host gives none. */
export const defaultLastDate = new Date(2030, 0, 1);

export interface CalendarBounds {
  readonly initialDate: Date;
  readonly firstDate: Date;
  readonly lastDate: Date;
}

/** The day of a moment, at midnight local time. */
export function dateOnly(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/**
 * The days a date field's calendar opens with: it opens at the field's date, else its first date, else
 * today; it starts at the first date, else today; it ends at the last date, else at 1 January 2030 — or at
 * the first date when that lies later, so that the default end never comes before the start.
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
  return { initialDate: initialDate ?? firstDate ?? now, firstDate: first, lastDate: last };
}
