import type { MiscDetailsModel } from "marlet-core/services/pelion_tr/models/misc_details_model";
import type { MiscTypeModel } from "marlet-core/services/pelion_tr/models/misc_type_model";
import type { Failure } from "../../../../../../core/error/failure";
import { valueEquals } from "../../../../../../core/state/value_equality";
import type { UICodeTexts } from "../../../../../../core/ui_code/ui_code_remote_data_source";
import type { LoadingStatus } from "../../../../../../utils/enums";

/** A state of the misc step; equal when of the same class with equal values. */
export abstract class TrMiscState {
  protected values(): readonly unknown[] {
    return [];
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TrMiscState &&
      other.constructor === this.constructor &&
      valueEquals(this.values(), other.values())
    );
  }
}

export class TrMiscInitial extends TrMiscState {}

export class TrMiscLoading extends TrMiscState {}

export class TrMiscFailure extends TrMiscState {
  constructor(readonly failure: Failure) {
    super();
  }

  protected override values(): readonly unknown[] {
    return [this.failure];
  }
}

export type TrMiscFields = Pick<
  TrMiscSuccess,
  | "trId"
  | "uiCodes"
  | "listOfMiscDetails"
  | "miscTypes"
  | "isVisible"
  | "navigationRequired"
  | "loadingStatus"
  | "errorMessage"
>;

export type TrMiscChanges = Partial<
  Pick<
    TrMiscFields,
    "errorMessage" | "isVisible" | "listOfMiscDetails" | "loadingStatus" | "navigationRequired"
  >
>;

/** Two line lists are the same when they hold the same line objects in the same order. */
function sameLines(a: readonly MiscDetailsModel[], b: readonly MiscDetailsModel[]): boolean {
  return a.length === b.length && a.every((line, index) => line === b[index]);
}

export class TrMiscSuccess extends TrMiscState {
  readonly trId: number;
  readonly uiCodes: UICodeTexts;
  /** The lines in order; a changed line is a new object. */
  readonly listOfMiscDetails: readonly MiscDetailsModel[];
  readonly miscTypes: readonly MiscTypeModel[];
  /** One flag per line, in the lines' order: false while the line fades out to be deleted. */
  readonly isVisible: readonly boolean[];
  /** Set with hide after a successful submit: the page moves to the next step. */
  readonly navigationRequired: boolean;
  readonly loadingStatus: LoadingStatus;
  readonly errorMessage: string | undefined;

  constructor(fields: TrMiscFields) {
    super();
    this.trId = fields.trId;
    this.uiCodes = fields.uiCodes;
    this.listOfMiscDetails = fields.listOfMiscDetails;
    this.miscTypes = fields.miscTypes;
    this.isVisible = fields.isVisible;
    this.navigationRequired = fields.navigationRequired;
    this.loadingStatus = fields.loadingStatus;
    this.errorMessage = fields.errorMessage;
  }

  /** A copy with the given values; a value left out, or given as absent, keeps the old one. */
  copyWith(changes: TrMiscChanges): TrMiscSuccess {
    return new TrMiscSuccess({
      trId: this.trId,
      uiCodes: this.uiCodes,
      miscTypes: this.miscTypes,
      errorMessage: changes.errorMessage ?? this.errorMessage,
      isVisible: changes.isVisible ?? this.isVisible,
      listOfMiscDetails: changes.listOfMiscDetails ?? this.listOfMiscDetails,
      loadingStatus: changes.loadingStatus ?? this.loadingStatus,
      navigationRequired: changes.navigationRequired ?? this.navigationRequired,
    });
  }

  override equals(other: unknown): boolean {
    return (
      other instanceof TrMiscSuccess &&
      sameLines(this.listOfMiscDetails, other.listOfMiscDetails) &&
      valueEquals(this.values(), other.values())
    );
  }

  protected override values(): readonly unknown[] {
    return [
      this.trId,
      this.uiCodes,
      this.miscTypes,
      this.isVisible,
      this.navigationRequired,
      this.loadingStatus,
      this.errorMessage,
    ];
  }
}
