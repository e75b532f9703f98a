/*
 * Carries one questionnaire and its request id to the repository as a single params object, the
 * one argument a use case takes, and hands the Result back unchanged. A request with several
 * questionnaires needs one call for each.
 */
import type { QuestionnaireModel } from "marlet-core/services/questionnaire/models/questionnaire_model";
import type { SaveQuestionnaireResponse } from "marlet-core/services/questionnaire/models/questionnaire_init_model";
import type { Result } from "neverthrow";
import type { Failure } from "../../../../../../core/error/failure";
import type { UseCase } from "../../../../../../core/usecase/usecase";
import type { TrQuestionnaireRepository } from "../repositories/tr_questionnaire_repository";

export class SaveQuestionnaireParams {
  constructor(
    readonly questionnaire: QuestionnaireModel,
    /** The request id as decimal text. */
    readonly trId: string,
  ) {}
}

/** Saves the answers of one questionnaire of a request. */
export class SaveQuestionnaire implements UseCase<SaveQuestionnaireResponse, SaveQuestionnaireParams> {
  constructor(private readonly repository: TrQuestionnaireRepository) {}

  call(params: SaveQuestionnaireParams): Promise<Result<SaveQuestionnaireResponse, Failure>> {
    // No catch is needed here: the repository reports a failed save as the error side.
    return this.repository.saveQuestionnaire(params.questionnaire, params.trId);
  }
}
