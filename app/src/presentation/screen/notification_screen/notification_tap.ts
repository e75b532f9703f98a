import type { NotificationItemModel } from "marlet-core/services/notification/models/notification_data_model";
import type { ReadNotificationResponse } from "marlet-core/services/notification/models/notification_responses";
import { appLog } from "../../../utils/app_log";

/** The only kind of notification that leads somewhere: an approval waiting for the user. */
export const approvalNotificationType = "Approval";

export interface NotificationTapActions {
  readNotification(id: string): Promise<ReadNotificationResponse>;
  /** Closes the inbox, with the request number to look up or with nothing. */
  close(requestId?: string): void;
}

/**
 * A tap on a notification: an approval is marked read (when it is not yet, without waiting for the server) and
 * closes the inbox with its request number; any other kind does nothing.
 */
export function tapNotification(item: NotificationItemModel, actions: NotificationTapActions): void {
  if (item.fType !== approvalNotificationType) return;
  if (item.fIsRead !== true) {
    actions.readNotification(String(item.fID)).catch((error: unknown) => {
      appLog("The notification could not be marked read", { source: "NotificationScreen", error });
    });
  }
  // without a request number there is nothing to look up: the inbox only closes
  actions.close(item.fTRID === undefined ? undefined : String(item.fTRID));
}
