import { cssColor } from "../../../../core/common/widgets/css_color";
import { AppFont } from "../../../../utils/app_font";
import type { Sizes } from "../../../../utils/sizes";
import { useSizes } from "../../../../utils/sizes_provider";
import { DotStatusWithTextWidget } from "../../../widgets/reusable_widgets/dot_status_widget";

/** One slice of a dashboard pie with its legend line. */
export interface PieSection {
  /** The slice's share. */
  readonly value: number;
  /** ARGB. */
  readonly color: number;
  readonly label: string;
  /** The number at the end of the legend line. */
  readonly count: number;
}

/** The thickness of the ring: a fifth of the screen's height and width with the pixel density, scaled down. */
export function pieSectionRadius(sizes: Sizes): number {
  const { width, height, pixelRatio } = sizes.metrics;
  if (width <= 0 || height <= 0) return 0;
  return (((height / 5 + width / 5 + (pixelRatio * width) / height) / 2.08) * 20) / 100;
}

/** The ring drawn under no slice at all: a pie whose counts are all 0. */
const emptyRingColor = 0xffe0e0e0;

/**
 * A ring of slices in order, starting at the top and running clockwise; changes glide over 150 ms. A section of
 * 0 (or less) gets no slice, since a slice for nothing reads as data; with none left the ring is drawn empty.
 */
export function DashboardPie({ sections }: { readonly sections: readonly PieSection[] }) {
  const sizes = useSizes();
  const side = sizes.unit(42);
  const thickness = Math.min(pieSectionRadius(sizes), side / 2);
  const radius = side / 2 - thickness / 2;
  const circumference = 2 * Math.PI * radius;
  const slices = sections.filter((section) => section.value > 0);
  const sum = slices.reduce((total, section) => total + section.value, 0);
  const ring = { cx: side / 2, cy: side / 2, r: radius, fill: "none", strokeWidth: thickness };
  let start = 0;
  return (
    <svg
      className="dashboard-pie"
      width={side}
      height={side}
      viewBox={`0 0 ${String(side)} ${String(side)}`}
      aria-hidden="true"
      style={{ flex: "none" }}
    >
      <g transform={`rotate(-90 ${String(side / 2)} ${String(side / 2)})`}>
        {slices.length === 0 ? (
          <circle {...ring} className="dashboard-pie__empty" stroke={cssColor(emptyRingColor)} />
        ) : (
          slices.map((section, index) => {
            const length = (section.value / sum) * circumference;
            const offset = start;
            start += length;
            return (
              <circle
                key={index}
                {...ring}
                stroke={cssColor(section.color)}
                strokeDasharray={`${String(length)} ${String(circumference - length)}`}
                strokeDashoffset={-offset}
                style={{ transition: "stroke-dasharray 150ms linear, stroke-dashoffset 150ms linear" }}
              />
            );
          })
        )}
      </g>
    </svg>
  );
}

export interface DashboardChartProps {
  readonly sections: readonly PieSection[];
  /** Whether the pie is drawn; the legend always is. */
  readonly showsPie: boolean;
}

/** A dashboard card's chart: the pie, then one legend line per slice. */
export function DashboardChart({ sections, showsPie }: DashboardChartProps) {
  const sizes = useSizes();
  return (
    <div className="dashboard-chart" dir="ltr" style={{ gap: sizes.unit(14) }}>
      {showsPie && <DashboardPie sections={sections} />}
      <div className="dashboard-chart__legend" style={{ gap: sizes.unit(6) }}>
        {sections.map((section, index) => (
          <DotStatusWithTextWidget
            key={index}
            dotColor={section.color}
            text={section.label}
            trailingText={String(section.count)}
          />
        ))}
      </div>
    </div>
  );
}

/** The text of a card whose total is 0, in the disabled style. */
export function DashboardEmptyChart({ text }: { readonly text: string }) {
  const sizes = useSizes();
  return (
    <p
      className="dashboard-chart__empty"
      dir="auto"
      style={{
        ...AppFont.h5DisableBold(),
        margin: 0,
        padding: `${String(sizes.unit(10))}px 0`,
        textAlign: "start",
      }}
    >
      {text}
    </p>
  );
}
