/*
 * Gives the bloc one object for saving a single questionnaire. The repository's Result comes back
 * unchanged, so the caller decides what a failure means.
 */
import type { Failure } from "marlet-core/core/error/failure";
import type { SaveQuestionnaireResponse } from "marlet-core/services/questionnaire/models/questionnaire_init_model";
import type { QuestionnaireModel } from "marlet-core/services/questionnaire/models/questionnaire_model";
import type { Result } from "neverthrow";
import type { ExpenseQuestionnaireRepository } from "../repositories/expense_questionnaire_repository";

/**
 * Joins the two values because call takes a single argument. A submit makes one of these per
 * questionnaire, all with the same trId.
 */
export class SaveExpenseQuestionnaireParams {
  constructor(
    readonly questionnaire: QuestionnaireModel,
    readonly trId: string,
  ) {}
}

/** Saves the answers of one questionnaire of a report. */
export class SaveExpenseQuestionnaire {
  constructor(private readonly repository: ExpenseQuestionnaireRepository) {}

  call(params: SaveExpenseQuestionnaireParams): Promise<Result<SaveQuestionnaireResponse, Failure>> {
    return this.repository.saveExpenseQuestionaire(params.questionnaire, params.trId);
  }
}
