/*
 * Lets the state holder load a request's hotel lines without knowing the repository, whose result
 * it hands back untouched.
 */
import type { HotelDetailsResponse } from "marlet-core/services/pelion_tr/models/hotel_details_response";
import type { Result } from "neverthrow";
import type { Failure } from "../../../../../../../../core/error/failure";
import type { UseCase } from "../../../../../../../../core/usecase/usecase";
import type { TrHotelRepository } from "../repositories/tr_hotel_repository";

/** A request's saved hotel lines. */
export class GetHotelDetails implements UseCase<HotelDetailsResponse, number> {
  constructor(private readonly repository: TrHotelRepository) {}

  /**
   * The parameter is the request's id itself, with no params class around it as in `DeleteHotel`.
   */
  call(params: number): Promise<Result<HotelDetailsResponse, Failure>> {
    return this.repository.getHotelDetails(params);
  }
}
