import { cssColor, type ColorValue } from "../../../core/common/widgets/css_color";
import { useSizes } from "../../../utils/sizes_provider";
import { returnByLanguage } from "../../../utils/translation/app_translation";

/** A filled dot of radius 10 scaled units. */
export function DotStatusWidget({ color }: { readonly color: ColorValue }) {
  const sizes = useSizes();
  const diameter = 2 * sizes.unit(10);
  return (
    <span
      aria-hidden="true"
      style={{
        display: "inline-block",
        flex: "none",
        width: diameter,
        height: diameter,
        borderRadius: "50%",
        background: cssColor(color),
      }}
    />
  );
}

export interface DotStatusWithTextWidgetProps {
  readonly dotColor: ColorValue;
  readonly text: string;
  /** 0xFF343440 when not given. */
  readonly textColor?: ColorValue;
  readonly isLarge?: boolean;
  readonly trailingText?: string;
}

/** A status line: the dot, the text on one line, and an optional trailing text at the end. */
export function DotStatusWithTextWidget({
  dotColor,
  text,
  textColor = 0xff343440,
  isLarge = false,
  trailingText,
}: DotStatusWithTextWidgetProps) {
  const sizes = useSizes();
  const lineHeight = sizes.unit(21);
  // Sizes that fit the 21-unit line: on this unit scale 30 or 32 units would be about twice the line's height.
  const textStyle = {
    fontWeight: 700,
    fontSize: sizes.text(isLarge ? 18 : 17),
    color: cssColor(textColor),
    whiteSpace: "nowrap",
    overflow: "hidden",
    textOverflow: "ellipsis",
    lineHeight: `${String(lineHeight)}px`,
  } as const;
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 8, height: lineHeight, width: "100%" }}>
      <DotStatusWidget color={dotColor} />
      <span dir="auto" style={{ ...textStyle, flex: 1, minWidth: 0, textAlign: "left" }}>
        {text}
      </span>
      {trailingText !== undefined && (
        <span
          dir="auto"
          style={{
            ...textStyle,
            width: sizes.unit(25),
            flex: "none",
            textAlign: returnByLanguage("right", "left"),
          }}
        >
          {trailingText}
        </span>
      )}
    </div>
  );
}
