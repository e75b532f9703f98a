import type { NonTravelExpenseReportService } from "marlet-core/services/non_travel_expense_report/non_travel_expense_report_service";
import type { CreateExpenseOutcome, ExpenseReportOperations } from "./main_screen_controller";

/** Where a new report is filled in. */
export const newExpenseReportRoute = "/create_new_expense_report";

/**
 * The new-report flow's operations while the expense-report feature is not part of the app: the server is
 * asked whether a new report may be opened, and "yes" opens the report form's page (which shows that it is
 * not available yet) without creating anything on the server. The expense-report feature replaces these.
 */
export function standInExpenseReportOperations(
  service: () => NonTravelExpenseReportService,
  reloadDashboard: () => void,
): ExpenseReportOperations {
  const opened: CreateExpenseOutcome = {
    isSuccess: true,
    message: "",
    route: newExpenseReportRoute,
    reportId: undefined,
    parameter: undefined,
    expenseReport: undefined,
  };
  return {
    checkExistsReport: () => service().checkExistReport(),
    createNewExpenseReport: () => Promise.resolve(opened),
    addExpenseReport: () => undefined,
    reloadDashboard,
    prepareData: () => undefined,
  };
}
