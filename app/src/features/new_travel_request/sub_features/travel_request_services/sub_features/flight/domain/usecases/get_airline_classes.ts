/*
 * Asks the repository for the flight classes of one request and returns its result unchanged.
 */
import type { AirlineClassesResponse } from "marlet-core/services/global/models/airline_class_model";
import type { Result } from "neverthrow";
import type { Failure } from "../../../../../../../../core/error/failure";
import type { UseCase } from "../../../../../../../../core/usecase/usecase";
import type { TrFlightRepository } from "../repositories/tr_flight_repository";

/** The flight classes a request may book. */
export class GetAirlineClasses implements UseCase<AirlineClassesResponse, number> {
  constructor(private readonly repository: TrFlightRepository) {}

  /**
   * `params` is the request's id as a number; it becomes text further down, in the data source, so
   * callers shouldn't convert it.
   */
  call(params: number): Promise<Result<AirlineClassesResponse, Failure>> {
    return this.repository.getAirlineClasses(params);
  }
}
