import "./ui_kit.css";
import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from "react";

export interface AutoSizeTextProps {
  readonly children: ReactNode;
  /** The size to start from, in logical pixels. */
  readonly maxFontSize: number;
  /** The smallest size it may shrink to, in logical pixels. */
  readonly minFontSize: number;
  /** How much the size drops per try, in logical pixels. */
  readonly step: number;
  readonly maxLines?: number;
  /** How a text that still does not fit at the smallest size is cut. */
  readonly overflow?: "ellipsis" | "clip";
  /** The text style without its size (the size is this component's). */
  readonly style?: Omit<CSSProperties, "fontSize">;
  readonly className?: string;
}

function fits(element: HTMLElement, maxLines: number): boolean {
  if (maxLines === 1) return element.scrollWidth <= element.clientWidth + 0.5;
  // the clamped box against the whole text laid out without the clamp
  const clamped = element.getBoundingClientRect().height;
  element.style.webkitLineClamp = "unset";
  const whole = element.getBoundingClientRect().height;
  element.style.webkitLineClamp = String(maxLines);
  return whole <= clamped + 0.5;
}

/**
 * A text that shrinks from its size in steps until it fits its box on at most `maxLines` lines; below the
 * smallest size it is cut.
 */
export function AutoSizeText({
  children,
  maxFontSize,
  minFontSize,
  step,
  maxLines = 1,
  overflow = "clip",
  style,
  className,
}: AutoSizeTextProps) {
  const element = useRef<HTMLSpanElement>(null);

  useLayoutEffect(() => {
    const text = element.current;
    if (text === null) return undefined;
    const fit = (): void => {
      let size = maxFontSize;
      text.style.fontSize = `${size}px`;
      while (size - step >= minFontSize - 0.001 && !fits(text, maxLines)) {
        size -= step;
        text.style.fontSize = `${size}px`;
      }
    };
    fit();
    // a change of the box's width (rotation, a parent resizing) sizes the text again
    let lastWidth = text.clientWidth;
    let frame: number | undefined;
    const observer = new ResizeObserver(() => {
      if (text.clientWidth === lastWidth || frame !== undefined) return;
      // in the next frame: a size change inside the observer's own callback would loop
      frame = requestAnimationFrame(() => {
        frame = undefined;
        lastWidth = text.clientWidth;
        fit();
      });
    });
    observer.observe(text);
    return () => {
      observer.disconnect();
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  });

  const lines: CSSProperties =
    maxLines === 1
      ? { display: "block", whiteSpace: "nowrap", overflow: "hidden", textOverflow: overflow }
      : { WebkitLineClamp: maxLines, textOverflow: overflow };

  return (
    <span
      ref={element}
      className={
        [maxLines === 1 ? undefined : "ui-line-clamp", className].filter(Boolean).join(" ") || undefined
      }
      dir="auto"
      // screens are laid out left to right in every language unless the caller places the text
      style={{ textAlign: "left", ...style, ...lines }}
    >
      {children}
    </span>
  );
}
