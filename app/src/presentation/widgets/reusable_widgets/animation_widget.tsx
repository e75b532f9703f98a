import { useContext, useLayoutEffect, useRef, type ReactNode } from "react";
import { useSizes } from "../../../utils/sizes_provider";
import { RowShownBefore } from "./row_shown_before";

/** One entry's animation when not told otherwise. */
export const entryAnimationMs = 300;

export interface AnimationWidgetProps {
  /** The entry's position in its list, from 0. */
  readonly position: number;
  /** How long one entry takes; 300 ms when not given. Neighbours start a sixth of it apart. */
  readonly durationMs?: number;
  /** How far below it starts, in logical pixels; 50 scaled units when not given. */
  readonly offset?: number;
  readonly children: ReactNode;
}

/**
 * A list entry coming in: sliding up from below while fading in, each after the one above; an entry of a long
 * list shown again (scrolled out and back) appears as it is.
 */
export function AnimationWidget({
  position,
  durationMs = entryAnimationMs,
  offset: given,
  children,
}: AnimationWidgetProps) {
  const sizes = useSizes();
  const element = useRef<HTMLDivElement>(null);
  const offset = given ?? sizes.unit(50);
  const isShownAgain = useContext(RowShownBefore);
  useLayoutEffect(() => {
    const entry = element.current;
    if (entry === null || isShownAgain) return undefined;
    const animation = entry.animate(
      [
        { transform: `translateY(${String(offset)}px)`, opacity: 0 },
        { transform: "translateY(0)", opacity: 1 },
      ],
      { duration: durationMs, delay: (position * durationMs) / 6, easing: "ease", fill: "backwards" },
    );
    return () => {
      animation.cancel();
    };
    // the entry animates once, when it first appears
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <div ref={element}>{children}</div>;
}
