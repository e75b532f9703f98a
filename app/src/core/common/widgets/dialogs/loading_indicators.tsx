import type { CSSProperties } from "react";
import { useSizes } from "../../../../utils/sizes_provider";

export interface LineIndicatorProps {
  /** Width and height in logical pixels. */
  readonly size: number;
  /** The bars' colours, used in turn. */
  readonly colors: readonly string[];
  readonly kind: "scale" | "pulseOut";
  /** The bars' width in logical pixels; a ninth of the size by default. */
  readonly barWidth?: number;
}

const barCount = 5;

// The middle bar leads in the rapid pulse, the outer ones follow; the plain scale runs left to right.
const scaleDelays = [0, 0.1, 0.2, 0.3, 0.4];
const pulseOutDelays = [0.3, 0.15, 0, 0.15, 0.3];

/** Five bars that grow and shrink in turn. */
export function LineIndicator({ size, colors, kind, barWidth }: LineIndicatorProps) {
  const delays = kind === "scale" ? scaleDelays : pulseOutDelays;
  const width = barWidth ?? size / 9;
  return (
    <span
      aria-hidden="true"
      className={`app-line-indicator app-line-indicator--${kind === "scale" ? "scale" : "pulse-out"}`}
      style={{ width: size, height: size }}
    >
      {delays.slice(0, barCount).map((delay, index) => {
        const style: CSSProperties = {
          width,
          background: colors[index % colors.length],
          animationDelay: `${delay - 1}s`,
        };
        return <span key={index} style={style} />;
      })}
    </span>
  );
}

const primary = "#485879";
const lightBlue = "#4b93bf";

/** The please-wait loader's bars: light blue and translucent white on the brand colour. */
export function PleaseWaitIndicator() {
  const sizes = useSizes();
  return (
    <LineIndicator size={sizes.unit(30)} colors={[lightBlue, "rgba(255, 255, 255, 0.6)"]} kind="scale" />
  );
}

/** The saving loader's rapid bars in the brand colour, light blue and grey. */
export function SavingIndicator() {
  const sizes = useSizes();
  return (
    <LineIndicator
      size={sizes.unit(30)}
      colors={[primary, lightBlue, "#9e9e9e"]}
      kind="pulseOut"
      barWidth={4}
    />
  );
}

/** The new-report loader's bars in the brand colour and light blue. */
export function NewReportIndicator() {
  const sizes = useSizes();
  return <LineIndicator size={sizes.unit(30)} colors={[primary, lightBlue]} kind="scale" />;
}
