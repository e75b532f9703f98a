import type { DialogHandle } from "./dialog_stack";

/** How long after the saving dialog closed on a failure the alert opens. */
export const failureAlertDelayMs = 300;

export interface SavingDialogGuardOptions {
  /** Opens the saving dialog and gives its handle. */
  readonly openLoader: () => DialogHandle;
  /** Shows a failure's message. */
  readonly showAlert: (message: string) => void;
}

/**
 * What a save's listener does with the blocking saving dialog: at most one open at a time, closed by its own
 * handle (never whatever is on top), and on a failure one alert, 300 ms after the dialog closed.
 */
export class SavingDialogGuard {
  private loader: DialogHandle | undefined;
  private alertTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly options: SavingDialogGuardOptions) {}

  get isOpen(): boolean {
    return this.loader !== undefined;
  }

  /** Opens the saving dialog unless this guard's dialog is open already. */
  show(): void {
    this.loader ??= this.options.openLoader();
  }

  /** Closes this guard's dialog, if it is open. */
  hide(): void {
    this.loader?.close();
    this.loader = undefined;
  }

  /** Closes the dialog and shows the message 300 ms later; a failure within those 300 ms replaces it. */
  fail(message: string): void {
    this.hide();
    if (this.alertTimer !== undefined) clearTimeout(this.alertTimer);
    this.alertTimer = setTimeout(() => {
      this.alertTimer = undefined;
      this.options.showAlert(message);
    }, failureAlertDelayMs);
  }

  /** The page has gone: its dialog closes and no alert follows. */
  dispose(): void {
    this.hide();
    if (this.alertTimer !== undefined) clearTimeout(this.alertTimer);
    this.alertTimer = undefined;
  }
}
