import { CoreServiceKeys } from "../../../../core/di/core_service_keys";
import { serviceKey, type ServiceLocator } from "../../../../core/di/service_locator";
import { NewTravelHolders } from "../../new_travel_holders";
import {
  TrDeclarationRemoteDataSourceImpl,
  type TrDeclarationRemoteDataSource,
} from "./data/datasources/tr_declaration_remote_data_source";
import { TrDeclarationRepositoryImpl } from "./data/repositories/tr_declaration_repository_impl";
import type { TrDeclarationRepository } from "./domain/repositories/tr_declaration_repository";
import { SetAddDeclaration } from "./domain/usecases/set_add_declaration";
import { TrAdditionalDeclarationCubit } from "./presentation/cubit/declaration/tr_additional_declaration_cubit";

export const TrDeclarationKeys = {
  remoteDataSource: serviceKey<TrDeclarationRemoteDataSource>("TrDeclarationRemoteDataSource"),
  repository: serviceKey<TrDeclarationRepository>("TrDeclarationRepository"),
  setAddDeclaration: serviceKey<SetAddDeclaration>("SetAddDeclaration"),
} as const;

/** The declarations section: its data layer as factories, then its state holder as the one instance. */
export function newTRDeclarationInjection(locator: ServiceLocator): Promise<void> {
  const K = TrDeclarationKeys;
  locator.registerFactory(
    K.remoteDataSource,
    (l) => new TrDeclarationRemoteDataSourceImpl(l.get(CoreServiceKeys.pelionTRService)),
  );
  locator.registerFactory(K.repository, (l) => new TrDeclarationRepositoryImpl(l.get(K.remoteDataSource)));
  locator.registerFactory(K.setAddDeclaration, (l) => new SetAddDeclaration(l.get(K.repository)));
  locator.registerLazySingleton(
    NewTravelHolders.trAdditionalDeclarationCubit.serviceKey,
    () => new TrAdditionalDeclarationCubit(),
  );
  return Promise.resolve();
}
