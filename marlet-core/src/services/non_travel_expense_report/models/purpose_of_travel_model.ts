/*
 * Reads a purpose of travel from a JSON object, writes it back in a fixed key order and compares
 * two of them field by field.
 */
import { asObject, readInt, readText, writeOrdered, type JsonObject } from "../../../core/utils/json_readers";

/** A purpose offered in the report header; value-equal. Its dates stay text. */
export class PurposeOfTravelModel {
  Id: number | undefined;
  Name: string | undefined;
  FromDate: string | undefined;
  ToDate: string | undefined;

  static fromJson(json: unknown): PurposeOfTravelModel {
    const o = asObject(json, "PurposeOfTravelModel");
    const purpose = new PurposeOfTravelModel();
    purpose.Id = readInt(o, "Id");
    purpose.Name = readText(o, "Name");
    purpose.FromDate = readText(o, "FromDate");
    purpose.ToDate = readText(o, "ToDate");
    return purpose;
  }

  /**
   * Unset fields are handed over as null, since writeOrdered leaves undefined values out.
   */
  toJson(): JsonObject {
    return writeOrdered([
      ["Id", this.Id ?? null],
      ["Name", this.Name ?? null],
      ["FromDate", this.FromDate ?? null],
      ["ToDate", this.ToDate ?? null],
    ]);
  }

  /**
   * Strict comparison, dates included as text, so one day written in two ways makes two unequal
   * purposes. A field unset on both sides counts as equal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof PurposeOfTravelModel &&
      other.Id === this.Id &&
      other.Name === this.Name &&
      other.FromDate === this.FromDate &&
      other.ToDate === this.ToDate
    );
  }
}
