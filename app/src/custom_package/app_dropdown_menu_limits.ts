/** The height of one menu entry before it has been measured, and of every entry row. */
export const menuItemHeight = 48;

/** Space above and below the entry list inside the menu. */
export const menuVerticalPadding = 8;

/** Room the menu always leaves free in the available height. */
export const menuHeightReserve = 96;

/** How long the menu takes to open (and to close). */
export const menuTransitionMs = 300;

/** Which edge of the button the menu lines up with. Member order matters: it is the index of each value. */
export const DropdownDirection = {
  textDirection: "textDirection",
  right: "right",
  left: "left",
} as const;

export type DropdownDirection = (typeof DropdownDirection)[keyof typeof DropdownDirection];

/** The text form of a direction, as the platform's enumerations print themselves. */
export function dropdownDirectionText(direction: DropdownDirection): string {
  return `DropdownDirection.${direction}`;
}

/** A vertical extent of the button, in the coordinates of the area the menu opens in. */
export interface VerticalSpan {
  readonly top: number;
  readonly bottom: number;
}

export interface MenuLimitsInput {
  /** The button's rectangle (top and bottom are enough). */
  readonly buttonRect: VerticalSpan;
  /** The menu area's height minus the part the on-screen keyboard covers. */
  readonly availableHeight: number;
  /** The selected entry's index in the full list; 0 when nothing is selected. */
  readonly selectedIndex: number;
  /** One height per entry of the full list (filtered entries included). */
  readonly itemHeights: readonly number[];
  /** The height counted for the view above the entries (the search field); 0 without one. */
  readonly searchHeight: number;
  /** Optional cap on the menu height. */
  readonly maxHeightLimit?: number | undefined;
}

/** Where the menu opens and how far its list is scrolled at first. */
export interface MenuLimits {
  readonly top: number;
  readonly height: number;
  readonly scrollOffset: number;
}

function sum(values: readonly number[]): number {
  return values.reduce((total, value) => total + value, 0);
}

/**
 * The tallest the menu may be: the available height minus the fixed reserve, lowered to the cap when one is
 * given. May be negative on a very short screen; `menuMaxHeight` is the laid-out form that never is.
 */
export function menuMaximumHeight(availableHeight: number, maxHeightLimit?: number): number {
  const maximum = availableHeight - menuHeightReserve;
  return maxHeightLimit === undefined ? maximum : Math.min(maximum, maxHeightLimit);
}

/** The height the menu's box is allowed to take: from 0 up to the maximum above. */
export function menuMaxHeight(availableHeight: number, maxHeightLimit?: number): number {
  const maximum = Math.max(0, availableHeight - menuHeightReserve);
  return maxHeightLimit !== undefined && maxHeightLimit <= maximum ? maxHeightLimit : maximum;
}

/** The distance from the top of the list's content to the top of the entry at `index`. */
export function itemOffset(itemHeights: readonly number[], index: number): number {
  if (itemHeights.length === 0 || index <= 0) return menuVerticalPadding;
  return menuVerticalPadding + sum(itemHeights.slice(0, index));
}

/**
 * The menu's top and first scroll offset. The menu starts right under the button, is pushed up until its
 * bottom meets the bottom of the available area when it would reach past it, and never rises above the
 * button's own top when that is within 48 of the edge. A list taller than the menu opens scrolled so that
 * the selected entry sits in the middle.
 */
export function getMenuLimits(input: MenuLimitsInput): MenuLimits {
  const { buttonRect, availableHeight, selectedIndex, itemHeights, searchHeight } = input;
  const maxHeight = menuMaximumHeight(availableHeight, input.maxHeightLimit);
  const buttonBottom = Math.min(buttonRect.bottom, availableHeight);
  const topLimit = Math.min(menuItemHeight, buttonRect.top);
  const bottomLimit = Math.max(availableHeight, buttonBottom);

  const preferredHeight = 2 * menuVerticalPadding + searchHeight + sum(itemHeights);
  const height = Math.min(maxHeight, preferredHeight);

  let top = buttonBottom;
  if (top < topLimit) top = Math.min(buttonRect.top, topLimit);
  if (top + height > bottomLimit) top = Math.max(buttonBottom, bottomLimit) - height;

  let scrollOffset = 0;
  if (preferredHeight > maxHeight) {
    const selectedHeight = itemHeights[selectedIndex] ?? 0;
    const centred = itemOffset(itemHeights, selectedIndex) - (height - searchHeight) / 2 + selectedHeight / 2;
    scrollOffset = Math.min(Math.max(0, centred), preferredHeight - height);
  }
  return { top, height, scrollOffset };
}

export interface MenuHorizontalInput {
  readonly buttonLeft: number;
  readonly buttonRight: number;
  /** The width of the area the menu opens in. */
  readonly pageWidth: number;
  readonly direction: DropdownDirection;
  /** Whether the text around the button runs right to left. */
  readonly isAmbientRtl: boolean;
  /** A horizontal shift of the menu; zero for every menu of the app. */
  readonly offsetX?: number;
}

/** The menu's left edge and width: as wide as the button (at most the page), kept inside the page. */
export function menuHorizontalPlacement(input: MenuHorizontalInput): { left: number; width: number } {
  const offsetX = input.offsetX ?? 0;
  const width = Math.max(0, Math.min(input.pageWidth, input.buttonRight - input.buttonLeft));
  const alignsRight =
    input.direction === DropdownDirection.left ||
    (input.direction === DropdownDirection.textDirection && input.isAmbientRtl);
  const wanted = alignsRight ? input.buttonRight - width + offsetX : input.buttonLeft + offsetX;
  const left = Math.min(Math.max(wanted, 0), Math.max(0, input.pageWidth - width));
  return { left, width };
}

/** A linear interval curve: 0 before `begin`, 1 after `end`, a straight line between. */
export function intervalCurve(t: number, begin: number, end: number): number {
  if (t <= begin) return 0;
  if (t >= end) return 1;
  return (t - begin) / (end - begin);
}

/**
 * The menu's opacity at animation value t (0 closed … 1 open): it fades in over the first quarter of the
 * opening and, while closing (t running back from 1), out over the first quarter of the closing.
 */
export function menuFadeOpacity(t: number, isClosing: boolean): number {
  return isClosing ? intervalCurve(t, 0.75, 1) : intervalCurve(t, 0, 0.25);
}

/** How far the menu's background has grown: during the second quarter of the opening; full while closing. */
export function menuResize(t: number, isClosing: boolean): number {
  if (isClosing) return 1;
  return intervalCurve(t, 0.25, 0.5);
}

/** The painted background height: from min(48, full) up to the full height as the resize runs. */
export function paintedMenuHeight(fullHeight: number, resize: number): number {
  const start = Math.min(menuItemHeight, fullHeight);
  return start + (fullHeight - start) * resize;
}

/**
 * The part of the opening over which entry `index` (of `itemCount`) fades in: entries appear one after
 * another in the second half of the opening.
 */
export function itemFadeInterval(index: number, itemCount: number): { begin: number; end: number } {
  const unit = 0.5 / (itemCount + 1.5);
  const begin = Math.min(1, Math.max(0, 0.5 + (index + 1) * unit));
  const end = Math.min(1, Math.max(0, begin + 1.5 * unit));
  return { begin, end };
}

/** An entry's opacity at animation value t. */
export function itemOpacity(t: number, index: number, itemCount: number): number {
  const { begin, end } = itemFadeInterval(index, itemCount);
  return intervalCurve(t, begin, end);
}
