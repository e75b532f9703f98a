import type { TrDeleteServiceResponse } from "marlet-core/services/pelion_tr/models/tr_delete_service_response";
import type { Result } from "neverthrow";
import type { Failure } from "../../../../../../../../core/error/failure";
import type { UseCase } from "../../../../../../../../core/usecase/usecase";
import type { TrFlightRepository } from "../repositories/tr_flight_repository";

/** A saved leg's id and its request's id, as decimal texts. */
export class DeleteFlightParams {
  constructor(
    readonly id: string,
    readonly trid: string,
  ) {}
}

/** Deletes a saved leg on the server. */
export class DeleteFlight implements UseCase<TrDeleteServiceResponse, DeleteFlightParams> {
  constructor(private readonly repository: TrFlightRepository) {}

  call(params: DeleteFlightParams): Promise<Result<TrDeleteServiceResponse, Failure>> {
    return this.repository.trDeleteFlight(params.id, params.trid);
  }
}
