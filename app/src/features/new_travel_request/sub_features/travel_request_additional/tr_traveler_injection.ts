import { CoreServiceKeys } from "../../../../core/di/core_service_keys";
import { serviceKey, type ServiceLocator } from "../../../../core/di/service_locator";
import { NewTravelHolders } from "../../new_travel_holders";
import {
  TrTravelerRemoteDataSourceImpl,
  type TrTravelerRemoteDataSource,
} from "./data/datasources/tr_traveler_remote_data_source";
import { TrTravelerRepositoryImpl } from "./data/repositories/tr_traveler_repository_impl";
import type { TrTravelerRepository } from "./domain/repositories/tr_traveler_repository";
import { ChangeTravelerStatus } from "./domain/usecases/change_traveler_status";
import { SetAddTravelers } from "./domain/usecases/set_add_travelers";
import { TrDeleteTraveler } from "./domain/usecases/tr_delete_traveler";
import { TrAdditionalTravelerCubit } from "./presentation/cubit/traveler/tr_additional_traveler_cubit";
import { TrAdditionalKeys } from "./tr_additional_form_injection";

export const TrTravelerKeys = {
  remoteDataSource: serviceKey<TrTravelerRemoteDataSource>("TrTravelerRemoteDataSource"),
  repository: serviceKey<TrTravelerRepository>("TrTravelerRepository"),
  changeTravelerStatus: serviceKey<ChangeTravelerStatus>("ChangeTravelerStatus"),
  trDeleteTraveler: serviceKey<TrDeleteTraveler>("TrDeleteTraveler"),
  setAddTravelers: serviceKey<SetAddTravelers>("SetAddTravelers"),
} as const;

/** The fellow travellers: their data layer as factories, then their state holder as the one instance. */
export function newTRTravelerInjection(locator: ServiceLocator): Promise<void> {
  const K = TrTravelerKeys;
  locator.registerFactory(
    K.remoteDataSource,
    (l) => new TrTravelerRemoteDataSourceImpl(l.get(CoreServiceKeys.pelionTRService)),
  );
  locator.registerFactory(K.repository, (l) => new TrTravelerRepositoryImpl(l.get(K.remoteDataSource)));
  locator.registerFactory(K.changeTravelerStatus, (l) => new ChangeTravelerStatus(l.get(K.repository)));
  locator.registerFactory(K.trDeleteTraveler, (l) => new TrDeleteTraveler(l.get(K.repository)));
  locator.registerFactory(K.setAddTravelers, (l) => new SetAddTravelers(l.get(K.repository)));
  locator.registerLazySingleton(
    NewTravelHolders.trAdditionalTravelerCubit.serviceKey,
    (l) =>
      new TrAdditionalTravelerCubit(
        l.get(K.changeTravelerStatus),
        l.get(K.setAddTravelers),
        l.get(TrAdditionalKeys.setAdditionalForm),
        l.get(K.trDeleteTraveler),
      ),
  );
  return Promise.resolve();
}
