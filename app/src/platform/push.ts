import { Capacitor } from "@capacitor/core";
import { appLog } from "../utils/app_log";
import { reportNotAvailable } from "./not_available";

/** One push message as the app sees it: its data map, and the platform's id when it gives one. */
export interface PushMessage {
  readonly id: string | undefined;
  readonly data: unknown;
}

/** A subscription to a stream of push events; cancelling it twice does nothing more. */
export interface PushSubscription {
  cancel(): Promise<void>;
}

export type PushPermission = "granted" | "denied" | "prompt";

export interface ForegroundPresentation {
  readonly alert: boolean;
  readonly badge: boolean;
  readonly sound: boolean;
}

/** Firebase Cloud Messaging, as far as the app uses it. */
export interface PushMessaging {
  /** Whether push messaging works here: the project's settings are present and the platform supports it. */
  isAvailable(): Promise<boolean>;
  setAutoInitEnabled(isEnabled: boolean): Promise<void>;
  setForegroundPresentationOptions(options: ForegroundPresentation): Promise<void>;
  /** The device's push token, or nothing. */
  getToken(): Promise<string | undefined>;
  deleteToken(): Promise<void>;
  checkPermission(): Promise<PushPermission>;
  requestPermission(): Promise<PushPermission>;
  /** The message whose notification, tapped while the app was not running, launched this run; asked once. */
  getInitialMessage(): Promise<PushMessage | undefined>;
  /** Routes messages that arrive while the app is in the background; raises where that cannot be done. */
  onBackgroundMessage(handler: (message: PushMessage) => void): Promise<void>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): PushSubscription;
  /** Messages whose notification was tapped while the app ran in the background. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): PushSubscription;
  onTokenRefresh(listener: (token: string) => void): PushSubscription;
}

const noSubscription: PushSubscription = { cancel: () => Promise.resolve() };

/** A subscription whose registration is still under way: cancelling it waits for the handle, then removes it. */
export function pendingSubscription(handle: Promise<{ remove(): Promise<void> }>): PushSubscription {
  let isCancelled = false;
  const settled = handle.catch((error: unknown) => {
    appLog("A push subscription could not be made", { source: "push", error });
    return undefined;
  });
  return {
    cancel: async () => {
      if (isCancelled) return;
      isCancelled = true;
      await (await settled)?.remove();
    },
  };
}

/** A browser build registers for no push messages: everything answers "not available" and nothing fails. */
export class WebPushMessaging implements PushMessaging {
  private notAvailable(): void {
    reportNotAvailable("Push notifications");
  }

  isAvailable(): Promise<boolean> {
    this.notAvailable();
    return Promise.resolve(false);
  }

  setAutoInitEnabled(): Promise<void> {
    this.notAvailable();
    return Promise.resolve();
  }

  setForegroundPresentationOptions(): Promise<void> {
    this.notAvailable();
    return Promise.resolve();
  }

  getToken(): Promise<string | undefined> {
    this.notAvailable();
    return Promise.resolve(undefined);
  }

  deleteToken(): Promise<void> {
    this.notAvailable();
    return Promise.resolve();
  }

  checkPermission(): Promise<PushPermission> {
    return Promise.resolve("denied");
  }

  requestPermission(): Promise<PushPermission> {
    this.notAvailable();
    return Promise.resolve("denied");
  }

  getInitialMessage(): Promise<PushMessage | undefined> {
    return Promise.resolve(undefined);
  }

  onBackgroundMessage(): Promise<void> {
    return Promise.resolve();
  }

  onMessage(): PushSubscription {
    return noSubscription;
  }

  onMessageOpenedApp(): PushSubscription {
    return noSubscription;
  }

  onTokenRefresh(): PushSubscription {
    return noSubscription;
  }
}

/** A subscription made once the layer it belongs to has loaded. */
function deferredSubscription(subscription: Promise<PushSubscription>): PushSubscription {
  return {
    cancel: async () => {
      await (await subscription).cancel();
    },
  };
}

/** Forwards every call to a layer that is still loading. */
export class DeferredPushMessaging implements PushMessaging {
  private readonly loaded: Promise<PushMessaging>;

  constructor(load: () => Promise<PushMessaging>) {
    this.loaded = load();
  }

  async isAvailable(): Promise<boolean> {
    return (await this.loaded).isAvailable();
  }

  async setAutoInitEnabled(isEnabled: boolean): Promise<void> {
    await (await this.loaded).setAutoInitEnabled(isEnabled);
  }

  async setForegroundPresentationOptions(options: ForegroundPresentation): Promise<void> {
    await (await this.loaded).setForegroundPresentationOptions(options);
  }

  async getToken(): Promise<string | undefined> {
    return (await this.loaded).getToken();
  }

  async deleteToken(): Promise<void> {
    await (await this.loaded).deleteToken();
  }

  async checkPermission(): Promise<PushPermission> {
    return (await this.loaded).checkPermission();
  }

  async requestPermission(): Promise<PushPermission> {
    return (await this.loaded).requestPermission();
  }

  async getInitialMessage(): Promise<PushMessage | undefined> {
    return (await this.loaded).getInitialMessage();
  }

  async onBackgroundMessage(handler: (message: PushMessage) => void): Promise<void> {
    await (await this.loaded).onBackgroundMessage(handler);
  }

  onMessage(listener: (message: PushMessage) => void): PushSubscription {
    return deferredSubscription(this.loaded.then((layer) => layer.onMessage(listener)));
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): PushSubscription {
    return deferredSubscription(this.loaded.then((layer) => layer.onMessageOpenedApp(listener)));
  }

  onTokenRefresh(listener: (token: string) => void): PushSubscription {
    return deferredSubscription(this.loaded.then((layer) => layer.onTokenRefresh(listener)));
  }
}

let messaging: PushMessaging | undefined;

/**
 * The platform's push messaging. On a device the Firebase layer loads in the background at once, so that it
 * hears the tap that launched the app.
 */
export function platformPushMessaging(): PushMessaging {
  messaging ??= Capacitor.isNativePlatform()
    ? new DeferredPushMessaging(async () => new (await import("./push_native")).NativePushMessaging())
    : new WebPushMessaging();
  return messaging;
}

/** Replaces the platform's push messaging (tests). */
export function setPlatformPushMessaging(next: PushMessaging): void {
  messaging = next;
}
