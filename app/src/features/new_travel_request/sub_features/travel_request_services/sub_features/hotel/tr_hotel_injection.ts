import { CoreServiceKeys } from "../../../../../../core/di/core_service_keys";
import { serviceKey, type ServiceLocator } from "../../../../../../core/di/service_locator";
import { UICodeKeys } from "../../../../../../core/ui_code/ui_code_injection";
import { NewTravelHolders } from "../../../../new_travel_holders";
import {
  TrHotelRemoteDataSourceImpl,
  type TrHotelRemoteDataSource,
} from "./data/datasources/tr_hotel_remote_data_source";
import { TrHotelRepositoryImpl } from "./data/repositories/tr_hotel_repository_impl";
import type { TrHotelRepository } from "./domain/repositories/tr_hotel_repository";
import { DeleteHotel } from "./domain/usecases/delete_hotel";
import { GetHotelDetails } from "./domain/usecases/get_hotel_details";
import { GetHotelLocation } from "./domain/usecases/get_hotel_location";
import { GetHotelName } from "./domain/usecases/get_hotel_name";
import { GetHotelRooms } from "./domain/usecases/get_hotel_rooms";
import { SetHotels } from "./domain/usecases/set_hotels";
import { TrHotelBloc } from "./presentation/bloc/tr_hotel_bloc";

export const TrHotelKeys = {
  remoteDataSource: serviceKey<TrHotelRemoteDataSource>("TrHotelRemoteDataSource"),
  repository: serviceKey<TrHotelRepository>("TrHotelRepository"),
  getHotelDetails: serviceKey<GetHotelDetails>("GetHotelDetails"),
  getHotelLocation: serviceKey<GetHotelLocation>("GetHotelLocation"),
  getHotelRooms: serviceKey<GetHotelRooms>("GetHotelRooms"),
  setHotels: serviceKey<SetHotels>("SetHotels"),
  deleteHotel: serviceKey<DeleteHotel>("DeleteHotel"),
  getHotelName: serviceKey<GetHotelName>("GetHotelName"),
} as const;

/** Registers the hotels page's data layer and state holder, all as factories, in their table's order. */
export function newTrHotelsInjection(locator: ServiceLocator): Promise<void> {
  const K = TrHotelKeys;
  locator.registerFactory(
    K.remoteDataSource,
    (l) =>
      new TrHotelRemoteDataSourceImpl(
        l.get(CoreServiceKeys.pelionTRService),
        l.get(CoreServiceKeys.globalService),
      ),
  );
  locator.registerFactory(K.repository, (l) => new TrHotelRepositoryImpl(l.get(K.remoteDataSource)));
  locator.registerFactory(K.getHotelDetails, (l) => new GetHotelDetails(l.get(K.repository)));
  locator.registerFactory(K.getHotelLocation, (l) => new GetHotelLocation(l.get(K.repository)));
  locator.registerFactory(K.getHotelRooms, (l) => new GetHotelRooms(l.get(K.repository)));
  locator.registerFactory(K.setHotels, (l) => new SetHotels(l.get(K.repository)));
  locator.registerFactory(K.deleteHotel, (l) => new DeleteHotel(l.get(K.repository)));
  locator.registerFactory(K.getHotelName, (l) => new GetHotelName(l.get(K.repository)));
  locator.registerFactory(
    NewTravelHolders.trHotelBloc.serviceKey,
    (l) =>
      new TrHotelBloc(
        l.get(K.getHotelDetails),
        l.get(K.getHotelLocation),
        l.get(K.getHotelRooms),
        l.get(K.setHotels),
        l.get(UICodeKeys.getUICodes),
        l.get(K.deleteHotel),
      ),
  );
  return Promise.resolve();
}
