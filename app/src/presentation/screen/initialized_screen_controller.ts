import type { ValueNotifier } from "marlet-core/core/utils/value_notifier";
import type { CompanyCheckResponse } from "marlet-core/services/auth/models/company_check_response";
import { Cubit, type StateSource } from "../../core/state/cubit";
import { AppDataModel } from "../../models/app_data_model";
import type { GateContext } from "../../providers/app_init/app_init_provider";
import type { AppInitState } from "../../providers/app_init/app_init_state";
import type { PushHandling } from "../../providers/app_init/session_facilities";
import type { AsyncValue } from "../../providers/async_value";
import type { Listenable } from "../../providers/provider";
import { appLog } from "../../utils/app_log";
import type { SessionCheckOutcome } from "../../utils/session/session_check";
import { watchSessionExpiry } from "../../utils/session/session_expiry_watch";
import { StorageBox, StorageField, type AppStorage } from "../../utils/storage/app_storage";

/** The message with which a server ends a session; the gate then waits for the renewal. */
export const sessionExpiredMessage = "The session has expired.";

/** What the gate shows under the logo. */
export interface GateViewState {
  /** The load failed: the error area replaces the loader. */
  readonly isError: boolean;
  /** The failed load's message. */
  readonly errorMessage: string | undefined;
  /** A session renewal ran and left the app here: its loader gives way to the error view with its retry. */
  readonly isRenewalOver: boolean;
  /** The decision found a stored session and loads the company's settings: the loader is due at once. */
  readonly isLoadingSettings: boolean;
}

/** The gate's provider scope, as far as the gate uses it. */
export interface GateProviderScope {
  exists(provider: Listenable<unknown>["provider"]): boolean;
  invalidate(provider: Listenable<unknown>["provider"]): void;
  listen<T>(listenable: Listenable<T>, onChange: (value: T) => void): () => void;
}

export interface InitializedScreenDependencies {
  readonly scope: GateProviderScope;
  readonly appInitProvider: Listenable<AsyncValue<AppInitState>>;
  /** Replaces the route stack. */
  readonly go: (location: string) => void;
  /** The client's session-expired flag, which this gate watches while it is shown. */
  readonly isSessionExpired: ValueNotifier<boolean>;
  /** The session check of this gate; it acts only while the gate is shown. */
  readonly runSessionCheck: (gate: GateContext) => Promise<SessionCheckOutcome>;
  readonly appInitCubit: StateSource<AppInitState | undefined>;
  readonly push: () => PushHandling;
  readonly changeLanguage: (code: string) => Promise<void>;
  readonly storage: Pick<AppStorage, "isUserAlreadyKnowWhatsNew" | "setUserAlreadyKnow" | "saveJsonData">;
  /** The company identifier that device management sets, or "Null". */
  readonly deviceManagementCompany: () => Promise<string>;
  readonly companyLogin: (companyIdentifier: string) => Promise<CompanyCheckResponse>;
  /** Tells the settings load which gate is shown now. */
  readonly setShownGate: (gate: GateContext | undefined) => void;
  /** The address the app was opened at, kept for the gate's decision (`take` gives what of it can be shown). */
  readonly openedAddress: { take(): string | undefined; forget(): void };
}

const initialView: GateViewState = {
  isError: false,
  errorMessage: undefined,
  isRenewalOver: false,
  isLoadingSettings: false,
};

/** Outcomes of a renewal after which the app stays at the gate. */
const stayingOutcomes: ReadonlySet<SessionCheckOutcome> = new Set([
  "skipped",
  "signOnRefused",
  "signOutRefused",
  "failed",
  // another watcher's check decided, and the app is still here
  "alreadyRunning",
]);

function log(message: string, error?: unknown): void {
  appLog(
    message,
    error === undefined ? { source: "InitializedScreen" } : { source: "InitializedScreen", error },
  );
}

/**
 * The session gate at "/": runs the start decision and sends the user on by its outcome, and renews the
 * session when it expires during the load. Knows nothing of React; the screen renders its state.
 */
export class InitializedScreenController extends Cubit<GateViewState> implements GateContext {
  private stops: (() => void)[] = [];
  private mounted = false;

  constructor(private readonly d: InitializedScreenDependencies) {
    super(initialView);
  }

  get isMounted(): boolean {
    return this.mounted;
  }

  /** The screen was created. */
  start(): void {
    log("init InitializedScreen");
    this.mounted = true;
    this.stops.push(
      // An expiry raised while no watcher was shown (the error page, what's new) leaves the flag true: it would
      // not turn true again, and the load that fails with it would keep the loader up for ever.
      watchSessionExpiry(
        this.d.isSessionExpired,
        () => {
          void this.renewSession();
        },
        { isExpiryBeforeWatched: true },
      ),
    );
    this.stops.push(
      this.d.appInitCubit.subscribe((state) => {
        appLog(state?.status ?? "Null", { source: "AppInitCubit" });
      }),
    );
    this.d.setShownGate(this);
    this.replaceLoad();
    this.stops.push(
      this.d.scope.listen(this.d.appInitProvider, (value) => {
        this.onAppInit(value);
      }),
    );
  }

  /** The screen went away. */
  stop(): void {
    this.mounted = false;
    this.d.setShownGate(undefined);
    for (const stop of this.stops) stop();
    this.stops = [];
  }

  /** Called by the decision that this gate runs. */
  settingsLoadStarts(): void {
    if (this.mounted) this.emit({ ...this.state, isLoadingSettings: true });
  }

  /** The error view's retry: a new load with the loader shown again. */
  retry(): void {
    this.emit(initialView);
    this.replaceLoad();
  }

  // A load made for this gate: a previous outcome is thrown away, so it is never acted on again.
  private replaceLoad(): void {
    const provider = this.d.appInitProvider.provider;
    if (this.d.scope.exists(provider)) this.d.scope.invalidate(provider);
  }

  private go(location: string): void {
    if (this.mounted) this.d.go(location);
  }

  private onAppInit(value: AsyncValue<AppInitState>): void {
    switch (value.kind) {
      case "loading":
        if (this.state.isError) this.emit(initialView);
        return;
      case "error":
        log("The session gate's load failed", value.error);
        this.showError(undefined);
        return;
      case "data":
        void this.act(value.value);
        return;
    }
  }

  private showError(errorMessage: string | undefined): void {
    this.emit({ ...this.state, isError: true, errorMessage });
  }

  private async act(state: AppInitState): Promise<void> {
    // only a session that this gate opens may show the address the app was opened at
    if (state.status !== "authenticated" && state.status !== "hasError") this.d.openedAddress.forget();
    switch (state.status) {
      case "authenticated":
        await this.openSession(state);
        return;
      case "companyAuthenticated":
        this.go("/login");
        return;
      case "unauthenticated":
        await this.askDeviceManagement(state);
        return;
      case "hasError":
        this.showError(state.errorMessage);
        return;
      case "needUpdate":
        this.go("/upgrade");
        return;
      case "reserved":
        return;
    }
  }

  private async openSession(state: AppInitState): Promise<void> {
    const push = this.d.push();
    void push.getFcmToken().catch((error: unknown) => {
      log("The push token was not saved", error);
    });
    try {
      if (state.quorvelInit?.Activate_Notification === true) {
        await push.init();
        await push.requestPermission();
        void push.listen().catch((error: unknown) => {
          log("Push handling did not start listening", error);
        });
      }
      try {
        await this.d.changeLanguage(state.quorvelInit?.UILang ?? "EN");
      } finally {
        await this.openFirstPage();
      }
    } catch (error) {
      log("The session could not start", error);
      this.showError(undefined);
    }
  }

  private async openFirstPage(): Promise<void> {
    const opened = this.d.openedAddress.take();
    if (await this.d.storage.isUserAlreadyKnowWhatsNew()) {
      this.go(opened ?? "/dashboard");
      return;
    }
    void this.d.storage.setUserAlreadyKnow();
    this.go("/whats_new");
  }

  private async askDeviceManagement(state: AppInitState): Promise<void> {
    try {
      const companyIdentifier = await this.d.deviceManagementCompany();
      if (companyIdentifier !== "Null") {
        const reply = await this.d.companyLogin(companyIdentifier);
        const apiUrl = reply.ApiURL;
        if (reply.success && reply.IsExists === true && apiUrl !== undefined) {
          const record = (state.appData ?? new AppDataModel()).copyWith({
            baseUrl: apiUrl,
            companyIdentifier,
          });
          await this.d.storage.saveJsonData(record.toJson(), StorageBox.appData, StorageField.appDataValue);
        }
      }
    } catch (error) {
      log("Device management gave no company", error);
    }
    this.go("/login");
  }

  private async renewSession(): Promise<void> {
    const outcome = await this.d.runSessionCheck(this);
    // a renewal that leaves the app here would keep the loader up for ever: offer the retry instead
    if (this.mounted && stayingOutcomes.has(outcome)) this.emit({ ...this.state, isRenewalOver: true });
  }
}
