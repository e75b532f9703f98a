import type { NotificationChannelDefinition } from "../../platform/local_notification_facility";

/** The one Android channel that shows the app's notifications. */
export const quorvelMarletChannel: NotificationChannelDefinition = {
  id: "quorvel_marlet",
  name: "quorvel_marlet_channel",
  description: "main quorvel marlet channel",
  importance: 3,
  showBadge: true,
  playSound: true,
  enableVibration: true,
  enableLights: false,
  bypassDnd: false,
  audioUsage: "notification",
};

/** The small icon of the app's notifications (an Android drawable resource). */
export const notificationIcon = "app_icon";
