import { CoreServiceKeys } from "../../../../../../core/di/core_service_keys";
import { serviceKey, type ServiceLocator } from "../../../../../../core/di/service_locator";
import { UICodeKeys } from "../../../../../../core/ui_code/ui_code_injection";
import { NewTravelHolders } from "../../../../new_travel_holders";
import { TrServicesKeys } from "../../tr_services_keys";
import {
  TrTransferRemoteDataSourceImpl,
  type TrTransferRemoteDataSource,
} from "./data/datasources/tr_transfer_remote_data_source";
import { TrTransferRepositoryImpl } from "./data/repositories/tr_transfer_repository_impl";
import type { TrTransferRepository } from "./domain/repositories/tr_transfer_repository";
import { DeleteTransfer } from "./domain/usecases/delete_transfer";
import { GetTransferDetails } from "./domain/usecases/get_transfer_details";
import { GetTransferType } from "./domain/usecases/get_transfer_type";
import { SetTransfer } from "./domain/usecases/set_transfer";
import { TrTransferBloc } from "./presentation/bloc/tr_transfer_bloc";

export const TrTransferKeys = {
  remoteDataSource: serviceKey<TrTransferRemoteDataSource>("TrTransferRemoteDataSource"),
  repository: serviceKey<TrTransferRepository>("TrTransferRepository"),
  getTransferDetails: serviceKey<GetTransferDetails>("GetTransferDetails"),
  getTransferType: serviceKey<GetTransferType>("GetTransferType"),
  setTransfer: serviceKey<SetTransfer>("SetTransfer"),
  deleteTransfer: serviceKey<DeleteTransfer>("DeleteTransfer"),
} as const;

/** Registers the transfers page's data layer and state holder, all as factories, in their table's order. */
export function newTrTransfersInjection(locator: ServiceLocator): Promise<void> {
  const K = TrTransferKeys;
  locator.registerFactory(
    K.remoteDataSource,
    (l) =>
      new TrTransferRemoteDataSourceImpl(
        l.get(CoreServiceKeys.pelionTRService),
        l.get(CoreServiceKeys.globalService),
      ),
  );
  locator.registerFactory(K.repository, (l) => new TrTransferRepositoryImpl(l.get(K.remoteDataSource)));
  locator.registerFactory(K.getTransferDetails, (l) => new GetTransferDetails(l.get(K.repository)));
  locator.registerFactory(K.getTransferType, (l) => new GetTransferType(l.get(K.repository)));
  locator.registerFactory(K.setTransfer, (l) => new SetTransfer(l.get(K.repository)));
  locator.registerFactory(K.deleteTransfer, (l) => new DeleteTransfer(l.get(K.repository)));
  locator.registerFactory(
    NewTravelHolders.trTransferBloc.serviceKey,
    (l) =>
      new TrTransferBloc(
        l.get(TrServicesKeys.getReservationTime),
        l.get(UICodeKeys.getUICodes),
        l.get(K.deleteTransfer),
        l.get(K.getTransferDetails),
        l.get(K.setTransfer),
        l.get(K.getTransferType),
      ),
  );
  return Promise.resolve();
}
