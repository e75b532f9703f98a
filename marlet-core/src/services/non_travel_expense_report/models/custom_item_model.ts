/*
 * Reads custom items from the server's JSON, singly or as a whole list, and writes a single one
 * back. The list reply builds its entries through the item's own fromJson, so both routes read the
 * same keys.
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

/** A custom item of a project; value-equal. */
export class CustomItemModel {
  constructor(
    public ID?: number,
    /** The item's code and name as one display text. */
    public customItemCode_Name?: string,
  ) {}

  static fromJson(json: unknown): CustomItemModel {
    const o = asObject(json, "CustomItemModel");
    return new CustomItemModel(readInt(o, "ID"), readText(o, "customItemCode_Name"));
  }

  toJson(): JsonObject {
    // Absent values are written as null, so both keys appear in the output.
    return writeOrdered([
      ["ID", this.ID ?? null],
      ["customItemCode_Name", this.customItemCode_Name ?? null],
    ]);
  }

  /**
   * Two parses of the same item give separate objects, which === would call different; this
   * compares their contents instead.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof CustomItemModel &&
      other.ID === this.ID &&
      other.customItemCode_Name === this.customItemCode_Name
    );
  }
}

export class CustomItemListResponse extends BaseResponse {
  customItems: CustomItemModel[] = [];

  static fromJson(json: unknown): CustomItemListResponse {
    const reply = new CustomItemListResponse();
    // The reply body is itself the list, hence asList where a single item uses asObject.
    reply.customItems = asList(json, "CustomItemListResponse").map((item) => CustomItemModel.fromJson(item));
    return reply;
  }
}
