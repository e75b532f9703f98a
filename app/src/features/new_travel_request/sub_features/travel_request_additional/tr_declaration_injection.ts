/*
 * Registers the declarations section, whose state holder is the simplest of the five: it is built
 * without any use case. Saving is therefore wired outside it, with the step's holder looking up
 * the save use case and receiving this section's holder beside it. The data layer is made afresh
 * on each lookup, and the holder is kept as one instance.
 */
import { deferredRegistrations } from "../../../../core/di/deferred_classes";
import { featureClasses } from "../../../../feature_classes";
import { CoreServiceKeys } from "../../../../core/di/core_service_keys";
import { serviceKey, type ServiceLocator } from "../../../../core/di/service_locator";
import { NewTravelHolders } from "../../new_travel_holders";
import type { TrDeclarationRemoteDataSource } from "./data/datasources/tr_declaration_remote_data_source";
import type { TrDeclarationRepository } from "./domain/repositories/tr_declaration_repository";
import type { SetAddDeclaration } from "./domain/usecases/set_add_declaration";

export const TrDeclarationKeys = {
  remoteDataSource: serviceKey<TrDeclarationRemoteDataSource>("TrDeclarationRemoteDataSource"),
  repository: serviceKey<TrDeclarationRepository>("TrDeclarationRepository"),
  setAddDeclaration: serviceKey<SetAddDeclaration>("SetAddDeclaration"),
} as const;

/** The declarations section: its data layer as factories, then its state holder as the one instance. */
export function newTRDeclarationInjection(locator: ServiceLocator): Promise<void> {
  const register = deferredRegistrations(locator, featureClasses.newTravelRequest);
  const K = TrDeclarationKeys;
  register.factory(
    K.remoteDataSource,
    (c, l) => new c.TrDeclarationRemoteDataSourceImpl(l.get(CoreServiceKeys.pelionTRService)),
  );
  register.factory(K.repository, (c, l) => new c.TrDeclarationRepositoryImpl(l.get(K.remoteDataSource)));
  register.factory(K.setAddDeclaration, (c, l) => new c.SetAddDeclaration(l.get(K.repository)));
  // The callback takes only the classes, as there is nothing to resolve. Sharing one instance
  // still matters, because a step holder made later must find the same declaration state.
  register.lazySingleton(
    NewTravelHolders.trAdditionalDeclarationCubit.serviceKey,
    (c) => new c.TrAdditionalDeclarationCubit(),
  );
  return Promise.resolve();
}
