/*
 * Models one expense line of a report under approval, read from the server's JSON and written back
 * under the same keys. A decision on a single line runs through ItemID and ApprovedStatus: the id
 * goes out with the decision, and a later read of the report brings the new status.
 */
import { Utils } from "../../../constants/utils";
import {
  looseInt,
  readBool,
  readDate,
  readText,
  writeOrdered,
  type JsonObject,
} from "../../../core/utils/json_readers";
import { readParsedReal } from "./dovra_readers";

/** `ApprovedStatus` values; any other value is pending. */
export const approvedExpenseStatus = 1;
/**
 * Not the numbering of the approval chain, where a step with status 2 is approved and one with 3
 * is declined.
 */
export const declinedExpenseStatus = 2;

/** One expense line of an expense report under approval. */
export class ApproveExpensesModel {
  FormOfPayment: string | undefined;
  /**
   * Shares its name with the built-in type; the annotation still means the global Date.
   */
  Date: Date | undefined;
  Remarks: string | undefined;
  /**
   * Amounts come in three forms: original, USD and Reim. The original and Reim amounts have a
   * currency field beside them, the USD ones do not.
   */
  OriginalAmount: number | undefined;
  OriginalTax: number | undefined;
  OriginalCurrency: string | undefined;
  USDAmount: number | undefined;
  USDTax: number | undefined;
  ReimAmount: number | undefined;
  ReimCurrency: string | undefined;
  ExpenseTypeName: string | undefined;
  ApproverPerItem: boolean | undefined;
  /** The expense's id, sent back as `FinalID` of a decision on this expense. */
  ItemID: number | undefined;
  /** 1 approved, 2 declined, anything else pending. */
  ApprovedStatus: number | undefined;
  /**
   * A number, whereas ReceiptNo is text; the two are separate keys and neither is derived from the
   * other.
   */
  ReceiptID: number | undefined;
  Receipt_FileFullName: string | undefined;
  ReceiptNo: string | undefined;
  Extra_Detail1: string | undefined;
  Extra_Detail2: string | undefined;
  Extra_Detail3: string | undefined;
  Extra_Detail4: string | undefined;
  Extra_Detail5: string | undefined;
  Extra_Detail6: string | undefined;
  Extra_Detail7: string | undefined;
  Extra_Detail8: string | undefined;

  /**
   * Fills a new model key by key. The choice of reader matters: amounts go through readParsedReal,
   * ids and the status through looseInt, and the rest through the text, date and bool readers, so
   * a new field needs the reader that fits its JSON value.
   */
  static fromJson(json: JsonObject): ApproveExpensesModel {
    const model = new ApproveExpensesModel();
    model.FormOfPayment = readText(json, "FormOfPayment");
    model.Date = readDate(json, "Date");
    model.Remarks = readText(json, "Remarks");
    model.OriginalAmount = readParsedReal(json, "OriginalAmount");
    model.OriginalTax = readParsedReal(json, "OriginalTax");
    model.OriginalCurrency = readText(json, "OriginalCurrency");
    model.USDAmount = readParsedReal(json, "USDAmount");
    model.USDTax = readParsedReal(json, "USDTax");
    model.ReimAmount = readParsedReal(json, "ReimAmount");
    model.ReimCurrency = readText(json, "ReimCurrency");
    model.ExpenseTypeName = readText(json, "ExpenseTypeName");
    model.ApproverPerItem = readBool(json, "ApproverPerItem");
    // The link between reading and deciding: declining the line with ItemID 19 sends FinalID 19,
    // and the next read gives that line ApprovedStatus 2.
    model.ItemID = looseInt(json, "ItemID");
    // Kept as received, not narrowed to the two constants: an undecided line arrives as 0, and a
    // missing status also counts as pending.
    model.ApprovedStatus = looseInt(json, "ApprovedStatus");
    model.ReceiptID = looseInt(json, "ReceiptID");
    model.Receipt_FileFullName = readText(json, "Receipt_FileFullName");
    model.ReceiptNo = readText(json, "ReceiptNo");
    model.Extra_Detail1 = readText(json, "Extra_Detail1");
    model.Extra_Detail2 = readText(json, "Extra_Detail2");
    model.Extra_Detail3 = readText(json, "Extra_Detail3");
    model.Extra_Detail4 = readText(json, "Extra_Detail4");
    model.Extra_Detail5 = readText(json, "Extra_Detail5");
    model.Extra_Detail6 = readText(json, "Extra_Detail6");
    model.Extra_Detail7 = readText(json, "Extra_Detail7");
    model.Extra_Detail8 = readText(json, "Extra_Detail8");
    return model;
  }

  /**
   * Unset fields become null, while 0 and false are kept because ?? replaces only null and
   * undefined. A pending line with ApprovedStatus 0 is therefore written as 0, and a zero tax
   * stays distinct from an absent one.
   */
  toJson(): JsonObject {
    return writeOrdered([
      ["FormOfPayment", this.FormOfPayment ?? null],
      ["Date", Utils.dateTimeToString(this.Date) ?? null],
      ["Remarks", this.Remarks ?? null],
      ["OriginalAmount", this.OriginalAmount ?? null],
      ["OriginalTax", this.OriginalTax ?? null],
      ["OriginalCurrency", this.OriginalCurrency ?? null],
      ["USDAmount", this.USDAmount ?? null],
      ["USDTax", this.USDTax ?? null],
      ["ReimAmount", this.ReimAmount ?? null],
      ["ReimCurrency", this.ReimCurrency ?? null],
      ["ExpenseTypeName", this.ExpenseTypeName ?? null],
      ["ApproverPerItem", this.ApproverPerItem ?? null],
      ["ItemID", this.ItemID ?? null],
      ["ApprovedStatus", this.ApprovedStatus ?? null],
      ["ReceiptID", this.ReceiptID ?? null],
      ["Receipt_FileFullName", this.Receipt_FileFullName ?? null],
      ["ReceiptNo", this.ReceiptNo ?? null],
      ["Extra_Detail1", this.Extra_Detail1 ?? null],
      ["Extra_Detail2", this.Extra_Detail2 ?? null],
      ["Extra_Detail3", this.Extra_Detail3 ?? null],
      ["Extra_Detail4", this.Extra_Detail4 ?? null],
      ["Extra_Detail5", this.Extra_Detail5 ?? null],
      ["Extra_Detail6", this.Extra_Detail6 ?? null],
      ["Extra_Detail7", this.Extra_Detail7 ?? null],
      ["Extra_Detail8", this.Extra_Detail8 ?? null],
    ]);
  }
}
