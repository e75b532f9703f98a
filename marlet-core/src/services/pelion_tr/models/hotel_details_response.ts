import { BaseResponse } from "../../../constants/base_response";
import { readBodyObjectList } from "../../pelion/travel_readers";
import { HotelDetailsModel } from "./hotel_details_model";

/** The hotel stays of a request. */
export class HotelDetailsResponse extends BaseResponse {
  data: HotelDetailsModel[] | undefined;

  /** The body must be a JSON array of objects, read in order. */
  static fromJson(json: unknown): HotelDetailsResponse {
    const reply = new HotelDetailsResponse();
    reply.data = readBodyObjectList(json, (item) => HotelDetailsModel.fromJson(item), "HotelDetailsResponse");
    return reply;
  }
}
