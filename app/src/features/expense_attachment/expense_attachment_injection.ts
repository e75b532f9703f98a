/*
 * Registers the chain behind the attachments page: the bloc takes the use case, which takes the
 * repository, which takes the remote data source. The feature's classes are imported here as types
 * alone and reach the factories through the deferred class set. The bloc also needs document use
 * cases from the travel-request wizard, so those must be registered before a bloc is made.
 */
import { deferredRegistrations } from "../../core/di/deferred_classes";
import { featureClasses } from "../../feature_classes";
import { CoreServiceKeys } from "../../core/di/core_service_keys";
import { serviceKey, type ServiceLocator } from "../../core/di/service_locator";
import { UICodeKeys } from "../../core/ui_code/ui_code_injection";
import {
  newTRDocumentInjection,
  TrDocumentKeys,
} from "../new_travel_request/sub_features/travel_request_additional/tr_document_injection";
import type { ExpenseAttachmentRemoteDataSource } from "./data/datasources/expense_attachment_remote_data_source";
import type { ExpenseAttachmentRepository } from "./domain/repositories/expense_attachment_repository";
import type { GetExpenseAttachments } from "./domain/usecases/get_expense_attachments";
import type { ExpenseAttachmentBloc } from "./presentation/bloc/expense_attachment_bloc";

/**
 * Each key ties a name to the type that a lookup returns; the first two are typed by their
 * interfaces, so consumers do not see the implementations.
 */
export const ExpenseAttachmentKeys = {
  remoteDataSource: serviceKey<ExpenseAttachmentRemoteDataSource>("ExpenseAttachmentRemoteDataSource"),
  repository: serviceKey<ExpenseAttachmentRepository>("ExpenseAttachmentRepository"),
  getExpenseAttachments: serviceKey<GetExpenseAttachments>("GetExpenseAttachments"),
  bloc: serviceKey<ExpenseAttachmentBloc>("ExpenseAttachmentBloc"),
} as const;

/**
 * The expense attachments, every object made anew per page. Storing, uploading and deleting go through the
 * travel-request wizard's document use cases.
 */
export async function expenseAttachmentInjection(locator: ServiceLocator): Promise<void> {
  // In the factories below, c holds the feature's loaded classes and l is the locator used to look
  // up dependencies.
  const register = deferredRegistrations(locator, featureClasses.expenses);
  const K = ExpenseAttachmentKeys;
  // the wizard registers its documents with its additional step; without that step they are registered here
  if (!locator.isRegistered(TrDocumentKeys.setDocument)) await newTRDocumentInjection(locator);
  register.factory(
    K.remoteDataSource,
    (c, l) => new c.ExpenseAttachmentRemoteDataSourceImpl(l.get(CoreServiceKeys.pelionTRService)),
  );
  register.factory(K.repository, (c, l) => new c.ExpenseAttachmentRepositoryImpl(l.get(K.remoteDataSource)));
  register.factory(K.getExpenseAttachments, (c, l) => new c.GetExpenseAttachments(l.get(K.repository)));
  // The arguments follow the bloc's constructor order: read, UI codes, then store, upload and
  // delete.
  register.factory(
    K.bloc,
    (c, l) =>
      new c.ExpenseAttachmentBloc(
        l.get(K.getExpenseAttachments),
        l.get(UICodeKeys.getUICodes),
        l.get(TrDocumentKeys.setDocument),
        l.get(TrDocumentKeys.trSetAddDocumentMultiPart),
        l.get(TrDocumentKeys.trDeleteDocument),
      ),
  );
}
