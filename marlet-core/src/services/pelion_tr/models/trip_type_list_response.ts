/*
 * Turns a body that is itself the list into trip types, one model per item, so after `fromJson`
 * the `data` list is set even for a null body.
 */
import { BaseResponse } from "../../../constants/base_response";
import { readBodyObjectList } from "../../pelion/travel_readers";
import { TripTypeModel } from "./trip_type_model";

export class TripTypeListResponse extends BaseResponse {
  data: TripTypeModel[] | undefined;

  /** An empty or null body is an empty list. */
  static fromJson(json: unknown): TripTypeListResponse {
    const reply = new TripTypeListResponse();
    reply.data =
      json === undefined || json === null
        ? []
        : readBodyObjectList(json, (item) => TripTypeModel.fromJson(item), "TripTypeList");
    return reply;
  }
}
