import { expect, type Locator, type Page } from "@playwright/test";

/**
 * Waits until a calendar has put its month in place. Ionic's date picker scrolls its strip of months to the
 * month it shows only once it is on screen, and marks itself ready then. A day tapped before is out of view:
 * the tap scrolls the strip itself, the picker then moves to the month scrolled to, and the tap is taken at
 * the same place of another month. So the day must be in view, fully, before it is tapped.
 */
export async function calendarReady(calendar: Locator, day?: Locator): Promise<void> {
  await expect(calendar).toHaveClass(/(^|\s)datetime-ready(\s|$)/);
  if (day !== undefined) await expect(day).toBeInViewport({ ratio: 1 });
}

/** Picks a day in the calendar of a date field (the calendar opens on that day's month). */
export async function pickDate(page: Page, field: Locator, date: Date): Promise<void> {
  await field.click();
  const calendar = page.locator("ion-datetime.primary-calendar");
  const day = calendar.locator(
    `.calendar-day[data-day="${String(date.getDate())}"][data-month="${String(date.getMonth() + 1)}"][data-year="${String(date.getFullYear())}"]`,
  );
  await calendarReady(calendar, day);
  await day.click();
  await expect(calendar).toHaveCount(0);
}

/** Picks a day of March 2025 in the calendar of a date field. */
export function pickDay(page: Page, field: Locator, day: number): Promise<void> {
  return pickDate(page, field, new Date(2025, 2, day));
}
