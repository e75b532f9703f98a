import { CoreServiceKeys } from "../../../../core/di/core_service_keys";
import { serviceKey, type ServiceLocator } from "../../../../core/di/service_locator";
import { UICodeKeys } from "../../../../core/ui_code/ui_code_injection";
import { NewTravelHolders } from "../../new_travel_holders";
import {
  TrMiscRemoteDataSourceImpl,
  type TrMiscRemoteDataSource,
} from "./data/datasources/tr_misc_remote_data_source";
import { TrMiscRepositoryImpl } from "./data/repositories/tr_misc_repository_impl";
import type { TrMiscRepository } from "./domain/repositories/tr_misc_repository";
import { GetMiscDetails } from "./domain/usecases/get_misc_details";
import { GetMiscList } from "./domain/usecases/get_misc_list";
import { SetMisc } from "./domain/usecases/set_misc";
import { TrDeleteMisc } from "./domain/usecases/tr_delete_misc";
import { TrMiscBloc } from "./presentation/bloc/tr_misc_bloc";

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
  const K = TrMiscKeys;
  locator.registerFactory(
    K.remoteDataSource,
    (l) => new TrMiscRemoteDataSourceImpl(l.get(CoreServiceKeys.pelionTRService)),
  );
  locator.registerFactory(K.repository, (l) => new TrMiscRepositoryImpl(l.get(K.remoteDataSource)));
  locator.registerFactory(K.getMiscDetails, (l) => new GetMiscDetails(l.get(K.repository)));
  locator.registerFactory(K.getMiscList, (l) => new GetMiscList(l.get(K.repository)));
  locator.registerFactory(K.setMisc, (l) => new SetMisc(l.get(K.repository)));
  locator.registerFactory(K.trDeleteMisc, (l) => new TrDeleteMisc(l.get(K.repository)));
  locator.registerFactory(
    NewTravelHolders.trMiscBloc.serviceKey,
    (l) =>
      new TrMiscBloc(
        l.get(K.trDeleteMisc),
        l.get(K.getMiscDetails),
        l.get(K.getMiscList),
        l.get(UICodeKeys.getUICodes),
        l.get(K.setMisc),
        l.get(NewTravelHolders.travelRequestHeaderCubit.serviceKey),
      ),
  );
  return Promise.resolve();
}
