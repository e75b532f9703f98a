/*
 * Passes a request id to the repository and returns the promised remarks or failure without
 * opening it.
 */
import type { BudgetRemarksResponse } from "marlet-core/services/pelion_tr/models/budget_remarks_response";
import type { Result } from "neverthrow";
import type { Failure } from "../../../../../../core/error/failure";
import type { UseCase } from "../../../../../../core/usecase/usecase";
import type { TrProjectRepository } from "../repositories/tr_project_repository";

/** The budget remarks of a request (the request id as text). */
export class GetBudgetTrRemark implements UseCase<BudgetRemarksResponse, string> {
  constructor(private readonly repository: TrProjectRepository) {}

  /**
   * The id travels as text, so a caller that holds the number 7001 converts it to "7001" first.
   */
  call(params: string): Promise<Result<BudgetRemarksResponse, Failure>> {
    return this.repository.getBudgetTrRemark(params);
  }
}
