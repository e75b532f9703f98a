/*
 * Passes a questionnaire save straight to the shared service, behind an interface that lets the
 * repository be tested without that service. The service's promise is returned as it is, so a
 * rejection reaches the repository, which turns it into a Failure.
 */
import type { QuestionnaireService } from "marlet-core/services/questionnaire/questionnaire_service";
import type { QuestionnaireModel } from "marlet-core/services/questionnaire/models/questionnaire_model";
import type { SaveQuestionnaireResponse } from "marlet-core/services/questionnaire/models/questionnaire_init_model";

/** The questionnaire step's server operation; the service raises a failure on any reply but 200. */
export interface TrQuestionnaireRemoteDataSource {
  saveQuestionnaire(questionnaire: QuestionnaireModel, trId: string): Promise<SaveQuestionnaireResponse>;
}

export class TrQuestionnaireRemoteDataSourceImpl implements TrQuestionnaireRemoteDataSource {
  constructor(private readonly questionnaireService: QuestionnaireService) {}

  saveQuestionnaire(questionnaire: QuestionnaireModel, trId: string): Promise<SaveQuestionnaireResponse> {
    return this.questionnaireService.saveTRQuestionaire(questionnaire, trId);
  }
}
