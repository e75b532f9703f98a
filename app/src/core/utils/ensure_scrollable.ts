/** The start and end of a box along one axis, in the same coordinates as the view it is compared with. */
export interface Span {
  readonly start: number;
  readonly end: number;
}

/**
 * How far a view must scroll (positive: forward) so that the item is fully inside it, moving as little as
 * possible; an item longer than the view is aligned with the view's start.
 */
export function revealDelta(item: Span, view: Span): number {
  const itemLength = item.end - item.start;
  const viewLength = view.end - view.start;
  if (itemLength > viewLength || item.start < view.start) return item.start - view.start;
  if (item.end > view.end) return item.end - view.end;
  return 0;
}

/** The cubic Bézier timing curve through (0, 0), (x1, y1), (x2, y2), (1, 1): progress in, eased progress out. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const coordinate = (p1: number, p2: number, s: number): number =>
    3 * (1 - s) * (1 - s) * s * p1 + 3 * (1 - s) * s * s * p2 + s * s * s;
  const slope = (p1: number, p2: number, s: number): number =>
    3 * (1 - s) * (1 - s) * p1 + 6 * (1 - s) * s * (p2 - p1) + 3 * s * s * (1 - p2);
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Find the curve parameter whose x is t (Newton steps, then bisection when the slope is too flat).
    let s = t;
    for (let i = 0; i < 8; i++) {
      const error = coordinate(x1, x2, s) - t;
      if (Math.abs(error) < 1e-6) return coordinate(y1, y2, s);
      const d = slope(x1, x2, s);
      if (Math.abs(d) < 1e-6) break;
      s -= error / d;
    }
    let low = 0;
    let high = 1;
    s = t;
    for (let i = 0; i < 40; i++) {
      const x = coordinate(x1, x2, s);
      if (Math.abs(x - t) < 1e-6) break;
      if (x < t) low = s;
      else high = s;
      s = (low + high) / 2;
    }
    return coordinate(y1, y2, s);
  };
}

export const easeInOut = cubicBezier(0.42, 0, 0.58, 1);

const revealDelayMs = 100;
const revealDurationMs = 300;

// Ionic renders its scroll area inside shadow roots, so the walk follows slots and shadow hosts.
function composedParent(element: Element): Element | null {
  if (element.assignedSlot !== null) return element.assignedSlot;
  if (element.parentElement !== null) return element.parentElement;
  const root = element.getRootNode();
  return root instanceof ShadowRoot ? root.host : null;
}

function scrollsAlong(
  element: Element,
  overflow: string,
  scrollLength: number,
  clientLength: number,
): boolean {
  return /(auto|scroll|overlay)/.test(overflow) && scrollLength > clientLength;
}

function scrollableAncestors(field: Element): Element[] {
  const found: Element[] = [];
  for (let node = composedParent(field); node !== null; node = composedParent(node)) {
    const style = getComputedStyle(node);
    const isRoot = node === document.scrollingElement;
    if (
      isRoot ||
      scrollsAlong(node, style.overflowY, node.scrollHeight, node.clientHeight) ||
      scrollsAlong(node, style.overflowX, node.scrollWidth, node.clientWidth)
    ) {
      found.push(node);
    }
  }
  return found;
}

interface ScrollMove {
  readonly scroller: Element;
  readonly fromTop: number;
  readonly fromLeft: number;
  readonly toTop: number;
  readonly toLeft: number;
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), Math.max(low, high));
}

function planMoves(field: Element): ScrollMove[] {
  const moves: ScrollMove[] = [];
  const box = field.getBoundingClientRect();
  // Where the field will be once the inner scrollers have moved: each outer scroller reveals that place.
  let top = box.top;
  let bottom = box.bottom;
  let left = box.left;
  let right = box.right;
  for (const scroller of scrollableAncestors(field)) {
    const isRoot = scroller === document.scrollingElement;
    const frame = isRoot
      ? { top: 0, left: 0, height: window.innerHeight, width: window.innerWidth }
      : (() => {
          const rect = scroller.getBoundingClientRect();
          return {
            top: rect.top + scroller.clientTop,
            left: rect.left + scroller.clientLeft,
            height: scroller.clientHeight,
            width: scroller.clientWidth,
          };
        })();
    const wantedTop = revealDelta(
      { start: top, end: bottom },
      { start: frame.top, end: frame.top + frame.height },
    );
    const wantedLeft = revealDelta(
      { start: left, end: right },
      { start: frame.left, end: frame.left + frame.width },
    );
    const toTop = clamp(scroller.scrollTop + wantedTop, 0, scroller.scrollHeight - scroller.clientHeight);
    const toLeft = clamp(scroller.scrollLeft + wantedLeft, 0, scroller.scrollWidth - scroller.clientWidth);
    const movedTop = toTop - scroller.scrollTop;
    const movedLeft = toLeft - scroller.scrollLeft;
    top -= movedTop;
    bottom -= movedTop;
    left -= movedLeft;
    right -= movedLeft;
    if (movedTop !== 0 || movedLeft !== 0) {
      moves.push({ scroller, fromTop: scroller.scrollTop, fromLeft: scroller.scrollLeft, toTop, toLeft });
    }
  }
  return moves;
}

function animate(moves: readonly ScrollMove[]): void {
  if (moves.length === 0) return;
  const started = performance.now();
  const step = (now: number): void => {
    const progress = Math.min(1, (now - started) / revealDurationMs);
    const eased = easeInOut(progress);
    for (const move of moves) {
      move.scroller.scrollTop = move.fromTop + (move.toTop - move.fromTop) * eased;
      move.scroller.scrollLeft = move.fromLeft + (move.toLeft - move.fromLeft) * eased;
    }
    if (progress < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

export class EnsureScrollable {
  /**
   * Brings a field fully into view 100 ms from now (after the keyboard or an error line has changed the layout),
   * scrolling every enclosing scrollable over 300 ms with an ease-in-out curve. A field that has left the page
   * by then is ignored.
   */
  static ensureFieldVisible(field: Element | null | undefined): void {
    if (field === null || field === undefined) return;
    setTimeout(() => {
      if (!field.isConnected) return;
      animate(planMoves(field));
    }, revealDelayMs);
  }
}
