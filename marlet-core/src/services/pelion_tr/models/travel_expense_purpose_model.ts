/*
 * Holds a purpose of travel with its id, name and two dates, read from and written to server JSON.
 * Reading lets a date be undefined but writing does not, so a purpose that was read without one
 * can be shown yet not written.
 */
import { asObject, readInt, readText } from "../../../core/utils/json_readers";
import { readServerDate, requiredForWriting, serverDateJson, writeKeys } from "../../pelion/travel_readers";
import { sameValues } from "../../pelion/value_equality";

/** A purpose of travel. */
export class TravelExpensePurposeModel {
  Id: number | undefined;
  Name: string | undefined;
  FromDate: Date | undefined;
  ToDate: Date | undefined;

  static fromJson(json: unknown): TravelExpensePurposeModel {
    const o = asObject(json, "TravelExpensePurpose");
    const purpose = new TravelExpensePurposeModel();
    purpose.Id = readInt(o, "Id");
    purpose.Name = readText(o, "Name");
    purpose.FromDate = readServerDate(o, "FromDate");
    purpose.ToDate = readServerDate(o, "ToDate");
    return purpose;
  }

  /** Both dates are required for writing. */
  toJson(): Record<string, unknown> {
    return writeKeys([
      ["Id", this.Id],
      ["Name", this.Name],
      ["FromDate", serverDateJson(requiredForWriting(this.FromDate, "FromDate"))],
      ["ToDate", serverDateJson(requiredForWriting(this.ToDate, "ToDate"))],
    ]);
  }

  /**
   * Compares by value, so two purposes read from separate replies can be equal. A new field must
   * be added to both lists at the same position, or it would be ignored or compared with the wrong
   * one.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof TravelExpensePurposeModel &&
      sameValues(
        [this.Id, this.Name, this.FromDate, this.ToDate],
        [other.Id, other.Name, other.FromDate, other.ToDate],
      )
    );
  }
}
