/*
 * Drives `LifeCycleScreenWatcher` with a fake lifecycle and a fake clock, and looks at the session
 * checks it starts. Advancing the fake timers moves the time that the watcher measures, so long
 * absences cost no real waiting. A check stores what `isAttached` answered at that moment: the
 * length of the array tells how many checks ran, its values whether the watcher was attached then.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AppLifecycle, AppLifecycleEvent, AppLifecycleListener } from "../../platform/app_lifecycle";
import { setAppLogSink, type AppLogSink } from "../../utils/app_log";
import { LifeCycleScreenWatcher } from "./life_cycle_screen_watcher";

class FakeLifecycle implements AppLifecycle {
  listener: AppLifecycleListener | undefined;
  subscribe(listener: AppLifecycleListener): () => void {
    this.listener = listener;
    return () => {
      // Forgetting the listener makes a detach visible: a later `send` finds nobody to call.
      this.listener = undefined;
    };
  }
  send(event: AppLifecycleEvent): void {
    this.listener?.(event);
  }
}

function watch() {
  const attachedAtCheck: boolean[] = [];
  const watcher = new LifeCycleScreenWatcher({
    now: () => new Date(),
    runSessionCheck: (isAttached) => {
      attachedAtCheck.push(isAttached());
      return Promise.resolve();
    },
  });
  const lifecycle = new FakeLifecycle();
  const detach = watcher.attach(lifecycle);
  return { lifecycle, detach, attachedAtCheck };
}

let previousSink: AppLogSink;
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date("2026-03-01T08:00:00Z"));
  previousSink = setAppLogSink(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  setAppLogSink(previousSink);
});

describe("LifeCycleScreenWatcher", () => {
  // The watcher cuts the absence down to whole minutes: 899,000 ms is 14.98 minutes, which becomes
  // 14 and stays below the limit, while 900,000 ms gives exactly 15 and checks.
  it.each<[string, AppLifecycleEvent, number, number]>([
    ["14 minutes 59 seconds after a pause", "paused", 14 * 60_000 + 59_000, 0],
    ["15 minutes after a pause", "paused", 15 * 60_000, 1],
    ["an hour after going inactive", "inactive", 60 * 60_000, 1],
  ])("checks the session on a return %s only from 15 whole minutes on", (_name, leaving, away, checks) => {
    const { lifecycle, attachedAtCheck } = watch();
    lifecycle.send(leaving);
    vi.advanceTimersByTime(away);
    lifecycle.send("resumed");
    expect(attachedAtCheck).toHaveLength(checks);
  });

  it("does not check on a return without a remembered time, or after detached", () => {
    const { lifecycle, attachedAtCheck } = watch();
    lifecycle.send("resumed");
    // This event is logged but remembers no time, so the hour that follows has nothing to be
    // measured from.
    lifecycle.send("detached");
    vi.advanceTimersByTime(60 * 60_000);
    lifecycle.send("resumed");
    expect(attachedAtCheck).toEqual([]);
  });

  it("measures from the last time the app left the foreground", () => {
    const { lifecycle, attachedAtCheck } = watch();
    lifecycle.send("paused");
    vi.advanceTimersByTime(20 * 60_000);
    // Going inactive overwrites the time of the pause, so the return counts 5 minutes and not 25.
    lifecycle.send("inactive");
    vi.advanceTimersByTime(5 * 60_000);
    lifecycle.send("resumed");
    expect(attachedAtCheck).toEqual([]);
  });

  it("hears nothing once detached, and its check knows whether it is still attached", () => {
    const { lifecycle, detach, attachedAtCheck } = watch();
    lifecycle.send("paused");
    vi.advanceTimersByTime(15 * 60_000);
    lifecycle.send("resumed");
    expect(attachedAtCheck).toEqual([true]);
    detach();
    // The remembered time is still 15 minutes old, so a listener that was still subscribed would
    // add a second check here.
    lifecycle.send("resumed");
    expect(attachedAtCheck).toEqual([true]);
  });
});
