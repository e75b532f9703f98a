/*
 * Wires the misc step into the service locator: the remote data source wraps the travel request
 * service, the repository sits on the data source, four use cases sit on the repository, and the
 * bloc takes those use cases plus the UI codes and the header cubit. The step's own classes are
 * imported as types only; the classes to construct come from the feature's deferred set, as the
 * first argument of each callback.
 */
import { deferredRegistrations } from "../../../../core/di/deferred_classes";
import { featureClasses } from "../../../../feature_classes";
import { CoreServiceKeys } from "../../../../core/di/core_service_keys";
import { serviceKey, type ServiceLocator } from "../../../../core/di/service_locator";
import { UICodeKeys } from "../../../../core/ui_code/ui_code_injection";
import { NewTravelHolders } from "../../new_travel_holders";
import type { TrMiscRemoteDataSource } from "./data/datasources/tr_misc_remote_data_source";
import type { TrMiscRepository } from "./domain/repositories/tr_misc_repository";
import type { GetMiscDetails } from "./domain/usecases/get_misc_details";
import type { GetMiscList } from "./domain/usecases/get_misc_list";
import type { SetMisc } from "./domain/usecases/set_misc";
import type { TrDeleteMisc } from "./domain/usecases/tr_delete_misc";

/**
 * The type argument of each key lets `get` return the right interface without a cast. The bloc's
 * key isn't among these; it belongs to `NewTravelHolders`.
 */
export const TrMiscKeys = {
  remoteDataSource: serviceKey<TrMiscRemoteDataSource>("TrMiscRemoteDataSource"),
  repository: serviceKey<TrMiscRepository>("TrMiscRepository"),
  getMiscDetails: serviceKey<GetMiscDetails>("GetMiscDetails"),
  getMiscList: serviceKey<GetMiscList>("GetMiscList"),
  setMisc: serviceKey<SetMisc>("SetMisc"),
  trDeleteMisc: serviceKey<TrDeleteMisc>("TrDeleteMisc"),
} as const;

/** Registers the misc step's data layer and its state holder as factories, in this order. */
export function newTRMiscInjection(locator: ServiceLocator): Promise<void> {
  const register = deferredRegistrations(locator, featureClasses.newTravelRequest);
  const K = TrMiscKeys;
  register.factory(
    K.remoteDataSource,
    (c, l) => new c.TrMiscRemoteDataSourceImpl(l.get(CoreServiceKeys.pelionTRService)),
  );
  register.factory(K.repository, (c, l) => new c.TrMiscRepositoryImpl(l.get(K.remoteDataSource)));
  // Because the repository is a factory too, use cases don't share one instance: each resolves its
  // own, so a repository can't serve to pass state between them.
  register.factory(K.getMiscDetails, (c, l) => new c.GetMiscDetails(l.get(K.repository)));
  register.factory(K.getMiscList, (c, l) => new c.GetMiscList(l.get(K.repository)));
  register.factory(K.setMisc, (c, l) => new c.SetMisc(l.get(K.repository)));
  register.factory(K.trDeleteMisc, (c, l) => new c.TrDeleteMisc(l.get(K.repository)));
  // The UI codes and the header cubit are found by keys that aren't registered here, so they must
  // be in the locator before a bloc is requested.
  register.factory(
    NewTravelHolders.trMiscBloc.serviceKey,
    (c, l) =>
      new c.TrMiscBloc(
        l.get(K.trDeleteMisc),
        l.get(K.getMiscDetails),
        l.get(K.getMiscList),
        l.get(UICodeKeys.getUICodes),
        l.get(K.setMisc),
        l.get(NewTravelHolders.travelRequestHeaderCubit.serviceKey),
      ),
  );
  // Nothing above is awaited, so the promise is already fulfilled when the caller gets it.
  return Promise.resolve();
}
