/*
 * Reads a JSON list of units into typed items and writes an item back to JSON; the identifier may
 * be missing, but the name is always a text.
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

/** An organisational unit; the screens also build one themselves. */
export class UnitModel {
  constructor(
    readonly Id: number | undefined,
    readonly Name: string,
  ) {}

  /**
   * A missing or null name becomes "", so `{"Id":3}` reads as unit 3 with an empty name.
   */
  static fromJson(json: unknown): UnitModel {
    const o = asObject(json, "UnitModel");
    return new UnitModel(readInt(o, "Id"), readText(o, "Name") ?? "");
  }

  toJson(): JsonObject {
    return writeOrdered([
      ["Id", this.Id ?? null],
      ["Name", this.Name],
    ]);
  }
}

export class UnitAutoCompleteResponse extends BaseResponse {
  units: UnitModel[] | undefined;

  static fromJson(json: unknown): UnitAutoCompleteResponse {
    const reply = new UnitAutoCompleteResponse();
    reply.units = asList(json, "UnitAutoCompleteResponse").map((item) => UnitModel.fromJson(item));
    return reply;
  }
}
