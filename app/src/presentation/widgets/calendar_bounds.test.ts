import { describe, expect, it } from "vitest";
import { calendarBounds, dateOnly } from "./calendar_bounds";

const now = new Date(2026, 4, 12, 15, 30);
const day = (year: number, month: number, date: number): Date => new Date(year, month - 1, date);

describe("calendarBounds", () => {
  it.each<[string, Date | undefined, Date | undefined, Date | undefined, [Date, Date, Date]]>([
    [
      "everything given",
      day(2026, 6, 1),
      day(2026, 5, 20),
      day(2026, 12, 31),
      [day(2026, 6, 1), day(2026, 5, 20), day(2026, 12, 31)],
    ],
    [
      "nothing given: today up to 1 January 2030, opened now",
      undefined,
      undefined,
      undefined,
      [now, day(2026, 5, 12), day(2030, 1, 1)],
    ],
    [
      "no field date: opens at the first date",
      undefined,
      day(2026, 7, 1),
      undefined,
      [day(2026, 7, 1), day(2026, 7, 1), day(2030, 1, 1)],
    ],
    [
      "a first date after the default end: the end moves to the first date",
      undefined,
      day(2031, 3, 4),
      undefined,
      [day(2031, 3, 4), day(2031, 3, 4), day(2031, 3, 4)],
    ],
    [
      "a given last date is kept as it is",
      undefined,
      day(2031, 3, 4),
      day(2032, 1, 1),
      [day(2031, 3, 4), day(2031, 3, 4), day(2032, 1, 1)],
    ],
  ])("%s", (_name, initial, first, last, [expectedInitial, expectedFirst, expectedLast]) => {
    const bounds = calendarBounds(initial, first, last, now);
    expect(bounds.initialDate).toEqual(expectedInitial);
    expect(bounds.firstDate).toEqual(expectedFirst);
    expect(bounds.lastDate).toEqual(expectedLast);
  });

  it("counts today from midnight, so the whole of today can be picked", () => {
    expect(dateOnly(now)).toEqual(day(2026, 5, 12));
  });
});
