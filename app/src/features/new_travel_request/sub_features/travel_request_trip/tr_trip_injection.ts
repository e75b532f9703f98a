/*
 * Fills the service locator with the entries that the trip step of a travel request is built from.
 * The calls here only hand over builders, which look up what they need by key when they run. A
 * lookup of the step's state holder thus runs down a chain: use cases, the repository, the remote
 * data source and two core services. The sections are shared through the locator, so the holder
 * and other readers of the same keys work on the same objects. Entries registered elsewhere must
 * be in place before the first lookup that needs them.
 */
import { deferredRegistrations } from "../../../../core/di/deferred_classes";
import { featureClasses } from "../../../../feature_classes";
import { CoreServiceKeys } from "../../../../core/di/core_service_keys";
import { serviceKey, type ServiceLocator } from "../../../../core/di/service_locator";
import { UICodeKeys } from "../../../../core/ui_code/ui_code_injection";
import { AppInitKeys } from "../../../app_init/app_init_injection";
import type { TRTripRemoteDataSource } from "./data/datasources/tr_trip_remote_data_source";
import type { TravelRequestTripRepository } from "./domain/repositories/travel_request_trip_repository";
import type { AirportAutoComplete } from "./domain/usecases/airport_auto_complete";
import type { GetPurposeOfTravel } from "./domain/usecases/get_purpose_of_travel";
import type { GetTR1 } from "./domain/usecases/get_tr1";
import type { GetTravelRequestInit } from "./domain/usecases/get_travel_request_init";
import type { GetTripTypeList } from "./domain/usecases/get_trip_type_list";
import type { SetMeeting } from "./domain/usecases/set_meeting";
import type { SetTrGeneral } from "./domain/usecases/set_tr_general";
import type { SetTrHeader } from "./domain/usecases/set_tr_header";
import type { TrDeleteGeneral } from "./domain/usecases/tr_delete_general";
import type { VendorAutoComplete } from "./domain/usecases/vendor_auto_complete";
import { NewTravelHolders } from "../../new_travel_holders";

/**
 * The type argument fixes what a lookup by the key returns. The classes come in as type imports,
 * which leave no runtime import behind, so using a key does not load an implementation. The state
 * holders have no key here: theirs come from `NewTravelHolders`.
 */
export const TRTripKeys = {
  remoteDataSource: serviceKey<TRTripRemoteDataSource>("TRTripRemoteDataSource"),
  repository: serviceKey<TravelRequestTripRepository>("TravelRequestTripRepository"),
  getPurposeOfTravel: serviceKey<GetPurposeOfTravel>("GetPurposeOfTravel"),
  getTR1: serviceKey<GetTR1>("GetTR1"),
  getTravelRequestInit: serviceKey<GetTravelRequestInit>("GetTravelRequestInit"),
  getTripTypeList: serviceKey<GetTripTypeList>("GetTripTypeList"),
  setTrGeneral: serviceKey<SetTrGeneral>("SetTrGeneral"),
  setTrHeader: serviceKey<SetTrHeader>("SetTrHeader"),
  setMeeting: serviceKey<SetMeeting>("SetMeeting"),
  trDeleteGeneral: serviceKey<TrDeleteGeneral>("TrDeleteGeneral"),
  airportAutoComplete: serviceKey<AirportAutoComplete>("AirportAutoComplete"),
  vendorAutoComplete: serviceKey<VendorAutoComplete>("VendorAutoComplete"),
} as const;

/**
 * Registers the trip step's data layer as factories, its five shared sections as lazy singletons and its
 * state holder as a factory that shares those sections, in the order its table gives.
 */
export function newTRTripInjection(locator: ServiceLocator): Promise<void> {
  // In the builders below, `c` gives the feature's classes and `l` the locator. Implementations
  // must be named through `c`, since this module has no value import of them.
  const register = deferredRegistrations(locator, featureClasses.newTravelRequest);
  const K = TRTripKeys;
  const H = NewTravelHolders;
  register.factory(
    K.remoteDataSource,
    (c, l) =>
      new c.TRTripRemoteDataSourceImpl(
        l.get(CoreServiceKeys.pelionTRService),
        l.get(CoreServiceKeys.globalService),
      ),
  );
  // Being a factory, this gives each use case its own repository over its own data source, so
  // state kept in a repository would not be shared between use cases.
  register.factory(K.repository, (c, l) => new c.TravelRequestTripRepositoryImpl(l.get(K.remoteDataSource)));
  register.factory(K.getPurposeOfTravel, (c, l) => new c.GetPurposeOfTravel(l.get(K.repository)));
  register.factory(K.getTR1, (c, l) => new c.GetTR1(l.get(K.repository)));
  register.factory(K.getTravelRequestInit, (c, l) => new c.GetTravelRequestInit(l.get(K.repository)));
  register.factory(K.getTripTypeList, (c, l) => new c.GetTripTypeList(l.get(K.repository)));
  register.factory(K.setTrGeneral, (c, l) => new c.SetTrGeneral(l.get(K.repository)));
  register.factory(K.setTrHeader, (c, l) => new c.SetTrHeader(l.get(K.repository)));
  register.factory(K.setMeeting, (c, l) => new c.SetMeeting(l.get(K.repository)));
  register.factory(K.trDeleteGeneral, (c, l) => new c.TrDeleteGeneral(l.get(K.repository)));
  // Three builders below take this holder: both destination sections and the trip holder. As a
  // factory it would give each a separate object, and meetings changed through one would not show
  // in the others.
  register.lazySingleton(H.trMeetingsCubit.serviceKey, (c) => new c.TrMeetingsCubit());
  register.factory(K.airportAutoComplete, (c, l) => new c.AirportAutoComplete(l.get(K.repository)));
  register.factory(K.vendorAutoComplete, (c, l) => new c.VendorAutoComplete(l.get(K.repository)));
  register.lazySingleton(
    H.trDestinationCubit.serviceKey,
    (c, l) => new c.TrDestinationCubit(l.get(H.trMeetingsCubit.serviceKey)),
  );
  register.lazySingleton(H.trOriginTripCubit.serviceKey, (c) => new c.TROriginTripCubit());
  register.lazySingleton(H.trTravelRoutesCubit.serviceKey, (c) => new c.TrTravelRoutesCubit());
  register.lazySingleton(
    H.trDestinationNonTravelCubit.serviceKey,
    (c, l) => new c.TrDestinationNonTravelCubit(l.get(H.trMeetingsCubit.serviceKey)),
  );
  // A new holder per lookup, yet over the same section objects, so a second one meets the sections
  // in the state the first left them. The arguments are positional and must keep the constructor's
  // order. The UI-code lookup, the step router, the request header and the app-init holder are not
  // registered in this function.
  register.factory(
    H.travelRequestTripBloc.serviceKey,
    (c, l) =>
      new c.TravelRequestTripBloc(
        l.get(UICodeKeys.getUICodes),
        l.get(K.getPurposeOfTravel),
        l.get(K.getTR1),
        l.get(K.getTravelRequestInit),
        l.get(K.getTripTypeList),
        l.get(H.trDestinationCubit.serviceKey),
        l.get(H.trMeetingsCubit.serviceKey),
        l.get(H.trOriginTripCubit.serviceKey),
        l.get(H.trTravelRoutesCubit.serviceKey),
        l.get(H.trDestinationNonTravelCubit.serviceKey),
        l.get(H.trFormRoutesCubit.serviceKey),
        l.get(K.setTrGeneral),
        l.get(K.setTrHeader),
        l.get(K.setMeeting),
        l.get(K.trDeleteGeneral),
        l.get(H.travelRequestHeaderCubit.serviceKey),
        l.get(AppInitKeys.appInitCubit),
      ),
  );
  // Nothing above is awaited; the resolved promise only meets the declared return type.
  return Promise.resolve();
}
