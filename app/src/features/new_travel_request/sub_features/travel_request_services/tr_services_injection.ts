/*
 * Wires the services step into the locator, from the remote data source up to the bloc and the
 * route cubit. Each callback receives the feature's classes and the locator, and resolves its own
 * dependencies by key when it is run. Lifetimes differ on purpose of use: factories build anew for
 * each lookup, lazy singletons build on first lookup and are then shared. The step's keys are also
 * used by its sub-pages, such as the transfer page for reservation times.
 */
import { deferredRegistrations } from "../../../../core/di/deferred_classes";
import { featureClasses } from "../../../../feature_classes";
import { CoreServiceKeys } from "../../../../core/di/core_service_keys";
import type { ServiceLocator } from "../../../../core/di/service_locator";
import { UICodeKeys } from "../../../../core/ui_code/ui_code_injection";
import { NewTravelHolders } from "../../new_travel_holders";
import { TrServicesKeys } from "./tr_services_keys";

/**
 * Registers the services step: its data layer as factories (the city search, used by many forms, as one
 * instance), the walk of the service pages as one instance over the step router, and the step's state holder.
 */
export function newTrServicesInjection(locator: ServiceLocator): Promise<void> {
  const register = deferredRegistrations(locator, featureClasses.newTravelRequest);
  const K = TrServicesKeys;
  const H = NewTravelHolders;
  register.factory(
    K.remoteDataSource,
    (c, l) =>
      new c.TrServicesRemoteDataSourceImpl(
        l.get(CoreServiceKeys.pelionTRService),
        l.get(CoreServiceKeys.globalService),
      ),
  );
  register.factory(K.repository, (c, l) => new c.TrServicesRepositoryImpl(l.get(K.remoteDataSource)));
  register.factory(K.getUserServices, (c, l) => new c.GetUserServices(l.get(K.repository)));
  register.factory(K.saveFormServices, (c, l) => new c.SaveFormServices(l.get(K.repository)));
  // The single instance keeps the repository, and through it the data source, that it received on
  // first use, whereas the factory use cases get new ones.
  register.lazySingleton(K.getCitiesAutoComplete, (c, l) => new c.GetCitiesAutoComplete(l.get(K.repository)));
  register.factory(K.getReservationTime, (c, l) => new c.GetReservationTime(l.get(K.repository)));
  // Shared, so whoever resolves it sees the same position in the service pages. It holds on to the
  // form route cubit found at first use, which has to be registered by then.
  register.lazySingleton(
    H.trServicesRouteCubit.serviceKey,
    (c, l) => new c.TrServicesRouteCubit(l.get(H.trFormRoutesCubit.serviceKey)),
  );
  // A new bloc for each lookup. State that has to outlast it belongs in a shared holder such as
  // the route cubit above.
  register.factory(
    H.trServicesBloc.serviceKey,
    (c, l) =>
      new c.TrServicesBloc(
        l.get(UICodeKeys.getUICodes),
        l.get(K.getUserServices),
        l.get(K.saveFormServices),
        l.get(H.travelRequestHeaderCubit.serviceKey),
      ),
  );
  return Promise.resolve();
}
