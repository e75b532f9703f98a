import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from "react";
import type { Listenable, ProviderOverride } from "./provider";
import { ProviderContainer } from "./provider_container";
import { useReleasedOnLeave } from "../utils/use_released_on_leave";

function disposeContainer(container: ProviderContainer): void {
  container.dispose();
}

const ScopeContext = createContext<ProviderContainer | undefined>(undefined);

export interface ProviderScopeProps {
  readonly container: ProviderContainer;
  readonly children: ReactNode;
}

/** Puts a provider scope above the views that read it. */
export function ProviderScope({ container, children }: ProviderScopeProps) {
  return <ScopeContext.Provider value={container}>{children}</ScopeContext.Provider>;
}

export interface NestedProviderScopeProps {
  /** The providers this scope gives differently (a list item's own position). */
  readonly overrides: readonly ProviderOverride[];
  readonly children: ReactNode;
}

/**
 * A scope below the current one that overrides a few providers; everything else comes from above.
 * Give it a `key` that changes with the overrides' values.
 */
export function NestedProviderScope({ overrides, children }: NestedProviderScopeProps) {
  const parent = useProviderContainer();
  const [container] = useState(() => new ProviderContainer({ parent, overrides }));
  useReleasedOnLeave(container, disposeContainer);
  return <ScopeContext.Provider value={container}>{children}</ScopeContext.Provider>;
}

/** The nearest provider scope. */
export function useProviderContainer(): ProviderContainer {
  const container = useContext(ScopeContext);
  if (container === undefined) throw new Error("No provider scope is above this component.");
  return container;
}

/** The provider's value; the component renders again whenever it changes and keeps the provider alive. */
export function useWatch<T>(listenable: Listenable<T>): T {
  const container = useProviderContainer();
  const subscribe = useCallback(
    (onChange: () => void) => container.listen(listenable, onChange),
    [container, listenable],
  );
  const snapshot = useCallback(() => container.snapshot(listenable), [container, listenable]);
  return useSyncExternalStore(subscribe, snapshot, snapshot).value;
}

/** Runs `onChange` after each change of the provider (for one-shot reactions such as a toast). */
export function useProviderListener<T>(listenable: Listenable<T>, onChange: (value: T) => void): void {
  const container = useProviderContainer();
  const latest = useRef(onChange);
  useEffect(() => {
    latest.current = onChange;
  });
  useEffect(
    () =>
      container.listen(listenable, (value) => {
        latest.current(value);
      }),
    [container, listenable],
  );
}
