/*
 * Reads and writes the small general block nested in a full expense report, which holds one
 * instance of it and calls both directions from its own.
 */
import { Utils } from "../../../constants/utils";
import {
  asObject,
  readDate,
  readInt,
  readText,
  writeOrdered,
  type JsonObject,
} from "../../../core/utils/json_readers";

/** The general block of an expense report (not the approval task's record of the same name). */
export class GeneralModel {
  Id: number | undefined;
  TripTypeId: number | undefined;
  FlightReason: string | undefined;
  FromDate: Date | undefined;
  ToDate: Date | undefined;

  static fromJson(json: unknown): GeneralModel {
    const o = asObject(json, "GeneralModel");
    const model = new GeneralModel();
    model.Id = readInt(o, "Id");
    model.TripTypeId = readInt(o, "TripTypeId");
    model.FlightReason = readText(o, "FlightReason");
    // Parsed to a Date, so the text written later is formatted anew and not kept from the input.
    model.FromDate = readDate(o, "FromDate");
    model.ToDate = readDate(o, "ToDate");
    return model;
  }

  toJson(): JsonObject {
    // Every key is written even when empty, and empty dates are null here, not "".
    return writeOrdered([
      ["Id", this.Id ?? null],
      ["TripTypeId", this.TripTypeId ?? null],
      ["FlightReason", this.FlightReason ?? null],
      ["FromDate", Utils.dateTimeToString(this.FromDate) ?? null],
      ["ToDate", Utils.dateTimeToString(this.ToDate) ?? null],
    ]);
  }
}
