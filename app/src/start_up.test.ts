/*
 * Tests the step runner with small recording steps, then the app's own list of steps, first by its
 * names and then by running the few that depend on the platform. The log sink is swapped for an
 * array around each test, so logged failures can be compared as lines.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setAppLogSink, type AppLogEntry, type AppLogSink } from "./utils/app_log";
import { appStartUpSteps, runStartUp, type StartUpStep } from "./start_up";

let lines: AppLogEntry[] = [];
let previous: AppLogSink;
beforeEach(() => {
  lines = [];
  // The setter hands back the sink it replaces, which must be kept to be restored after the test.
  previous = setAppLogSink((entry) => lines.push(entry));
});
afterEach(() => {
  setAppLogSink(previous);
});

function recorded(order: string[], name: string, fail?: Error): StartUpStep {
  return {
    name,
    run: async () => {
      await Promise.resolve();
      // The name is recorded before the failure is thrown, so a failing step still appears in the
      // order.
      order.push(name);
      if (fail !== undefined) throw fail;
    },
  };
}

describe("runStartUp", () => {
  it("runs every step in order, each waited for", async () => {
    const order: string[] = [];
    const isStarted = await runStartUp(["a", "b", "c"].map((name) => recorded(order, name)));
    expect(isStarted).toBe(true);
    expect(order).toEqual(["a", "b", "c"]);
  });

  it("ends at a failing step: it is logged as an app-level error and the root view never runs", async () => {
    const order: string[] = [];
    const steps = [
      recorded(order, "storage"),
      recorded(order, "configuration", new Error("assets/app_config.json must hold a JSON object.")),
      recorded(order, "root view"),
    ];
    expect(await runStartUp(steps)).toBe(false);
    expect(order).toEqual(["storage", "configuration"]);
    // The error's own "Error: " prefix follows the app-level one, as the error is logged in its
    // text form.
    expect(lines.map((line) => line.message)).toEqual([
      "App Level Error: Error: assets/app_config.json must hold a JSON object.",
    ]);
  });
});

describe("appStartUpSteps", () => {
  it("brings the app up in its fixed order", () => {
    // Making the list runs no step. The order matters: "service client" uses the relay address
    // that "runtime settings" has loaded.
    const steps = appStartUpSteps({
      initialiseViewToolkit: () => undefined,
      runRootView: () => Promise.resolve(),
    });
    expect(steps.map((step) => step.name)).toEqual([
      "view toolkit",
      "runtime settings",
      "Firebase",
      "crash reports",
      "orientation",
      "service client",
      "box store",
      "storage",
      "configuration",
      "translation",
      "push, store and link settings",
      "deep links",
      "dependencies",
      "root view",
    ]);
  });

  it("goes on past Firebase, crash reports and the orientation lock where they are not available, logging each once", async () => {
    const byName = new Map(
      appStartUpSteps({ initialiseViewToolkit: () => undefined, runRootView: () => Promise.resolve() }).map(
        (step) => [step.name, step],
      ),
    );
    // Firebase and orientation run twice yet log one line each, and crash reports logs none. A
    // name not in the list would give `undefined`, which fails inside the runner and turns its
    // result to false.
    const platformSteps = ["Firebase", "crash reports", "orientation", "Firebase", "orientation"].map(
      (name) => byName.get(name) as StartUpStep,
    );
    expect(await runStartUp(platformSteps)).toBe(true);
    expect(lines.map((line) => line.message)).toEqual([
      "Firebase: not available on this platform",
      "Orientation lock: not available on this platform",
    ]);
  });
});
