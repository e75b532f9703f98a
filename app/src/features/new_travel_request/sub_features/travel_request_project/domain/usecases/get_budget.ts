import type { TRBudgetDataResponse } from "marlet-core/services/pelion_tr/models/tr_budget_data_response";
import type { Result } from "neverthrow";
import type { Failure } from "../../../../../../core/error/failure";
import type { UseCase } from "../../../../../../core/usecase/usecase";
import type { TrProjectRepository } from "../repositories/tr_project_repository";

/** The budget of a request: its settings and lines (the request id as text). */
export class GetBudget implements UseCase<TRBudgetDataResponse, string> {
  constructor(private readonly repository: TrProjectRepository) {}

  call(params: string): Promise<Result<TRBudgetDataResponse, Failure>> {
    return this.repository.getBudget(params);
  }
}
