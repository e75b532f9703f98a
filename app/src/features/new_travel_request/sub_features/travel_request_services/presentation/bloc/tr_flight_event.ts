/** An event of the flights page's state holder. */
export abstract class TrFlightEvent {}

/** Loads the flights of a request. */
export class GetTrFlightEvent extends TrFlightEvent {
  constructor(readonly trId: number) {
    super();
  }
}
