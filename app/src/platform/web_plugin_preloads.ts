import { Capacitor } from "@capacitor/core";

// In a browser a Capacitor plugin fetches its web implementation at its first call. The first start calls
// two of them one after the other (the preferences in the storage step, the device's id for a new session
// record at the gate), each waiting for its code there; fetched at once, their code is ready by then.
const startUpWebPlugins: readonly (() => Promise<unknown>)[] = [
  () => import("@capacitor/preferences/dist/esm/web.js"),
  () => import("@capacitor/device/dist/esm/web.js"),
];

/**
 * Starts fetching the web implementations of the plugins that start-up calls; a device answers them
 * natively and fetches nothing. A failed fetch is left to the plugin's own call, which asks again.
 */
export function preloadStartUpWebPlugins(): void {
  if (Capacitor.isNativePlatform()) return;
  for (const load of startUpWebPlugins) load().catch(() => undefined);
}
