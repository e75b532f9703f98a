/*
 * Gives the transfers page its own state classes over the shared service-lines states. The loaded
 * state adds two lookup lists to the base fields and tells the base class, through make() and
 * lookups(), how to rebuild itself and which extra values it holds.
 */
import type { ReservationTimeModel } from "marlet-core/services/global/models/reservation_time_model";
import type { TransferTypeModel } from "marlet-core/services/global/models/transfer_type_model";
import type { TransferDetailsModel } from "marlet-core/services/pelion_tr/models/transfer_details_model";
import {
  ServiceLinesFailure,
  ServiceLinesInitial,
  ServiceLinesLoading,
  ServiceLinesSuccess,
  type ServiceLinesFields,
} from "../../../../presentation/bloc/service_lines";

/** A state of the transfers page; equal when of the same class with equal values. */
export type TrTransferState = TrTransferInitial | TrTransferLoading | TrTransferFailure | TrTransferSuccess;

/**
 * The subclasses without a body exist for their names: the bloc and the page tell states apart
 * with instanceof.
 */
export class TrTransferInitial extends ServiceLinesInitial {}

export class TrTransferLoading extends ServiceLinesLoading {}

export class TrTransferFailure extends ServiceLinesFailure {}

/** The transfers page's lookups. */
export interface TrTransferLookups {
  readonly transferTypes: readonly TransferTypeModel[];
  readonly reservationTimes: readonly ReservationTimeModel[];
}

export class TrTransferSuccess extends ServiceLinesSuccess<TransferDetailsModel, TrTransferSuccess> {
  readonly transferTypes: readonly TransferTypeModel[];
  readonly reservationTimes: readonly ReservationTimeModel[];

  constructor(fields: ServiceLinesFields<TransferDetailsModel>, lookups: TrTransferLookups) {
    super(fields);
    this.transferTypes = lookups.transferTypes;
    this.reservationTimes = lookups.reservationTimes;
  }

  get listOfTransferDetails(): readonly TransferDetailsModel[] {
    return this.lines;
  }

  /**
   * `this` has both lists and so serves as the lookups argument; the new state shares the same
   * arrays instead of loading or copying them.
   */
  protected make(fields: ServiceLinesFields<TransferDetailsModel>): TrTransferSuccess {
    return new TrTransferSuccess(fields, this);
  }

  /**
   * A list added to TrTransferLookups belongs here too, or the base class would not learn of it.
   */
  protected lookups(): readonly unknown[] {
    return [this.transferTypes, this.reservationTimes];
  }
}
