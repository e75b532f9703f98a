/*
 * Reads the reasons a user can give for a missing receipt, and wraps the full list of them as the
 * reply of a service call. The reply turns each element of the body into a record of its own.
 */
import { BaseResponse } from "../../../constants/base_response";
import {
  asList,
  asObject,
  readInt,
  readText,
  writeOrdered,
  type JsonObject,
} from "../../../core/utils/json_readers";

/** A reason for a missing receipt; an expense names it by its Id written as text. */
export class MissingReceiptReasonModel {
  Id: number | undefined;
  MissingReceiptReasonText: string | undefined;

  static fromJson(json: unknown): MissingReceiptReasonModel {
    const o = asObject(json, "MissingReceiptReasonModel");
    const reason = new MissingReceiptReasonModel();
    reason.Id = readInt(o, "Id");
    reason.MissingReceiptReasonText = readText(o, "MissingReceiptReasonText");
    return reason;
  }

  toJson(): JsonObject {
    return writeOrdered([
      ["Id", this.Id ?? null],
      ["MissingReceiptReasonText", this.MissingReceiptReasonText ?? null],
    ]);
  }
}

export class ListMissingReceiptReasonResponse extends BaseResponse {
  /**
   * Starts as an empty list, so a reply that has not been filled can still be looped over.
   */
  missingReceiptReasons: MissingReceiptReasonModel[] = [];

  static fromJson(json: unknown): ListMissingReceiptReasonResponse {
    const reply = new ListMissingReceiptReasonResponse();
    // The body is a bare list without a key around it; the server's order is kept.
    reply.missingReceiptReasons = asList(json, "ListMissingReceiptReasonResponse").map((item) =>
      MissingReceiptReasonModel.fromJson(item),
    );
    return reply;
  }
}
