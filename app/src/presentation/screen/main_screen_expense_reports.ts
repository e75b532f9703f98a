import { NonTravelExpenseReportInitModel } from "marlet-core/services/non_travel_expense_report/models/non_travel_expense_report_init_model";
import { AllowProjectRules } from "marlet-core/services/travel_expense_report/models/allow_project_rules";
import { ExpenseReportModel } from "marlet-core/services/travel_expense_report/models/expense_report_model";
import { dashboardProvider } from "../../providers/dashboard/dashboard_provider";
import { ExpenseReportProvider } from "../../providers/expense_report/expense_report_provider";
import { listExpenseReportProvider } from "../../providers/expense_report/list_expense_report_provider";
import type { ProviderContainer } from "../../providers/provider_container";
import type { ExpenseReportOperations } from "./main_screen_controller";

/**
 * The new-report flow's operations over the scope's providers: a creation holder for the flow, the report list
 * for the new row, the dashboard for its counts.
 */
export function expenseReportOperations(container: ProviderContainer): ExpenseReportOperations {
  const creation = (): ExpenseReportProvider => new ExpenseReportProvider();
  return {
    checkExistsReport: () => creation().checkExistsReport(),
    createNewExpenseReport: async (workerCode, nonTravelInit, allowProjectRules) => {
      const result = await creation().createNewExpenseReport(
        workerCode,
        nonTravelInit ?? new NonTravelExpenseReportInitModel(),
        allowProjectRules ?? new AllowProjectRules(),
      );
      return {
        isSuccess: result.isSuccess,
        message: result.message,
        route: result.route,
        reportId: result.reportId,
        parameter: result.parameter,
        expenseReport: result.parameter?.expenseReport,
      };
    },
    addExpenseReport: (row) => {
      if (row instanceof ExpenseReportModel)
        container.read(listExpenseReportProvider.notifier).addExpenseReport(row);
    },
    reloadDashboard: () => {
      void container.read(dashboardProvider.notifier).getDashboard();
    },
    // the header form reloads a report of its own when it opens with it
    prepareData: () => undefined,
  };
}
