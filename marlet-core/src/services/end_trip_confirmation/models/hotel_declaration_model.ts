/*
 * Carries the hotel-declaration section between the server's JSON and typed objects: the response
 * class rules out an empty body, the section model reads the list, and each stay is read by its
 * item class. The items hold no report id; that is added when they are turned into the update
 * request.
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
import { HotelDeclarationsItemModel } from "./hotel_declarations_item_model";
import { isEmptyBody } from "./end_trip_replies";

/** The hotel-declaration section of the end-of-trip page. */
export class HotelDeclarationModel {
  /**
   * May be undefined, which differs from an empty list: only the list is mapped on writing,
   * undefined is passed through with the "ifHeld" mark.
   */
  HotelDeclarations: HotelDeclarationsItemModel[] | undefined;
  IsHide: boolean | undefined;
  Header: string | undefined;

  static fromJson(json: unknown): HotelDeclarationModel {
    const o = asObject(json, "HotelDeclarationModel");
    const model = new HotelDeclarationModel();
    model.HotelDeclarations = readObjectList(o, "HotelDeclarations", (item) =>
      HotelDeclarationsItemModel.fromJson(item),
    );
    model.IsHide = readBool(o, "IsHide");
    model.Header = readText(o, "Header");
    return model;
  }

  toJson(): JsonObject {
    return writeKeys([
      ["HotelDeclarations", this.HotelDeclarations?.map((item) => item.toJson()), "ifHeld"],
      ["IsHide", this.IsHide],
      ["Header", this.Header],
    ]);
  }
}

export class HotelDeclarationResponse extends BaseResponse {
  /**
   * Undefined when the reply had no body, so a caller cannot take the section for granted.
   */
  data: HotelDeclarationModel | undefined;

  static fromJson(json: unknown): HotelDeclarationResponse {
    const reply = new HotelDeclarationResponse();
    reply.data = isEmptyBody(json) ? undefined : HotelDeclarationModel.fromJson(json);
    return reply;
  }
}
