/*
 * Registers the travellers section so that its state holder can change the section's status, save,
 * delete and read the step again. A lookup of the holder pulls in the whole chain below it once,
 * and later lookups return the same object. The additional step separately looks up the save use
 * case, which is a new object over its own repository.
 */
import { deferredRegistrations } from "../../../../core/di/deferred_classes";
import { featureClasses } from "../../../../feature_classes";
import { CoreServiceKeys } from "../../../../core/di/core_service_keys";
import { serviceKey, type ServiceLocator } from "../../../../core/di/service_locator";
import { NewTravelHolders } from "../../new_travel_holders";
import type { TrTravelerRemoteDataSource } from "./data/datasources/tr_traveler_remote_data_source";
import type { TrTravelerRepository } from "./domain/repositories/tr_traveler_repository";
import type { ChangeTravelerStatus } from "./domain/usecases/change_traveler_status";
import type { SetAddTravelers } from "./domain/usecases/set_add_travelers";
import type { TrDeleteTraveler } from "./domain/usecases/tr_delete_traveler";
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
  const register = deferredRegistrations(locator, featureClasses.newTravelRequest);
  const K = TrTravelerKeys;
  register.factory(
    K.remoteDataSource,
    (c, l) => new c.TrTravelerRemoteDataSourceImpl(l.get(CoreServiceKeys.pelionTRService)),
  );
  // Each use case below gets its own repository and data source, because both are factories.
  // Anything that must outlast a single use case belongs in the state holder instead.
  register.factory(K.repository, (c, l) => new c.TrTravelerRepositoryImpl(l.get(K.remoteDataSource)));
  register.factory(K.changeTravelerStatus, (c, l) => new c.ChangeTravelerStatus(l.get(K.repository)));
  register.factory(K.trDeleteTraveler, (c, l) => new c.TrDeleteTraveler(l.get(K.repository)));
  register.factory(K.setAddTravelers, (c, l) => new c.SetAddTravelers(l.get(K.repository)));
  // The form use case comes from the step's form registration and is found only when this callback
  // runs, so that registration must be in place by the first lookup, not by the time this function
  // is called.
  register.lazySingleton(
    NewTravelHolders.trAdditionalTravelerCubit.serviceKey,
    (c, l) =>
      new c.TrAdditionalTravelerCubit(
        l.get(K.changeTravelerStatus),
        l.get(K.setAddTravelers),
        l.get(TrAdditionalKeys.setAdditionalForm),
        l.get(K.trDeleteTraveler),
      ),
  );
  return Promise.resolve();
}
