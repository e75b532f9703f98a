import { useId, useState, type CSSProperties, type ReactNode } from "react";
import { argbToCss, BrandColors } from "../../utils/brand_colors";
import { AppFont } from "../../utils/app_font";
import { useSizes } from "../../utils/sizes_provider";
import { MaterialIcon } from "./material_icon";
import "./expandable_panel.css";

export interface ExpandablePanelProps {
  readonly title: ReactNode;
  /** Built only while the panel is open. */
  readonly children: ReactNode;
  readonly initiallyExpanded?: boolean;
  /** Controls shown beside the title row, outside its button. */
  readonly trailing?: ReactNode;
  /** Where the open/close arrow stands: right after the title (the default), or last, after `trailing`. */
  readonly arrowPlacement?: "afterTitle" | "last";
  /**
   * How the arrow looks while the panel is closed: by default it points down in the primary colour and turns
   * up when open; "upInBlack" points up in black and turns down, in the primary colour, when open.
   */
  readonly closedArrow?: "downInPrimary" | "upInBlack";
  readonly className?: string;
  readonly style?: CSSProperties;
}

/** A titled section that opens and closes on a tap of its title row; closed at first unless told otherwise. */
export function ExpandablePanel({
  title,
  children,
  initiallyExpanded = false,
  trailing,
  arrowPlacement = "afterTitle",
  closedArrow = "downInPrimary",
  className,
  style,
}: ExpandablePanelProps) {
  const sizes = useSizes();
  const [isExpanded, setExpanded] = useState(initiallyExpanded);
  const contentId = useId();
  return (
    <section
      className={className === undefined ? "expandable-panel" : `expandable-panel ${className}`}
      style={style}
    >
      <div
        className={
          arrowPlacement === "last"
            ? "expandable-panel__row expandable-panel__row--arrow-last"
            : "expandable-panel__row"
        }
        style={arrowPlacement === "last" ? { columnGap: sizes.unit(8) } : undefined}
      >
        <button
          type="button"
          className="expandable-panel__header"
          aria-expanded={isExpanded}
          aria-controls={contentId}
          style={{ paddingBlock: sizes.unit(12), gap: sizes.unit(8) }}
          onClick={() => {
            setExpanded((expanded) => !expanded);
          }}
        >
          <span dir="auto" className="expandable-panel__title" style={AppFont.h4PrimaryBold()}>
            {title}
          </span>
          <MaterialIcon
            icon="expandMore"
            color={closedArrow === "upInBlack" && !isExpanded ? "#000000" : argbToCss(BrandColors.primary)}
            style={{
              transform: isExpanded === (closedArrow === "downInPrimary") ? "rotate(180deg)" : undefined,
              transition: "transform 200ms",
            }}
          />
        </button>
        {trailing}
      </div>
      {isExpanded && (
        <div id={contentId} className="expandable-panel__content">
          {children}
        </div>
      )}
    </section>
  );
}
