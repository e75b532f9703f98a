/*
 * Hands a request's hotel lines to the repository for saving and returns its result unchanged.
 */
import type { SetHotelReponse } from "marlet-core/services/pelion_tr/models/set_hotel_reponse";
import type { HotelDetailsModel } from "marlet-core/services/pelion_tr/models/hotel_details_model";
import type { Result } from "neverthrow";
import type { Failure } from "../../../../../../../../core/error/failure";
import type { UseCase } from "../../../../../../../../core/usecase/usecase";
import type { TrHotelRepository } from "../repositories/tr_hotel_repository";

/** Saves every hotel line of a request in one request. */
export class SetHotels implements UseCase<SetHotelReponse, readonly HotelDetailsModel[]> {
  constructor(private readonly repository: TrHotelRepository) {}

  /**
   * The list is the parameter itself and is passed on as it came: an empty one isn't stopped here,
   * and unsaved lines aren't told apart from saved ones.
   */
  call(params: readonly HotelDetailsModel[]): Promise<Result<SetHotelReponse, Failure>> {
    return this.repository.setHotels(params);
  }
}
