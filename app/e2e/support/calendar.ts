import { expect, type Locator, type Page } from "@playwright/test";

/** Picks a day in the calendar of a date field (the calendar opens on that day's month). */
export async function pickDate(page: Page, field: Locator, date: Date): Promise<void> {
  await field.click();
  await page
    .locator(
      `ion-datetime.primary-calendar .calendar-day[data-day="${String(date.getDate())}"][data-month="${String(date.getMonth() + 1)}"][data-year="${String(date.getFullYear())}"]`,
    )
    .click();
  await expect(page.locator("ion-datetime.primary-calendar")).toHaveCount(0);
}

/** Picks a day of March 2025 in the calendar of a date field. */
export function pickDay(page: Page, field: Locator, day: number): Promise<void> {
  return pickDate(page, field, new Date(2025, 2, day));
}
