import type { StateSource } from "../core/state/cubit";
import { localTranslate } from "../utils/translation/app_translation";
import { FutureProvider, NotifierProvider, ValueProvider, valueFamily } from "./provider";
import type { ProviderContainer } from "./provider_container";
import { runAppInit } from "./app_init/app_init_run";
import type { AppInitState } from "./app_init/app_init_state";
import { appUICodeProvider } from "./ui_code/ui_code_notifier";
import type { UICodeMap } from "./ui_code/ui_code_notifier";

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

export const dashboardProvider = new NotifierProvider<DashboardTotals>(
  "dashboardProvider",
  builtByItsFeature("dashboardProvider"),
  { keepAlive: true },
);

export const listExpenseReportProvider = new NotifierProvider<StateSource<unknown>>(
  "listExpenseReportProvider",
  builtByItsFeature("listExpenseReportProvider"),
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
 * The trips title, computed once from the dashboard's count and the UI codes as they are at its first use
 * (neither is watched), and kept until the next restart.
 */
export const tripsTitleProvider = new ValueProvider(
  "tripsTitleProvider",
  (ref) =>
    countTitle(ref.read(dashboardProvider.notifier).getTotalTrips(), ref.read(appUICodeProvider), {
      none: "noTrips",
      oneCode: "18337",
      one: "trip",
      manyCode: "250",
      many: "trips",
    }),
  { keepAlive: true },
);

/** The expense-reports title, made like the trips title from the count of reports. */
export const expenseReportsTitleProvider = new ValueProvider(
  "expenseReportsTitleProvider",
  (ref) =>
    countTitle(ref.read(dashboardProvider.notifier).getTotalReports(), ref.read(appUICodeProvider), {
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

/**
 * The providers that a session check or the error page throws away, to be made afresh at their next read. They
 * are named rather than imported: a feature's provider lives with its feature's code, which the session gate
 * must not load.
 */
export const sessionProviderNames: ReadonlySet<string> = new Set([
  "appInitProvider",
  "dashboardProvider",
  "listExpenseReportProvider",
  "reportsForApprovalProvider",
]);

/** Invalidates the app-init, dashboard, expense-report-list and approval-list providers. */
export function invalidateSessionProviders(container: ProviderContainer): void {
  container.invalidateNamed(sessionProviderNames);
}
