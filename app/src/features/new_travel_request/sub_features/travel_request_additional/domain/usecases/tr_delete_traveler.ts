/*
 * Passes the ids of one traveller row and of its request to the traveller repository for deletion
 * and returns the Result.
 */
import type { TrDeleteTravelerResponse } from "marlet-core/services/pelion_tr/models/tr_delete_traveler_response";
import type { Result } from "neverthrow";
import type { Failure } from "../../../../../../core/error/failure";
import type { UseCase } from "../../../../../../core/usecase/usecase";
import type { TrTravelerRepository } from "../repositories/tr_traveler_repository";

export class TrDeleteTravelerParams {
  constructor(
    readonly travelerId: string,
    readonly trId: string,
  ) {}
}

/** Deletes one stored traveller row. */
export class TrDeleteTraveler implements UseCase<TrDeleteTravelerResponse, TrDeleteTravelerParams> {
  constructor(private readonly repository: TrTravelerRepository) {}

  call(params: TrDeleteTravelerParams): Promise<Result<TrDeleteTravelerResponse, Failure>> {
    // Nothing is removed on the device here; the caller has to drop the row from its own list once
    // the Result is a success.
    return this.repository.trDeleteTraveler(params.travelerId, params.trId);
  }
}
