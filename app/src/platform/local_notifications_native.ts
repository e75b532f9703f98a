import { LocalNotifications } from "@capacitor/local-notifications";
import type {
  LocalNotificationFacility,
  LocalNotificationSettings,
  LocalNotificationTap,
  NotificationChannelDefinition,
} from "./local_notification_facility";

// Loaded only on a device: the plugin brings its browser implementation along.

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
