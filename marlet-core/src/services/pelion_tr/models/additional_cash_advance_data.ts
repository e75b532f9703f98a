/*
 * Holds one cash-advance line and converts it between server JSON and typed fields. Reading goes
 * through the checked readers into a new instance, and writing lists the same seven keys in the
 * same order, so a field added to one side has to be added to the other.
 */
import {
  asObject,
  readBool,
  readInt,
  readReal,
  readText,
  type JsonObject,
} from "../../../core/utils/json_readers";
import { writeKeys } from "../../pelion/travel_readers";

/** A cash-advance line of the older wizard. */
export class AdditionalCashAdvanceData {
  TRID: number | undefined;
  /** 0 for a line not yet stored. */
  CashAdvanceID: number | undefined;
  CashAdvanceStatus: boolean | undefined;
  AmountOrg: number | undefined;
  CashCurrency: string | undefined;
  ApproveStatus: number | undefined;
  Type: number | undefined;

  static fromJson(json: unknown): AdditionalCashAdvanceData {
    const o = asObject(json, "AdditionalCashAdvanceData");
    const line = new AdditionalCashAdvanceData();
    line.TRID = readInt(o, "TRID");
    line.CashAdvanceID = readInt(o, "CashAdvanceID");
    line.CashAdvanceStatus = readBool(o, "CashAdvanceStatus");
    // The only number here read as a real, since an amount can have a fraction; the ids, the
    // approval status and the type are read as integers.
    line.AmountOrg = readReal(o, "AmountOrg");
    line.CashCurrency = readText(o, "CashCurrency");
    line.ApproveStatus = readInt(o, "ApproveStatus");
    line.Type = readInt(o, "Type");
    return line;
  }

  toJson(): JsonObject {
    return writeKeys([
      ["TRID", this.TRID],
      ["CashAdvanceID", this.CashAdvanceID],
      ["CashAdvanceStatus", this.CashAdvanceStatus],
      ["AmountOrg", this.AmountOrg],
      ["CashCurrency", this.CashCurrency],
      ["ApproveStatus", this.ApproveStatus],
      ["Type", this.Type],
    ]);
  }
}
