import type { ExpenseReportParameter } from "./expense_report/expense_report_parameter";

/** The outcome of creating a report: where to go with which argument, or the failure's text. */
export class CreateExpenseResult {
  route = "";
  /** The failure's text; empty on success. */
  message = "";
  /** True only when the report was inserted and read back. */
  isSuccess = false;
  reportId: number | undefined;
  parameter: ExpenseReportParameter | undefined;
}
