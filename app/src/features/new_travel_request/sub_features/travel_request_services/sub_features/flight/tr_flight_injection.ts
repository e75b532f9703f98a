import { CoreServiceKeys } from "../../../../../../core/di/core_service_keys";
import { serviceKey, type ServiceLocator } from "../../../../../../core/di/service_locator";
import { UICodeKeys } from "../../../../../../core/ui_code/ui_code_injection";
import { NewTravelHolders } from "../../../../new_travel_holders";
import { TrServicesKeys } from "../../tr_services_keys";
import {
  TrFlightRemoteDataSourceImpl,
  type TrFlightRemoteDataSource,
} from "./data/datasources/tr_flight_remote_data_source";
import { TrFlightRepositoryImpl } from "./data/repositories/tr_flight_repository_impl";
import type { TrFlightRepository } from "./domain/repositories/tr_flight_repository";
import { DeleteFlight } from "./domain/usecases/delete_flight";
import { GetAirlineAutoComplete } from "./domain/usecases/get_airline_auto_complete";
import { GetAirlineClasses } from "./domain/usecases/get_airline_classes";
import { GetFlightDetails } from "./domain/usecases/get_flight_details";
import { SetFlights } from "./domain/usecases/set_flights";
import { TrFlightBloc } from "./presentation/bloc/tr_flight_bloc";

export const TrFlightKeys = {
  remoteDataSource: serviceKey<TrFlightRemoteDataSource>("TrFlightRemoteDataSource"),
  repository: serviceKey<TrFlightRepository>("TrFlightRepository"),
  getAirlineClasses: serviceKey<GetAirlineClasses>("GetAirlineClasses"),
  setFlights: serviceKey<SetFlights>("SetFlights"),
  getFlightDetails: serviceKey<GetFlightDetails>("GetFlightDetails"),
  getAirlineAutoComplete: serviceKey<GetAirlineAutoComplete>("GetAirlineAutoComplete"),
  deleteFlight: serviceKey<DeleteFlight>("DeleteFlight"),
} as const;

/** Registers the flights page's data layer and state holder, all as factories, in their table's order. */
export function newTrFlightsInjection(locator: ServiceLocator): Promise<void> {
  const K = TrFlightKeys;
  locator.registerFactory(
    K.remoteDataSource,
    (l) =>
      new TrFlightRemoteDataSourceImpl(
        l.get(CoreServiceKeys.pelionTRService),
        l.get(CoreServiceKeys.globalService),
      ),
  );
  locator.registerFactory(K.repository, (l) => new TrFlightRepositoryImpl(l.get(K.remoteDataSource)));
  locator.registerFactory(K.getAirlineClasses, (l) => new GetAirlineClasses(l.get(K.repository)));
  locator.registerFactory(K.setFlights, (l) => new SetFlights(l.get(K.repository)));
  locator.registerFactory(K.getFlightDetails, (l) => new GetFlightDetails(l.get(K.repository)));
  locator.registerFactory(K.getAirlineAutoComplete, (l) => new GetAirlineAutoComplete(l.get(K.repository)));
  locator.registerFactory(K.deleteFlight, (l) => new DeleteFlight(l.get(K.repository)));
  locator.registerFactory(
    NewTravelHolders.trFlightBloc.serviceKey,
    (l) =>
      new TrFlightBloc(
        l.get(K.getAirlineClasses),
        l.get(K.getFlightDetails),
        l.get(TrServicesKeys.getReservationTime),
        l.get(K.setFlights),
        l.get(K.deleteFlight),
        l.get(UICodeKeys.getUICodes),
      ),
  );
  return Promise.resolve();
}
