/*
 * Wraps the services setup in the base reply; the body itself is the setup object, and its reader
 * handles the nested services.
 */
import { BaseResponse } from "../../../constants/base_response";
import { UserServicesSetupModel } from "./user_services_setup_model";

export class UserServicesSetupResponse extends BaseResponse {
  data: UserServicesSetupModel | undefined;

  static fromJson(json: unknown): UserServicesSetupResponse {
    const reply = new UserServicesSetupResponse();
    reply.data = UserServicesSetupModel.fromJson(json);
    return reply;
  }
}
