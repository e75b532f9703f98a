import { Capacitor, registerPlugin } from "@capacitor/core";
import { isUnimplemented, reportNotAvailable } from "./not_available";

/** Brings the push-messaging project up with the platform's default project settings. */
export interface FirebaseCore {
  /** Never raises: without Firebase the start goes on, and the absence is logged once. */
  initialize(): Promise<void>;
}

interface FirebaseAppPlugin {
  getName(): Promise<{ name: string }>;
}

/**
 * On Android the Firebase SDK starts itself from the project settings built into the app; this asks the
 * native Firebase plugin whether the default app is up (the plugin is not bundled yet: then it is logged).
 */
export class NativeFirebaseCore implements FirebaseCore {
  private readonly plugin = registerPlugin<FirebaseAppPlugin>("FirebaseApp");

  async initialize(): Promise<void> {
    try {
      await this.plugin.getName();
    } catch (error) {
      reportNotAvailable(
        "Firebase",
        isUnimplemented(error) ? "the native plugin is not installed" : String(error),
      );
    }
  }
}

/** The browser build has no push-messaging project. */
export class WebFirebaseCore implements FirebaseCore {
  initialize(): Promise<void> {
    reportNotAvailable("Firebase");
    return Promise.resolve();
  }
}

let core: FirebaseCore | undefined;

export function platformFirebase(): FirebaseCore {
  core ??= Capacitor.isNativePlatform() ? new NativeFirebaseCore() : new WebFirebaseCore();
  return core;
}

export function setPlatformFirebase(next: FirebaseCore): void {
  core = next;
}
