import type { NonTravelExpenseReportService } from "marlet-core/services/non_travel_expense_report/non_travel_expense_report_service";
import type { PelionService } from "marlet-core/services/pelion/pelion_service";
import type { QuorvelService } from "marlet-core/services/quorvel/quorvel_service";
import type { TravelExpenseReportService } from "marlet-core/services/travel_expense_report/travel_expense_report_service";
import { lazyService } from "./lazy_service";

const loadQuorvel = () => import("marlet-core/services/quorvel/quorvel_service");
const loadPelion = () => import("marlet-core/services/pelion/pelion_service");
const loadNonTravel = () =>
  import("marlet-core/services/non_travel_expense_report/non_travel_expense_report_service");
const loadTravelExpense = () =>
  import("marlet-core/services/travel_expense_report/travel_expense_report_service");

/**
 * The core services the session gate, the dashboard and the app's own helpers call, each as a stand-in whose
 * code loads at its first call: the first screen does not draw anything that needs them before the gate
 * decides. Each stand-in makes its service on the process-wide client, with the service's own defaults. A
 * call whose code cannot be fetched fails (it is fetched again at the next call).
 */
export const lazyCoreServices = {
  quorvel: (): QuorvelService => lazyService(async () => new (await loadQuorvel()).QuorvelService()),
  pelion: (): PelionService => lazyService(async () => new (await loadPelion()).PelionService()),
  nonTravelExpenseReport: (): NonTravelExpenseReportService =>
    lazyService(async () => new (await loadNonTravel()).NonTravelExpenseReportService()),
  travelExpenseReport: (): TravelExpenseReportService =>
    lazyService(async () => new (await loadTravelExpense()).TravelExpenseReportService()),
};

/**
 * Starts fetching the four services' code without waiting for it, for a start whose next calls need it (a
 * stored session: the gate's settings calls, then the dashboard). A failed fetch is left to the first call.
 */
export function preloadCoreServices(): void {
  for (const load of [loadQuorvel, loadPelion, loadNonTravel, loadTravelExpense])
    load().catch(() => undefined);
}
