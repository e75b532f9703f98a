/*
 * Sends a list of budget lines to the repository in one call and returns its Result.
 */
import type { SetBudgetResponse } from "marlet-core/services/pelion_tr/models/set_budget_response";
import type { TRBudgetItemModel } from "marlet-core/services/pelion_tr/models/tr_budget_item_model";
import type { Result } from "neverthrow";
import type { Failure } from "../../../../../../core/error/failure";
import type { UseCase } from "../../../../../../core/usecase/usecase";
import type { TrProjectRepository } from "../repositories/tr_project_repository";

/** Saves every budget line of a request at once. */
export class SetBudgetData implements UseCase<SetBudgetResponse, readonly TRBudgetItemModel[]> {
  constructor(private readonly repository: TrProjectRepository) {}

  /**
   * The array is readonly, but the line objects in it are passed on uncopied. A caller that
   * changes a line while the save is pending changes the same object.
   */
  call(params: readonly TRBudgetItemModel[]): Promise<Result<SetBudgetResponse, Failure>> {
    return this.repository.setBudgetData(params);
  }
}
