import { HomeService } from "marlet-core/services/home/home_service";
import type { ExpenseReceiptModel } from "marlet-core/services/home/models/expense_receipt_model";
import { Cubit } from "../../core/state/cubit";
import { AsyncValue } from "../async_value";
import { NotifierProvider } from "../provider";

/** One stored receipt being shown: loading, the receipt, or the server's message. */
export class PhotoReceiptState {
  constructor(readonly receipt: AsyncValue<ExpenseReceiptModel> = AsyncValue.loading()) {}

  copyWith(changes: { receipt?: AsyncValue<ExpenseReceiptModel> }): PhotoReceiptState {
    return new PhotoReceiptState(changes.receipt ?? this.receipt);
  }
}

/** The name a downloaded receipt takes: its own (the download makes it safe), else "receipt" and the time. */
export function receiptDownloadName(receipt: ExpenseReceiptModel, now: Date): string {
  const name = receipt.Name ?? "";
  return name === "" ? `receipt${String(now.getTime())}` : name;
}

export type ReceiptSource = Pick<HomeService, "getExpenseReceipt">;

/** Loads one receipt by its id, or takes one the caller already holds. */
export class PhotoReceiptProvider extends Cubit<PhotoReceiptState> {
  private readonly home: ReceiptSource;

  constructor(home?: ReceiptSource) {
    super(new PhotoReceiptState());
    this.home = home ?? new HomeService();
  }

  /** Loading, then the receipt, or an error with the reply's message ("" when it has none); never hangs. */
  async getReceipt(receiptId: string): Promise<void> {
    this.emit(this.state.copyWith({ receipt: AsyncValue.loading() }));
    let next: AsyncValue<ExpenseReceiptModel>;
    try {
      const reply = await this.home.getExpenseReceipt(receiptId);
      next =
        reply.success && reply.data !== undefined
          ? AsyncValue.data(reply.data)
          : AsyncValue.error(reply.message);
    } catch (error) {
      next = AsyncValue.error(error instanceof Error ? error.message : "");
    }
    if (!this.isClosed) this.emit(this.state.copyWith({ receipt: next }));
  }

  /** Shows a receipt at hand, without asking the server. */
  setReceiptData(receipt: ExpenseReceiptModel): void {
    this.emit(this.state.copyWith({ receipt: AsyncValue.data(receipt) }));
  }
}

/** A fresh holder for each receipt page, gone once nothing watches it. */
export const photoReceiptProvider = new NotifierProvider(
  "photoReceiptProvider",
  () => new PhotoReceiptProvider(),
  {
    keepAlive: false,
  },
);
