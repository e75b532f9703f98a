/*
 * Hands the search text unchanged to the trip repository and returns its promise as it is, so the
 * text is not trimmed, checked or delayed here, and a failure arrives in the `Result`'s error
 * side.
 */
import type { TravelAirportModel } from "marlet-core/services/global/models/travel_airport_model";
import type { Result } from "neverthrow";
import type { Failure } from "../../../../../../core/error/failure";
import type { UseCase } from "../../../../../../core/usecase/usecase";
import type { TravelRequestTripRepository } from "../repositories/travel_request_trip_repository";

/** The airports matching the search text; a refused search gives none. */
export class AirportAutoComplete implements UseCase<TravelAirportModel[], string> {
  constructor(private readonly repository: TravelRequestTripRepository) {}

  call(params: string): Promise<Result<TravelAirportModel[], Failure>> {
    return this.repository.airportAutocomplete(params);
  }
}
