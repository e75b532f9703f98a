/*
 * Holds a recent-report row read from the settings, writes it back as ordered JSON and compares
 * rows by value. The nested statuses and the withdraw record have no equality method of their own,
 * so two helpers here compare them field by field for equals. Reading delegates those records to
 * their own models, and writing calls their toJson in turn.
 */
import {
  asObject,
  readBool,
  readInt,
  readObject,
  readText,
  writeOrdered,
  type JsonObject,
} from "../../../core/utils/json_readers";
import { TravelStatusModel } from "./travel_status_model";
import { WithdrawModel } from "./withdraw_model";

/**
 * Two parsed records are distinct objects even with the same content, so `===` decides only when a
 * side is undefined: both undefined gives true, one undefined gives false.
 */
function sameStatus(a: TravelStatusModel | undefined, b: TravelStatusModel | undefined): boolean {
  return a === undefined || b === undefined ? a === b : a.Id === b.Id && a.Name === b.Name;
}

/**
 * Follows the same rule as sameStatus, but compares Status in place of Name.
 */
function sameWithdraw(a: WithdrawModel | undefined, b: WithdrawModel | undefined): boolean {
  return a === undefined || b === undefined ? a === b : a.Id === b.Id && a.Status === b.Status;
}

/** A recently used report of the travel-expense settings; value-equal. Its dates stay text. */
export class RecentExpenseReportsModel {
  Id: number | undefined;
  Type: number | undefined;
  DovraNum: string | undefined;
  CurrencyCode: string | undefined;
  IsEditable: boolean | undefined;
  /** An integer here, unlike the report list's real total. */
  TotalCost: number | undefined;
  /**
   * Compared as raw text by equals, so the same day written in two formats counts as different.
   */
  FromDate: string | undefined;
  ToDate: string | undefined;
  TravelStatus: TravelStatusModel | undefined;
  ExpenseStatus: TravelStatusModel | undefined;
  Withdraw: WithdrawModel | undefined;
  CurrentApprover: string | undefined;

  static fromJson(json: unknown): RecentExpenseReportsModel {
    const o = asObject(json, "RecentExpenseReportsModel");
    const row = new RecentExpenseReportsModel();
    row.Id = readInt(o, "Id");
    row.Type = readInt(o, "Type");
    row.DovraNum = readText(o, "DovraNum");
    row.CurrencyCode = readText(o, "CurrencyCode");
    row.IsEditable = readBool(o, "IsEditable");
    row.TotalCost = readInt(o, "TotalCost");
    row.FromDate = readText(o, "FromDate");
    row.ToDate = readText(o, "ToDate");
    row.TravelStatus = readObject(o, "TravelStatus", (item) => TravelStatusModel.fromJson(item));
    row.ExpenseStatus = readObject(o, "ExpenseStatus", (item) => TravelStatusModel.fromJson(item));
    row.Withdraw = readObject(o, "Withdraw", (item) => WithdrawModel.fromJson(item));
    row.CurrentApprover = readText(o, "CurrentApprover");
    return row;
  }

  toJson(): JsonObject {
    // Plain fields fall back to null and keep their key. The three nested records pass undefined
    // when unset, which leaves their key out.
    return writeOrdered([
      ["Id", this.Id ?? null],
      ["Type", this.Type ?? null],
      ["DovraNum", this.DovraNum ?? null],
      ["CurrencyCode", this.CurrencyCode ?? null],
      ["IsEditable", this.IsEditable ?? null],
      ["TotalCost", this.TotalCost ?? null],
      ["FromDate", this.FromDate ?? null],
      ["ToDate", this.ToDate ?? null],
      ["TravelStatus", this.TravelStatus?.toJson()],
      ["ExpenseStatus", this.ExpenseStatus?.toJson()],
      ["Withdraw", this.Withdraw?.toJson()],
      ["CurrentApprover", this.CurrentApprover ?? null],
    ]);
  }

  /**
   * A field added to the class must be added here too, or rows that differ in it alone will count
   * as equal. The instanceof test makes null and plain objects unequal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof RecentExpenseReportsModel &&
      other.Id === this.Id &&
      other.Type === this.Type &&
      other.DovraNum === this.DovraNum &&
      other.CurrencyCode === this.CurrencyCode &&
      other.IsEditable === this.IsEditable &&
      other.TotalCost === this.TotalCost &&
      other.FromDate === this.FromDate &&
      other.ToDate === this.ToDate &&
      sameStatus(other.TravelStatus, this.TravelStatus) &&
      sameStatus(other.ExpenseStatus, this.ExpenseStatus) &&
      sameWithdraw(other.Withdraw, this.Withdraw) &&
      other.CurrentApprover === this.CurrentApprover
    );
  }
}
