import { CoreServiceKeys } from "../../core/di/core_service_keys";
import { serviceKey, type ServiceLocator } from "../../core/di/service_locator";
import { UICodeKeys } from "../../core/ui_code/ui_code_injection";
import { AppInitKeys } from "../app_init/app_init_injection";
import {
  NewTravelRequestRemoteDataSourceImpl,
  type NewTravelRequestRemoteDataSource,
} from "./data/datasources/new_travel_request_remote_data_source";
import { NewTravelRequestReposioryImpl } from "./data/repositories/new_travel_request_reposiory_impl";
import type { NewTravelRequestReposiory } from "./domain/repositories/new_travel_request_reposiory";
import { CreateNewTravelRequest } from "./domain/usecases/create_new_travel_request";
import { GetDraftTravelReports } from "./domain/usecases/get_draft_travel_reports";
import { GetNewTREmployee } from "./domain/usecases/get_new_tr_employee";
import { NewTravelHolders } from "./new_travel_holders";
import { TravelRequestBloc } from "./presentation/bloc/travel_request_bloc";
import { TravelRequestMyselfBloc } from "./presentation/bloc/travel_request_myself_bloc";
import { TravelRequestOtherBloc } from "./presentation/bloc/travel_request_other_bloc";
import { TravelRequestHeaderCubit } from "./presentation/cubit/travel_request_header_cubit";
import { TravelRequestHeaderState } from "./presentation/cubit/travel_request_header_state";
import { TrFormRoutesCubit } from "./presentation/cubit/tr_form_routes_cubit";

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
  const K = NewTravelKeys;
  const H = NewTravelHolders;
  locator.registerFactory(
    K.remoteDataSource,
    (l) => new NewTravelRequestRemoteDataSourceImpl(l.get(CoreServiceKeys.pelionService)),
  );
  locator.registerFactory(K.repository, (l) => new NewTravelRequestReposioryImpl(l.get(K.remoteDataSource)));
  locator.registerFactory(K.getDraftTravelReports, (l) => new GetDraftTravelReports(l.get(K.repository)));
  locator.registerFactory(K.createNewTravelRequest, (l) => new CreateNewTravelRequest(l.get(K.repository)));
  locator.registerFactory(
    H.travelRequestBloc.serviceKey,
    (l) => new TravelRequestBloc(l.get(UICodeKeys.getUICodes)),
  );
  locator.registerLazySingleton(
    H.travelRequestHeaderCubit.serviceKey,
    () => new TravelRequestHeaderCubit(TravelRequestHeaderState.initial()),
  );
  locator.registerFactory(K.getNewTREmployee, (l) => new GetNewTREmployee(l.get(K.repository)));
  locator.registerFactory(
    H.travelRequestMyselfBloc.serviceKey,
    (l) =>
      new TravelRequestMyselfBloc(
        l.get(AppInitKeys.appInitCubit),
        l.get(K.createNewTravelRequest),
        l.get(K.getDraftTravelReports),
      ),
  );
  locator.registerFactory(
    H.travelRequestOtherBloc.serviceKey,
    (l) => new TravelRequestOtherBloc(l.get(K.createNewTravelRequest), l.get(K.getDraftTravelReports)),
  );
  locator.registerLazySingleton(H.trFormRoutesCubit.serviceKey, () => new TrFormRoutesCubit());
  return Promise.resolve();
}
