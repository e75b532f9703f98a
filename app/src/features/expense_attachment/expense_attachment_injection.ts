import { CoreServiceKeys } from "../../core/di/core_service_keys";
import { serviceKey, type ServiceLocator } from "../../core/di/service_locator";
import { UICodeKeys } from "../../core/ui_code/ui_code_injection";
import {
  newTRDocumentInjection,
  TrDocumentKeys,
} from "../new_travel_request/sub_features/travel_request_additional/tr_document_injection";
import {
  ExpenseAttachmentRemoteDataSourceImpl,
  type ExpenseAttachmentRemoteDataSource,
} from "./data/datasources/expense_attachment_remote_data_source";
import { ExpenseAttachmentRepositoryImpl } from "./data/repositories/expense_attachment_repository_impl";
import type { ExpenseAttachmentRepository } from "./domain/repositories/expense_attachment_repository";
import { GetExpenseAttachments } from "./domain/usecases/get_expense_attachments";
import { ExpenseAttachmentBloc } from "./presentation/bloc/expense_attachment_bloc";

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
  const K = ExpenseAttachmentKeys;
  // the wizard registers its documents with its additional step; without that step they are registered here
  if (!locator.isRegistered(TrDocumentKeys.setDocument)) await newTRDocumentInjection(locator);
  locator.registerFactory(
    K.remoteDataSource,
    (l) => new ExpenseAttachmentRemoteDataSourceImpl(l.get(CoreServiceKeys.pelionTRService)),
  );
  locator.registerFactory(
    K.repository,
    (l) => new ExpenseAttachmentRepositoryImpl(l.get(K.remoteDataSource)),
  );
  locator.registerFactory(K.getExpenseAttachments, (l) => new GetExpenseAttachments(l.get(K.repository)));
  locator.registerFactory(
    K.bloc,
    (l) =>
      new ExpenseAttachmentBloc(
        l.get(K.getExpenseAttachments),
        l.get(UICodeKeys.getUICodes),
        l.get(TrDocumentKeys.setDocument),
        l.get(TrDocumentKeys.trSetAddDocumentMultiPart),
        l.get(TrDocumentKeys.trDeleteDocument),
      ),
  );
}
