import { QuorvelService } from "marlet-core/services/quorvel/quorvel_service";
import { Cubit } from "../../core/state/cubit";
import { appLog } from "../../utils/app_log";
import { AsyncValue } from "../async_value";
import { NotifierProvider } from "../provider";
import { DashboardState } from "./dashboard_state";

/** The sum of one counter over rows, an absent counter counting 0; 0 for no rows. */
function sumOf<R>(rows: readonly R[] | undefined, count: (row: R) => number | undefined): number {
  return (rows ?? []).reduce((total, row) => total + (count(row) ?? 0), 0);
}

/**
 * The company server's dashboard of the signed-in user, and the trip and expense-report totals read from it.
 * Loads may overlap (a pull to refresh, a card's reload, the shell after a new report): only the one started
 * last sets the state.
 */
export class DashboardProvider extends Cubit<DashboardState> {
  private generation = 0;

  constructor(private readonly service: QuorvelService = new QuorvelService()) {
    super(new DashboardState());
  }

  async getDashboard(): Promise<void> {
    this.generation += 1;
    const generation = this.generation;
    this.emit(this.state.copyWith({ dashboardData: AsyncValue.loading() }));
    let next: AsyncValue<DashboardState["model"]>;
    try {
      const reply = await this.service.dashboard();
      next = reply.success ? AsyncValue.data(reply.data) : AsyncValue.error(reply.message);
    } catch (error) {
      // a 200 reply that is not the dashboard: the load ends as a failure without a server message
      appLog("The dashboard reply could not be read", { source: "DashboardProvider", error });
      next = AsyncValue.error("");
    }
    if (generation !== this.generation) return;
    this.emit(this.state.copyWith({ dashboardData: next }));
  }

  getTotalTrips(): number {
    return sumOf(this.state.model?.TripsDashboard, (row) => row.Counter);
  }

  getTotalReports(): number {
    return sumOf(this.state.model?.ExpenseDashboard, (row) => row.Count);
  }
}

/**
 * The dashboard's counters, kept until a restart; the session reset (which names it in `sessionProviderNames`)
 * throws them away, so the next screen gets a fresh holder that loads again.
 */
export const dashboardProvider = new NotifierProvider<DashboardProvider>(
  "dashboardProvider",
  () => new DashboardProvider(),
  { keepAlive: true },
);
