import { dateLocale } from "../../../core/utils/date_locale";
import { returnByLanguage } from "../../../utils/translation/app_translation";

/** The first and last year that the trips calendar and its month picker offer. */
export const firstCalendarYear = 1990;
export const lastCalendarYear = 2098;

/** A month's name in the language: "March" or "Mar", "מרץ"; `month` counts from 0 for January. */
export function monthName(
  month: number,
  width: "long" | "short" = "long",
  language: "en" | "he" = returnByLanguage("en", "he"),
): string {
  return new Intl.DateTimeFormat(dateLocale(language), { month: width }).format(new Date(2000, month, 1));
}

/** The weekday names of the calendar in the language, Sunday first ("Sun" … "Sat", "א׳" … "ש׳"). */
export function weekdayNames(language: "en" | "he" = returnByLanguage("en", "he")): string[] {
  // Hebrew's short names carry the word "day" before each letter, too wide for a column of the grid
  const format = new Intl.DateTimeFormat(dateLocale(language), {
    weekday: language === "en" ? "short" : "narrow",
  });
  // 2 January 2000 was a Sunday
  return Array.from({ length: 7 }, (_, weekday) => format.format(new Date(2000, 0, 2 + weekday)));
}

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

/** "March 2027", "מרץ 2027". */
export function monthLabel(date: Date, language: "en" | "he" = returnByLanguage("en", "he")): string {
  return `${monthName(date.getMonth(), "long", language)} ${String(date.getFullYear()).padStart(4, "0")}`;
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
