import { asObject, type JsonObject } from "../../../core/utils/json_readers";
import { ExpenseLine } from "./expense_line";

/** The expense as sent to and answered by the expense save; the caller fills its fields. */
export class ExpensesRequestModel extends ExpenseLine {
  static fromJson(json: unknown): ExpensesRequestModel {
    const expense = new ExpensesRequestModel();
    expense.readFields(asObject(json, "ExpensesRequestModel"));
    return expense;
  }

  /** Every key; without a vendor "VendorID" and "VendorName" are left out. */
  toJson(): JsonObject {
    return this.writeFields(true);
  }
}
