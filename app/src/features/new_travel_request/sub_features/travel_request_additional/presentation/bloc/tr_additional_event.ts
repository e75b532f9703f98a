/** An event of the additional step's state holder. */
export abstract class TrAdditionalEvent {}

/** Loads the additional data of a request. */
export class GetTrAdditionalEvent extends TrAdditionalEvent {
  constructor(readonly trId: number) {
    super();
  }
}

/** The page has handled a hide or a failure: the status goes back to initial. */
export class ResetInitStatusEvent extends TrAdditionalEvent {}

/** Checks and writes every section. */
export class TrAdditionSaveEvent extends TrAdditionalEvent {}

/** A section card's signal: its section changed, so whether the request may be submitted is worked out again. */
export class TrAdditionStatusSubmitEvent extends TrAdditionalEvent {}

/** Writes every section, then passes the server's allow check and alerts and sends the request. */
export class TrAdditionSubmitEvent extends TrAdditionalEvent {}

/** The user answered an alert: the remark is stored and the request sent. */
export class TrAdditionSetConfirmationEvent extends TrAdditionalEvent {
  constructor(readonly remark: string) {
    super();
  }
}
