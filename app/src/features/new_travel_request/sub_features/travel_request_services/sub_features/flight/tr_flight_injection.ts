/*
 * Wires the flights page into the service locator: a set of typed keys, and one function that ties
 * each key to a factory for the class behind it. The factories find each other by key, so
 * resolving the state holder pulls in its use cases, these the repository, and that one the remote
 * data source with two core services. Apart from the keys and the class table, the imports are
 * types only, so importing this module doesn't by itself load the data source, repository or use
 * case modules.
 */
import { deferredRegistrations } from "../../../../../../core/di/deferred_classes";
import { featureClasses } from "../../../../../../feature_classes";
import { CoreServiceKeys } from "../../../../../../core/di/core_service_keys";
import { serviceKey, type ServiceLocator } from "../../../../../../core/di/service_locator";
import { UICodeKeys } from "../../../../../../core/ui_code/ui_code_injection";
import { NewTravelHolders } from "../../../../new_travel_holders";
import { TrServicesKeys } from "../../tr_services_keys";
import type { TrFlightRemoteDataSource } from "./data/datasources/tr_flight_remote_data_source";
import type { TrFlightRepository } from "./domain/repositories/tr_flight_repository";
import type { DeleteFlight } from "./domain/usecases/delete_flight";
import type { GetAirlineAutoComplete } from "./domain/usecases/get_airline_auto_complete";
import type { GetAirlineClasses } from "./domain/usecases/get_airline_classes";
import type { GetFlightDetails } from "./domain/usecases/get_flight_details";
import type { SetFlights } from "./domain/usecases/set_flights";

/**
 * `as const` makes the properties readonly, so a key can't be swapped for another after the
 * factories have been registered under it.
 */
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
  // Each factory gets two arguments: `c`, from which it takes the class to build, and `l`, from
  // which it resolves that class's dependencies.
  const register = deferredRegistrations(locator, featureClasses.newTravelRequest);
  const K = TrFlightKeys;
  register.factory(
    K.remoteDataSource,
    (c, l) =>
      new c.TrFlightRemoteDataSourceImpl(
        l.get(CoreServiceKeys.pelionTRService),
        l.get(CoreServiceKeys.globalService),
      ),
  );
  register.factory(K.repository, (c, l) => new c.TrFlightRepositoryImpl(l.get(K.remoteDataSource)));
  register.factory(K.getAirlineClasses, (c, l) => new c.GetAirlineClasses(l.get(K.repository)));
  register.factory(K.setFlights, (c, l) => new c.SetFlights(l.get(K.repository)));
  register.factory(K.getFlightDetails, (c, l) => new c.GetFlightDetails(l.get(K.repository)));
  register.factory(K.getAirlineAutoComplete, (c, l) => new c.GetAirlineAutoComplete(l.get(K.repository)));
  register.factory(K.deleteFlight, (c, l) => new c.DeleteFlight(l.get(K.repository)));
  // The constructor takes its arguments by position, so their order must follow `TrFlightBloc`.
  // The reservation time and UI code use cases have keys outside `TrFlightKeys` and must be
  // registered by the time the bloc is resolved.
  register.factory(
    NewTravelHolders.trFlightBloc.serviceKey,
    (c, l) =>
      new c.TrFlightBloc(
        l.get(K.getAirlineClasses),
        l.get(K.getFlightDetails),
        l.get(TrServicesKeys.getReservationTime),
        l.get(K.setFlights),
        l.get(K.deleteFlight),
        l.get(UICodeKeys.getUICodes),
      ),
  );
  // Nothing above is awaited; the resolved promise only meets the declared return type.
  return Promise.resolve();
}
