/*
 * Tells the service locator how to build the transfer page's chain: data source, repository, four
 * use cases and the bloc on top. The implementing classes are not imported here. They arrive as
 * the c argument of each callback, and the remaining imports of them are type-only, which are
 * erased at run time. Dependencies are looked up by key inside the callbacks, so they are needed
 * when an object is built, not when this function runs.
 */
import { deferredRegistrations } from "../../../../../../core/di/deferred_classes";
import { featureClasses } from "../../../../../../feature_classes";
import { CoreServiceKeys } from "../../../../../../core/di/core_service_keys";
import { serviceKey, type ServiceLocator } from "../../../../../../core/di/service_locator";
import { UICodeKeys } from "../../../../../../core/ui_code/ui_code_injection";
import { NewTravelHolders } from "../../../../new_travel_holders";
import { TrServicesKeys } from "../../tr_services_keys";
import type { TrTransferRemoteDataSource } from "./data/datasources/tr_transfer_remote_data_source";
import type { TrTransferRepository } from "./domain/repositories/tr_transfer_repository";
import type { DeleteTransfer } from "./domain/usecases/delete_transfer";
import type { GetTransferDetails } from "./domain/usecases/get_transfer_details";
import type { GetTransferType } from "./domain/usecases/get_transfer_type";
import type { SetTransfer } from "./domain/usecases/set_transfer";

/**
 * Each key ties a name to an interface or use case type, so a lookup with it is typed without
 * importing the class itself.
 */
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
  const register = deferredRegistrations(locator, featureClasses.newTravelRequest);
  const K = TrTransferKeys;
  // As a factory it gives each resolved repository a data source of its own, so state kept in one
  // would not be shared between use cases.
  register.factory(
    K.remoteDataSource,
    (c, l) =>
      new c.TrTransferRemoteDataSourceImpl(
        l.get(CoreServiceKeys.pelionTRService),
        l.get(CoreServiceKeys.globalService),
      ),
  );
  register.factory(K.repository, (c, l) => new c.TrTransferRepositoryImpl(l.get(K.remoteDataSource)));
  register.factory(K.getTransferDetails, (c, l) => new c.GetTransferDetails(l.get(K.repository)));
  register.factory(K.getTransferType, (c, l) => new c.GetTransferType(l.get(K.repository)));
  register.factory(K.setTransfer, (c, l) => new c.SetTransfer(l.get(K.repository)));
  register.factory(K.deleteTransfer, (c, l) => new c.DeleteTransfer(l.get(K.repository)));
  // The six arguments are positional and must follow the bloc's constructor. The first two come
  // from keys registered outside this function: reservation times from the services step and the
  // UI codes from core.
  register.factory(
    NewTravelHolders.trTransferBloc.serviceKey,
    (c, l) =>
      new c.TrTransferBloc(
        l.get(TrServicesKeys.getReservationTime),
        l.get(UICodeKeys.getUICodes),
        l.get(K.deleteTransfer),
        l.get(K.getTransferDetails),
        l.get(K.setTransfer),
        l.get(K.getTransferType),
      ),
  );
  // Nothing is awaited: the registrations are done by now, and the promise only satisfies the
  // signature.
  return Promise.resolve();
}
