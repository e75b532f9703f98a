import { CoreServiceKeys } from "../../../../core/di/core_service_keys";
import { serviceKey, type ServiceLocator } from "../../../../core/di/service_locator";
import { NewTravelHolders } from "../../new_travel_holders";
import {
  TrDocumentRemoteDataSourceImpl,
  type TrDocumentRemoteDataSource,
} from "./data/datasources/tr_document_remote_data_source";
import { TrDocumentRepositoryImpl } from "./data/repositories/tr_document_repository_impl";
import type { TrDocumentRepository } from "./domain/repositories/tr_document_repository";
import { SetDocument } from "./domain/usecases/set_document";
import { TrDeleteDocument } from "./domain/usecases/tr_delete_document";
import { TrSetAddDocumentMultiPart } from "./domain/usecases/tr_set_add_document_multi_part";
import { TrAdditionalKeys } from "./tr_additional_form_injection";
import { TrAdditionalAttachFilesCubit } from "./presentation/cubit/documents/tr_additional_attach_files_cubit";

export const TrDocumentKeys = {
  remoteDataSource: serviceKey<TrDocumentRemoteDataSource>("TrDocumentRemoteDataSource"),
  repository: serviceKey<TrDocumentRepository>("TrDocumentRepository"),
  trDeleteDocument: serviceKey<TrDeleteDocument>("TrDeleteDocument"),
  setDocument: serviceKey<SetDocument>("SetDocument"),
  trSetAddDocumentMultiPart: serviceKey<TrSetAddDocumentMultiPart>("TrSetAddDocumentMultiPart"),
} as const;

/**
 * The documents section: its data layer as factories (the expense attachments resolve the same use cases),
 * then its state holder as the one instance, which reads the step again through the step's own registration.
 */
export function newTRDocumentInjection(locator: ServiceLocator): Promise<void> {
  const K = TrDocumentKeys;
  locator.registerFactory(
    K.remoteDataSource,
    (l) => new TrDocumentRemoteDataSourceImpl(l.get(CoreServiceKeys.pelionTRService)),
  );
  locator.registerFactory(K.repository, (l) => new TrDocumentRepositoryImpl(l.get(K.remoteDataSource)));
  locator.registerFactory(K.trDeleteDocument, (l) => new TrDeleteDocument(l.get(K.repository)));
  locator.registerFactory(K.setDocument, (l) => new SetDocument(l.get(K.repository)));
  locator.registerFactory(
    K.trSetAddDocumentMultiPart,
    (l) => new TrSetAddDocumentMultiPart(l.get(K.repository)),
  );
  locator.registerLazySingleton(
    NewTravelHolders.trAdditionalAttachFilesCubit.serviceKey,
    (l) =>
      new TrAdditionalAttachFilesCubit(
        l.get(TrAdditionalKeys.setAdditionalForm),
        l.get(K.setDocument),
        l.get(K.trDeleteDocument),
        l.get(K.trSetAddDocumentMultiPart),
      ),
  );
  return Promise.resolve();
}
