/*
 * Reads, writes and compares a trip type whose many switches are driven by one key list. The
 * reader builds the record from Id and Name, then fills the switches in a loop, and toJson and
 * equals walk the same list. Allow_Project is a number, so all three handle it apart from the
 * flags.
 */
import {
  asObject,
  readBool,
  readInt,
  readText,
  writeOrdered,
  type JsonObject,
} from "../../../core/utils/json_readers";

/** The fields of a report's trip type, in the server's order. */
export interface TripTypeFields {
  /**
   * The explicit `| undefined` lets a reader's result be passed on as it is, even where the
   * compiler's exactOptionalPropertyTypes option is on.
   */
  Id?: number | undefined;
  Name?: string | undefined;
  IsTripNameNeeded?: boolean | undefined;
  Allow_Flight?: boolean | undefined;
  Allow_Hotel?: boolean | undefined;
  Allow_Car?: boolean | undefined;
  Allow_Transfer?: boolean | undefined;
  Allow_Misc?: boolean | undefined;
  Allow_Meeting?: boolean | undefined;
  Allow_CashAdv?: boolean | undefined;
  Enable_Project?: boolean | undefined;
  Allow_Travelers?: boolean | undefined;
  Allow_Vacation?: boolean | undefined;
  Allow_Insurance?: boolean | undefined;
  Allow_Project?: number | undefined;
}

/**
 * A switch missing from this list would be neither read, written nor compared, though the class
 * declares it. `as const` keeps the names literal, so `model[key]` is typed as a boolean field.
 */
const flagKeys = [
  "IsTripNameNeeded",
  "Allow_Flight",
  "Allow_Hotel",
  "Allow_Car",
  "Allow_Transfer",
  "Allow_Misc",
  "Allow_Meeting",
  "Allow_CashAdv",
  "Enable_Project",
  "Allow_Travelers",
  "Allow_Vacation",
  "Allow_Insurance",
] as const;

/**
 * A trip type of an expense report (the expense module's, with fewer switches than a travel request's);
 * value-equal, which the header form's trip-type choice relies on.
 */
export class TripTypeModel {
  Id: number | undefined;
  Name: string | undefined;
  IsTripNameNeeded: boolean | undefined;
  Allow_Flight: boolean | undefined;
  Allow_Hotel: boolean | undefined;
  Allow_Car: boolean | undefined;
  Allow_Transfer: boolean | undefined;
  Allow_Misc: boolean | undefined;
  Allow_Meeting: boolean | undefined;
  Allow_CashAdv: boolean | undefined;
  Enable_Project: boolean | undefined;
  Allow_Travelers: boolean | undefined;
  Allow_Vacation: boolean | undefined;
  Allow_Insurance: boolean | undefined;
  Allow_Project: number | undefined;

  /**
   * With no argument every field is undefined, which toJson writes as null.
   */
  constructor(fields: TripTypeFields = {}) {
    this.Id = fields.Id;
    this.Name = fields.Name;
    this.IsTripNameNeeded = fields.IsTripNameNeeded;
    this.Allow_Flight = fields.Allow_Flight;
    this.Allow_Hotel = fields.Allow_Hotel;
    this.Allow_Car = fields.Allow_Car;
    this.Allow_Transfer = fields.Allow_Transfer;
    this.Allow_Misc = fields.Allow_Misc;
    this.Allow_Meeting = fields.Allow_Meeting;
    this.Allow_CashAdv = fields.Allow_CashAdv;
    this.Enable_Project = fields.Enable_Project;
    this.Allow_Travelers = fields.Allow_Travelers;
    this.Allow_Vacation = fields.Allow_Vacation;
    this.Allow_Insurance = fields.Allow_Insurance;
    this.Allow_Project = fields.Allow_Project;
  }

  static fromJson(json: unknown): TripTypeModel {
    const o = asObject(json, "TripTypeModel");
    const model = new TripTypeModel({ Id: readInt(o, "Id"), Name: readText(o, "Name") });
    // Each flag has to be a boolean or absent; an absent one stays undefined and does not become
    // false.
    for (const key of flagKeys) model[key] = readBool(o, key);
    model.Allow_Project = readInt(o, "Allow_Project");
    return model;
  }

  toJson(): JsonObject {
    // The flags keep the order of flagKeys between Name and Allow_Project, so reordering that list
    // changes the JSON.
    return writeOrdered([
      ["Id", this.Id ?? null],
      ["Name", this.Name ?? null],
      ...flagKeys.map((key): [string, unknown] => [key, this[key] ?? null]),
      ["Allow_Project", this.Allow_Project ?? null],
    ]);
  }

  /**
   * The comparison is strict: a switch that is undefined on one side and false on the other makes
   * the two trip types unequal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof TripTypeModel &&
      other.Id === this.Id &&
      other.Name === this.Name &&
      flagKeys.every((key) => other[key] === this[key]) &&
      other.Allow_Project === this.Allow_Project
    );
  }
}
