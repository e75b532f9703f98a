/*
 * Reads the server's expense settings into one mutable record and can write that record back out
 * as JSON for logs. fromJson takes each key on its own and leaves most missing ones undefined,
 * while three settings get a fixed default. toJson lists the keys in the server's order and masks
 * the recognition link, and toJSON sends JSON.stringify down the same path. The response class
 * wraps the record as the reply of a call.
 */
import { BaseResponse } from "../../../constants/base_response";
import {
  asObject,
  readBool,
  readInt,
  readObject,
  readObjectList,
  readText,
  writeOrdered,
  type JsonObject,
} from "../../../core/utils/json_readers";
import { redacted } from "../../../core/utils/redact";
import { TripTypeModel } from "../../travel_expense_report/models/trip_type_model";
import { DefaultValueForUnitModel } from "./default_value_for_unit_model";
import { PurposeOfTravelModel } from "./purpose_of_travel_model";

/**
 * The non-travel settings of the expense module. Despite the name they serve every expense report. Mutable:
 * the report header writes its trip type's project switch into `AllowProject`.
 */
export class NonTravelExpenseReportInitModel {
  /**
   * Undefined means that the server gave no value, which is not the same as false. The same holds
   * for the other fields declared without an initial value.
   */
  AllowOCR: boolean | undefined;
  /** The rule that gives a new report its first day. */
  RegularExpenseDefaultFromDate: number | undefined;
  /** The rule that gives a new report its last day. */
  RegularExpenseDefaultToDate: number | undefined;
  Regular_Expense_Default_Date_X: number | undefined;
  /** 1: project lines carry segment codes. */
  ProjectType: number | undefined;
  /** Which fields project lines offer and how a new one is prefilled, 0 to 11. */
  AllowProject: number | undefined;
  /** A secret of receipt recognition, never logged. */
  OCRLink: string | undefined;
  /** "t" in any case makes the purpose a free text; otherwise a choice. */
  PurposeofTravelType: string | undefined;
  /**
   * The spelling is that of the JSON key, which fromJson and toJson both repeat; a corrected key
   * would no longer find the server's value.
   */
  UnitLable: string | undefined;
  ProjectLable: string | undefined;
  ProjectsHeader: string | undefined;
  /**
   * Unlike the plain values, this field, the next one and the two lists are left out of the JSON
   * when undefined instead of being written as null.
   */
  DefaultValueForUnit: DefaultValueForUnitModel | undefined;
  DefaultValueForProject: DefaultValueForUnitModel | undefined;
  PurposeOfTravelTypeList: PurposeOfTravelModel[] | undefined;
  TripTypeList: TripTypeModel[] | undefined;
  /** Submitting asks for a signature first when true. */
  AllowPaperless: boolean | undefined;
  AcceptSignatureCBLabel: string | undefined;
  /** 1 makes report creation take the automatic path. */
  Regular_Expense_Default_Section: number | undefined;
  GeneralFieldsToDisable: string | undefined;
  /**
   * Kept as text, unlike the numeric and boolean switches around it, so a comparison with a number
   * or with true will not match.
   */
  Allow_Days_Expand_Expense_Report: string | undefined;
  IsMissingReceiptAllow: boolean | undefined;
  Allow_Assign_Expense_To_Any_Project: number | undefined;
  /** 1: project lines carry a custom item. */
  Allow_Custom_Items: number | undefined;
  CustomItemTXT: string | undefined;
  /** 1: a new expense starts with no expense type chosen. */
  EnableExpenseTypeEmpty: number | undefined;
  DisplayBillable: boolean | undefined;
  /**
   * This and the two client options start with a value, so code that reads them needs no check for
   * undefined, and toJson writes them without a null fallback.
   */
  Allow_Tr_File_NonTravel = false;
  /** 0 hides the header's payee field, 2 makes it mandatory. */
  Enable_Expense_Client_Option = 0;
  /** 1: project lines offer a customer choice. */
  Allow_Project_Client_Option = 0;
  /**
   * The one plain value whose absence drops its key from the JSON rather than writing null.
   */
  Allow_DeleteTrip: number | undefined;
  /**
   * A boolean, whereas Enable_Expense_Client_Option is a number; each must be read with the
   * matching reader.
   */
  Enable_Default_Project_Amount: boolean | undefined;

  /**
   * Starts from an empty record and assigns field by field. No assignment depends on another, so
   * their order is free, unlike the order in toJson.
   */
  static fromJson(json: unknown): NonTravelExpenseReportInitModel {
    const o = asObject(json, "NonTravelExpenseReportInitModel");
    const init = new NonTravelExpenseReportInitModel();
    // The defaults are repeated here because assigning undefined would overwrite the initial
    // values of the fields. For an empty object these three lines give false, 0 and 0.
    init.Allow_Tr_File_NonTravel = readBool(o, "Allow_Tr_File_NonTravel") ?? false;
    init.Enable_Expense_Client_Option = readInt(o, "Enable_Expense_Client_Option") ?? 0;
    init.Allow_Project_Client_Option = readInt(o, "Allow_Project_Client_Option") ?? 0;
    init.AllowOCR = readBool(o, "AllowOCR");
    init.RegularExpenseDefaultFromDate = readInt(o, "RegularExpenseDefaultFromDate");
    init.RegularExpenseDefaultToDate = readInt(o, "RegularExpenseDefaultToDate");
    init.Regular_Expense_Default_Date_X = readInt(o, "Regular_Expense_Default_Date_X");
    init.ProjectType = readInt(o, "ProjectType");
    init.AllowProject = readInt(o, "AllowProject");
    init.OCRLink = readText(o, "OCRLink");
    init.PurposeofTravelType = readText(o, "PurposeofTravelType");
    init.UnitLable = readText(o, "UnitLable");
    init.ProjectLable = readText(o, "ProjectLable");
    init.ProjectsHeader = readText(o, "ProjectsHeader");
    // The unit and the project default have the same shape, so one class parses both.
    init.DefaultValueForUnit = readObject(o, "DefaultValueForUnit", (item) =>
      DefaultValueForUnitModel.fromJson(item),
    );
    init.DefaultValueForProject = readObject(o, "DefaultValueForProject", (item) =>
      DefaultValueForUnitModel.fromJson(item),
    );
    init.PurposeOfTravelTypeList = readObjectList(o, "PurposeOfTravelTypeList", (item) =>
      PurposeOfTravelModel.fromJson(item),
    );
    init.TripTypeList = readObjectList(o, "TripTypeList", (item) => TripTypeModel.fromJson(item));
    init.AllowPaperless = readBool(o, "AllowPaperless");
    init.AcceptSignatureCBLabel = readText(o, "AcceptSignatureCBLabel");
    init.Regular_Expense_Default_Section = readInt(o, "Regular_Expense_Default_Section");
    init.GeneralFieldsToDisable = readText(o, "GeneralFieldsToDisable");
    init.Allow_Days_Expand_Expense_Report = readText(o, "Allow_Days_Expand_Expense_Report");
    init.IsMissingReceiptAllow = readBool(o, "IsMissingReceiptAllow");
    init.Allow_Assign_Expense_To_Any_Project = readInt(o, "Allow_Assign_Expense_To_Any_Project");
    init.Allow_Custom_Items = readInt(o, "Allow_Custom_Items");
    init.CustomItemTXT = readText(o, "CustomItemTXT");
    init.EnableExpenseTypeEmpty = readInt(o, "EnableExpenseTypeEmpty");
    init.DisplayBillable = readBool(o, "DisplayBillable");
    // Left without a fallback on purpose of the output: with ?? 0 the key would appear in toJson
    // even when the server never sent it.
    init.Allow_DeleteTrip = readInt(o, "Allow_DeleteTrip");
    init.Enable_Default_Project_Amount = readBool(o, "Enable_Default_Project_Amount");
    return init;
  }

  /** The record is never sent; its JSON serves logs, so the recognition link is replaced. */
  toJson(): JsonObject {
    // The order of these pairs is the order of the keys. A pair holding null is written and a pair
    // holding undefined is skipped, so a record read from AllowOCR false alone gives 26 of the 31
    // keys. Since ?? replaces only undefined and null, a false or 0 from the server is kept.
    // AllowProject shows its current value, which may no longer be the one the server sent.
    return writeOrdered([
      ["AllowOCR", this.AllowOCR ?? null],
      ["RegularExpenseDefaultFromDate", this.RegularExpenseDefaultFromDate ?? null],
      ["RegularExpenseDefaultToDate", this.RegularExpenseDefaultToDate ?? null],
      ["ProjectType", this.ProjectType ?? null],
      ["AllowProject", this.AllowProject ?? null],
      ["OCRLink", this.OCRLink === undefined ? null : redacted],
      ["PurposeofTravelType", this.PurposeofTravelType ?? null],
      ["UnitLable", this.UnitLable ?? null],
      ["ProjectLable", this.ProjectLable ?? null],
      ["ProjectsHeader", this.ProjectsHeader ?? null],
      ["DefaultValueForUnit", this.DefaultValueForUnit?.toJson()],
      ["DefaultValueForProject", this.DefaultValueForProject?.toJson()],
      ["PurposeOfTravelTypeList", this.PurposeOfTravelTypeList?.map((purpose) => purpose.toJson())],
      ["TripTypeList", this.TripTypeList?.map((tripType) => tripType.toJson())],
      ["AllowPaperless", this.AllowPaperless ?? null],
      ["AcceptSignatureCBLabel", this.AcceptSignatureCBLabel ?? null],
      ["Regular_Expense_Default_Section", this.Regular_Expense_Default_Section ?? null],
      ["GeneralFieldsToDisable", this.GeneralFieldsToDisable ?? null],
      ["Allow_Days_Expand_Expense_Report", this.Allow_Days_Expand_Expense_Report ?? null],
      ["IsMissingReceiptAllow", this.IsMissingReceiptAllow ?? null],
      ["Allow_Assign_Expense_To_Any_Project", this.Allow_Assign_Expense_To_Any_Project ?? null],
      ["Allow_Custom_Items", this.Allow_Custom_Items ?? null],
      ["CustomItemTXT", this.CustomItemTXT ?? null],
      ["EnableExpenseTypeEmpty", this.EnableExpenseTypeEmpty ?? null],
      ["DisplayBillable", this.DisplayBillable ?? null],
      ["Allow_Tr_File_NonTravel", this.Allow_Tr_File_NonTravel],
      ["Enable_Expense_Client_Option", this.Enable_Expense_Client_Option],
      ["Regular_Expense_Default_Date_X", this.Regular_Expense_Default_Date_X ?? null],
      ["Allow_Project_Client_Option", this.Allow_Project_Client_Option],
      ["Allow_DeleteTrip", this.Allow_DeleteTrip],
      ["Enable_Default_Project_Amount", this.Enable_Default_Project_Amount ?? null],
    ]);
  }

  /**
   * JSON.stringify looks for a method of exactly this name. Without it the fields would be
   * serialised directly, OCRLink in clear text among them, so this must keep delegating to the
   * masked form.
   */
  toJSON(): JsonObject {
    return this.toJson();
  }
}

export class NonTravelExpenseReportResponse extends BaseResponse {
  /**
   * Undefined on a reply made with new alone; fromJson fills it.
   */
  nonTravelExpenseReportInit: NonTravelExpenseReportInitModel | undefined;

  static fromJson(json: unknown): NonTravelExpenseReportResponse {
    const reply = new NonTravelExpenseReportResponse();
    // The settings make up the whole body, so the JSON is passed on as it came and not looked up
    // under a key.
    reply.nonTravelExpenseReportInit = NonTravelExpenseReportInitModel.fromJson(json);
    return reply;
  }
}
