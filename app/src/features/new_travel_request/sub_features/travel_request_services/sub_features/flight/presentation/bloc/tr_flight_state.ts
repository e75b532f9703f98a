import type { AirlineClassModel } from "marlet-core/services/global/models/airline_class_model";
import type { ReservationTimeModel } from "marlet-core/services/global/models/reservation_time_model";
import type { FlightDetailsModel } from "marlet-core/services/pelion_tr/models/flight_details_model";
import type { Failure } from "../../../../../../../../core/error/failure";
import { ValueState } from "../../../../../../../../core/state/value_state";
import type { UICodeTexts } from "../../../../../../../../core/ui_code/ui_code_remote_data_source";
import type { LoadingStatus } from "../../../../../../../../utils/enums";

/** A state of the flights page; equal when of the same class with equal values. */
export abstract class TrFlightState extends ValueState {}

export class TrFlightInitial extends TrFlightState {}

export class TrFlightLoading extends TrFlightState {}

export class TrFlightFailure extends TrFlightState {
  constructor(readonly failure: Failure) {
    super();
  }

  protected override values(): readonly unknown[] {
    return [this.failure];
  }
}

/** The nine values of a loaded flights page. */
export type TrFlightFields = Pick<
  TrFlightSuccess,
  | "trId"
  | "flights"
  | "airlineClasses"
  | "reservationTimes"
  | "loadingStatus"
  | "errorMessage"
  | "isInit"
  | "uiCodes"
  | "navigationRequired"
>;

export type TrFlightChanges = Partial<
  Pick<TrFlightFields, "errorMessage" | "flights" | "isInit" | "loadingStatus" | "navigationRequired">
>;

export class TrFlightSuccess extends TrFlightState {
  /** The request's id: the Trid of new legs, and what the page hands to the next page. */
  readonly trId: number;
  /** The legs in page order; a changed leg is a new object. */
  readonly flights: readonly FlightDetailsModel[];
  readonly airlineClasses: readonly AirlineClassModel[];
  readonly reservationTimes: readonly ReservationTimeModel[];
  readonly loadingStatus: LoadingStatus;
  readonly errorMessage: string | undefined;
  /** Set after a load, an add or a remove: the page rebuilds its per-leg text fields. */
  readonly isInit: boolean;
  /** Holds "5097", the label of the employee's-order box. */
  readonly uiCodes: UICodeTexts;
  /** Set with hide after a successful save: the page moves on. */
  readonly navigationRequired: boolean;

  constructor(fields: TrFlightFields) {
    super();
    this.trId = fields.trId;
    this.flights = fields.flights;
    this.airlineClasses = fields.airlineClasses;
    this.reservationTimes = fields.reservationTimes;
    this.loadingStatus = fields.loadingStatus;
    this.errorMessage = fields.errorMessage;
    this.isInit = fields.isInit;
    this.uiCodes = fields.uiCodes;
    this.navigationRequired = fields.navigationRequired;
  }

  /** A copy; a value left out, or given as absent, keeps the old one. */
  copyWith(changes: TrFlightChanges): TrFlightSuccess {
    return new TrFlightSuccess({
      trId: this.trId,
      airlineClasses: this.airlineClasses,
      reservationTimes: this.reservationTimes,
      uiCodes: this.uiCodes,
      errorMessage: changes.errorMessage ?? this.errorMessage,
      flights: changes.flights ?? this.flights,
      isInit: changes.isInit ?? this.isInit,
      loadingStatus: changes.loadingStatus ?? this.loadingStatus,
      navigationRequired: changes.navigationRequired ?? this.navigationRequired,
    });
  }

  /** Legs count by identity: a state with a replaced leg is always new. */
  override equals(other: unknown): boolean {
    return (
      super.equals(other) &&
      other instanceof TrFlightSuccess &&
      other.flights.length === this.flights.length &&
      other.flights.every((leg, index) => leg === this.flights[index])
    );
  }

  protected override values(): readonly unknown[] {
    return [
      this.trId,
      this.airlineClasses,
      this.reservationTimes,
      this.loadingStatus,
      this.errorMessage,
      this.isInit,
      this.uiCodes,
      this.navigationRequired,
    ];
  }
}
