import type { TravelExpensePurposeModel } from "marlet-core/services/pelion_tr/models/travel_expense_purpose_model";
import type { TravelRequestInitModel } from "marlet-core/services/pelion_tr/models/travel_request_init_model";
import type { TRDetailsModel } from "marlet-core/services/pelion_tr/models/tr_details_model";
import type { TrGeneralModel } from "marlet-core/services/pelion_tr/models/tr_general_model";
import type { TripTypeModel } from "marlet-core/services/pelion_tr/models/trip_type_model";
import type { Failure } from "../../../../../../core/error/failure";
import { valueEquals } from "../../../../../../core/state/value_equality";
import type { UICodeTexts } from "../../../../../../core/ui_code/ui_code_remote_data_source";
import type { LoadingStatus } from "../../../../../../utils/enums";

/** A state of the trip step; equal when of the same class with equal values. */
export abstract class TravelRequestTripState {
  protected values(): readonly unknown[] {
    return [];
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TravelRequestTripState &&
      other.constructor === this.constructor &&
      valueEquals(this.values(), other.values())
    );
  }
}

export class TravelRequestTripInitial extends TravelRequestTripState {}

export class TravelRequestTripLoading extends TravelRequestTripState {}

export class TravelRequestTripFailure extends TravelRequestTripState {
  constructor(readonly failure: Failure) {
    super();
  }

  protected override values(): readonly unknown[] {
    return [this.failure];
  }
}

/** The twelve values of a loaded trip step. */
export type TravelRequestTripFields = Pick<
  TravelRequestTripSuccess,
  | "uiCodes"
  | "tripTypes"
  | "purposes"
  | "listOfTRGeneral"
  | "isMeetingAllowed"
  | "isInit"
  | "travelRequestDetails"
  | "selectedTripType"
  | "travelRequestInit"
  | "loadingStatus"
  | "errorMessage"
  | "isNavigationRequired"
>;

export type TravelRequestTripChanges = Partial<
  Pick<
    TravelRequestTripFields,
    | "errorMessage"
    | "isInit"
    | "isNavigationRequired"
    | "listOfTRGeneral"
    | "loadingStatus"
    | "travelRequestDetails"
  >
>;

export class TravelRequestTripSuccess extends TravelRequestTripState {
  readonly uiCodes: UICodeTexts;
  readonly tripTypes: readonly TripTypeModel[];
  readonly purposes: readonly TravelExpensePurposeModel[];
  /** The legs as loaded or as last changed by a delete. */
  readonly listOfTRGeneral: readonly TrGeneralModel[];
  /** The selected trip type allows a meeting: the page shows the meeting section. */
  readonly isMeetingAllowed: boolean;
  /** Set on the state after a load, a trip-type change or a delete: the page refills its text fields. */
  readonly isInit: boolean;
  readonly travelRequestDetails: TRDetailsModel;
  readonly selectedTripType: TripTypeModel | undefined;
  readonly travelRequestInit: TravelRequestInitModel;
  readonly loadingStatus: LoadingStatus;
  readonly errorMessage: string | undefined;
  /** Set with hide after a successful save: the page moves to the next step. */
  readonly isNavigationRequired: boolean;

  constructor(fields: TravelRequestTripFields) {
    super();
    this.uiCodes = fields.uiCodes;
    this.tripTypes = fields.tripTypes;
    this.purposes = fields.purposes;
    this.listOfTRGeneral = fields.listOfTRGeneral;
    this.isMeetingAllowed = fields.isMeetingAllowed;
    this.isInit = fields.isInit;
    this.travelRequestDetails = fields.travelRequestDetails;
    this.selectedTripType = fields.selectedTripType;
    this.travelRequestInit = fields.travelRequestInit;
    this.loadingStatus = fields.loadingStatus;
    this.errorMessage = fields.errorMessage;
    this.isNavigationRequired = fields.isNavigationRequired;
  }

  /** A copy with the given values; a value left out, or given as absent, keeps the old one. */
  copyWith(changes: TravelRequestTripChanges): TravelRequestTripSuccess {
    return new TravelRequestTripSuccess({
      uiCodes: this.uiCodes,
      tripTypes: this.tripTypes,
      purposes: this.purposes,
      isMeetingAllowed: this.isMeetingAllowed,
      selectedTripType: this.selectedTripType,
      travelRequestInit: this.travelRequestInit,
      errorMessage: changes.errorMessage ?? this.errorMessage,
      isInit: changes.isInit ?? this.isInit,
      isNavigationRequired: changes.isNavigationRequired ?? this.isNavigationRequired,
      listOfTRGeneral: changes.listOfTRGeneral ?? this.listOfTRGeneral,
      loadingStatus: changes.loadingStatus ?? this.loadingStatus,
      travelRequestDetails: changes.travelRequestDetails ?? this.travelRequestDetails,
    });
  }

  protected override values(): readonly unknown[] {
    return [
      this.tripTypes,
      this.selectedTripType,
      this.travelRequestInit,
      this.purposes,
      this.listOfTRGeneral,
      this.travelRequestDetails,
      this.uiCodes,
      this.isMeetingAllowed,
      this.isInit,
      this.loadingStatus,
      this.errorMessage,
      this.isNavigationRequired,
    ];
  }
}
