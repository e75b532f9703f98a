/*
 * Reads a JSON list of car rental companies into typed items and writes an item back to JSON, with
 * null for whatever is unset. Elements are read one after another, and the first unreadable one
 * throws out of the response's `fromJson`.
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

export class RentalCarCompanyModel {
  constructor(
    readonly ID?: number,
    readonly RentCarCompanyName?: string,
  ) {}

  static fromJson(json: unknown): RentalCarCompanyModel {
    const o = asObject(json, "RentalCarCompanyModel");
    return new RentalCarCompanyModel(readInt(o, "ID"), readText(o, "RentCarCompanyName"));
  }

  toJson(): JsonObject {
    return writeOrdered([
      ["ID", this.ID ?? null],
      ["RentCarCompanyName", this.RentCarCompanyName ?? null],
    ]);
  }
}

export class RentalCarCompanyResponse extends BaseResponse {
  carCompanies: RentalCarCompanyModel[] = [];

  /** An absent or null body is an empty list. */
  static fromJson(json: unknown): RentalCarCompanyResponse {
    const reply = new RentalCarCompanyResponse();
    // Must come before `asList`: only undefined and null take this way out, while an empty text or
    // 0 goes on.
    if (json === undefined || json === null) return reply;
    reply.carCompanies = asList(json, "RentalCarCompanyResponse").map((item) =>
      RentalCarCompanyModel.fromJson(item),
    );
    return reply;
  }
}
