/*
 * Draws a borderless, transparent button, centred in its row, with a tinted picture before the
 * text, and hands clicks to the host's `onPressed`. It keeps no state. The button grows to the
 * full width of its parent at most, and a longer text is cut with an ellipsis on one line.
 */
import { TintedImage } from "../../core/common/widgets/tinted_image";
import "../../core/common/widgets/ui_kit.css";
import { AppFont } from "../../utils/app_font";
import { Assets } from "../../utils/app_images";

export interface PrimaryAddButtonWidgetProps {
  readonly text: string;
  readonly onPressed: () => void;
}

/**
 * Tints both picture and text; in the text's style it follows the spread font style and so wins
 * over a colour set there.
 */
const green = "#068866";

/** A centred green text button with the add picture. */
export function PrimaryAddButtonWidget({ text, onPressed }: PrimaryAddButtonWidgetProps) {
  return (
    <div style={{ display: "flex", justifyContent: "center" }}>
      <button
        type="button"
        className="ui-pressable"
        onClick={onPressed}
        style={{
          display: "flex",
          alignItems: "center",
          gap: 8,
          maxWidth: "100%",
          minHeight: 40,
          padding: "4px 12px",
          border: "none",
          borderRadius: 20,
          background: "transparent",
        }}
      >
        <TintedImage path={Assets.images.addIcon.path} color={green} size={20} />
        <span
          dir="auto"
          style={{
            ...AppFont.h4DarkReqular(),
            color: green,
            minWidth: 0,
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {text}
        </span>
      </button>
    </div>
  );
}
