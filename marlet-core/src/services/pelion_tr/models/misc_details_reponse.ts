import { BaseResponse } from "../../../constants/base_response";
import { readBodyObjectList } from "../../pelion/travel_readers";
import { MiscDetailsModel } from "./misc_details_model";

/** The miscellaneous services of a request. */
export class MiscDetailsReponse extends BaseResponse {
  data: MiscDetailsModel[] | undefined;

  /** The body must be a JSON array of objects, read in order. */
  static fromJson(json: unknown): MiscDetailsReponse {
    const reply = new MiscDetailsReponse();
    reply.data = readBodyObjectList(json, (item) => MiscDetailsModel.fromJson(item), "MiscDetailsReponse");
    return reply;
  }
}
