/*
 * Builds the app's text styles from three choices: one of five sizes, one of six colours, and bold
 * or regular. A style method picks these and hands them to one helper that makes the object. The
 * colours are converted when the module loads, but the sizes are taken from the current screen at
 * the first style call and then shared by all styles. The screen's sizes must therefore be in
 * place before any style is asked for.
 */
import type { CSSProperties } from "react";
import { argbToCss, BrandColors } from "./brand_colors";
import { currentSizes } from "./sizes";

/**
 * Sizes after scaling to the screen, not the design units they come from.
 */
interface TextSizes {
  readonly h1: number;
  readonly h2: number;
  readonly h3: number;
  readonly h4: number;
  readonly h5: number;
}

// Fixed at first use: texts keep their size for the life of the process, even when the window is resized later.
let textSizes: TextSizes | undefined;

/**
 * Whichever style is asked for first fills all five sizes. If h1 is asked for on a phone and h5
 * only after a change to a tablet, h5 still gets 14 units scaled for the phone.
 */
function sizes(): TextSizes {
  if (textSizes === undefined) {
    const { value } = currentSizes;
    textSizes = {
      h1: value.text(28),
      h2: value.text(20),
      h3: value.text(18),
      h4: value.text(16),
      h5: value.text(14),
    };
  }
  return textSizes;
}

/**
 * Colours do not depend on the screen, so they can be converted at load. An opaque 0xff485879, for
 * instance, becomes "#485879".
 */
const dark = argbToCss(BrandColors.darkText);
const primary = argbToCss(BrandColors.primary);
const disable = argbToCss(BrandColors.disabledGrey);
const danger = argbToCss(BrandColors.danger);
const success = argbToCss(BrandColors.success);
const white = argbToCss(BrandColors.white);

export type TextDecoration = "underline" | "overline" | "line-through";

/** A text style: size in logical pixels, colour and, for bold styles, weight 700. No font family: the theme's. */
export type AppTextStyle = Pick<CSSProperties, "fontSize" | "color" | "fontWeight" | "textDecoration">;

/**
 * A regular style leaves the weight key out instead of setting it to undefined, so spreading it
 * over another style does not erase that style's weight.
 */
function style(fontSize: number, color: string, isBold: boolean): AppTextStyle {
  return isBold ? { fontSize, color, fontWeight: 700 } : { fontSize, color };
}

/** The app's text styles; each call makes a new style object, which screens may copy and change. */
export class AppFont {
  static h1WhiteBold(): AppTextStyle {
    return style(sizes().h1, white, true);
  }
  static h2DarkBold(): AppTextStyle {
    return style(sizes().h2, dark, true);
  }
  static h2PrimaryBold(): AppTextStyle {
    return style(sizes().h2, primary, true);
  }
  static h3DarkBold(): AppTextStyle {
    return style(sizes().h3, dark, true);
  }
  static h3PrimaryBold(): AppTextStyle {
    return style(sizes().h3, primary, true);
  }
  static h3DisableBold(): AppTextStyle {
    return style(sizes().h3, disable, true);
  }
  static h3WhiteBold(): AppTextStyle {
    return style(sizes().h3, white, true);
  }
  static h4DarkBold(options: { decoration?: TextDecoration } = {}): AppTextStyle {
    const base = style(sizes().h4, dark, true);
    // Without a decoration the key is left out altogether; with one, it is added to a copy of the
    // base style.
    return options.decoration === undefined ? base : { ...base, textDecoration: options.decoration };
  }
  /**
   * With no weight of its own, the text takes the weight of the element around it, as CSS inherits
   * it.
   */
  static h4DarkReqular(): AppTextStyle {
    return style(sizes().h4, dark, false);
  }
  static h4PrimaryBold(): AppTextStyle {
    return style(sizes().h4, primary, true);
  }
  static h4PrimaryRegular(): AppTextStyle {
    return style(sizes().h4, primary, false);
  }
  static h4DisableBold(): AppTextStyle {
    return style(sizes().h4, disable, true);
  }
  static h4DisableRegular(): AppTextStyle {
    return style(sizes().h4, disable, false);
  }
  static h4DangerBold(): AppTextStyle {
    return style(sizes().h4, danger, true);
  }
  static h4SuccessBold(): AppTextStyle {
    return style(sizes().h4, success, true);
  }
  static h5DarkBold(): AppTextStyle {
    return style(sizes().h5, dark, true);
  }
  static h5DarkReqular(): AppTextStyle {
    return style(sizes().h5, dark, false);
  }
  static h5PrimaryBold(): AppTextStyle {
    return style(sizes().h5, primary, true);
  }
  static h5PrimaryRegular(): AppTextStyle {
    return style(sizes().h5, primary, false);
  }
  static h5DisableBold(): AppTextStyle {
    return style(sizes().h5, disable, true);
  }
  static h5DisableRegular(): AppTextStyle {
    return style(sizes().h5, disable, false);
  }
  static h5DangerBold(): AppTextStyle {
    return style(sizes().h5, danger, true);
  }
  /**
   * Differs from h5DangerBold only by the missing weight, so laid over a bold style it stays bold.
   */
  static h5DangerRegular(): AppTextStyle {
    return style(sizes().h5, danger, false);
  }
  static h5SuccessBold(): AppTextStyle {
    return style(sizes().h5, success, true);
  }
  static h5WhiteBold(): AppTextStyle {
    return style(sizes().h5, white, true);
  }
  static h5WhiteRegular(): AppTextStyle {
    return style(sizes().h5, white, false);
  }
}
