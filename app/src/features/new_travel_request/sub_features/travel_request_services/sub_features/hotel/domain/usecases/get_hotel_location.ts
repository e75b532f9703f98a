/*
 * Gives the state holder the list of hotel locations through the repository, passing on success
 * and failure alike.
 */
import type { HotelLocationResponse } from "marlet-core/services/global/models/hotel_location_model";
import type { Result } from "neverthrow";
import type { Failure } from "../../../../../../../../core/error/failure";
import type { NoParams, UseCase } from "../../../../../../../../core/usecase/usecase";
import type { TrHotelRepository } from "../repositories/tr_hotel_repository";

/** The hotel locations to choose from. */
export class GetHotelLocation implements UseCase<HotelLocationResponse, NoParams> {
  constructor(private readonly repository: TrHotelRepository) {}

  /**
   * Leaves out the `NoParams` argument: TypeScript lets a method with fewer parameters fulfil the
   * interface.
   */
  call(): Promise<Result<HotelLocationResponse, Failure>> {
    return this.repository.getHotelLocation();
  }
}
