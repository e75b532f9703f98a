import type { LoadingStatus } from "../../../../utils/enums";
import type { GlobalErrorState } from "../cubit/global_error_state";

/** The pause before the failure alert, so that the loader has gone first. */
export const failureAlertDelayMs = 2000;

export interface GlobalErrorPageEffects {
  openLoader(): { close(): void };
  /** Throws away the app-init, dashboard, expense-report-list and approval-list state. */
  invalidateSessionProviders(): void;
  /** Empties `AppInitCubit`. */
  clearSettings(): void;
  stopPush(): void;
  setInitial(): void;
  popUntilFirst(): void;
  alert(message: string | undefined): void;
}

/** What the global error page does on each state of its holder. */
export class GlobalErrorPageReactions {
  private loader: { close(): void } | undefined;
  private alertTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly effects: GlobalErrorPageEffects) {}

  onState(state: GlobalErrorState): void {
    const status: LoadingStatus = state.status;
    switch (status) {
      case "show":
        this.loader = this.effects.openLoader();
        return;
      case "hide":
        this.closeLoader();
        this.effects.invalidateSessionProviders();
        this.effects.clearSettings();
        this.effects.stopPush();
        this.effects.setInitial();
        this.effects.popUntilFirst();
        return;
      case "failure":
        this.closeLoader();
        this.alertTimer = setTimeout(() => {
          this.alertTimer = undefined;
          this.effects.alert(state.message);
        }, failureAlertDelayMs);
        return;
      case "initial":
      case "hideWithoutNavigation":
        return;
    }
  }

  /** The page left: an alert still waiting is not shown on another page. */
  dispose(): void {
    if (this.alertTimer !== undefined) clearTimeout(this.alertTimer);
    this.alertTimer = undefined;
  }

  private closeLoader(): void {
    this.loader?.close();
    this.loader = undefined;
  }
}
