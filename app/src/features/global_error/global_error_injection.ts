/*
 * Wires up the global error feature in the service locator. Each registration names its dependency
 * by key and resolves it when an instance is asked for, so the chain runs from the cubit through
 * the use case and repository to the data source. The core expense-report service must be
 * available under its own key by the time the cubit is first resolved.
 */
import { CoreServiceKeys } from "../../core/di/core_service_keys";
import { serviceKey, type ServiceLocator } from "../../core/di/service_locator";
import { platformConnectivity } from "../../platform/connectivity";
import { sessionOperations } from "../../providers/authentication/session_operations";
import {
  GlobalErrorRemoteDataSourceImpl,
  type GlobalErrorRemoteDataSource,
} from "./data/datasources/global_error_remote_data_source";
import { GlobalErrorRepositoryImpl } from "./data/repositories/global_error_repository_impl";
import type { GlobalErrorRepository } from "./domain/repositories/global_error_repository";
import { SaveToLogError } from "./domain/usecases/save_to_log_error";
import { GlobalErrorCubit } from "./presentation/cubit/global_error_cubit";

/**
 * Each key carries the type of its service, which lets `get` return a typed instance to the
 * constructors below.
 */
export const GlobalErrorKeys = {
  remoteDataSource: serviceKey<GlobalErrorRemoteDataSource>("GlobalErrorRemoteDataSource"),
  repository: serviceKey<GlobalErrorRepository>("GlobalErrorRepository"),
  saveToLogError: serviceKey<SaveToLogError>("SaveToLogError"),
  cubit: serviceKey<GlobalErrorCubit>("GlobalErrorCubit"),
} as const;

/** Registers the server-log chain as factories and `GlobalErrorCubit` as a lazy singleton. */
export function globalErrorInitInjection(locator: ServiceLocator): void {
  locator.registerFactory(
    GlobalErrorKeys.remoteDataSource,
    (l) => new GlobalErrorRemoteDataSourceImpl(l.get(CoreServiceKeys.travelExpenseReportService)),
  );
  locator.registerFactory(
    GlobalErrorKeys.repository,
    (l) => new GlobalErrorRepositoryImpl(l.get(GlobalErrorKeys.remoteDataSource)),
  );
  locator.registerFactory(
    GlobalErrorKeys.saveToLogError,
    (l) => new SaveToLogError(l.get(GlobalErrorKeys.repository)),
  );
  // One shared cubit, so the error page and its subscription work on the same state at each
  // lookup. Connectivity and session operations are handed over as functions and called at
  // sign-out, not at registration.
  locator.registerLazySingleton(
    GlobalErrorKeys.cubit,
    (l) =>
      new GlobalErrorCubit({
        saveToLogErrorUseCase: l.get(GlobalErrorKeys.saveToLogError),
        connectivity: platformConnectivity,
        operations: sessionOperations,
      }),
  );
}
