/*
 * Carries the Saturday-work section between the server's JSON and typed objects. The response
 * class rules out an empty body, the section model reads the list, and each entry is read through
 * the layout shared with vacation periods.
 */
import { BaseResponse } from "../../../constants/base_response";
import {
  asObject,
  readBool,
  readObjectList,
  readText,
  type JsonObject,
} from "../../../core/utils/json_readers";
import { writeKeys } from "../../pelion/travel_readers";
import { isEmptyBody } from "./end_trip_replies";
import { WorkingOnSaturdayItemModel } from "./working_on_saturday_item_model";

/** The Saturday-work section of the end-of-trip page. */
export class WorkingOnSaturdayModel {
  /**
   * Undefined when the section holds no list; an empty list is kept and written as an empty array.
   */
  WorkingOnSaturdayList: WorkingOnSaturdayItemModel[] | undefined;
  IsHide: boolean | undefined;
  Header: string | undefined;

  static fromJson(json: unknown): WorkingOnSaturdayModel {
    const o = asObject(json, "WorkingOnSaturdayModel");
    const model = new WorkingOnSaturdayModel();
    // The item's reader runs once per element and its errors are not caught here, so one that
    // throws fails the section.
    model.WorkingOnSaturdayList = readObjectList(o, "WorkingOnSaturdayList", (item) =>
      WorkingOnSaturdayItemModel.fromJson(item),
    );
    model.IsHide = readBool(o, "IsHide");
    model.Header = readText(o, "Header");
    return model;
  }

  toJson(): JsonObject {
    return writeKeys([
      ["WorkingOnSaturdayList", this.WorkingOnSaturdayList?.map((item) => item.toJson()), "ifHeld"],
      ["IsHide", this.IsHide],
      ["Header", this.Header],
    ]);
  }
}

export class WorkingOnSaturdayReponse extends BaseResponse {
  data: WorkingOnSaturdayModel | undefined;

  static fromJson(json: unknown): WorkingOnSaturdayReponse {
    const reply = new WorkingOnSaturdayReponse();
    // Empty bodies are answered before parsing; an object without any keys still counts as a body.
    reply.data = isEmptyBody(json) ? undefined : WorkingOnSaturdayModel.fromJson(json);
    return reply;
  }
}
