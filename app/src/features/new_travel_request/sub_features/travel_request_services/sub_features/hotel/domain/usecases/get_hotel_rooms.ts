/*
 * Gives the state holder the list of room types through the repository, passing on success and
 * failure alike.
 */
import type { HotelRoomResponse } from "marlet-core/services/global/models/hotel_room_model";
import type { Result } from "neverthrow";
import type { Failure } from "../../../../../../../../core/error/failure";
import type { NoParams, UseCase } from "../../../../../../../../core/usecase/usecase";
import type { TrHotelRepository } from "../repositories/tr_hotel_repository";

/** The room types to choose from. */
export class GetHotelRooms implements UseCase<HotelRoomResponse, NoParams> {
  constructor(private readonly repository: TrHotelRepository) {}

  /**
   * Declares no parameter, as there is nothing to filter by; a caller that goes through `UseCase`
   * may still pass one.
   */
  call(): Promise<Result<HotelRoomResponse, Failure>> {
    return this.repository.getHotelRooms();
  }
}
