import { UpdateExpenseQuestionEventIndex } from "../../../../presentation/widgets/questionnaire/expense_questionnaire_event";

export class GetExpenseQuestionnaireEvent {
  constructor(readonly trId: string) {}
}

/** The page has built its city fields for the loaded answers. */
export class UpdateInitEvent {
  readonly isInit = false;
}

/** Saves every questionnaire of the report; sent once the form is valid. */
export class SubmitExpenseQuestionnaireEvent {}

export { UpdateExpenseQuestionEventIndex };

export type ExpenseQuestionnaireEvent =
  | GetExpenseQuestionnaireEvent
  | UpdateExpenseQuestionEventIndex
  | UpdateInitEvent
  | SubmitExpenseQuestionnaireEvent;
