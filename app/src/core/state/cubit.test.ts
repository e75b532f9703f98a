/*
 * Pins down value equality and the holder that relies on it. A Cubit skips a state equal by value
 * to the current one, so the valueEquals cases decide which emits reach listeners. The later tests
 * follow a state from emit to subscriber, through unsubscribing, closing and a listener that
 * throws.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { setAppLogSink, type AppLogEntry } from "../../utils/app_log";
import { Cubit } from "./cubit";
import { valueEquals } from "./value_equality";

/**
 * Makes the protected emit callable. Each call builds a fresh object, and the tests pass fresh
 * arrays, so comparing references would never find two states equal.
 */
class Counter extends Cubit<{ count: number; tags: string[] }> {
  constructor() {
    super({ count: 0, tags: [] });
  }

  set(count: number, tags: string[] = []): void {
    this.emit({ count, tags });
  }
}

/**
 * Its own equals is looser than a field by field comparison: usd and USD count as the same, so a
 * row can show which of the two was used.
 */
class Money {
  constructor(
    readonly amount: number,
    readonly currency: string,
  ) {}

  // equal whatever the case of the currency code
  equals(other: unknown): boolean {
    return (
      other instanceof Money &&
      other.amount === this.amount &&
      other.currency.toUpperCase() === this.currency.toUpperCase()
    );
  }
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe("valueEquals", () => {
  // The absent and undefined row has two keys on both sides, so counting keys is not enough to
  // tell them apart. Sets match whatever their order, and a plain record does not equal a Money
  // with the same fields.
  it.each([
    ["equal numbers", 1, 1, true],
    ["NaN and NaN", Number.NaN, Number.NaN, true],
    ["different texts", "a", "b", false],
    ["null and undefined", null, undefined, false],
    ["equal nested records", { a: [1, { b: "x" }] }, { a: [1, { b: "x" }] }, true],
    ["records with another field", { a: 1 }, { a: 1, b: 2 }, false],
    ["an absent and an undefined field", { a: 1, b: undefined }, { a: 1, c: undefined }, false],
    ["arrays of another length", [1, 2], [1, 2, 3], false],
    ["equal dates", new Date(5), new Date(5), true],
    ["different dates", new Date(5), new Date(6), false],
    ["equal maps", new Map([["k", { v: 1 }]]), new Map([["k", { v: 1 }]]), true],
    ["maps with another value", new Map([["k", 1]]), new Map([["k", 2]]), false],
    ["equal sets", new Set([1, 2]), new Set([2, 1]), true],
    ["a record and an array", {}, [], false],
    ["own equals says equal", new Money(5, "usd"), new Money(5, "USD"), true],
    ["own equals says different", new Money(5, "usd"), new Money(6, "usd"), false],
    ["own equals on the right side", { amount: 5, currency: "usd" }, new Money(5, "usd"), false],
  ])("%s", (_name, a, b, expected) => {
    expect(valueEquals(a, b)).toBe(expected);
  });

  it("tells apart objects of different classes with the same fields", () => {
    class A {
      x = 1;
    }
    class B {
      x = 1;
    }
    expect(valueEquals(new A(), new B())).toBe(false);
    expect(valueEquals(new A(), new A())).toBe(true);
  });
});

describe("Cubit", () => {
  it("tells listeners of each new state and skips states equal by value", () => {
    const cubit = new Counter();
    const seen: number[] = [];
    cubit.subscribe((state) => seen.push(state.count));

    cubit.set(1, ["a"]);
    cubit.set(1, ["a"]);
    cubit.set(2, ["a"]);
    cubit.set(2, ["b"]);

    // The repeated emit adds nothing; the second 2 is there because only the tags changed, from a
    // to b.
    expect(seen).toEqual([1, 2, 2]);
    expect(cubit.state).toEqual({ count: 2, tags: ["b"] });
  });

  it("keeps the first state object when an equal one is emitted, so views need not re-render", () => {
    const cubit = new Counter();
    cubit.set(3, ["x"]);
    const first = cubit.state;
    cubit.set(3, ["x"]);
    expect(cubit.state).toBe(first);
  });

  it("stops listening when unsubscribed and ignores states after close", async () => {
    const cubit = new Counter();
    const listener = vi.fn();
    const unsubscribe = cubit.subscribe(listener);
    cubit.set(1);
    unsubscribe();
    cubit.set(2);
    expect(listener).toHaveBeenCalledTimes(1);

    const late = vi.fn();
    cubit.subscribe(late);
    await cubit.close();
    cubit.set(3);
    expect(cubit.isClosed).toBe(true);
    expect(cubit.state.count).toBe(2);
    expect(late).not.toHaveBeenCalled();
    expect(() => {
      // Subscribing to a closed holder still returns a function, so clean-up code can call it
      // without a check.
      cubit.subscribe(late)();
    }).not.toThrow();
  });

  it("logs a failing listener as an app-level error and still tells the others", () => {
    const lines: AppLogEntry[] = [];
    const previous = setAppLogSink((entry) => lines.push(entry));
    try {
      const cubit = new Counter();
      const other = vi.fn();
      cubit.subscribe(() => {
        throw new Error("listener broke");
      });
      cubit.subscribe(other);
      // The failing listener was added first and a Set is walked in insertion order, so the other
      // is reached only if emit catches the error.
      cubit.set(1);
      expect(other).toHaveBeenCalledTimes(1);
      expect(lines.map((line) => line.message)).toEqual(["App Level Error: Error: listener broke"]);
    } finally {
      setAppLogSink(previous);
    }
  });
});
