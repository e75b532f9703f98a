import { BaseResponse } from "../../../constants/base_response";
import { readBodyObjectList } from "../../pelion/travel_readers";
import { CarDetailsModel } from "./car_details_model";

/** The car rentals of a request; also the envelope of saving them, whose reply fills no payload. */
export class CarDetailsResponse extends BaseResponse {
  data: CarDetailsModel[] | undefined;

  /** The body must be a JSON array of objects, read in order. */
  static fromJson(json: unknown): CarDetailsResponse {
    const reply = new CarDetailsResponse();
    reply.data = readBodyObjectList(json, (item) => CarDetailsModel.fromJson(item), "CarDetailsResponse");
    return reply;
  }
}

/** The reply class of a car save: a `CarDetailsResponse` that never reads the reply body. */
export class CarSaveResponse extends CarDetailsResponse {
  static override fromJson(): CarSaveResponse {
    return new CarSaveResponse();
  }
}
