/*
 * Sets the contract that the load and save use cases depend on. A Failure comes back as a value
 * inside the Result, so the bloc can branch on it without a try/catch.
 */
import type { Failure } from "marlet-core/core/error/failure";
import type {
  QuestionnaireInitResponse,
  SaveQuestionnaireResponse,
} from "marlet-core/services/questionnaire/models/questionnaire_init_model";
import type { QuestionnaireModel } from "marlet-core/services/questionnaire/models/questionnaire_model";
import type { Result } from "neverthrow";

export interface ExpenseQuestionnaireRepository {
  expenseQuestionnaireInit(trId: string): Promise<Result<QuestionnaireInitResponse, Failure>>;
  saveExpenseQuestionaire(
    questionnaire: QuestionnaireModel,
    trId: string,
  ): Promise<Result<SaveQuestionnaireResponse, Failure>>;
}
