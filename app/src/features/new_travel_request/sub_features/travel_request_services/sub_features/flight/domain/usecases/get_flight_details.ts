/*
 * Asks the repository for one request's flight legs and returns its result unchanged.
 */
import type { FlightDetailsResponse } from "marlet-core/services/pelion_tr/models/flight_details_response";
import type { Result } from "neverthrow";
import type { Failure } from "../../../../../../../../core/error/failure";
import type { UseCase } from "../../../../../../../../core/usecase/usecase";
import type { TrFlightRepository } from "../repositories/tr_flight_repository";

/** A request's saved flight legs. */
export class GetFlightDetails implements UseCase<FlightDetailsResponse, number> {
  constructor(private readonly repository: TrFlightRepository) {}

  /**
   * `params` is the id of the request, not of a leg; the reply covers the legs of that request
   * together.
   */
  call(params: number): Promise<Result<FlightDetailsResponse, Failure>> {
    return this.repository.getFlightDetails(params);
  }
}
