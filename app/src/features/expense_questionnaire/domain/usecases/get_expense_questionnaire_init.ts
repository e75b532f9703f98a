/*
 * Gives the bloc one object for loading a report's questionnaires. Its call method hands the id to
 * the repository and returns the Result unchanged, failures included.
 */
import type { Failure } from "marlet-core/core/error/failure";
import type { QuestionnaireInitResponse } from "marlet-core/services/questionnaire/models/questionnaire_init_model";
import type { Result } from "neverthrow";
import type { ExpenseQuestionnaireRepository } from "../repositories/expense_questionnaire_repository";

/** Reads a report's questionnaires by the request id. */
export class GetExpenseQuestionnaireInit {
  constructor(private readonly repository: ExpenseQuestionnaireRepository) {}

  call(trId: string): Promise<Result<QuestionnaireInitResponse, Failure>> {
    return this.repository.expenseQuestionnaireInit(trId);
  }
}
