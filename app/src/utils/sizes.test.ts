/*
 * Checks the arithmetic of Sizes against the formula written out in the table, the choice between
 * phone and tablet, and the limits of the text scale.
 */
import { describe, expect, it } from "vitest";
import { Sizes, clampTextScale } from "./sizes";

const phone = { width: 412, height: 915, pixelRatio: 2.625 };

describe("Sizes.unit", () => {
  // For the phone and 15: 15 × 1327 / 100 is 199.05, plus about 1.18 gives 200.23, times 15 / 208
  // is about 14.44. The zero-sized screen must give 0, although W / H alone would be NaN.
  it.each([
    // n × (n × (H + W) / 100 + p × W / H) / 208
    [phone, 15, (15 * ((15 * 1327) / 100 + (2.625 * 412) / 915)) / 208],
    [phone, 30, (30 * ((30 * 1327) / 100 + (2.625 * 412) / 915)) / 208],
    [{ width: 800, height: 1280, pixelRatio: 2 }, 10, (10 * ((10 * 2080) / 100 + (2 * 800) / 1280)) / 208],
    [phone, 0, 0],
    [{ width: 0, height: 0, pixelRatio: 1 }, 12, 0],
  ])("%o: %d units", (metrics, n, pixels) => {
    expect(new Sizes(metrics).unit(n)).toBeCloseTo(pixels, 10);
  });

  it("grows with the number itself, so two units of 15 are not one of 30", () => {
    const sizes = new Sizes(phone);
    // Twice 14.44 is about 28.9, while 30 units are about 57.6, because the number enters the
    // formula squared.
    expect(sizes.unit(15) * 2).toBeLessThan(sizes.unit(30));
  });

  it("scales text sizes by the clamped text scale only", () => {
    const sizes = new Sizes(phone, 1.1);
    expect(sizes.text(16)).toBeCloseTo(sizes.unit(16) * 1.1, 10);
    expect(new Sizes(phone, 1.1).unit(16)).toBeCloseTo(new Sizes(phone).unit(16), 10);
  });

  it("gives percentages of the width and the height", () => {
    const sizes = new Sizes(phone);
    expect(sizes.width(50)).toBe(206);
    expect(sizes.height(10)).toBe(91.5);
  });
});

describe("Sizes phone or tablet", () => {
  // The shorter side decides in either orientation: 599 is still a phone, 600 a tablet.
  it.each([
    ["portrait phone", 412, 915, true],
    ["portrait at the breakpoint", 599, 1000, true],
    ["portrait just above it", 600, 1000, false],
    ["landscape phone", 915, 412, true],
    ["landscape at the breakpoint", 1000, 599, true],
    ["landscape tablet", 1280, 800, false],
    ["portrait tablet", 800, 1280, false],
  ])("%s (%dx%d)", (_name, width, height, isPhone) => {
    const sizes = new Sizes({ width, height, pixelRatio: 2 });
    expect(sizes.isPhone).toBe(isPhone);
    expect(sizes.isTablet).toBe(!isPhone);
    expect(sizes.byDevice("phone", "tablet")).toBe(isPhone ? "phone" : "tablet");
  });
});

describe("clampTextScale", () => {
  // The scale is held between 1 and 1.1, and NaN falls back to 1.
  it.each([
    [0.8, 1],
    [1, 1],
    [1.05, 1.05],
    [1.1, 1.1],
    [1.3, 1.1],
    [Number.NaN, 1],
  ])("%d is used as %d", (scale, used) => {
    expect(clampTextScale(scale)).toBe(used);
  });
});
