import { argbToCss, BrandColors } from "../../utils/brand_colors";
import { useSizes } from "../../utils/sizes_provider";
import { localTranslate } from "../../utils/translation/app_translation";
import { MaterialIcon } from "./material_icon";
import "./back_arrow_button.css";

/**
 * The class of a back arrow drawn by a bar of its own: the arrow points to the edge it leads back to, the
 * leading edge of the row it stands in (left in a left-to-right row, right in a right-to-left one).
 */
export const backArrowIconClass = "back-arrow-icon";

/** A page's back arrow in the primary colour, pointing to the leading edge of its row. */
export function BackArrowButton({ onBack }: { readonly onBack: () => void }) {
  const sizes = useSizes();
  return (
    <button
      type="button"
      className="back-arrow-button ui-pressable"
      aria-label={localTranslate("back")}
      onClick={onBack}
    >
      <MaterialIcon
        icon="arrowBack"
        color={argbToCss(BrandColors.primary)}
        size={sizes.byDevice(24, sizes.unit(20))}
      />
    </button>
  );
}
