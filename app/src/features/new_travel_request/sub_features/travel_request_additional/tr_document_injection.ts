/*
 * Registers the documents section: a data layer of factories and one shared state holder for the
 * attached files. Unlike the other sections, it draws its classes from the travel documents group,
 * which lets its use cases be resolved by code that has not loaded the travel request classes. The
 * additional step looks up the two saving use cases for itself as well, and receives the shared
 * holder.
 */
import { deferredRegistrations } from "../../../../core/di/deferred_classes";
import { featureClasses } from "../../../../feature_classes";
import { CoreServiceKeys } from "../../../../core/di/core_service_keys";
import { serviceKey, type ServiceLocator } from "../../../../core/di/service_locator";
import { NewTravelHolders } from "../../new_travel_holders";
import type { TrDocumentRemoteDataSource } from "./data/datasources/tr_document_remote_data_source";
import type { TrDocumentRepository } from "./domain/repositories/tr_document_repository";
import type { SetDocument } from "./domain/usecases/set_document";
import type { TrDeleteDocument } from "./domain/usecases/tr_delete_document";
import type { TrSetAddDocumentMultiPart } from "./domain/usecases/tr_set_add_document_multi_part";
import { TrAdditionalKeys } from "./tr_additional_form_injection";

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
  // The group named here must contain each class constructed below, the state holder included; a
  // class moved to another group would be missing from c at lookup.
  const register = deferredRegistrations(locator, featureClasses.travelDocuments);
  const K = TrDocumentKeys;
  register.factory(
    K.remoteDataSource,
    (c, l) => new c.TrDocumentRemoteDataSourceImpl(l.get(CoreServiceKeys.pelionTRService)),
  );
  register.factory(K.repository, (c, l) => new c.TrDocumentRepositoryImpl(l.get(K.remoteDataSource)));
  register.factory(K.trDeleteDocument, (c, l) => new c.TrDeleteDocument(l.get(K.repository)));
  register.factory(K.setDocument, (c, l) => new c.SetDocument(l.get(K.repository)));
  register.factory(
    K.trSetAddDocumentMultiPart,
    (c, l) => new c.TrSetAddDocumentMultiPart(l.get(K.repository)),
  );
  // The form use case is the first argument here, and it is registered with the travel request
  // classes. Creating this holder therefore needs both class groups loaded, whereas the use cases
  // above need only the documents group.
  register.lazySingleton(
    NewTravelHolders.trAdditionalAttachFilesCubit.serviceKey,
    (c, l) =>
      new c.TrAdditionalAttachFilesCubit(
        l.get(TrAdditionalKeys.setAdditionalForm),
        l.get(K.setDocument),
        l.get(K.trDeleteDocument),
        l.get(K.trSetAddDocumentMultiPart),
      ),
  );
  return Promise.resolve();
}
