import { createContext, useCallback, useContext, useSyncExternalStore } from "react";
import { platformKeyboardInset, type KeyboardInsetSource } from "../../platform/keyboard";

/** The keyboard inset of the controls below it (a test or a native shell may provide its own). */
export const KeyboardInsetContext = createContext<KeyboardInsetSource>(platformKeyboardInset());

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
