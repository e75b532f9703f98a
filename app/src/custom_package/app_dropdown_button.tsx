import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
} from "react";
import { createPortal } from "react-dom";
import { valueEquals } from "../core/state/value_equality";
import { easeInOut } from "../core/utils/ensure_scrollable";
import { argbToCss } from "../utils/brand_colors";
import { useRouter } from "../utils/router/router_view";
import { useSizes } from "../utils/sizes_provider";
import type { KeyboardInsetSource } from "../platform/keyboard";
import { useKeyboardInsetSource } from "../presentation/widgets/keyboard_inset";
import { MaterialIcon } from "../presentation/widgets/material_icon";
import { overlayHostOf, type OverlayHost } from "../presentation/widgets/overlay_host";
import {
  useControllerText,
  type TextEditingController,
} from "../presentation/widgets/text_editing_controller";
import {
  DropdownDirection,
  getMenuLimits,
  itemOpacity,
  menuFadeOpacity,
  menuHorizontalPlacement,
  menuItemHeight,
  menuMaxHeight,
  menuResize,
  menuTransitionMs,
  menuVerticalPadding,
  paintedMenuHeight,
} from "./app_dropdown_menu_limits";
import { DropdownRouteResult } from "./app_dropdown_route_result";
import "./app_dropdown.css";

/** One entry of a dropdown: its value, the view shown for it, and an optional action run when it is tapped. */
export interface AppDropdownMenuItem<T> {
  readonly value: T;
  readonly child: ReactNode;
  readonly onTap?: (() => void) | undefined;
}

/** The menu's box: outline colour and corner radius, and optionally its own fill and shadow. */
export interface MenuDecoration {
  readonly borderColor?: string;
  readonly borderRadius?: number;
  readonly backgroundColor?: string;
  readonly boxShadow?: string;
}

/** A rectangle in the coordinates of the area the menu opens in. */
export interface ButtonRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

type Orientation = "portrait" | "landscape";

/** The arrow's colour, whatever the state. */
const arrowColor = argbToCss(0xff485879);
const arrowSize = 24;
/** The standard shadow of a surface raised by 8. */
const elevation8Shadow =
  "0px 5px 5px -3px rgba(0, 0, 0, 0.2), 0px 8px 10px 1px rgba(0, 0, 0, 0.14), 0px 3px 14px 2px rgba(0, 0, 0, 0.12)";
/** The theme's canvas colour, the menu's fill when its decoration has none. */
const canvasColor = "#fafafa";
const barrierLabel = "Dismiss";
const popupMenuLabel = "Popup menu";

/**
 * What the button keeps between builds: the selected entry, the open menu, the orientation of the last
 * build, whether it has the focus, and the button's rectangle while a menu is open (replaced when the
 * screen changes and the button's top has moved, so that the open menu follows it).
 */
export class AppDropdownButtonState {
  isMenuOpen = false;
  lastOrientation: Orientation | undefined = undefined;
  hasPrimaryFocus = false;
  buttonRect: ButtonRect | undefined = undefined;

  /**
   * The selected entry: the first whose value equals `value`; none without entries, or when `value` is
   * absent and no entry has an absent value. A value that matches no entry keeps the previous index.
   */
  static selectedIndexFor<T>(
    items: readonly AppDropdownMenuItem<T>[] | undefined,
    value: T | undefined,
    previous: number | undefined,
  ): number | undefined {
    if (items === undefined || items.length === 0) return undefined;
    if (value === undefined && items.every((item) => item.value !== undefined)) return undefined;
    const index = items.findIndex((item) => valueEquals(item.value, value));
    return index >= 0 ? index : previous;
  }

  /** Called when the screen metrics change; true when the rectangle was replaced. */
  didChangeMetrics(rect: ButtonRect): boolean {
    if (this.buttonRect === undefined || this.buttonRect.top === rect.top) return false;
    this.buttonRect = rect;
    return true;
  }

  /** Records the orientation of this build; true when it changed since the previous one. */
  didOrientationChange(orientation: Orientation): boolean {
    const previous = this.lastOrientation;
    this.lastOrientation = orientation;
    return previous !== undefined && previous !== orientation;
  }

  /** Forgets the open menu and the last orientation. */
  removeDropdownRoute(): void {
    this.isMenuOpen = false;
    this.buttonRect = undefined;
    this.lastOrientation = undefined;
  }
}

export interface AppDropdownButtonProps<T> {
  readonly items: readonly AppDropdownMenuItem<T>[] | undefined;
  readonly value: T | undefined;
  readonly onChanged: (value: T) => void;
  /** The views shown in the closed button, one per entry; the entries' own views without it. */
  readonly selectedItemBuilder?: (() => readonly ReactNode[]) | undefined;
  readonly buttonHeight: number;
  readonly dropdownDecoration?: MenuDecoration | undefined;
  readonly dropdownMaxHeight?: number | undefined;
  readonly searchController?: TextEditingController | undefined;
  /** The view above the entries (a search field), or nothing. */
  readonly searchField?: ReactNode;
  /** The height counted for `searchField` in the menu's size. */
  readonly searchFieldHeight?: number | undefined;
  /** Whether an entry stays in the list for the search text; every entry stays without it. */
  readonly searchMatch?: ((item: AppDropdownMenuItem<T>, searchText: string) => boolean) | undefined;
  /** True when the menu opens, false when it closes. */
  readonly onMenuStateChange?: ((isOpen: boolean) => void) | undefined;
  /** The form field's flag that shows the field as focused while the menu is open. */
  readonly onFocusDisplayChange?: ((isOpen: boolean) => void) | undefined;
  /** Names the button for assistive technology (the form field's label). */
  readonly labelledBy?: string | undefined;
  /** The message under the form field while it shows one, which describes the button. */
  readonly describedBy?: string | undefined;
  readonly direction?: DropdownDirection;
}

function viewportOrientation(): Orientation {
  return window.innerWidth > window.innerHeight ? "landscape" : "portrait";
}

/** The area the menu opens in: the nearest page stack, or the window. */
function menuFrame(button: Element): DOMRect {
  const stack = button.closest(".router-stack");
  return stack?.getBoundingClientRect() ?? new DOMRect(0, 0, window.innerWidth, window.innerHeight);
}

function rectIn(frame: DOMRect, element: Element): ButtonRect {
  const box = element.getBoundingClientRect();
  return {
    left: box.left - frame.left,
    top: box.top - frame.top,
    right: box.right - frame.left,
    bottom: box.bottom - frame.top,
  };
}

/** The form field a button sits in; its outline is what the user sees as the control. */
const fieldSelector = ".app-dropdown-field";

/**
 * The rectangle the menu hangs from: under the button, and as wide as the outlined field around it (the
 * button itself sits inside the field's side padding), so that the menu lines up with the outline.
 */
function menuAnchorIn(frame: DOMRect, button: Element): ButtonRect {
  const rect = rectIn(frame, button);
  const field = button.closest(fieldSelector);
  if (field === null) return rect;
  const sides = rectIn(frame, field);
  return { ...rect, left: sides.left, right: sides.right };
}

/** The frame's height above the keyboard. */
function availableHeightOf(frame: DOMRect, inset: KeyboardInsetSource): number {
  const keyboardTop = window.innerHeight - inset.bottom;
  return Math.max(0, Math.min(frame.height, keyboardTop - frame.top));
}

/** Overlays of the toolkit trap the focus inside them; the menu lies outside, so it lifts the trap while open. */
const focusTrapOptOut = "ion-disable-focus-trap";

/**
 * The app's dropdown button. Its menu opens under the button (pushed up when it would reach past the
 * available area), as wide as the button, optionally with a search field that filters the entries while the
 * user types; it keeps clear of the on-screen keyboard and follows the button when the keyboard moves it.
 * Every pick calls `onChanged`, also a pick of the selected entry; a dismissal calls nothing.
 */
export function AppDropdownButton<T>(props: AppDropdownButtonProps<T>) {
  const { items, value, selectedItemBuilder, buttonHeight, onMenuStateChange, onFocusDisplayChange } = props;
  const stateRef = useRef(new AppDropdownButtonState());
  const [selectedIndex, setSelectedIndex] = useState(() =>
    AppDropdownButtonState.selectedIndexFor(items, value, undefined),
  );
  // Taken anew whenever the button is built with other entries or another value.
  const nextIndex = AppDropdownButtonState.selectedIndexFor(items, value, selectedIndex);
  if (nextIndex !== selectedIndex) setSelectedIndex(nextIndex);
  const isEnabled = items !== undefined && items.length > 0;
  const buttonRef = useRef<HTMLDivElement>(null);
  const insetSource = useKeyboardInsetSource();
  const router = useRouter();
  const [route, setRoute] = useState<RouteGeometry | undefined>(undefined);
  const [isClosing, setIsClosing] = useState(false);
  const [hasFocus, setHasFocus] = useState(false);
  const isMounted = useRef(true);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  const measure = useCallback((): RouteGeometry | undefined => {
    const button = buttonRef.current;
    if (button === null) return undefined;
    const frame = menuFrame(button);
    const rect = menuAnchorIn(frame, button);
    return {
      frame,
      rect,
      availableHeight: availableHeightOf(frame, insetSource),
      isAmbientRtl: getComputedStyle(button).direction === "rtl",
      host: overlayHostOf(button),
    };
  }, [insetSource]);

  // The route's end: the menu is forgotten at once (the fade-out only paints), callbacks told, a pick delivered.
  const completeRoute = useCallback((result: DropdownRouteResult<T> | undefined) => {
    const state = stateRef.current;
    if (!state.isMenuOpen) return;
    state.removeDropdownRoute();
    setIsClosing(true);
    latest.current.onMenuStateChange?.(false);
    latest.current.onFocusDisplayChange?.(false);
    if (isMounted.current && result !== undefined) latest.current.onChanged(result.result);
    const button = buttonRef.current;
    const active = document.activeElement;
    if (button !== null && (active === null || active === document.body || !button.contains(active))) {
      button.focus({ preventScroll: true });
    }
  }, []);

  const openMenu = useCallback(() => {
    const state = stateRef.current;
    if (!isEnabled || state.isMenuOpen) return;
    const geometry = measure();
    if (geometry === undefined) return;
    state.isMenuOpen = true;
    state.buttonRect = geometry.rect;
    state.lastOrientation = viewportOrientation();
    setIsClosing(false);
    setRoute(geometry);
    buttonRef.current?.focus({ preventScroll: true });
    onMenuStateChange?.(true);
    onFocusDisplayChange?.(true);
  }, [isEnabled, measure, onFocusDisplayChange, onMenuStateChange]);

  // Screen changes: the rectangle follows the button when its top moved; the available height is taken anew.
  const isRouteShown = route !== undefined && !isClosing;
  useEffect(() => {
    if (!isRouteShown) return undefined;
    const state = stateRef.current;
    const onMetrics = (): void => {
      if (state.didOrientationChange(viewportOrientation())) {
        completeRoute(undefined);
        return;
      }
      const geometry = measure();
      if (geometry === undefined) return;
      const moved = state.didChangeMetrics(geometry.rect);
      const rect = state.buttonRect ?? geometry.rect;
      setRoute((previous) =>
        previous !== undefined &&
        !moved &&
        previous.availableHeight === geometry.availableHeight &&
        previous.frame.width === geometry.frame.width &&
        previous.frame.height === geometry.frame.height
          ? previous
          : { ...geometry, rect },
      );
    };
    const viewport = window.visualViewport;
    window.addEventListener("resize", onMetrics);
    viewport?.addEventListener("resize", onMetrics);
    const stopInset = insetSource.subscribe(onMetrics);
    return () => {
      window.removeEventListener("resize", onMetrics);
      viewport?.removeEventListener("resize", onMetrics);
      stopInset();
    };
  }, [completeRoute, insetSource, isRouteShown, measure]);

  // Back closes the menu without a pick.
  useEffect(() => {
    if (!isRouteShown) return undefined;
    return router.backHandlers.register(() => {
      completeRoute(undefined);
      return true;
    });
  }, [completeRoute, isRouteShown, router]);

  // A toolkit dialog around the button would pull the focus back from the menu.
  useEffect(() => {
    if (!isRouteShown) return undefined;
    const overlay = buttonRef.current?.closest("ion-modal, ion-popover");
    if (overlay === null || overlay === undefined || overlay.classList.contains(focusTrapOptOut)) {
      return undefined;
    }
    overlay.classList.add(focusTrapOptOut);
    return () => {
      overlay.classList.remove(focusTrapOptOut);
    };
  }, [isRouteShown]);

  // Going away closes an open menu.
  useEffect(() => {
    const state = stateRef.current;
    isMounted.current = true;
    return () => {
      isMounted.current = false;
      if (state.isMenuOpen) {
        state.removeDropdownRoute();
        latest.current.onMenuStateChange?.(false);
        latest.current.onFocusDisplayChange?.(false);
      }
    };
  }, []);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>): void => {
    if (event.key === "Enter" || event.key === " ") {
      event.preventDefault();
      openMenu();
    }
  };

  const selectedViews = selectedItemBuilder?.() ?? items?.map((item) => item.child) ?? [];
  // A value that matches no entry shows nothing, as the field then counts as empty.
  const shownIndex =
    selectedIndex !== undefined &&
    items !== undefined &&
    items[selectedIndex] !== undefined &&
    valueEquals(items[selectedIndex].value, value)
      ? selectedIndex
      : undefined;
  const textColor = isEnabled ? "rgba(0, 0, 0, 0.87)" : "rgba(0, 0, 0, 0.38)";
  return (
    <>
      <div
        ref={buttonRef}
        className={`app-dropdown-button${isEnabled ? "" : " app-dropdown-button--disabled"}${hasFocus ? " app-dropdown-button--focused" : ""}`}
        role="button"
        tabIndex={isEnabled ? 0 : -1}
        aria-haspopup="listbox"
        aria-expanded={isRouteShown}
        aria-disabled={!isEnabled}
        aria-labelledby={props.labelledBy}
        aria-describedby={props.describedBy}
        style={{ height: buttonHeight, color: textColor }}
        onClick={openMenu}
        onKeyDown={onKeyDown}
        onFocus={() => {
          stateRef.current.hasPrimaryFocus = true;
          setHasFocus(true);
        }}
        onBlur={() => {
          stateRef.current.hasPrimaryFocus = false;
          setHasFocus(false);
        }}
      >
        <div className="app-dropdown-button__selected">
          {selectedViews.map((view, index) => (
            <div
              // The views stand in the entries' order; only the selected one shows.
              key={index}
              className="app-dropdown-button__view"
              hidden={index !== shownIndex}
            >
              {view}
            </div>
          ))}
        </div>
        <MaterialIcon icon="arrowDropDown" color={arrowColor} size={arrowSize} />
      </div>
      {route !== undefined && items !== undefined
        ? createPortal(
            <DropdownRoute
              items={items}
              geometry={route}
              selectedIndex={selectedIndex ?? 0}
              hasNoSelection={selectedIndex === undefined}
              isClosing={isClosing}
              decoration={props.dropdownDecoration}
              maxHeightLimit={props.dropdownMaxHeight}
              searchController={props.searchController}
              searchField={props.searchField}
              searchFieldHeight={props.searchFieldHeight ?? 0}
              searchMatch={props.searchMatch}
              direction={props.direction ?? DropdownDirection.textDirection}
              onComplete={completeRoute}
              onClosed={() => {
                setRoute(undefined);
                setIsClosing(false);
              }}
            />,
            route.host.element,
          )
        : null}
    </>
  );
}

interface RouteGeometry {
  /** The area the menu opens in, in window coordinates. */
  readonly frame: DOMRect;
  /** The button in the area's coordinates. */
  readonly rect: ButtonRect;
  readonly availableHeight: number;
  readonly isAmbientRtl: boolean;
  readonly host: OverlayHost;
}

interface DropdownRouteProps<T> {
  readonly items: readonly AppDropdownMenuItem<T>[];
  readonly geometry: RouteGeometry;
  readonly selectedIndex: number;
  readonly hasNoSelection: boolean;
  readonly isClosing: boolean;
  readonly decoration: MenuDecoration | undefined;
  readonly maxHeightLimit: number | undefined;
  readonly searchController: TextEditingController | undefined;
  readonly searchField: ReactNode;
  readonly searchFieldHeight: number;
  readonly searchMatch: ((item: AppDropdownMenuItem<T>, searchText: string) => boolean) | undefined;
  readonly direction: DropdownDirection;
  readonly onComplete: (result: DropdownRouteResult<T> | undefined) => void;
  readonly onClosed: () => void;
}

/** The open menu: a transparent barrier over the area and the menu placed against the button. */
function DropdownRoute<T>(props: DropdownRouteProps<T>) {
  const { items, geometry, selectedIndex, hasNoSelection, isClosing, decoration, searchController } = props;
  const { onComplete, onClosed } = props;
  const sizes = useSizes();
  const progress = useRouteProgress(isClosing, onClosed);
  const searchText = useControllerText(searchController) ?? "";

  // One height per entry, 48 until the row has been laid out.
  const [itemHeights, setItemHeights] = useState<readonly number[]>(() => items.map(() => menuItemHeight));
  const menuRef = useRef<HTMLDivElement>(null);
  const listRef = useRef<HTMLDivElement>(null);
  const [menuHeight, setMenuHeight] = useState<number | undefined>(undefined);

  const limits = getMenuLimits({
    buttonRect: geometry.rect,
    availableHeight: geometry.availableHeight,
    selectedIndex,
    itemHeights,
    searchHeight: props.searchFieldHeight,
    maxHeightLimit: props.maxHeightLimit,
  });
  const maxHeight = menuMaxHeight(geometry.availableHeight, props.maxHeightLimit);
  const horizontal = menuHorizontalPlacement({
    buttonLeft: geometry.rect.left,
    buttonRight: geometry.rect.right,
    pageWidth: geometry.frame.width,
    direction: props.direction,
    isAmbientRtl: geometry.isAmbientRtl,
  });
  // The search view may be taller than the height counted for it; the menu still ends above the keyboard.
  const bottomLimit = geometry.availableHeight;
  const top =
    menuHeight !== undefined && menuHeight > limits.height && limits.top + menuHeight > bottomLimit
      ? Math.max(0, bottomLimit - menuHeight)
      : limits.top;

  const visible = items
    .map((item, index) => ({ item, index }))
    .filter(({ item }) => props.searchMatch?.(item, searchText) ?? true);

  // The rows' laid-out heights replace the starting ones; the menu's own height decides the final top.
  useLayoutEffect(() => {
    const list = listRef.current;
    const menu = menuRef.current;
    if (list === null || menu === null) return;
    let changed = false;
    const next = [...itemHeights];
    for (const row of list.querySelectorAll<HTMLElement>("[data-index]")) {
      const index = Number(row.dataset.index);
      const height = row.getBoundingClientRect().height;
      if (height > 0 && next[index] !== height) {
        next[index] = height;
        changed = true;
      }
    }
    if (changed) setItemHeights(next);
    const height = menu.getBoundingClientRect().height;
    if (height !== menuHeight) setMenuHeight(height);
  }, [itemHeights, menuHeight, searchText, geometry]);

  // The list opens at the first scroll offset, set once.
  const firstScrollOffset = limits.scrollOffset;
  useLayoutEffect(() => {
    const list = listRef.current;
    if (list !== null) list.scrollTop = firstScrollOffset;
    // Only at the first layout: later changes of the limits never move the list.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The selected entry takes the focus when the menu opens, unless nothing is selected.
  useEffect(() => {
    if (hasNoSelection) return;
    const row = listRef.current?.querySelector<HTMLElement>(`[data-index="${selectedIndex}"]`);
    row?.focus({ preventScroll: true });
    // Only at opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const scrollToEntry = (index: number): void => {
    const list = listRef.current;
    if (list === null) return;
    const target = getMenuLimits({
      buttonRect: geometry.rect,
      availableHeight: geometry.availableHeight,
      selectedIndex: index,
      itemHeights,
      searchHeight: props.searchFieldHeight,
      maxHeightLimit: props.maxHeightLimit,
    }).scrollOffset;
    animateScroll(list, target, 100);
  };

  const pick = (index: number): void => {
    const item = items[index];
    if (item === undefined || isClosing) return;
    item.onTap?.();
    onComplete(new DropdownRouteResult(item.value));
  };

  const onMenuKeyDown = (event: KeyboardEvent<HTMLDivElement>): void => {
    if (event.key === "Escape") {
      event.preventDefault();
      onComplete(undefined);
      return;
    }
    if (event.key !== "ArrowDown" && event.key !== "ArrowUp") return;
    const rows = [...(listRef.current?.querySelectorAll<HTMLElement>("[data-index]") ?? [])];
    if (rows.length === 0) return;
    event.preventDefault();
    const at = rows.findIndex((row) => row === document.activeElement);
    const next = event.key === "ArrowDown" ? Math.min(rows.length - 1, at + 1) : Math.max(0, at - 1);
    rows[next]?.focus({ preventScroll: true });
  };

  const radius = decoration?.borderRadius ?? 0;
  const fullHeight = menuHeight ?? limits.height;
  const painted = paintedMenuHeight(fullHeight, menuResize(progress, isClosing));
  const frameStyle: CSSProperties = {
    left: geometry.frame.left - geometry.host.left,
    top: geometry.frame.top - geometry.host.top,
    width: geometry.frame.width,
    height: geometry.frame.height,
    pointerEvents: isClosing ? "none" : undefined,
  };
  return (
    <div className="app-dropdown-route" style={frameStyle}>
      <div
        className="app-dropdown-route__barrier"
        role="button"
        tabIndex={-1}
        aria-label={barrierLabel}
        onClick={() => {
          onComplete(undefined);
        }}
        onKeyDown={(event) => {
          if (event.key === "Enter") onComplete(undefined);
        }}
      />
      {/* The menu handles its keys for its rows and search field together. */}
      {/* eslint-disable-next-line jsx-a11y/no-static-element-interactions */}
      <div
        ref={menuRef}
        className="app-dropdown-menu"
        style={{
          left: horizontal.left,
          top,
          width: horizontal.width,
          maxHeight,
          opacity: menuFadeOpacity(progress, isClosing),
          fontSize: 16,
        }}
        onKeyDown={onMenuKeyDown}
      >
        <div
          className="app-dropdown-menu__paint"
          style={{
            height: painted,
            borderRadius: radius,
            border: decoration?.borderColor === undefined ? undefined : `1px solid ${decoration.borderColor}`,
            background: decoration?.backgroundColor ?? canvasColor,
            boxShadow: decoration?.boxShadow ?? elevation8Shadow,
          }}
        />
        <div className="app-dropdown-menu__content" style={{ borderRadius: radius }}>
          {props.searchField}
          <div
            ref={listRef}
            className="app-dropdown-menu__list"
            role="listbox"
            aria-label={popupMenuLabel}
            style={{ paddingTop: menuVerticalPadding, paddingBottom: menuVerticalPadding }}
          >
            {visible.map(({ item, index }) => (
              <div
                key={index}
                data-index={index}
                className="app-dropdown-menu__item"
                role="option"
                tabIndex={-1}
                aria-selected={!hasNoSelection && index === selectedIndex}
                style={{
                  height: menuItemHeight,
                  paddingLeft: sizes.unit(17),
                  paddingRight: sizes.unit(20),
                  opacity: itemOpacity(progress, index, items.length),
                }}
                onClick={() => {
                  pick(index);
                }}
                onKeyDown={(event) => {
                  if (event.key === "Enter" || event.key === " ") {
                    event.preventDefault();
                    pick(index);
                  }
                }}
                onFocus={(event) => {
                  if (event.currentTarget.matches(":focus-visible")) scrollToEntry(index);
                }}
              >
                {item.child}
              </div>
            ))}
          </div>
        </div>
      </div>
    </div>
  );
}

/** The route's animation value: 0 to 1 over 300 ms while opening, back to 0 while closing, then `onClosed`. */
function useRouteProgress(isClosing: boolean, onClosed: () => void): number {
  const [progress, setProgress] = useState(0);
  const progressRef = useRef(0);
  const latestOnClosed = useRef(onClosed);
  useLayoutEffect(() => {
    latestOnClosed.current = onClosed;
  });
  useEffect(() => {
    const from = progressRef.current;
    const to = isClosing ? 0 : 1;
    const duration = Math.abs(to - from) * menuTransitionMs;
    const started = performance.now();
    let frame = 0;
    const step = (now: number): void => {
      const share = duration === 0 ? 1 : Math.min(1, (now - started) / duration);
      const value = from + (to - from) * share;
      progressRef.current = value;
      setProgress(value);
      if (share < 1) {
        frame = requestAnimationFrame(step);
      } else if (isClosing) {
        latestOnClosed.current();
      }
    };
    frame = requestAnimationFrame(step);
    return () => {
      cancelAnimationFrame(frame);
    };
  }, [isClosing]);
  return progress;
}

function animateScroll(element: HTMLElement, to: number, durationMs: number): void {
  const from = element.scrollTop;
  const started = performance.now();
  const step = (now: number): void => {
    const share = Math.min(1, (now - started) / durationMs);
    element.scrollTop = from + (to - from) * easeInOut(share);
    if (share < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}
