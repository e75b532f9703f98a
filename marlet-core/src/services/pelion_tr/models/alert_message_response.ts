import { BaseResponse } from "../../../constants/base_response";
import { readBodyObjectList } from "../../pelion/travel_readers";
import { AlertModel } from "./alert_model";

export class AlertMessageResponse extends BaseResponse {
  /** Nothing when no successful reply filled it; callers read that as no alerts. */
  data: AlertModel[] | undefined;

  static fromJson(json: unknown): AlertMessageResponse {
    const reply = new AlertMessageResponse();
    reply.data = readBodyObjectList(json, (item) => AlertModel.fromJson(item), "Alerts");
    return reply;
  }
}
