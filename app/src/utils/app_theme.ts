import type { CSSProperties } from "react";
import { argbToCss, BrandColors } from "./brand_colors";
import { currentSizes, type Sizes } from "./sizes";

/** The stylesheet of the app's theme; the app root imports it once, next to Ionic's own stylesheets. */
export const appThemeStylesheet = "app/src/theme/app_theme.css";

/** The sizes of the theme that follow the screen, as CSS custom properties for <ion-app>. */
export type ThemeVariables = Readonly<Record<`--app-${string}`, string>>;

export interface AppThemeData {
  /** Font family of the whole app. */
  readonly fontFamily: string;
  readonly backgroundColor: string;
  readonly primaryColor: string;
  /** Field corners: 10 scaled units, in logical pixels. */
  readonly fieldRadius: number;
  /** Field label size: 15 scaled units. */
  readonly fieldLabelSize: number;
  /** Raised-button corners: 8 scaled units. */
  readonly buttonRadius: number;
  readonly variables: ThemeVariables;
  /** The variables as a style for the root element. */
  readonly style: CSSProperties;
}

function px(value: number): string {
  return `${Math.round(value * 100) / 100}px`;
}

export class AppTheme {
  /**
   * The theme for the screen as it is now, made anew at each call so that the root's rebuild after a size change
   * resizes fields and buttons (texts made from AppFont keep their first size).
   */
  static data(sizes: Sizes = currentSizes.value): AppThemeData {
    const fieldRadius = sizes.unit(10);
    const fieldLabelSize = sizes.text(15);
    const buttonRadius = sizes.unit(8);
    const variables: ThemeVariables = {
      "--app-field-radius": px(fieldRadius),
      "--app-field-label-size": px(fieldLabelSize),
      "--app-button-radius": px(buttonRadius),
    };
    return {
      fontFamily: '"NotoSans", "Noto Sans", "Roboto", sans-serif',
      backgroundColor: argbToCss(BrandColors.background),
      primaryColor: argbToCss(BrandColors.primary),
      fieldRadius,
      fieldLabelSize,
      buttonRadius,
      variables,
      style: { ...variables },
    };
  }
}
