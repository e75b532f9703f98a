/*
 * Passes one segment request on to the repository and returns its Result without opening it.
 */
import type { SegmentDetailRequest } from "marlet-core/services/segments/models/segment_detail_request";
import type { SegmentDetailsResponce } from "marlet-core/services/segments/models/segment_details_model";
import type { Result } from "neverthrow";
import type { Failure } from "../../../../../../core/error/failure";
import type { UseCase } from "../../../../../../core/usecase/usecase";
import type { TrProjectRepository } from "../repositories/tr_project_repository";

/** The selectable values of one accounting segment part. */
export class GetSegmentDetails implements UseCase<SegmentDetailsResponce, SegmentDetailRequest> {
  constructor(private readonly repository: TrProjectRepository) {}

  /**
   * One call answers one request object, so a caller that needs parts 1, 2 and 3 makes three calls
   * and deals with a failure of each separately.
   */
  call(params: SegmentDetailRequest): Promise<Result<SegmentDetailsResponce, Failure>> {
    return this.repository.getSegmentDetails(params);
  }
}
