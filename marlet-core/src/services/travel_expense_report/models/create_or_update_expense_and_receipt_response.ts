import { BaseResponse } from "../../../constants/base_response";
import type { ExpensesRequestModel } from "./expenses_request_model";

/** The outcome of saving an expense and then its receipt; never read from a reply. */
export class CreateOrUpdateExpenseAndReceiptResponse extends BaseResponse {
  /** The saved expense, also when only the receipt failed (the expense then stays saved on the server). */
  expense: ExpensesRequestModel | undefined;
}
