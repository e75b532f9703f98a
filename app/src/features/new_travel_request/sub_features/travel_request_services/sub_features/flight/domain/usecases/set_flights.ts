/*
 * Hands the complete list of legs to the repository in a single save and returns its result.
 */
import type { FlightDetailsModel } from "marlet-core/services/pelion_tr/models/flight_details_model";
import type { SetFlightResponse } from "marlet-core/services/pelion_tr/models/set_flight_response";
import type { Result } from "neverthrow";
import type { Failure } from "../../../../../../../../core/error/failure";
import type { UseCase } from "../../../../../../../../core/usecase/usecase";
import type { TrFlightRepository } from "../repositories/tr_flight_repository";

/** Saves all of a request's legs at once (an empty list too). */
export class SetFlights implements UseCase<SetFlightResponse, readonly FlightDetailsModel[]> {
  constructor(private readonly repository: TrFlightRepository) {}

  /**
   * No request id is passed besides the legs: each leg carries its own in `Trid`, so an empty list
   * names no request at all.
   */
  call(params: readonly FlightDetailsModel[]): Promise<Result<SetFlightResponse, Failure>> {
    return this.repository.setFlights(params);
  }
}
