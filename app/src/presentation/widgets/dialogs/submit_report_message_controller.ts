import type { WarningsWithRemarks } from "marlet-core/services/home/models/warnings_with_remarks";
import type { SubmitReportResult } from "../../../models/submit_report_result";
import { TextEditingController } from "../text_editing_controller";

/** What the dialog needs of the expense-details holder: saving one remark on the report. */
export type SaveWarningRemark = (
  remark: string,
  remarkId: string,
  reportId: string,
) => Promise<{ readonly success: boolean }>;

/** The screen-side effects of the dialog, so that the rules run without a screen. */
export interface SubmitReportEffects {
  /** Opens the blocking loader; the returned handle closes exactly that loader. */
  showLoader(): { close(): void };
  showSomethingWentWrong(): void;
  close(result: SubmitReportResult): void;
}

export interface SubmitReportChecks {
  readonly errors: readonly string[];
  readonly warnings: readonly string[];
  readonly warningsWithRemarks: readonly WarningsWithRemarks[];
  readonly reportId: string;
}

type Listener = () => void;

/** Which title the dialog shows: a local key, or the company's UI code with its local fall-back. */
export type SubmitReportTitle =
  | { readonly kind: "key"; readonly key: "warningMessage" }
  | { readonly kind: "uiCode"; readonly code: "18348"; readonly fallbackKey: "informationMessage" };

/** The rules of the submit-report message dialog: its title, its buttons and what the main button does. */
export class SubmitReportMessageController {
  readonly remarks = new TextEditingController();
  /** Fixed when the dialog opens: no errors, no remark asked, some warnings. */
  readonly isWarningsOnly: boolean;
  private active: boolean;
  private saving = false;
  private readonly listeners = new Set<Listener>();
  private readonly stopRemarks: () => void;

  constructor(
    readonly checks: SubmitReportChecks,
    private readonly saveRemark: SaveWarningRemark,
    private readonly effects: SubmitReportEffects,
  ) {
    this.isWarningsOnly =
      checks.errors.length === 0 && checks.warningsWithRemarks.length === 0 && checks.warnings.length > 0;
    this.active = checks.warningsWithRemarks.length === 0;
    this.stopRemarks = this.remarks.subscribe(() => {
      this.setActive(this.remarks.text !== "");
    });
  }

  get isMainButtonActive(): boolean {
    return this.active;
  }

  get asksRemark(): boolean {
    return this.checks.warningsWithRemarks.length > 0;
  }

  get title(): SubmitReportTitle {
    return this.asksRemark
      ? { kind: "key", key: "warningMessage" }
      : { kind: "uiCode", code: "18348", fallbackKey: "informationMessage" };
  }

  /** The local key of the main button's text. */
  get mainButtonKey(): "continue" | "submit" | "ok" {
    if (this.isWarningsOnly) return "continue";
    return this.asksRemark ? "submit" : "ok";
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  cancel(): void {
    this.effects.close({ isConfirmed: false, isRemarkSaved: false });
  }

  /** The main button; an inactive one does nothing. The first matching rule decides. */
  async pressMain(): Promise<void> {
    if (!this.active || this.saving) return;
    if (this.checks.errors.length > 0) {
      // with errors nothing lets the report go, whatever remark was typed
      this.effects.close({ isConfirmed: false, isRemarkSaved: false });
      return;
    }
    if (this.asksRemark) {
      await this.saveTypedRemark();
      return;
    }
    if (this.isWarningsOnly) this.effects.close({ isConfirmed: true, isRemarkSaved: false });
  }

  dispose(): void {
    this.stopRemarks();
    this.listeners.clear();
  }

  private async saveTypedRemark(): Promise<void> {
    const first = this.checks.warningsWithRemarks[0];
    this.saving = true;
    const loader = this.effects.showLoader();
    let isSaved = false;
    try {
      const reply = await this.saveRemark(this.remarks.text, first?.ID ?? "", this.checks.reportId);
      isSaved = reply.success;
    } catch {
      isSaved = false;
    } finally {
      loader.close();
      this.saving = false;
    }
    // after the loader has gone, so that the dialog or the alert is not closed with it
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    if (isSaved) this.effects.close({ isConfirmed: false, isRemarkSaved: true });
    else this.effects.showSomethingWentWrong();
  }

  private setActive(value: boolean): void {
    if (value === this.active) return;
    this.active = value;
    for (const listener of [...this.listeners]) listener();
  }
}
