/*
 * Reads a JSON list of transfer types into typed items and writes an item back to JSON. Values may
 * be absent but are not converted: an `ID` of "1" is refused, and that refusal fails the whole
 * list.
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

export class TransferTypeModel {
  constructor(
    readonly ID?: number,
    readonly TransfersName?: string,
  ) {}

  static fromJson(json: unknown): TransferTypeModel {
    const o = asObject(json, "TransferTypeModel");
    return new TransferTypeModel(readInt(o, "ID"), readText(o, "TransfersName"));
  }

  toJson(): JsonObject {
    return writeOrdered([
      ["ID", this.ID ?? null],
      ["TransfersName", this.TransfersName ?? null],
    ]);
  }
}

export class TransferTypeResponse extends BaseResponse {
  /**
   * Optional by type, so callers must allow for a response that was not built by `fromJson`.
   */
  transferTypes: TransferTypeModel[] | undefined;

  static fromJson(json: unknown): TransferTypeResponse {
    const reply = new TransferTypeResponse();
    reply.transferTypes = asList(json, "TransferTypeResponse").map((item) =>
      TransferTypeModel.fromJson(item),
    );
    return reply;
  }
}
