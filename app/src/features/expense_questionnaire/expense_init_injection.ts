/*
 * Registers the questionnaire's data source, repository, use cases and bloc in the service
 * locator, followed by the attachments feature. Asking for the bloc resolves the chain from its
 * two use cases through repository and data source down to the shared service. The feature's
 * classes are imported here as types only; their constructors arrive through the deferred class
 * set.
 */
import { deferredRegistrations } from "../../core/di/deferred_classes";
import { featureClasses } from "../../feature_classes";
import { CoreServiceKeys } from "../../core/di/core_service_keys";
import { expenseAttachmentInjection } from "../expense_attachment/expense_attachment_injection";
import { serviceKey, type ServiceLocator } from "../../core/di/service_locator";
import type { ExpenseQuestionnaireRemoteDataSource } from "./data/datasources/expense_questionnaire_remote_data_source";
import type { ExpenseQuestionnaireRepository } from "./domain/repositories/expense_questionnaire_repository";
import type { GetExpenseQuestionnaireInit } from "./domain/usecases/get_expense_questionnaire_init";
import type { SaveExpenseQuestionnaire } from "./domain/usecases/save_expense_questionnaire";
import type { ExpenseQuestionnaireBloc } from "./presentation/bloc/expense_questionnaire_bloc";

/**
 * The type argument of each key fixes what the locator's get returns for it, so the factories
 * below are checked against these types.
 */
export const ExpenseQuestionnaireKeys = {
  remoteDataSource: serviceKey<ExpenseQuestionnaireRemoteDataSource>("ExpenseQuestionnaireRemoteDataSource"),
  repository: serviceKey<ExpenseQuestionnaireRepository>("ExpenseQuestionnaireRepository"),
  getInit: serviceKey<GetExpenseQuestionnaireInit>("GetExpenseQuestionnaireInit"),
  save: serviceKey<SaveExpenseQuestionnaire>("SaveExpenseQuestionnaire"),
  bloc: serviceKey<ExpenseQuestionnaireBloc>("ExpenseQuestionnaireBloc"),
} as const;

/** The expense questionnaire over the shared questionnaire service, every object else made anew per page. */
export function expenseQuestionnaireInjection(locator: ServiceLocator): void {
  // In the factories, c holds the loaded classes of this set and l is the locator. The classes
  // must have been loaded before the first object is made.
  const register = deferredRegistrations(locator, featureClasses.expenses);
  const K = ExpenseQuestionnaireKeys;
  register.factory(
    K.remoteDataSource,
    (c, l) => new c.ExpenseQuestionnaireRemoteDataSourceImpl(l.get(CoreServiceKeys.questionnaireService)),
  );
  register.factory(
    K.repository,
    (c, l) => new c.ExpenseQuestionnaireRepositoryImpl(l.get(K.remoteDataSource)),
  );
  register.factory(K.getInit, (c, l) => new c.GetExpenseQuestionnaireInit(l.get(K.repository)));
  register.factory(K.save, (c, l) => new c.SaveExpenseQuestionnaire(l.get(K.repository)));
  // Both use cases look up the repository for themselves, so one bloc ends up over two
  // repositories and two data sources. These hold no state beyond their dependency, and both reach
  // the same service.
  register.factory(K.bloc, (c, l) => new c.ExpenseQuestionnaireBloc(l.get(K.getInit), l.get(K.save)));
}

/** The expense features' registrations: the questionnaire, then the attachments. */
export async function expenseInitInjection(locator: ServiceLocator): Promise<void> {
  expenseQuestionnaireInjection(locator);
  // The questionnaire's keys are registered synchronously, but the attachments' need this await; a
  // caller must wait for the returned promise before asking for them.
  await expenseAttachmentInjection(locator);
}
