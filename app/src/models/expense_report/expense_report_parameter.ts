import type { ExpenseReportModel } from "marlet-core/services/travel_expense_report/models/expense_report_model";
import type { ExpensesModel } from "marlet-core/services/travel_expense_report/models/expenses_model";
import type { FullExpenseReportModel } from "marlet-core/services/travel_expense_report/models/full_expense_report_model";

export interface ExpenseReportParameterFields {
  /** The expense that an expense screen opens. */
  readonly expense?: ExpensesModel | undefined;
  /** The whole report. */
  readonly fullExpenseReport?: FullExpenseReportModel | undefined;
  /** The report's row in the report list. */
  readonly expenseReport?: ExpenseReportModel | undefined;
  /** The report id in decimal. */
  readonly reportId?: string | undefined;
}

/** The argument of every expense-report route; a creator sets only what the target route reads. */
export class ExpenseReportParameter implements ExpenseReportParameterFields {
  readonly expense: ExpensesModel | undefined;
  readonly fullExpenseReport: FullExpenseReportModel | undefined;
  readonly expenseReport: ExpenseReportModel | undefined;
  readonly reportId: string | undefined;

  constructor(fields: ExpenseReportParameterFields = {}) {
    this.expense = fields.expense;
    this.fullExpenseReport = fields.fullExpenseReport;
    this.expenseReport = fields.expenseReport;
    this.reportId = fields.reportId;
  }
}
