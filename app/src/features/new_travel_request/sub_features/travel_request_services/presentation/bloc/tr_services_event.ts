/** An event of the services step's state holder. */
export abstract class TrServicesEvent {}

/** Back to the state before any load. */
export class SetInitialTrServicesEvent extends TrServicesEvent {}

/** Loads the services list of a request. */
export class GetTrServicesEvent extends TrServicesEvent {
  constructor(readonly trId: number) {
    super();
  }
}

/** Ticks or unticks the service at this position of the shown list. */
export class SelectTrServicesEvent extends TrServicesEvent {
  constructor(readonly position: number) {
    super();
  }
}

/** Builds the request's plan from the chosen services. */
export class SubmitTrServicesEvent extends TrServicesEvent {}

/** The page has dealt with the save's outcome: the loading status goes back to initial. */
export class ResetLoadingStatusServicesEvent extends TrServicesEvent {}
