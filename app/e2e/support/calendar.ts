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

/** The month of a calendar's strip that is in view (the strip holds the month before and after it too). */
const shownMonthOf = (calendar: Locator): Locator => calendar.locator(".calendar-month:nth-of-type(2)");

/** The month a calendar shows, as months since year 0. */
async function shownMonth(calendar: Locator): Promise<number> {
  const first = shownMonthOf(calendar).locator(".calendar-day[data-day='1']").first();
  const [month, year] = await Promise.all([
    first.getAttribute("data-month"),
    first.getAttribute("data-year"),
  ]);
  return Number(year) * 12 + Number(month) - 1;
}

/** Moves a calendar with its arrows until it shows the month of `date`. */
async function showMonthOf(calendar: Locator, date: Date): Promise<void> {
  const target = date.getFullYear() * 12 + date.getMonth();
  for (let step = 0; step < 48; step += 1) {
    const shown = await shownMonth(calendar);
    if (shown === target) return;
    const arrow = calendar.getByRole("button", { name: shown < target ? "Next month" : "Previous month" });
    await arrow.click();
    await expect.poll(() => shownMonth(calendar)).not.toBe(shown);
  }
}

/**
 * Picks a day in the calendar of a date field. The calendar opens on the field's date, or on today or the
 * first day of its range; it is moved to the day's month when it opens on another.
 */
export async function pickDate(page: Page, field: Locator, date: Date): Promise<void> {
  await field.click();
  const calendar = page.locator("ion-datetime.primary-calendar");
  const day = calendar.locator(
    `.calendar-day[data-day="${String(date.getDate())}"][data-month="${String(date.getMonth() + 1)}"][data-year="${String(date.getFullYear())}"]`,
  );
  await calendarReady(calendar);
  await showMonthOf(calendar, date);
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
  // the strip also holds the months before and after the one shown, out of view
  const day = shownMonthOf(calendar).locator(".calendar-day:not([disabled])").first();
  await expect(day).toBeInViewport({ ratio: 1 });
  await day.dispatchEvent("click");
  await expect(calendar).toHaveCount(0);
}
