/*
 * Exercises the keyed debounce on a fake clock, so waits of hundreds of milliseconds pass at once
 * and can be checked to the millisecond. The pending actions sit in one static map that outlives a
 * test. Each test therefore lets its keys run, flushes them or cancels them before it ends; a key
 * left over would still count as pending in the next test, though its fake timer had gone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DebounceHelper, EasyDebouncerHelper } from "./debounce_helper";

describe("DebounceHelper.debounceAction", () => {
  beforeEach(() => {
    // The fake clock must be in place before debounceAction is called, because the helper takes
    // setTimeout at that moment.
    vi.useFakeTimers();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it("runs only the last of five quick calls, once, 300 ms after the fifth", () => {
    const runs: number[] = [];
    for (let i = 1; i <= 5; i++) {
      DebounceHelper.debounceAction(() => runs.push(i), "company_form_login");
      // Stopping 1 ms short of the wait keeps each action pending until the next call cancels it.
      // The calls fall at 0, 299, 598, 897 and 1196 ms, the loop ends at 1495, and the fifth
      // action is due at 1496.
      vi.advanceTimersByTime(299);
    }
    expect(runs).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(runs).toEqual([5]);
    // A long further wait shows that the four cancelled timers do not fire late.
    vi.advanceTimersByTime(10_000);
    expect(runs).toEqual([5]);
    expect(DebounceHelper.isPending("company_form_login")).toBe(false);
  });

  it("keeps keys apart", () => {
    const runs: string[] = [];
    DebounceHelper.debounceAction(() => runs.push("a"), "row-1");
    vi.advanceTimersByTime(200);
    DebounceHelper.debounceAction(() => runs.push("b"), "row-2");
    // The clock now stands at 300: row-1, started at 0, is due, while row-2, started at 200, waits
    // until 500.
    vi.advanceTimersByTime(100);
    expect(runs).toEqual(["a"]);
    vi.advanceTimersByTime(200);
    expect(runs).toEqual(["a", "b"]);
  });

  it("waits the duration the caller gives", () => {
    const action = vi.fn();
    DebounceHelper.debounceAction(action, "on-change-remarks-document", 700);
    vi.advanceTimersByTime(699);
    expect(action).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(action).toHaveBeenCalledOnce();
  });

  it("frees the key once the action ran, so the next call starts a new wait", () => {
    const action = vi.fn();
    DebounceHelper.debounceAction(action, "on_change_code");
    vi.advanceTimersByTime(300);
    DebounceHelper.debounceAction(action, "on_change_code");
    // The first run removed the key, so a pending key here can only come from the second call.
    expect(DebounceHelper.isPending("on_change_code")).toBe(true);
    vi.advanceTimersByTime(300);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it("is one helper under both names", () => {
    const first = vi.fn();
    const second = vi.fn();
    DebounceHelper.debounceAction(first, "shared");
    // Both names refer to the same class and so to the same map, which is why this call cancels
    // the first action.
    EasyDebouncerHelper.debounceAction(second, "shared");
    vi.advanceTimersByTime(300);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledOnce();
  });

  // The last column is how often the action has run right after the call. "as const" keeps the
  // method names as literal types, so DebounceHelper[how] can be called below.
  it.each([
    ["cancel drops the waiting action", "cancel", 0],
    ["flush runs the waiting action at once, and only once", "flush", 1],
  ] as const)("%s, leaving other keys waiting", (_name, how, expectedAtOnce) => {
    const action = vi.fn();
    const other = vi.fn();
    DebounceHelper.debounceAction(action, "company_form_login");
    DebounceHelper.debounceAction(other, "on_change_code");
    DebounceHelper[how]("company_form_login");
    expect(action).toHaveBeenCalledTimes(expectedAtOnce);
    expect(DebounceHelper.isPending("company_form_login")).toBe(false);
    // The whole wait passes here: a flush that left its timer armed would run the action a second
    // time, and a cancel that did so would run it once.
    vi.advanceTimersByTime(300);
    expect(action).toHaveBeenCalledTimes(expectedAtOnce);
    expect(other).toHaveBeenCalledOnce();
    // a key with nothing waiting is left alone
    DebounceHelper[how]("company_form_login");
    expect(action).toHaveBeenCalledTimes(expectedAtOnce);
  });

  it("keeps the pending changes of two lines apart and flushes a page's lines together, in order", () => {
    const ran: string[] = [];
    // The keys become "debounce-estimate-misc-0" and "debounce-estimate-misc-1", so the tag alone
    // is a prefix of both.
    const estimate = (index: number) => DebounceHelper.lineKey("debounce-estimate-misc", index);
    DebounceHelper.debounceAction(() => ran.push("line 0"), estimate(0));
    DebounceHelper.debounceAction(() => ran.push("line 1"), estimate(1));
    DebounceHelper.debounceAction(() => ran.push("other page"), "on_change_code");
    DebounceHelper.flushStartingWith("debounce-estimate-misc");
    expect(ran).toEqual(["line 0", "line 1"]);
    // Cancelling by prefix also takes "on_change_code", so "other page" is missing from the list
    // even after its wait.
    DebounceHelper.cancelStartingWith("on_change");
    vi.advanceTimersByTime(300);
    expect(ran).toEqual(["line 0", "line 1"]);
  });

  it("flushes every key of a prefix at once, in the order asked, and leaves other keys waiting", () => {
    const runs: string[] = [];
    DebounceHelper.debounceAction(() => runs.push("line 2"), "trip-remark-2", 500);
    DebounceHelper.debounceAction(() => runs.push("line 0"), "trip-remark-0", 500);
    DebounceHelper.debounceAction(() => runs.push("other"), "travel-purpose-text");
    DebounceHelper.flushStartingWith("trip-remark-");
    expect(runs).toEqual(["line 2", "line 0"]);
    // This passes both the 300 ms of the other key and the 500 ms of the flushed lines, so a line
    // run twice would show up.
    vi.advanceTimersByTime(500);
    expect(runs).toEqual(["line 2", "line 0", "other"]);
  });

  it("drops every key of a prefix and leaves other keys waiting", () => {
    const dropped = vi.fn();
    const other = vi.fn();
    DebounceHelper.debounceAction(dropped, "trip-remark-0");
    DebounceHelper.debounceAction(dropped, "trip-remark-1");
    // This key shares "trip-" with the others but not the whole prefix, so it has to survive.
    DebounceHelper.debounceAction(other, "trip-other");
    DebounceHelper.cancelStartingWith("trip-remark-");
    vi.advanceTimersByTime(300);
    expect(dropped).not.toHaveBeenCalled();
    expect(other).toHaveBeenCalledOnce();
  });
});
