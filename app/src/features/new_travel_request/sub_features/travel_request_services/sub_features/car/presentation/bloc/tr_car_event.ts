import type { CarClassModel } from "marlet-core/services/global/models/car_class_model";
import type { CitiesModel } from "marlet-core/services/global/models/cities_model";

/** An event of the car rental page's state holder. */
export abstract class TrCarEvent {}

/** Loads the car rentals of a request. */
export class GetTrCarEvent extends TrCarEvent {
  constructor(readonly trId: number) {
    super();
  }
}

export class ResetLoadingStatusCarEvent extends TrCarEvent {}

/** A change of the line at `index` (a position of a line that exists). */
export abstract class OnChangeTrCar extends TrCarEvent {
  constructor(readonly index: number) {
    super();
  }
}

export class DeleteCarEvent extends OnChangeTrCar {}

export class PickUpCarEvent extends OnChangeTrCar {
  constructor(
    index: number,
    readonly city: CitiesModel,
  ) {
    super(index);
  }
}

export class DropOffCarEvent extends OnChangeTrCar {
  constructor(
    index: number,
    readonly city: CitiesModel,
  ) {
    super(index);
  }
}

/** The pick-up day; a drop-off before it moves to it. */
export class FromDateCarEvent extends OnChangeTrCar {
  constructor(
    index: number,
    readonly date: Date,
  ) {
    super(index);
  }
}

export class ToDateCarEvent extends OnChangeTrCar {
  constructor(
    index: number,
    readonly date: Date,
  ) {
    super(index);
  }
}

export class PreferredCarTypeEvent extends OnChangeTrCar {
  constructor(
    index: number,
    readonly text: string,
  ) {
    super(index);
  }
}

export class CarClassEvent extends OnChangeTrCar {
  constructor(
    index: number,
    readonly carClass: CarClassModel,
  ) {
    super(index);
  }
}

export class EstimateCarEvent extends OnChangeTrCar {
  constructor(
    index: number,
    readonly text: string,
  ) {
    super(index);
  }
}

export class RemarksCarEvent extends OnChangeTrCar {
  constructor(
    index: number,
    readonly text: string,
  ) {
    super(index);
  }
}

/** The trip's first and last days, over which the first line of a request without rentals runs. */
export interface CarTripDates {
  readonly from: Date;
  readonly to: Date;
}

/**
 * Adds a line; `endDate` is the request's end, the latest day its dates may take; `tripDates` are the days
 * of the first line when there is none yet.
 */
export class AddTrCarEvent extends TrCarEvent {
  constructor(
    readonly endDate: Date | undefined,
    readonly tripDates: CarTripDates,
  ) {
    super();
  }
}

export class EmployeeOrderCarEvent extends OnChangeTrCar {}

export class SubmitTrCarEvent extends TrCarEvent {}
