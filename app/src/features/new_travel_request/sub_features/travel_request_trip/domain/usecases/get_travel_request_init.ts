/*
 * Forwards the request id to the trip repository and returns the same promise; nothing is cached
 * here, so calling it twice asks the repository twice, and a caller who wants one request must
 * hold back the second.
 */
import type { TravelRequestInitResponse } from "marlet-core/services/pelion_tr/models/travel_request_init_response";
import type { Result } from "neverthrow";
import type { Failure } from "../../../../../../core/error/failure";
import type { UseCase } from "../../../../../../core/usecase/usecase";
import type { TravelRequestTripRepository } from "../repositories/travel_request_trip_repository";

/** The trip-step settings of a request (its id as decimal text). */
export class GetTravelRequestInit implements UseCase<TravelRequestInitResponse, string> {
  constructor(private readonly repository: TravelRequestTripRepository) {}

  call(params: string): Promise<Result<TravelRequestInitResponse, Failure>> {
    return this.repository.getTravelRequestInit(params);
  }
}
