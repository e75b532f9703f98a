import { Cubit } from "./cubit";
import { concurrent, type EventTransformer, type HandlerJob } from "./event_transformers";

/** Handed to an event handler: its way to emit states while the handling is still current. */
export interface Emitter<S> {
  (state: S): void;
  /** True once the handling was cancelled (a restartable event came after it) or the holder closed. */
  readonly isDone: boolean;
  /** Aborts together with `isDone`, so a handler can stop waiting for work that no longer matters. */
  readonly signal: AbortSignal;
}

export type EventHandler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

/** The class of an event, used to pick the handler of each event that is added. */
export type EventClass<E> = abstract new (...args: never[]) => E;

interface Registration<E, S> {
  readonly eventClass: EventClass<E>;
  readonly handler: EventHandler<E, S>;
  readonly dispatch: (job: HandlerJob) => void;
}

/**
 * An event-driven state holder: pages `add` events, and the handler registered with `on` for the
 * event's class turns each into states. The transformer of a registration decides how events of that
 * class overlap: concurrent (default), sequential, droppable or restartable.
 */
export class Bloc<E extends object, S> extends Cubit<S> {
  private readonly registrations: Registration<E, S>[] = [];
  private readonly running = new Set<AbortController>();

  /** Registers the handler of one event class; each class may have one handler. */
  protected on<T extends E>(
    eventClass: EventClass<T>,
    handler: EventHandler<T, S>,
    transformer: EventTransformer = concurrent(),
  ): void {
    if (this.registrations.some((registration) => registration.eventClass === eventClass)) {
      throw new Error(`${eventClass.name} already has a handler.`);
    }
    this.registrations.push({
      eventClass,
      handler: handler as EventHandler<E, S>,
      dispatch: transformer(),
    });
  }

  /** Hands an event to its handler. Events added after `close` are ignored. */
  add(event: E): void {
    if (this.isClosed) return;
    let isHandled = false;
    for (const registration of this.registrations) {
      if (!(event instanceof registration.eventClass)) continue;
      isHandled = true;
      registration.dispatch(this.jobFor(registration, event));
    }
    if (!isHandled) {
      this.onError(new Error(`${event.constructor.name} has no handler in ${this.constructor.name}.`));
    }
  }

  private jobFor(registration: Registration<E, S>, event: E): HandlerJob {
    const controller = new AbortController();
    const isCancelled = (): boolean => controller.signal.aborted;
    const emit = Object.defineProperties(
      (state: S) => {
        if (!controller.signal.aborted) this.emit(state);
      },
      {
        isDone: { get: () => controller.signal.aborted },
        signal: { value: controller.signal },
      },
    ) as Emitter<S>;
    return {
      run: async () => {
        // a job cancelled before it started (a dropped or replaced sequential run) never runs
        if (isCancelled() || this.isClosed) return;
        this.running.add(controller);
        try {
          await registration.handler(event, emit);
        } catch (error) {
          if (!isCancelled()) this.onError(error);
        } finally {
          this.running.delete(controller);
          controller.abort();
        }
      },
      cancel: () => {
        controller.abort();
      },
    };
  }

  override async close(): Promise<void> {
    for (const controller of this.running) controller.abort();
    this.running.clear();
    await super.close();
  }
}
