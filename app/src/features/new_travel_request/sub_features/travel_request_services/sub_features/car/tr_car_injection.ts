import { CoreServiceKeys } from "../../../../../../core/di/core_service_keys";
import { serviceKey, type ServiceLocator } from "../../../../../../core/di/service_locator";
import { UICodeKeys } from "../../../../../../core/ui_code/ui_code_injection";
import { NewTravelHolders } from "../../../../new_travel_holders";
import { TrServicesKeys } from "../../tr_services_keys";
import {
  TrCarRemoteDataSourceImpl,
  type TrCarRemoteDataSource,
} from "./data/datasources/tr_car_remote_data_source";
import { TrCarRepositoryImpl } from "./data/repositories/tr_car_repository_impl";
import type { TrCarRepository } from "./domain/repositories/tr_car_repository";
import { DeleteCar } from "./domain/usecases/delete_car";
import { GetCarClass } from "./domain/usecases/get_car_class";
import { GetCarDetails } from "./domain/usecases/get_car_details";
import { GetRentalCarCompany } from "./domain/usecases/get_rental_car_company";
import { SetCars } from "./domain/usecases/set_cars";
import { TrCarBloc } from "./presentation/bloc/tr_car_bloc";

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
  const K = TrCarKeys;
  locator.registerFactory(
    K.remoteDataSource,
    (l) =>
      new TrCarRemoteDataSourceImpl(
        l.get(CoreServiceKeys.pelionTRService),
        l.get(CoreServiceKeys.globalService),
      ),
  );
  locator.registerFactory(K.repository, (l) => new TrCarRepositoryImpl(l.get(K.remoteDataSource)));
  locator.registerFactory(K.getCarClass, (l) => new GetCarClass(l.get(K.repository)));
  locator.registerFactory(K.getCarDetails, (l) => new GetCarDetails(l.get(K.repository)));
  locator.registerFactory(K.getRentalCarCompany, (l) => new GetRentalCarCompany(l.get(K.repository)));
  locator.registerFactory(K.setCars, (l) => new SetCars(l.get(K.repository)));
  locator.registerFactory(K.deleteCar, (l) => new DeleteCar(l.get(K.repository)));
  locator.registerFactory(
    NewTravelHolders.trCarBloc.serviceKey,
    (l) =>
      new TrCarBloc(
        l.get(TrServicesKeys.getReservationTime),
        l.get(UICodeKeys.getUICodes),
        l.get(K.deleteCar),
        l.get(K.getCarClass),
        l.get(K.getCarDetails),
        l.get(K.getRentalCarCompany),
        l.get(K.setCars),
      ),
  );
  return Promise.resolve();
}
