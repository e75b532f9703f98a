import { expect, type Locator, type Page } from "@playwright/test";

/** Picks a day of March 2025 in the calendar of a date field. */
export async function pickDay(page: Page, field: Locator, day: number): Promise<void> {
  await field.click();
  await page
    .locator(
      `ion-datetime.primary-calendar .calendar-day[data-day="${String(day)}"][data-month="3"][data-year="2025"]`,
    )
    .click();
  await expect(page.locator("ion-datetime.primary-calendar")).toHaveCount(0);
}
