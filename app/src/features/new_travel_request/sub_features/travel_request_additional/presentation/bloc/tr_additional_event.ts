/** An event of the additional step's state holder. */
export abstract class TrAdditionalEvent {}

/** Loads the additional data of a request. */
export class GetTrAdditionalEvent extends TrAdditionalEvent {
  constructor(readonly trId: number) {
    super();
  }
}

/** A section card's signal: its section changed, so whether the request may be submitted is worked out again. */
export class TrAdditionStatusSubmitEvent extends TrAdditionalEvent {}
