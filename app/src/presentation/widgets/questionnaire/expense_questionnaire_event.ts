import type { Closable } from "../../../core/state/cubit";
import { createHolderKey } from "../../../core/state/holder_provider";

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

/** What the questionnaire renderer needs of the expense questionnaire's state holder. */
export interface ExpenseQuestionnaireAnswerHolder extends Closable {
  add(event: UpdateExpenseQuestionEventIndex): void;
}

/** The provider key under which the expense questionnaire page provides its state holder. */
export const expenseQuestionnaireHolderKey =
  createHolderKey<ExpenseQuestionnaireAnswerHolder>("ExpenseQuestionnaireBloc");
