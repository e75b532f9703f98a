import type { ReportsForApprovalProvider } from "../../../providers/reports_for_approval/reports_for_approval_provider";

/** What the approvals page drives of the approval list's holder. */
export type ApprovalListOperations = Pick<
  ReportsForApprovalProvider,
  "state" | "hasStartedLoading" | "getReportsForApproval" | "generalSearch" | "resetFilter"
>;

/** Where the page's own back arrow leads. */
export interface ApprovalScreenRouter {
  go(location: string): void;
}

export const approvalsBackLocation = "/dashboard";

/**
 * The approvals page's decisions, apart from its view: the search handed over on opening, pull-to-refresh and
 * the reset of the narrowing whenever the page is left by going back.
 */
export class ReportsForApprovalScreenController {
  private hasCheckedHandOver = false;

  constructor(
    private readonly holder: () => ApprovalListOperations,
    private readonly router: ApprovalScreenRouter,
  ) {}

  /**
   * Applies a search text handed over on opening (from a push message or the inbox): a fresh load first, then
   * the search only when the load brought data. Without a text, the list as it is (loaded only when nothing
   * has asked for it yet). Runs once per page, whatever the caller does.
   */
  async checkNotificationRefirect(searchText: string | undefined): Promise<void> {
    if (this.hasCheckedHandOver) return;
    this.hasCheckedHandOver = true;
    if (searchText === undefined) {
      // the page shows what the dashboard loaded; a holder that nobody asked yet would show its loading view
      // for ever, so the page asks itself
      const holder = this.holder();
      if (!holder.hasStartedLoading) await holder.getReportsForApproval();
      return;
    }
    await this.handleOnRefreshReportsApproval();
    const holder = this.holder();
    if (holder.state.reportsForApproval.kind === "data") holder.generalSearch(searchText);
  }

  /** Resets the narrowing and waits for a fresh load. */
  async handleOnRefreshReportsApproval(): Promise<void> {
    const holder = this.holder();
    holder.resetFilter();
    await holder.getReportsForApproval();
  }

  /** Pull-to-refresh: the indicator closes at once while the list shows its own loading view. */
  refresh(): void {
    void this.handleOnRefreshReportsApproval();
  }

  /** The app bar's back arrow. */
  leaveByBackArrow(): void {
    this.holder().resetFilter();
    this.router.go(approvalsBackLocation);
  }

  /**
   * Told of every back action while the page is on top (the system button, the browser's back), before the
   * router acts on it. Right after it, the narrowing is reset when the page is gone; a back that a dialog or
   * another handler kept leaves it alone. Never refuses the back itself.
   */
  onBackAction(isPageShown: () => boolean): boolean {
    queueMicrotask(() => {
      if (!isPageShown()) this.holder().resetFilter();
    });
    return false;
  }
}
