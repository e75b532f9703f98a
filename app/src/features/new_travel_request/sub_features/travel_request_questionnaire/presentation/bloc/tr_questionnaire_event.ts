/** An event of the questionnaire step's state holder. */
export abstract class TrQuestionnaireEvent {}

/** Loads the questionnaires of a request. */
export class GetTrQuestionnaireEvent extends TrQuestionnaireEvent {
  constructor(readonly trId: number) {
    super();
  }
}
