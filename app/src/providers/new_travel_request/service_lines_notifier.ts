import { Cubit } from "../../core/state/cubit";
import { AsyncValue } from "../async_value";
import { userMessageOf } from "../../utils/translation/user_message";
import { NewTRDataState } from "./new_tr_data_state";

/** A line of a service page as far as saving and deleting go. */
export interface ServiceLine {
  readonly ID?: number | undefined;
  readonly Trid?: number | undefined;
}

/** Whether a line is on the server: it has a request id and an id other than 0. */
export function isSavedLine(line: ServiceLine): boolean {
  return line.Trid !== undefined && line.ID !== undefined && line.ID !== 0;
}

/**
 * The estimate of a service line: offered when the company lets the traveller order the service or does not
 * turn estimates off (0; a company that says nothing offers them), and required only when it asks for them (1).
 */
export function lineEstimateRule(
  allowEmployeeOrder: boolean | undefined,
  allowEstimate: number | undefined,
): { readonly isShown: boolean; readonly isMandatory: boolean } {
  return { isShown: allowEmployeeOrder === true || allowEstimate !== 0, isMandatory: allowEstimate === 1 };
}

/** The day, or the request's last day when the day is later; nothing without a day, no cap without a last day. */
export function cappedAt(day: Date | undefined, lastDay: Date | undefined): Date | undefined {
  if (day === undefined || lastDay === undefined) return day;
  return day.getTime() > lastDay.getTime() ? lastDay : day;
}

/** A server reply as far as the outcome goes. */
interface Outcome {
  readonly success: boolean;
  readonly message: string;
}

/**
 * The lines of one of the older wizard's service pages, replaced whole on every change. Each line carries a
 * row key of its own (never sent), so a removal that waits for the server takes out that line and no other,
 * and edits made meanwhile stay. The pages' own rules (what a load asks, what a new line is) live in each page's
 * holder.
 */
export abstract class ServiceLinesNotifier<L extends ServiceLine> extends Cubit<AsyncValue<L[]>> {
  private keys: number[] = [];
  private lastKey = 0;

  constructor() {
    super(AsyncValue.loading());
  }

  get lines(): readonly L[] | undefined {
    return AsyncValue.valueOf(this.state);
  }

  /** The row key of the line at the index (stable while the line is edited). */
  keyOf(index: number): number | undefined {
    return this.keys[index];
  }

  private newKey(): number {
    this.lastKey += 1;
    return this.lastKey;
  }

  /** The error state with the message, or "somethingWentWrong" when there is none. */
  protected failWith(message: string | undefined): void {
    this.emit(AsyncValue.error(userMessageOf(message)));
  }

  /** The loaded lines, each with a new row key. */
  protected showLoaded(lines: L[]): void {
    this.keys = lines.map(() => this.newKey());
    this.emit(AsyncValue.data(lines));
  }

  /** A lookup of the load: its failure shows as the error until the lines come, which replace it. */
  protected async lookup(load: () => Promise<string | undefined>): Promise<void> {
    try {
      const failure = await load();
      if (failure !== undefined) this.failWith(failure);
    } catch {
      this.failWith(undefined);
    }
  }

  /**
   * Asks the load's replies one after the other: the first refused one ends the load in the error state with
   * its message; once all are taken, the lines that `lines` makes are shown (nothing for it fails the load).
   */
  protected async loadInTurn(
    replies: readonly (() => Promise<Outcome>)[],
    lines: () => L[] | undefined,
  ): Promise<void> {
    try {
      for (const ask of replies) {
        const reply = await ask();
        if (!reply.success) {
          this.failWith(reply.message);
          return;
        }
      }
      const loaded = lines();
      if (loaded === undefined) this.failWith(undefined);
      else this.showLoaded(loaded);
    } catch {
      this.failWith(undefined);
    }
  }

  /** Appends the line the page makes from the last one (none while the list is empty). */
  protected appendLine(make: (last: L | undefined) => L): void {
    const lines = this.lines;
    if (lines === undefined) return;
    const line = make(lines.at(-1));
    this.keys = [...this.keys, this.newKey()];
    this.emit(AsyncValue.data([...lines, line]));
  }

  /** Replaces the line at the index by its edited copy; nothing outside the list or while not loaded. */
  protected changeLine(index: number, edit: (line: L) => L): void {
    const lines = this.lines;
    const line = lines?.[index];
    if (lines === undefined || line === undefined) return;
    const changed = [...lines];
    changed[index] = edit(line);
    this.emit(AsyncValue.data(changed));
  }

  /**
   * Removes the line at the index: a saved one once the server has deleted it, taken by its row key from the
   * lines as they are then; a refused delete keeps it and gives the server's message.
   */
  protected async removeLine(
    index: number,
    remove: (id: string, trid: string) => Promise<Outcome>,
  ): Promise<NewTRDataState> {
    const line = this.lines?.[index];
    const key = this.keys[index];
    if (line === undefined || key === undefined) return NewTRDataState.done;
    if (isSavedLine(line)) {
      try {
        const reply = await remove(String(line.ID), String(line.Trid));
        if (!reply.success) return NewTRDataState.failed(reply.message);
      } catch {
        return NewTRDataState.failed(undefined);
      }
    }
    const lines = this.lines;
    const at = this.keys.indexOf(key);
    if (lines === undefined || at < 0) return NewTRDataState.done;
    this.keys = this.keys.filter((_, i) => i !== at);
    this.emit(AsyncValue.data(lines.filter((_, i) => i !== at)));
    return NewTRDataState.done;
  }

  /** Posts every line; nothing is sent while no lines are loaded. */
  protected async saveLines(save: (lines: readonly L[]) => Promise<Outcome>): Promise<NewTRDataState> {
    const lines = this.lines;
    if (lines === undefined) return NewTRDataState.failed(undefined);
    try {
      const reply = await save(lines);
      return reply.success ? NewTRDataState.done : NewTRDataState.failed(reply.message);
    } catch {
      return NewTRDataState.failed(undefined);
    }
  }
}

/** A line whose estimate, remarks and employee's-order flag its card edits. */
export interface EditableServiceLine<L> extends ServiceLine {
  readonly Allow_Employee_Order_Service: boolean;
  copyWith(changes: { estimate?: number; remarks?: string; allowEmployeeOrderService?: boolean }): L;
}

/** The lines of a service page whose cards edit the estimate, the remarks and the employee's-order flag. */
export abstract class EditableServiceLinesNotifier<
  L extends EditableServiceLine<L>,
> extends ServiceLinesNotifier<L> {
  /** Nothing (a text that is not a number) leaves the estimate as it is. */
  updateEstimate(estimate: number | undefined, index: number): void {
    if (estimate === undefined) return;
    this.changeLine(index, (line) => line.copyWith({ estimate }));
  }

  updateRemarks(text: string, index: number): void {
    this.changeLine(index, (line) => line.copyWith({ remarks: text }));
  }

  toggleEmployeeOrder(index: number): void {
    this.changeLine(index, (line) =>
      line.copyWith({ allowEmployeeOrderService: !line.Allow_Employee_Order_Service }),
    );
  }
}
