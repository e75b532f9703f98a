import { BaseResponse } from "../../../constants/base_response";
import { asObject, readObject, writeOrdered, type JsonObject } from "../../../core/utils/json_readers";
import { ExpensesRequestModel } from "./expenses_request_model";
import { ReceiptModel } from "./receipt_model";

/** The request and answer body of the expense save: the expense and, optionally, its receipt. */
export class ExpenseCreateOrUpdateModel {
  Expense: ExpensesRequestModel | undefined;
  Receipt: ReceiptModel | undefined;

  constructor(expense?: ExpensesRequestModel, receipt?: ReceiptModel) {
    this.Expense = expense;
    this.Receipt = receipt;
  }

  static fromJson(json: unknown): ExpenseCreateOrUpdateModel {
    const o = asObject(json, "ExpenseCreateOrUpdateModel");
    return new ExpenseCreateOrUpdateModel(
      readObject(o, "Expense", (item) => ExpensesRequestModel.fromJson(item)),
      readObject(o, "Receipt", (item) => ReceiptModel.fromJson(item)),
    );
  }

  /** Only the parts that are set; an empty wrapper writes an empty object. */
  toJson(): JsonObject {
    return writeOrdered([
      ["Expense", this.Expense?.toJson()],
      ["Receipt", this.Receipt?.toJson()],
    ]);
  }
}

export class ExpenseCreateOrUpdateResponse extends BaseResponse {
  /** Absent when the server answered JSON null or nothing. */
  expenseCreateOrUpdate: ExpenseCreateOrUpdateModel | undefined;

  static fromJson(json: unknown): ExpenseCreateOrUpdateResponse {
    const reply = new ExpenseCreateOrUpdateResponse();
    if (json !== undefined && json !== null) {
      reply.expenseCreateOrUpdate = ExpenseCreateOrUpdateModel.fromJson(json);
    }
    return reply;
  }
}
