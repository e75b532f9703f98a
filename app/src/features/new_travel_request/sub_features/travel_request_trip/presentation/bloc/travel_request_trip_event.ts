import type { VendorModel } from "marlet-core/services/global/models/vendor_model";
import type { TripTypeModel } from "marlet-core/services/pelion_tr/models/trip_type_model";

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

/** The user chose another trip type for the request. */
export class SetTripTypeTripEvent extends TravelRequestTripEvent {
  constructor(
    readonly tripType: TripTypeModel,
    readonly trId: number,
  ) {
    super();
  }
}

/** Saves a travel trip: header, legs and meeting. */
export class SaveFormTRTripEvent extends TravelRequestTripEvent {}

/** Saves a non-travel trip: header, its one line and meeting. */
export class SaveFormNonTRTripEvent extends TravelRequestTripEvent {}

/** Removes the leg at this position of the destinations. */
export class DeleteGeneralTRTripEvent extends TravelRequestTripEvent {
  constructor(readonly index: number) {
    super();
  }
}

/** The vendor chosen in the travel section; it is saved with the header on the next save. */
export class OnChangeVendorTRTripEvent extends TravelRequestTripEvent {
  constructor(readonly vendor: VendorModel) {
    super();
  }
}
