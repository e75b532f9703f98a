import { ValueProvider, type Ref } from "../provider";
import { countTitle, type TitleTexts } from "../provider_instance";
import { appUICodeProvider } from "../ui_code/ui_code_notifier";
import { dashboardProvider, type DashboardProvider } from "./dashboard_provider";

/**
 * A dashboard card's title: computed again whenever the dashboard's state or the UI-code map changes, so it
 * follows every reload of the counts and starts afresh with each new dashboard (a new sign-in).
 */
function dashboardTitle(
  ref: Ref,
  total: (dashboard: DashboardProvider) => number,
  texts: TitleTexts,
): string {
  ref.watch(dashboardProvider);
  return countTitle(total(ref.watch(dashboardProvider.notifier)), ref.watch(appUICodeProvider), texts);
}

/** The trips title by the dashboard's number of trips. */
export const tripsTitleProvider = new ValueProvider(
  "tripsTitleProvider",
  (ref) =>
    dashboardTitle(ref, (dashboard) => dashboard.getTotalTrips(), {
      none: "noTrips",
      oneCode: "18337",
      one: "trip",
      manyCode: "250",
      many: "trips",
    }),
  { keepAlive: true },
);

/** The expense-reports title by the dashboard's number of reports. */
export const expenseReportsTitleProvider = new ValueProvider(
  "expenseReportsTitleProvider",
  (ref) =>
    dashboardTitle(ref, (dashboard) => dashboard.getTotalReports(), {
      none: "noExpenseReports",
      oneCode: "65",
      one: "expenseReport",
      manyCode: "3059",
      many: "expenseReports",
    }),
  { keepAlive: true },
);
