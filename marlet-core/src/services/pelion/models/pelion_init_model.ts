/*
 * Reads the company's travel settings, with the nested user, from one JSON object and writes them
 * back in a fixed key order. The body must be an object, but the single settings get no defaults:
 * one the server omits stays undefined, which differs from false or 0. The user is delegated to
 * UserModel in both directions.
 */
import {
  asObject,
  looseInt,
  looseReal,
  readBool,
  readObject,
  readText,
} from "../../../core/utils/json_readers";
import { writeKeys } from "../travel_readers";
import { UserModel } from "./user_model";

/** The travel-module settings of the company, kept by the session as one of its company init models. */
export class PelionInitModel {
  User: UserModel | undefined;
  ApplicationHelp: number | undefined;
  ApplicationHelpDetails: string | undefined;
  UILang: string | undefined;
  /**
   * Three states are possible: true, false, or undefined when the server said nothing. Code that
   * tests it for truth treats the last two alike.
   */
  Allow_NewTravel_Button: boolean | undefined;
  CreateTravelTXT: string | undefined;
  Allow_NewTR_Default_FOR: boolean | undefined;
  IsNonTravelExpenseReportEnabled: boolean | undefined;
  IsTravelExpenseAllowed: boolean | undefined;
  IsPercentOrAmountPriority: boolean | undefined;
  /**
   * Read as a real number, so a limit with a fraction, such as 2.5, is kept as it is.
   */
  MaxFilesSizeAttachmentsInMainInMB: number | undefined;
  AllowOCR: boolean | undefined;
  /** A receipt-recognition secret: never logged. */
  OCRLink: string | undefined;
  Show_Mng_Amount: number | undefined;

  static fromJson(json: unknown): PelionInitModel {
    const o = asObject(json, "PelionInit");
    const model = new PelionInitModel();
    // The nested object has its own reader, so whatever UserModel refuses fails the settings as a
    // whole.
    model.User = readObject(o, "User", (user) => UserModel.fromJson(user));
    model.ApplicationHelp = looseInt(o, "ApplicationHelp");
    model.ApplicationHelpDetails = readText(o, "ApplicationHelpDetails");
    model.UILang = readText(o, "UILang");
    model.Allow_NewTravel_Button = readBool(o, "Allow_NewTravel_Button");
    model.CreateTravelTXT = readText(o, "CreateTravelTXT");
    model.Allow_NewTR_Default_FOR = readBool(o, "Allow_NewTR_Default_FOR");
    model.IsNonTravelExpenseReportEnabled = readBool(o, "IsNonTravelExpenseReportEnabled");
    model.IsTravelExpenseAllowed = readBool(o, "IsTravelExpenseAllowed");
    model.IsPercentOrAmountPriority = readBool(o, "IsPercentOrAmountPriority");
    model.MaxFilesSizeAttachmentsInMainInMB = looseReal(o, "MaxFilesSizeAttachmentsInMainInMB");
    model.AllowOCR = readBool(o, "AllowOCR");
    model.OCRLink = readText(o, "OCRLink");
    model.Show_Mng_Amount = looseInt(o, "Show_Mng_Amount");
    return model;
  }

  /**
   * The result contains OCRLink in plain form, so the rule against logging that field covers this
   * whole object and any text made from it.
   */
  toJson(): Record<string, unknown> {
    // An absent user is dropped together with its key, while the other keys are written even when
    // their value is undefined.
    return writeKeys([
      ["User", this.User?.toJson(), "ifHeld"],
      ["ApplicationHelp", this.ApplicationHelp],
      ["ApplicationHelpDetails", this.ApplicationHelpDetails],
      ["UILang", this.UILang],
      ["Allow_NewTravel_Button", this.Allow_NewTravel_Button],
      ["CreateTravelTXT", this.CreateTravelTXT],
      ["Allow_NewTR_Default_FOR", this.Allow_NewTR_Default_FOR],
      ["IsNonTravelExpenseReportEnabled", this.IsNonTravelExpenseReportEnabled],
      ["IsTravelExpenseAllowed", this.IsTravelExpenseAllowed],
      ["IsPercentOrAmountPriority", this.IsPercentOrAmountPriority],
      ["MaxFilesSizeAttachmentsInMainInMB", this.MaxFilesSizeAttachmentsInMainInMB],
      ["AllowOCR", this.AllowOCR],
      ["OCRLink", this.OCRLink],
      ["Show_Mng_Amount", this.Show_Mng_Amount],
    ]);
  }
}
