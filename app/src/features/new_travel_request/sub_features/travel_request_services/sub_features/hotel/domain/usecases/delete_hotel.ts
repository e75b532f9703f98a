import type { TrDeleteServiceResponse } from "marlet-core/services/pelion_tr/models/tr_delete_service_response";
import type { Result } from "neverthrow";
import type { Failure } from "../../../../../../../../core/error/failure";
import type { UseCase } from "../../../../../../../../core/usecase/usecase";
import type { TrHotelRepository } from "../repositories/tr_hotel_repository";

/** A saved line's id and its request's id, as decimal texts. */
export class DeleteHotelParams {
  constructor(
    readonly id: string,
    readonly trid: string,
  ) {}
}

/** Deletes a saved hotel line on the server. */
export class DeleteHotel implements UseCase<TrDeleteServiceResponse, DeleteHotelParams> {
  constructor(private readonly repository: TrHotelRepository) {}

  call(params: DeleteHotelParams): Promise<Result<TrDeleteServiceResponse, Failure>> {
    return this.repository.trDeleteHotel(params.id, params.trid);
  }
}
