/*
 * Passes the typed text unchanged to the repository's airline search and returns its result.
 */
import type { AirlineModel } from "marlet-core/services/global/models/airline_model";
import type { Result } from "neverthrow";
import type { Failure } from "../../../../../../../../core/error/failure";
import type { UseCase } from "../../../../../../../../core/usecase/usecase";
import type { TrFlightRepository } from "../repositories/tr_flight_repository";

/** The airlines matching the text; a failed search finds none. */
export class GetAirlineAutoComplete implements UseCase<AirlineModel[], string> {
  constructor(private readonly repository: TrFlightRepository) {}

  call(params: string): Promise<Result<AirlineModel[], Failure>> {
    // An empty list may mean no match or a failed search, so a caller can't use it to report an
    // error.
    return this.repository.getAirlineAutoComplete(params);
  }
}
