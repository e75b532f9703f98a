/*
 * Declares the questionnaire save for the domain layer, with a failure given as the Result's error
 * side, so callers must check which side they hold.
 */
import type { QuestionnaireModel } from "marlet-core/services/questionnaire/models/questionnaire_model";
import type { SaveQuestionnaireResponse } from "marlet-core/services/questionnaire/models/questionnaire_init_model";
import type { Result } from "neverthrow";
import type { Failure } from "../../../../../../core/error/failure";

export interface TrQuestionnaireRepository {
  saveQuestionnaire(
    questionnaire: QuestionnaireModel,
    trId: string,
  ): Promise<Result<SaveQuestionnaireResponse, Failure>>;
}
