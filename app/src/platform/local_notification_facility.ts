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
