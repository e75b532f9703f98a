/*
 * Reads the trips reply into a list of trips, converting each entry with TripModel; an entry that
 * cannot be read fails the whole reply.
 */
import { BaseResponse } from "../../../constants/base_response";
import { readBodyObjectList } from "../travel_readers";
import { TripModel } from "./trip_model";

export class ListOfTripResponse extends BaseResponse {
  /** Nothing until a successful reply is read. */
  data: TripModel[] | undefined;

  static fromJson(json: unknown): ListOfTripResponse {
    const reply = new ListOfTripResponse();
    reply.data = readBodyObjectList(json, (item) => TripModel.fromJson(item), "Travels");
    return reply;
  }
}
