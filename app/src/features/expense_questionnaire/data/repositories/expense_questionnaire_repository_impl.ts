/*
 * Turns the questionnaire data source's promises into Result values, so that callers check isErr
 * instead of catching. Both methods pass their arguments on unchanged and leave the handling of
 * the outcome to serviceResult.
 */
import type { Failure } from "marlet-core/core/error/failure";
import type {
  QuestionnaireInitResponse,
  SaveQuestionnaireResponse,
} from "marlet-core/services/questionnaire/models/questionnaire_init_model";
import type { QuestionnaireModel } from "marlet-core/services/questionnaire/models/questionnaire_model";
import type { Result } from "neverthrow";
import { serviceResult } from "../../../../core/error/service_result";
import type { ExpenseQuestionnaireRepository } from "../../domain/repositories/expense_questionnaire_repository";
import type { ExpenseQuestionnaireRemoteDataSource } from "../datasources/expense_questionnaire_remote_data_source";

export class ExpenseQuestionnaireRepositoryImpl implements ExpenseQuestionnaireRepository {
  constructor(private readonly remoteDataSource: ExpenseQuestionnaireRemoteDataSource) {}

  expenseQuestionnaireInit(trId: string): Promise<Result<QuestionnaireInitResponse, Failure>> {
    // The call is given as a function, not as a promise already started, so it runs under
    // serviceResult's control and even a synchronous throw happens inside it.
    return serviceResult(() => this.remoteDataSource.expenseQuestionnaireInit(trId));
  }

  saveExpenseQuestionaire(
    questionnaire: QuestionnaireModel,
    trId: string,
  ): Promise<Result<SaveQuestionnaireResponse, Failure>> {
    return serviceResult(() => this.remoteDataSource.saveExpenseQuestionaire(questionnaire, trId));
  }
}
