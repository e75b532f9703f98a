import { Capacitor } from "@capacitor/core";
import type { FirebaseAnalyticsPlugin } from "@capacitor-firebase/analytics";
import { platformFirebase, type FirebaseCore } from "./firebase";
import { reportNotAvailable } from "./not_available";

/** The analytics facility (Firebase Analytics). Its calls may be refused; callers catch that. */
export interface Analytics {
  setUserId(userId: string): Promise<void>;
  /** The facility takes only short names of letters, digits and underscores and refuses others. */
  setUserProperty(name: string, value: string): Promise<void>;
}

/** The parts of the analytics plugin the app uses. */
export type AnalyticsApi = Pick<FirebaseAnalyticsPlugin, "setUserId" | "setUserProperty">;

/** Firebase Analytics through its Capacitor plugin; without a started Firebase project the calls do nothing. */
export class NativeAnalytics implements Analytics {
  constructor(
    private readonly firebase: FirebaseCore,
    private readonly analytics: () => Promise<AnalyticsApi> = async () =>
      (await import("./device_plugins")).FirebaseAnalytics,
  ) {}

  async setUserId(userId: string): Promise<void> {
    const plugin = await this.plugin();
    await plugin?.setUserId({ userId });
  }

  async setUserProperty(name: string, value: string): Promise<void> {
    const plugin = await this.plugin();
    await plugin?.setUserProperty({ key: name, value });
  }

  private async plugin(): Promise<AnalyticsApi | undefined> {
    if (await this.firebase.isStarted()) return this.analytics();
    reportNotAvailable("Analytics", "Firebase is not started");
    return undefined;
  }
}

/** The browser build records no analytics. */
export class WebAnalytics implements Analytics {
  setUserId(): Promise<void> {
    reportNotAvailable("Analytics");
    return Promise.resolve();
  }

  setUserProperty(): Promise<void> {
    reportNotAvailable("Analytics");
    return Promise.resolve();
  }
}

let analytics: Analytics | undefined;

export function platformAnalytics(): Analytics {
  analytics ??= Capacitor.isNativePlatform() ? new NativeAnalytics(platformFirebase()) : new WebAnalytics();
  return analytics;
}

export function setPlatformAnalytics(next: Analytics): void {
  analytics = next;
}
