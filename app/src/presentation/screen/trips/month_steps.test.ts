/*
 * Pins down the calendar arithmetic and the names behind the month views. The cases concentrate on
 * the places where plain Date arithmetic goes astray: short months, leap years, year ends and
 * grids of different heights.
 */
import { describe, expect, it } from "vitest";
import { inMonth, monthGridDays, monthLabel, monthName, movedByMonths, weekdayNames } from "./month_steps";

describe("month steps", () => {
  // Date months count from 0, so (2027, 2, 31) is 31 March. Setting only its month to February
  // would overflow to 3 March; the expected result is 28 February.
  it.each([
    ["31 March back", new Date(2027, 2, 31), -1, new Date(2027, 1, 28)],
    ["31 March 2028 back (leap)", new Date(2028, 2, 31), -1, new Date(2028, 1, 29)],
    ["31 March on", new Date(2027, 2, 31), 1, new Date(2027, 3, 30)],
    ["31 January on", new Date(2027, 0, 31), 1, new Date(2027, 1, 28)],
    ["15 December on", new Date(2027, 11, 15), 1, new Date(2028, 0, 15)],
    ["10 January back", new Date(2027, 0, 10), -1, new Date(2026, 11, 10)],
  ])("%s keeps the day or takes the month's last", (_, from, months, expected) => {
    expect(movedByMonths(from, months)).toEqual(expected);
  });

  it("a picked month keeps the day, clamped, and the time of day", () => {
    // February 2027 has no 30th, so the day becomes 28 while 14:05 stays.
    expect(inMonth(new Date(2027, 5, 30, 14, 5), 2027, 1)).toEqual(new Date(2027, 1, 28, 14, 5));
    expect(inMonth(new Date(2027, 5, 12), 1990, 0)).toEqual(new Date(1990, 0, 12));
  });

  it.each<["en" | "he", string, string, string[]]>([
    ["en", "February 2027", "Sep", ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"]],
    ["he", "פברואר 2027", "ספט׳", ["א׳", "ב׳", "ג׳", "ד׳", "ה׳", "ו׳", "ש׳"]],
  ])("names months and weekdays in the session's language (%s)", (language, label, september, weekdays) => {
    expect(monthLabel(new Date(2027, 1, 3), language)).toBe(label);
    expect(monthName(8, "short", language)).toBe(september);
    expect(weekdayNames(language)).toEqual(weekdays);
  });

  // The cell count is the leading days plus the month, rounded up to whole weeks. May 2027 starts
  // on a Saturday: 6 + 31 = 37, hence 42 cells from 25 April.
  it.each([
    ["March 2027 starts on a Monday", new Date(2027, 2, 9), new Date(2027, 1, 28), 35],
    ["February 2026 fills four weeks exactly", new Date(2026, 1, 1), new Date(2026, 1, 1), 28],
    ["May 2027 needs six weeks", new Date(2027, 4, 20), new Date(2027, 3, 25), 42],
  ])("%s: the grid starts on a Sunday", (_, month, firstCell, cells) => {
    const days = monthGridDays(month);
    expect(days[0]).toEqual(firstCell);
    expect(days).toHaveLength(cells);
    expect(days.every((day, index) => day.getDay() === index % 7)).toBe(true);
  });
});
