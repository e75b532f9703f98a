/*
 * Chooses a push messaging implementation for the platform on first use and keeps it for later
 * callers. In a browser the calls are answered at once with fixed values; on a device they are
 * forwarded to a layer that is imported dynamically. The forwarding methods share one promise for
 * that layer, so calls made before it has loaded wait for it. Methods that must return a
 * subscription synchronously wrap the pending one instead.
 */
import { Capacitor } from "@capacitor/core";
import { reportNotAvailable } from "./not_available";
import type {
  ForegroundPresentation,
  PushMessage,
  PushMessaging,
  PushPermission,
  PushSubscription,
} from "./push_messaging";

/**
 * One object serves all the listener methods below: nothing was registered, so there is nothing to
 * undo and cancelling repeatedly is harmless.
 */
const noSubscription: PushSubscription = { cancel: () => Promise.resolve() };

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
    // Answers without a report, since a mere query may be repeated; asking for the permission does
    // report.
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
    // Resolves although the handler is dropped, whereas the native layer rejects this call, so
    // callers must cope with both outcomes.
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
      // The inner await waits for the layer to register the listener, the outer one for its
      // removal. If the layer could not be loaded, cancelling rejects with that load error.
      await (await subscription).cancel();
    },
  };
}

/** Forwards every call to a layer that is still loading. */
export class DeferredPushMessaging implements PushMessaging {
  private readonly loaded: Promise<PushMessaging>;

  constructor(load: () => Promise<PushMessaging>) {
    // Started here rather than on the first forwarded call, and the outcome is kept: after a
    // failed load each forwarded call rejects with the same error.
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
    // Asking ends the native layer's launch phase, after which taps go to the opened-app
    // listeners. Callbacks on one promise run in the order they were attached, so a listener
    // registered through this object before this call is in place first.
    return (await this.loaded).getInitialMessage();
  }

  async onBackgroundMessage(handler: (message: PushMessage) => void): Promise<void> {
    await (await this.loaded).onBackgroundMessage(handler);
  }

  onMessage(listener: (message: PushMessage) => void): PushSubscription {
    // The caller gets its subscription at once, but the listener is attached only when the layer
    // has loaded.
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
  // An instance set beforehand is kept, and then neither the platform is asked nor the native
  // layer loaded.
  messaging ??= Capacitor.isNativePlatform()
    ? new DeferredPushMessaging(async () => new (await import("./push_native")).NativePushMessaging())
    : new WebPushMessaging();
  return messaging;
}

/** Replaces the platform's push messaging (tests). */
export function setPlatformPushMessaging(next: PushMessaging): void {
  // Affects later calls of platformPushMessaging; code that already holds the earlier instance
  // goes on using it.
  messaging = next;
}
