import { BaseResponse } from "../../../constants/base_response";
import { BudgetRemarkModel } from "./budget_remark_model";

export class BudgetRemarksResponse extends BaseResponse {
  data: BudgetRemarkModel | undefined;

  /** An empty body means no remarks; any other body must be an object. */
  static fromJson(json: unknown): BudgetRemarksResponse {
    const reply = new BudgetRemarksResponse();
    reply.data = json === undefined ? undefined : BudgetRemarkModel.fromJson(json);
    return reply;
  }
}
