/*
 * Checks text styles, theme sizes and colour conversion against sizes computed for a phone and a
 * tablet. The order of the tests matters: the first one makes the text styles fix their sizes on
 * the phone screen, and the later style tests expect those phone sizes although the current screen
 * is a tablet by then.
 */
import { describe, expect, it } from "vitest";
import { AppFont, type AppTextStyle } from "./app_font";
import { AppTheme } from "./app_theme";
import { argbToCss } from "./brand_colors";
import { currentSizes, Sizes, type ScreenMetrics } from "./sizes";

const phone = { width: 412, height: 915, pixelRatio: 1 };
const tablet = { width: 800, height: 1280, pixelRatio: 2 };

/**
 * The expected size of a design length on a given screen, without a text scale.
 */
function scaledSize(n: number, screen: ScreenMetrics): number {
  return new Sizes(screen).unit(n);
}

describe("AppFont", () => {
  it("fixes text sizes at first use while the theme follows the screen", () => {
    // Must be set before any style is made in this process, because the first style made fixes the
    // sizes of all.
    currentSizes.value = new Sizes(phone);
    const h1 = AppFont.h1WhiteBold().fontSize;
    expect(h1).toBeCloseTo(scaledSize(28, phone), 10);
    const phoneTheme = AppTheme.data();

    currentSizes.value = new Sizes(tablet, 1.1);
    // Exactly the same number, since it comes from the stored sizes and is not computed again.
    expect(AppFont.h1WhiteBold().fontSize).toBe(h1);
    // This h5 style is first asked for after the switch to the tablet, yet has its phone size: the
    // first h1 call fixed all five sizes together.
    expect(AppFont.h5DarkBold().fontSize).toBeCloseTo(scaledSize(14, phone), 10);
    const tabletTheme = AppTheme.data();
    expect(tabletTheme.fieldRadius).toBeCloseTo(scaledSize(10, tablet), 10);
    expect(tabletTheme.fieldRadius).not.toBeCloseTo(phoneTheme.fieldRadius, 3);
    // label texts follow the clamped text scale, corners do not
    expect(tabletTheme.fieldLabelSize).toBeCloseTo(scaledSize(15, tablet) * 1.1, 10);
  });

  const dark = "#343440";
  const primary = "#485879";
  const disable = "#bdbdbd";
  const danger = "#c84e4e";
  const success = "#12a778";
  const white = "#ffffff";
  // Each row holds the name, maker, design units, colour and whether it is bold. The makers are
  // wrapped in functions because the table is built while tests are being collected, before the
  // first test sets the phone screen; calling them here would fix the sizes too early.
  const styles: [string, () => AppTextStyle, number, string, boolean][] = [
    ["h1WhiteBold", () => AppFont.h1WhiteBold(), 28, white, true],
    ["h2DarkBold", () => AppFont.h2DarkBold(), 20, dark, true],
    ["h2PrimaryBold", () => AppFont.h2PrimaryBold(), 20, primary, true],
    ["h3DarkBold", () => AppFont.h3DarkBold(), 18, dark, true],
    ["h3PrimaryBold", () => AppFont.h3PrimaryBold(), 18, primary, true],
    ["h3DisableBold", () => AppFont.h3DisableBold(), 18, disable, true],
    ["h3WhiteBold", () => AppFont.h3WhiteBold(), 18, white, true],
    ["h4DarkBold", () => AppFont.h4DarkBold(), 16, dark, true],
    ["h4DarkReqular", () => AppFont.h4DarkReqular(), 16, dark, false],
    ["h4PrimaryBold", () => AppFont.h4PrimaryBold(), 16, primary, true],
    ["h4PrimaryRegular", () => AppFont.h4PrimaryRegular(), 16, primary, false],
    ["h4DisableBold", () => AppFont.h4DisableBold(), 16, disable, true],
    ["h4DisableRegular", () => AppFont.h4DisableRegular(), 16, disable, false],
    ["h4DangerBold", () => AppFont.h4DangerBold(), 16, danger, true],
    ["h4SuccessBold", () => AppFont.h4SuccessBold(), 16, success, true],
    ["h5DarkBold", () => AppFont.h5DarkBold(), 14, dark, true],
    ["h5DarkReqular", () => AppFont.h5DarkReqular(), 14, dark, false],
    ["h5PrimaryBold", () => AppFont.h5PrimaryBold(), 14, primary, true],
    ["h5PrimaryRegular", () => AppFont.h5PrimaryRegular(), 14, primary, false],
    ["h5DisableBold", () => AppFont.h5DisableBold(), 14, disable, true],
    ["h5DisableRegular", () => AppFont.h5DisableRegular(), 14, disable, false],
    ["h5DangerBold", () => AppFont.h5DangerBold(), 14, danger, true],
    ["h5DangerRegular", () => AppFont.h5DangerRegular(), 14, danger, false],
    ["h5SuccessBold", () => AppFont.h5SuccessBold(), 14, success, true],
    ["h5WhiteBold", () => AppFont.h5WhiteBold(), 14, white, true],
    ["h5WhiteRegular", () => AppFont.h5WhiteRegular(), 14, white, false],
  ];

  it.each(styles)("%s: %d units, %s, bold %s, no font family", (_, make, units, color, isBold) => {
    const style = make();
    // A whole-object comparison, so an added font family or a weight on a regular style would
    // fail.
    expect(style).toEqual(
      isBold
        ? { fontSize: scaledSize(units, phone), color, fontWeight: 700 }
        : { fontSize: scaledSize(units, phone), color },
    );
    // A shared object would let one screen's change show up in another.
    expect(make()).not.toBe(style);
  });

  it("h4DarkBold draws a decoration only when given one", () => {
    // The key itself must be absent, not merely undefined.
    expect(AppFont.h4DarkBold()).not.toHaveProperty("textDecoration");
    expect(AppFont.h4DarkBold({ decoration: "underline" }).textDecoration).toBe("underline");
  });
});

describe("AppTheme.data", () => {
  it("gives the scaled sizes as the root's CSS variables", () => {
    // Passes its own sizes, as the current ones still belong to the tablet.
    const theme = AppTheme.data(new Sizes(phone));
    expect(theme.variables).toEqual({
      "--app-field-radius": "6.4px",
      "--app-field-label-size": "14.39px",
      "--app-button-radius": "4.1px",
    });
    expect(theme.style).toEqual(theme.variables);
    expect(theme.backgroundColor).toBe("#f9fafb");
    expect(theme.primaryColor).toBe("#485879");
    // Only the first family is checked; fallbacks may follow it.
    expect(theme.fontFamily.startsWith('"NotoSans"')).toBe(true);
  });
});

describe("argbToCss", () => {
  it.each([
    [0xff485879, "#485879"],
    [0xff000000, "#000000"],
    [0x80ff0000, "rgba(255, 0, 0, 0.502)"],
    [0x00ffffff, "rgba(255, 255, 255, 0)"],
  ])("0x%s", (argb, expected) => {
    // The top byte is the alpha. At ff the colour becomes plain six-digit hex; otherwise it
    // becomes rgba, where 0x80 is 128 / 255, rounded to 0.502.
    expect(argbToCss(argb)).toBe(expected);
  });
});
