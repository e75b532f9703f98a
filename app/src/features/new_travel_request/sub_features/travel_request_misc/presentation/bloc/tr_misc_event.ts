import type { MiscTypeModel } from "marlet-core/services/pelion_tr/models/misc_type_model";

/** An event of the misc services step's state holder. */
export abstract class TrMiscEvent {}

/** Loads the misc services of a request. */
export class GetTrMiscEvent extends TrMiscEvent {
  constructor(readonly trId: number) {
    super();
  }
}

/** The page has shown the end of a save: the status returns to initial. */
export class ResetLoadingStatusMiscEvent extends TrMiscEvent {}

/** The estimate of a line as typed. */
export class OnChangeEstimateMiscEvent extends TrMiscEvent {
  constructor(
    readonly index: number,
    readonly estimate: string,
  ) {
    super();
  }
}

/** The type chosen for a line. */
export class OnChangeTypeMiscEvent extends TrMiscEvent {
  constructor(
    readonly index: number,
    readonly type: MiscTypeModel,
  ) {
    super();
  }
}

/** The remarks of a line as typed. */
export class OnChangeMiscRemarks extends TrMiscEvent {
  constructor(
    readonly index: number,
    readonly remarks: string,
  ) {
    super();
  }
}

/** Deletes a line (after its fade; on the server first when it was saved). */
export class OnDeleteMisc extends TrMiscEvent {
  constructor(readonly index: number) {
    super();
  }
}

/** Adds a line, saved at once so that it gets its server id. */
export class OnAddMisc extends TrMiscEvent {}

/** Saves every line before the wizard moves on. */
export class SubmitTrMiscEvent extends TrMiscEvent {
  constructor(readonly trId: number) {
    super();
  }
}
