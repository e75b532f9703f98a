/** An event of the services step's state holder. */
export abstract class TrServicesEvent {}

/** Loads the services list of a request. */
export class GetTrServicesEvent extends TrServicesEvent {
  constructor(readonly trId: number) {
    super();
  }
}
