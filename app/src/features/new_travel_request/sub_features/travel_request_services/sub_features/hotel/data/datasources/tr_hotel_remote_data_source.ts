/*
 * Carries out the hotels page's server calls by dividing them between two services. A request's
 * own hotel lines are read, saved and deleted through `PelionTRService`, while the choices offered
 * to the user (locations, rooms, hotel names) come from `GlobalService`. Each method wraps its
 * service call in a closure and hands it to `ApiService.call` together with the method's own name.
 * Failures surface as rejected promises, which the repository turns into values.
 */
import type { HotelLocationResponse } from "marlet-core/services/global/models/hotel_location_model";
import type { PrefHotelAutoCompleteResponse } from "marlet-core/services/global/models/hotel_name_model";
import type { HotelRoomResponse } from "marlet-core/services/global/models/hotel_room_model";
import type { HotelDetailsModel } from "marlet-core/services/pelion_tr/models/hotel_details_model";
import type { HotelDetailsResponse } from "marlet-core/services/pelion_tr/models/hotel_details_response";
import type { SetHotelReponse } from "marlet-core/services/pelion_tr/models/set_hotel_reponse";
import type { TrDeleteServiceResponse } from "marlet-core/services/pelion_tr/models/tr_delete_service_response";
import type { GlobalService } from "marlet-core/services/global/global_service";
import type { PelionTRService } from "marlet-core/services/pelion_tr/pelion_tr_service";
import { ApiService } from "../../../../../../../../core/utils/api_service";

/** The hotels page's server operations. */
export interface TrHotelRemoteDataSource {
  getHotelDetails(trId: number): Promise<HotelDetailsResponse>;
  getHotelLocation(): Promise<HotelLocationResponse>;
  getHotelRooms(): Promise<HotelRoomResponse>;
  setHotels(lines: readonly HotelDetailsModel[]): Promise<SetHotelReponse>;
  /**
   * Both ids are strings, so the compiler won't notice if they are swapped: the line's id comes
   * first, the request's second.
   */
  trDeleteHotel(id: string, trid: string): Promise<TrDeleteServiceResponse>;
  /**
   * The city comes before the text here, the reverse of the field order in `GetHotelNameParams`.
   */
  getHotelName(cityId: number, searchKey: string): Promise<PrefHotelAutoCompleteResponse>;
}

/** Every call through `ApiService.call`: a refused reply passes its message and status on as a `ServerException`. */
export class TrHotelRemoteDataSourceImpl implements TrHotelRemoteDataSource {
  constructor(
    private readonly pelionTRService: PelionTRService,
    private readonly globalService: GlobalService,
  ) {}

  /**
   * The service takes the request's id as text, so 7001 is passed on as "7001". `trDeleteHotel`
   * needs no such step, since its ids already arrive as strings.
   */
  getHotelDetails(trId: number): Promise<HotelDetailsResponse> {
    return ApiService.call(() => this.pelionTRService.getHotelDetails(String(trId)), "getHotelDetails");
  }

  getHotelLocation(): Promise<HotelLocationResponse> {
    return ApiService.call(() => this.globalService.getHotelLocation(), "getHotelLocation");
  }

  getHotelRooms(): Promise<HotelRoomResponse> {
    return ApiService.call(() => this.globalService.getHotelRooms(), "getHotelRooms");
  }

  setHotels(lines: readonly HotelDetailsModel[]): Promise<SetHotelReponse> {
    // The whole list goes out in one call, so there is one reply for all the lines and not one for
    // each.
    return ApiService.call(() => this.pelionTRService.setHotels(lines), "setHotels");
  }

  trDeleteHotel(id: string, trid: string): Promise<TrDeleteServiceResponse> {
    return ApiService.call(() => this.pelionTRService.trDeleteHotel(id, trid), "trDeleteHotel");
  }

  getHotelName(cityId: number, searchKey: string): Promise<PrefHotelAutoCompleteResponse> {
    return ApiService.call(() => this.globalService.getHotelName(cityId, searchKey), "getHotelName");
  }
}
