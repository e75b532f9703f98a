/*
 * Models the rows of the report list and the answer that carries them. A row is either read from
 * the server's JSON or taken from a full report already in memory, and both ways fill the same
 * twelve fields, so a new field belongs in both factories and in `toJson`. The full report is
 * imported as a type only, so this module does not load that one at run time.
 */
import { BaseResponse } from "../../../constants/base_response";
import { Utils } from "../../../constants/utils";
import {
  asList,
  asObject,
  readBool,
  readDate,
  readInt,
  readObject,
  readReal,
  readText,
  writeOrdered,
  type JsonObject,
} from "../../../core/utils/json_readers";
import type { FullExpenseReportModel } from "./full_expense_report_model";
import { TravelStatusModel } from "./travel_status_model";
import { WithdrawModel } from "./withdraw_model";

/** One row of the report list; compared by identity (the list matches rows by Id). */
export class ExpenseReportModel {
  Id: number | undefined;
  /** 2 is a non-travel report, any other value a travel one. */
  Type: number | undefined;
  DovraNum: string | undefined;
  CurrencyCode: string | undefined;
  IsEditable: boolean | undefined;
  TotalCost: number | undefined;
  FromDate: Date | undefined;
  ToDate: Date | undefined;
  TravelStatus: TravelStatusModel | undefined;
  /** Its Id: 1 draft, 2 submitted, 3 approved, 4 finished, 5 rejected. */
  ExpenseStatus: TravelStatusModel | undefined;
  /**
   * Like the two statuses, left out of the JSON when unset, not written as null.
   */
  Withdraw: WithdrawModel | undefined;
  CurrentApprover: string | undefined;

  /**
   * A missing key leaves its field undefined, so a row can be partly filled; callers have to allow
   * for that even with `Id`.
   */
  static fromJson(json: unknown): ExpenseReportModel {
    const o = asObject(json, "ExpenseReportModel");
    const row = new ExpenseReportModel();
    row.Id = readInt(o, "Id");
    row.Type = readInt(o, "Type");
    row.DovraNum = readText(o, "DovraNum");
    row.CurrencyCode = readText(o, "CurrencyCode");
    row.IsEditable = readBool(o, "IsEditable");
    row.TotalCost = readReal(o, "TotalCost");
    row.FromDate = readDate(o, "FromDate");
    row.ToDate = readDate(o, "ToDate");
    row.TravelStatus = readObject(o, "TravelStatus", (item) => TravelStatusModel.fromJson(item));
    row.ExpenseStatus = readObject(o, "ExpenseStatus", (item) => TravelStatusModel.fromJson(item));
    row.Withdraw = readObject(o, "Withdraw", (item) => WithdrawModel.fromJson(item));
    row.CurrentApprover = readText(o, "CurrentApprover");
    return row;
  }

  /** The row of a whole report; its three nested records are shared with the report, not copied. */
  static fromFullExpenseReport(report: FullExpenseReportModel): ExpenseReportModel {
    const row = new ExpenseReportModel();
    row.Id = report.Id;
    row.Type = report.Type;
    row.DovraNum = report.DovraNum;
    row.CurrencyCode = report.CurrencyCode;
    row.IsEditable = report.IsEditable;
    row.TotalCost = report.TotalCost;
    // The `Date` is assigned without cloning, so calling a setter such as `setDate` on the row's
    // date also changes the object it was taken from.
    row.FromDate = report.FromDate;
    row.ToDate = report.ToDate;
    row.TravelStatus = report.TravelStatus;
    row.ExpenseStatus = report.ExpenseStatus;
    row.Withdraw = report.Withdraw;
    row.CurrentApprover = report.CurrentApprover;
    return row;
  }

  toJson(): JsonObject {
    // Plain values fall back to null and keep their key, so a `TotalCost` of 0 stays 0 and an
    // unset one is null. The nested records have no such fallback.
    return writeOrdered([
      ["Id", this.Id ?? null],
      ["Type", this.Type ?? null],
      ["DovraNum", this.DovraNum ?? null],
      ["CurrencyCode", this.CurrencyCode ?? null],
      ["IsEditable", this.IsEditable ?? null],
      ["TotalCost", this.TotalCost ?? null],
      ["FromDate", Utils.dateTimeToString(this.FromDate) ?? null],
      ["ToDate", Utils.dateTimeToString(this.ToDate) ?? null],
      ["TravelStatus", this.TravelStatus?.toJson()],
      ["ExpenseStatus", this.ExpenseStatus?.toJson()],
      ["Withdraw", this.Withdraw?.toJson()],
      ["CurrentApprover", this.CurrentApprover ?? null],
    ]);
  }
}

export class ExpenseReportListResponse extends BaseResponse {
  /**
   * Starts as an empty list, so a reply made without `fromJson` can be looped over with no check
   * for undefined.
   */
  expenseReports: ExpenseReportModel[] = [];

  /** The body must be a list of report objects, kept in the server's order. */
  static fromJson(json: unknown): ExpenseReportListResponse {
    const reply = new ExpenseReportListResponse();
    // One unreadable row fails the whole answer: the error leaves `map`, and no partial list is
    // returned.
    reply.expenseReports = asList(json, "ExpenseReportListResponse").map((item) =>
      ExpenseReportModel.fromJson(item),
    );
    return reply;
  }
}
