import type { SplitExpenseModel } from "marlet-core/services/split_expense/models/split_expense_model";
import type { SplitWorkerCode } from "marlet-core/services/split_expense/models/split_worker_code";
import { SplitExpenseService } from "marlet-core/services/split_expense/split_expense_service";
import { Cubit } from "../../core/state/cubit";
import { AsyncValue } from "../async_value";
import { NotifierProvider } from "../provider";

export type SplitCalls = Pick<
  SplitExpenseService,
  "getSplitExpense" | "getSplitWorkerCode" | "splitExpenseDelete" | "splitExpenseInsert"
>;

/** A raised failure of a split call, passed on as a new error carrying its text. */
function rethrown(error: unknown): Error {
  return new Error(error instanceof Error ? error.message : String(error));
}

/**
 * The split partners of one expense. A load shows loading first, so that the partners of the expense shown
 * before never stay on screen (or can be removed) while another expense's list loads; every load ends in
 * data or an error.
 */
export class SplitExpenseNotifier extends Cubit<AsyncValue<readonly SplitExpenseModel[]>> {
  private readonly service: SplitCalls;

  constructor(service?: SplitCalls) {
    super(AsyncValue.loading());
    this.service = service ?? new SplitExpenseService();
  }

  /** Back to loading, before the dialog opens for an expense: the last expense's partners never show. */
  clear(): void {
    this.emit(AsyncValue.loading());
  }

  /** A change that raised: the dialog shows its error view until the partners are loaded again. */
  fail(message: string): void {
    this.emit(AsyncValue.error(message));
  }

  async getSplitExpense(expenseId: number): Promise<void> {
    this.emit(AsyncValue.loading());
    try {
      const answer = await this.service.getSplitExpense(expenseId);
      this.emit(answer.isOk() ? AsyncValue.data(answer.value) : AsyncValue.error(answer.error));
    } catch (error) {
      this.emit(AsyncValue.error(rethrown(error).message));
    }
  }

  /** Removes the partner at a position of the list shown; a refusal shows "Cannot delete". */
  async splitExpenseDelete(finalId: string, id: string, position: number): Promise<boolean> {
    let isDeleted: boolean;
    try {
      isDeleted = await this.service.splitExpenseDelete(finalId, id);
    } catch (error) {
      throw rethrown(error);
    }
    if (!isDeleted) {
      this.emit(AsyncValue.error("Cannot delete"));
      return false;
    }
    const shown = this.state;
    if (shown.kind === "data" && position >= 0 && position < shown.value.length) {
      this.emit(AsyncValue.data(shown.value.filter((_, index) => index !== position)));
    }
    return true;
  }

  /** Splits the expense to the chosen report; a yes reloads the partners. Without a chosen report, nothing. */
  async splitExpenseInsert(
    expenseId: number,
    trid: number | undefined,
    workerCode: string,
  ): Promise<boolean> {
    if (trid === undefined) return false;
    let isInserted: boolean;
    try {
      isInserted = await this.service.splitExpenseInsert(String(expenseId), String(trid), workerCode);
    } catch (error) {
      throw rethrown(error);
    }
    if (!isInserted) {
      this.emit(AsyncValue.error("Cannot insert"));
      return false;
    }
    await this.getSplitExpense(expenseId);
    return true;
  }
}

/** The reports an expense may be split to. */
export class SplitWorkerCodeNotifier extends Cubit<AsyncValue<readonly SplitWorkerCode[]>> {
  private readonly service: SplitCalls;

  constructor(service?: SplitCalls) {
    super(AsyncValue.loading());
    this.service = service ?? new SplitExpenseService();
  }

  /** Back to loading, before the dialog opens for another expense. */
  clear(): void {
    this.emit(AsyncValue.loading());
  }

  async getSplitWorkerCode(reportId: string): Promise<void> {
    try {
      const answer = await this.service.getSplitWorkerCode(reportId);
      this.emit(answer.isOk() ? AsyncValue.data(answer.value) : AsyncValue.error(answer.error));
    } catch (error) {
      this.emit(AsyncValue.error(rethrown(error).message));
    }
  }
}

export const splitExpenseProvider = new NotifierProvider(
  "splitExpenseProvider",
  () => new SplitExpenseNotifier(),
  {
    keepAlive: true,
  },
);

export const splitWorkerCodeProvider = new NotifierProvider(
  "splitWorkerCodeProvider",
  () => new SplitWorkerCodeNotifier(),
  { keepAlive: true },
);
