/*
 * Registers the data source, repository and use case behind the additional step's form, under keys
 * that the step and its sections look up. Each registration is a factory, so one lookup of the use
 * case builds a fresh chain of use case, repository and data source. The keys live apart from the
 * step's main registration because that module imports the section modules, and several of those
 * need these keys; this keeps the imports running one way.
 */
import { deferredRegistrations } from "../../../../core/di/deferred_classes";
import { featureClasses } from "../../../../feature_classes";
import { CoreServiceKeys } from "../../../../core/di/core_service_keys";
import { serviceKey, type ServiceLocator } from "../../../../core/di/service_locator";
import type { TrAdditionalRemoteDataSource } from "./data/datasources/tr_additional_remote_data_source";
import type { TrAdditionalRepository } from "./domain/repositories/tr_additional_repository";
import type { SetAdditionalForm } from "./domain/usecases/set_additional_form";

export const TrAdditionalKeys = {
  remoteDataSource: serviceKey<TrAdditionalRemoteDataSource>("TrAdditionalRemoteDataSource"),
  repository: serviceKey<TrAdditionalRepository>("TrAdditionalRepository"),
  setAdditionalForm: serviceKey<SetAdditionalForm>("SetAdditionalForm"),
} as const;

/** The step's read, which the step loads with and every section that writes reads the step again with. */
export function trAdditionalFormInjection(locator: ServiceLocator): void {
  // The callbacks below run at lookup rather than here, so the classes they receive as c must be
  // loaded before the first lookup, not before this call.
  const register = deferredRegistrations(locator, featureClasses.newTravelRequest);
  const K = TrAdditionalKeys;
  register.factory(
    K.remoteDataSource,
    (c, l) =>
      new c.TrAdditionalRemoteDataSourceImpl(
        l.get(CoreServiceKeys.pelionTRService),
        l.get(CoreServiceKeys.homeService),
      ),
  );
  register.factory(K.repository, (c, l) => new c.TrAdditionalRepositoryImpl(l.get(K.remoteDataSource)));
  register.factory(K.setAdditionalForm, (c, l) => new c.SetAdditionalForm(l.get(K.repository)));
}
