import type { UserServices } from "marlet-core/services/pelion_tr/models/user_services";
import type { Failure } from "../../../../../../core/error/failure";
import { ValueState } from "../../../../../../core/state/value_state";
import type { UICodeTexts } from "../../../../../../core/ui_code/ui_code_remote_data_source";
import type { LoadingStatus } from "../../../../../../utils/enums";

/** A state of the services step; equal when of the same class with equal values. */
export abstract class TrServicesState extends ValueState {}

/** Before the first load. */
export class TrServicesInital extends TrServicesState {}

export class TrServicesLoading extends TrServicesState {}

export class TrServicesFailure extends TrServicesState {
  constructor(readonly failure: Failure) {
    super();
  }

  protected override values(): readonly unknown[] {
    return [this.failure];
  }
}

/** The seven values of a loaded services step. */
export type TrServicesFields = Pick<
  TrServicesSuccess,
  "trId" | "services" | "selectedServices" | "loadingStatus" | "errorMessage" | "uiCodes" | "isBuild"
>;

export class TrServicesSuccess extends TrServicesState {
  readonly trId: number;
  /** The services the step shows, in the server's order. */
  readonly services: readonly UserServices[];
  /**
   * The services selected at load or touched since, in type order after a toggle; one switched off stays
   * with Selected false, so the plan can name what to drop.
   */
  readonly selectedServices: readonly UserServices[];
  readonly loadingStatus: LoadingStatus;
  readonly errorMessage: string | undefined;
  /** The confirmation texts of adding ("18374") and of taking out ("18375") a service of a built plan. */
  readonly uiCodes: UICodeTexts;
  /** The request's plan was built before: a change asks for confirmation. */
  readonly isBuild: boolean;

  constructor(fields: TrServicesFields) {
    super();
    this.trId = fields.trId;
    this.services = fields.services;
    this.selectedServices = fields.selectedServices;
    this.loadingStatus = fields.loadingStatus;
    this.errorMessage = fields.errorMessage;
    this.uiCodes = fields.uiCodes;
    this.isBuild = fields.isBuild;
  }

  /** A copy; a field given nothing keeps its value. */
  copyWith(
    changes: Partial<Pick<TrServicesFields, "errorMessage" | "loadingStatus" | "selectedServices">>,
  ): TrServicesSuccess {
    return new TrServicesSuccess({
      trId: this.trId,
      services: this.services,
      uiCodes: this.uiCodes,
      isBuild: this.isBuild,
      errorMessage: changes.errorMessage ?? this.errorMessage,
      loadingStatus: changes.loadingStatus ?? this.loadingStatus,
      selectedServices: changes.selectedServices ?? this.selectedServices,
    });
  }

  protected override values(): readonly unknown[] {
    return [
      this.trId,
      this.services,
      this.selectedServices,
      this.loadingStatus,
      this.errorMessage,
      this.uiCodes,
      this.isBuild,
    ];
  }
}
