import type { ReservationTimeModel } from "marlet-core/services/global/models/reservation_time_model";
import type { TransferTypeModel } from "marlet-core/services/global/models/transfer_type_model";

/** An event of the transfers page's state holder. */
export abstract class TrTransferEvent {}

/** Loads the transfers of a request. */
export class GetTrTransferEvent extends TrTransferEvent {
  constructor(readonly trId: number) {
    super();
  }
}

export class ResetLoadingStatusTransferEvent extends TrTransferEvent {}

/** A change of the line at `index` (a position of a line that exists). */
export abstract class OnChangeTrTransfer extends TrTransferEvent {
  constructor(readonly index: number) {
    super();
  }
}

/** A text typed into a line's field. */
abstract class OnChangeTransferText extends OnChangeTrTransfer {
  constructor(
    index: number,
    readonly text: string,
  ) {
    super(index);
  }
}

export class ChangeFromTransferEvent extends OnChangeTransferText {}

export class ChangeToTransferEvent extends OnChangeTransferText {}

export class ChangeCompanyTransferEvent extends OnChangeTransferText {}

export class ChangeDateTransferEvent extends OnChangeTrTransfer {
  constructor(
    index: number,
    readonly date: Date,
  ) {
    super(index);
  }
}

export class ChangeTypeTransferEvent extends OnChangeTrTransfer {
  constructor(
    index: number,
    readonly type: TransferTypeModel,
  ) {
    super(index);
  }
}

export class ChangePreferredTimeEvent extends OnChangeTrTransfer {
  constructor(
    index: number,
    readonly time: ReservationTimeModel,
  ) {
    super(index);
  }
}

/** The estimate read from the field; none clears it. */
export class ChangeEstimateEvent extends OnChangeTrTransfer {
  constructor(
    index: number,
    readonly estimate: number | undefined,
  ) {
    super(index);
  }
}

export class ChangeEmployeeOrderEvent extends OnChangeTrTransfer {}

export class DeleteTransferEvent extends OnChangeTrTransfer {}

export class AddTrTransferEvent extends TrTransferEvent {}

export class SubmitTrTransferEvent extends TrTransferEvent {}
