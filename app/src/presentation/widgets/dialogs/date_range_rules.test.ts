import { describe, expect, it } from "vitest";
import { rangeAfterTap, type PickedRange } from "./date_range_rules";

const day = (n: number) => new Date(2026, 2, n);

describe("choosing a range of days by taps", () => {
  it.each<[string, PickedRange, number, PickedRange]>([
    ["the first tap starts the range", {}, 10, { start: day(10) }],
    ["a later day ends it", { start: day(10) }, 14, { start: day(10), end: day(14) }],
    [
      "the start tapped again makes a one-day range",
      { start: day(10) },
      10,
      { start: day(10), end: day(10) },
    ],
    ["a day before the start moves the start", { start: day(10) }, 8, { start: day(8) }],
    ["a tap after a whole range starts a new one", { start: day(10), end: day(14) }, 12, { start: day(12) }],
  ])("%s", (_case, before, tapped, after) => {
    expect(rangeAfterTap(before, day(tapped))).toEqual(after);
  });
});
