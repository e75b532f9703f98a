/*
 * Wraps the settings and the dashboard counters in reply types, taking the whole JSON body as data
 * rather than one member of it.
 */
import { BaseResponse } from "../../../constants/base_response";
import { DashboardModel } from "./dashboard_model";
import { QuorvelInitModel } from "./quorvel_init_model";

export class QuorvelInitResponse extends BaseResponse {
  data: QuorvelInitModel | undefined;

  static fromJson(json: unknown): QuorvelInitResponse {
    const reply = new QuorvelInitResponse();
    // A body of the wrong shape, such as a list, throws here and no reply is returned.
    reply.data = QuorvelInitModel.fromJson(json);
    return reply;
  }
}

export class DashboardResponse extends BaseResponse {
  data: DashboardModel | undefined;

  static fromJson(json: unknown): DashboardResponse {
    const reply = new DashboardResponse();
    reply.data = DashboardModel.fromJson(json);
    return reply;
  }
}
