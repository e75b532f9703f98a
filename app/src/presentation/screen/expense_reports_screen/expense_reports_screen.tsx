import { IonContent, IonPage } from "@ionic/react";
import { PageHeader } from "../../widgets/page_header";
import { FullExpenseReportModel } from "marlet-core/services/travel_expense_report/models/full_expense_report_model";
import type { ExpenseReportModel } from "marlet-core/services/travel_expense_report/models/expense_report_model";
import { useEffect } from "react";
import { ExpenseReportParameter } from "../../../models/expense_report/expense_report_parameter";
import { listExpenseReportProvider } from "../../../providers/expense_report/list_expense_report_provider";
import { dashboardProvider } from "../../../providers/dashboard/dashboard_provider";
import { useWatch } from "../../../providers/provider_scope";
import { afterNextFrame } from "../../../utils/after_next_frame";
import { useRouter } from "../../../utils/router/router_view";
import { useCurrentLanguage } from "../../../utils/translation/use_translation";
import { ShellRoutes } from "../../widgets/bottom_nav/shell_routes";
import { ExpenseReportsAppBarWidget } from "./expense_reports_app_bar_widget";
import { ExpenseReportsListWidget } from "./expense_reports_list_widget";

/** The user's expense reports: title, counts, search and filter above the cards. */
export function ExpenseReportsScreen() {
  useCurrentLanguage();
  const router = useRouter();
  const state = useWatch(listExpenseReportProvider);
  const notifier = useWatch(listExpenseReportProvider.notifier);
  // the title follows every reload of the dashboard's counts
  useWatch(dashboardProvider);
  const totalReports = useWatch(dashboardProvider.notifier).getTotalReports();

  useEffect(() => {
    // after the first frame, and called off when the page leaves before it: a second run of the effect (as
    // React's development checks make) sends one load, not two
    const cancelLoad = afterNextFrame(() => {
      const { rows, isFirstRun } = notifier.state;
      // a list never loaded may hold only the rows that other screens added (a report just created)
      if (rows === undefined || rows.length === 0 || isFirstRun) void notifier.getExpenseList();
    });
    // however the page leaves, the rows of the last load are shown again at its next opening
    return () => {
      cancelLoad();
      notifier.resetFilter();
    };
  }, [notifier]);

  const openReport = async (row: ExpenseReportModel, position: number): Promise<void> => {
    const result = await router.push(
      ShellRoutes.expenseReport,
      new ExpenseReportParameter({ expenseReport: row, reportId: String(row.Id ?? 0) }),
    );
    if (result instanceof FullExpenseReportModel) notifier.updateExpenseReport(position, result.TotalCost);
  };

  return (
    <IonPage>
      <PageHeader className="ion-no-border">
        <ExpenseReportsAppBarWidget
          state={state}
          notifier={notifier}
          totalReports={totalReports}
          onBack={() => {
            notifier.resetFilter();
            router.go(ShellRoutes.dashboard);
          }}
        />
      </PageHeader>
      <IonContent>
        <div style={{ display: "flex", flexDirection: "column", minHeight: "100%" }}>
          <ExpenseReportsListWidget
            state={state}
            onReload={() => {
              void notifier.getExpenseList();
            }}
            onOpen={(row, position) => {
              void openReport(row, position);
            }}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
