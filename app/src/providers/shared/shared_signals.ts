import type { SharedState } from "./shared_state";

/** What the shell does for one change of the shared state. */
export interface ShellSignals {
  /** Show the success toast: with this text, or (nothing) with the text of "successfullySaved". */
  readonly successToast?: { readonly customMessage: string | undefined };
  /** Reload the open details page of this expense report. */
  readonly refreshReportId?: string;
}

/**
 * The shell's reactions to a change of the shared state. Each signal acts once, when its field changes to a
 * set value; any other change of the state (a bar's visibility, another signal) repeats nothing.
 */
export function shellSignalsOf(previous: SharedState, next: SharedState): ShellSignals {
  const isToastRaised = next.showSuccessDialog && !previous.showSuccessDialog;
  const isRefreshRaised =
    next.refresheNewExpense !== undefined && next.refresheNewExpense !== previous.refresheNewExpense;
  return {
    ...(isToastRaised ? { successToast: { customMessage: next.customMessage } } : {}),
    ...(isRefreshRaised ? { refreshReportId: next.refresheNewExpense } : {}),
  };
}
