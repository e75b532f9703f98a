/*
 * Passes up to five positional filters to the repository and returns its Result unchanged.
 */
import type { CustomItemListResponse } from "marlet-core/services/non_travel_expense_report/models/custom_item_model";
import type { Result } from "neverthrow";
import type { Failure } from "../../../../../../core/error/failure";
import type { UseCaseCustomItems } from "../../../../../../core/usecase/usecase";
import type { TrProjectRepository } from "../repositories/tr_project_repository";

/**
 * Only the last three places can be left out. Narrowing by unit without a project means passing
 * undefined in the project place, because position decides the meaning.
 */
type CustomItemArgs = [
  workerCode: string,
  trid: number,
  projectID?: number,
  unitID?: number,
  search?: string,
];

/** The custom items of a request, narrowed by project, unit and a search text when given. */
export class GetCustomItem implements UseCaseCustomItems<CustomItemListResponse, CustomItemArgs> {
  constructor(private readonly repository: TrProjectRepository) {}

  /**
   * Places left out arrive as undefined and are still forwarded.
   */
  call(
    ...[workerCode, trid, projectID, unitID, search]: CustomItemArgs
  ): Promise<Result<CustomItemListResponse, Failure>> {
    return this.repository.getCustomItem(workerCode, trid, projectID, unitID, search);
  }
}
