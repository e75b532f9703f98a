/*
 * Turns one row of the server's history JSON into typed fields and back again.
 * ApprovalHistoryResponse calls fromJson for each row of its list. The three dates become Date
 * objects on reading and text again on writing.
 */
import { Utils } from "../../../constants/utils";
import { readDate, readInt, readText, writeOrdered, type JsonObject } from "../../../core/utils/json_readers";

/** One request that the user has decided on. */
export class ApprovalHistoryModel {
  /** The request number. */
  DovraNo: string | undefined;
  /**
   * The numeric id that other approval calls take, unlike DovraNo: request 5101 has the number
   * "TR-5101".
   */
  TRID: number | undefined;
  EmployeeWorkerCode: string | undefined;
  EmployeeFullName: string | undefined;
  FromDate: Date | undefined;
  ToDate: Date | undefined;
  DestinationCity: string | undefined;
  TripTypeName: string | undefined;
  PurposeOfTravel: string | undefined;
  ApprovalFlowName: string | undefined;
  /**
   * The outcome as text, such as "Approved" or "Declined"; a step of the approval chain has a
   * numeric Status instead.
   */
  Status: string | undefined;
  Unit: string | undefined;
  /**
   * When the decision was made; the server lists rows newest first by it.
   */
  SignedDate: Date | undefined;

  static fromJson(json: JsonObject): ApprovalHistoryModel {
    const model = new ApprovalHistoryModel();
    model.DovraNo = readText(json, "DovraNo");
    model.TRID = readInt(json, "TRID");
    model.EmployeeWorkerCode = readText(json, "EmployeeWorkerCode");
    model.EmployeeFullName = readText(json, "EmployeeFullName");
    model.FromDate = readDate(json, "FromDate");
    model.ToDate = readDate(json, "ToDate");
    model.DestinationCity = readText(json, "DestinationCity");
    model.TripTypeName = readText(json, "TripTypeName");
    model.PurposeOfTravel = readText(json, "PurposeOfTravel");
    model.ApprovalFlowName = readText(json, "ApprovalFlowName");
    model.Status = readText(json, "Status");
    model.Unit = readText(json, "Unit");
    model.SignedDate = readDate(json, "SignedDate");
    return model;
  }

  /**
   * Uses the same keys as fromJson. An unset field becomes null, and so does a date for which
   * dateTimeToString gives no text.
   */
  toJson(): JsonObject {
    return writeOrdered([
      ["DovraNo", this.DovraNo ?? null],
      ["TRID", this.TRID ?? null],
      ["EmployeeWorkerCode", this.EmployeeWorkerCode ?? null],
      ["EmployeeFullName", this.EmployeeFullName ?? null],
      ["FromDate", Utils.dateTimeToString(this.FromDate) ?? null],
      ["ToDate", Utils.dateTimeToString(this.ToDate) ?? null],
      ["DestinationCity", this.DestinationCity ?? null],
      ["TripTypeName", this.TripTypeName ?? null],
      ["PurposeOfTravel", this.PurposeOfTravel ?? null],
      ["ApprovalFlowName", this.ApprovalFlowName ?? null],
      ["Status", this.Status ?? null],
      ["Unit", this.Unit ?? null],
      ["SignedDate", Utils.dateTimeToString(this.SignedDate) ?? null],
    ]);
  }
}
