import { BaseResponse } from "../../../constants/base_response";
import {
  asObject,
  readReal,
  readText,
  writeOrdered,
  type JsonObject,
} from "../../../core/utils/json_readers";

/** The price of one unit of an expense type on a date, in the given currency. */
export class PricePerUnitResponse extends BaseResponse {
  PricePerUnit: number | undefined;
  CurrencyCode: string | undefined;

  static fromJson(json: unknown): PricePerUnitResponse {
    const o = asObject(json, "PricePerUnitResponse");
    const reply = new PricePerUnitResponse();
    reply.PricePerUnit = readReal(o, "PricePerUnit");
    reply.CurrencyCode = readText(o, "CurrencyCode");
    return reply;
  }

  toJson(): JsonObject {
    return writeOrdered([
      ["PricePerUnit", this.PricePerUnit ?? null],
      ["CurrencyCode", this.CurrencyCode ?? null],
    ]);
  }
}
