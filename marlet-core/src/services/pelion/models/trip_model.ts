import { asObject, readInt, readText, type JsonObject } from "../../../core/utils/json_readers";
import { readServerDate, requiredForWriting, serverDateJson, writeKeys } from "../travel_readers";

/** One trip of the trips list; the trips list also hands it to the trip details. Every field may be nothing. */
export class TripModel {
  ID: number | undefined;
  /** The request number users see and search for. */
  DovraNo: string | undefined;
  EmployeeCode: string | undefined;
  EmployeeName: string | undefined;
  TripTypeName: string | undefined;
  /** First day of the trip. */
  From: Date | undefined;
  /** Last day of the trip. */
  To: Date | undefined;
  Destination: string | undefined;
  EmployeeCompanyName: string | undefined;
  /** The request status; the trips list colours and filters by it in lower case. */
  StatusName: string | undefined;
  /** Which screen a tap opens: "NewTravelRequest", "Expense", "TravelRequest", "Proposals" or "Proposal". */
  LinkTo: string | undefined;

  static fromJson(json: unknown): TripModel {
    const o = asObject(json, "Trip");
    const trip = new TripModel();
    trip.ID = readInt(o, "ID");
    trip.DovraNo = readText(o, "DovraNo");
    trip.EmployeeCode = readText(o, "EmployeeCode");
    trip.EmployeeName = readText(o, "EmployeeName");
    trip.TripTypeName = readText(o, "TripTypeName");
    trip.From = readServerDate(o, "From");
    trip.To = readServerDate(o, "To");
    trip.Destination = readText(o, "Destination");
    trip.EmployeeCompanyName = readText(o, "EmployeeCompanyName");
    trip.StatusName = readText(o, "StatusName");
    trip.LinkTo = readText(o, "LinkTo");
    return trip;
  }

  /** The eleven keys in server order; a trip without both dates cannot be written. */
  toJson(): JsonObject {
    return writeKeys([
      ["ID", this.ID],
      ["DovraNo", this.DovraNo],
      ["EmployeeCode", this.EmployeeCode],
      ["EmployeeName", this.EmployeeName],
      ["TripTypeName", this.TripTypeName],
      ["From", serverDateJson(requiredForWriting(this.From, "From"))],
      ["To", serverDateJson(requiredForWriting(this.To, "To"))],
      ["Destination", this.Destination],
      ["EmployeeCompanyName", this.EmployeeCompanyName],
      ["StatusName", this.StatusName],
      ["LinkTo", this.LinkTo],
    ]);
  }
}
