import { createElement, lazy, type ComponentType } from "react";
import { loadedBy } from "./screen_preloads";

/**
 * Loads a screen's (or a page's) code only when it is first shown. A screen whose code has already arrived
 * (fetched ahead by its preload) is drawn in the very pass that opens it: a screen that waits for its code
 * shows nothing first, and React then holds the screen back until 300 ms after that empty pass, however soon
 * the code is there. A load that failed (no network) is tried again the next time the screen is shown.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  // React keeps a lazy component's failure for good: once the failure has shown, the next showing gets a
  // fresh lazy component (not before: React draws a failed pass again at once, which would only load again)
  const makeLazy = () =>
    lazy(() => {
      const loaded = loadedBy(load);
      if (loaded !== undefined) return handedOverAtOnce({ default: loaded.value });
      return load().then(
        (screen) => ({ default: screen }),
        (error: unknown) => {
          failedScreens.add(() => {
            current = makeLazy();
          });
          throw error;
        },
      );
    });
  let current = makeLazy();
  return function LazyScreen(props: P) {
    return createElement(current, props);
  };
}

const failedScreens = new Set<() => void>();

/**
 * Called once a screen's failure has shown (the build hook): each screen whose code could not be loaded
 * loads it again the next time it is shown.
 */
export function retryFailedScreenLoads(): void {
  const renewals = [...failedScreens];
  failedScreens.clear();
  for (const renew of renewals) renew();
}

/**
 * A thenable that hands its value to `then` at once rather than in a later microtask: a lazy component reads
 * its code from it while it renders, so it never suspends. React asks of it only `then(onFulfilled)`.
 */
function handedOverAtOnce<T>(value: T): Promise<T> {
  const thenable = {
    then(onFulfilled?: (value: T) => unknown) {
      onFulfilled?.(value);
      return thenable;
    },
  };
  return thenable as unknown as Promise<T>;
}
