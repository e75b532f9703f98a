import { CoreServiceKeys } from "../../core/di/core_service_keys";
import { expenseAttachmentInjection } from "../expense_attachment/expense_attachment_injection";
import { serviceKey, type ServiceLocator } from "../../core/di/service_locator";
import {
  ExpenseQuestionnaireRemoteDataSourceImpl,
  type ExpenseQuestionnaireRemoteDataSource,
} from "./data/datasources/expense_questionnaire_remote_data_source";
import { ExpenseQuestionnaireRepositoryImpl } from "./data/repositories/expense_questionnaire_repository_impl";
import type { ExpenseQuestionnaireRepository } from "./domain/repositories/expense_questionnaire_repository";
import { GetExpenseQuestionnaireInit } from "./domain/usecases/get_expense_questionnaire_init";
import { SaveExpenseQuestionnaire } from "./domain/usecases/save_expense_questionnaire";
import { ExpenseQuestionnaireBloc } from "./presentation/bloc/expense_questionnaire_bloc";

export const ExpenseQuestionnaireKeys = {
  remoteDataSource: serviceKey<ExpenseQuestionnaireRemoteDataSource>("ExpenseQuestionnaireRemoteDataSource"),
  repository: serviceKey<ExpenseQuestionnaireRepository>("ExpenseQuestionnaireRepository"),
  getInit: serviceKey<GetExpenseQuestionnaireInit>("GetExpenseQuestionnaireInit"),
  save: serviceKey<SaveExpenseQuestionnaire>("SaveExpenseQuestionnaire"),
  bloc: serviceKey<ExpenseQuestionnaireBloc>("ExpenseQuestionnaireBloc"),
} as const;

/** The expense questionnaire over the shared questionnaire service, every object else made anew per page. */
export function expenseQuestionnaireInjection(locator: ServiceLocator): void {
  const K = ExpenseQuestionnaireKeys;
  locator.registerFactory(
    K.remoteDataSource,
    (l) => new ExpenseQuestionnaireRemoteDataSourceImpl(l.get(CoreServiceKeys.questionnaireService)),
  );
  locator.registerFactory(
    K.repository,
    (l) => new ExpenseQuestionnaireRepositoryImpl(l.get(K.remoteDataSource)),
  );
  locator.registerFactory(K.getInit, (l) => new GetExpenseQuestionnaireInit(l.get(K.repository)));
  locator.registerFactory(K.save, (l) => new SaveExpenseQuestionnaire(l.get(K.repository)));
  locator.registerFactory(K.bloc, (l) => new ExpenseQuestionnaireBloc(l.get(K.getInit), l.get(K.save)));
}

/** The expense features' registrations: the questionnaire, then the attachments. */
export async function expenseInitInjection(locator: ServiceLocator): Promise<void> {
  expenseQuestionnaireInjection(locator);
  await expenseAttachmentInjection(locator);
}
