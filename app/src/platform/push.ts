import { Capacitor, registerPlugin } from "@capacitor/core";
import { FirebaseMessaging } from "@capacitor-firebase/messaging";
import { appLog } from "../utils/app_log";
import { reportNotAvailable } from "./not_available";
import { platformSettings, type FirebaseSettings } from "./platform_settings";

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

function toMessage(notification: { id?: string; data?: unknown }): PushMessage {
  return { id: notification.id, data: notification.data ?? {} };
}

/**
 * Our native plugin that starts the default Firebase app from the settings (unless the build already carries
 * a project of its own) and keeps them for later process starts, when a message wakes the app.
 */
interface FirebaseSettingsPlugin {
  initialize(options: FirebaseSettings): Promise<void>;
}

const firebaseSettingsPlugin = registerPlugin<FirebaseSettingsPlugin>("FirebaseSettings");

/**
 * Firebase Cloud Messaging on Android through the Firebase messaging plugin. A tap on a notification is
 * reported by the plugin as an action; taps that arrive before `getInitialMessage` has been asked (the one
 * that launched the app among them) are kept as the launch message, later ones go to `onMessageOpenedApp`.
 */
export class NativePushMessaging implements PushMessaging {
  private availability: Promise<boolean> | undefined;
  private launchMessage: PushMessage | undefined;
  private isLaunchAsked = false;
  private readonly openedListeners = new Set<(message: PushMessage) => void>();

  constructor(
    private readonly settings: () => FirebaseSettings | undefined = () => platformSettings().firebase,
  ) {
    void FirebaseMessaging.addListener("notificationActionPerformed", (event) => {
      const message = toMessage(event.notification);
      if (!this.isLaunchAsked) {
        this.launchMessage ??= message;
        return;
      }
      for (const listener of this.openedListeners) listener(message);
    }).catch((error: unknown) => {
      appLog("Push notification taps cannot be received", { source: "push", error });
    });
  }

  isAvailable(): Promise<boolean> {
    this.availability ??= this.startFirebase();
    return this.availability;
  }

  private async startFirebase(): Promise<boolean> {
    const settings = this.settings();
    if (settings === undefined) {
      reportNotAvailable("Push notifications", "the Firebase project's settings are absent");
      return false;
    }
    if (
      !Capacitor.isPluginAvailable("FirebaseMessaging") ||
      !Capacitor.isPluginAvailable("FirebaseSettings")
    ) {
      reportNotAvailable("Push notifications", "the native push plugins are not part of this build");
      return false;
    }
    try {
      await firebaseSettingsPlugin.initialize(settings);
      return (await FirebaseMessaging.isSupported()).isSupported;
    } catch (error) {
      reportNotAvailable("Push notifications", `Firebase could not start: ${String(error)}`);
      return false;
    }
  }

  // The plugin turns automatic initialisation on itself whenever it gets the token.
  setAutoInitEnabled(): Promise<void> {
    return Promise.resolve();
  }

  // Android presents notifications of the app in the foreground through the app itself; nothing to set.
  setForegroundPresentationOptions(): Promise<void> {
    return Promise.resolve();
  }

  async getToken(): Promise<string | undefined> {
    if (!(await this.isAvailable())) return undefined;
    const { token } = await FirebaseMessaging.getToken();
    return token === "" ? undefined : token;
  }

  async deleteToken(): Promise<void> {
    if (await this.isAvailable()) await FirebaseMessaging.deleteToken();
  }

  async checkPermission(): Promise<PushPermission> {
    return toPermission((await FirebaseMessaging.checkPermissions()).receive);
  }

  async requestPermission(): Promise<PushPermission> {
    return toPermission((await FirebaseMessaging.requestPermissions()).receive);
  }

  getInitialMessage(): Promise<PushMessage | undefined> {
    const message = this.isLaunchAsked ? undefined : this.launchMessage;
    this.isLaunchAsked = true;
    this.launchMessage = undefined;
    return Promise.resolve(message);
  }

  // The app's code does not run while it is in the background: the system shows those notifications itself.
  onBackgroundMessage(): Promise<void> {
    return Promise.reject(new Error("Background messages are shown by the system, not routed by the app."));
  }

  onMessage(listener: (message: PushMessage) => void): PushSubscription {
    return pendingSubscription(
      FirebaseMessaging.addListener("notificationReceived", (event) => {
        listener(toMessage(event.notification));
      }),
    );
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): PushSubscription {
    this.openedListeners.add(listener);
    return {
      cancel: () => {
        this.openedListeners.delete(listener);
        return Promise.resolve();
      },
    };
  }

  onTokenRefresh(listener: (token: string) => void): PushSubscription {
    return pendingSubscription(
      FirebaseMessaging.addListener("tokenReceived", (event) => {
        listener(event.token);
      }),
    );
  }
}

function toPermission(state: string): PushPermission {
  if (state === "granted" || state === "denied") return state;
  return "prompt";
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

let messaging: PushMessaging | undefined;

export function platformPushMessaging(): PushMessaging {
  messaging ??= Capacitor.isNativePlatform() ? new NativePushMessaging() : new WebPushMessaging();
  return messaging;
}

/** Replaces the platform's push messaging (tests). */
export function setPlatformPushMessaging(next: PushMessaging): void {
  messaging = next;
}
