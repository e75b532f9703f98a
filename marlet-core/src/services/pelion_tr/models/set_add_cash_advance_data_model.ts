import { asObject, readReal, readText, type JsonObject } from "../../../core/utils/json_readers";
import { readTruncatedInt, writeKeys } from "../../pelion/travel_readers";
import type { AdditionalCashAdvanceData } from "./additional_cash_advance_data";

/** One cash-advance amount of the older wizard's cash-advance list. */
export class SetAddCashAdvanceDataModel {
  constructor(
    public TRID?: number,
    /** 0 for a line not yet stored. */
    public CashAdvanceID?: number,
    public AmountOrg?: number,
    public CashCurrency?: string,
  ) {}

  /** Any JSON number for the ids (a real cut toward zero) and for the amount. */
  static fromJson(json: unknown): SetAddCashAdvanceDataModel {
    const o = asObject(json, "SetAddCashAdvanceData");
    return new SetAddCashAdvanceDataModel(
      readTruncatedInt(o, "TRID"),
      readTruncatedInt(o, "CashAdvanceID"),
      readReal(o, "AmountOrg"),
      readText(o, "CashCurrency"),
    );
  }

  static fromAdditionalCashAdvanceData(line: AdditionalCashAdvanceData): SetAddCashAdvanceDataModel {
    return new SetAddCashAdvanceDataModel(line.TRID, line.CashAdvanceID, line.AmountOrg, line.CashCurrency);
  }

  toJson(): JsonObject {
    return writeKeys([
      ["TRID", this.TRID],
      ["CashAdvanceID", this.CashAdvanceID],
      ["AmountOrg", this.AmountOrg],
      ["CashCurrency", this.CashCurrency],
    ]);
  }
}
