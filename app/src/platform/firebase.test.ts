/*
 * Covers the start of Firebase and the two services that wait for it, crash reports and analytics.
 * The first group runs the real core with a fake starter plugin and a fake app plugin; the other
 * groups replace the core with a constant that answers isStarted with true or false. Each service
 * gets a loader function for its plugin, so a test decides whether loading succeeds, fails or
 * hands out a recording fake. Every test runs with the log silenced.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setAppLogSink, type AppLogSink } from "../utils/app_log";
import { NativeAnalytics } from "./analytics";
import { NativeCrashReports } from "./crash_reports";
import { NativeFirebaseCore, type FirebaseCore } from "./firebase";
import type { FirebaseSettings } from "./platform_settings";

const settings: FirebaseSettings = {
  apiKey: "key",
  appId: "1:2:android:3",
  messagingSenderId: "2",
  projectId: "quorvel",
  storageBucket: "quorvel.appspot.com",
};

// The absence of Firebase is logged; the log stays out of the test output.
let previous: AppLogSink;
// Setting a sink hands back the one it replaces, which is kept so that the hook after each test
// can restore it and later tests log as before.
beforeEach(() => {
  previous = setAppLogSink(() => undefined);
});
afterEach(() => setAppLogSink(previous));

/**
 * Without settings the core gives up before it reaches the starter. With startFails the starter
 * rejects after logging the call, and the core turns that into a plain false.
 */
function coreWith(options: { settings?: FirebaseSettings; startFails?: boolean }) {
  const calls: string[] = [];
  const core = new NativeFirebaseCore(
    () => options.settings,
    {
      initialize: (given) => {
        calls.push(`start ${given.projectId}`);
        return options.startFails === true ? Promise.reject(new Error("bad api key")) : Promise.resolve();
      },
    },
    () => Promise.resolve({ getName: () => Promise.resolve({ name: "[DEFAULT]" }) }),
  );
  return { core, calls };
}

const started: FirebaseCore = { initialize: () => Promise.resolve(), isStarted: () => Promise.resolve(true) };
const notStarted: FirebaseCore = {
  initialize: () => Promise.resolve(),
  isStarted: () => Promise.resolve(false),
};

describe("the Firebase project on a device", () => {
  it("starts once from the runtime settings", async () => {
    const { core, calls } = coreWith({ settings });
    await core.initialize();
    expect(await core.isStarted()).toBe(true);
    // Both initialize and isStarted lead to the same remembered promise, so two calls on the core
    // leave a single "start" entry.
    expect(calls).toEqual(["start quorvel"]);
  });

  // The two rows take different ways to the same result: the first returns early because the
  // settings are undefined, the second goes through the catch around the starter.
  it.each([
    ["without settings", {}],
    ["when the project refuses to start", { settings, startFails: true }],
  ])("stays down %s, and the start goes on", async (_, options) => {
    const { core } = coreWith(options);
    await expect(core.initialize()).resolves.toBeUndefined();
    expect(await core.isStarted()).toBe(false);
  });
});

describe("crash reports on a device", () => {
  it("records a fatal error with the component stack once Firebase is up", async () => {
    const recorded: unknown[] = [];
    const reports = new NativeCrashReports(started, () =>
      Promise.resolve({
        recordException: (options) => {
          recorded.push(options);
          return Promise.resolve();
        },
      }),
    );
    // The expected message is the word "Fatal" followed by the error's own text, "TypeError: x is
    // undefined"; the component stack travels separately as a string key.
    await reports.recordFatal(new TypeError("x is undefined"), "at TripScreen");
    expect(recorded).toEqual([
      {
        message: "Fatal: TypeError: x is undefined",
        keysAndValues: [{ key: "componentStack", value: "at TripScreen", type: "string" }],
      },
    ]);
  });

  // Reporting a crash must not cause a second one, so recordFatal resolves in both rows although
  // each loader rejects.
  it.each<[string, FirebaseCore, () => Promise<never>]>([
    ["without Firebase", notStarted, () => Promise.reject(new Error("must not load"))],
    ["when the plugin fails", started, () => Promise.reject(new Error("plugin crashed"))],
  ])("never raises %s", async (_, firebase, load) => {
    await expect(
      new NativeCrashReports(firebase, load).recordFatal(new Error("boom")),
    ).resolves.toBeUndefined();
  });
});

describe("analytics on a device", () => {
  it("sets the user id and properties through the plugin once Firebase is up", async () => {
    const calls: string[] = [];
    const analytics = new NativeAnalytics(started, () =>
      Promise.resolve({
        setUserId: ({ userId }) => {
          calls.push(`user ${String(userId)}`);
          return Promise.resolve();
        },
        setUserProperty: ({ key, value }) => {
          calls.push(`${key}=${String(value)}`);
          return Promise.resolve();
        },
      }),
    );
    await analytics.setUserId("w-7");
    await analytics.setUserProperty("company", "demo");
    expect(calls).toEqual(["user w-7", "company=demo"]);
  });

  it("does nothing without Firebase, and passes a refusal of the plugin to its caller", async () => {
    await expect(
      new NativeAnalytics(notStarted, () => Promise.reject(new Error("must not load"))).setUserId("w"),
    ).resolves.toBeUndefined();
    // Unlike crash reports, analytics lets the plugin's rejection through, so a caller has to
    // handle a failed setUserProperty.
    const refusing = new NativeAnalytics(started, () =>
      Promise.resolve({
        setUserId: () => Promise.reject(new Error("refused")),
        setUserProperty: () => Promise.reject(new Error("bad name")),
      }),
    );
    await expect(refusing.setUserProperty("bad name!", "x")).rejects.toThrow("bad name");
  });
});
