/*
 * Wires the settings reload: the data source goes into the repository, the repository into the use
 * case and the use case into the cubit, each found through its key. Registering builds none of
 * them. The makers look up their parts when they run, so the core services need to be registered
 * by the first lookup rather than before this function is called.
 */
import { MarletCore } from "marlet-core/marlet_core";
import { appInitCubitKey } from "../../core/blocs/bloc_providers";
import { CoreServiceKeys } from "../../core/di/core_service_keys";
import { serviceKey, type ServiceKey, type ServiceLocator } from "../../core/di/service_locator";
import { AppAnalytics } from "../../utils/app_analytics";
import { platformDeviceInfo } from "../../platform/device_info";
import { platformPackageInfo } from "../../platform/package_info";
import { delay } from "../../providers/app_init/app_init_provider";
import { sessionFacilities } from "../../providers/app_init/session_facilities";
import { ApiDataErrorLogger } from "../../utils/api_data_error_logger";
import { appStorage } from "../../utils/storage/app_storage";
import {
  AppInitRemoteDataSourceImpl,
  type AppInitRemoteDataSource,
} from "./data/datasources/app_init_remote_data_source";
import { AppInitRepositoryImpl } from "./data/repositories/app_init_repository_impl";
import type { AppInitRepository } from "./domain/repositories/app_init_repository";
import { GetAppInit } from "./domain/usecases/get_app_init";
import { AppInitCubit } from "./presentation/cubit/app_init_cubit";

/**
 * Each key carries the type its maker must return. `appInitCubit` reuses the root provider's key
 * object, so both names lead to the same registration. The double cast has no effect at run time,
 * and the compiler does not check that the two types fit.
 */
export const AppInitKeys = {
  remoteDataSource: serviceKey<AppInitRemoteDataSource>("AppInitRemoteDataSource"),
  repository: serviceKey<AppInitRepository>("AppInitRepository"),
  getAppInit: serviceKey<GetAppInit>("GetAppInit"),
  // The root provider's key, narrowed to the holder that this feature registers under it.
  appInitCubit: appInitCubitKey as unknown as ServiceKey<AppInitCubit>,
} as const;

/** Registers the layered settings load as factories and `AppInitCubit` as a lazy singleton. */
export function appInitInjection(locator: ServiceLocator): void {
  // Storage, package, device and analytics facilities are fetched inside the maker, so they are
  // taken when the data source is built and not at registration.
  locator.registerFactory(
    AppInitKeys.remoteDataSource,
    (l) =>
      new AppInitRemoteDataSourceImpl({
        client: MarletCore.instance,
        quorvelService: l.get(CoreServiceKeys.quorvelService),
        pelionService: l.get(CoreServiceKeys.pelionService),
        nonTravelExpenseReportService: l.get(CoreServiceKeys.nonTravelExpenseReportService),
        travelExpenseReportService: l.get(CoreServiceKeys.travelExpenseReportService),
        storage: appStorage(),
        packageInfo: platformPackageInfo(),
        deviceInfo: platformDeviceInfo(),
        storeVersionCheck: sessionFacilities.storeVersionCheck,
        analytics: AppAnalytics.analytics,
        // The arrow calls the method on its class; passing the bare method would lose its `this`.
        logAppInit: (...inits) => ApiDataErrorLogger.appInit(...inits),
        delay,
      }),
  );
  locator.registerFactory(
    AppInitKeys.repository,
    (l) => new AppInitRepositoryImpl(l.get(AppInitKeys.remoteDataSource)),
  );
  locator.registerFactory(AppInitKeys.getAppInit, (l) => new GetAppInit(l.get(AppInitKeys.repository)));
  // Being built once, the cubit receives a single use case, and with it one repository and one
  // data source, although those are registered as factories.
  locator.registerLazySingleton(
    AppInitKeys.appInitCubit,
    (l) => new AppInitCubit(l.get(AppInitKeys.getAppInit), platformPackageInfo(), platformDeviceInfo()),
  );
}
