/*
 * Unpacks a leg id and a request id from one parameter object and passes them to the trip
 * repository, leg first.
 */
import type { TrDeleteServiceResponse } from "marlet-core/services/pelion_tr/models/tr_delete_service_response";
import type { Result } from "neverthrow";
import type { Failure } from "../../../../../../core/error/failure";
import type { UseCase } from "../../../../../../core/usecase/usecase";
import type { TravelRequestTripRepository } from "../repositories/travel_request_trip_repository";

/**
 * Bundles both ids because a use case's `call` takes a single value. Both are strings, so swapping
 * them would still compile; the order is leg id, then request id.
 */
export class TrDeleteGeneralParams {
  constructor(
    /** The leg's line id. */
    readonly id: string,
    readonly trid: string,
  ) {}
}

/** Deletes one leg of a request. */
export class TrDeleteGeneral implements UseCase<TrDeleteServiceResponse, TrDeleteGeneralParams> {
  constructor(private readonly repository: TravelRequestTripRepository) {}

  call(params: TrDeleteGeneralParams): Promise<Result<TrDeleteServiceResponse, Failure>> {
    return this.repository.trDeleteGeneral(params.id, params.trid);
  }
}
