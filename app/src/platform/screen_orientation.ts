import { Capacitor } from "@capacitor/core";
import { ScreenOrientation } from "@capacitor/screen-orientation";
import { reportNotAvailable } from "./not_available";

/** Locks the screen upright. */
export interface OrientationLock {
  /** Never raises: where no lock exists the request is logged once and the app goes on. */
  lockPortrait(): Promise<void>;
}

/** The screen-orientation plugin; the Android activity is also declared portrait. */
export class NativeOrientationLock implements OrientationLock {
  async lockPortrait(): Promise<void> {
    try {
      await ScreenOrientation.lock({ orientation: "portrait-primary" });
    } catch (error) {
      reportNotAvailable("Orientation lock", `refused (${String(error)})`);
    }
  }
}

/** A browser page cannot hold the screen upright. */
export class WebOrientationLock implements OrientationLock {
  lockPortrait(): Promise<void> {
    reportNotAvailable("Orientation lock");
    return Promise.resolve();
  }
}

let lock: OrientationLock | undefined;

export function platformOrientationLock(): OrientationLock {
  lock ??= Capacitor.isNativePlatform() ? new NativeOrientationLock() : new WebOrientationLock();
  return lock;
}

export function setPlatformOrientationLock(next: OrientationLock): void {
  lock = next;
}
