import type { ManagerResponse } from "marlet-core/services/global/models/new_managers";
import type { Result } from "neverthrow";
import type { Failure } from "../../../../../../core/error/failure";
import type { NoParams, UseCase } from "../../../../../../core/usecase/usecase";
import type { TrProjectRepository } from "../repositories/tr_project_repository";

/** The managers who can approve a guild's line. */
export class GetManagerList implements UseCase<ManagerResponse, NoParams> {
  constructor(private readonly repository: TrProjectRepository) {}

  // the parameter only marks a use case that takes nothing
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  call(_params: NoParams): Promise<Result<ManagerResponse, Failure>> {
    return this.repository.getManagerList();
  }
}
