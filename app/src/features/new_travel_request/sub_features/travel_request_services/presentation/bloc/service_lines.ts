import type { Result } from "neverthrow";
import { Failure } from "../../../../../../core/error/failure";
import { Bloc, type Emitter } from "../../../../../../core/state/bloc";
import { ValueState } from "../../../../../../core/state/value_state";
import type { UICodeTexts } from "../../../../../../core/ui_code/ui_code_remote_data_source";
import { AmountValidator } from "../../../../../../core/utils/validators";
import type { LoadingStatus } from "../../../../../../utils/enums";
import { localTranslate } from "../../../../../../utils/translation/app_translation";
import { userMessageOf } from "../../../../../../utils/translation/user_message";
import { delay } from "../../../../presentation/bloc/draft_list";

/** How long a line fades before it goes, and how long a fresh list stays marked `isInit`. */
export const serviceLineWaitMs = 300;

/** What every line of a hotels, cars or transfers page has: its server id and its request. */
export interface ServiceLine {
  readonly ID: number | undefined;
}

/** A hotels, cars or transfers page before its first load. */
export class ServiceLinesInitial extends ValueState {}

/** A hotels, cars or transfers page while its lines and lookups load. */
export class ServiceLinesLoading extends ValueState {}

/** A hotels, cars or transfers page whose load failed. */
export class ServiceLinesFailure extends ValueState {
  constructor(readonly failure: Failure) {
    super();
  }

  protected override values(): readonly unknown[] {
    return [this.failure];
  }
}

/** The values every loaded hotels, cars or transfers page holds besides its lookups. */
export interface ServiceLinesFields<L> {
  /** The request's id: the Trid of new lines, and what the page hands to the next page. */
  readonly trId: number;
  /** The lines in page order; a changed line is a new object in a new list. */
  readonly lines: readonly L[];
  /** One flag per line: false while the line fades out before its removal. */
  readonly isVisible: readonly boolean[];
  readonly loadingStatus: LoadingStatus;
  readonly errorMessage: string | undefined;
  /** Set after a load, an add or a removal: the page rebuilds its per-line text fields. */
  readonly isInit: boolean;
  readonly uiCodes: UICodeTexts;
  /** Set with hide after a successful save: the page moves on. */
  readonly navigationRequired: boolean;
}

export type ServiceLinesChanges<L> = Partial<
  Pick<
    ServiceLinesFields<L>,
    "errorMessage" | "isInit" | "isVisible" | "lines" | "loadingStatus" | "navigationRequired"
  >
>;

/**
 * A loaded service page: its lines with their flags and status, and the page's own lookups. Equal when of
 * the same class with equal values; lines count by identity, so a state with a replaced line is always new.
 */
export abstract class ServiceLinesSuccess<L, Self extends ServiceLinesSuccess<L, Self>>
  extends ValueState
  implements ServiceLinesFields<L>
{
  readonly trId: number;
  readonly lines: readonly L[];
  readonly isVisible: readonly boolean[];
  readonly loadingStatus: LoadingStatus;
  readonly errorMessage: string | undefined;
  readonly isInit: boolean;
  readonly uiCodes: UICodeTexts;
  readonly navigationRequired: boolean;

  constructor(fields: ServiceLinesFields<L>) {
    super();
    this.trId = fields.trId;
    this.lines = fields.lines;
    this.isVisible = fields.isVisible;
    this.loadingStatus = fields.loadingStatus;
    this.errorMessage = fields.errorMessage;
    this.isInit = fields.isInit;
    this.uiCodes = fields.uiCodes;
    this.navigationRequired = fields.navigationRequired;
  }

  /** The same page with the given values replaced (the lookups stay). */
  protected abstract make(fields: ServiceLinesFields<L>): Self;

  /** The page's lookups, compared by value. */
  protected abstract lookups(): readonly unknown[];

  /** A copy; a value left out, or given as absent, keeps the old one. */
  copyWith(changes: ServiceLinesChanges<L>): Self {
    return this.make({
      trId: this.trId,
      uiCodes: this.uiCodes,
      lines: changes.lines ?? this.lines,
      isVisible: changes.isVisible ?? this.isVisible,
      loadingStatus: changes.loadingStatus ?? this.loadingStatus,
      errorMessage: changes.errorMessage ?? this.errorMessage,
      isInit: changes.isInit ?? this.isInit,
      navigationRequired: changes.navigationRequired ?? this.navigationRequired,
    });
  }

  override equals(other: unknown): boolean {
    return (
      super.equals(other) &&
      other instanceof ServiceLinesSuccess &&
      other.lines.length === this.lines.length &&
      other.lines.every((line, index) => line === this.lines[index])
    );
  }

  protected override values(): readonly unknown[] {
    return [
      this.trId,
      this.isVisible,
      this.loadingStatus,
      this.errorMessage,
      this.isInit,
      this.uiCodes,
      this.navigationRequired,
      ...this.lookups(),
    ];
  }
}

/** The failure of a load, whichever of its calls failed. */
export function serviceLoadFailure(): Failure {
  return new Failure(localTranslate("somethingWentWrong"), 500);
}

/** A line saved on the server: its id is set and not 0. */
export function isSavedLine(line: ServiceLine): boolean {
  return line.ID !== undefined && line.ID !== 0;
}

const amounts = new AmountValidator();

/**
 * The estimate an estimate field's text stands for, read as the field's check reads it ("1,200" is 1200):
 * `null` clears it (an empty text), `undefined` leaves it (a text that is no number).
 */
export function estimateOfText(text: string): number | null | undefined {
  if (text.trim() === "") return null;
  return amounts.readAmount(text);
}

/** A line whose estimate the estimate field's text sets. */
interface EstimatedLine<L> {
  Estimate: number | undefined;
  copyWith(changes: { estimate?: number }): L;
}

/**
 * The line with the estimate a field's text stands for ("1,200" is 1200, an empty text clears it); nothing
 * for a text that is no number, which leaves the line as it is.
 */
export function withEstimateText<L extends EstimatedLine<L>>(line: L, text: string): L | undefined {
  const estimate = estimateOfText(text);
  if (estimate === undefined) return undefined;
  const copy = line.copyWith({});
  copy.Estimate = estimate ?? undefined;
  return copy;
}

/**
 * What the hotels, cars and transfers state holders share: line changes, add with its 300 ms mark, delete
 * with its fade and server delete, and save. Every later emission starts from the state of that moment, so a
 * change that lands during a wait survives; a delete follows the line it was asked for wherever that line
 * has moved to (and through the copies a change makes of it), and a second delete of a fading line is
 * ignored.
 */
export abstract class ServiceLinesBloc<
  E extends object,
  S,
  /** What a line's `copyWith` may replace. */
  C,
  L extends ServiceLine & { copyWith(changes: C): L },
  Success extends S & ServiceLinesSuccess<L, Success>,
> extends Bloc<E, S> {
  /** Which line each line object is: a changed copy carries on its original's lineage. */
  private readonly lineage = new WeakMap<L, number>();
  private nextLineage = 1;
  private readonly fading = new Set<number>();

  constructor(
    initial: S,
    private readonly successClass: abstract new (...args: never[]) => Success,
  ) {
    super(initial);
  }

  protected loaded(): Success | undefined {
    const state = this.state;
    return state instanceof this.successClass ? state : undefined;
  }

  private lineageOf(line: L): number {
    let id = this.lineage.get(line);
    if (id === undefined) {
      id = this.nextLineage++;
      this.lineage.set(line, id);
    }
    return id;
  }

  private positionOf(state: Success, id: number): number {
    return state.lines.findIndex((line) => this.lineage.get(line) === id);
  }

  /** Replaces the line at `index` by its changed copy; nothing for an index without a line. */
  protected changeLine(index: number, emit: Emitter<S>, change: (line: L) => L | undefined): void {
    const state = this.loaded();
    const line = state?.lines[index];
    if (state === undefined || line === undefined) return;
    const changed = change(line);
    if (changed === undefined) return;
    this.lineage.set(changed, this.lineageOf(line));
    const lines = [...state.lines];
    lines[index] = changed;
    emit(state.copyWith({ lines }));
  }

  /** Registers a change of one line: the line at the event's index is replaced by its copy with the changes. */
  protected onLine<T extends E & { readonly index: number }>(
    eventClass: abstract new (...args: never[]) => T,
    changes: (event: T, line: L) => C | undefined,
  ): void {
    this.on(eventClass, (event, emit) => {
      this.changeLine(event.index, emit, (line) => {
        const change = changes(event, line);
        return change === undefined ? undefined : line.copyWith(change);
      });
    });
  }

  /** After 300 ms, the state of that moment no longer marked `isInit`. */
  protected async unmarkInitLater(emit: Emitter<S>): Promise<void> {
    await delay(serviceLineWaitMs);
    const now = this.loaded();
    if (now !== undefined) emit(now.copyWith({ isInit: false }));
  }

  /** Appends the new line (none: nothing happens), marked `isInit` for 300 ms. */
  protected async addLine(emit: Emitter<S>, newLine: (state: Success) => L | undefined): Promise<void> {
    const state = this.loaded();
    if (state === undefined) return;
    const line = newLine(state);
    if (line === undefined) return;
    emit(
      state.copyWith({
        lines: [...state.lines, line],
        isVisible: [...state.isVisible, true],
        isInit: true,
      }),
    );
    await this.unmarkInitLater(emit);
  }

  /**
   * Fades the line out, waits 300 ms, deletes it on the server when it is saved there (a failure shows it
   * again with "somethingWentWrong"), then removes it from the list.
   */
  protected async deleteLine(
    index: number,
    emit: Emitter<S>,
    deleteOnServer: (line: L, trId: number) => Promise<Result<unknown, Failure>>,
  ): Promise<void> {
    const state = this.loaded();
    const line = state?.lines[index];
    if (state === undefined || line === undefined) return;
    const id = this.lineageOf(line);
    if (this.fading.has(id)) return;
    this.fading.add(id);
    try {
      emit(state.copyWith({ isVisible: state.isVisible.map((flag, i) => (i === index ? false : flag)) }));
      await delay(serviceLineWaitMs);
      const waited = this.found(id);
      if (waited === undefined) return;
      if (isSavedLine(waited.line)) {
        emit(waited.state.copyWith({ loadingStatus: "show" }));
        const result = await deleteOnServer(waited.line, waited.state.trId);
        const answered = this.found(id);
        if (answered === undefined) return;
        if (result.isErr()) {
          emit(
            answered.state.copyWith({
              isVisible: answered.state.isVisible.map((flag, i) => (i === answered.position ? true : flag)),
              loadingStatus: "failure",
              errorMessage: localTranslate("somethingWentWrong"),
            }),
          );
          return;
        }
        emit(answered.state.copyWith({ loadingStatus: "hide" }));
      }
      const now = this.found(id);
      if (now === undefined) return;
      emit(
        now.state.copyWith({
          lines: now.state.lines.filter((_line, i) => i !== now.position),
          isVisible: now.state.isVisible.filter((_flag, i) => i !== now.position),
          isInit: true,
          loadingStatus: "initial",
        }),
      );
    } finally {
      this.fading.delete(id);
    }
    await this.unmarkInitLater(emit);
  }

  /** The line of that lineage in the state of now; nothing once it has gone (a new load replaced the list). */
  private found(
    id: number,
  ): { readonly state: Success; readonly line: L; readonly position: number } | undefined {
    const state = this.loaded();
    if (state === undefined) return undefined;
    const position = this.positionOf(state, id);
    const line = state.lines[position];
    return line === undefined ? undefined : { state, line, position };
  }

  /** Saves every line as it is now: hide with `navigationRequired`, or failure with the failure's message. */
  protected async submitLines(
    emit: Emitter<S>,
    save: (lines: readonly L[]) => Promise<Result<unknown, Failure>>,
  ): Promise<void> {
    const state = this.loaded();
    if (state === undefined) return;
    emit(state.copyWith({ loadingStatus: "show" }));
    const result = await save(state.lines);
    if (result.isErr()) {
      emit(
        state.copyWith({
          loadingStatus: "failure",
          errorMessage: userMessageOf(result.error.message),
        }),
      );
      return;
    }
    emit(state.copyWith({ loadingStatus: "hide", navigationRequired: true }));
  }

  /** Back to no saving or deleting under way, not moving on. */
  protected resetStatus(emit: Emitter<S>, changes: ServiceLinesChanges<L> = {}): void {
    const state = this.loaded();
    if (state === undefined) return;
    emit(state.copyWith({ loadingStatus: "initial", navigationRequired: false, ...changes }));
  }
}
