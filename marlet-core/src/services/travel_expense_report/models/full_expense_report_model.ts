/*
 * Converts one whole expense report between the server's JSON and a mutable record, and wraps that
 * record as the reply of a service call. Reading goes key by key through the shared JSON readers
 * and hands nested objects and lists to the fromJson of their own models; writing walks the same
 * tree through their toJson. The two directions are not mirror images: some fields are read but
 * not written, and empty values are written in different ways depending on the field. A new field
 * therefore needs a decision in the declaration, in the reader and in the ordered list of the
 * writer.
 */
import { BaseResponse } from "../../../constants/base_response";
import { Utils } from "../../../constants/utils";
import {
  asObject,
  readBool,
  readDate,
  readInt,
  readObject,
  readObjectList,
  readReal,
  readText,
  writeOrdered,
  type JsonObject,
} from "../../../core/utils/json_readers";
import { ExpensesModel } from "./expenses_model";
import { GeneralModel } from "./general_model";
import { ProjectSectionModel } from "./project_section_model";
import { TravelStatusModel } from "./travel_status_model";
import { TripTypeModel } from "./trip_type_model";
import { VendorModel } from "./vendor_model";
import { WithdrawModel } from "./withdraw_model";

/**
 * One whole expense report with its expense lines, project lines, statuses and switches. Screens change its
 * fields in place. Nested lists are absent when the server sent none, kept apart from empty ones.
 */
export class FullExpenseReportModel {
  Id: number | undefined;
  DovraNum: string | undefined;
  /** 2 is a non-travel report. */
  Type: number | undefined;
  /**
   * Undefined when the server sent no date or one that fits no known pattern; both cases are
   * written as "".
   */
  FromDate: Date | undefined;
  ToDate: Date | undefined;
  TotalCost: number | undefined;
  CurrencyCode: string | undefined;
  Remark: string | undefined;
  IsEditable: boolean | undefined;
  /**
   * Undefined means that no list was sent and leaves the key out on writing; an empty list is
   * written as [].
   */
  Expenses: ExpensesModel[] | undefined;
  TravelStatus: TravelStatusModel | undefined;
  /**
   * Uses the same record type as TravelStatus but is a separate value. A list row built by
   * ExpenseReportModel.fromFullExpenseReport holds this same object, so a change made in place
   * shows in both.
   */
  ExpenseStatus: TravelStatusModel | undefined;
  General: GeneralModel | undefined;
  Projects: ProjectSectionModel[] | undefined;
  OCRCountryCode: string | undefined;
  DisplayBudget: boolean | undefined;
  IsDefaultValueForBudget: boolean | undefined;
  Withdraw: WithdrawModel | undefined;
  /** Earliest allowed date, as the server writes it. */
  MinimumDate: string | undefined;
  /** Latest allowed date, as the server writes it. */
  MaximumDate: string | undefined;
  CurrentApprover: string | undefined;
  TripTypes: TripTypeModel[] | undefined;
  GeneralApproversRemarks: string | undefined;
  GeneralInformation: string | undefined;
  Destination: string | undefined;
  /**
   * Starts as false and is not optional, so a report that was never read from JSON still writes
   * false here and not null.
   */
  EnableSendToApproval = false;
  /** Read from "VendorID" and "VendorName"; never written back. */
  vendor: VendorModel | undefined;
  /**
   * This switch and the next two are for reading only: changing them on the record has no effect
   * on what is sent.
   */
  Allow_Assign_Customer_To_Expense_NonTravel = false;
  Allow_Assign_Customer_To_Expense = false;
  DisplayQuestionnaire = false;
  QuestionnaireTitle: string | undefined;
  /**
   * Undefined is kept apart from false so that a later step can tell "not sent" from "not
   * allowed".
   */
  AllowCancel: boolean | undefined;
  /** Cancellation mode from which the details screen derives AllowCancel when the server sends none. */
  Allow_DeleteTrip: number | undefined;

  static fromJson(json: unknown): FullExpenseReportModel {
    const o = asObject(json, "FullExpenseReportModel");
    const report = new FullExpenseReportModel();
    // The fallback to false covers a missing key. Without it the field would become undefined,
    // which its type does not permit.
    report.Allow_Assign_Customer_To_Expense_NonTravel =
      readBool(o, "Allow_Assign_Customer_To_Expense_NonTravel") ?? false;
    report.Allow_Assign_Customer_To_Expense = readBool(o, "Allow_Assign_Customer_To_Expense") ?? false;
    report.DisplayQuestionnaire = readBool(o, "DisplayQuestionnaire") ?? false;
    report.Id = readInt(o, "Id");
    report.DovraNum = readText(o, "DovraNum");
    report.Type = readInt(o, "Type");
    report.FromDate = readDate(o, "FromDate");
    report.ToDate = readDate(o, "ToDate");
    report.TotalCost = readReal(o, "TotalCost");
    report.CurrencyCode = readText(o, "CurrencyCode");
    report.Remark = readText(o, "Remark");
    report.IsEditable = readBool(o, "IsEditable");
    // The callback runs once per list element, so each line is a fresh ExpensesModel owned by this
    // report. A null or missing list gives undefined, not [].
    report.Expenses = readObjectList(o, "Expenses", (item) => ExpensesModel.fromJson(item));
    report.TravelStatus = readObject(o, "TravelStatus", (item) => TravelStatusModel.fromJson(item));
    report.ExpenseStatus = readObject(o, "ExpenseStatus", (item) => TravelStatusModel.fromJson(item));
    report.General = readObject(o, "General", (item) => GeneralModel.fromJson(item));
    report.Projects = readObjectList(o, "Projects", (item) => ProjectSectionModel.fromJson(item));
    report.OCRCountryCode = readText(o, "OCRCountryCode");
    report.DisplayBudget = readBool(o, "DisplayBudget");
    report.IsDefaultValueForBudget = readBool(o, "IsDefaultValueForBudget");
    report.Withdraw = readObject(o, "Withdraw", (item) => WithdrawModel.fromJson(item));
    // Read as text, unlike FromDate and ToDate, so that the server's own spelling is written back
    // unchanged; "03/01/2025" stays "03/01/2025".
    report.MinimumDate = readText(o, "MinimumDate");
    report.MaximumDate = readText(o, "MaximumDate");
    report.CurrentApprover = readText(o, "CurrentApprover");
    report.TripTypes = readObjectList(o, "TripTypes", (item) => TripTypeModel.fromJson(item));
    report.GeneralApproversRemarks = readText(o, "GeneralApproversRemarks");
    report.GeneralInformation = readText(o, "GeneralInformation");
    report.Destination = readText(o, "Destination");
    report.EnableSendToApproval = readBool(o, "EnableSendToApproval") ?? false;
    // Takes the whole report object because the vendor is not nested: its id and name lie flat
    // among the report's own keys. If either is missing or null, no vendor is set.
    report.vendor = VendorModel.fromOwner(o);
    report.QuestionnaireTitle = readText(o, "QuestionnaireTitle");
    report.AllowCancel = readBool(o, "AllowCancel");
    report.Allow_DeleteTrip = readInt(o, "Allow_DeleteTrip");
    return report;
  }

  /** The written keys in the server's order; the vendor, the three customer/questionnaire switches and the title are not written. */
  toJson(): JsonObject {
    // The order of the pairs is the order of the written keys. Empty values fall into three
    // groups: dates become "", plain fields become null, and nested records and lists stay
    // undefined so that their key is left out. The ?? operator replaces only null and undefined,
    // so a TotalCost of 0 is written as 0 and an IsEditable of false as false. Reading this output
    // back does not restore the whole record: the vendor and title come back empty and the three
    // unwritten switches false.
    return writeOrdered([
      ["Id", this.Id ?? null],
      ["DovraNum", this.DovraNum ?? null],
      ["Type", this.Type ?? null],
      ["FromDate", Utils.dateTimeToString(this.FromDate) ?? ""],
      ["ToDate", Utils.dateTimeToString(this.ToDate) ?? ""],
      ["TotalCost", this.TotalCost ?? null],
      ["CurrencyCode", this.CurrencyCode ?? null],
      ["Remark", this.Remark ?? null],
      ["IsEditable", this.IsEditable ?? null],
      ["Expenses", this.Expenses?.map((line) => line.toJson())],
      ["TravelStatus", this.TravelStatus?.toJson()],
      ["ExpenseStatus", this.ExpenseStatus?.toJson()],
      ["General", this.General?.toJson()],
      ["Projects", this.Projects?.map((line) => line.toJson())],
      ["OCRCountryCode", this.OCRCountryCode ?? null],
      ["DisplayBudget", this.DisplayBudget ?? null],
      ["IsDefaultValueForBudget", this.IsDefaultValueForBudget ?? null],
      ["Withdraw", this.Withdraw?.toJson()],
      ["MinimumDate", this.MinimumDate ?? null],
      ["MaximumDate", this.MaximumDate ?? null],
      ["CurrentApprover", this.CurrentApprover ?? null],
      ["TripTypes", this.TripTypes?.map((tripType) => tripType.toJson())],
      ["GeneralApproversRemarks", this.GeneralApproversRemarks ?? null],
      ["GeneralInformation", this.GeneralInformation ?? null],
      ["Destination", this.Destination ?? null],
      ["EnableSendToApproval", this.EnableSendToApproval],
      ["AllowCancel", this.AllowCancel ?? null],
      ["Allow_DeleteTrip", this.Allow_DeleteTrip ?? null],
    ]);
  }
}

/**
 * The reply of a call that returns one report. The report is the body itself, with no key around
 * it, and expenseReport stays undefined until fromJson has filled it.
 */
export class FullExpenseReportResponse extends BaseResponse {
  expenseReport: FullExpenseReportModel | undefined;

  /** The body must be one report object. */
  static fromJson(json: unknown): FullExpenseReportResponse {
    const reply = new FullExpenseReportResponse();
    // The check that the body is an object happens inside this call, so it is reported under the
    // name of the report model and not of the reply.
    reply.expenseReport = FullExpenseReportModel.fromJson(json);
    return reply;
  }
}
