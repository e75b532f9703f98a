import { Capacitor, registerPlugin } from "@capacitor/core";
import { reportNotAvailable } from "./not_available";
import { platformSettings, type FirebaseSettings } from "./platform_settings";

/** Brings the push-messaging project up from the runtime settings; crash reports and analytics need it. */
export interface FirebaseCore {
  /** Never raises: without Firebase the start goes on, and the absence is logged once. */
  initialize(): Promise<void>;
  /** Whether the project is up; asked once, then answered from memory. */
  isStarted(): Promise<boolean>;
}

/** The app's own plugin that starts the default Firebase app from the settings and keeps them for later starts. */
export interface FirebaseSettingsApi {
  initialize(options: FirebaseSettings): Promise<void>;
}

/** The parts of the Firebase app plugin the app uses. */
export interface FirebaseAppApi {
  getName(): Promise<{ name: string }>;
}

/**
 * On Android the default Firebase app is started by the app's own plugin from the runtime settings, then the
 * Firebase app plugin confirms it is up. Without the settings nothing starts, as for push messages.
 */
export class NativeFirebaseCore implements FirebaseCore {
  private started: Promise<boolean> | undefined;

  constructor(
    private readonly settings: () => FirebaseSettings | undefined = () => platformSettings().firebase,
    private readonly starter: FirebaseSettingsApi = registerPlugin<FirebaseSettingsApi>("FirebaseSettings"),
    private readonly app: () => Promise<FirebaseAppApi> = async () =>
      (await import("./device_plugins")).FirebaseApp,
  ) {}

  async initialize(): Promise<void> {
    await this.isStarted();
  }

  isStarted(): Promise<boolean> {
    this.started ??= this.start();
    return this.started;
  }

  private async start(): Promise<boolean> {
    const settings = this.settings();
    if (settings === undefined) {
      reportNotAvailable("Firebase", "the Firebase project's settings are absent");
      return false;
    }
    try {
      await this.starter.initialize(settings);
      await (await this.app()).getName();
      return true;
    } catch (error) {
      reportNotAvailable("Firebase", `Firebase could not start: ${String(error)}`);
      return false;
    }
  }
}

/** The browser build has no push-messaging project. */
export class WebFirebaseCore implements FirebaseCore {
  initialize(): Promise<void> {
    reportNotAvailable("Firebase");
    return Promise.resolve();
  }

  isStarted(): Promise<boolean> {
    return Promise.resolve(false);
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
