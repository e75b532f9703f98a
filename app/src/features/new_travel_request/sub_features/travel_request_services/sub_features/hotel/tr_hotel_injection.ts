/*
 * Ties the hotel keys to builders for the classes of the newTravelRequest feature. A builder
 * receives that feature's classes as `c` and the locator as `l`, and fetches what its class needs
 * by key. The chain runs from the core services to the data source, the repository, the use cases
 * and last TrHotelBloc. The hotel types come in through `import type`, which is erased at compile
 * time, so this module does not itself load their modules.
 */
import { deferredRegistrations } from "../../../../../../core/di/deferred_classes";
import { featureClasses } from "../../../../../../feature_classes";
import { CoreServiceKeys } from "../../../../../../core/di/core_service_keys";
import { serviceKey, type ServiceLocator } from "../../../../../../core/di/service_locator";
import { UICodeKeys } from "../../../../../../core/ui_code/ui_code_injection";
import { NewTravelHolders } from "../../../../new_travel_holders";
import type { TrHotelRemoteDataSource } from "./data/datasources/tr_hotel_remote_data_source";
import type { TrHotelRepository } from "./domain/repositories/tr_hotel_repository";
import type { DeleteHotel } from "./domain/usecases/delete_hotel";
import type { GetHotelDetails } from "./domain/usecases/get_hotel_details";
import type { GetHotelLocation } from "./domain/usecases/get_hotel_location";
import type { GetHotelName } from "./domain/usecases/get_hotel_name";
import type { GetHotelRooms } from "./domain/usecases/get_hotel_rooms";
import type { SetHotels } from "./domain/usecases/set_hotels";

/**
 * The type argument is what `l.get` is typed by, so the repository's builder sees the
 * TrHotelRemoteDataSource interface and not the Impl class bound to it.
 */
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
  const register = deferredRegistrations(locator, featureClasses.newTravelRequest);
  const K = TrHotelKeys;
  // Both services are looked up under core keys that are not registered here, so the locator must
  // know them by the time this builder runs.
  register.factory(
    K.remoteDataSource,
    (c, l) =>
      new c.TrHotelRemoteDataSourceImpl(
        l.get(CoreServiceKeys.pelionTRService),
        l.get(CoreServiceKeys.globalService),
      ),
  );
  register.factory(K.repository, (c, l) => new c.TrHotelRepositoryImpl(l.get(K.remoteDataSource)));
  register.factory(K.getHotelDetails, (c, l) => new c.GetHotelDetails(l.get(K.repository)));
  register.factory(K.getHotelLocation, (c, l) => new c.GetHotelLocation(l.get(K.repository)));
  register.factory(K.getHotelRooms, (c, l) => new c.GetHotelRooms(l.get(K.repository)));
  register.factory(K.setHotels, (c, l) => new c.SetHotels(l.get(K.repository)));
  register.factory(K.deleteHotel, (c, l) => new c.DeleteHotel(l.get(K.repository)));
  register.factory(K.getHotelName, (c, l) => new c.GetHotelName(l.get(K.repository)));
  // The bloc's key belongs to NewTravelHolders, not to TrHotelKeys. Arguments go by position: the
  // UI codes lookup stands between setHotels and deleteHotel, and getHotelName is not passed.
  register.factory(
    NewTravelHolders.trHotelBloc.serviceKey,
    (c, l) =>
      new c.TrHotelBloc(
        l.get(K.getHotelDetails),
        l.get(K.getHotelLocation),
        l.get(K.getHotelRooms),
        l.get(K.setHotels),
        l.get(UICodeKeys.getUICodes),
        l.get(K.deleteHotel),
      ),
  );
  // Nothing is awaited above. As the function is not async, an error thrown while registering
  // reaches the caller directly and not as a rejected promise.
  return Promise.resolve();
}
