import { argbToCss } from "../../../utils/brand_colors";

/** A colour as the brand's ARGB number (0xAARRGGBB) or as CSS text. */
export type ColorValue = number | string;

export function cssColor(color: ColorValue): string {
  return typeof color === "number" ? argbToCss(color) : color;
}
