/*
 * Holds one cash-advance line of the additional step, with its amount in up to three currencies. A
 * line is read from JSON, edited by making a copy, compared by its values and written back under
 * the keys it was read from. The amounts are independent fields: nothing here converts one into
 * another.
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
import { sameValues } from "../../pelion/value_equality";

/**
 * What an edit may replace. The ids, statuses, type, `MngCurrency` and the disable flag are not
 * here, so a copy keeps them.
 */
export interface TrAdditionalCashAdvanceChanges {
  amountOrg?: number;
  cashCurrency?: string;
  amountMng?: number;
  amountUSD?: number;
  remarks?: string;
}

/** One cash-advance line of the additional step (value type). */
export class TrAdditionalCashAdvanceModel {
  TRID: number | undefined;
  /** 0 for a line not yet stored. */
  CashAdvanceID: number | undefined;
  CashAdvanceStatus: boolean | undefined;
  /** The amount in the line's own currency, `CashCurrency`. */
  AmountOrg: number | undefined;
  CashCurrency: string | undefined;
  ApproveStatus: number | undefined;
  Type: number | undefined;
  /** The amount in the currency `MngCurrency` names. */
  AmountMng: number | undefined;
  AmountUSD: number | undefined;
  MngCurrency: string | undefined;
  Remarks: string | undefined;
  Disable_CashInAdvance_on_TR = false;

  static fromJson(json: unknown): TrAdditionalCashAdvanceModel {
    const o = asObject(json, "TrAdditionalCashAdvance");
    const line = new TrAdditionalCashAdvanceModel();
    line.TRID = readInt(o, "TRID");
    line.CashAdvanceID = readInt(o, "CashAdvanceID");
    line.CashAdvanceStatus = readBool(o, "CashAdvanceStatus");
    line.AmountOrg = readReal(o, "AmountOrg");
    line.CashCurrency = readText(o, "CashCurrency");
    line.ApproveStatus = readInt(o, "ApproveStatus");
    line.Type = readInt(o, "Type");
    line.AmountMng = readReal(o, "AmountMng");
    line.AmountUSD = readReal(o, "AmountUSD");
    line.MngCurrency = readText(o, "MngCurrency");
    line.Remarks = readText(o, "Remarks");
    // Nothing from the reader becomes false, unlike `CashAdvanceStatus`, which may stay undefined.
    line.Disable_CashInAdvance_on_TR = readBool(o, "Disable_CashInAdvance_on_TR") ?? false;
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
      ["AmountMng", this.AmountMng],
      ["AmountUSD", this.AmountUSD],
      ["Disable_CashInAdvance_on_TR", this.Disable_CashInAdvance_on_TR],
      ["MngCurrency", this.MngCurrency],
      ["Remarks", this.Remarks],
    ]);
  }

  /**
   * Copies the fields of this line onto a new instance, then lays the changes on top; the later
   * source wins in `Object.assign`. The other amounts do not follow a changed one: with AmountOrg
   * 100 and AmountUSD 110, `{ amountOrg: 200 }` gives 200 and still 110, so the caller must pass
   * each amount that changes.
   */
  copyWith(changes: TrAdditionalCashAdvanceChanges): TrAdditionalCashAdvanceModel {
    return Object.assign(new TrAdditionalCashAdvanceModel(), this, {
      AmountOrg: changes.amountOrg ?? this.AmountOrg,
      CashCurrency: changes.cashCurrency ?? this.CashCurrency,
      AmountMng: changes.amountMng ?? this.AmountMng,
      AmountUSD: changes.amountUSD ?? this.AmountUSD,
      Remarks: changes.remarks ?? this.Remarks,
    });
  }

  /**
   * Compares the own field values of both lines in property order, so a field added to the class
   * takes part without a change here.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof TrAdditionalCashAdvanceModel && sameValues(Object.values(this), Object.values(other))
    );
  }
}
