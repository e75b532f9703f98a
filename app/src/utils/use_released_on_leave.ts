import { useCallback, useEffect, useRef } from "react";

/**
 * Releases an object that a component made for itself (a state holder, a provider scope, a dialog's rules)
 * once the component has really left the screen. React's development checks unmount every effect and run
 * it again at once; releasing in that first cleanup would leave the component using a closed object, so the
 * release waits for the current work to end and is dropped when the same object came back meanwhile.
 */
export function useReleasedOnLeave<T>(value: T, release: (value: T) => void): void {
  const latestRelease = useRef(release);
  useEffect(() => {
    latestRelease.current = release;
  });
  const shown = useRef<{ readonly value: T } | undefined>(undefined);
  useEffect(() => {
    shown.current = { value };
    return () => {
      shown.current = undefined;
      queueMicrotask(() => {
        if (shown.current?.value !== value) latestRelease.current(value);
      });
    };
  }, [value]);
}

/**
 * Whether the component is still on screen, for work that finishes after an await. The flag is set on every
 * run of the effect, not only at creation: after the development checks' second run it must read true again.
 */
export function useIsMounted(): () => boolean {
  const isMounted = useRef(false);
  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);
  return useCallback(() => isMounted.current, []);
}
