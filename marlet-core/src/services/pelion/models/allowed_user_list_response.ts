import { BaseResponse } from "../../../constants/base_response";
import { readBodyObjectList } from "../travel_readers";
import { EmployeeModel } from "./employee_model";

export class AllowedUserListResponse extends BaseResponse {
  data: EmployeeModel[] | undefined;

  /** The body must be a list; an empty body fails the read. */
  static fromJson(json: unknown): AllowedUserListResponse {
    const reply = new AllowedUserListResponse();
    reply.data = readBodyObjectList(json, (item) => EmployeeModel.fromJson(item), "AllowedUsersList");
    return reply;
  }
}
