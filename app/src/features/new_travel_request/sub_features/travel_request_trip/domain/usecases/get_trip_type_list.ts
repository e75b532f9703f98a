/*
 * Forwards the request id to the trip repository and returns its `Result` unchanged, which leaves
 * the choice of the type that fits the request's header to whoever reads the list.
 */
import type { TripTypeListResponse } from "marlet-core/services/pelion_tr/models/trip_type_list_response";
import type { Result } from "neverthrow";
import type { Failure } from "../../../../../../core/error/failure";
import type { UseCase } from "../../../../../../core/usecase/usecase";
import type { TravelRequestTripRepository } from "../repositories/travel_request_trip_repository";

/** The trip types a request may take (its id as decimal text). */
export class GetTripTypeList implements UseCase<TripTypeListResponse, string> {
  constructor(private readonly repository: TravelRequestTripRepository) {}

  call(params: string): Promise<Result<TripTypeListResponse, Failure>> {
    return this.repository.getTripTypeList(params);
  }
}
