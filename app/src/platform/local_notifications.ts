/*
 * Picks the local-notification layer for the platform and keeps it as one shared instance. On a
 * device, calls pass through a deferring wrapper that imports the plugin's code at the first of
 * them; in a browser they do nothing but report the facility as unavailable.
 */
import { Capacitor } from "@capacitor/core";
import type {
  LocalNotificationFacility,
  LocalNotificationSettings,
  LocalNotificationTap,
  NotificationChannelDefinition,
} from "./local_notification_facility";
import { reportNotAvailable } from "./not_available";

/** A browser build posts no notifications of its own. */
export class WebLocalNotifications implements LocalNotificationFacility {
  createChannel(): Promise<void> {
    // All three methods report the same name, so the log gets one line per run.
    reportNotAvailable("Local notifications");
    return Promise.resolve();
  }

  initialize(): Promise<void> {
    reportNotAvailable("Local notifications");
    return Promise.resolve();
  }

  requestPermission(): Promise<boolean> {
    reportNotAvailable("Local notifications");
    // Callers see the same answer as a refused permission.
    return Promise.resolve(false);
  }
}

/** Forwards every call to the device's layer once it has loaded. */
class DeferredLocalNotifications implements LocalNotificationFacility {
  /**
   * Holds the promise, not the layer, so calls made during the import share one instance. A failed
   * load is kept too, and later calls reject with it.
   */
  private loaded: Promise<LocalNotificationFacility> | undefined;

  constructor(private readonly load: () => Promise<LocalNotificationFacility>) {}

  private layer(): Promise<LocalNotificationFacility> {
    this.loaded ??= this.load();
    return this.loaded;
  }

  async createChannel(channel: NotificationChannelDefinition): Promise<void> {
    await (await this.layer()).createChannel(channel);
  }

  async initialize(
    settings: LocalNotificationSettings,
    onTap: (tap: LocalNotificationTap) => void,
  ): Promise<void> {
    await (await this.layer()).initialize(settings, onTap);
  }

  async requestPermission(): Promise<boolean> {
    return (await this.layer()).requestPermission();
  }
}

let facility: LocalNotificationFacility | undefined;

export function platformLocalNotifications(): LocalNotificationFacility {
  // One instance matters: the native layer's guard against adding a second tap listener lives in
  // the instance.
  facility ??= Capacitor.isNativePlatform()
    ? new DeferredLocalNotifications(
        async () => new (await import("./local_notifications_native")).NativeLocalNotifications(),
      )
    : new WebLocalNotifications();
  return facility;
}

/** Replaces the platform's local notifications (tests). */
export function setPlatformLocalNotifications(next: LocalNotificationFacility): void {
  facility = next;
}
