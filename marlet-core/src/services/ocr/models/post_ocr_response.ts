import { BaseResponse } from "../../../constants/base_response";
import { asObject, readText, writeOrdered, type JsonObject } from "../../../core/utils/json_readers";

const keys = [
  "Total",
  "TotalVAT",
  "Currency",
  "InvoiceNumber",
  "InvoiceDate",
  "Category",
  "SubCategory",
  "ExtraDetails4",
  "ExtraDetails5",
  "ExtraDetails6",
  "ExtraDetails7",
  "ExtraDetails8",
] as const;

/** What the company server recognised on a receipt; every value comes as a text. */
export class PostOcrResponse extends BaseResponse {
  /** The total; after a successful recognition, the amount without VAT. */
  Total: string | undefined;
  TotalVAT: string | undefined;
  Currency: string | undefined;
  InvoiceNumber: string | undefined;
  InvoiceDate: string | undefined;
  Category: string | undefined;
  SubCategory: string | undefined;
  ExtraDetails4: string | undefined;
  ExtraDetails5: string | undefined;
  ExtraDetails6: string | undefined;
  ExtraDetails7: string | undefined;
  ExtraDetails8: string | undefined;

  static fromJson(json: unknown): PostOcrResponse {
    const o = asObject(json, "PostOcrResponse");
    const reply = new PostOcrResponse();
    for (const key of keys) reply[key] = readText(o, key);
    return reply;
  }

  /** The recognised values as the raw fields the expense form keeps. */
  toJson(): JsonObject {
    return writeOrdered(keys.map((key) => [key, this[key]]));
  }
}
