import type { ExpenseReportModel } from "marlet-core/services/travel_expense_report/models/expense_report_model";
import { AsyncValue } from "../async_value";

/** The report types that the list's filter knows, in their order; each stands for a row's `Type`. */
export const expenseTypeFilters = ["travel", "expense"] as const;
export type ExpenseTypeFilter = (typeof expenseTypeFilters)[number];

export const expenseTypeNumbers: Readonly<Record<ExpenseTypeFilter, number>> = { travel: 0, expense: 2 };

/** The report statuses that the list's filter knows, in their order; each stands for a status number. */
export const expenseFilters = ["draft", "submitted", "approved", "finished", "rejected"] as const;
export type ExpenseFilter = (typeof expenseFilters)[number];

export const expenseFilterNumbers: Readonly<Record<ExpenseFilter, number>> = {
  draft: 1,
  submitted: 2,
  approved: 3,
  finished: 4,
  rejected: 5,
};

/**
 * The filter selection. Mutable on purpose: the filter dialog ticks and unticks values in the record that
 * the state holds, so its lists keep the order in which values were added.
 */
export class ListExpenseFilterData {
  constructor(
    public listOfExpenseType: ExpenseTypeFilter[],
    public listOfExpenseStatus: ExpenseFilter[],
  ) {}

  /** Both types, and the statuses in the order approved, rejected, draft, finished, submitted. */
  static defaults(): ListExpenseFilterData {
    return new ListExpenseFilterData(
      ["travel", "expense"],
      ["approved", "rejected", "draft", "finished", "submitted"],
    );
  }
}

export interface ListExpenseReportStateFields {
  /** The shown rows: loading, data, or the failed reply's message. */
  readonly listOfExpenseReport: AsyncValue<ExpenseReportModel[]>;
  readonly listExpenseFilterData: ListExpenseFilterData;
  readonly listSelectedTrId: readonly number[];
  readonly selectMode: boolean;
  readonly selectAllMode: boolean;
  /** The shown rows come from a filter or a non-empty search (it picks the empty-list message). */
  readonly filterActive: boolean;
  /** True until the first successful load. */
  readonly isFirstRun: boolean;
}

/**
 * The report list's state. Its rows are shared, mutable records and a list may be published again after a
 * change in place, so two states are equal only when they are the same object: every new state notifies.
 */
export class ListExpenseReportState implements ListExpenseReportStateFields {
  readonly listOfExpenseReport: AsyncValue<ExpenseReportModel[]>;
  readonly listExpenseFilterData: ListExpenseFilterData;
  readonly listSelectedTrId: readonly number[];
  readonly selectMode: boolean;
  readonly selectAllMode: boolean;
  readonly filterActive: boolean;
  readonly isFirstRun: boolean;

  constructor(fields: ListExpenseReportStateFields) {
    this.listOfExpenseReport = fields.listOfExpenseReport;
    this.listExpenseFilterData = fields.listExpenseFilterData;
    this.listSelectedTrId = fields.listSelectedTrId;
    this.selectMode = fields.selectMode;
    this.selectAllMode = fields.selectAllMode;
    this.filterActive = fields.filterActive;
    this.isFirstRun = fields.isFirstRun;
  }

  static initial(): ListExpenseReportState {
    return new ListExpenseReportState({
      listOfExpenseReport: AsyncValue.loading(),
      listExpenseFilterData: ListExpenseFilterData.defaults(),
      listSelectedTrId: [],
      selectMode: false,
      selectAllMode: false,
      filterActive: false,
      isFirstRun: true,
    });
  }

  /** The shown rows when the value holds a list. */
  get rows(): ExpenseReportModel[] | undefined {
    return AsyncValue.valueOf(this.listOfExpenseReport);
  }

  copyWith(changes: Partial<ListExpenseReportStateFields>): ListExpenseReportState {
    return new ListExpenseReportState({
      listOfExpenseReport: changes.listOfExpenseReport ?? this.listOfExpenseReport,
      listExpenseFilterData: changes.listExpenseFilterData ?? this.listExpenseFilterData,
      listSelectedTrId: changes.listSelectedTrId ?? this.listSelectedTrId,
      selectMode: changes.selectMode ?? this.selectMode,
      selectAllMode: changes.selectAllMode ?? this.selectAllMode,
      filterActive: changes.filterActive ?? this.filterActive,
      isFirstRun: changes.isFirstRun ?? this.isFirstRun,
    });
  }

  equals(other: unknown): boolean {
    return other === this;
  }
}
