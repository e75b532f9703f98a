/*
 * Draws a small icon-and-text button that removes a form line, leaving the removal itself to the
 * caller's `onPressed`.
 */
import { TintedImage } from "../../../../../../core/common/widgets/tinted_image";
import { Assets } from "../../../../../../utils/app_images";
import { useSizes } from "../../../../../../utils/sizes_provider";
import { localTranslate } from "../../../../../../utils/translation/app_translation";

/**
 * Shared by the label and the icon's tint, so the two always match.
 */
const red = "#c84e4e";

/** The remove link of a service form line, at the line's end. */
export function RemoveServiceFormBtn({ onPressed }: { readonly onPressed: () => void }) {
  const sizes = useSizes();
  // `flex-end` follows the writing direction, so the link moves to the left edge in right-to-left
  // layouts. The explicit button type keeps a click from submitting a surrounding form.
  return (
    <div style={{ display: "flex", justifyContent: "flex-end" }}>
      <button
        type="button"
        className="ui-pressable"
        onClick={onPressed}
        style={{
          display: "flex",
          alignItems: "center",
          gap: 4,
          minHeight: 32,
          padding: "4px 0",
          border: "none",
          background: "transparent",
          color: red,
          fontSize: sizes.text(15),
        }}
      >
        <TintedImage path={Assets.images.deleteIcon.path} color={red} size={sizes.unit(15)} />
        <span dir="auto">{localTranslate("remove")}</span>
      </button>
    </div>
  );
}
