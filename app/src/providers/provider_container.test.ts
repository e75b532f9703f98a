/*
 * Exercises provider scopes from first read to disposal: how long values live, who hears of a
 * change, and how overrides and families pick a provider. Each test makes its own container, reads
 * or listens through it, then changes a holder or invalidates a provider and compares what the
 * watchers received. Automatic disposal and the delayed futures run on timers, so the tests use a
 * fake clock and must advance it before checking their effects. Invalidation and holder changes
 * reach watchers synchronously and are checked at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ChangeNotifier } from "../core/state/change_notifier";
import { Cubit } from "../core/state/cubit";
import { AsyncValue } from "./async_value";
import {
  ChangeNotifierProvider,
  FutureProvider,
  NotifierProvider,
  ValueProvider,
  settableFamily,
  valueFamily,
} from "./provider";
import { ProviderContainer, renderGraceMs } from "./provider_container";

class CounterNotifier extends Cubit<number> {
  /**
   * Counts constructions across all tests here and is not reset, so a test must compare it with a
   * value taken at its own start.
   */
  static made = 0;
  readonly id = ++CounterNotifier.made;

  constructor() {
    super(0);
  }

  increment(): void {
    this.emit(this.state + 1);
  }
}

class Draft extends ChangeNotifier {
  title = "";

  /**
   * Announces on every call, even when the title stays the same; the change notifier test relies
   * on that.
   */
  rename(title: string): void {
    this.title = title;
    this.notifyListeners();
  }
}

/**
 * These provider objects are shared by the tests, but they hold no counter themselves: each
 * container keeps its own value under the provider object as key.
 */
const keptCounter = new NotifierProvider("keptCounter", () => new CounterNotifier(), { keepAlive: true });
const autoCounter = new NotifierProvider("autoCounter", () => new CounterNotifier(), { keepAlive: false });

beforeEach(() => {
  // Even a disposal with no delay goes through setTimeout, so it happens only when a test advances
  // this clock.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("lifetimes", () => {
  it("keeps a kept provider's notifier without watchers until the scope is disposed", async () => {
    const container = new ProviderContainer();
    const notifier = container.read(keptCounter.notifier);
    notifier.increment();
    // For a kept provider scheduleDisposal returns before setting a timer, so running the clock
    // leaves the notifier in place.
    await vi.runAllTimersAsync();
    expect(container.read(keptCounter.notifier)).toBe(notifier);
    expect(container.read(keptCounter)).toBe(1);

    container.dispose();
    expect(notifier.isClosed).toBe(true);
    // The scope is checked before an element is looked up or made, so a late read throws instead
    // of building a new counter.
    expect(() => container.read(keptCounter)).toThrow("disposed");
  });

  it("disposes an auto-disposed provider as soon as its last watcher leaves", async () => {
    const container = new ProviderContainer();
    const stopFirst = container.listen(autoCounter, () => undefined);
    const stopSecond = container.listen(autoCounter, () => undefined);
    const notifier = container.read(autoCounter.notifier);
    notifier.increment();

    stopFirst();
    await vi.runAllTimersAsync();
    // One listener is still registered, so the element counts as in use and the first stop sets no
    // disposal timer.
    expect(notifier.isClosed).toBe(false);

    stopSecond();
    await vi.runAllTimersAsync();
    expect(notifier.isClosed).toBe(true);
    expect(container.exists(autoCounter)).toBe(false);

    // Disposal removed the element from the scope's map, so this read builds a second notifier,
    // which starts again at 0.
    const fresh = container.read(autoCounter.notifier);
    expect(fresh).not.toBe(notifier);
    expect(container.read(autoCounter)).toBe(0);
  });

  it("keeps an auto-disposed provider when a new watcher comes in the same turn as the old one left", async () => {
    const container = new ProviderContainer();
    const stop = container.listen(autoCounter, () => undefined);
    const notifier = container.read(autoCounter.notifier);
    // Stopping sets a timer of 0 ms. The new listener is added before it fires, and the timer's
    // callback checks for use again and leaves the element alone.
    stop();
    const stopAgain = container.listen(autoCounter, () => undefined);
    await vi.runAllTimersAsync();
    expect(notifier.isClosed).toBe(false);
    stopAgain();
  });

  it("keeps a value read for a render until the view subscribes, however many tasks its commit takes", async () => {
    const container = new ProviderContainer();
    const before = CounterNotifier.made;
    // A snapshot schedules disposal after renderGraceMs (1000 ms) rather than 0, so the value is
    // still there when the subscription comes at 80 ms.
    const rendered = container.snapshot(autoCounter.notifier).value;
    // the commit (and the subscription it makes) comes some tasks after the render
    await vi.advanceTimersByTimeAsync(80);
    const stop = container.listen(autoCounter, () => undefined);
    expect(container.read(autoCounter.notifier)).toBe(rendered);
    expect(rendered.isClosed).toBe(false);
    // One construction in total: the snapshot, the subscription and the read all shared the same
    // element.
    expect(CounterNotifier.made - before).toBe(1);
    stop();
    await vi.runAllTimersAsync();
    expect(rendered.isClosed).toBe(true);
  });

  it("still disposes a value read for a render that is never committed", async () => {
    const container = new ProviderContainer();
    const rendered = container.snapshot(autoCounter.notifier).value;
    // Advancing by exactly the grace period is enough for the timer to fire, and with no listener
    // by then the element is disposed.
    await vi.advanceTimersByTimeAsync(renderGraceMs);
    expect(rendered.isClosed).toBe(true);
    expect(container.exists(autoCounter)).toBe(false);
  });

  it("disposes an auto-disposed provider that was only read once nothing watches it", async () => {
    const container = new ProviderContainer();
    const notifier = container.read(autoCounter.notifier);
    // A plain read schedules disposal with no delay, so the notifier outlives the read only until
    // the timers run.
    await vi.runAllTimersAsync();
    expect(notifier.isClosed).toBe(true);
  });
});

describe("watching and invalidating", () => {
  it("tells watchers of each new state, and of a holder only when it is replaced", () => {
    const container = new ProviderContainer();
    const states: number[] = [];
    const holders: CounterNotifier[] = [];
    container.listen(keptCounter, (state) => states.push(state));
    // Both listeners sit on the same element. The holder view has changesWithValue false, so it
    // ignores new states and compares holders only after a rebuild.
    container.listen(keptCounter.notifier, (holder) => holders.push(holder));

    container.read(keptCounter.notifier).increment();
    container.read(keptCounter.notifier).increment();
    expect(states).toEqual([1, 2]);
    expect(holders).toEqual([]);

    // With watchers present the rebuild happens inside this call. The state goes from 2 back to 0
    // and the holder is a new object, so both listeners are told.
    container.invalidate(keptCounter);
    expect(states).toEqual([1, 2, 0]);
    expect(holders).toHaveLength(1);
    expect(holders[0]).toBe(container.read(keptCounter.notifier));
  });

  it("makes an invalidated provider afresh at the next read when nobody watches it", () => {
    const container = new ProviderContainer();
    const first = container.read(keptCounter.notifier);
    first.increment();
    container.invalidate(keptCounter);
    expect(first.isClosed).toBe(true);
    // Invalidation drops the built value but keeps the element in the map, so exists stays true
    // before the next read builds again.
    expect(container.exists(keptCounter)).toBe(true);
    const second = container.read(keptCounter.notifier);
    expect(second).not.toBe(first);
    expect(container.read(keptCounter)).toBe(0);
  });

  it("computes a watching value again only when what it watches changes, and tells only real changes", () => {
    const container = new ProviderContainer();
    let computations = 0;
    const parity = new ValueProvider(
      "parity",
      (ref) => {
        computations += 1;
        // Watching registers a dependency, so each new count invalidates this value. Tearing it
        // down clears the dependency, and the rebuild registers it again.
        return ref.watch(keptCounter) % 2 === 0 ? "even" : "odd";
      },
      { keepAlive: false },
    );
    const seen: string[] = [];
    container.listen(parity, (value) => seen.push(value));
    expect(container.read(parity)).toBe("even");

    const counter = container.read(keptCounter.notifier);
    counter.increment();
    counter.increment();
    counter.increment();
    // One computation when listen takes its first snapshot (count 0), then one for each of the
    // counts 1, 2 and 3. The read in between uses the value already built.
    expect(computations).toBe(4);
    // The initial "even" is missing because listen does not call back with the starting value.
    expect(seen).toEqual(["odd", "even", "odd"]);
  });

  it("keeps a value that only read another provider when that one changes", () => {
    const container = new ProviderContainer();
    // ref.read leaves no dependency behind. The value is built at its first read, when the count
    // is 1, and stays 1 after the count reaches 2.
    const firstCount = new ValueProvider("firstCount", (ref) => ref.read(keptCounter), { keepAlive: true });
    container.read(keptCounter.notifier).increment();
    expect(container.read(firstCount)).toBe(1);
    container.read(keptCounter.notifier).increment();
    expect(container.read(firstCount)).toBe(1);
  });

  it("runs the dispose callbacks of a value when it is thrown away", () => {
    const container = new ProviderContainer();
    const onDispose = vi.fn();
    const withCleanup = new ValueProvider(
      "withCleanup",
      (ref) => {
        ref.onDispose(onDispose);
        return 1;
      },
      { keepAlive: true },
    );
    container.read(withCleanup);
    // Nobody watches this value, so it is torn down without a rebuild and the callback registered
    // by its single build runs once.
    container.invalidate(withCleanup);
    expect(onDispose).toHaveBeenCalledTimes(1);
  });

  it("tells watchers of a change notifier each time it announces a change", () => {
    const container = new ProviderContainer();
    const draftProvider = new ChangeNotifierProvider("draft", () => new Draft(), { keepAlive: true });
    const titles: string[] = [];
    container.listen(draftProvider, (draft) => titles.push(draft.title));
    container.read(draftProvider).rename("Berlin");
    // The listener gets the same Draft object both times. A value change is passed on without
    // comparing, since a mutable holder would look equal to itself.
    container.read(draftProvider).rename("Berlin");
    expect(titles).toEqual(["Berlin", "Berlin"]);
    container.dispose();
    expect(container.isDisposed).toBe(true);
  });
});

describe("future providers", () => {
  it("gives loading, then the outcome, and runs again after an invalidation", async () => {
    const container = new ProviderContainer();
    let runs = 0;
    const settings = new FutureProvider(
      "settings",
      async () => {
        runs += 1;
        // The delay keeps the future pending until the clock moves, which lets the test see the
        // loading state.
        await new Promise((resolve) => setTimeout(resolve, 10));
        // The counter is raised before the wait, so the first run succeeds and the run started by
        // the invalidation fails.
        if (runs === 2) throw new Error("offline");
        return `run ${runs}`;
      },
      { keepAlive: true },
    );
    const seen: AsyncValue<string>[] = [];
    container.listen(settings, (value) => seen.push(value));
    expect(container.read(settings)).toEqual(AsyncValue.loading());
    await vi.runAllTimersAsync();
    expect(container.read(settings)).toEqual(AsyncValue.data("run 1"));

    container.invalidate(settings);
    expect(container.read(settings)).toEqual(AsyncValue.loading());
    await vi.runAllTimersAsync();
    const failed = container.read(settings);
    expect(failed.kind).toBe("error");
    // The first loading is not reported, as it was already there when listening began. The second
    // one is, because the rebuild replaced the data.
    expect(seen.map((value) => value.kind)).toEqual(["data", "loading", "error"]);
    // The promise stays readable after it has settled, so a late caller still receives the
    // rejection.
    await expect(container.read(settings.future)).rejects.toThrow("offline");
  });

  it("drops the outcome of a computation that was invalidated meanwhile", async () => {
    const container = new ProviderContainer();
    let runs = 0;
    const slowFirst = new FutureProvider(
      "slowFirst",
      async () => {
        runs += 1;
        // Copied before the wait, because the shared counter is already 2 when the first run wakes
        // up.
        const run = runs;
        await new Promise((resolve) => setTimeout(resolve, run === 1 ? 100 : 10));
        return run;
      },
      { keepAlive: true },
    );
    container.listen(slowFirst, () => undefined);
    // The value is watched, so run 2 starts at once. It ends after 10 ms; run 1 ends after 100 ms,
    // and its disposed FutureValue ignores the outcome.
    container.invalidate(slowFirst);
    await vi.runAllTimersAsync();
    expect(container.read(slowFirst)).toEqual(AsyncValue.data(2));
  });
});

describe("families and nested scopes", () => {
  it("hands out one provider per key", () => {
    const greeting = valueFamily("greeting", (_ref, key) => `hello ${key}`, { keepAlive: true });
    // Scopes find values by provider object, so a family must return the same object for a key or
    // each call would get a separate value.
    expect(greeting("a")).toBe(greeting("a"));
    expect(greeting("a")).not.toBe(greeting("b"));
    const container = new ProviderContainer();
    expect(container.read(greeting("b"))).toBe("hello b");
  });

  it("overrides a provider in a nested scope and reads everything else from above", () => {
    const indexProvider = new ValueProvider("index", () => 0, { keepAlive: false });
    const root = new ProviderContainer();
    // Only the overridden provider is owned by the nested scope; a lookup of any other goes up to
    // the root and uses the root's element.
    const item = new ProviderContainer({ parent: root, overrides: [indexProvider.overrideWithValue(3)] });
    expect(root.read(indexProvider)).toBe(0);
    expect(item.read(indexProvider)).toBe(3);
    expect(item.read(keptCounter.notifier)).toBe(root.read(keptCounter.notifier));

    // Disposing the nested scope tears down only the elements in its own map, so the counter owned
    // by the root stays open.
    item.dispose();
    expect(root.read(keptCounter.notifier).isClosed).toBe(false);
  });

  it("builds an overridden provider the overriding way", () => {
    const fake = new CounterNotifier();
    // The override's builder runs in place of the provider's own, so the scope holds exactly the
    // object handed in.
    const container = new ProviderContainer({ overrides: [keptCounter.overrideWith(() => fake)] });
    expect(container.read(keptCounter.notifier)).toBe(fake);
  });
});

describe("settable families", () => {
  const seeds = new Map([
    ["0", "first"],
    ["1", "second"],
  ]);
  // Both tests share these families, yet a value set in one does not reach the other, because
  // values belong to each test's container.
  const kept = settableFamily("keptChoice", (_ref, key) => seeds.get(key) ?? "", { keepAlive: true });
  const dropped = settableFamily("droppedChoice", (_ref, key) => seeds.get(key) ?? "", { keepAlive: false });

  it("gives each key its own value from its seed, set apart from the others and heard by its watchers", () => {
    const container = new ProviderContainer();
    const heard: string[] = [];
    container.listen(kept("0"), (value) => heard.push(value));
    container.read(kept("0").notifier).set("chosen");
    // Only key "0" was set. Key "1" is a separate provider with its own element, so it still gives
    // its seed, "second".
    expect([container.read(kept("0")), container.read(kept("1")), heard]).toEqual([
      "chosen",
      "second",
      ["chosen"],
    ]);
    expect(kept("0")).toBe(kept("0"));
  });

  it("keeps a kept member's value without watchers, and makes a dropped member afresh from its seed", async () => {
    const container = new ProviderContainer();
    const stopKept = container.listen(kept("1"), () => undefined);
    const stopDropped = container.listen(dropped("1"), () => undefined);
    container.read(kept("1").notifier).set("kept");
    container.read(dropped("1").notifier).set("gone");
    stopKept();
    stopDropped();
    // Runs the disposal timer that stopDropped set. The set value "gone" goes with its element,
    // and the next read starts from the seed again.
    await vi.runAllTimersAsync();
    expect([container.read(kept("1")), container.read(dropped("1"))]).toEqual(["kept", "second"]);
  });
});
