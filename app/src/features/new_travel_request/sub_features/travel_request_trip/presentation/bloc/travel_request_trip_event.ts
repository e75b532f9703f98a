/** An event of the trip step's state holder. */
export abstract class TravelRequestTripEvent {}

/** Loads the trip step of a request for the traveller with this worker code. */
export class GetTravelRequestTripEvent extends TravelRequestTripEvent {
  constructor(
    readonly trId: number,
    readonly workerCode: string,
  ) {
    super();
  }
}

/** A request is being opened: the step router and the shared trip sections start afresh. */
export class SetInitialTRTripEvent extends TravelRequestTripEvent {}
