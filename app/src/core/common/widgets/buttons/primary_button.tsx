import type { CSSProperties } from "react";
import { argbToCss, BrandColors } from "../../../../utils/brand_colors";
import { useSizes } from "../../../../utils/sizes_provider";
import { AutoSizeText } from "../auto_size_text";
import "../ui_kit.css";

/** The look of the layered features' main button. */
export const ButtonType = {
  /** Filled. */
  normal: "normal",
  /** Bordered on white. */
  outline: "outline",
} as const;

export type ButtonType = (typeof ButtonType)[keyof typeof ButtonType];

export interface PrimaryButtonProps {
  readonly onPressed: () => void;
  readonly text: string;
  readonly isActive: boolean;
  readonly type: ButtonType;
  /** How a label that still does not fit is cut; clipped when not given. */
  readonly textOverflow?: "ellipsis" | "clip";
}

const primary = argbToCss(BrandColors.primary);
const inactiveGrey = "#d6d6d6";
const inactiveLabel = "#9e9e9e";

/** The main button of the layered features' bottom bars: an inactive one takes no taps at all. */
export function PrimaryButton({
  onPressed,
  text,
  isActive,
  type,
  textOverflow = "clip",
}: PrimaryButtonProps) {
  const sizes = useSizes();
  let look: CSSProperties;
  let labelColor: string;
  switch (type) {
    case "normal":
      look = isActive
        ? { background: primary, border: "none", boxShadow: "0 1px 2px rgba(0, 0, 0, 0.3)" }
        : // the standard disabled look of a raised button
          { background: "rgba(29, 27, 32, 0.12)", border: "none" };
      labelColor = isActive ? "#ffffff" : inactiveLabel;
      break;
    case "outline":
      look = isActive
        ? { background: "#ffffff", border: `${sizes.unit(4)}px solid ${primary}` }
        : { background: inactiveGrey, border: `${sizes.unit(1)}px solid ${inactiveGrey}` };
      labelColor = isActive ? primary : inactiveLabel;
      break;
  }
  return (
    <button
      type="button"
      className="ui-pressable"
      disabled={!isActive}
      onClick={onPressed}
      style={{
        ...look,
        boxSizing: "border-box",
        width: "100%",
        height: sizes.unit(25),
        borderRadius: sizes.unit(12),
        padding: "0 12px",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        minWidth: 0,
      }}
    >
      <AutoSizeText
        maxFontSize={Math.round(sizes.text(17))}
        minFontSize={Math.round(sizes.text(10))}
        step={0.5}
        overflow={textOverflow}
        style={{ color: labelColor, fontWeight: 700, textAlign: "center", width: "100%" }}
      >
        {text}
      </AutoSizeText>
    </button>
  );
}
