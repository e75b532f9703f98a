/*
 * Reads the status history reply into steps in typed form. The steps are neither sorted nor
 * filtered here, and one unreadable step makes the whole read throw.
 */
import { BaseResponse } from "../../../constants/base_response";
import { readBodyObjectList } from "../travel_readers";
import { TravelStatusModel } from "./travel_status_model";

export class TravelStatusResponse extends BaseResponse {
  /** Nothing until a successful reply is read. */
  data: TravelStatusModel[] | undefined;

  static fromJson(json: unknown): TravelStatusResponse {
    const reply = new TravelStatusResponse();
    reply.data = readBodyObjectList(json, (item) => TravelStatusModel.fromJson(item), "TravelStatus");
    return reply;
  }
}
