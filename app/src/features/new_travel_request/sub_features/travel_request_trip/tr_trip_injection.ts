import { CoreServiceKeys } from "../../../../core/di/core_service_keys";
import { serviceKey, type ServiceLocator } from "../../../../core/di/service_locator";
import { UICodeKeys } from "../../../../core/ui_code/ui_code_injection";
import { AppInitKeys } from "../../../app_init/app_init_injection";
import {
  TRTripRemoteDataSourceImpl,
  type TRTripRemoteDataSource,
} from "./data/datasources/tr_trip_remote_data_source";
import { TravelRequestTripRepositoryImpl } from "./data/repositories/travel_request_trip_repository_impl";
import type { TravelRequestTripRepository } from "./domain/repositories/travel_request_trip_repository";
import { AirportAutoComplete } from "./domain/usecases/airport_auto_complete";
import { GetPurposeOfTravel } from "./domain/usecases/get_purpose_of_travel";
import { GetTR1 } from "./domain/usecases/get_tr1";
import { GetTravelRequestInit } from "./domain/usecases/get_travel_request_init";
import { GetTripTypeList } from "./domain/usecases/get_trip_type_list";
import { SetMeeting } from "./domain/usecases/set_meeting";
import { SetTrGeneral } from "./domain/usecases/set_tr_general";
import { SetTrHeader } from "./domain/usecases/set_tr_header";
import { TrDeleteGeneral } from "./domain/usecases/tr_delete_general";
import { VendorAutoComplete } from "./domain/usecases/vendor_auto_complete";
import { TravelRequestTripBloc } from "./presentation/bloc/travel_request_trip_bloc";
import { TrDestinationCubit } from "./presentation/cubit/tr_destination_cubit";
import { TrDestinationNonTravelCubit } from "./presentation/cubit/tr_destination_non_travel_cubit";
import { TrMeetingsCubit } from "./presentation/cubit/tr_meetings_cubit";
import { TROriginTripCubit } from "./presentation/cubit/tr_origin_trip_cubit";
import { TrTravelRoutesCubit } from "./presentation/cubit/tr_travel_routes_cubit";
import { NewTravelHolders } from "../../new_travel_holders";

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
  const K = TRTripKeys;
  const H = NewTravelHolders;
  locator.registerFactory(
    K.remoteDataSource,
    (l) =>
      new TRTripRemoteDataSourceImpl(
        l.get(CoreServiceKeys.pelionTRService),
        l.get(CoreServiceKeys.globalService),
      ),
  );
  locator.registerFactory(
    K.repository,
    (l) => new TravelRequestTripRepositoryImpl(l.get(K.remoteDataSource)),
  );
  locator.registerFactory(K.getPurposeOfTravel, (l) => new GetPurposeOfTravel(l.get(K.repository)));
  locator.registerFactory(K.getTR1, (l) => new GetTR1(l.get(K.repository)));
  locator.registerFactory(K.getTravelRequestInit, (l) => new GetTravelRequestInit(l.get(K.repository)));
  locator.registerFactory(K.getTripTypeList, (l) => new GetTripTypeList(l.get(K.repository)));
  locator.registerFactory(K.setTrGeneral, (l) => new SetTrGeneral(l.get(K.repository)));
  locator.registerFactory(K.setTrHeader, (l) => new SetTrHeader(l.get(K.repository)));
  locator.registerFactory(K.setMeeting, (l) => new SetMeeting(l.get(K.repository)));
  locator.registerFactory(K.trDeleteGeneral, (l) => new TrDeleteGeneral(l.get(K.repository)));
  locator.registerLazySingleton(H.trMeetingsCubit.serviceKey, () => new TrMeetingsCubit());
  locator.registerFactory(K.airportAutoComplete, (l) => new AirportAutoComplete(l.get(K.repository)));
  locator.registerFactory(K.vendorAutoComplete, (l) => new VendorAutoComplete(l.get(K.repository)));
  locator.registerLazySingleton(
    H.trDestinationCubit.serviceKey,
    (l) => new TrDestinationCubit(l.get(H.trMeetingsCubit.serviceKey)),
  );
  locator.registerLazySingleton(H.trOriginTripCubit.serviceKey, () => new TROriginTripCubit());
  locator.registerLazySingleton(H.trTravelRoutesCubit.serviceKey, () => new TrTravelRoutesCubit());
  locator.registerLazySingleton(
    H.trDestinationNonTravelCubit.serviceKey,
    (l) => new TrDestinationNonTravelCubit(l.get(H.trMeetingsCubit.serviceKey)),
  );
  locator.registerFactory(
    H.travelRequestTripBloc.serviceKey,
    (l) =>
      new TravelRequestTripBloc(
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
  return Promise.resolve();
}
