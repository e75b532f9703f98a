import type { CSSProperties, ReactNode } from "react";
import { useSizes } from "../../../../utils/sizes_provider";
import { localTranslate, returnByLanguage } from "../../../../utils/translation/app_translation";
import { AppIcon } from "../app_icons";

export interface AppAlertDialogProps {
  readonly title?: ReactNode;
  readonly children?: ReactNode;
  /** The row of buttons under the content. */
  readonly actions?: ReactNode;
  /** "byLanguage": centred in English, at the centre-right in Hebrew; "centre": centred in both. */
  readonly placement?: "byLanguage" | "centre";
  readonly background?: string;
  /** The space kept free on the left and on the right of the box, in logical pixels. */
  readonly horizontalInset?: number;
  /** The inner space of the box, in logical pixels. */
  readonly padding?: number;
  /** Makes the box exactly as wide as the space between the insets. */
  readonly isFullWidth?: boolean;
  readonly style?: CSSProperties;
}

const defaultHorizontalInset = 40;
const defaultVerticalInset = 24;
const defaultPadding = 24;

/**
 * The box of a dialog on its dimmed background: white, all corners rounded by 20 scaled units, at least 280
 * logical pixels wide where the screen allows, and otherwise as wide as its content.
 */
export function AppAlertDialog({
  title,
  children,
  actions,
  placement = "byLanguage",
  background = "#ffffff",
  horizontalInset = defaultHorizontalInset,
  padding = defaultPadding,
  isFullWidth = false,
  style,
}: AppAlertDialogProps) {
  const sizes = useSizes();
  const justify = placement === "centre" ? "center" : returnByLanguage("center", "flex-end");
  return (
    <div
      style={{
        display: "flex",
        justifyContent: justify,
        alignItems: "center",
        boxSizing: "border-box",
        width: "100%",
        minHeight: "100%",
        padding: `${defaultVerticalInset}px ${horizontalInset}px`,
      }}
    >
      <div
        className="app-dialog-surface"
        style={{
          background,
          borderRadius: sizes.unit(20),
          padding,
          gap: 16,
          width: isFullWidth ? "100%" : "fit-content",
          minWidth: isFullWidth ? undefined : "min(280px, 100%)",
          ...style,
        }}
      >
        {title}
        {children}
        {actions}
      </div>
    </div>
  );
}

/** A dialog title: bold, 18 scaled units unless another style is given. */
export function DialogTitle({
  children,
  align,
  style,
}: {
  readonly children: ReactNode;
  readonly align: "left" | "right" | "center";
  readonly style?: CSSProperties;
}) {
  const sizes = useSizes();
  return (
    <h2
      dir="auto"
      style={{
        margin: 0,
        fontSize: sizes.text(18),
        fontWeight: 700,
        color: "#343440",
        textAlign: align,
        ...style,
      }}
    >
      {children}
    </h2>
  );
}

/** A centred row of dialog buttons; `spread` spaces them evenly instead. */
export function DialogActions({
  children,
  spread = false,
  gap = 0,
}: {
  readonly children: ReactNode;
  readonly spread?: boolean;
  readonly gap?: number;
}) {
  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: spread ? "space-evenly" : "center",
        gap,
      }}
    >
      {children}
    </div>
  );
}

/** A dialog title at the language's start with a grey close icon at the far side. */
export function DialogTitleWithClose({
  title,
  onClose,
  titleStyle,
  titleAlign = returnByLanguage("left", "right"),
}: {
  readonly title: ReactNode;
  readonly onClose: () => void;
  readonly titleStyle?: CSSProperties;
  /** Where the title stands; by default at the language's start. */
  readonly titleAlign?: "left" | "right";
}) {
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <DialogTitle align={titleAlign} style={titleStyle}>
          {title}
        </DialogTitle>
      </div>
      <button
        type="button"
        className="ui-pressable"
        aria-label={localTranslate("close")}
        onClick={onClose}
        style={{ border: "none", background: "transparent", padding: 4, display: "flex" }}
      >
        <AppIcon name="close" size={24} color="#9e9e9e" />
      </button>
    </div>
  );
}
