/*
 * Passes the header model to the trip repository and returns its `Result` unchanged; the legs and
 * the meeting have use cases of their own, so a caller saving the whole step must run them in turn
 * and handle each failure.
 */
import type { SetTRHeaderReponse } from "marlet-core/services/pelion_tr/models/set_tr_header_reponse";
import type { TrHeaderModel } from "marlet-core/services/pelion_tr/models/tr_header_model";
import type { Result } from "neverthrow";
import type { Failure } from "../../../../../../core/error/failure";
import type { UseCase } from "../../../../../../core/usecase/usecase";
import type { TravelRequestTripRepository } from "../repositories/travel_request_trip_repository";

/** Saves a request's header. */
export class SetTrHeader implements UseCase<SetTRHeaderReponse, TrHeaderModel> {
  constructor(private readonly repository: TravelRequestTripRepository) {}

  call(params: TrHeaderModel): Promise<Result<SetTRHeaderReponse, Failure>> {
    return this.repository.setTRHeader(params);
  }
}
