/*
 * Reads the company's settings from the server's reply and writes them out again with the keys in
 * a fixed order. Switches and texts go through strict readers, which throw on a wrong type; three
 * numbers go through loose readers, which also accept them as text. A setting missing from the
 * reply stays undefined, except for two switches that fall back to false. On writing, undefined
 * becomes null so that the key survives, and only User is dropped when absent.
 */
import {
  asObject,
  looseInt,
  looseReal,
  readBool,
  readObject,
  readText,
  writeOrdered,
  type JsonObject,
} from "../../../core/utils/json_readers";
import { UserModel } from "./user_model";

/** The company's general settings, which every feature consults. */
export class QuorvelInitModel {
  User: UserModel | undefined;
  /** 0 no help contact, 1 mail, any other value a messaging link. */
  ApplicationHelp: number | undefined;
  /** The help mail address or messaging number. */
  ApplicationHelpDetails: string | undefined;
  /** The interface language. */
  UILang: string | undefined;
  Allow_NewTravel_Button: boolean | undefined;
  CreateTravelTXT: string | undefined;
  Allow_NewTR_Default_FOR: boolean | undefined;
  IsNonTravelExpenseReportEnabled: boolean | undefined;
  IsTravelExpenseAllowed: boolean | undefined;
  IsPercentOrAmountPriority: boolean | undefined;
  AllowOCR: boolean | undefined;
  OCRLink: string | undefined;
  /**
   * Typed without undefined, so a caller can test it directly but cannot tell a switch that was
   * off from one that was not sent.
   */
  Allow_Approvals = false;
  /** The largest attachment a user may add, in megabytes. */
  MaxFilesSizeAttachmentsInMainInMB: number | undefined;
  Activate_Pelion = false;
  Show_Mng_Amount: number | undefined;
  IsCheck_Allow_Open_Ostrel_Report: boolean | undefined;
  Activate_Notification: boolean | undefined;

  static fromJson(json: unknown): QuorvelInitModel {
    const o = asObject(json, "QuorvelInitModel");
    const model = new QuorvelInitModel();
    model.User = readObject(o, "User", (user) => UserModel.fromJson(user));
    // The number 3 and the text "3" both give 3.
    model.ApplicationHelp = looseInt(o, "ApplicationHelp");
    model.ApplicationHelpDetails = readText(o, "ApplicationHelpDetails");
    model.UILang = readText(o, "UILang");
    model.Allow_NewTravel_Button = readBool(o, "Allow_NewTravel_Button");
    model.CreateTravelTXT = readText(o, "CreateTravelTXT");
    model.Allow_NewTR_Default_FOR = readBool(o, "Allow_NewTR_Default_FOR");
    model.IsNonTravelExpenseReportEnabled = readBool(o, "IsNonTravelExpenseReportEnabled");
    model.IsTravelExpenseAllowed = readBool(o, "IsTravelExpenseAllowed");
    model.IsPercentOrAmountPriority = readBool(o, "IsPercentOrAmountPriority");
    // The text "true" throws here. A missing key gives undefined, which stays distinct from false.
    model.AllowOCR = readBool(o, "AllowOCR");
    model.OCRLink = readText(o, "OCRLink");
    // readBool gives undefined for null as well as for a missing key, and ?? turns both into
    // false; a value that was sent passes through.
    model.Allow_Approvals = readBool(o, "Allow_Approvals") ?? false;
    // "2.5" becomes 2.5 and 10 stays 10, while "abc" becomes undefined, so an unreadable limit
    // looks the same as a missing one.
    model.MaxFilesSizeAttachmentsInMainInMB = looseReal(o, "MaxFilesSizeAttachmentsInMainInMB");
    model.Activate_Pelion = readBool(o, "Activate_Pelion") ?? false;
    model.Show_Mng_Amount = looseInt(o, "Show_Mng_Amount");
    // the server's key carries a trailing blank
    model.IsCheck_Allow_Open_Ostrel_Report = readBool(o, "IsCheck_Allow_Open_Ostrel_Report ");
    model.Activate_Notification = readBool(o, "Activate_Notification");
    return model;
  }

  /** The written form; two keys differ from the ones read (a trailing blank moved), as the stored form has them. */
  toJson(): JsonObject {
    // A false or a 0 is written unchanged, since ?? replaces only null and undefined. The two
    // switches with a default are never undefined and need no fallback.
    return writeOrdered([
      ["User", this.User?.toJson()],
      ["ApplicationHelp", this.ApplicationHelp ?? null],
      ["ApplicationHelpDetails", this.ApplicationHelpDetails ?? null],
      ["UILang", this.UILang ?? null],
      ["Allow_NewTravel_Button", this.Allow_NewTravel_Button ?? null],
      ["CreateTravelTXT", this.CreateTravelTXT ?? null],
      ["Allow_NewTR_Default_FOR", this.Allow_NewTR_Default_FOR ?? null],
      ["IsNonTravelExpenseReportEnabled", this.IsNonTravelExpenseReportEnabled ?? null],
      ["IsTravelExpenseAllowed", this.IsTravelExpenseAllowed ?? null],
      ["IsPercentOrAmountPriority", this.IsPercentOrAmountPriority ?? null],
      ["AllowOCR", this.AllowOCR ?? null],
      ["OCRLink", this.OCRLink ?? null],
      ["Allow_Approvals", this.Allow_Approvals],
      ["MaxFilesSizeAttachmentsInMainInMB", this.MaxFilesSizeAttachmentsInMainInMB ?? null],
      ["Activate_Pelion", this.Activate_Pelion],
      ["Show_Mng_Amount ", this.Show_Mng_Amount ?? null],
      ["IsCheck_Allow_Open_Ostrel_Report", this.IsCheck_Allow_Open_Ostrel_Report ?? null],
      ["Activate_Notification", this.Activate_Notification ?? null],
    ]);
  }
}
