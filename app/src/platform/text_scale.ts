import { Capacitor, registerPlugin } from "@capacitor/core";
import { isUnimplemented, reportNotAvailable } from "./not_available";

/** The platform's text scale (the system font size) and the scale the app's pages render with. */
export interface TextScale {
  /** The system's text scale factor; 1 where the platform says nothing. */
  platformScale(): Promise<number>;
  /** Makes the web view render text at this scale; true when it does so itself from now on. */
  apply(scale: number): Promise<boolean>;
}

interface TextZoomPlugin {
  getPreferred(): Promise<{ value: number }>;
  set(options: { value: number }): Promise<void>;
}

/** The text-zoom plugin of the Android web view (not bundled yet: then text keeps the system's scale). */
export class NativeTextScale implements TextScale {
  private readonly plugin = registerPlugin<TextZoomPlugin>("TextZoom");

  async platformScale(): Promise<number> {
    try {
      return (await this.plugin.getPreferred()).value;
    } catch (error) {
      reportNotAvailable(
        "Text scale",
        isUnimplemented(error) ? "the native plugin is not installed" : String(error),
      );
      return 1;
    }
  }

  async apply(scale: number): Promise<boolean> {
    try {
      await this.plugin.set({ value: scale });
      return true;
    } catch (error) {
      reportNotAvailable(
        "Text scale",
        isUnimplemented(error) ? "the native plugin is not installed" : String(error),
      );
      return false;
    }
  }
}

/** A browser keeps its own zoom; the app's sizes are in pixels, so the scale is 1. */
export class WebTextScale implements TextScale {
  platformScale(): Promise<number> {
    return Promise.resolve(1);
  }

  apply(): Promise<boolean> {
    return Promise.resolve(false);
  }
}

let scale: TextScale | undefined;

export function platformTextScale(): TextScale {
  scale ??= Capacitor.isNativePlatform() ? new NativeTextScale() : new WebTextScale();
  return scale;
}

export function setPlatformTextScale(next: TextScale): void {
  scale = next;
}
