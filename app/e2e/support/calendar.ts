import { expect, type Locator, type Page } from "@playwright/test";

/**
 * Waits until a calendar has put its month in place. Ionic's date picker scrolls its strip of months to the
 * month it shows only once it is on screen, and marks itself ready then; a day out of view would be scrolled
 * in by the tap itself, and the picker then moves to the month scrolled to. With `day`, also waits until that
 * day is fully in view.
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
  // tapped on the day's own button: a tap at its place on the screen can still be taken by the month beside
  // it while the strip settles, on a busy machine
  await day.dispatchEvent("click");
  await expect(calendar).toHaveCount(0);
}

/** Picks a day of March 2025 in the calendar of a date field. */
export function pickDay(page: Page, field: Locator, day: number): Promise<void> {
  return pickDate(page, field, new Date(2025, 2, day));
}

/**
 * Picks the first day that the calendar of a date field offers in the month it opens on: for a walk that
 * needs some allowed day, whichever month the field opens on.
 */
export async function pickFirstOpenDay(page: Page, field: Locator): Promise<void> {
  await field.click();
  const calendar = page.locator("ion-datetime.primary-calendar");
  await calendarReady(calendar);
  const day = calendar.locator(".calendar-day:not([disabled])").first();
  await expect(day).toBeInViewport({ ratio: 1 });
  await day.dispatchEvent("click");
  await expect(calendar).toHaveCount(0);
}
