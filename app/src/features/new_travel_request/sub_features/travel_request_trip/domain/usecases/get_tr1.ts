/*
 * Forwards the request id, as a string, to the trip repository and returns the pending `Result`
 * without looking into it, so telling success from failure is left to the caller.
 */
import type { TR1Response } from "marlet-core/services/pelion_tr/models/tr1_response";
import type { Result } from "neverthrow";
import type { Failure } from "../../../../../../core/error/failure";
import type { UseCase } from "../../../../../../core/usecase/usecase";
import type { TravelRequestTripRepository } from "../repositories/travel_request_trip_repository";

/** A request's header, legs and meeting (its id as decimal text). */
export class GetTR1 implements UseCase<TR1Response, string> {
  constructor(private readonly repository: TravelRequestTripRepository) {}

  call(params: string): Promise<Result<TR1Response, Failure>> {
    return this.repository.getTR1(params);
  }
}
