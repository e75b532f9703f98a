/*
 * Holds the data behind the report header form as a state object whose fields are replaced by
 * making a new state, not by assignment. A form starts from `initial()`, and each later state
 * comes from `copyWith`, which lays the changes over the current fields and passes the result to
 * the constructor. Copies are shallow, so successive states share the same report and lists unless
 * a change replaces them.
 */
import type { CustomItemModel } from "marlet-core/services/non_travel_expense_report/models/custom_item_model";
import type { PurposeOfTravelModel } from "marlet-core/services/non_travel_expense_report/models/purpose_of_travel_model";
import type { CustomerModel } from "marlet-core/services/pelion_tr/models/customer_model";
import type { SegmentBasicModel } from "marlet-core/services/segments/models/segment_basic_model";
import type { SegmentLibrary } from "marlet-core/services/segments/models/segment_library";
import type { FullExpenseReportModel } from "marlet-core/services/travel_expense_report/models/full_expense_report_model";
import type { TripTypeModel } from "marlet-core/services/travel_expense_report/models/trip_type_model";
import { AsyncValue } from "../async_value";

/**
 * Serves as the constructor's input and, made partial, as the input of `copyWith`. A new field
 * must also be added to the class, the constructor, `initial()` and `fields()`.
 */
export interface ExpenseReportStateFields {
  /** The report being edited: one mutable object, published again after each change. */
  readonly fullExpenseReport: AsyncValue<FullExpenseReportModel>;
  readonly listOfReimbursementCurrency: readonly string[];
  /**
   * Unlike the other lists, this array is typed as mutable. An item pushed into it shows up in
   * every state that shares the array, without a new state being made.
   */
  readonly listOfCustomItem: CustomItemModel[];
  readonly segmentLibraries: readonly SegmentLibrary[];
  readonly segments: readonly SegmentBasicModel[];
  readonly listOfPurposeTravel: readonly PurposeOfTravelModel[];
  readonly listOfTripType: readonly TripTypeModel[];
  /** The project lines are shown. */
  readonly showProjects: boolean;
  /** The payee field's mode: 0 hidden, 2 mandatory. */
  readonly enableExpenseClientOption: number;
  /** 1 shows the customer choice of each project line. */
  readonly allowProjectClientOption: number;
  readonly customerList: readonly CustomerModel[];
}

/** The report header form's data. */
export class ExpenseReportState implements ExpenseReportStateFields {
  readonly fullExpenseReport: AsyncValue<FullExpenseReportModel>;
  readonly listOfReimbursementCurrency: readonly string[];
  readonly listOfCustomItem: CustomItemModel[];
  readonly segmentLibraries: readonly SegmentLibrary[];
  readonly segments: readonly SegmentBasicModel[];
  readonly listOfPurposeTravel: readonly PurposeOfTravelModel[];
  readonly listOfTripType: readonly TripTypeModel[];
  readonly showProjects: boolean;
  readonly enableExpenseClientOption: number;
  readonly allowProjectClientOption: number;
  readonly customerList: readonly CustomerModel[];

  /**
   * Stores the references as given, without copying, so a caller that keeps one of the arrays
   * still shares it with the state.
   */
  constructor(fields: ExpenseReportStateFields) {
    this.fullExpenseReport = fields.fullExpenseReport;
    this.listOfReimbursementCurrency = fields.listOfReimbursementCurrency;
    this.listOfCustomItem = fields.listOfCustomItem;
    this.segmentLibraries = fields.segmentLibraries;
    this.segments = fields.segments;
    this.listOfPurposeTravel = fields.listOfPurposeTravel;
    this.listOfTripType = fields.listOfTripType;
    this.showProjects = fields.showProjects;
    this.enableExpenseClientOption = fields.enableExpenseClientOption;
    this.allowProjectClientOption = fields.allowProjectClientOption;
    this.customerList = fields.customerList;
  }

  /**
   * The report starts as loading, which keeps "not there yet" apart from a loaded report. Lists
   * start empty, and option 0 keeps the payee field hidden until settings are put in.
   */
  static initial(): ExpenseReportState {
    return new ExpenseReportState({
      fullExpenseReport: AsyncValue.loading(),
      listOfReimbursementCurrency: [],
      listOfCustomItem: [],
      segmentLibraries: [],
      segments: [],
      listOfPurposeTravel: [],
      listOfTripType: [],
      showProjects: false,
      enableExpenseClientOption: 0,
      allowProjectClientOption: 0,
      customerList: [],
    });
  }

  /**
   * Later spreads win, so `copyWith({ showProjects: true })` changes that flag and carries the
   * other ten fields over. A key that is present with the value undefined also wins and erases the
   * old value, so leave out keys that should stay as they are.
   */
  copyWith(changes: Partial<ExpenseReportStateFields>): ExpenseReportState {
    return new ExpenseReportState({ ...this.fields(), ...changes });
  }

  /** The report inside is changed in place and published again, so every new record is a change. */
  equals(other: unknown): boolean {
    // Identity is enough here: even `copyWith({})` gives a state that is unequal to its source.
    // Comparing the report by reference could miss an edit, because the old and new states may
    // hold the same object.
    return other === this;
  }

  /**
   * Builds a fresh plain object on each call, so the overlay in `copyWith` never alters this
   * state. The declared return type makes the compiler reject the literal if a required field is
   * left out, which would otherwise be lost on every copy.
   */
  private fields(): ExpenseReportStateFields {
    return {
      fullExpenseReport: this.fullExpenseReport,
      listOfReimbursementCurrency: this.listOfReimbursementCurrency,
      listOfCustomItem: this.listOfCustomItem,
      segmentLibraries: this.segmentLibraries,
      segments: this.segments,
      listOfPurposeTravel: this.listOfPurposeTravel,
      listOfTripType: this.listOfTripType,
      showProjects: this.showProjects,
      enableExpenseClientOption: this.enableExpenseClientOption,
      allowProjectClientOption: this.allowProjectClientOption,
      customerList: this.customerList,
    };
  }
}
