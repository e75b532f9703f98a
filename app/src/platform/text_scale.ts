import { Capacitor } from "@capacitor/core";
import type { TextZoomPlugin } from "@capacitor/text-zoom";
import { reportNotAvailable } from "./not_available";

/** The platform's text scale (the system font size) and the scale the app's pages render with. */
export interface TextScale {
  /** The system's text scale factor; 1 where the platform says nothing. */
  platformScale(): Promise<number>;
  /** Makes the web view render text at this scale; true when it does so itself from now on. */
  apply(scale: number): Promise<boolean>;
}

/** The parts of the text-zoom plugin the app uses. */
export type TextZoomApi = Pick<TextZoomPlugin, "getPreferred" | "set">;

/**
 * The text-zoom plugin of the Android web view: it reads the system's font scale and renders the pages at the
 * clamped scale. A plugin that fails leaves the text at the system's scale.
 */
export class NativeTextScale implements TextScale {
  constructor(
    private readonly plugin: () => Promise<TextZoomApi> = async () =>
      (await import("./device_plugins")).TextZoom,
  ) {}

  async platformScale(): Promise<number> {
    try {
      return (await (await this.plugin()).getPreferred()).value;
    } catch (error) {
      reportNotAvailable("Text scale", String(error));
      return 1;
    }
  }

  async apply(scale: number): Promise<boolean> {
    try {
      await (await this.plugin()).set({ value: scale });
      return true;
    } catch (error) {
      reportNotAvailable("Text scale", String(error));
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
