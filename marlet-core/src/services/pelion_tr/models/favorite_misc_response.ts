import { BaseResponse } from "../../../constants/base_response";
import { readBodyObjectList } from "../../pelion/travel_readers";
import { FavoriteMiscModel } from "./favorite_misc_model";

/** The favourite miscellaneous service types of the employee. */
export class FavoriteMiscResponse extends BaseResponse {
  data: FavoriteMiscModel[] | undefined;

  /** The body must be a JSON array of objects; a null or empty body is an empty list. */
  static fromJson(json: unknown): FavoriteMiscResponse {
    const reply = new FavoriteMiscResponse();
    reply.data =
      json === undefined || json === null
        ? []
        : readBodyObjectList(json, (item) => FavoriteMiscModel.fromJson(item), "FavoriteMiscResponse");
    return reply;
  }
}
