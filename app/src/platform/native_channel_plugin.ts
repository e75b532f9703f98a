import { registerPlugin } from "@capacitor/core";

/** The app's own Android plugin, "NativeChannel". */
export interface NativeChannelPlugin {
  /** One call of a named method channel; the channel's name travels with it. */
  invoke(options: { channel: string; method: string; arguments: Record<string, unknown> }): Promise<{
    value?: unknown;
  }>;
  /**
   * Opens a link only in an application that is not a browser. `opened` false when no such application takes
   * the link (or the system cannot tell, before Android 11).
   */
  openOutsideBrowser(options: { url: string }): Promise<{ opened: boolean }>;
}

// Registered once for all its users: Capacitor keeps one proxy per plugin name and warns at a second registration.
export const nativeChannelPlugin = registerPlugin<NativeChannelPlugin>("NativeChannel");
