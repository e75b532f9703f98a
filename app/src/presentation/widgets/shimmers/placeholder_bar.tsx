import type { CSSProperties } from "react";
import "./placeholder_bar.css";

/** Space around a bar (logical pixels) that belongs to the bar but is not filled. */
export interface BarMargin {
  readonly top?: number;
  readonly right?: number;
  readonly bottom?: number;
  readonly left?: number;
}

/** Where a bar sits across its column when it does not follow the reading direction. */
export type BarHold = "left" | "right";

export interface PlaceholderBarProps {
  /** Nominal width in logical pixels; the bar takes less where its parent has less room. */
  readonly width: number;
  readonly height: number;
  readonly radius: number;
  readonly margin?: BarMargin;
  /** Held at the left or the right edge whatever the language. */
  readonly hold?: BarHold;
}

/**
 * The sweep runs from the top-left corner towards the middle of the right edge, so its angle depends on the
 * bar's proportions (CSS 90deg points right; larger angles turn clockwise, i.e. downwards).
 */
export function sweepAngle(width: number, height: number): number {
  if (width <= 0) return 90;
  return 90 + (Math.atan(height / 2 / width) * 180) / Math.PI;
}

function holdStyle(hold: BarHold | undefined): CSSProperties {
  // Physical auto margins push the bar to one edge in a column of either direction.
  if (hold === "left") return { marginRight: "auto", marginLeft: 0, alignSelf: "auto" };
  if (hold === "right") return { marginLeft: "auto", marginRight: 0, alignSelf: "auto" };
  return {};
}

/** One grey rounded bar of a loading placeholder with its own shimmer. */
export function PlaceholderBar({ width, height, radius, margin, hold }: PlaceholderBarProps) {
  const outer: CSSProperties = {
    width: width + (margin?.left ?? 0) + (margin?.right ?? 0),
    paddingTop: margin?.top ?? 0,
    paddingRight: margin?.right ?? 0,
    paddingBottom: margin?.bottom ?? 0,
    paddingLeft: margin?.left ?? 0,
    ...holdStyle(hold),
  };
  const fill = {
    width: "100%",
    height,
    borderRadius: radius,
    "--placeholder-sweep-angle": `${sweepAngle(width, height).toFixed(2)}deg`,
  } as CSSProperties;
  return (
    <div className="placeholder-bar" style={outer} aria-hidden="true">
      <div className="placeholder-bar__fill" style={fill} />
    </div>
  );
}
