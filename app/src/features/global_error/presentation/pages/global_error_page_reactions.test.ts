/*
 * Drives `GlobalErrorPageReactions` with hand-made states and checks the effects it triggers. Its
 * effects object is replaced by recorders that write to one shared list, so an exact match proves
 * the order of the calls and that no others were made. Fake timers stand in for the clock, which
 * lets the alert delay be stepped through to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GlobalErrorState } from "../cubit/global_error_state";
import { GlobalErrorPageReactions } from "./global_error_page_reactions";

/**
 * Closing the loader is recorded by the handle that `openLoader` returns, so "closeLoader" can
 * only appear after an "openLoader". An alert without a message is recorded as "alert none".
 */
function page() {
  const effects: string[] = [];
  const reactions = new GlobalErrorPageReactions({
    openLoader: () => {
      effects.push("openLoader");
      return { close: () => effects.push("closeLoader") };
    },
    invalidateSessionProviders: () => effects.push("invalidate"),
    clearSettings: () => effects.push("clearSettings"),
    stopPush: () => effects.push("stopPush"),
    setInitial: () => effects.push("setInitial"),
    popUntilFirst: () => effects.push("popUntilFirst"),
    alert: (message) => effects.push(`alert ${message ?? "none"}`),
  });
  return { reactions, effects };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("GlobalErrorPageReactions", () => {
  it("after a sign-out closes the loader, clears the session state and returns to the gate", () => {
    const { reactions, effects } = page();
    reactions.onState(new GlobalErrorState("show"));
    reactions.onState(new GlobalErrorState("hide"));
    expect(effects).toEqual([
      "openLoader",
      "closeLoader",
      "invalidate",
      "clearSettings",
      "stopPush",
      "setInitial",
      "popUntilFirst",
    ]);
  });

  it("after a failure closes the loader at once and shows the alert 2 seconds later", () => {
    const { reactions, effects } = page();
    reactions.onState(new GlobalErrorState("show"));
    reactions.onState(new GlobalErrorState("failure", "connection_msg_a"));
    // One millisecond short of the 2000 ms delay: the loader is closed, but no alert has come.
    vi.advanceTimersByTime(1999);
    expect(effects).toEqual(["openLoader", "closeLoader"]);
    vi.advanceTimersByTime(1);
    expect(effects).toEqual(["openLoader", "closeLoader", "alert connection_msg_a"]);
  });

  it("shows no waiting alert once the page has gone", () => {
    const { reactions, effects } = page();
    // No "show" came before, so there is no loader to close and the list stays empty unless the
    // alert fires.
    reactions.onState(new GlobalErrorState("failure"));
    reactions.dispose();
    vi.advanceTimersByTime(5000);
    expect(effects).toEqual([]);
  });
});
