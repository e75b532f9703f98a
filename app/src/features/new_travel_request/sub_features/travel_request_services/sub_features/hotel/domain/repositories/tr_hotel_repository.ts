/*
 * Sets the contract between the hotel use cases and the data layer. A failure arrives as the error
 * side of the `Result`, so a caller has to check the result before using its value; a `catch`
 * would not see it.
 */
import type { HotelLocationResponse } from "marlet-core/services/global/models/hotel_location_model";
import type { PrefHotelAutoCompleteResponse } from "marlet-core/services/global/models/hotel_name_model";
import type { HotelRoomResponse } from "marlet-core/services/global/models/hotel_room_model";
import type { HotelDetailsModel } from "marlet-core/services/pelion_tr/models/hotel_details_model";
import type { HotelDetailsResponse } from "marlet-core/services/pelion_tr/models/hotel_details_response";
import type { SetHotelReponse } from "marlet-core/services/pelion_tr/models/set_hotel_reponse";
import type { TrDeleteServiceResponse } from "marlet-core/services/pelion_tr/models/tr_delete_service_response";
import type { Result } from "neverthrow";
import type { Failure } from "../../../../../../../../core/error/failure";

/** The hotels page's server operations. None raises. */
export interface TrHotelRepository {
  getHotelDetails(trId: number): Promise<Result<HotelDetailsResponse, Failure>>;
  /**
   * Takes no request or city, so the list can't be narrowed by the caller; the same holds for the
   * rooms.
   */
  getHotelLocation(): Promise<Result<HotelLocationResponse, Failure>>;
  getHotelRooms(): Promise<Result<HotelRoomResponse, Failure>>;
  setHotels(lines: readonly HotelDetailsModel[]): Promise<Result<SetHotelReponse, Failure>>;
  /**
   * The line's id comes first, then the request's; both are strings, so a swap would still
   * compile.
   */
  trDeleteHotel(id: string, trid: string): Promise<Result<TrDeleteServiceResponse, Failure>>;
  getHotelName(cityId: number, searchKey: string): Promise<Result<PrefHotelAutoCompleteResponse, Failure>>;
}
