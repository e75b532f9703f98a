import type { CheckExistsReportResponse } from "marlet-core/services/non_travel_expense_report/models/check_exists_report_response";
import type { NonTravelExpenseReportInitModel } from "marlet-core/services/non_travel_expense_report/models/non_travel_expense_report_init_model";
import { AllowProjectRules } from "marlet-core/services/travel_expense_report/models/allow_project_rules";
import type { MainPageCubit } from "../../features/main/presentation/cubit/main_page_cubit";
import { MainPageMixin } from "../../features/main/presentation/mixin/main_page_mixin";
import type { AppInitState } from "../../providers/app_init/app_init_state";
import type { NavigationProvider } from "../../providers/navigation/navigation_provider";
import { shellSignalsOf } from "../../providers/shared/shared_signals";
import type { SharedState } from "../../providers/shared/shared_state";
import { appLog } from "../../utils/app_log";
import { BarItem } from "../widgets/bottom_nav/bar_item";
import { ShellRoutes } from "../widgets/bottom_nav/shell_routes";
import { userMessageOf } from "../../utils/translation/user_message";
import { attemptWithRetry } from "../../utils/attempt_with_retry";

/** A dialog or loader that its opener closes itself. */
export interface OpenDialog {
  close(): void;
}

/** The dialogs, loaders and toasts the shell shows. */
export interface ShellDialogs {
  message(message: string, title: string): OpenDialog;
  loadingIndicator(): OpenDialog;
  createExpenseReportLoading(): OpenDialog;
  /** The question of the new-expense-report flow, showing its message only; true for yes. */
  yesNo(message: string, title: string): Promise<boolean | undefined>;
  /** True when the user confirmed leaving the app. */
  exitDialog(): Promise<boolean | undefined>;
  successMessage(text: string): void;
  infoToast(text: string): void;
  /** "somethingWentWrong" with a way to try again; true when the user wants to. */
  failedWithRetry(): Promise<boolean | undefined>;
  /** The notification inbox over the whole screen; answers a request id when a notification was picked. */
  notificationScreen(): Promise<string | undefined>;
}

/** The router as the shell uses it. */
export interface ShellRouter {
  readonly location: string;
  go(location: string, extra?: unknown): void;
  /** Whether a back action would pop a page rather than leave the app. */
  canPop(): boolean;
  popUntilFirst(): void;
}

/** What a report creation gives back: where to go and with what. */
export interface CreateExpenseOutcome {
  readonly isSuccess: boolean;
  readonly message: string;
  readonly route: string;
  readonly reportId: number | undefined;
  /** The route's extra argument. */
  readonly parameter: unknown;
  /** The new report's row for the report list. */
  readonly expenseReport: unknown;
}

/** The expense-report operations that the new-report flow drives. */
export interface ExpenseReportOperations {
  checkExistsReport(): Promise<CheckExistsReportResponse>;
  createNewExpenseReport(
    workerCode: string,
    nonTravelInit: NonTravelExpenseReportInitModel | undefined,
    allowProjectRules: AllowProjectRules | undefined,
  ): Promise<CreateExpenseOutcome>;
  /** Appends the new report's row to the report list. */
  addExpenseReport(row: unknown): void;
  reloadDashboard(): void;
  /** Reloads the open report form of that report. */
  prepareData(
    allowProjectRules: AllowProjectRules,
    nonTravelInit: NonTravelExpenseReportInitModel | undefined,
    reportId: string,
    workerCode: string,
  ): void;
}

/** What the language change needs. */
export interface LanguageOperations {
  /** "/Home/SetDefaultLang"; true when the server took the language. */
  saveLanguage(code: string): Promise<boolean>;
  /** Empties the seven-day UI-code cache. */
  clearUICodeCache(): Promise<void>;
  /** Renews every global provider and page. */
  restartApp(): void;
  /** Runs once the frame that the restart started is drawn. */
  afterNextFrame(run: () => void): void;
}

/** What the sign-out needs. */
export interface SignOutOperations {
  /** The sign-in holder's sign-out; true when the company server took it. */
  logout(companyIdentifier: string, isSSO: boolean): Promise<boolean>;
  /** Throws away the app-init, dashboard, expense-report-list and approval-list state. */
  invalidateSessionProviders(): void;
  disposePush(): Promise<void>;
  /** Clears the root settings holder. */
  clearSettings(): void;
  /** Forgets the holders that the service locator kept for the session (the wizard's among them). */
  endSessionHolders(): void;
}

export interface MainScreenDependencies {
  /** The session gate's outcome, once there is one. */
  readonly settings: () => AppInitState | undefined;
  readonly router: ShellRouter;
  readonly navigation: () => NavigationProvider;
  readonly mainPageCubit: MainPageCubit;
  readonly dialogs: ShellDialogs;
  readonly translate: (key: string) => string;
  readonly hasConnection: () => Promise<boolean>;
  readonly expenseReports: ExpenseReportOperations;
  readonly language: LanguageOperations;
  readonly signOut: SignOutOperations;
  /** Asks the platform to close the application. */
  readonly exitApp: () => Promise<void>;
  /** Starts the current wizard afresh, once the wizard's code that holds its header is there. */
  readonly resetTravelRequestHeader: () => Promise<void>;
  /** Throws the older wizard's request away, so that its next opening starts from a fresh one. */
  readonly renewOlderTravelRequest: () => void;
  /** Searches the approvals list that is already open. */
  readonly searchApprovals: (text: string) => void;
}

function log(message: string, error?: unknown): void {
  appLog(message, { source: "MainScreen", error });
}

/**
 * What the main shell does, without its view: the bottom-bar selection, the bell, the back guard, the
 * new-expense-report flow, the language change, the sign-out and the reactions to the shared signals.
 */
export class MainScreenController {
  private hasConfirmedLeaving = false;

  constructor(private readonly d: MainScreenDependencies) {}

  /** Once the user confirmed leaving, back gestures pass through and close the app. */
  get isLeaving(): boolean {
    return this.hasConfirmedLeaving;
  }

  private t(key: string): string {
    return this.d.translate(key);
  }

  private alert(messageKey: string): void {
    this.d.dialogs.message(this.t(messageKey), this.t("alert"));
  }

  /** The bottom bar's selection handler, called after the bar moved its highlight. */
  async selectBarItem(item: number): Promise<void> {
    MainPageMixin.onResetResizeToAvoidBottomInset(this.d.mainPageCubit);
    switch (item) {
      case BarItem.home:
        this.d.router.go(ShellRoutes.dashboard);
        return;
      case BarItem.newTravelRequest:
        if (this.d.settings()?.quorvelInit?.Activate_Pelion === true) {
          // the wizard's code may fail to arrive: the user is told and may try again
          await attemptWithRetry(
            async () => {
              await this.d.resetTravelRequestHeader();
              this.d.renewOlderTravelRequest();
              this.d.router.go(ShellRoutes.newTravelRequest);
            },
            () => this.d.dialogs.failedWithRetry(),
            (error) => {
              log("The wizard's code could not be loaded", error);
            },
          );
        } else {
          this.d.dialogs.infoToast(this.t("comingSoon"));
        }
        return;
      case BarItem.newExpenseReport:
        if (await this.d.hasConnection()) await this.newExpenseReport();
        else this.alert("connection_msg_a");
        return;
      case BarItem.newReceipt:
        this.d.router.go(ShellRoutes.newReceipt);
        return;
      default:
        return;
    }
  }

  /** The bell: the inbox when the company has notifications on, else "coming soon". */
  async openNotifications(): Promise<void> {
    if (this.d.settings()?.quorvelInit?.Activate_Notification !== true) {
      this.d.dialogs.infoToast(this.t("comingSoon"));
      return;
    }
    const requestId = await this.d.dialogs.notificationScreen();
    if (requestId === undefined) return;
    if (this.d.router.location === ShellRoutes.approvals) this.d.searchApprovals(requestId);
    else this.d.router.go(ShellRoutes.approvals, requestId);
  }

  /**
   * The back guard, asked for every back action while a shell page is on top: true when the shell dealt
   * with it. Pages inside the shell go back as usual; only a back that would leave the app asks first.
   */
  handleBack(): boolean {
    if (this.hasConfirmedLeaving) return false;
    if (this.d.router.canPop()) return false;
    if (this.d.router.location === ShellRoutes.expenseReport) return false;
    void this.askToLeave();
    return true;
  }

  private async askToLeave(): Promise<void> {
    if ((await this.d.dialogs.exitDialog()) !== true) return;
    this.hasConfirmedLeaving = true;
    try {
      await this.d.exitApp();
    } catch (error) {
      log("The app could not be closed", error);
    }
  }

  /** The new-expense-report flow after its connectivity check (the drawer makes the check itself). */
  async newExpenseReport(): Promise<void> {
    const navigation = this.d.navigation();
    const loader = this.d.dialogs.loadingIndicator();
    let check: CheckExistsReportResponse | undefined;
    try {
      check = await this.d.expenseReports.checkExistsReport();
    } catch (error) {
      log("The open-report check failed", error);
    } finally {
      loader.close();
    }
    if (check?.success !== true) {
      this.alert("somethingWentWrong");
      navigation.navigateToHome();
      return;
    }
    if (check.existsMessage !== "") {
      this.d.dialogs.message(check.existsMessage, this.t("informationMessage"));
      navigation.navigateToHome();
      return;
    }
    const answer = await this.d.dialogs.yesNo(this.t("newOstrelReportQuestion"), this.t("newOstrelReport"));
    if (answer !== true) {
      navigation.navigateToHome();
      this.d.router.go(ShellRoutes.dashboard);
      return;
    }
    await this.createReport();
  }

  private async createReport(): Promise<void> {
    const settings = this.d.settings();
    const workerCode = settings?.quorvelInit?.User?.WorkerCode ?? "";
    const creating = this.d.dialogs.createExpenseReportLoading();
    let outcome: CreateExpenseOutcome | undefined;
    try {
      outcome = await this.d.expenseReports.createNewExpenseReport(
        workerCode,
        settings?.nonTravelExpenseReportInit,
        settings?.travelExpenseReportInit?.AllowProjectRules,
      );
    } catch (error) {
      log("The report could not be created", error);
    } finally {
      creating.close();
    }
    if (outcome?.isSuccess !== true) {
      this.d.dialogs.message(
        userMessageOf(outcome?.message, (key) => this.t(key)),
        this.t("alert"),
      );
      this.d.navigation().navigateToHome();
      this.d.router.go(ShellRoutes.dashboard);
      return;
    }
    if (outcome.expenseReport !== undefined) this.d.expenseReports.addExpenseReport(outcome.expenseReport);
    this.d.expenseReports.reloadDashboard();
    // also when its route is open: the page of the new report replaces the one of the earlier report
    this.d.router.go(outcome.route, outcome.parameter);
  }

  /** The reactions to one change of the shared signals. */
  onSharedStateChange(previous: SharedState, next: SharedState): void {
    const signals = shellSignalsOf(previous, next);
    if (signals.successToast !== undefined) {
      this.d.dialogs.successMessage(signals.successToast.customMessage ?? this.t("successfullySaved"));
    }
    const reportId = signals.refreshReportId;
    if (reportId !== undefined) {
      const settings = this.d.settings();
      this.d.expenseReports.prepareData(
        settings?.travelExpenseReportInit?.AllowProjectRules ?? new AllowProjectRules(),
        settings?.nonTravelExpenseReportInit,
        reportId,
        settings?.quorvelInit?.User?.WorkerCode ?? "",
      );
    }
  }

  /** The drawer's language choice: on the server's consent the app starts again in that language. */
  async changeLanguage(code: string): Promise<void> {
    const loader = this.d.dialogs.loadingIndicator();
    let isSaved = false;
    try {
      isSaved = await this.d.language.saveLanguage(code.toUpperCase());
    } catch (error) {
      log("The language could not be saved", error);
    }
    if (!isSaved) {
      loader.close();
      this.alert("somethingWentWrong");
      return;
    }
    try {
      await this.d.language.clearUICodeCache();
    } catch (error) {
      log("The UI-code cache could not be emptied", error);
    }
    this.d.language.restartApp();
    this.d.language.afterNextFrame(() => {
      loader.close();
      this.d.router.popUntilFirst();
    });
  }

  /** The drawer's sign-out. */
  async signOutUser(): Promise<void> {
    // the cached texts go whatever follows; they refill on demand
    try {
      await this.d.language.clearUICodeCache();
    } catch (error) {
      log("The UI-code cache could not be emptied", error);
    }
    if (!(await this.d.hasConnection())) {
      this.alert("connection_msg_a");
      return;
    }
    const loader = this.d.dialogs.loadingIndicator();
    const record = this.d.settings()?.appData;
    let isSignedOut = false;
    try {
      isSignedOut = await this.d.signOut.logout(record?.companyIdentifier ?? "", record?.isSSO ?? false);
    } catch (error) {
      log("The sign-out failed", error);
    }
    loader.close();
    if (!isSignedOut) {
      this.alert("somethingWentWrong");
      return;
    }
    this.d.signOut.invalidateSessionProviders();
    try {
      await this.d.signOut.disposePush();
    } catch (error) {
      log("Push handling could not be stopped", error);
    }
    this.d.signOut.clearSettings();
    // texts that came in while the sign-out was under way are the ended session's company's
    try {
      await this.d.language.clearUICodeCache();
    } catch (error) {
      log("The UI-code cache could not be emptied", error);
    }
    this.d.signOut.endSessionHolders();
    // the next user gets the app of a fresh start: every global provider anew (the company texts, the bar's
    // highlight and every page's state among them), at the gate, which finds no session
    this.d.router.popUntilFirst();
    this.d.language.restartApp();
  }
}
