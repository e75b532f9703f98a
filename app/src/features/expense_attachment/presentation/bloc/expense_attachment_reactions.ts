import type { TrAdditionalDocumentModel } from "marlet-core/services/pelion_tr/models/tr_additional_document_model";
import {
  SavingDialogGuard,
  type SavingDialogUi,
} from "../../../../core/common/widgets/dialogs/saving_dialog_guard";
import type { StateSource } from "../../../../core/state/cubit";
import type { LoadingStatus } from "../../../../utils/enums";
import { ResetLoadingStatusEvent, type ExpenseAttachmentEvent } from "./expense_attachment_event";
import { ExpenseAttachmentSuccess, type ExpenseAttachmentState } from "./expense_attachment_state";

/** The wait between closing the loader after a good operation and its success toast. */
export const attachmentToastDelayMs = 200;
/** The wait after an outcome (or a fresh list of rows) before the state holder's status is reset. */
export const attachmentResetDelayMs = 500;

function isOutcomeStatus(status: LoadingStatus): boolean {
  return status === "hide" || status === "hideWithoutNavigation" || status === "failure";
}

/** How the page shows what the reactions decide; the app's dialogs in the page, fakes in tests. */
export interface ExpenseAttachmentReactionsUi extends SavingDialogUi {
  readonly showSuccessToast: () => void;
  /** Builds the remarks fields anew, one per row, each holding the row's remarks. */
  readonly rebuildRemarks: (items: readonly TrAdditionalDocumentModel[]) => void;
}

/**
 * The page's listener, in its order: a fresh list of rows rebuilds the remarks fields; an operation opens the
 * page's own loader and closes exactly that one, with the alert 300 ms after a failure or the success toast
 * 200 ms after a good end; 500 ms after an outcome or a fresh list the status is reset. Each outcome and each
 * fresh list is reacted to once, however many states repeat it.
 */
export class ExpenseAttachmentReactions {
  private readonly guard: SavingDialogGuard;
  private wasSetKeys = false;
  private lastStatus: LoadingStatus = "initial";
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private resetTimer: ReturnType<typeof setTimeout> | undefined;
  private stop: (() => void) | undefined;

  constructor(
    private readonly bloc: StateSource<ExpenseAttachmentState> & { add(event: ExpenseAttachmentEvent): void },
    private readonly ui: ExpenseAttachmentReactionsUi,
    /** The alert's text for a failed state. */
    private readonly failureText: (state: ExpenseAttachmentSuccess) => string,
  ) {
    this.guard = new SavingDialogGuard(ui);
  }

  /** Follows the holder from its current state on. */
  start(): void {
    this.follow(this.bloc.state);
    this.stop = this.bloc.subscribe((state) => {
      this.follow(state);
    });
  }

  private follow(state: ExpenseAttachmentState): void {
    if (!(state instanceof ExpenseAttachmentSuccess)) {
      this.guard.forget();
      this.wasSetKeys = false;
      this.lastStatus = "initial";
      return;
    }
    const isStatusChange = state.loadingStatus !== this.lastStatus;
    const isOutcome = isStatusChange && isOutcomeStatus(state.loadingStatus);
    // a list comes fresh with the load and with each outcome, even before the last one's reset
    const isFreshList = state.isSetKeys && (!this.wasSetKeys || isOutcome);
    this.wasSetKeys = state.isSetKeys;
    this.lastStatus = state.loadingStatus;
    if (isFreshList) this.ui.rebuildRemarks(state.items);
    // an operation that starts before the last reset resets when it ends, not while it runs
    if (isStatusChange && state.loadingStatus === "show") this.cancelReset();
    this.guard.follow(state.loadingStatus, this.failureText(state), {
      onHide: () => {
        this.later(attachmentToastDelayMs, () => {
          this.ui.showSuccessToast();
        });
      },
    });
    if (isOutcome || isFreshList) this.scheduleReset();
  }

  private cancelReset(): void {
    if (this.resetTimer === undefined) return;
    clearTimeout(this.resetTimer);
    this.timers.delete(this.resetTimer);
    this.resetTimer = undefined;
  }

  private scheduleReset(): void {
    this.cancelReset();
    this.resetTimer = this.later(attachmentResetDelayMs, () => {
      this.resetTimer = undefined;
      this.bloc.add(new ResetLoadingStatusEvent());
    });
  }

  private later(ms: number, action: () => void): ReturnType<typeof setTimeout> {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      action();
    }, ms);
    this.timers.add(timer);
    return timer;
  }

  /** The page has gone: its loader closes and nothing waiting is shown or sent. */
  dispose(): void {
    this.stop?.();
    this.stop = undefined;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.resetTimer = undefined;
    this.guard.dispose();
  }
}
