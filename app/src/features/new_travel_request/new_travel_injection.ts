/*
 * Binds the wizard's service keys to constructor callbacks on a service locator. Each callback
 * receives the feature's classes as `c` and, where it needs dependencies, the locator as `l`. The
 * data source, repository and use cases are imported as types only, so their constructors are
 * reached through `c`. Dependencies run one way: data source, repository, use cases, then the
 * state holders that call them.
 */
import { deferredRegistrations } from "../../core/di/deferred_classes";
import { featureClasses } from "../../feature_classes";
import { CoreServiceKeys } from "../../core/di/core_service_keys";
import { serviceKey, type ServiceLocator } from "../../core/di/service_locator";
import { UICodeKeys } from "../../core/ui_code/ui_code_injection";
import { AppInitKeys } from "../app_init/app_init_injection";
import type { NewTravelRequestRemoteDataSource } from "./data/datasources/new_travel_request_remote_data_source";
import type { NewTravelRequestReposiory } from "./domain/repositories/new_travel_request_reposiory";
import type { CreateNewTravelRequest } from "./domain/usecases/create_new_travel_request";
import type { GetDraftTravelReports } from "./domain/usecases/get_draft_travel_reports";
import type { GetNewTREmployee } from "./domain/usecases/get_new_tr_employee";
import { NewTravelHolders } from "./new_travel_holders";

/**
 * The type argument of each key fixes what a lookup with it yields, so callers need no cast. The
 * state holders have their keys in `NewTravelHolders` instead.
 */
export const NewTravelKeys = {
  remoteDataSource: serviceKey<NewTravelRequestRemoteDataSource>("NewTravelRequestRemoteDataSource"),
  repository: serviceKey<NewTravelRequestReposiory>("NewTravelRequestReposiory"),
  getDraftTravelReports: serviceKey<GetDraftTravelReports>("GetDraftTravelReports"),
  createNewTravelRequest: serviceKey<CreateNewTravelRequest>("CreateNewTravelRequest"),
  getNewTREmployee: serviceKey<GetNewTREmployee>("GetNewTREmployee"),
} as const;

/**
 * Registers the wizard's entry (data layer and its three state holders, as factories) and the two state
 * holders that every wizard page shares: the header and the step router, as lazy singletons.
 */
export function newTravelInjection(locator: ServiceLocator): Promise<void> {
  const register = deferredRegistrations(locator, featureClasses.newTravelRequest);
  const K = NewTravelKeys;
  const H = NewTravelHolders;
  register.factory(
    K.remoteDataSource,
    (c, l) => new c.NewTravelRequestRemoteDataSourceImpl(l.get(CoreServiceKeys.pelionService)),
  );
  register.factory(K.repository, (c, l) => new c.NewTravelRequestReposioryImpl(l.get(K.remoteDataSource)));
  register.factory(K.getDraftTravelReports, (c, l) => new c.GetDraftTravelReports(l.get(K.repository)));
  register.factory(K.createNewTravelRequest, (c, l) => new c.CreateNewTravelRequest(l.get(K.repository)));
  register.factory(
    H.travelRequestBloc.serviceKey,
    (c, l) => new c.TravelRequestBloc(l.get(UICodeKeys.getUICodes)),
  );
  // The initial state is also built through `c`, because the state class is not imported here.
  register.lazySingleton(
    H.travelRequestHeaderCubit.serviceKey,
    (c) => new c.TravelRequestHeaderCubit(c.TravelRequestHeaderState.initial()),
  );
  register.factory(K.getNewTREmployee, (c, l) => new c.GetNewTREmployee(l.get(K.repository)));
  // The cubit itself is passed, not its worker code: the holder reads the code when it handles a
  // load or a create.
  register.factory(
    H.travelRequestMyselfBloc.serviceKey,
    (c, l) =>
      new c.TravelRequestMyselfBloc(
        l.get(AppInitKeys.appInitCubit),
        l.get(K.createNewTravelRequest),
        l.get(K.getDraftTravelReports),
      ),
  );
  // No app-init cubit here: the worker code comes from the employee chosen in the tab.
  register.factory(
    H.travelRequestOtherBloc.serviceKey,
    (c, l) => new c.TravelRequestOtherBloc(l.get(K.createNewTravelRequest), l.get(K.getDraftTravelReports)),
  );
  register.lazySingleton(H.trFormRoutesCubit.serviceKey, (c) => new c.TrFormRoutesCubit());
  // Nothing above is awaited, so the returned promise is already resolved.
  return Promise.resolve();
}
