import { argbToCss, BrandColors } from "../../utils/brand_colors";
import { useSizes } from "../../utils/sizes_provider";
import { localTranslate, returnByLanguage } from "../../utils/translation/app_translation";
import { MaterialIcon } from "./material_icon";
import "./back_arrow_button.css";

/** A page's back arrow in the primary colour, mirrored in Hebrew. */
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
        style={{ transform: returnByLanguage("none", "scaleX(-1)") }}
      />
    </button>
  );
}
