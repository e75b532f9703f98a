import { createHolderKey } from "../../../core/state/holder_provider";
import type { ExpenseQuestionnaireBloc } from "../../../features/expense_questionnaire/presentation/bloc/expense_questionnaire_bloc";

/** An event of the expense questionnaire's state holder about one question: its position and its questionnaire's. */
export abstract class ExpenseQuestionnaireEventIndex {
  constructor(
    readonly questionIndex: number,
    readonly questionnaireIndex: number,
  ) {}
}

/** A new answer of one question of the expense report's questionnaire. */
export class UpdateExpenseQuestionEventIndex extends ExpenseQuestionnaireEventIndex {
  constructor(
    questionIndex: number,
    questionnaireIndex: number,
    readonly answer: string,
  ) {
    super(questionIndex, questionnaireIndex);
  }
}

/** The provider key under which the expense questionnaire page provides its state holder. */
export const expenseQuestionnaireHolderKey =
  createHolderKey<ExpenseQuestionnaireBloc>("ExpenseQuestionnaireBloc");
