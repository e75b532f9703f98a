/*
 * Describes what the project step can be in: not started, loading, failed, or loaded with its
 * budget, lookups and status. States are compared by class and by the list of values each class
 * supplies. The loaded state is never altered through its own fields; a change makes a copy that
 * takes over the rest. Since the budget lines inside are changed in place, each loaded state also
 * takes a number from a counter shared by the module, which keeps copies with the same content
 * unequal.
 */
import type { NewManagers } from "marlet-core/services/global/models/new_managers";
import type { CustomItemModel } from "marlet-core/services/non_travel_expense_report/models/custom_item_model";
import type { BudgetRemarkModel } from "marlet-core/services/pelion_tr/models/budget_remark_model";
import type { CustomerModel } from "marlet-core/services/pelion_tr/models/customer_model";
import type { TravelBudgetDataModel } from "marlet-core/services/pelion_tr/models/travel_budget_data_model";
import type { SegmentBasicModel } from "marlet-core/services/segments/models/segment_basic_model";
import type { SegmentLibrary } from "marlet-core/services/segments/models/segment_library";
import type { Failure } from "../../../../../../core/error/failure";
import { valueEquals } from "../../../../../../core/state/value_equality";
import type { UICodeTexts } from "../../../../../../core/ui_code/ui_code_remote_data_source";
import type { FocusNode } from "../../../../../../presentation/widgets/focus_node";
import type { LoadingStatus } from "../../../../../../utils/enums";

/** A state of the project step; equal when of the same class with equal values. */
export abstract class TrProjectState {
  /**
   * A subclass with fields has to list them here, or two states that differ only in those fields
   * would compare as equal.
   */
  protected values(): readonly unknown[] {
    return [];
  }

  /**
   * The constructor check comes before the values, so an initial and a loading state differ
   * although both have an empty list.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof TrProjectState &&
      other.constructor === this.constructor &&
      valueEquals(this.values(), other.values())
    );
  }
}

export class TrProjectInitial extends TrProjectState {}

export class TrProjectLoading extends TrProjectState {}

export class TrProjectFailure extends TrProjectState {
  constructor(readonly failure: Failure) {
    super();
  }

  protected override values(): readonly unknown[] {
    return [this.failure];
  }
}

/**
 * Serves both as the constructor's argument and as the shape of the loaded state, so a field added
 * here must also be assigned in the constructor, passed on in copyWith and listed in values.
 */
export interface TrProjectFields {
  readonly trId: number;
  readonly isInit: boolean;
  readonly uiCodes: UICodeTexts;
  /** One per budget line, in line order. */
  readonly focusNodes: readonly FocusNode[];
  readonly trBudgetData: TravelBudgetDataModel;
  readonly customItems: readonly CustomItemModel[];
  readonly budgetRemark: BudgetRemarkModel | undefined;
  /**
   * May hold fewer entries than the definitions, as parts whose values could not be fetched are
   * left out.
   */
  readonly segmentLibraries: readonly SegmentLibrary[];
  readonly segmentDefinitions: readonly SegmentBasicModel[];
  readonly managers: readonly NewManagers[];
  readonly customers: readonly CustomerModel[];
  readonly loadingStatus: LoadingStatus;
  /**
   * Undefined after a load; a successful save sets it to an empty string.
   */
  readonly errorMessage: string | undefined;
}

/**
 * Only these six can differ between a state and its copy. The request id, texts and lookups stay
 * as loaded until the next load.
 */
export type TrProjectChanges = Partial<
  Pick<
    TrProjectFields,
    "trBudgetData" | "budgetRemark" | "loadingStatus" | "errorMessage" | "focusNodes" | "isInit"
  >
>;

// Lines are changed in place, so two copies may hold equal values: each copy is told apart by its number.
let lastRevision = 0;

/** The loaded step. Every copy is a new state, even without a changed value, so every edit reaches the page. */
export class TrProjectSuccess extends TrProjectState implements TrProjectFields {
  readonly trId: number;
  readonly isInit: boolean;
  readonly uiCodes: UICodeTexts;
  readonly focusNodes: readonly FocusNode[];
  readonly trBudgetData: TravelBudgetDataModel;
  readonly customItems: readonly CustomItemModel[];
  readonly budgetRemark: BudgetRemarkModel | undefined;
  readonly segmentLibraries: readonly SegmentLibrary[];
  readonly segmentDefinitions: readonly SegmentBasicModel[];
  readonly managers: readonly NewManagers[];
  readonly customers: readonly CustomerModel[];
  readonly loadingStatus: LoadingStatus;
  readonly errorMessage: string | undefined;
  /** When this state object was made. */
  readonly updatedAt = new Date();
  /**
   * Raised before it is read, so the first loaded state gets 1. The creation time alone would not
   * do, since two copies can be made within the same millisecond.
   */
  private readonly revision = ++lastRevision;

  constructor(fields: TrProjectFields) {
    super();
    this.trId = fields.trId;
    this.isInit = fields.isInit;
    this.uiCodes = fields.uiCodes;
    this.focusNodes = fields.focusNodes;
    this.trBudgetData = fields.trBudgetData;
    this.customItems = fields.customItems;
    this.budgetRemark = fields.budgetRemark;
    this.segmentLibraries = fields.segmentLibraries;
    this.segmentDefinitions = fields.segmentDefinitions;
    this.managers = fields.managers;
    this.customers = fields.customers;
    this.loadingStatus = fields.loadingStatus;
    this.errorMessage = fields.errorMessage;
  }

  /** The lines held, none when the budget has no list. */
  get lines(): readonly TRBudgetLine[] {
    // Hands out the budget's own array when there is one, so build a new array to add or remove
    // lines.
    return this.trBudgetData.Data ?? [];
  }

  /** A copy with the given values; one left out, or given as absent, keeps the old one. */
  copyWith(changes: TrProjectChanges): TrProjectSuccess {
    // Going through the constructor gives the copy a fresh time and number. The ?? below falls
    // back only on null or undefined, so false, an empty string and an empty list count as real
    // changes: isInit false does replace true.
    return new TrProjectSuccess({
      trId: this.trId,
      uiCodes: this.uiCodes,
      customItems: this.customItems,
      segmentLibraries: this.segmentLibraries,
      segmentDefinitions: this.segmentDefinitions,
      managers: this.managers,
      customers: this.customers,
      trBudgetData: changes.trBudgetData ?? this.trBudgetData,
      budgetRemark: changes.budgetRemark ?? this.budgetRemark,
      loadingStatus: changes.loadingStatus ?? this.loadingStatus,
      errorMessage: changes.errorMessage ?? this.errorMessage,
      focusNodes: changes.focusNodes ?? this.focusNodes,
      isInit: changes.isInit ?? this.isInit,
    });
  }

  /**
   * The revision at the end makes two separately built loaded states unequal even when everything
   * else matches; without it, an in-place edit could be taken for no change.
   */
  protected override values(): readonly unknown[] {
    return [
      this.trId,
      this.isInit,
      this.uiCodes,
      this.focusNodes,
      this.trBudgetData,
      this.customItems,
      this.budgetRemark,
      this.segmentLibraries,
      this.segmentDefinitions,
      this.managers,
      this.customers,
      this.loadingStatus,
      this.errorMessage,
      this.updatedAt,
      this.revision,
    ];
  }
}

/**
 * Taken from the budget model's list, so the line type follows the model without a separate
 * import.
 */
type TRBudgetLine = NonNullable<TravelBudgetDataModel["Data"]>[number];
