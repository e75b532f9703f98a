/*
 * Passes the request id straight to the trip repository and gives its answer back untouched; since
 * the id is typed as a string, a caller holding the number 7001 must turn it into "7001" first.
 */
import type { TravelExpensePurposeResponse } from "marlet-core/services/pelion_tr/models/travel_expense_purpose_response";
import type { Result } from "neverthrow";
import type { Failure } from "../../../../../../core/error/failure";
import type { UseCase } from "../../../../../../core/usecase/usecase";
import type { TravelRequestTripRepository } from "../repositories/travel_request_trip_repository";

/** The purposes of travel of a request (its id as decimal text). */
export class GetPurposeOfTravel implements UseCase<TravelExpensePurposeResponse, string> {
  constructor(private readonly repository: TravelRequestTripRepository) {}

  call(params: string): Promise<Result<TravelExpensePurposeResponse, Failure>> {
    return this.repository.getPurposeOfTravel(params);
  }
}
