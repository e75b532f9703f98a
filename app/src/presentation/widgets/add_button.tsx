/*
 * Draws an outlined button with an icon and a text, and passes a tap straight to its caller.
 */
import "../../core/common/widgets/ui_kit.css";
import { TintedImage } from "../../core/common/widgets/tinted_image";
import { Assets } from "../../utils/app_images";
import { useSizes } from "../../utils/sizes_provider";

export interface AddButtonProps {
  readonly text: string;
  readonly onPressed: () => void;
}

/**
 * Shared by the border, the icon and the text, so the three cannot drift apart.
 */
const green = "#4caf50";

/** The green outlined add button, half the screen wide. */
export function AddButton({ text, onPressed }: AddButtonProps) {
  // The radius of 20 is half the minimum height of 40, which gives a one-line button fully round
  // ends; a text that wraps makes it taller.
  const sizes = useSizes();
  return (
    <button
      type="button"
      className="ui-pressable"
      onClick={onPressed}
      style={{
        boxSizing: "border-box",
        width: sizes.width(50),
        minHeight: 40,
        padding: "6px 16px",
        borderRadius: 20,
        border: `${sizes.unit(1)}px solid ${green}`,
        background: "transparent",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: sizes.unit(10),
      }}
    >
      <TintedImage path={Assets.images.addIcon.path} color={green} size={sizes.unit(16)} />
      <span dir="auto" style={{ color: green, fontSize: sizes.text(16), minWidth: 0 }}>
        {text}
      </span>
    </button>
  );
}
