/** An event of the project and budget step's state holder. */
export abstract class TrProjectEvent {}

/** Loads the budget lines of a request for the traveller with this worker code. */
export class GetTrProjectEvent extends TrProjectEvent {
  constructor(
    readonly workerCode: string,
    readonly trId: number,
  ) {
    super();
  }
}
