/*
 * Draws the drawer's rows: a plain entry, a collapsible menu and the child entries inside it. The
 * plain entry and the menu's title share EntryTitle, so picture and text are laid out the same way
 * in both. None of them navigates: a tap on an entry calls the onTap it was given, and the only
 * state held here is whether a menu is expanded.
 */
import { useId, useState, type CSSProperties, type ReactNode } from "react";
import { AppFont } from "../../../utils/app_font";
import { assetUrl } from "../../../utils/app_images";
import { argbToCss, BrandColors } from "../../../utils/brand_colors";
import { useSizes } from "../../../utils/sizes_provider";
import "./drawer.css";

const primary = argbToCss(BrandColors.primary);

// Material "info" and "expand more" on a 24 x 24 grid.
const infoPath =
  "M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-6h2v6zm0-8h-2V7h2v2z";
const expandPath = "M16.59 8.59 12 13.17 7.41 8.59 6 10l6 6 6-6z";

/**
 * Hidden from assistive technology because the text beside it already names the button. The
 * caller's style is spread last, so it can override the display and flex defaults.
 */
function SvgPath({
  path,
  size,
  style,
}: {
  readonly path: string;
  readonly size: number;
  readonly style?: CSSProperties;
}) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      aria-hidden="true"
      focusable="false"
      style={{ display: "block", flex: "none", ...style }}
    >
      <path d={path} fill={primary} />
    </svg>
  );
}

/** The entry's picture, or the information icon when it has none. */
function EntryIcon({ icon }: { readonly icon: string }) {
  const sizes = useSizes();
  const size = sizes.unit(17);
  // Trimming makes a string of spaces count as blank too, so no asset is looked up for it. A real
  // picture gets an empty alt for the same reason the icon is hidden: the entry's text follows it.
  if (icon.trim() === "") return <SvgPath path={infoPath} size={size} />;
  return (
    <img src={assetUrl(icon)} alt="" className="drawer-entry__icon" style={{ width: size, height: size }} />
  );
}

/**
 * Returns a fragment, so the icon, the gap and the text become direct children of the button, next
 * to the arrow that a menu adds at its end.
 */
function EntryTitle({ icon, text }: { readonly icon: string; readonly text: string }) {
  const sizes = useSizes();
  return (
    <>
      <EntryIcon icon={icon} />
      <span style={{ width: sizes.width(5), flex: "none" }} />
      <span className="drawer-entry__text" style={AppFont.h5PrimaryBold()}>
        {text}
      </span>
    </>
  );
}

export interface DrawerMenuWidgetProps {
  readonly text: string;
  /** An asset path; blank shows the information icon. */
  readonly icon: string;
  readonly onTap: () => void;
}

/** One drawer entry: a white full-width row whose whole surface is the tap target. */
export function DrawerMenuWidget({ text, icon, onTap }: DrawerMenuWidgetProps) {
  const sizes = useSizes();
  return (
    <button
      type="button"
      className="drawer-entry ui-pressable"
      style={{ marginTop: sizes.height(0.5), padding: sizes.unit(15) }}
      onClick={onTap}
    >
      <EntryTitle icon={icon} text={text} />
    </button>
  );
}

export interface ChildDrawerMenuWidgetProps {
  readonly text: string;
  /**
   * The row does not close the drawer or the menu around it; a caller that wants that does it in
   * this callback.
   */
  readonly onTap: () => void;
}

/** An entry inside an expandable drawer menu. */
export function ChildDrawerMenuWidget({ text, onTap }: ChildDrawerMenuWidgetProps) {
  const sizes = useSizes();
  return (
    <button
      type="button"
      className="drawer-child ui-pressable"
      style={{ ...AppFont.h5PrimaryBold(), padding: sizes.unit(15) }}
      onClick={onTap}
    >
      {text}
    </button>
  );
}

export interface DrawerMenuWithChildWidgetProps {
  readonly text: string;
  readonly icon: string;
  /** The child entries (`ChildDrawerMenuWidget`s). */
  readonly children: ReactNode;
}

/** A drawer menu that starts collapsed and shows its entries below its title when expanded. */
export function DrawerMenuWithChildWidget({ text, icon, children }: DrawerMenuWithChildWidgetProps) {
  const sizes = useSizes();
  // Each menu keeps its own flag, so opening one does not close another, and a menu that is
  // unmounted starts collapsed again. Collapsing only hides the children; they stay mounted.
  const [isExpanded, setIsExpanded] = useState(false);
  // Unique for each menu, so aria-controls points to this menu's own panel when the drawer holds
  // several.
  const panelId = useId();
  return (
    <div className="drawer-panel" style={{ marginTop: sizes.height(0.5) }}>
      <button
        type="button"
        className="drawer-entry drawer-panel__title ui-pressable"
        aria-expanded={isExpanded}
        aria-controls={panelId}
        style={{ padding: sizes.unit(15) }}
        onClick={() => {
          // Works from the latest state rather than the rendered one, so two quick taps before a
          // render go false, true, false and cancel out.
          setIsExpanded((expanded) => !expanded);
        }}
      >
        <EntryTitle icon={icon} text={text} />
        <SvgPath
          path={expandPath}
          size={sizes.unit(22)}
          style={{ marginInlineStart: "auto", transform: isExpanded ? "rotate(180deg)" : undefined }}
        />
      </button>
      <div
        id={panelId}
        role="group"
        aria-label={text}
        hidden={!isExpanded}
        className="drawer-panel__children"
      >
        {children}
      </div>
    </div>
  );
}
