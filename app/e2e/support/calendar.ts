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

function dayIn(calendar: Locator, date: Date): Locator {
  return calendar.locator(
    `.calendar-day[data-day="${String(date.getDate())}"][data-month="${String(date.getMonth() + 1)}"][data-year="${String(date.getFullYear())}"]`,
  );
}

async function tapDay(calendar: Locator, day: Locator): Promise<void> {
  await calendarReady(calendar, day);
  // tapped on the day's own button: a tap at its place on the screen can still be taken by the month beside
  // it while the strip settles, on a busy machine
  await day.dispatchEvent("click");
  await expect(calendar).toHaveCount(0);
}

/** Picks a day in the calendar of a date field (the calendar opens on that day's month). */
export async function pickDate(page: Page, field: Locator, date: Date): Promise<void> {
  await field.click();
  const calendar = page.locator("ion-datetime.primary-calendar");
  await tapDay(calendar, dayIn(calendar, date));
}

/**
 * Picks a day in the calendar of an empty date field, whichever month the calendar opens on: a walk that
 * enters a trip's dates checks the days it enters, not where the calendar starts. A calendar on another
 * month is turned to the day's month first, as its month and year choice does.
 */
export async function pickDateFromAnyMonth(page: Page, field: Locator, date: Date): Promise<void> {
  await field.click();
  const calendar = page.locator("ion-datetime.primary-calendar");
  await expect(calendar).toHaveClass(/(^|\s)datetime-ready(\s|$)/);
  const day = dayIn(calendar, date);
  if ((await day.count()) === 0) {
    const month = `${String(date.getFullYear())}-${String(date.getMonth() + 1).padStart(2, "0")}`;
    // the shown month follows the calendar's value; setting it is no choice, so nothing is picked yet
    await calendar.evaluate((element, shown) => {
      (element as HTMLElement & { value?: string }).value = `${shown}-01T00:00:00`;
    }, month);
  }
  await tapDay(calendar, day);
}

/** Picks a day of March 2025 in the calendar of a date field. */
export function pickDay(page: Page, field: Locator, day: number): Promise<void> {
  return pickDate(page, field, new Date(2025, 2, day));
}
