/*
 * Wires the car rental feature into the service locator as a chain: the data source takes two core
 * services, the repository takes the data source, the use cases take the repository, and the state
 * holder takes the use cases. Implementation classes are reached through the `c` argument of each
 * factory, and the imports from the car folders are types only, so this module does not itself
 * load their code.
 */
import { deferredRegistrations } from "../../../../../../core/di/deferred_classes";
import { featureClasses } from "../../../../../../feature_classes";
import { CoreServiceKeys } from "../../../../../../core/di/core_service_keys";
import { serviceKey, type ServiceLocator } from "../../../../../../core/di/service_locator";
import { UICodeKeys } from "../../../../../../core/ui_code/ui_code_injection";
import { NewTravelHolders } from "../../../../new_travel_holders";
import { TrServicesKeys } from "../../tr_services_keys";
import type { TrCarRemoteDataSource } from "./data/datasources/tr_car_remote_data_source";
import type { TrCarRepository } from "./domain/repositories/tr_car_repository";
import type { DeleteCar } from "./domain/usecases/delete_car";
import type { GetCarClass } from "./domain/usecases/get_car_class";
import type { GetCarDetails } from "./domain/usecases/get_car_details";
import type { GetRentalCarCompany } from "./domain/usecases/get_rental_car_company";
import type { SetCars } from "./domain/usecases/set_cars";

/**
 * Each key ties a name to a type, so `l.get` returns the right type without a cast. The names must
 * stay distinct from each other.
 */
export const TrCarKeys = {
  remoteDataSource: serviceKey<TrCarRemoteDataSource>("TrCarRemoteDataSource"),
  repository: serviceKey<TrCarRepository>("TrCarRepository"),
  getCarClass: serviceKey<GetCarClass>("GetCarClass"),
  getCarDetails: serviceKey<GetCarDetails>("GetCarDetails"),
  getRentalCarCompany: serviceKey<GetRentalCarCompany>("GetRentalCarCompany"),
  setCars: serviceKey<SetCars>("SetCars"),
  deleteCar: serviceKey<DeleteCar>("DeleteCar"),
} as const;

/** Registers the car rental page's data layer and state holder, all as factories, in their table's order. */
export function newTrCarsInjection(locator: ServiceLocator): Promise<void> {
  // Each factory registered through this receives the feature's classes as `c` and the locator as
  // `l`.
  const register = deferredRegistrations(locator, featureClasses.newTravelRequest);
  const K = TrCarKeys;
  register.factory(
    K.remoteDataSource,
    (c, l) =>
      new c.TrCarRemoteDataSourceImpl(
        l.get(CoreServiceKeys.pelionTRService),
        l.get(CoreServiceKeys.globalService),
      ),
  );
  // The repository is given whatever is registered under the data source key, so replacing that
  // one registration is enough to change where the data comes from.
  register.factory(K.repository, (c, l) => new c.TrCarRepositoryImpl(l.get(K.remoteDataSource)));
  register.factory(K.getCarClass, (c, l) => new c.GetCarClass(l.get(K.repository)));
  register.factory(K.getCarDetails, (c, l) => new c.GetCarDetails(l.get(K.repository)));
  register.factory(K.getRentalCarCompany, (c, l) => new c.GetRentalCarCompany(l.get(K.repository)));
  register.factory(K.setCars, (c, l) => new c.SetCars(l.get(K.repository)));
  register.factory(K.deleteCar, (c, l) => new c.DeleteCar(l.get(K.repository)));
  // The arguments are positional and must follow the constructor of `TrCarBloc`. The first two use
  // cases come from keys shared beyond the car feature, the other five from `TrCarKeys`.
  register.factory(
    NewTravelHolders.trCarBloc.serviceKey,
    (c, l) =>
      new c.TrCarBloc(
        l.get(TrServicesKeys.getReservationTime),
        l.get(UICodeKeys.getUICodes),
        l.get(K.deleteCar),
        l.get(K.getCarClass),
        l.get(K.getCarDetails),
        l.get(K.getRentalCarCompany),
        l.get(K.setCars),
      ),
  );
  // Nothing is awaited here, so the promise is already fulfilled. As the function is not `async`,
  // an error thrown by a registration above reaches the caller directly, not as a rejected
  // promise.
  return Promise.resolve();
}
