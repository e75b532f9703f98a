/** The brand's colours as ARGB numbers (0xAARRGGBB), as the server-independent look of every screen uses them. */
export const BrandColors = {
  /** Buttons, highlighted items, icons. */
  primary: 0xff485879,
  /** Page, dialog, card, app-bar and drawer background. */
  background: 0xfff9fafb,
  fieldFill: 0xfff4f7fa,
  /** Field outline (enabled and default) and button outline. */
  fieldOutline: 0xff305f7c,
  focusedOutline: 0xff6272aa,
  /** Error outline and danger texts. */
  danger: 0xffc84e4e,
  success: 0xff12a778,
  darkText: 0xff343440,
  /** Secondary grey text, such as the drawer's company line. */
  secondaryGrey: 0xff999595,
  /** Label text of fields (Material grey). */
  labelGrey: 0xff9e9e9e,
  /** Our own quiet texts (the version line): the greys above do not reach 4.5:1 against the page. */
  quietText: 0xff66666b,
  /** Disabled texts (Material grey 400). */
  disabledGrey: 0xffbdbdbd,
  /** The theme's primary swatch (Material blue): progress, selection and focus accents. */
  materialBlue: 0xff2196f3,
  white: 0xffffffff,
} as const;

export type BrandColor = (typeof BrandColors)[keyof typeof BrandColors];

function hex2(value: number): string {
  return value.toString(16).padStart(2, "0");
}

/** A CSS colour for an ARGB number: "#rrggbb" when opaque, else "rgba(r, g, b, a)". */
export function argbToCss(argb: number): string {
  const alpha = (argb >>> 24) & 0xff;
  const red = (argb >>> 16) & 0xff;
  const green = (argb >>> 8) & 0xff;
  const blue = argb & 0xff;
  if (alpha === 0xff) return `#${hex2(red)}${hex2(green)}${hex2(blue)}`;
  const opacity = Math.round((alpha / 255) * 1000) / 1000;
  return `rgba(${red}, ${green}, ${blue}, ${opacity})`;
}
