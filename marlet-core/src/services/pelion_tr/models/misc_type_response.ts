import { BaseResponse } from "../../../constants/base_response";
import { readBodyObjectList } from "../../pelion/travel_readers";
import { MiscTypeModel } from "./misc_type_model";

/** The miscellaneous service types a request may take. */
export class MiscTypeResponse extends BaseResponse {
  data: MiscTypeModel[] | undefined;

  /** The body must be a JSON array of objects, read in order. */
  static fromJson(json: unknown): MiscTypeResponse {
    const reply = new MiscTypeResponse();
    reply.data = readBodyObjectList(json, (item) => MiscTypeModel.fromJson(item), "MiscTypeResponse");
    return reply;
  }
}
