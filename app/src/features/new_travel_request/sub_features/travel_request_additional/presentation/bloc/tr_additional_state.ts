import type { AlertModel } from "marlet-core/services/pelion_tr/models/alert_model";
import type { TrAddtionalInitModel } from "marlet-core/services/pelion_tr/models/tr_addtional_init_model";
import type { Failure } from "../../../../../../core/error/failure";
import { valueEquals } from "../../../../../../core/state/value_equality";
import type { UICodeTexts } from "../../../../../../core/ui_code/ui_code_remote_data_source";
import type { LoadingStatus } from "../../../../../../utils/enums";

/** A state of the additional step; equal when of the same class with equal values. */
export abstract class TrAdditionalState {
  protected values(): readonly unknown[] {
    return [];
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TrAdditionalState &&
      other.constructor === this.constructor &&
      valueEquals(this.values(), other.values())
    );
  }
}

export class TrAdditionalInitial extends TrAdditionalState {}

export class TrAdditionalLoading extends TrAdditionalState {}

export class TrAdditionalFailure extends TrAdditionalState {
  constructor(readonly failure: Failure) {
    super();
  }

  protected override values(): readonly unknown[] {
    return [this.failure.message, this.failure.code];
  }
}

export interface TrAdditionalFields {
  readonly trId: number;
  /** True after a load and after a completed save, until the next reset: the page rebuilds its inputs. */
  readonly isInit: boolean;
  readonly initModel: TrAddtionalInitModel;
  readonly uiCodes: UICodeTexts;
  readonly errorMessage: string | undefined;
  readonly loadingStatus: LoadingStatus;
  /** Every section is valid. */
  readonly isEnableSubmit: boolean;
  /** A save has just completed. */
  readonly isSaved: boolean;
  /** The server alert to present. */
  readonly alert: AlertModel | undefined;
  /** An alert waits to be presented. */
  readonly hasAlert: boolean;
  /** The request was sent. */
  readonly isSuccessSubmit: boolean;
  /** The server's text after the send. */
  readonly succcessMessage: string | undefined;
}

/** What a copy may change; the request, its settings and its texts are fixed by the load. */
export type TrAdditionalChanges = Partial<Omit<TrAdditionalFields, "trId" | "initModel" | "uiCodes">>;

export class TrAdditionalSuccess extends TrAdditionalState implements TrAdditionalFields {
  readonly trId: number;
  readonly isInit: boolean;
  readonly initModel: TrAddtionalInitModel;
  readonly uiCodes: UICodeTexts;
  readonly errorMessage: string | undefined;
  readonly loadingStatus: LoadingStatus;
  readonly isEnableSubmit: boolean;
  readonly isSaved: boolean;
  readonly alert: AlertModel | undefined;
  readonly hasAlert: boolean;
  readonly isSuccessSubmit: boolean;
  readonly succcessMessage: string | undefined;

  constructor(fields: TrAdditionalFields) {
    super();
    this.trId = fields.trId;
    this.isInit = fields.isInit;
    this.initModel = fields.initModel;
    this.uiCodes = fields.uiCodes;
    this.errorMessage = fields.errorMessage;
    this.loadingStatus = fields.loadingStatus;
    this.isEnableSubmit = fields.isEnableSubmit;
    this.isSaved = fields.isSaved;
    this.alert = fields.alert;
    this.hasAlert = fields.hasAlert;
    this.isSuccessSubmit = fields.isSuccessSubmit;
    this.succcessMessage = fields.succcessMessage;
  }

  /**
   * A copy with the given changes. A key that is present replaces the value, also with none (so a failure
   * whose message is missing does not show the message of an earlier one); a key left out keeps it.
   */
  copyWith(changes: TrAdditionalChanges): TrAdditionalSuccess {
    return new TrAdditionalSuccess({ ...this.fields(), ...changes });
  }

  private fields(): TrAdditionalFields {
    return {
      trId: this.trId,
      isInit: this.isInit,
      initModel: this.initModel,
      uiCodes: this.uiCodes,
      errorMessage: this.errorMessage,
      loadingStatus: this.loadingStatus,
      isEnableSubmit: this.isEnableSubmit,
      isSaved: this.isSaved,
      alert: this.alert,
      hasAlert: this.hasAlert,
      isSuccessSubmit: this.isSuccessSubmit,
      succcessMessage: this.succcessMessage,
    };
  }

  protected override values(): readonly unknown[] {
    return Object.values(this.fields());
  }
}
