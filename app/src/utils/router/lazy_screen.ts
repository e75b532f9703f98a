import { lazy, type ComponentType } from "react";

/** Loads a screen's (or a page's) code only when it is first shown. */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  return lazy(async () => ({ default: await load() }));
}
