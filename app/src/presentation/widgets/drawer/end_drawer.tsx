import { useLayoutEffect, useRef, type KeyboardEvent, type ReactNode } from "react";
import "./drawer.css";

const focusableSelector = [
  "a[href]",
  "button:not([disabled])",
  "input:not([disabled])",
  "select:not([disabled])",
  "textarea:not([disabled])",
  '[tabindex]:not([tabindex="-1"])',
].join(", ");

/** The controls of the panel that Tab reaches, in their order. */
function focusablesIn(panel: HTMLElement): HTMLElement[] {
  return [...panel.querySelectorAll<HTMLElement>(focusableSelector)].filter(
    (element) => element.tabIndex >= 0 && element.getClientRects().length > 0,
  );
}

export interface EndDrawerProps {
  readonly isOpen: boolean;
  /** A tap on the dimmed background beside the panel. */
  readonly onBarrierTap: () => void;
  /** Names the panel for assistive technology. */
  readonly label: string;
  /** The panel's width in logical pixels. */
  readonly width: number;
  readonly children: ReactNode;
}

/**
 * The drawer that slides in at the trailing side over a dimmed background. While open it holds the keyboard
 * focus (it takes it on opening and Tab cycles within it); once closed it gives the focus back to the control
 * that had it before, and nothing of it is left for assistive technology.
 */
export function EndDrawer({ isOpen, onBarrierTap, label, width, children }: EndDrawerProps) {
  const panelRef = useRef<HTMLElement>(null);
  const opener = useRef<HTMLElement | undefined>(undefined);

  useLayoutEffect(() => {
    const panel = panelRef.current;
    if (panel === null) return;
    if (isOpen) {
      const active = document.activeElement;
      opener.current = active instanceof HTMLElement && !panel.contains(active) ? active : undefined;
      (focusablesIn(panel)[0] ?? panel).focus({ preventScroll: true });
      return;
    }
    const previous = opener.current;
    opener.current = undefined;
    const active = document.activeElement;
    // only when the focus would otherwise be lost: a page that a drawer entry opened may have taken it
    const isFocusLost = active === null || active === document.body || panel.contains(active);
    if (isFocusLost && previous?.isConnected === true) previous.focus({ preventScroll: true });
  }, [isOpen]);

  const keepTabInside = (event: KeyboardEvent<HTMLElement>): void => {
    if (event.key !== "Tab") return;
    const panel = event.currentTarget;
    const focusables = focusablesIn(panel);
    const first = focusables[0];
    const last = focusables.at(-1);
    if (first === undefined || last === undefined) {
      event.preventDefault();
      return;
    }
    const active = document.activeElement;
    if (event.shiftKey && (active === first || active === panel)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && active === last) {
      event.preventDefault();
      first.focus();
    }
  };

  return (
    <div
      className={isOpen ? "primary-drawer-layer primary-drawer-layer--open" : "primary-drawer-layer"}
      inert={!isOpen}
    >
      {/* a pointer target only: the panel has its own close button for the keyboard and screen readers */}
      <div className="primary-drawer-barrier" aria-hidden="true" onClick={onBarrierTap} />
      {/* the panel only watches Tab to keep the focus inside; its controls handle every other key */}
      {/* eslint-disable-next-line jsx-a11y/no-noninteractive-element-interactions */}
      <aside
        ref={panelRef}
        className="primary-drawer"
        aria-label={label}
        tabIndex={-1}
        onKeyDown={keepTabInside}
        style={{ width }}
      >
        {children}
      </aside>
    </div>
  );
}
