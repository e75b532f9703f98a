/*
 * Checks the arithmetic behind the scrolling without a page: the distance that reveals an item,
 * and the curve that paces the movement.
 */
import { describe, expect, it } from "vitest";
import { cubicBezier, easeInOut, revealDelta } from "./ensure_scrollable";

describe("revealDelta", () => {
  const view = { start: 100, end: 500 };

  // The view is 400 long. An item from 300 to 900 is longer, so its start is aligned: 300 - 100 =
  // 200, not the 400 that would show its end.
  it.each([
    ["fully visible", { start: 150, end: 200 }, 0],
    ["touching both edges", { start: 100, end: 500 }, 0],
    ["below the view", { start: 600, end: 650 }, 150],
    ["cut by the lower edge", { start: 480, end: 520 }, 20],
    ["above the view", { start: 20, end: 60 }, -80],
    ["cut by the upper edge", { start: 90, end: 140 }, -10],
    ["longer than the view, below it", { start: 300, end: 900 }, 200],
    ["longer than the view, covering it", { start: 50, end: 900 }, -50],
  ])("%s", (_, item, expected) => {
    expect(revealDelta(item, view)).toBe(expected);
  });
});

describe("easeInOut", () => {
  it("starts and ends at rest, is symmetric and never goes back", () => {
    expect(easeInOut(0)).toBe(0);
    expect(easeInOut(1)).toBe(1);
    expect(easeInOut(0.5)).toBeCloseTo(0.5, 5);
    // The control points mirror each other about the middle, so progress at t and at 1 - t adds up
    // to 1.
    expect(easeInOut(0.25) + easeInOut(0.75)).toBeCloseTo(1, 5);
    // slow at both ends
    expect(easeInOut(0.1)).toBeLessThan(0.1);
    expect(easeInOut(0.9)).toBeGreaterThan(0.9);
    let previous = 0;
    for (let t = 0; t <= 1; t += 0.01) {
      const value = easeInOut(t);
      expect(value).toBeGreaterThanOrEqual(previous - 1e-9);
      previous = value;
    }
  });

  it("follows a linear curve exactly when the control points lie on the diagonal", () => {
    // With thirds as control points both coordinates equal the curve parameter itself, so the
    // result must be the input.
    const linear = cubicBezier(1 / 3, 1 / 3, 2 / 3, 2 / 3);
    for (const t of [0.1, 0.37, 0.8]) expect(linear(t)).toBeCloseTo(t, 5);
  });
});
