/*
 * Carries an id and a name, either of which may be missing, between the server's JSON and the
 * expense settings.
 */
import { asObject, readInt, readText, writeOrdered, type JsonObject } from "../../../core/utils/json_readers";

/** A unit or project prefilled in a new project line. */
export class DefaultValueForUnitModel {
  Id: number | undefined;
  Name: string | undefined;

  static fromJson(json: unknown): DefaultValueForUnitModel {
    const o = asObject(json, "DefaultValueForUnitModel");
    const value = new DefaultValueForUnitModel();
    value.Id = readInt(o, "Id");
    value.Name = readText(o, "Name");
    return value;
  }

  toJson(): JsonObject {
    // A missing value becomes null rather than a dropped key: an Id of 4 without a Name is written
    // with Id 4 and Name null.
    return writeOrdered([
      ["Id", this.Id ?? null],
      ["Name", this.Name ?? null],
    ]);
  }
}
