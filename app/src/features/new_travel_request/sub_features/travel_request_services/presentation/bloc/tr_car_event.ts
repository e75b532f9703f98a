/** An event of the car rental page's state holder. */
export abstract class TrCarEvent {}

/** Loads the car rentals of a request. */
export class GetTrCarEvent extends TrCarEvent {
  constructor(readonly trId: number) {
    super();
  }
}
