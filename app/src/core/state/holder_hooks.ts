import { useCallback, useRef, useState, useSyncExternalStore } from "react";
import { SingleFlight } from "./single_flight";
import type { StateSource } from "./cubit";
import { valueEquals } from "./value_equality";

/** The holder's current state; the component renders again on every new state. */
export function useHolderState<S>(holder: StateSource<S>): S {
  const subscribe = useCallback((onChange: () => void) => holder.subscribe(onChange), [holder]);
  const snapshot = useCallback(() => holder.state, [holder]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/**
 * One part of the holder's state; the component renders again only when that part changes by value
 * (a builder with a build condition).
 */
export function useHolderSelect<S, T>(holder: StateSource<S>, select: (state: S) => T): T {
  const selected = useRef<{ state: S; value: T } | undefined>(undefined);
  const subscribe = useCallback((onChange: () => void) => holder.subscribe(onChange), [holder]);
  const snapshot = (): T => {
    const state = holder.state;
    const previous = selected.current;
    if (previous?.state === state) return previous.value;
    const value = select(state);
    if (previous !== undefined && valueEquals(previous.value, value)) {
      selected.current = { state, value: previous.value };
      return previous.value;
    }
    selected.current = { state, value };
    return value;
  };
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** The page's own guard of a save, kept across renders: a tap while the save runs does nothing. */
export function useSingleFlight(): SingleFlight {
  const [flight] = useState(() => new SingleFlight());
  return flight;
}
