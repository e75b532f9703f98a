/*
 * Registers the vacation section, whose shared state holder is the one the step's holder is given.
 * Its data layer consists of factories, so the holder keeps the copies made at its creation and
 * the step gets its own copy of the save use case. It is the only section here whose holder also
 * depends on another state holder, that of the request header, where the screen finds the trip's
 * days.
 */
import { deferredRegistrations } from "../../../../core/di/deferred_classes";
import { featureClasses } from "../../../../feature_classes";
import { CoreServiceKeys } from "../../../../core/di/core_service_keys";
import { serviceKey, type ServiceLocator } from "../../../../core/di/service_locator";
import { NewTravelHolders } from "../../new_travel_holders";
import type { TrVacationRemoteDataSource } from "./data/datasources/tr_vacation_remote_data_source";
import type { TrVacationRepository } from "./domain/repositories/tr_vacation_repository";
import type { ChangeVacationStatus } from "./domain/usecases/change_vacation_status";
import type { SetAddVacation } from "./domain/usecases/set_add_vacation";
import type { TrDeleteVacation } from "./domain/usecases/tr_delete_vacation";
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
  const register = deferredRegistrations(locator, featureClasses.newTravelRequest);
  const K = TrVacationKeys;
  register.factory(
    K.remoteDataSource,
    (c, l) => new c.TrVacationRemoteDataSourceImpl(l.get(CoreServiceKeys.pelionTRService)),
  );
  // The key is resolved on each lookup rather than captured once, so every repository made here
  // comes with a new data source.
  register.factory(K.repository, (c, l) => new c.TrVacationRepositoryImpl(l.get(K.remoteDataSource)));
  register.factory(K.changeVacationStatus, (c, l) => new c.ChangeVacationStatus(l.get(K.repository)));
  register.factory(K.trDeleteVacation, (c, l) => new c.TrDeleteVacation(l.get(K.repository)));
  register.factory(K.setAddVacation, (c, l) => new c.SetAddVacation(l.get(K.repository)));
  // The header's holder is looked up once, when this instance is first made, and is not looked up
  // again for later steps. The header must thus be registered before the first lookup, and the
  // instance found there should be the one the wizard's screens use, or the two would follow
  // different trips.
  register.lazySingleton(
    NewTravelHolders.trAdditionalVacationCubit.serviceKey,
    (c, l) =>
      new c.TrAdditionalVacationCubit(
        l.get(K.changeVacationStatus),
        l.get(K.setAddVacation),
        l.get(TrAdditionalKeys.setAdditionalForm),
        l.get(K.trDeleteVacation),
        l.get(NewTravelHolders.travelRequestHeaderCubit.serviceKey),
      ),
  );
  return Promise.resolve();
}
