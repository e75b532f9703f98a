/*
 * Draws a row of buttons that acts as one radio group. The parent owns the choice: `selected`
 * comes in, a click hands the segment's value to `onChange`, and the fill moves only when the
 * parent renders again with the new value.
 */
import { argbToCss, BrandColors } from "../../../../utils/brand_colors";
import { useSizes } from "../../../../utils/sizes_provider";
import "./segmented_control.css";

export interface SegmentedControlProps<T extends string | number> {
  /** The accessible name of the group. */
  readonly label: string;
  /**
   * Values serve as React keys and are compared with `selected`, so they must be distinct within
   * the list.
   */
  readonly segments: readonly { readonly value: T; readonly text: string }[];
  readonly selected: T;
  readonly onChange: (value: T) => void;
}

/** Tabs side by side of which exactly one is chosen; the chosen one is filled in the primary colour. */
export function SegmentedControl<T extends string | number>({
  label,
  segments,
  selected,
  onChange,
}: SegmentedControlProps<T>) {
  const sizes = useSizes();
  const primary = argbToCss(BrandColors.primary);
  return (
    <div
      role="radiogroup"
      aria-label={label}
      className="segmented-control"
      style={{ width: sizes.width(90), borderColor: primary }}
    >
      {segments.map(({ value, text }) => {
        const isSelected = value === selected;
        return (
          <button
            key={value}
            type="button"
            role="radio"
            aria-checked={isSelected}
            className="segmented-control__segment ui-pressable"
            style={
              isSelected
                ? { background: primary, color: "#ffffff", fontWeight: 700 }
                : { background: "#ffffff", color: primary }
            }
            onClick={() => {
              // Also runs for the segment that is already chosen, so the receiver must cope with
              // an unchanged value.
              onChange(value);
            }}
          >
            {text}
          </button>
        );
      })}
    </div>
  );
}
