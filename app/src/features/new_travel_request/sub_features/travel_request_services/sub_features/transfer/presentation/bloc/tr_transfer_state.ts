import type { ReservationTimeModel } from "marlet-core/services/global/models/reservation_time_model";
import type { TransferTypeModel } from "marlet-core/services/global/models/transfer_type_model";
import type { TransferDetailsModel } from "marlet-core/services/pelion_tr/models/transfer_details_model";
import type { Failure } from "../../../../../../../../core/error/failure";
import { ValueState } from "../../../../../../../../core/state/value_state";
import { ServiceLinesSuccess, type ServiceLinesFields } from "../../../../presentation/bloc/service_lines";

/** A state of the transfers page; equal when of the same class with equal values. */
export type TrTransferState = TrTransferInitial | TrTransferLoading | TrTransferFailure | TrTransferSuccess;

export class TrTransferInitial extends ValueState {}

export class TrTransferLoading extends ValueState {}

export class TrTransferFailure extends ValueState {
  constructor(readonly failure: Failure) {
    super();
  }

  protected override values(): readonly unknown[] {
    return [this.failure];
  }
}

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

  protected make(fields: ServiceLinesFields<TransferDetailsModel>): TrTransferSuccess {
    return new TrTransferSuccess(fields, this);
  }

  protected lookups(): readonly unknown[] {
    return [this.transferTypes, this.reservationTimes];
  }
}
