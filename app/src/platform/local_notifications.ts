import { Capacitor } from "@capacitor/core";
import { LocalNotifications } from "@capacitor/local-notifications";
import { reportNotAvailable } from "./not_available";

/** An Android notification channel. */
export interface NotificationChannelDefinition {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  /** Android's importance levels; 3 is the default. */
  readonly importance: 1 | 2 | 3 | 4 | 5;
  readonly showBadge: boolean;
  /** With the default sound. */
  readonly playSound: boolean;
  /** With the default pattern. */
  readonly enableVibration: boolean;
  readonly enableLights: boolean;
  readonly bypassDnd: boolean;
  readonly audioUsage: "notification";
}

export interface LocalNotificationSettings {
  /** The drawable resource of the notifications' small icon. */
  readonly androidIcon: string;
}

/** A tap on one of the app's local notifications. */
export interface LocalNotificationTap {
  readonly id: number;
  /** The payload text the notification carried, if any. */
  readonly payload: string | undefined;
}

/** Notifications that the app posts itself, and the notification permission. */
export interface LocalNotificationFacility {
  /** Creates the channel; an existing channel of that id is left as it is. */
  createChannel(channel: NotificationChannelDefinition): Promise<void>;
  /** Prepares the facility; `onTap` hears every tap on one of the app's notifications from now on. */
  initialize(settings: LocalNotificationSettings, onTap: (tap: LocalNotificationTap) => void): Promise<void>;
  /** Asks for the permission to show notifications (Android 13 and later ask the user); true when granted. */
  requestPermission(): Promise<boolean>;
}

function payloadOf(extra: unknown): string | undefined {
  if (typeof extra !== "object" || extra === null) return undefined;
  const payload = (extra as { payload?: unknown }).payload;
  return typeof payload === "string" ? payload : undefined;
}

/** The local-notifications plugin on Android; a notification's payload text travels in `extra.payload`. */
export class NativeLocalNotifications implements LocalNotificationFacility {
  private isListening = false;

  async createChannel(channel: NotificationChannelDefinition): Promise<void> {
    const { channels } = await LocalNotifications.listChannels();
    if (channels.some((existing) => existing.id === channel.id)) return;
    // The plugin has no switch for the badge or do-not-disturb: Android's defaults (badge shown, do-not-disturb
    // respected) are the ones wanted; the sound is the default one when none is named.
    await LocalNotifications.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: channel.importance,
      lights: channel.enableLights,
      vibration: channel.enableVibration,
    });
  }

  async initialize(
    _settings: LocalNotificationSettings,
    onTap: (tap: LocalNotificationTap) => void,
  ): Promise<void> {
    if (this.isListening) return;
    this.isListening = true;
    await LocalNotifications.addListener("localNotificationActionPerformed", (action) => {
      const extra: unknown = action.notification.extra;
      onTap({ id: action.notification.id, payload: payloadOf(extra) });
    });
  }

  async requestPermission(): Promise<boolean> {
    return (await LocalNotifications.requestPermissions()).display === "granted";
  }
}

/** A browser build posts no notifications of its own. */
export class WebLocalNotifications implements LocalNotificationFacility {
  createChannel(): Promise<void> {
    reportNotAvailable("Local notifications");
    return Promise.resolve();
  }

  initialize(): Promise<void> {
    reportNotAvailable("Local notifications");
    return Promise.resolve();
  }

  requestPermission(): Promise<boolean> {
    reportNotAvailable("Local notifications");
    return Promise.resolve(false);
  }
}

let facility: LocalNotificationFacility | undefined;

export function platformLocalNotifications(): LocalNotificationFacility {
  facility ??= Capacitor.isNativePlatform() ? new NativeLocalNotifications() : new WebLocalNotifications();
  return facility;
}

/** Replaces the platform's local notifications (tests). */
export function setPlatformLocalNotifications(next: LocalNotificationFacility): void {
  facility = next;
}
