import { useEffect, useRef } from "react";
import type { LoadingStatus } from "../../../../utils/enums";
import { userMessageOf } from "../../../../utils/translation/user_message";
import type { StateSource } from "../../../state/cubit";
import type { DialogHandle } from "./dialog_stack";

/** How the guard shows what it decides; the app's dialogs in a page, fakes in tests. */
export interface SavingDialogUi {
  /** Opens the blocking saving dialog; the handle closes exactly that dialog. */
  readonly openDialog: () => DialogHandle;
  /** Shows the failure alert with the message, under the title when one is given. */
  readonly showAlert: (message: string, title?: string) => void;
}

/** What a page does when its save has ended. */
export interface SavingDialogReactions {
  /** The save succeeded (hide): typically the holder's reset, then moving on when the state asks. */
  readonly onHide: () => void;
  /** The save failed (failure), after the dialog closed: typically the holder's reset. */
  readonly onFailure?: () => void;
}

/** The wait between closing the saving dialog and showing the failure alert. */
export const failureAlertDelayMs = 300;

/**
 * The busy-and-failure display of a wizard page's saves. It acts on changes of the loading status only, so a
 * state that repeats a status (a typed change reported while a save is running, or after a failure) opens no
 * second dialog, closes nothing and shows no second alert: show opens at most one saving dialog, hide and
 * failure close that dialog by its own handle (never whatever lies on top), a failure shows one alert 300 ms
 * later, and a hide runs its reaction once.
 */
export class SavingDialogGuard {
  private dialog: DialogHandle | undefined;
  private lastStatus: LoadingStatus = "initial";
  private alertTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly ui: SavingDialogUi) {}

  get isOpen(): boolean {
    return this.dialog?.isOpen ?? false;
  }

  /** Opens the saving dialog unless this guard's dialog is open already. */
  show(): void {
    if (!this.isOpen) this.dialog = this.ui.openDialog();
  }

  /** Closes this guard's dialog, if it is open. */
  hide(): void {
    this.closeDialog();
  }

  /**
   * Closes the dialog and shows the message 300 ms later ("somethingWentWrong" when the server gave none); a
   * failure within those 300 ms replaces it.
   */
  fail(message: string | undefined, title?: string): void {
    this.closeDialog();
    if (this.alertTimer !== undefined) clearTimeout(this.alertTimer);
    this.alertTimer = setTimeout(() => {
      this.alertTimer = undefined;
      this.ui.showAlert(userMessageOf(message), title);
    }, failureAlertDelayMs);
  }

  /** Follows one state of the page's holder. */
  follow(status: LoadingStatus, errorMessage: string | undefined, reactions: SavingDialogReactions): void {
    if (status === this.lastStatus) return;
    this.lastStatus = status;
    switch (status) {
      case "show":
        this.show();
        return;
      case "hide":
      case "hideWithoutNavigation":
        this.closeDialog();
        reactions.onHide();
        return;
      case "failure":
        this.fail(errorMessage);
        reactions.onFailure?.();
        return;
      case "initial":
        return;
    }
  }

  /** A state without a loading status (a reload, a failed load): a new save starts from nothing. */
  forget(): void {
    this.closeDialog();
    this.lastStatus = "initial";
  }

  /** The page has gone: its dialog closes and a pending alert is dropped. */
  dispose(): void {
    this.forget();
    if (this.alertTimer !== undefined) clearTimeout(this.alertTimer);
    this.alertTimer = undefined;
  }

  private closeDialog(): void {
    this.dialog?.close();
    this.dialog = undefined;
  }
}

/** What the page's listener reads of each state: nothing for a state that carries no save. */
export interface SavingStatus {
  readonly loadingStatus: LoadingStatus;
  /** The failure's message; none or empty shows "somethingWentWrong". */
  readonly errorMessage: string | undefined;
}

/**
 * Binds a page's holder to a `SavingDialogGuard` for the page's life. `read` gives the save's status of a
 * loaded state, or nothing for any other state; `reactions` get the state that ended the save.
 */
export function useSavingDialogGuard<S>(
  holder: StateSource<S>,
  ui: SavingDialogUi,
  read: (state: S) => SavingStatus | undefined,
  reactions: (state: S) => SavingDialogReactions,
): void {
  const latest = useRef({ ui, read, reactions });
  useEffect(() => {
    latest.current = { ui, read, reactions };
  });
  useEffect(() => {
    const guard = new SavingDialogGuard({
      openDialog: () => latest.current.ui.openDialog(),
      showAlert: (message) => {
        latest.current.ui.showAlert(message);
      },
    });
    const stop = holder.subscribe((state) => {
      const status = latest.current.read(state);
      if (status === undefined) {
        guard.forget();
        return;
      }
      guard.follow(status.loadingStatus, status.errorMessage, latest.current.reactions(state));
    });
    return () => {
      stop();
      guard.dispose();
    };
  }, [holder]);
}
