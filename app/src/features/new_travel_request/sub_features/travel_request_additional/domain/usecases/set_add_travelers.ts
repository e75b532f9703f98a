/*
 * Passes the traveller rows in one batch to the traveller repository and returns its Result; the
 * parameter is the list itself, with no wrapper object.
 */
import type { SetAddTravelersResponse } from "marlet-core/services/pelion_tr/models/set_add_travelers_response";
import type { TrAdditionalTravelersModel } from "marlet-core/services/pelion_tr/models/tr_additional_travelers_model";
import type { Result } from "neverthrow";
import type { Failure } from "../../../../../../core/error/failure";
import type { UseCase } from "../../../../../../core/usecase/usecase";
import type { TrTravelerRepository } from "../repositories/tr_traveler_repository";

/** Writes the traveller rows; a row with traveller id 0 becomes a new one. */
export class SetAddTravelers implements UseCase<
  SetAddTravelersResponse,
  readonly TrAdditionalTravelersModel[]
> {
  constructor(private readonly repository: TrTravelerRepository) {}

  call(params: readonly TrAdditionalTravelersModel[]): Promise<Result<SetAddTravelersResponse, Failure>> {
    // No filtering or check happens here, so the rows must be valid before the call, and an empty
    // list still reaches the repository.
    return this.repository.setAddTravelers(params);
  }
}
