import { Capacitor, registerPlugin } from "@capacitor/core";
import { isUnimplemented, reportNotAvailable } from "./not_available";

/** The analytics facility (Firebase Analytics). Its calls may be refused; callers catch that. */
export interface Analytics {
  setUserId(userId: string): Promise<void>;
  /** The facility takes only short names of letters, digits and underscores and refuses others. */
  setUserProperty(name: string, value: string): Promise<void>;
}

interface AnalyticsPlugin {
  setUserId(options: { userId: string }): Promise<void>;
  setUserProperty(options: { key: string; value: string }): Promise<void>;
}

/** The native Firebase Analytics plugin; without it the calls do nothing and that is logged once. */
export class NativeAnalytics implements Analytics {
  private readonly plugin = registerPlugin<AnalyticsPlugin>("FirebaseAnalytics");

  async setUserId(userId: string): Promise<void> {
    await this.call(() => this.plugin.setUserId({ userId }));
  }

  async setUserProperty(name: string, value: string): Promise<void> {
    await this.call(() => this.plugin.setUserProperty({ key: name, value }));
  }

  private async call(run: () => Promise<void>): Promise<void> {
    try {
      await run();
    } catch (error) {
      if (!isUnimplemented(error)) throw error;
      reportNotAvailable("Analytics", "the native plugin is not installed");
    }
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
  analytics ??= Capacitor.isNativePlatform() ? new NativeAnalytics() : new WebAnalytics();
  return analytics;
}

export function setPlatformAnalytics(next: Analytics): void {
  analytics = next;
}
