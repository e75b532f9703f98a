import { FutureProvider, ValueProvider, valueFamily } from "./provider";
import type { ProviderContainer } from "./provider_container";
import { runAppInit } from "./app_init/app_init_run";
import type { AppInitState } from "./app_init/app_init_state";
import { localTranslate } from "../utils/translation/app_translation";
import { appUICodeProvider, type UICodeMap } from "./ui_code/ui_code_notifier";

/** The session gate's outcome; invalidating it runs the gate again at the next read. */
export const appInitProvider = new FutureProvider<AppInitState>("appInitProvider", () => runAppInit(), {
  keepAlive: true,
});

export interface TitleTexts {
  /** Local text key for no items. */
  readonly none: string;
  /** UI code and local text key for one item. */
  readonly oneCode: string;
  readonly one: string;
  /** UI code and local text key for several. */
  readonly manyCode: string;
  readonly many: string;
}

/** A title over a count: the text for none, or the UI code's text (else the local one) for one or more. */
export function countTitle(total: number, codes: UICodeMap, texts: TitleTexts): string {
  if (total === 0) return localTranslate(texts.none);
  if (total === 1) return codes.get(texts.oneCode) ?? localTranslate(texts.one);
  return codes.get(texts.manyCode) ?? localTranslate(texts.many);
}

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
export const hotelListIndexProvider = new ValueProvider("hotelListIndexProvider", () => 0, {
  keepAlive: false,
});
export const carListIndexProvider = new ValueProvider("carListIndexProvider", () => 0, {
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
