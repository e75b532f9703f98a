/*
 * Carries the ordered-services section between the server's JSON and typed objects. The response
 * class tests for an empty body and otherwise passes the JSON to the section model, which has each
 * service read by its item class. Writing takes the same path back, from the section to its items.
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
import { EndTripServicesItem } from "./end_trip_services_item";
import { isEmptyBody } from "./end_trip_replies";

/** The ordered services section of the end-of-trip page. */
export class EndTripServicesModel {
  /** The server spells this key with three letters "s". */
  MesssageMarkAll: string | undefined;
  MessageForRemark: string | undefined;
  MessageForAllServices: string | undefined;
  /**
   * Undefined and an empty list are separate states: an empty list is written as an empty array,
   * while undefined is passed on with the "ifHeld" mark.
   */
  Services: EndTripServicesItem[] | undefined;
  IsHide: boolean | undefined;
  Header: string | undefined;

  static fromJson(json: unknown): EndTripServicesModel {
    const o = asObject(json, "EndTripServicesModel");
    const model = new EndTripServicesModel();
    model.MesssageMarkAll = readText(o, "MesssageMarkAll");
    model.MessageForRemark = readText(o, "MessageForRemark");
    model.MessageForAllServices = readText(o, "MessageForAllServices");
    model.Services = readObjectList(o, "Services", (item) => EndTripServicesItem.fromJson(item));
    model.IsHide = readBool(o, "IsHide");
    model.Header = readText(o, "Header");
    return model;
  }

  /**
   * Writes each service in its full form, dates and city included; the shorter form for the save
   * is the item's `toSaveJson`.
   */
  toJson(): JsonObject {
    return writeKeys([
      ["MesssageMarkAll", this.MesssageMarkAll],
      ["MessageForRemark", this.MessageForRemark],
      ["MessageForAllServices", this.MessageForAllServices],
      ["Services", this.Services?.map((item) => item.toJson()), "ifHeld"],
      ["IsHide", this.IsHide],
      ["Header", this.Header],
    ]);
  }
}

export class EndTripServicesResponse extends BaseResponse {
  /**
   * Undefined after an empty reply, so check it before use even when the read succeeded.
   */
  data: EndTripServicesModel | undefined;

  static fromJson(json: unknown): EndTripServicesResponse {
    const reply = new EndTripServicesResponse();
    reply.data = isEmptyBody(json) ? undefined : EndTripServicesModel.fromJson(json);
    return reply;
  }
}
