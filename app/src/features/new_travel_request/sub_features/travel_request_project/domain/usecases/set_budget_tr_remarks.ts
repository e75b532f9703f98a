/*
 * Forwards the remarks request to the repository and returns the promised Result without opening
 * it.
 */
import type { SetBudgetRemarkRequest } from "marlet-core/services/pelion_tr/models/set_budget_remark_request";
import type { SetBudgetRemarkResponse } from "marlet-core/services/pelion_tr/models/set_budget_remark_response";
import type { Result } from "neverthrow";
import type { Failure } from "../../../../../../core/error/failure";
import type { UseCase } from "../../../../../../core/usecase/usecase";
import type { TrProjectRepository } from "../repositories/tr_project_repository";

/** Saves the budget remarks. */
export class SetBudgetTrRemarks implements UseCase<SetBudgetRemarkResponse, SetBudgetRemarkRequest> {
  constructor(private readonly repository: TrProjectRepository) {}

  /**
   * The class name has the plural and the repository method the singular, so a search for one does
   * not find the other; the request is passed on as it is.
   */
  call(params: SetBudgetRemarkRequest): Promise<Result<SetBudgetRemarkResponse, Failure>> {
    return this.repository.setBudgetTrRemark(params);
  }
}
