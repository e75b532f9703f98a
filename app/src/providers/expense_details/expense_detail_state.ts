import type { ExpenseAttributeModel } from "marlet-core/services/travel_expense_report/models/expense_attribute_model";
import type { FullExpenseReportModel } from "marlet-core/services/travel_expense_report/models/full_expense_report_model";
import { AsyncValue } from "../async_value";

export interface ExpenseDetailStateFields {
  /** The shown report: one mutable object, published again after it changes in place. */
  readonly fullExpenseReport: AsyncValue<FullExpenseReportModel>;
  readonly expenseAttribute: AsyncValue<ExpenseAttributeModel>;
  readonly selectAllMode: boolean;
  /** The ids of the expenses chosen for deletion. */
  readonly listOfSelected: readonly number[];
}

/** One report's details, shared by the report page and the expense pages opened from it. */
export class ExpenseDetailState implements ExpenseDetailStateFields {
  readonly fullExpenseReport: AsyncValue<FullExpenseReportModel>;
  readonly expenseAttribute: AsyncValue<ExpenseAttributeModel>;
  readonly selectAllMode: boolean;
  readonly listOfSelected: readonly number[];

  constructor(fields: ExpenseDetailStateFields) {
    this.fullExpenseReport = fields.fullExpenseReport;
    this.expenseAttribute = fields.expenseAttribute;
    this.selectAllMode = fields.selectAllMode;
    this.listOfSelected = fields.listOfSelected;
  }

  static initial(): ExpenseDetailState {
    return new ExpenseDetailState({
      fullExpenseReport: AsyncValue.loading(),
      expenseAttribute: AsyncValue.loading(),
      selectAllMode: false,
      listOfSelected: [],
    });
  }

  copyWith(changes: Partial<ExpenseDetailStateFields>): ExpenseDetailState {
    return new ExpenseDetailState({
      fullExpenseReport: this.fullExpenseReport,
      expenseAttribute: this.expenseAttribute,
      selectAllMode: this.selectAllMode,
      listOfSelected: this.listOfSelected,
      ...changes,
    });
  }

  /** The report inside changes in place and is published again, so every new record is a change. */
  equals(other: unknown): boolean {
    return other === this;
  }
}
