/*
 * Passes the yes/no answer on fellow travellers to the traveller repository; the Result that comes
 * back is neither read nor changed on the way.
 */
import type { TravelersStatusResponse } from "marlet-core/services/pelion_tr/models/travelers_status_response";
import type { Result } from "neverthrow";
import type { Failure } from "../../../../../../core/error/failure";
import type { UseCase } from "../../../../../../core/usecase/usecase";
import type { TrTravelerRepository } from "../repositories/tr_traveler_repository";

/**
 * One object for answer and id, since call accepts a single parameter.
 */
export class ChangeTravelerStatusParams {
  constructor(
    readonly status: boolean,
    /** The request id as text. */
    readonly trId: string,
  ) {}
}

/** Records the answer whether other travellers take part in the trip. */
export class ChangeTravelerStatus implements UseCase<TravelersStatusResponse, ChangeTravelerStatusParams> {
  constructor(private readonly repository: TrTravelerRepository) {}

  call(params: ChangeTravelerStatusParams): Promise<Result<TravelersStatusResponse, Failure>> {
    // Only the answer goes out here; the traveller rows themselves are written separately, through
    // SetAddTravelers.
    return this.repository.changeTravelersStatus(params.status, params.trId);
  }
}
