/*
 * Checks which range a date field's calendar offers and which day it opens on, for given, missing
 * and out-of-range dates. The cases share one fixed moment as "now", so the results do not depend
 * on the day the tests run.
 */
import { describe, expect, it } from "vitest";
import { calendarBounds, dateOnly } from "./calendar_bounds";

/**
 * Months count from 0 here, so this is 12 May 2026. The afternoon hour matters: it shows that the
 * time is dropped when today is used.
 */
const now = new Date(2026, 4, 12, 15, 30);
/**
 * Takes the month counted from 1, unlike the Date constructor: day(2026, 8, 15) and new Date(2026,
 * 7, 15) are the same day.
 */
const day = (year: number, month: number, date: number): Date => new Date(year, month - 1, date);

describe("calendarBounds", () => {
  // A row holds the name, the field's date, the first and the last date, then the expected opening
  // day, first day, last day and whether the field's date counts as chosen. In the case of 20
  // September, the date lies after 15 August and today, 12 May, lies before 1 July, so the
  // calendar opens on 1 July. In the case at 9:30 on the last day, the comparison uses midnight,
  // yet the returned date keeps its time.
  it.each<[string, Date | undefined, Date | undefined, Date | undefined, [Date, Date, Date, boolean]]>([
    [
      "everything given",
      day(2026, 6, 1),
      day(2026, 5, 20),
      day(2026, 12, 31),
      [day(2026, 6, 1), day(2026, 5, 20), day(2026, 12, 31), true],
    ],
    [
      "nothing given: today up to 1 January 2030, opened on today",
      undefined,
      undefined,
      undefined,
      [day(2026, 5, 12), day(2026, 5, 12), day(2030, 1, 1), false],
    ],
    [
      "an empty field with a far-off first date opens on today, not on that first date",
      undefined,
      day(1990, 1, 1),
      day(2098, 1, 1),
      [day(2026, 5, 12), day(1990, 1, 1), day(2098, 1, 1), false],
    ],
    [
      "a date left before a first date that moved on opens on today, inside the new range",
      day(2026, 3, 2),
      day(2026, 4, 1),
      day(2026, 8, 1),
      [day(2026, 5, 12), day(2026, 4, 1), day(2026, 8, 1), false],
    ],
    [
      "a date after the last date, today outside the range: opens on the first allowed day",
      day(2026, 9, 20),
      day(2026, 7, 1),
      day(2026, 8, 15),
      [day(2026, 7, 1), day(2026, 7, 1), day(2026, 8, 15), false],
    ],
    [
      "a range wholly in the past opens on its first allowed day",
      undefined,
      day(2026, 1, 5),
      day(2026, 3, 10),
      [day(2026, 1, 5), day(2026, 1, 5), day(2026, 3, 10), false],
    ],
    [
      "the field's date on the last day of its range is kept",
      new Date(2026, 7, 15, 9, 30),
      day(2026, 7, 1),
      day(2026, 8, 15),
      [new Date(2026, 7, 15, 9, 30), day(2026, 7, 1), day(2026, 8, 15), true],
    ],
    [
      "no field date: opens at the first date",
      undefined,
      day(2026, 7, 1),
      undefined,
      [day(2026, 7, 1), day(2026, 7, 1), day(2030, 1, 1), false],
    ],
    [
      "a first date after the default end: the end moves to the first date",
      undefined,
      day(2031, 3, 4),
      undefined,
      [day(2031, 3, 4), day(2031, 3, 4), day(2031, 3, 4), false],
    ],
    [
      "a given last date is kept as it is",
      undefined,
      day(2031, 3, 4),
      day(2032, 1, 1),
      [day(2031, 3, 4), day(2031, 3, 4), day(2032, 1, 1), false],
    ],
  ])("%s", (_name, initial, first, last, [expectedInitial, expectedFirst, expectedLast, isChosen]) => {
    // Passing now replaces the default, which is the real clock.
    const bounds = calendarBounds(initial, first, last, now);
    // toEqual compares dates by their time value, so a returned date need not be the same object.
    expect(bounds.initialDate).toEqual(expectedInitial);
    expect(bounds.firstDate).toEqual(expectedFirst);
    expect(bounds.lastDate).toEqual(expectedLast);
    expect(bounds.isInitialDateChosen).toBe(isChosen);
  });

  it("counts today from midnight, so the whole of today can be picked", () => {
    // If today kept its 15:30, a calendar day at midnight would lie before the first date and
    // today would fall out of the range.
    expect(dateOnly(now)).toEqual(day(2026, 5, 12));
  });
});
