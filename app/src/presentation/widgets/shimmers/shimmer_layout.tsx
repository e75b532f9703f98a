import type { CSSProperties, ReactNode } from "react";
import { useCurrentLanguage } from "../../../utils/translation/use_translation";
import { returnByLanguage } from "../../../utils/translation/app_translation";
import { useSizes } from "../../../utils/sizes_provider";
import type { EdgeInsets } from "../../../core/utils/constants";
import "./shimmer_layout.css";

/** Insets in logical pixels, any side left out counting as none. */
export type Insets = Partial<EdgeInsets>;

/** Equal insets on all four sides. */
export function all(value: number): EdgeInsets {
  return { top: value, right: value, bottom: value, left: value };
}

/** Insets on the left and right only. */
export function sides(value: number): EdgeInsets {
  return { top: 0, right: value, bottom: 0, left: value };
}

function padding(insets: Insets | undefined): CSSProperties {
  return {
    paddingTop: insets?.top ?? 0,
    paddingRight: insets?.right ?? 0,
    paddingBottom: insets?.bottom ?? 0,
    paddingLeft: insets?.left ?? 0,
  };
}

function margins(insets: Insets | undefined): CSSProperties {
  return {
    marginTop: insets?.top ?? 0,
    marginRight: insets?.right ?? 0,
    marginBottom: insets?.bottom ?? 0,
    marginLeft: insets?.left ?? 0,
  };
}

export interface ShimmerFrameProps {
  /** The placeholder's class name, for the screens' tests. */
  readonly name: string;
  readonly isScrolling?: boolean;
  readonly inset?: Insets;
  readonly children: ReactNode;
}

/**
 * The root of every loading placeholder. Pairs and start-aligned columns mirror in Hebrew, so the root takes
 * the reading direction of the current language; bars held at an edge and left margins stay physical.
 */
export function ShimmerFrame({ name, isScrolling = false, inset, children }: ShimmerFrameProps) {
  useCurrentLanguage();
  const className = isScrolling ? "shimmer-frame shimmer-frame--scrolls" : "shimmer-frame";
  return (
    <div
      className={className}
      dir={returnByLanguage("ltr", "rtl")}
      data-placeholder={name}
      aria-busy="true"
      style={padding(inset)}
    >
      {children}
    </div>
  );
}

export interface ShimmerColumnProps {
  readonly isStartAligned?: boolean;
  readonly inset?: Insets;
  readonly style?: CSSProperties;
  readonly children: ReactNode;
}

/** A column whose children are centred across it, or sit at the reading direction's start. */
export function ShimmerColumn({ isStartAligned = false, inset, style, children }: ShimmerColumnProps) {
  const className = isStartAligned ? "shimmer-column shimmer-column--start" : "shimmer-column";
  return (
    <div className={className} style={{ ...padding(inset), ...style }}>
      {children}
    </div>
  );
}

/** Two children pushed to the two ends of a row; the space between them grows with the screen. */
export function ShimmerPair({ children, inset }: { readonly children: ReactNode; readonly inset?: Insets }) {
  return (
    <div className="shimmer-pair" style={padding(inset)}>
      {children}
    </div>
  );
}

/** Empty space along a column. */
export function Gap({ size }: { readonly size: number }) {
  return <div className="shimmer-gap" style={{ height: size }} />;
}

export interface ShimmerCardProps {
  readonly radius: number;
  readonly margin?: Insets;
  readonly inset?: Insets;
  readonly isOutlined?: boolean;
  readonly elevation?: 1 | 3;
  readonly style?: CSSProperties;
  readonly children: ReactNode;
}

/** A card: the theme's card colour with a slight shadow, or filled like a field with a thin outline. */
export function ShimmerCard(props: ShimmerCardProps) {
  const { radius, margin, inset, isOutlined = false, elevation = 1, style, children } = props;
  const classes = ["shimmer-card"];
  if (isOutlined) classes.push("shimmer-card--outlined");
  if (elevation === 3) classes.push("shimmer-card--elevation-3");
  return (
    <div
      className={classes.join(" ")}
      style={{ borderRadius: radius, ...margins(margin), ...padding(inset), ...style }}
    >
      {children}
    </div>
  );
}

/** A decorated area (not a card): field fill, thin outline, rounded corners. */
export function ShimmerPanel(props: {
  readonly radius: number;
  readonly margin?: Insets;
  readonly inset?: Insets;
  readonly children: ReactNode;
}) {
  return (
    <div
      className="shimmer-panel"
      style={{ borderRadius: props.radius, ...margins(props.margin), ...padding(props.inset) }}
    >
      {props.children}
    </div>
  );
}

/** A divider line in the field outline colour, centred in the platform's default 16 px of height. */
export function ShimmerDivider({ thickness = 1 }: { readonly thickness?: number }) {
  return (
    <div className="shimmer-divider" aria-hidden="true">
      <div className="shimmer-divider__line" style={{ height: thickness }} />
    </div>
  );
}

/** Scaled units and screen-width percentages, both in logical pixels, for the current screen. */
export interface ShimmerUnits {
  /** n scaled units. */
  readonly u: (n: number) => number;
  /** A percentage of the screen width. */
  readonly pct: (percent: number) => number;
}

export function useShimmerUnits(): ShimmerUnits {
  const sizes = useSizes();
  return { u: (n) => sizes.unit(n), pct: (percent) => sizes.width(percent) };
}
