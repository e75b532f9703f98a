/** An event of the additional step's state holder. */
export abstract class TrAdditionalEvent {}

/** Loads the additional data of a request. */
export class GetTrAdditionalEvent extends TrAdditionalEvent {
  constructor(readonly trId: number) {
    super();
  }
}
