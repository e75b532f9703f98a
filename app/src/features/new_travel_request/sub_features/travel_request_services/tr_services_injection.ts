import { CoreServiceKeys } from "../../../../core/di/core_service_keys";
import type { ServiceLocator } from "../../../../core/di/service_locator";
import { UICodeKeys } from "../../../../core/ui_code/ui_code_injection";
import { NewTravelHolders } from "../../new_travel_holders";
import { TrServicesRemoteDataSourceImpl } from "./data/datasources/tr_services_remote_data_source";
import { TrServicesRepositoryImpl } from "./data/repositories/tr_services_repository_impl";
import { GetCitiesAutoComplete } from "./domain/usecases/get_cities_auto_complete";
import { GetReservationTime } from "./domain/usecases/get_reservation_time";
import { GetUserServices } from "./domain/usecases/get_user_services";
import { SaveFormServices } from "./domain/usecases/save_form_services";
import { TrServicesBloc } from "./presentation/bloc/tr_services_bloc";
import { TrServicesRouteCubit } from "./presentation/cubit/tr_services_route_cubit";
import { TrServicesKeys } from "./tr_services_keys";

/**
 * Registers the services step: its data layer as factories (the city search, used by many forms, as one
 * instance), the walk of the service pages as one instance over the step router, and the step's state holder.
 */
export function newTrServicesInjection(locator: ServiceLocator): Promise<void> {
  const K = TrServicesKeys;
  const H = NewTravelHolders;
  locator.registerFactory(
    K.remoteDataSource,
    (l) =>
      new TrServicesRemoteDataSourceImpl(
        l.get(CoreServiceKeys.pelionTRService),
        l.get(CoreServiceKeys.globalService),
      ),
  );
  locator.registerFactory(K.repository, (l) => new TrServicesRepositoryImpl(l.get(K.remoteDataSource)));
  locator.registerFactory(K.getUserServices, (l) => new GetUserServices(l.get(K.repository)));
  locator.registerFactory(K.saveFormServices, (l) => new SaveFormServices(l.get(K.repository)));
  locator.registerLazySingleton(
    K.getCitiesAutoComplete,
    (l) => new GetCitiesAutoComplete(l.get(K.repository)),
  );
  locator.registerFactory(K.getReservationTime, (l) => new GetReservationTime(l.get(K.repository)));
  locator.registerLazySingleton(
    H.trServicesRouteCubit.serviceKey,
    (l) => new TrServicesRouteCubit(l.get(H.trFormRoutesCubit.serviceKey)),
  );
  locator.registerFactory(
    H.trServicesBloc.serviceKey,
    (l) =>
      new TrServicesBloc(
        l.get(UICodeKeys.getUICodes),
        l.get(K.getUserServices),
        l.get(K.saveFormServices),
        l.get(H.travelRequestHeaderCubit.serviceKey),
      ),
  );
  return Promise.resolve();
}
