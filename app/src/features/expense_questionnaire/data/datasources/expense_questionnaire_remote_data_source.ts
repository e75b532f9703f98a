/*
 * Passes the load and the save of a report's questionnaires on to the shared QuestionnaireService.
 * The implementation neither catches nor reshapes anything, so the service's promise, fulfilled or
 * rejected, goes straight back to the caller.
 */
import type {
  QuestionnaireInitResponse,
  SaveQuestionnaireResponse,
} from "marlet-core/services/questionnaire/models/questionnaire_init_model";
import type { QuestionnaireModel } from "marlet-core/services/questionnaire/models/questionnaire_model";
import type { QuestionnaireService } from "marlet-core/services/questionnaire/questionnaire_service";

/** The expense questionnaire's two server operations; the service raises its failures. */
export interface ExpenseQuestionnaireRemoteDataSource {
  expenseQuestionnaireInit(trId: string): Promise<QuestionnaireInitResponse>;
  saveExpenseQuestionaire(
    questionnaire: QuestionnaireModel,
    trId: string,
  ): Promise<SaveQuestionnaireResponse>;
}

export class ExpenseQuestionnaireRemoteDataSourceImpl implements ExpenseQuestionnaireRemoteDataSource {
  constructor(private readonly service: QuestionnaireService) {}

  expenseQuestionnaireInit(trId: string): Promise<QuestionnaireInitResponse> {
    return this.service.expenseQuestionnaireInit(trId);
  }

  saveExpenseQuestionaire(
    questionnaire: QuestionnaireModel,
    trId: string,
  ): Promise<SaveQuestionnaireResponse> {
    // The method names on the two sides differ by one letter, so a search for one does not find
    // the other.
    return this.service.saveExpenseQuestionnaire(questionnaire, trId);
  }
}
