/*
 * Reads the vendor search's JSON list into vendors that compare by value, and writes a vendor
 * under different keys from those it was read from. The output of `toJson` therefore cannot go
 * back through `fromJson`: `{"code":5,"name":"Acme"}` has no `VendorID`, which is required.
 */
import { BaseResponse } from "../../../constants/base_response";
import {
  asList,
  asObject,
  readInt,
  readText,
  required,
  type JsonObject,
} from "../../../core/utils/json_readers";

/** A vendor (payee): read from `VendorID` and `VendorName`, written as `code` and `name`. */
export class VendorModel {
  constructor(
    readonly code: number,
    readonly name: string,
  ) {}

  static fromJson(json: unknown): VendorModel {
    const o = asObject(json, "VendorModel");
    return new VendorModel(
      required(readInt(o, "VendorID"), "VendorID"),
      required(readText(o, "VendorName"), "VendorName"),
    );
  }

  toJson(): JsonObject {
    return { code: this.code, name: this.name };
  }

  /**
   * Returns a new vendor and leaves this one unchanged; the copy is unequal to it as soon as the
   * name differs.
   */
  copyWith(name: string): VendorModel {
    return new VendorModel(this.code, name);
  }

  equals(other: unknown): boolean {
    return other instanceof VendorModel && other.code === this.code && other.name === this.name;
  }
}

export class VendorAutoCompleteResponse extends BaseResponse {
  vendors: VendorModel[] = [];

  /** An absent body is an empty list. */
  static fromJson(json: unknown): VendorAutoCompleteResponse {
    const reply = new VendorAutoCompleteResponse();
    if (json === undefined || json === null) return reply;
    reply.vendors = asList(json, "VendorAutoCompleteResponse").map((item) => VendorModel.fromJson(item));
    return reply;
  }
}
