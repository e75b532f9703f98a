/*
 * Forwards a project search to the repository and returns the promised Result as it comes.
 */
import type { ProjectAutoCompleteRequest } from "marlet-core/services/global/models/project_auto_complete_request";
import type { ProjectAutoCompleteResponse } from "marlet-core/services/global/models/project_model";
import type { Result } from "neverthrow";
import type { Failure } from "../../../../../../core/error/failure";
import type { UseCase } from "../../../../../../core/usecase/usecase";
import type { TrProjectRepository } from "../repositories/tr_project_repository";

/** The projects matching a search. */
export class ProjectAutoComplete implements UseCase<ProjectAutoCompleteResponse, ProjectAutoCompleteRequest> {
  constructor(private readonly repository: TrProjectRepository) {}

  /**
   * The request object is passed on whole and unchecked, so limits on the search text, such as an
   * empty one, have to be applied before or after this call.
   */
  call(params: ProjectAutoCompleteRequest): Promise<Result<ProjectAutoCompleteResponse, Failure>> {
    return this.repository.projectAutoComplete(params);
  }
}
