/** An event of the questionnaire step's state holder. */
export abstract class TrQuestionnaireEvent {}

/** Loads the questionnaires of a request. */
export class GetTrQuestionnaireEvent extends TrQuestionnaireEvent {
  constructor(readonly trId: number) {
    super();
  }
}

/** An event about one question: its position and its questionnaire's. */
export abstract class TrQuestionnaireEventIndex extends TrQuestionnaireEvent {
  constructor(
    readonly questionIndex: number,
    readonly questionnaireIndex: number,
  ) {
    super();
  }
}

/** A new answer of one question, in the form of its answer type. */
export class UpdateQuestionEventIndex extends TrQuestionnaireEventIndex {
  constructor(
    questionIndex: number,
    questionnaireIndex: number,
    readonly answer: string,
  ) {
    super(questionIndex, questionnaireIndex);
  }
}

/** The page has prepared its city fields for the loaded answers. */
export class UpdateInitEvent extends TrQuestionnaireEvent {
  constructor(readonly isInit: boolean) {
    super();
  }
}

/** Saves every questionnaire of the request. */
export class SubmitTrQuestionnaireEvent extends TrQuestionnaireEvent {}
