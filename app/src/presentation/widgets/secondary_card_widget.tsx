import type { CSSProperties, ReactNode } from "react";
import { cssColor, type ColorValue } from "../../core/common/widgets/css_color";
import "../../core/common/widgets/ui_kit.css";

export interface SecondaryCardWidgetProps {
  readonly color: ColorValue;
  /** Outer space, as CSS margin (logical pixels). */
  readonly margin?: CSSProperties["margin"];
  /** Runs on a tap anywhere on the card. */
  readonly onTap?: () => void;
  readonly children: ReactNode;
}

/** A flat card in the given colour with the field outline colour; a tap anywhere on it runs `onTap`. */
export function SecondaryCardWidget({ color, margin, onTap, children }: SecondaryCardWidgetProps) {
  const style: CSSProperties = {
    background: cssColor(color),
    margin,
    border: "1px solid #305f7c",
    cursor: onTap === undefined ? undefined : "pointer",
  };
  if (onTap === undefined) {
    return (
      <div className="ui-card" style={style}>
        {children}
      </div>
    );
  }
  return (
    <div
      className="ui-card"
      role="button"
      tabIndex={0}
      style={style}
      onClick={onTap}
      onKeyDown={(event) => {
        if (event.key === "Enter" || event.key === " ") {
          event.preventDefault();
          onTap();
        }
      }}
    >
      {children}
    </div>
  );
}
