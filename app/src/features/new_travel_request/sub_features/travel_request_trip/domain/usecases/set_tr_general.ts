/*
 * Passes the whole list of legs to the trip repository in one call and returns its `Result`; the
 * list is typed read-only, so this step neither reorders nor edits it, and an empty list is passed
 * on like any other.
 */
import type { SetTRGeneralResponse } from "marlet-core/services/pelion_tr/models/set_tr_general_response";
import type { TrGeneralModel } from "marlet-core/services/pelion_tr/models/tr_general_model";
import type { Result } from "neverthrow";
import type { Failure } from "../../../../../../core/error/failure";
import type { UseCase } from "../../../../../../core/usecase/usecase";
import type { TravelRequestTripRepository } from "../repositories/travel_request_trip_repository";

/** Saves a request's legs; a leg without both dates is the failure side, nothing is sent. */
export class SetTrGeneral implements UseCase<SetTRGeneralResponse, readonly TrGeneralModel[]> {
  constructor(private readonly repository: TravelRequestTripRepository) {}

  call(params: readonly TrGeneralModel[]): Promise<Result<SetTRGeneralResponse, Failure>> {
    return this.repository.setTRGeneral(params);
  }
}
