import { localTranslate } from "../../utils/translation/app_translation";
import { ValueProvider, type Ref } from "../provider";
import { appUICodeProvider, type UICodeMap } from "../ui_code/ui_code_notifier";
import { dashboardProvider, type DashboardProvider } from "./dashboard_provider";

interface TitleTexts {
  /** Local text key for no items. */
  readonly none: string;
  /** UI code and local text key for one item. */
  readonly oneCode: string;
  readonly one: string;
  /** UI code and local text key for several. */
  readonly manyCode: string;
  readonly many: string;
}

function countTitle(total: number, codes: UICodeMap, texts: TitleTexts): string {
  if (total === 0) return localTranslate(texts.none);
  if (total === 1) return codes.get(texts.oneCode) ?? localTranslate(texts.one);
  return codes.get(texts.manyCode) ?? localTranslate(texts.many);
}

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
