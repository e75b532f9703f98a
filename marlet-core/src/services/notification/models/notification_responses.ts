/*
 * Defines the replies of the two notification calls: one carries a page of notifications read from
 * the body, the other nothing beyond the common reply fields.
 */
import { BaseResponse } from "../../../constants/base_response";
import { NotificationDataModel } from "./notification_data_model";

export class NotificationResponse extends BaseResponse {
  /** Absent when the reply carried nothing (or null). */
  data: NotificationDataModel | undefined;

  static fromJson(json: unknown): NotificationResponse {
    const reply = new NotificationResponse();
    reply.data = json === undefined || json === null ? undefined : NotificationDataModel.fromJson(json);
    return reply;
  }
}

export class ReadNotificationResponse extends BaseResponse {}
