import { CoreServiceKeys } from "../../../../core/di/core_service_keys";
import { serviceKey, type ServiceLocator } from "../../../../core/di/service_locator";
import {
  TrAdditionalRemoteDataSourceImpl,
  type TrAdditionalRemoteDataSource,
} from "./data/datasources/tr_additional_remote_data_source";
import { TrAdditionalRepositoryImpl } from "./data/repositories/tr_additional_repository_impl";
import type { TrAdditionalRepository } from "./domain/repositories/tr_additional_repository";
import { SetAdditionalForm } from "./domain/usecases/set_additional_form";

export const TrAdditionalKeys = {
  remoteDataSource: serviceKey<TrAdditionalRemoteDataSource>("TrAdditionalRemoteDataSource"),
  repository: serviceKey<TrAdditionalRepository>("TrAdditionalRepository"),
  setAdditionalForm: serviceKey<SetAdditionalForm>("SetAdditionalForm"),
} as const;

/** The step's read, which the step loads with and every section that writes reads the step again with. */
export function trAdditionalFormInjection(locator: ServiceLocator): void {
  const K = TrAdditionalKeys;
  locator.registerFactory(
    K.remoteDataSource,
    (l) =>
      new TrAdditionalRemoteDataSourceImpl(
        l.get(CoreServiceKeys.pelionTRService),
        l.get(CoreServiceKeys.homeService),
      ),
  );
  locator.registerFactory(K.repository, (l) => new TrAdditionalRepositoryImpl(l.get(K.remoteDataSource)));
  locator.registerFactory(K.setAdditionalForm, (l) => new SetAdditionalForm(l.get(K.repository)));
}
