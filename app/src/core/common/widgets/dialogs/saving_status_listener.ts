import { useEffect, useRef } from "react";
import type { LoadingStatus } from "../../../../utils/enums";
import type { StateSource } from "../../../state/cubit";
import { SavingDialogGuard, type SavingDialogGuardOptions } from "./saving_dialog_guard";

/** What a page does when its save has ended. */
export interface SavingStatusReactions {
  /** The save succeeded (hide): typically the holder's reset, then moving on when the state asks. */
  readonly onHide: () => void;
  /** The save failed (failure), after the dialog closed: typically the holder's reset. */
  readonly onFailure?: () => void;
}

/**
 * Drives a `SavingDialogGuard` from a holder's loading status. It acts on changes of the status only, so a
 * state that repeats a status (a typed change reported while a save runs, or after a failure) opens no second
 * dialog, closes nothing and shows no second alert; a hide runs its reaction once.
 */
export class SavingStatusFollower {
  private lastStatus: LoadingStatus = "initial";

  constructor(private readonly guard: SavingDialogGuard) {}

  follow(status: LoadingStatus, errorMessage: string, reactions: SavingStatusReactions): void {
    if (status === this.lastStatus) return;
    this.lastStatus = status;
    switch (status) {
      case "show":
        this.guard.show();
        return;
      case "hide":
      case "hideWithoutNavigation":
        this.guard.hide();
        reactions.onHide();
        return;
      case "failure":
        this.guard.fail(errorMessage);
        reactions.onFailure?.();
        return;
      case "initial":
        return;
    }
  }

  /** A state without a save (a reload, a failed load): its dialog closes and a new save starts afresh. */
  forget(): void {
    this.guard.hide();
    this.lastStatus = "initial";
  }
}

/** What the page's listener reads of each state: nothing for a state that carries no save. */
export interface SavingStatus {
  readonly loadingStatus: LoadingStatus;
  readonly errorMessage: string;
}

/**
 * Binds a page's holder to a saving dialog for the page's life. `read` gives the save's status of a loaded
 * state, or nothing for any other state; `reactions` get the state that ended the save.
 */
export function useSavingStatusListener<S>(
  holder: StateSource<S>,
  options: SavingDialogGuardOptions,
  read: (state: S) => SavingStatus | undefined,
  reactions: (state: S) => SavingStatusReactions,
): void {
  const latest = useRef({ options, read, reactions });
  useEffect(() => {
    latest.current = { options, read, reactions };
  });
  useEffect(() => {
    const guard = new SavingDialogGuard({
      openLoader: () => latest.current.options.openLoader(),
      showAlert: (message) => {
        latest.current.options.showAlert(message);
      },
    });
    const follower = new SavingStatusFollower(guard);
    const stop = holder.subscribe((state) => {
      const status = latest.current.read(state);
      if (status === undefined) {
        follower.forget();
        return;
      }
      follower.follow(status.loadingStatus, status.errorMessage, latest.current.reactions(state));
    });
    return () => {
      stop();
      guard.dispose();
    };
  }, [holder]);
}
