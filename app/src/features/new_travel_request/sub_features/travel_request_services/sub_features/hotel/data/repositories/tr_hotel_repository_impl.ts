/*
 * Stands between the hotel use cases and the data source, turning promises that may reject into
 * promises of a `Result`. Each method gives `ApiService.guard` a closure over the data source
 * method of the same name and passes its arguments on unchanged. The use cases return these
 * results as they are, so this is the layer where an exception becomes an error value.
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
import { ApiService } from "../../../../../../../../core/utils/api_service";
import type { TrHotelRepository } from "../../domain/repositories/tr_hotel_repository";
import type { TrHotelRemoteDataSource } from "../datasources/tr_hotel_remote_data_source";

/** Every operation: the data source's value, or its `ServerException`, or the generic failure for any other error. */
export class TrHotelRepositoryImpl implements TrHotelRepository {
  /**
   * Typed by the interface, so another data source, such as a fake, can be passed in without a
   * change here.
   */
  constructor(private readonly remoteDataSource: TrHotelRemoteDataSource) {}

  getHotelDetails(trId: number): Promise<Result<HotelDetailsResponse, Failure>> {
    // The call has to stay inside the closure. Made outside it, an exception thrown before a
    // promise exists would escape `guard` and reach the caller.
    return ApiService.guard(() => this.remoteDataSource.getHotelDetails(trId));
  }

  getHotelLocation(): Promise<Result<HotelLocationResponse, Failure>> {
    return ApiService.guard(() => this.remoteDataSource.getHotelLocation());
  }

  getHotelRooms(): Promise<Result<HotelRoomResponse, Failure>> {
    return ApiService.guard(() => this.remoteDataSource.getHotelRooms());
  }

  setHotels(lines: readonly HotelDetailsModel[]): Promise<Result<SetHotelReponse, Failure>> {
    // One `Result` stands for the whole list; there is no separate outcome for each line.
    return ApiService.guard(() => this.remoteDataSource.setHotels(lines));
  }

  trDeleteHotel(id: string, trid: string): Promise<Result<TrDeleteServiceResponse, Failure>> {
    return ApiService.guard(() => this.remoteDataSource.trDeleteHotel(id, trid));
  }

  getHotelName(cityId: number, searchKey: string): Promise<Result<PrefHotelAutoCompleteResponse, Failure>> {
    return ApiService.guard(() => this.remoteDataSource.getHotelName(cityId, searchKey));
  }
}
