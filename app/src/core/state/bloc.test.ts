/*
 * Drives small Bloc subclasses with fake timers and checks how events of one class overlap, how
 * classes stay independent, and what closing or a failing handler does. SearchBloc leaves two
 * traces: the queries whose handler began, and the start and done marks that got through as
 * states. Comparing them tells a dropped event, which never begins, from a cancelled one, which
 * begins but loses its later states. The log sink is swapped around each test so that reported
 * errors can be read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setAppLogSink, type AppLogEntry, type AppLogSink } from "../../utils/app_log";
import { Bloc, type Emitter } from "./bloc";
import { concurrent, droppable, restartable, sequential, type EventTransformer } from "./event_transformers";

abstract class SearchEvent {}
class QueryChanged extends SearchEvent {
  constructor(
    readonly query: string,
    readonly delayMs: number,
  ) {
    super();
  }
}
class Cleared extends SearchEvent {}
class Unhandled extends SearchEvent {}

interface SearchState {
  readonly results: readonly string[];
}

/** Each query answers after its own delay with "<query>:start" at once and "<query>:done" at the end. */
class SearchBloc extends Bloc<SearchEvent, SearchState> {
  readonly started: string[] = [];

  constructor(transformer?: EventTransformer) {
    super({ results: [] });
    this.on(QueryChanged, (event, emit) => this.search(event, emit), transformer);
    this.on(Cleared, (_event, emit) => {
      emit({ results: [] });
    });
  }

  private async search(event: QueryChanged, emit: Emitter<SearchState>): Promise<void> {
    this.started.push(event.query);
    // The list is built from the state at the moment of the emit, so marks from overlapping runs
    // add up instead of overwriting each other.
    emit({ results: [...this.state.results, `${event.query}:start`] });
    await new Promise((resolve) => setTimeout(resolve, event.delayMs));
    // A cancelled run still gets here, as nothing in this handler watches the signal, but its emit
    // is then ignored.
    emit({ results: [...this.state.results, `${event.query}:done`] });
  }
}

let logLines: AppLogEntry[] = [];
let previousSink: AppLogSink;

beforeEach(() => {
  vi.useFakeTimers();
  logLines = [];
  previousSink = setAppLogSink((entry) => logLines.push(entry));
});

afterEach(() => {
  vi.useRealTimers();
  setAppLogSink(previousSink);
});

/**
 * Query a starts at 0 ms and would end at 300; b arrives at 100 and needs 100 more. Run side by
 * side, b ends first at 200; run in turn, b starts at 300 and ends at 400.
 */
async function addAll(bloc: SearchBloc): Promise<void> {
  bloc.add(new QueryChanged("a", 300));
  await vi.advanceTimersByTimeAsync(100);
  bloc.add(new QueryChanged("b", 100));
  await vi.runAllTimersAsync();
}

describe("Bloc event transformers", () => {
  // Restartable keeps a:start, emitted before b arrived, but a:done at 300 ms falls on an aborted
  // emitter. Droppable never starts b, because a is still running at 100 ms.
  it.each([
    ["concurrent (the default)", undefined, ["a", "b"], ["a:start", "b:start", "b:done", "a:done"]],
    ["concurrent", concurrent(), ["a", "b"], ["a:start", "b:start", "b:done", "a:done"]],
    ["sequential", sequential(), ["a", "b"], ["a:start", "a:done", "b:start", "b:done"]],
    ["droppable", droppable(), ["a"], ["a:start", "a:done"]],
    ["restartable", restartable(), ["a", "b"], ["a:start", "b:start", "b:done"]],
  ])("%s", async (_name, transformer, started, results) => {
    const bloc = new SearchBloc(transformer);
    await addAll(bloc);
    expect(bloc.started).toEqual(started);
    expect(bloc.state.results).toEqual(results);
  });

  it("droppable takes a new event again once the previous one is done", async () => {
    const bloc = new SearchBloc(droppable());
    bloc.add(new QueryChanged("a", 100));
    await vi.runAllTimersAsync();
    bloc.add(new QueryChanged("b", 100));
    await vi.runAllTimersAsync();
    expect(bloc.started).toEqual(["a", "b"]);
  });

  it("restartable marks the replaced handling as done and aborts its signal", async () => {
    const emitters: Emitter<SearchState>[] = [];
    class Probe extends Bloc<SearchEvent, SearchState> {
      constructor() {
        super({ results: [] });
        this.on(
          QueryChanged,
          async (_event, emit) => {
            emitters.push(emit);
            await new Promise((resolve) => setTimeout(resolve, 50));
          },
          restartable(),
        );
      }
    }
    const bloc = new Probe();
    bloc.add(new QueryChanged("a", 0));
    bloc.add(new QueryChanged("b", 0));
    // Both handlers have already been entered, since this transformer starts a job within add and
    // the handler runs synchronously up to its first await.
    const [first, second] = emitters;
    expect(first?.isDone).toBe(true);
    expect(first?.signal.aborted).toBe(true);
    expect(second?.isDone).toBe(false);
    await vi.runAllTimersAsync();
    // A handling that ends normally is marked done too: its controller is aborted in the finally
    // block.
    expect(second?.isDone).toBe(true);
  });

  it("runs each event class under its own transformer", async () => {
    const bloc = new SearchBloc(sequential());
    bloc.add(new QueryChanged("a", 100));
    bloc.add(new Cleared());
    // the clear event is not queued behind the slow search
    expect(bloc.state.results).toEqual([]);
    await vi.runAllTimersAsync();
    // The clear removed a:start at once, and the slow search then appends its end to the emptied
    // list.
    expect(bloc.state.results).toEqual(["a:done"]);
  });
});

describe("Bloc lifecycle and errors", () => {
  it("ignores states of running handlers and new events after close", async () => {
    const bloc = new SearchBloc(sequential());
    const listener = vi.fn();
    bloc.subscribe(listener);
    bloc.add(new QueryChanged("a", 100));
    bloc.add(new QueryChanged("b", 100));
    // At this point a is waiting on its timer and b is queued. Closing aborts a's emitter, b's job
    // finds the holder closed when its turn comes, and c is refused by add.
    await bloc.close();
    bloc.add(new QueryChanged("c", 100));
    await vi.runAllTimersAsync();

    expect(bloc.started).toEqual(["a"]);
    expect(bloc.state.results).toEqual(["a:start"]);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it("logs a failing handler as an app-level error and keeps handling events", async () => {
    class Failing extends Bloc<SearchEvent, SearchState> {
      constructor() {
        super({ results: [] });
        this.on(QueryChanged, (event) => {
          if (event.query === "bad") throw new Error("handler broke");
        });
        this.on(Cleared, (_event, emit) => {
          emit({ results: ["cleared"] });
        });
      }
    }
    const bloc = new Failing();
    bloc.add(new QueryChanged("bad", 0));
    await vi.runAllTimersAsync();
    bloc.add(new Cleared());
    await vi.runAllTimersAsync();

    expect(bloc.state.results).toEqual(["cleared"]);
    expect(logLines.map((line) => line.message)).toEqual(["App Level Error: Error: handler broke"]);
  });

  it("reports an event without a handler and refuses a second handler for one class", () => {
    const bloc = new SearchBloc();
    bloc.add(new Unhandled());
    expect(logLines[0]?.message).toContain("Unhandled has no handler in SearchBloc");

    class Twice extends Bloc<SearchEvent, SearchState> {
      constructor() {
        super({ results: [] });
        this.on(Cleared, () => undefined);
        this.on(Cleared, () => undefined);
      }
    }
    expect(() => new Twice()).toThrow("Cleared already has a handler.");
  });
});
