import { BaseResponse } from "../../../constants/base_response";
import { TravelBudgetDataModel } from "./travel_budget_data_model";

export class TRBudgetDataResponse extends BaseResponse {
  data: TravelBudgetDataModel | undefined;

  /** The body must be an object; an empty body fails the read. */
  static fromJson(json: unknown): TRBudgetDataResponse {
    const reply = new TRBudgetDataResponse();
    reply.data = TravelBudgetDataModel.fromJson(json);
    return reply;
  }
}
