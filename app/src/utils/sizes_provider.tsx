import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from "react";
import { Sizes, currentSizes, type ScreenMetrics } from "./sizes";

const SizesContext = createContext<Sizes | undefined>(undefined);

function windowMetrics(): ScreenMetrics {
  return { width: window.innerWidth, height: window.innerHeight, pixelRatio: window.devicePixelRatio };
}

function sameMetrics(a: ScreenMetrics, b: ScreenMetrics): boolean {
  return a.width === b.width && a.height === b.height && a.pixelRatio === b.pixelRatio;
}

export interface SizesProviderProps {
  /** The clamped text scale factor handed down from the display settings. */
  readonly textScale: number;
  readonly children: ReactNode;
}

/** Feeds the scaled units and the phone/tablet test from the size of the app root. */
export function SizesProvider({ textScale, children }: SizesProviderProps) {
  const [metrics, setMetrics] = useState(windowMetrics);
  useEffect(() => {
    const update = (): void => {
      const next = windowMetrics();
      setMetrics((previous) => (sameMetrics(previous, next) ? previous : next));
    };
    window.addEventListener("resize", update);
    update();
    return () => {
      window.removeEventListener("resize", update);
    };
  }, []);
  const sizes = useMemo(() => new Sizes(metrics, textScale), [metrics, textScale]);
  useEffect(() => {
    currentSizes.value = sizes;
  }, [sizes]);
  return <SizesContext.Provider value={sizes}>{children}</SizesContext.Provider>;
}

/** The sizes of the current screen; components render again when the screen size changes. */
export function useSizes(): Sizes {
  return useContext(SizesContext) ?? currentSizes.value;
}
