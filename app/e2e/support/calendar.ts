import { expect, type Locator, type Page } from "@playwright/test";

/**
 * Waits until a calendar has put its month in place. Ionic's date picker scrolls its strip of months to the
 * month it shows only once it is on screen, and marks itself ready then: a day tapped before can be taken at
 * the same place of the month beside it.
 */
export async function calendarReady(calendar: Locator): Promise<void> {
  await expect(calendar).toHaveClass(/(^|\s)datetime-ready(\s|$)/);
}

/** Picks a day in the calendar of a date field (the calendar opens on that day's month). */
export async function pickDate(page: Page, field: Locator, date: Date): Promise<void> {
  await field.click();
  const calendar = page.locator("ion-datetime.primary-calendar");
  await calendarReady(calendar);
  await calendar
    .locator(
      `.calendar-day[data-day="${String(date.getDate())}"][data-month="${String(date.getMonth() + 1)}"][data-year="${String(date.getFullYear())}"]`,
    )
    .click();
  await expect(calendar).toHaveCount(0);
}

/** Picks a day of March 2025 in the calendar of a date field. */
export function pickDay(page: Page, field: Locator, day: number): Promise<void> {
  return pickDate(page, field, new Date(2025, 2, day));
}
