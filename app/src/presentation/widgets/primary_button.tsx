import { AutoSizeText } from "../../core/common/widgets/auto_size_text";
import "../../core/common/widgets/ui_kit.css";
import { argbToCss, BrandColors } from "../../utils/brand_colors";
import { useSizes } from "../../utils/sizes_provider";

export interface PrimaryButtonProps {
  readonly onPressed: () => void;
  readonly text: string;
  /** The fill of an active, filled button (an ARGB number such as `BrandColors.primary`). */
  readonly color: number;
  readonly isActive: boolean;
  readonly isOutlined?: boolean;
  /** The label size in scaled units; 17 when not given. */
  readonly fontSize?: number;
}

const outlineColor = argbToCss(BrandColors.primary);

/**
 * The main button of the older screens and of every dialog: as wide as its parent allows. An inactive
 * button still takes the tap, but its action does not run.
 */
export function PrimaryButton({
  onPressed,
  text,
  color,
  isActive,
  isOutlined = false,
  fontSize,
}: PrimaryButtonProps) {
  const sizes = useSizes();
  const background = isOutlined ? "transparent" : isActive ? argbToCss(color) : "#d6d6d6";
  // the outlined rule comes before the active one
  const labelColor = isOutlined ? outlineColor : isActive ? "#ffffff" : "#9e9e9e";
  return (
    <button
      type="button"
      className="ui-pressable"
      aria-disabled={isActive ? undefined : true}
      onClick={() => {
        if (isActive) onPressed();
      }}
      style={{
        boxSizing: "border-box",
        width: "100%",
        height: sizes.unit(26),
        borderRadius: sizes.unit(12),
        background,
        border: isOutlined ? `${sizes.unit(4)}px solid ${outlineColor}` : "none",
        padding: "0 10px",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        minWidth: 0,
      }}
    >
      <AutoSizeText
        maxFontSize={Math.round(sizes.text(fontSize ?? 17))}
        minFontSize={Math.round(sizes.text(10))}
        step={0.5}
        overflow="ellipsis"
        style={{ color: labelColor, fontWeight: 700, textAlign: "center", width: "100%" }}
      >
        {text}
      </AutoSizeText>
    </button>
  );
}
