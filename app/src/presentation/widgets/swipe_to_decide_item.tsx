import { useRef, useState, type PointerEvent, type ReactNode } from "react";
import "./swipe_to_decide_item.css";

/** How far the item must be dragged, as a share of its width, for a release to count as a decision. */
export const swipeThreshold = 0.4;
/** The slide out after a decision and back into place. */
export const swipeSettleMs = 200;
// a drag shorter than this is a tap, and one that starts vertical is a scroll
const dragSlop = 8;

/** The two decisions of a swipe, by the reading direction: start to end, or end to start. */
export type SwipeDirection = "startToEnd" | "endToStart";

export interface SwipeBackground {
  readonly color: string;
  readonly label: string;
}

export interface SwipeToDecideItemProps {
  readonly isEnabled: boolean;
  /** Runs when a swipe passes the threshold; the item stays out until it ends, then slides back. */
  readonly onDecide: (direction: SwipeDirection) => Promise<void>;
  readonly startToEnd: SwipeBackground;
  readonly endToStart: SwipeBackground;
  readonly children: ReactNode;
  readonly testId?: string;
  /** The reading direction, when the row's own differs from the page's. */
  readonly dir?: "ltr" | "rtl";
}

interface Drag {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  readonly isRightToLeft: boolean;
  isHorizontal: boolean;
}

/**
 * A row that decides by a horizontal swipe, with mouse or touch alike: the uncovered background names the
 * decision, and the row is never removed: after the decision it slides back into place.
 */
export function SwipeToDecideItem({
  isEnabled,
  onDecide,
  startToEnd,
  endToStart,
  children,
  testId,
  dir,
}: SwipeToDecideItemProps) {
  const [offset, setOffset] = useState(0);
  const [isSettling, setSettling] = useState(false);
  const drag = useRef<Drag | undefined>(undefined);
  const wasDragged = useRef(false);
  const element = useRef<HTMLDivElement>(null);

  // the reading direction where the drag started: in Hebrew the start edge is the right one
  const [isRightToLeft, setRightToLeft] = useState(false);
  const directionOf = (dx: number, isRtl = isRightToLeft): SwipeDirection =>
    dx > 0 !== isRtl ? "startToEnd" : "endToStart";

  const onPointerDown = (event: PointerEvent<HTMLDivElement>): void => {
    wasDragged.current = false;
    if (!isEnabled || isSettling || (event.pointerType === "mouse" && event.button !== 0)) return;
    const isRtl = getComputedStyle(event.currentTarget).direction === "rtl";
    setRightToLeft(isRtl);
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      isRightToLeft: isRtl,
      isHorizontal: false,
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>): void => {
    const current = drag.current;
    if (current?.pointerId !== event.pointerId) return;
    const dx = event.clientX - current.startX;
    const dy = event.clientY - current.startY;
    if (!current.isHorizontal) {
      if (Math.abs(dy) > dragSlop && Math.abs(dy) >= Math.abs(dx)) {
        drag.current = undefined;
        return;
      }
      if (Math.abs(dx) <= dragSlop) return;
      current.isHorizontal = true;
      wasDragged.current = true;
      event.currentTarget.setPointerCapture(event.pointerId);
    }
    setOffset(dx);
  };

  const settle = (to: number): Promise<void> =>
    new Promise((resolve) => {
      setSettling(true);
      setOffset(to);
      setTimeout(() => {
        setSettling(false);
        resolve();
      }, swipeSettleMs);
    });

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>): void => {
    const current = drag.current;
    if (current?.pointerId !== event.pointerId) return;
    drag.current = undefined;
    if (!current.isHorizontal) return;
    const width = element.current?.offsetWidth ?? 0;
    const dx = event.clientX - current.startX;
    if (width === 0 || Math.abs(dx) < width * swipeThreshold || event.type === "pointercancel") {
      void settle(0);
      return;
    }
    void (async () => {
      await settle(Math.sign(dx) * width);
      try {
        await onDecide(directionOf(dx, current.isRightToLeft));
      } finally {
        // the decision is always refused as a dismissal: the row comes back
        await settle(0);
      }
    })();
  };

  const uncovered = offset === 0 ? undefined : directionOf(offset) === "startToEnd" ? startToEnd : endToStart;
  const isStartToEnd = offset !== 0 && directionOf(offset) === "startToEnd";
  return (
    <div
      ref={element}
      dir={dir}
      className="swipe-item"
      data-testid={testId}
      data-swipe-enabled={isEnabled}
      data-settling={isSettling}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={(event) => {
        // the click that ends a drag is no tap on what lies under the pointer
        if (wasDragged.current) {
          event.stopPropagation();
          event.preventDefault();
          wasDragged.current = false;
        }
      }}
    >
      {uncovered !== undefined && (
        <div
          className="swipe-item__background"
          aria-hidden="true"
          data-testid="swipe-background"
          style={{ background: uncovered.color, justifyContent: isStartToEnd ? "flex-start" : "flex-end" }}
        >
          {uncovered.label}
        </div>
      )}
      <div
        className="swipe-item__content"
        style={{
          transform: offset === 0 ? undefined : `translateX(${String(offset)}px)`,
          transition: isSettling ? `transform ${String(swipeSettleMs)}ms ease-out` : undefined,
        }}
      >
        {children}
      </div>
    </div>
  );
}
