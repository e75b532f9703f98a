/*
 * Holds the traveller, the dates, the places and the status of a request summary, read from JSON
 * and written back under the same key names. Reading takes an object the caller has already
 * checked and adds no defaults, so what the server leaves out stays undefined. Dates pass through
 * the shared server date reader and writer, the two numbers through the loose integer reader.
 */
import { looseInt, readText, type JsonObject } from "../../../core/utils/json_readers";
import { readServerDate, serverDateJson, writeKeys } from "../travel_readers";

/** The general data of a request summary (other areas have their own classes of this name). */
export class GeneralModel {
  /** The request number users see. */
  DovraNo: string | undefined;
  TRID: number | undefined;
  EmployeeWorkerCode: string | undefined;
  EmployeeFullName: string | undefined;
  EmployeeEmail: string | undefined;
  EmployeePhone: string | undefined;
  EmployeeCompanyName: string | undefined;
  /**
   * The first of two dates that are read independently: one may be set while the other is
   * undefined, and nothing here checks that they are in order.
   */
  FromDate: Date | undefined;
  ToDate: Date | undefined;
  Origin: string | undefined;
  Destination: string | undefined;
  TripTypeName: string | undefined;
  PurposeOfTravel: string | undefined;
  StatusName: string | undefined;
  StatusID: number | undefined;
  Vacation: string | undefined;
  /** Fellow travellers' names separated by commas. */
  TravelWith: string | undefined;

  static fromJson(json: JsonObject): GeneralModel {
    const general = new GeneralModel();
    general.DovraNo = readText(json, "DovraNo");
    // Unlike the estimates of flights and hotels, a missing number gets no fallback, so undefined
    // stays distinguishable from an id of 0.
    general.TRID = looseInt(json, "TRID");
    general.EmployeeWorkerCode = readText(json, "EmployeeWorkerCode");
    general.EmployeeFullName = readText(json, "EmployeeFullName");
    general.EmployeeEmail = readText(json, "EmployeeEmail");
    general.EmployeePhone = readText(json, "EmployeePhone");
    general.EmployeeCompanyName = readText(json, "EmployeeCompanyName");
    general.FromDate = readServerDate(json, "FromDate");
    general.ToDate = readServerDate(json, "ToDate");
    general.Origin = readText(json, "Origin");
    general.Destination = readText(json, "Destination");
    general.TripTypeName = readText(json, "TripTypeName");
    general.PurposeOfTravel = readText(json, "PurposeOfTravel");
    general.StatusName = readText(json, "StatusName");
    general.StatusID = looseInt(json, "StatusID");
    general.Vacation = readText(json, "Vacation");
    general.TravelWith = readText(json, "TravelWith");
    return general;
  }

  /**
   * Both dates may be missing: they are written without the check that TripModel.toJson makes, so
   * a summary lacking a date can still be turned into JSON.
   */
  toJson(): JsonObject {
    return writeKeys([
      ["DovraNo", this.DovraNo],
      ["TRID", this.TRID],
      ["EmployeeWorkerCode", this.EmployeeWorkerCode],
      ["EmployeeFullName", this.EmployeeFullName],
      ["EmployeeEmail", this.EmployeeEmail],
      ["EmployeePhone", this.EmployeePhone],
      ["EmployeeCompanyName", this.EmployeeCompanyName],
      ["FromDate", serverDateJson(this.FromDate)],
      ["ToDate", serverDateJson(this.ToDate)],
      ["Origin", this.Origin],
      ["Destination", this.Destination],
      ["TripTypeName", this.TripTypeName],
      ["PurposeOfTravel", this.PurposeOfTravel],
      ["StatusName", this.StatusName],
      ["StatusID", this.StatusID],
      ["Vacation", this.Vacation],
      ["TravelWith", this.TravelWith],
    ]);
  }
}
