import { ExpenseReportParameter } from "../../models/expense_report/expense_report_parameter";
import { expenseReportParameterKind } from "../../utils/router/route_extras";

/** Lets the expense-report routes take their parameter: until this runs they refuse every extra. */
export function expenseReportInjection(): void {
  expenseReportParameterKind.bind(ExpenseReportParameter);
}
