import { appLog } from "../app_log";
import type { NotificationData } from "./notification_data";

/** Where an approval message takes the user. */
export const approvalListLocation = "/dashboard/list_for_approval";

/** Opens a location with an extra, replacing the route stack. */
export type Navigate = (location: string, extra: unknown) => void;

/** What a received message does. */
export abstract class NotificationAction {
  abstract run(): void;
}

/** Opens the approvals list searched for the message's request; a message that names no request opens nothing. */
export class ApprovalAction extends NotificationAction {
  constructor(
    readonly data: NotificationData,
    private readonly navigate: Navigate,
  ) {
    super();
  }

  run(): void {
    if (this.data.TRID === "0") return;
    this.navigate(approvalListLocation, this.data.TRID);
  }
}

/** Any other kind of message is only logged. */
export class DefaultNotificationAction extends NotificationAction {
  run(): void {
    appLog("DefaultNotificationAction", { source: "DefaultNotificationAction" });
  }
}
