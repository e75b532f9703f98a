import { createContext, useContext, type ReactNode } from "react";
import { clampTextScale } from "./utils/sizes";

/** The platform's display settings as the app hands them to every screen. */
export interface DisplaySettings {
  /** The platform's text scale, kept between 1.0 and 1.1. */
  readonly textScale: number;
  /** Always off: screens never switch to the platform's accessible-navigation behaviour. */
  readonly accessibleNavigation: false;
}

export function displaySettingsFor(platformTextScale: number): DisplaySettings {
  return { textScale: clampTextScale(platformTextScale), accessibleNavigation: false };
}

const DisplaySettingsContext = createContext<DisplaySettings>(displaySettingsFor(1));

export function DisplaySettingsProvider({
  value,
  children,
}: {
  readonly value: DisplaySettings;
  readonly children: ReactNode;
}) {
  return <DisplaySettingsContext.Provider value={value}>{children}</DisplaySettingsContext.Provider>;
}

export function useDisplaySettings(): DisplaySettings {
  return useContext(DisplaySettingsContext);
}
