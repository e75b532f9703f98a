import { appLog } from "../utils/app_log";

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
