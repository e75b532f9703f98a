import { BaseResponse } from "../../../constants/base_response";
import { readBodyObjectList } from "../../pelion/travel_readers";
import { FlightDetailsModel } from "./flight_details_model";

/** The flight legs of a request. */
export class FlightDetailsResponse extends BaseResponse {
  data: FlightDetailsModel[] | undefined;

  /** The body must be a JSON array of objects, read in order. */
  static fromJson(json: unknown): FlightDetailsResponse {
    const reply = new FlightDetailsResponse();
    reply.data = readBodyObjectList(
      json,
      (item) => FlightDetailsModel.fromJson(item),
      "FlightDetailsResponse",
    );
    return reply;
  }
}
