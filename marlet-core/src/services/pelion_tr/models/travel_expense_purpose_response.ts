/*
 * Turns a reply body, itself the list, into TravelExpensePurposeModel objects held in `data`.
 * TravelExpensePurposeModel.fromJson reads each item, and `data` is undefined on an instance not
 * made by fromJson.
 */
import { BaseResponse } from "../../../constants/base_response";
import { readBodyObjectList } from "../../pelion/travel_readers";
import { TravelExpensePurposeModel } from "./travel_expense_purpose_model";

export class TravelExpensePurposeResponse extends BaseResponse {
  data: TravelExpensePurposeModel[] | undefined;

  /** The body must be a list; a null body fails the read. */
  static fromJson(json: unknown): TravelExpensePurposeResponse {
    const reply = new TravelExpensePurposeResponse();
    // The last argument is only a label for the body; no key of that name is looked up in it.
    reply.data = readBodyObjectList(
      json,
      (item) => TravelExpensePurposeModel.fromJson(item),
      "PurposeOfTravel",
    );
    return reply;
  }
}
