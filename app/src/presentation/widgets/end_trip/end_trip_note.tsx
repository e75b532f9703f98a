/*
 * Renders a one-line note with a coloured, translated prefix.
 */
import { argbToCss } from "../../../utils/brand_colors";
import { localTranslate } from "../../../utils/translation/app_translation";

/**
 * Packed as alpha, red, green, blue; the leading ff means fully opaque.
 */
const noteOrange = 0xffff9800;

/** "Note: " in orange, then the text. */
export function EndTripNote({ text }: { readonly text: string }) {
  return (
    <div className="end-trip-note">
      <span style={{ color: argbToCss(noteOrange) }}>{localTranslate("note")}: </span>
      <span>{text}</span>
    </div>
  );
}
