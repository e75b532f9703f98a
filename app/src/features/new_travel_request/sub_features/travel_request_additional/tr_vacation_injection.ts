import { CoreServiceKeys } from "../../../../core/di/core_service_keys";
import { serviceKey, type ServiceLocator } from "../../../../core/di/service_locator";
import { NewTravelHolders } from "../../new_travel_holders";
import {
  TrVacationRemoteDataSourceImpl,
  type TrVacationRemoteDataSource,
} from "./data/datasources/tr_vacation_remote_data_source";
import { TrVacationRepositoryImpl } from "./data/repositories/tr_vacation_repository_impl";
import type { TrVacationRepository } from "./domain/repositories/tr_vacation_repository";
import { ChangeVacationStatus } from "./domain/usecases/change_vacation_status";
import { SetAddVacation } from "./domain/usecases/set_add_vacation";
import { TrDeleteVacation } from "./domain/usecases/tr_delete_vacation";
import { TrAdditionalVacationCubit } from "./presentation/cubit/vacation/tr_additional_vacation_cubit";
import { TrAdditionalKeys } from "./tr_additional_form_injection";

export const TrVacationKeys = {
  remoteDataSource: serviceKey<TrVacationRemoteDataSource>("TrVacationRemoteDataSource"),
  repository: serviceKey<TrVacationRepository>("TrVacationRepository"),
  changeVacationStatus: serviceKey<ChangeVacationStatus>("ChangeVacationStatus"),
  trDeleteVacation: serviceKey<TrDeleteVacation>("TrDeleteVacation"),
  setAddVacation: serviceKey<SetAddVacation>("SetAddVacation"),
} as const;

/** The vacation section: its data layer as factories, then its state holder as the one instance. */
export function newTRVacationInjection(locator: ServiceLocator): Promise<void> {
  const K = TrVacationKeys;
  locator.registerFactory(
    K.remoteDataSource,
    (l) => new TrVacationRemoteDataSourceImpl(l.get(CoreServiceKeys.pelionTRService)),
  );
  locator.registerFactory(K.repository, (l) => new TrVacationRepositoryImpl(l.get(K.remoteDataSource)));
  locator.registerFactory(K.changeVacationStatus, (l) => new ChangeVacationStatus(l.get(K.repository)));
  locator.registerFactory(K.trDeleteVacation, (l) => new TrDeleteVacation(l.get(K.repository)));
  locator.registerFactory(K.setAddVacation, (l) => new SetAddVacation(l.get(K.repository)));
  locator.registerLazySingleton(
    NewTravelHolders.trAdditionalVacationCubit.serviceKey,
    (l) =>
      new TrAdditionalVacationCubit(
        l.get(K.changeVacationStatus),
        l.get(K.setAddVacation),
        l.get(TrAdditionalKeys.setAdditionalForm),
        l.get(K.trDeleteVacation),
        l.get(NewTravelHolders.travelRequestHeaderCubit.serviceKey),
      ),
  );
  return Promise.resolve();
}
