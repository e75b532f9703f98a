import type { StateSource } from "../core/state/cubit";
import { localTranslate } from "../utils/translation/app_translation";
import {
  FutureProvider,
  NotifierProvider,
  ValueProvider,
  valueFamily,
  type AnyProvider,
  type Ref,
} from "./provider";
import type { ProviderContainer } from "./provider_container";
import { runAppInit } from "./app_init/app_init_run";
import { DashboardProvider } from "./dashboard/dashboard_provider";
import type { AppInitState } from "./app_init/app_init_state";
import { appUICodeProvider } from "./ui_code/ui_code_notifier";
import type { UICodeMap } from "./ui_code/ui_code_notifier";
import { ReportsForApprovalProvider } from "./reports_for_approval/reports_for_approval_provider";

/** What the titles need of the dashboard's notifier: its counts. */
export interface DashboardTotals extends StateSource<unknown> {
  getTotalTrips(): number;
  getTotalReports(): number;
}

/**
 * The builder of a provider that the registry already names (so that titles and invalidations can refer
 * to it) and whose notifier arrives with its own feature, which replaces this builder.
 */
function builtByItsFeature(name: string): () => never {
  return () => {
    throw new Error(`${name} is built by a feature that the app does not have yet.`);
  };
}

/** The session gate's outcome; invalidating it runs the gate again at the next read. */
export const appInitProvider = new FutureProvider<AppInitState>("appInitProvider", () => runAppInit(), {
  keepAlive: true,
});

/** The dashboard's counters, kept until a restart; the session handling throws them away. */
export const dashboardProvider = new NotifierProvider<DashboardProvider>(
  "dashboardProvider",
  () => new DashboardProvider(),
  { keepAlive: true },
);

export const listExpenseReportProvider = new NotifierProvider<StateSource<unknown>>(
  "listExpenseReportProvider",
  builtByItsFeature("listExpenseReportProvider"),
  { keepAlive: true },
);

/** The tasks waiting for the user's decision, shared by the dashboard, the approvals screen and the shell. */
export const reportsForApprovalProvider = new NotifierProvider<ReportsForApprovalProvider>(
  "reportsForApprovalProvider",
  () => new ReportsForApprovalProvider(),
  { keepAlive: true },
);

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
function dashboardTitle(ref: Ref, total: (dashboard: DashboardTotals) => number, texts: TitleTexts): string {
  ref.watch(dashboardProvider);
  const dashboard: DashboardTotals = ref.watch(dashboardProvider.notifier);
  return countTitle(total(dashboard), ref.watch(appUICodeProvider), texts);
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

const endTripServiceCodes: Readonly<Record<string, string>> = { flight: "31", hotel: "19" };

/** The service name of an end-of-trip card, following the UI-code map as it changes. */
export const endTripUICode = valueFamily(
  "endTripUICode",
  (ref, key) => {
    const codes = ref.watch(appUICodeProvider);
    const code = endTripServiceCodes[key.toLowerCase()];
    return code === undefined ? key : (codes.get(code) ?? key);
  },
  { keepAlive: true },
);

// Each list item gets its own nested scope that overrides its list's index provider with its position.
export const tripListIndexProvider = new ValueProvider("tripListIndexProvider", () => 0, {
  keepAlive: false,
});
export const flightsListIndexProvider = new ValueProvider("flightsListIndexProvider", () => 0, {
  keepAlive: false,
});
export const miscListIndexProvider = new ValueProvider("miscListIndexProvider", () => 0, {
  keepAlive: false,
});
export const transferListIndexProvider = new ValueProvider("transferListIndexProvider", () => 0, {
  keepAlive: false,
});

/** The providers that a session check or the error page throws away, to be made afresh at their next read. */
export const sessionProviders: readonly AnyProvider[] = [
  appInitProvider,
  dashboardProvider,
  listExpenseReportProvider,
  reportsForApprovalProvider,
];

/** Invalidates the app-init, dashboard, expense-report-list and approval-list providers. */
export function invalidateSessionProviders(container: ProviderContainer): void {
  for (const provider of sessionProviders) container.invalidate(provider);
}
