import { BaseResponse } from "../../../constants/base_response";
import { readBodyObjectList } from "../../pelion/travel_readers";
import { TransferDetailsModel } from "./transfer_details_model";

/** The transfers of a request. */
export class TransferDetailsResponse extends BaseResponse {
  data: TransferDetailsModel[] | undefined;

  /** The body must be a JSON array of objects, read in order. */
  static fromJson(json: unknown): TransferDetailsResponse {
    const reply = new TransferDetailsResponse();
    reply.data = readBodyObjectList(
      json,
      (item) => TransferDetailsModel.fromJson(item),
      "TransferDetailsResponse",
    );
    return reply;
  }
}
