/*
 * Draws a borderless button that holds a tinted picture and one line of text, and hands each click
 * straight to the caller's `onPressed`. It keeps no state and asks for no confirmation, so a
 * caller who wants one has to ask inside `onPressed`.
 */
import { TintedImage } from "../../core/common/widgets/tinted_image";
import "../../core/common/widgets/ui_kit.css";
import { AppFont } from "../../utils/app_font";
import { Assets } from "../../utils/app_images";
import { useSizes } from "../../utils/sizes_provider";

export interface PrimaryRemoveButtonWidgetProps {
  readonly text: string;
  readonly onPressed: () => void;
}

/**
 * Tints the picture only; the text gets its colour from `AppFont.h5DangerRegular()`, so a new
 * shade has to be set in both places.
 */
const red = "#c84e4e";

/** A red text button with the delete picture, 22 % of the screen wide. */
export function PrimaryRemoveButtonWidget({ text, onPressed }: PrimaryRemoveButtonWidgetProps) {
  const sizes = useSizes();
  // The width follows the screen and not the text, so a long text is cut with an ellipsis.
  return (
    <button
      type="button"
      className="ui-pressable"
      onClick={onPressed}
      style={{
        width: sizes.width(22),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: 6,
        minHeight: 40,
        padding: "4px 6px",
        border: "none",
        borderRadius: 20,
        background: "transparent",
      }}
    >
      <TintedImage path={Assets.images.deleteIcon.path} color={red} size={15} />
      <span
        dir="auto"
        style={{
          ...AppFont.h5DangerRegular(),
          fontSize: sizes.text(15),
          minWidth: 0,
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        {text}
      </span>
    </button>
  );
}
