/*
 * Converts one row of the drafts list between the server's JSON and a typed object. Reading starts
 * by insisting on an object, then fills the fields from the keys of the same name, with the two
 * dates going through the shared date reader. Writing puts the same twelve keys back in a fixed
 * order.
 */
import { asObject, readBool, readInt, readText } from "../../../core/utils/json_readers";
import { readServerDate, serverDateJson, writeKeys } from "../travel_readers";

/** One draft travel request, a row of the drafts list. */
export class DraftTravelReportModel {
  ID: number | undefined;
  DovraNo: string | undefined;
  EmployeeCode: string | undefined;
  EmployeeName: string | undefined;
  TripTypeName: string | undefined;
  From: Date | undefined;
  To: Date | undefined;
  Destination: string | undefined;
  EmployeeCompanyName: string | undefined;
  StatusName: string | undefined;
  /** Where a tap on the row leads. */
  LinkTo: string | undefined;
  Non_Travel: boolean | undefined;

  static fromJson(json: unknown): DraftTravelReportModel {
    const o = asObject(json, "DraftTravelReport");
    const draft = new DraftTravelReportModel();
    // A whole number is demanded: an ID sent as the text "5123" makes the read throw a TypeError,
    // and the whole drafts list fails with it.
    draft.ID = readInt(o, "ID");
    draft.DovraNo = readText(o, "DovraNo");
    draft.EmployeeCode = readText(o, "EmployeeCode");
    draft.EmployeeName = readText(o, "EmployeeName");
    draft.TripTypeName = readText(o, "TripTypeName");
    // A date text that cannot be read, such as "someday", becomes undefined and does not fail the
    // row.
    draft.From = readServerDate(o, "From");
    draft.To = readServerDate(o, "To");
    draft.Destination = readText(o, "Destination");
    draft.EmployeeCompanyName = readText(o, "EmployeeCompanyName");
    draft.StatusName = readText(o, "StatusName");
    draft.LinkTo = readText(o, "LinkTo");
    draft.Non_Travel = readBool(o, "Non_Travel");
    return draft;
  }

  /**
   * A draft without dates can still be written: its From and To keys stay in place with null.
   */
  toJson(): Record<string, unknown> {
    return writeKeys([
      ["ID", this.ID],
      ["DovraNo", this.DovraNo],
      ["EmployeeCode", this.EmployeeCode],
      ["EmployeeName", this.EmployeeName],
      ["TripTypeName", this.TripTypeName],
      ["From", serverDateJson(this.From)],
      ["To", serverDateJson(this.To)],
      ["Destination", this.Destination],
      ["EmployeeCompanyName", this.EmployeeCompanyName],
      ["StatusName", this.StatusName],
      ["LinkTo", this.LinkTo],
      ["Non_Travel", this.Non_Travel],
    ]);
  }
}
