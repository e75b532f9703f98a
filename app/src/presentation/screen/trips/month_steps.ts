/** The first and last year that the trips calendar and its month picker offer. */
export const firstCalendarYear = 1990;
export const lastCalendarYear = 2098;

export const monthNames = [
  "January",
  "February",
  "March",
  "April",
  "May",
  "June",
  "July",
  "August",
  "September",
  "October",
  "November",
  "December",
] as const;

/** The weekday names of the calendar, Sunday first. */
export const weekdayNames = ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"] as const;

function daysIn(year: number, month: number): number {
  return new Date(year, month + 1, 0).getDate();
}

/**
 * The date in the given year and month with the day of `date`, or that month's last day when it is shorter
 * (the 31st of March in February is its 28th or 29th, never a day of March). The time of day is kept.
 */
export function inMonth(date: Date, year: number, month: number): Date {
  const normalised = new Date(year, month, 1);
  const day = Math.min(date.getDate(), daysIn(normalised.getFullYear(), normalised.getMonth()));
  const result = new Date(date);
  result.setFullYear(normalised.getFullYear(), normalised.getMonth(), day);
  return result;
}

/** The date moved by whole months, keeping the day where the month has it. */
export function movedByMonths(date: Date, months: number): Date {
  return inMonth(date, date.getFullYear(), date.getMonth() + months);
}

/** "March 2027". */
export function monthLabel(date: Date): string {
  return `${monthNames[date.getMonth()] ?? ""} ${String(date.getFullYear()).padStart(4, "0")}`;
}

/** The days of the month's grid: whole weeks from Sunday, with the neighbouring months' days around it. */
export function monthGridDays(date: Date): Date[] {
  const first = new Date(date.getFullYear(), date.getMonth(), 1);
  const start = new Date(first.getFullYear(), first.getMonth(), 1 - first.getDay());
  const cells = Math.ceil((first.getDay() + daysIn(first.getFullYear(), first.getMonth())) / 7) * 7;
  return Array.from(
    { length: cells },
    (_, index) => new Date(start.getFullYear(), start.getMonth(), start.getDate() + index),
  );
}
