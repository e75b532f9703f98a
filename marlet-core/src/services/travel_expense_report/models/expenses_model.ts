import { asObject, type JsonObject } from "../../../core/utils/json_readers";
import { ExpenseLine } from "./expense_line";
import type { ExpenseTypeModel } from "./expense_type_model";
import type { VendorModel } from "./vendor_model";

/** What a new expense starts from. */
export interface NewExpenseFields {
  expenseType: ExpenseTypeModel | undefined;
  formOfPaymentId: number | undefined;
  invoiceDate: Date | undefined;
  /** The invoice currency. */
  originalCurrencyCode: string | undefined;
  vendor: VendorModel | undefined;
  exchangeRate: number | undefined;
}

/** One expense line of a report; a plain mutable record compared by identity. */
export class ExpensesModel extends ExpenseLine {
  /** A field whose key is missing or null stays empty; none of the starting values of `new` apply. */
  static fromJson(json: unknown): ExpensesModel {
    const line = new ExpensesModel();
    line.readFields(asObject(json, "ExpensesModel"));
    return line;
  }

  /** A new expense: editable, zero amounts, empty texts where the form shows them, every other field empty. */
  static new(fields: NewExpenseFields): ExpensesModel {
    const line = new ExpensesModel();
    line.ExpenseType = fields.expenseType;
    line.InvoiceDate = fields.invoiceDate;
    line.FormOfPaymentId = fields.formOfPaymentId;
    line.IsEditable = true;
    line.OriginalAmount = 0;
    line.OriginalTax = 0;
    line.OriginalCurrencyCode = fields.originalCurrencyCode;
    line.ExchangeRate = fields.exchangeRate;
    line.ReimbursementAmount = 0;
    line.Remark = "";
    line.CityName = "";
    line.MissingInvoice = false;
    line.ToCity_Name = "";
    line.vendor = fields.vendor;
    return line;
  }

  /** Every key; without a vendor "VendorID" and "VendorName" are null. */
  toJson(): JsonObject {
    return this.writeFields(false);
  }
}
