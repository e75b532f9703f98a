/*
 * Posts the inbox calls to the server with their values in the query and an empty object as body;
 * replyP turns the answer into the matching reply type.
 */
import { replyP } from "../../constants/base_response";
import { MarletCore } from "../../marlet_core";
import type { NotificationRequest } from "./models/notification_request";
import { NotificationResponse, ReadNotificationResponse } from "./models/notification_responses";

/** The user's notification inbox, a page at a time. */
export class NotificationService {
  constructor(private readonly client: MarletCore = MarletCore.instance) {}

  getNotificationList(request: NotificationRequest): Promise<NotificationResponse> {
    return replyP(
      () => this.client.post("/Home/GetNotificationList", {}, request.toQuery()),
      NotificationResponse,
    );
  }

  /**
   * Takes the id as text, so a caller holding a NotificationItemModel has to convert its numeric
   * fID.
   */
  readNotification(fID: string): Promise<ReadNotificationResponse> {
    return replyP(() => this.client.post("/Home/ReadNotification", {}, { fID }), ReadNotificationResponse);
  }
}
