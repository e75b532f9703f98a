import { createContext, useCallback, useContext, useSyncExternalStore } from "react";

/** The height of the screen's bottom part that the on-screen keyboard covers, and its changes. */
export interface KeyboardInsetSource {
  readonly bottom: number;
  /** Calls the listener whenever the inset may have changed; the returned function removes it. */
  subscribe(listener: () => void): () => void;
}

/**
 * The inset as the browser reports it: where the keyboard only shrinks the visual viewport, the part of the
 * window under it; where the whole web view shrinks (a resizing native shell), nothing, since the window
 * itself then ends at the keyboard.
 */
export const visualViewportInset: KeyboardInsetSource = {
  get bottom(): number {
    const viewport = window.visualViewport;
    if (viewport === null) return 0;
    return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
  },
  subscribe(listener: () => void): () => void {
    const viewport = window.visualViewport;
    window.addEventListener("resize", listener);
    viewport?.addEventListener("resize", listener);
    viewport?.addEventListener("scroll", listener);
    return () => {
      window.removeEventListener("resize", listener);
      viewport?.removeEventListener("resize", listener);
      viewport?.removeEventListener("scroll", listener);
    };
  },
};

/** The keyboard inset of the controls below it (a test or a native shell may provide its own). */
export const KeyboardInsetContext = createContext<KeyboardInsetSource>(visualViewportInset);

export function useKeyboardInsetSource(): KeyboardInsetSource {
  return useContext(KeyboardInsetContext);
}

/** The current keyboard inset; the component renders again when it changes. */
export function useKeyboardInset(): number {
  const source = useKeyboardInsetSource();
  const subscribe = useCallback((onChange: () => void) => source.subscribe(onChange), [source]);
  const snapshot = useCallback(() => source.bottom, [source]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
