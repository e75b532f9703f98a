/*
 * Offers the sub-project search as a use case: one parameter object in, one repository call out,
 * with the `Result` returned as it comes.
 */
import type { SubProjectAutoCompleteResponse } from "marlet-core/services/global/models/sub_project_auto_complete_model";
import type { Result } from "neverthrow";
import type { Failure } from "../../../../../../core/error/failure";
import type { UseCase } from "../../../../../../core/usecase/usecase";
import type { TrProjectRepository } from "../repositories/tr_project_repository";

/**
 * The ids stay texts, and nothing is checked on construction; a bad one shows only when the search
 * runs.
 */
export class GetAutoCompleteSubProjectParams {
  constructor(
    readonly search: string,
    readonly trId: string,
    readonly unitId: string,
    readonly projectId: string,
  ) {}
}

/** The sub-projects of a line's project matching a search; ids that are no numbers fail unsent. */
export class GetAutoCompleteSubProject implements UseCase<
  SubProjectAutoCompleteResponse,
  GetAutoCompleteSubProjectParams
> {
  constructor(private readonly repository: TrProjectRepository) {}

  call(params: GetAutoCompleteSubProjectParams): Promise<Result<SubProjectAutoCompleteResponse, Failure>> {
    // The project moves from last to second place, as the repository expects; the compiler can't
    // catch a slip among four texts.
    return this.repository.getAutoCompleteSubProject(
      params.search,
      params.projectId,
      params.trId,
      params.unitId,
    );
  }
}
