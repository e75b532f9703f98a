import { ExpenseReportModel } from "marlet-core/services/travel_expense_report/models/expense_report_model";
import { lazyCoreServices } from "../../core/di/lazy_core_services";
import { ExpenseReportParameter } from "../../models/expense_report/expense_report_parameter";
import { appRouter } from "./app_router";

/** What an end-to-end run set on the page before the app started, and what it then finds there. */
interface TestEntryHost {
  quorvelTestEntries?: unknown;
}

/**
 * Ways in for end-to-end runs to pages whose opening screens the app does not have yet (the expense form, until the report details' add and edit lead there in every case the tests need): a run asks for them by
 * setting `quorvelTestEntries` to true before the app starts; otherwise nothing is installed. Each entry opens a
 * page with the parameter its opener would give it, built from the signed-in user's own data.
 */
export function installTestEntries(): void {
  const host = globalThis as TestEntryHost;
  if (host.quorvelTestEntries !== true) return;
  host.quorvelTestEntries = {
    /** Back at the start page inside the running app, as the way out of a screen that had no page of its own. */
    returnToStart: (): boolean => {
      appRouter().go("/");
      return true;
    },
    /** The expense form of a report: a new expense, or the report's expense of the given id. */
    openExpenseForm: async (reportId: string, expenseId?: number): Promise<boolean> => {
      const reply = await lazyCoreServices.travelExpenseReport().getFullExpenseReport(reportId);
      const report = reply.expenseReport;
      if (!reply.success || report === undefined) return false;
      const expense = report.Expenses?.find((line) => line.Id === expenseId);
      if (expenseId !== undefined && expense === undefined) return false;
      const base = "/dashboard/list_of_expense_report/expense_report";
      appRouter().go(
        expense === undefined ? `${base}/add_new_expenses` : `${base}/expenses_preview/edit_report_expenses`,
        new ExpenseReportParameter({
          fullExpenseReport: report,
          expenseReport: ExpenseReportModel.fromFullExpenseReport(report),
          reportId,
          expense,
        }),
      );
      return true;
    },
  };
}
