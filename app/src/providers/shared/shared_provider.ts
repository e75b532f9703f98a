import { MarletCore } from "marlet-core/marlet_core";
import { HomeService } from "marlet-core/services/home/home_service";
import type { GetExpenseReceiptResponse } from "marlet-core/services/home/models/home_responses";
import type { OcrDataResponse } from "marlet-core/services/other/models/ocr_data_response";
import { UICodeCache } from "marlet-core/services/ui_code_cache/ui_code_cache";
import { Cubit } from "../../core/state/cubit";
import { NotifierProvider } from "../provider";
import { SharedState } from "./shared_state";

/** How long a one-shot signal stays set before it falls back. */
export const signalResetMs = 500;

/**
 * One-shot signals between screens (a success toast, a report to reload, the last receipt recognition) and
 * the visibility of the shell's app bar and bottom bar. Every signal falls back 500 ms after it was set; the
 * fallback touches only its own field of the state of that moment, so changes made in between survive.
 */
export class SharedProvider extends Cubit<SharedState> {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private home: HomeService | undefined;

  /** `homeService` answers receipts; made on first use over the process-wide client when not given. */
  constructor(homeService?: HomeService) {
    super(new SharedState());
    this.home = homeService;
  }

  /** Asks the shell for a success toast with the text, or with the text of "successfullySaved" without one. */
  toggleSuccessMessage({ customMessage }: { customMessage?: string } = {}): void {
    this.emit(this.state.copyWith({ showSuccessDialog: true, customMessage }));
    this.later(() => this.state.copyWith({ showSuccessDialog: false }));
  }

  /** Tells an open details page of this expense report to reload. */
  refreshExpenseReport(reportId: string): void {
    this.emit(this.state.copyWith({ refresheNewExpense: reportId }));
    this.later(() => this.state.copyWith({ refresheNewExpense: undefined }));
  }

  /** Hands the last receipt-recognition reply to the expense form. */
  setOcrDataResponse(ocrData: OcrDataResponse): void {
    this.emit(this.state.copyWith({ ocrData }));
    this.later(() => this.state.copyWith({ ocrData: undefined }));
  }

  /** Shows or hides the shell's app bar and bottom bar; stays until changed again. */
  setBothAppBarAndNav(isAppBarVisible: boolean, isBottomNavVisible: boolean): void {
    this.emit(
      this.state.copyWith({
        mainAppBarVisibility: isAppBarVisible,
        mainBottomNavVisibility: isBottomNavVisible,
      }),
    );
  }

  /** A stored expense receipt, as the home service answers it. */
  getExpenseReceipt(receiptId: string): Promise<GetExpenseReceiptResponse> {
    this.home ??= new HomeService(MarletCore.instance, new UICodeCache());
    return this.home.getExpenseReceipt(receiptId);
  }

  override close(): Promise<void> {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    return super.close();
  }

  // A second set within the 500 ms starts a second timer; whichever fires first clears the field.
  private later(fallBack: () => SharedState): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.emit(fallBack());
    }, signalResetMs);
    this.timers.add(timer);
  }
}

/** The shared signals, kept until the app restarts. */
export const sharedProvider = new NotifierProvider("sharedProvider", () => new SharedProvider(), {
  keepAlive: true,
});
