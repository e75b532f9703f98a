import type { DialogHandle } from "./dialog_stack";

/** How long after its saving dialog closed a step's failure message opens. */
export const failureAlertDelayMs = 300;

export interface SavingDialogGuardOptions {
  /** Opens the blocking saving dialog; the handle closes exactly that dialog. */
  readonly openDialog: () => DialogHandle;
  /** Shows a failure message under its title. */
  readonly showAlert: (message: string, title: string) => void;
}

/**
 * The saving dialog of one step page: at most one open at a time, closed by its own handle (never whatever
 * lies on top), on every end of the operation that opened it, including the page going away. A failure
 * closes it and shows its message once, a moment later.
 */
export class SavingDialogGuard {
  private dialog: DialogHandle | undefined;
  private alert: ReturnType<typeof setTimeout> | undefined;
  private readonly openDialog: () => DialogHandle;
  private readonly showAlert: (message: string, title: string) => void;

  constructor(options: SavingDialogGuardOptions) {
    this.openDialog = options.openDialog;
    this.showAlert = options.showAlert;
  }

  get isOpen(): boolean {
    return this.dialog?.isOpen ?? false;
  }

  /** Opens the dialog unless this guard's dialog is already open. */
  show(): void {
    if (this.isOpen) return;
    this.dialog = this.openDialog();
  }

  /** Closes this guard's dialog, if it is open. */
  hide(): void {
    this.dialog?.close();
    this.dialog = undefined;
  }

  /** Closes the dialog, then shows the message after the delay; a later failure replaces a waiting one. */
  fail(message: string, title: string): void {
    this.hide();
    if (this.alert !== undefined) clearTimeout(this.alert);
    this.alert = setTimeout(() => {
      this.alert = undefined;
      this.showAlert(message, title);
    }, failureAlertDelayMs);
  }

  /** The page goes away: its dialog closes and a waiting message is dropped. */
  dispose(): void {
    this.hide();
    if (this.alert !== undefined) clearTimeout(this.alert);
    this.alert = undefined;
  }
}
