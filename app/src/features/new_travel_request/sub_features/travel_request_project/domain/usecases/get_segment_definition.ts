import type { SegmentBasicResponse } from "marlet-core/services/segments/models/segment_basic_model";
import type { Result } from "neverthrow";
import type { Failure } from "../../../../../../core/error/failure";
import type { NoParams, UseCase } from "../../../../../../core/usecase/usecase";
import type { TrProjectRepository } from "../repositories/tr_project_repository";

/** The accounting segment parts. */
export class GetSegmentDefinition implements UseCase<SegmentBasicResponse, NoParams> {
  constructor(private readonly repository: TrProjectRepository) {}

  // the parameter only marks a use case that takes nothing
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  call(_params: NoParams): Promise<Result<SegmentBasicResponse, Failure>> {
    return this.repository.getSegmentDefinition();
  }
}
