import { Capacitor } from "@capacitor/core";
import { FirebaseMessaging } from "@capacitor-firebase/messaging";
import { appLog } from "../utils/app_log";
import { reportNotAvailable } from "./not_available";
import { platformFirebase, type FirebaseCore } from "./firebase";
import {
  pendingSubscription,
  type PushMessage,
  type PushMessaging,
  type PushPermission,
  type PushSubscription,
} from "./push_messaging";

// Loaded only on a device: the Firebase messaging plugin brings the Firebase web SDK for browsers along.

function toMessage(notification: { id?: string; data?: unknown }): PushMessage {
  return { id: notification.id, data: notification.data ?? {} };
}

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

  constructor(private readonly firebase: FirebaseCore = platformFirebase()) {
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
    if (!Capacitor.isPluginAvailable("FirebaseMessaging")) {
      reportNotAvailable("Push notifications", "the native push plugin is not part of this build");
      return false;
    }
    // Without the project's settings, or when it cannot start, there are no push messages.
    if (!(await this.firebase.isStarted())) return false;
    try {
      return (await FirebaseMessaging.isSupported()).isSupported;
    } catch (error) {
      reportNotAvailable("Push notifications", `Firebase messaging is not supported: ${String(error)}`);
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
