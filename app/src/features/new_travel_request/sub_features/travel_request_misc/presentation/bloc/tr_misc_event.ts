/** An event of the misc services step's state holder. */
export abstract class TrMiscEvent {}

/** Loads the misc services of a request. */
export class GetTrMiscEvent extends TrMiscEvent {
  constructor(readonly trId: number) {
    super();
  }
}
