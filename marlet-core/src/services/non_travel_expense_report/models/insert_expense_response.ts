import { BaseResponse } from "../../../constants/base_response";
import { asInt } from "../../../core/utils/json_readers";

export class InsertExpenseResponse extends BaseResponse {
  /** The id of the inserted or updated report; empty when the server answered null or nothing. */
  expenseReportId: number | undefined;

  /** The body is a bare JSON integer or null. */
  static fromJson(json: unknown): InsertExpenseResponse {
    const reply = new InsertExpenseResponse();
    reply.expenseReportId = asInt(json, "report id");
    return reply;
  }
}
