/*
 * Unpacks a line id and a request id for the repository's delete call and returns its Result.
 */
import type { TrDeleteProjectResponse } from "marlet-core/services/pelion_tr/models/tr_delete_project_response";
import type { Result } from "neverthrow";
import type { Failure } from "../../../../../../core/error/failure";
import type { UseCase } from "../../../../../../core/usecase/usecase";
import type { TrProjectRepository } from "../repositories/tr_project_repository";

export class TrDeleteProjectParams {
  constructor(
    readonly budgetLineID: string,
    readonly trid: string,
  ) {}
}

/** Deletes a saved budget line on the server. */
export class TrDeleteProject implements UseCase<TrDeleteProjectResponse, TrDeleteProjectParams> {
  constructor(private readonly repository: TrProjectRepository) {}

  call(params: TrDeleteProjectParams): Promise<Result<TrDeleteProjectResponse, Failure>> {
    return this.repository.trDeleteProject(params.budgetLineID, params.trid);
  }
}
