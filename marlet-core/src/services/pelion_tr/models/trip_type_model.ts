/*
 * Holds one trip type read from JSON, writes it back and compares it by value. Reading takes each
 * key through a typed reader, while writing and comparing both draw on one private list of key and
 * value pairs. A field left out of that list would be neither sent nor compared.
 */
import { asObject, readBool, readInt, readText, required } from "../../../core/utils/json_readers";
import { writeKeys } from "../../pelion/travel_readers";
import { sameValues } from "../../pelion/value_equality";

/** A trip type a request may take, with the services and steps it allows. */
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
  Allow_Meeting_Mandatory: boolean | undefined;
  Allow_CashAdv: boolean | undefined;
  Enable_Project: boolean | undefined;
  Allow_Travelers: boolean | undefined;
  Allow_Vacation: boolean | undefined;
  Allow_Insurance: boolean | undefined;
  /**
   * A number, unlike the `Allow_` flags around it, and read with `readInt`; test it as a number.
   */
  Allow_Project: number | undefined;
  /**
   * The one field that cannot be undefined: a new instance starts at false, but `fromJson` demands
   * a value.
   */
  Non_Travel = false;

  static fromJson(json: unknown): TripTypeModel {
    const o = asObject(json, "TripType");
    const type = new TripTypeModel();
    type.Id = readInt(o, "Id");
    type.Name = readText(o, "Name");
    type.IsTripNameNeeded = readBool(o, "IsTripNameNeeded");
    type.Allow_Flight = readBool(o, "Allow_Flight");
    type.Allow_Hotel = readBool(o, "Allow_Hotel");
    type.Allow_Car = readBool(o, "Allow_Car");
    type.Allow_Transfer = readBool(o, "Allow_Transfer");
    type.Allow_Misc = readBool(o, "Allow_Misc");
    type.Allow_Meeting = readBool(o, "Allow_Meeting");
    type.Allow_Meeting_Mandatory = readBool(o, "Allow_Meeting_Mandatory");
    type.Allow_CashAdv = readBool(o, "Allow_CashAdv");
    type.Enable_Project = readBool(o, "Enable_Project");
    type.Allow_Travelers = readBool(o, "Allow_Travelers");
    type.Allow_Vacation = readBool(o, "Allow_Vacation");
    type.Allow_Insurance = readBool(o, "Allow_Insurance");
    type.Allow_Project = readInt(o, "Allow_Project");
    // An absent flag must not pass for false here, so `required` takes the place of a silent
    // default.
    type.Non_Travel = required(readBool(o, "Non_Travel"), "Non_Travel");
    return type;
  }

  toJson(): Record<string, unknown> {
    return writeKeys(this.entries());
  }

  /**
   * The order here is the order handed to `writeKeys`, and `equals` pairs values by position.
   */
  private entries(): [string, unknown][] {
    return [
      ["Id", this.Id],
      ["Name", this.Name],
      ["IsTripNameNeeded", this.IsTripNameNeeded],
      ["Allow_Flight", this.Allow_Flight],
      ["Allow_Hotel", this.Allow_Hotel],
      ["Allow_Car", this.Allow_Car],
      ["Allow_Transfer", this.Allow_Transfer],
      ["Allow_Misc", this.Allow_Misc],
      ["Allow_Meeting", this.Allow_Meeting],
      ["Allow_Meeting_Mandatory", this.Allow_Meeting_Mandatory],
      ["Allow_CashAdv", this.Allow_CashAdv],
      ["Enable_Project", this.Enable_Project],
      ["Allow_Travelers", this.Allow_Travelers],
      ["Allow_Vacation", this.Allow_Vacation],
      ["Allow_Insurance", this.Allow_Insurance],
      ["Allow_Project", this.Allow_Project],
      ["Non_Travel", this.Non_Travel],
    ];
  }

  /**
   * Dropping the keys loses nothing, because both sides list their fields in the same order.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof TripTypeModel &&
      sameValues(
        this.entries().map(([, value]) => value),
        other.entries().map(([, value]) => value),
      )
    );
  }
}
