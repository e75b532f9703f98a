import type { QuorvelInitModel } from "marlet-core/services/quorvel/models/quorvel_init_model";
import type { AsyncValue } from "../../../providers/async_value";
import type { DashboardState } from "../../../providers/dashboard/dashboard_state";
import type { UICodeMap } from "../../../providers/ui_code/ui_code_notifier";
import { appLog } from "../../../utils/app_log";
import { ShellRoutes } from "../../widgets/bottom_nav/shell_routes";

/** What the dashboard needs of the dashboard's holder. */
export interface DashboardLoads {
  readonly state: DashboardState;
  getDashboard(): Promise<void>;
}

/** What the dashboard needs of the approvals list's holder: its task list and its reload. */
export interface ApprovalLoads {
  readonly state: { readonly reportsForApproval: AsyncValue<unknown> };
  getReportsForApproval(): Promise<void>;
}

export interface DashboardScreenDependencies {
  /** The general settings and the UI-code map as they are when the screen starts. */
  readonly settings: QuorvelInitModel | undefined;
  readonly uiCodes: UICodeMap;
  readonly dashboard: () => DashboardLoads;
  readonly approvals: () => ApprovalLoads;
  readonly uiCodeNotifier: () => {
    fetchUIDashboardCodes(): Promise<void>;
    fetchUICodes(): Promise<void>;
    refreshUICodes(): Promise<void>;
  };
  readonly langList: () => { getLangList(): Promise<void> };
  /** Sets the launcher badge from the worker's unread notifications. */
  readonly refreshBadge: (workerCode: string) => Promise<void>;
  readonly router: {
    go(location: string): void;
    push(location: string): Promise<unknown>;
  };
  readonly infoToast: (text: string) => void;
  readonly translate: (key: string) => string;
}

/** Starts work whose outcome lands in a holder's state; a failure is only logged. */
function start(what: string, work: () => Promise<unknown>): void {
  work().catch((error: unknown) => {
    appLog(`${what} failed`, { source: "DashboardScreen", error });
  });
}

/**
 * What the dashboard does, without its view: the start (badge, languages, UI codes, the reload decision),
 * the pull to refresh, the error card's reload and where each card leads.
 */
export class DashboardScreenController {
  constructor(private readonly d: DashboardScreenDependencies) {}

  get isApprovalsAllowed(): boolean {
    return this.d.settings?.Allow_Approvals === true;
  }

  get isTripsShown(): boolean {
    return this.d.settings?.Allow_NewTravel_Button === true;
  }

  /** Before the first frame: the launcher badge and the language list. */
  start(): void {
    const workerCode = this.d.settings?.User?.WorkerCode ?? "";
    start("The launcher badge", () => this.d.refreshBadge(workerCode));
    start("The language list", () => this.d.langList().getLangList());
  }

  /** After the first frame: the UI codes when none were loaded, then whatever the states ask to reload. */
  afterFirstFrame(): void {
    if (this.d.uiCodes.size === 0) {
      const codes = this.d.uiCodeNotifier();
      start("The dashboard UI codes", () => codes.fetchUIDashboardCodes());
      start("The UI codes", () => codes.fetchUICodes());
    }
    if (this.shouldReload()) this.reloadBoth();
  }

  /**
   * A dashboard without its model reloads both; a loaded dashboard reloads only while the approvals have
   * not loaded; an error waits for the user's refresh.
   */
  private shouldReload(): boolean {
    const dashboard = this.d.dashboard().state.dashboardData;
    if (dashboard.kind === "error") return false;
    if (dashboard.kind === "loading" || dashboard.value === undefined) return true;
    return this.d.approvals().state.reportsForApproval.kind === "loading";
  }

  /** The error card's reload, and the start's: the dashboard, then the approvals (whatever the settings). */
  reloadBoth(): void {
    start("The dashboard", () => this.d.dashboard().getDashboard());
    start("The approvals", () => this.d.approvals().getReportsForApproval());
  }

  /** Pull to refresh: everything is started and nothing awaited, so the indicator stops at once. */
  refresh(): void {
    start("The UI codes", () => this.d.uiCodeNotifier().refreshUICodes());
    start("The language list", () => this.d.langList().getLangList());
    start("The dashboard", () => this.d.dashboard().getDashboard());
    if (this.isApprovalsAllowed) start("The approvals", () => this.d.approvals().getReportsForApproval());
  }

  openApprovals(): void {
    start("The approvals list", () => this.d.router.push(ShellRoutes.approvals));
  }

  openExpenseReports(): void {
    this.d.router.go(ShellRoutes.expenseReports);
  }

  openTrips(): void {
    if (this.d.settings?.Activate_Pelion === true) this.d.router.go(ShellRoutes.tripList);
    else this.d.infoToast(this.d.translate("comingSoon"));
  }
}
