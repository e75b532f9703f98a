import { BaseResponse } from "../../../constants/base_response";
import {
  asObject,
  readBool,
  readInt,
  readList,
  readObject,
  readObjectList,
  readText,
  required,
  type JsonObject,
} from "../../../core/utils/json_readers";
import { redacted } from "../../../core/utils/redact";
import { AffiliatedServicesModel } from "./affiliated_services_model";
import { AirportModel } from "./airport_model";
import { AllowProjectRules } from "./allow_project_rules";
import { CommonAppsModel } from "./common_apps_model";
import { RecentExpenseReportsModel } from "./recent_expense_reports_model";
import { TravelStatusModel } from "./travel_status_model";
import { UserModel } from "./user_model";

/** Keys whose values are secrets of receipt recognition: never part of a log. */
const secretKeys = new Set(["OCRLink", "OCRToken"]);

/** The travel-expense settings of the company; every expense feature reads its own switches from them. */
export class TravelExpenseReportInitModel {
  AllowOCR: boolean | undefined;
  /** The new-report entries of the drawer and bottom bar appear only when true. */
  IsNonTravelExpenseReportEnabled: boolean | undefined;
  IsTravelExpenseAllowed: boolean | undefined;
  ProjectType: number | undefined;
  CountOfReportsInStatusER: number | undefined;
  /** The recognition service's address and, after ";", its Authorization value: a secret. */
  OCRLink: string | undefined;
  /** A secret: recognition goes to the outside service when it is not empty. */
  OCRToken: string | undefined;
  User: UserModel | undefined;
  Airport: AirportModel | undefined;
  AllowPaperless: boolean | undefined;
  AcceptSignatureCBLabel: string | undefined;
  Regular_Expense_Default_Section: number | undefined;
  GeneralFieldsToDisable: string | undefined;
  ApplicationHelp: number | undefined;
  ApplicationHelpDetails: string | undefined;
  UILang: string | undefined;
  /** A whole number of days, as text, by which invoice dates may lie outside the report's range. */
  Allow_Days_Expand_Expense_Report: string | undefined;
  IsMissingReceiptAllow: boolean | undefined;
  /** 0 ties an expense to a budget project of the report; 1 or 2 to a searched project (2 mandatory). */
  Allow_Assign_Expense_To_Any_Project: number | undefined;
  /** Items are not checked for type. */
  init_GetAllowedFileTypes: unknown[] = [];
  UnitLable: string | undefined;
  ProjectLable: string | undefined;
  ProjectsHeader: string | undefined;
  DefaultValueForUnit: TravelStatusModel | undefined;
  DefaultValueForProject: TravelStatusModel | undefined;
  AllowProject: number | undefined;
  ProjectSPplitType: number | undefined;
  IsAttachFileMandatory: boolean | undefined;
  AffiliatedServices: AffiliatedServicesModel[] | undefined;
  CommonApps: CommonAppsModel[] | undefined;
  RecentExpenseReports: RecentExpenseReportsModel[] | undefined;
  AllowSplitExpenses = false;
  EnablePerDiemMealsDeclaration = false;
  AllowProjectRules: AllowProjectRules | undefined;

  /** `AllowSplitExpenses` and `init_GetAllowedFileTypes` must be present. */
  static fromJson(json: unknown): TravelExpenseReportInitModel {
    const o = asObject(json, "TravelExpenseReportInitModel");
    const init = new TravelExpenseReportInitModel();
    init.AllowOCR = readBool(o, "AllowOCR");
    init.IsNonTravelExpenseReportEnabled = readBool(o, "IsNonTravelExpenseReportEnabled");
    init.IsTravelExpenseAllowed = readBool(o, "IsTravelExpenseAllowed");
    init.ProjectType = readInt(o, "ProjectType");
    init.CountOfReportsInStatusER = readInt(o, "CountOfReportsInStatusER");
    init.OCRLink = readText(o, "OCRLink");
    init.OCRToken = readText(o, "OCRToken");
    init.User = readObject(o, "User", (item) => UserModel.fromJson(item));
    init.Airport = readObject(o, "Airport", (item) => AirportModel.fromJson(item));
    init.AllowPaperless = readBool(o, "AllowPaperless");
    init.AcceptSignatureCBLabel = readText(o, "AcceptSignatureCBLabel");
    init.Regular_Expense_Default_Section = readInt(o, "Regular_Expense_Default_Section");
    init.GeneralFieldsToDisable = readText(o, "GeneralFieldsToDisable");
    init.ApplicationHelp = readInt(o, "ApplicationHelp");
    init.ApplicationHelpDetails = readText(o, "ApplicationHelpDetails");
    init.UILang = readText(o, "UILang");
    init.Allow_Days_Expand_Expense_Report = readText(o, "Allow_Days_Expand_Expense_Report");
    init.IsMissingReceiptAllow = readBool(o, "IsMissingReceiptAllow");
    init.Allow_Assign_Expense_To_Any_Project = readInt(o, "Allow_Assign_Expense_To_Any_Project");
    init.init_GetAllowedFileTypes = required(
      readList(o, "init_GetAllowedFileTypes", (item) => item),
      "init_GetAllowedFileTypes",
    );
    init.UnitLable = readText(o, "UnitLable");
    init.ProjectLable = readText(o, "ProjectLable");
    init.ProjectsHeader = readText(o, "ProjectsHeader");
    init.DefaultValueForUnit = readObject(o, "DefaultValueForUnit", (item) =>
      TravelStatusModel.fromJson(item),
    );
    init.DefaultValueForProject = readObject(o, "DefaultValueForProject", (item) =>
      TravelStatusModel.fromJson(item),
    );
    init.AllowProject = readInt(o, "AllowProject");
    init.ProjectSPplitType = readInt(o, "ProjectSPplitType");
    init.IsAttachFileMandatory = readBool(o, "IsAttachFileMandatory");
    init.AffiliatedServices = readObjectList(o, "AffiliatedServices", (item) =>
      AffiliatedServicesModel.fromJson(item),
    );
    init.CommonApps = readObjectList(o, "CommonApps", (item) => CommonAppsModel.fromJson(item));
    init.RecentExpenseReports = readObjectList(o, "RecentExpenseReports", (item) =>
      RecentExpenseReportsModel.fromJson(item),
    );
    init.AllowSplitExpenses = required(readBool(o, "AllowSplitExpenses"), "AllowSplitExpenses");
    init.EnablePerDiemMealsDeclaration = readBool(o, "EnablePerDiemMealsDeclaration") ?? false;
    init.AllowProjectRules = readObject(o, "AllowProjectRules", (item) => AllowProjectRules.fromJson(item));
    return init;
  }

  /**
   * What encoding the settings as JSON text gives (the record has no wire form): every field, with the
   * recognition link and token replaced, so a diagnostic log of the settings never carries them.
   */
  toJSON(): JsonObject {
    return Object.fromEntries(
      Object.entries(this).map(([key, value]) => [
        key,
        secretKeys.has(key) && value !== undefined ? redacted : value,
      ]),
    );
  }
}

export class TravelExpenseReportInitResponse extends BaseResponse {
  travelExpenseReportInit: TravelExpenseReportInitModel | undefined;

  static fromJson(json: unknown): TravelExpenseReportInitResponse {
    const reply = new TravelExpenseReportInitResponse();
    reply.travelExpenseReportInit = TravelExpenseReportInitModel.fromJson(json);
    return reply;
  }
}
