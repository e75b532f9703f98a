/*
 * Runs the session gate's decision against fakes and checks the resulting state together with the
 * calls made on the way. gate() builds a fresh provider for each case and hands back the lists its
 * fakes write to, so a test can prove both what happened and what did not. The groups follow the
 * decision's branches: no usable session, a stored session, the store version, and errors that are
 * thrown. The running app version is module state, so it outlives a single test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppDataModel } from "../../models/app_data_model";
import { setAppLogSink, type AppLogSink } from "../../utils/app_log";
import {
  AppInitProvider,
  delay,
  runningAppVersion,
  type AppInitProviderDependencies,
  type AppInitSettingsHolder,
} from "./app_init_provider";
import {
  FakeAnalytics,
  FakeInitServices,
  fakeDeviceInfo,
  fakePackageInfo,
  initCalls,
  type InitCall,
} from "./testing/app_init_fakes";
import type { VersionStatus } from "./session_facilities";

/**
 * Its version 1.0.0 differs on purpose from the 2.4.0 the package fake reports, so a test can tell
 * the refreshed record from the stored one.
 */
const signedIn = new AppDataModel({
  token: "session-token",
  companyIdentifier: "demo",
  baseUrl: "http://company.test/companies/demo",
  appVersion: "1.0.0",
  platform: "Android",
});

interface Setup {
  /**
   * Left out, it stands for a device with nothing stored.
   */
  stored?: Record<string, unknown>;
  /**
   * The service calls that are to answer with a failure; see the test that goes through initCalls.
   */
  failing?: InitCall[];
  version?: () => Promise<VersionStatus | undefined>;
  analytics?: FakeAnalytics;
  /**
   * Spread last into the dependencies, so an entry here replaces the fake of the same name.
   */
  overrides?: Partial<AppInitProviderDependencies>;
}

function gate(setup: Setup = {}) {
  // Client setup and pause go into one list, which is what makes their order checkable.
  const events: string[] = [];
  const services = new FakeInitServices(new Set(setup.failing));
  // One entry per setupInit call, holding its arguments in order; an empty list means the settings
  // were never handed over.
  const settings: Parameters<AppInitSettingsHolder["setupInit"]>[] = [];
  const logged: unknown[][] = [];
  const analytics = setup.analytics ?? new FakeAnalytics();
  const dependencies: AppInitProviderDependencies = {
    client: {
      setup: (token, baseUrl) => {
        events.push(`setup ${token} ${baseUrl}`);
      },
    },
    quorvelService: services.quorvelService,
    pelionService: services.pelionService,
    nonTravelExpenseReportService: services.nonTravelExpenseReportService,
    travelExpenseReportService: services.travelExpenseReportService,
    storage: { getJsonData: () => Promise.resolve(setup.stored) },
    packageInfo: fakePackageInfo,
    deviceInfo: fakeDeviceInfo,
    storeVersionCheck: { checkUpdate: setup.version ?? (() => Promise.resolve(undefined)) },
    analytics,
    logAppInit: (...inits) => {
      logged.push(inits);
      return Promise.resolve();
    },
    settingsHolder: () => ({
      setupInit: (...args) => {
        settings.push(args);
      },
    }),
    // Records the pause and resolves at once, so the tests do not spend the real 500 ms. The
    // timing test puts the real delay back through overrides.
    delay: (milliseconds) => {
      events.push(`wait ${String(milliseconds)}`);
      return Promise.resolve();
    },
    ...setup.overrides,
  };
  return { provider: new AppInitProvider(dependencies), events, services, settings, logged, analytics };
}

let previousSink: AppLogSink;
beforeEach(() => {
  // Swallows log lines during a test and keeps the sink that was there, so it can be put back
  // afterwards.
  previousSink = setAppLogSink(() => undefined);
});
afterEach(() => {
  // One test switches to fake timers; resetting here also covers the case where that test fails
  // halfway.
  vi.useRealTimers();
  setAppLogSink(previousSink);
});

describe("AppInitProvider.initialized without a session token", () => {
  it("makes a new record of version, device id and platform when nothing is stored", async () => {
    const { provider, services } = gate();
    const state = await provider.initialized();
    expect(state.status).toBe("unauthenticated");
    expect(state.appData?.toJson()).toMatchObject({
      appVersion: "2.4.0",
      deviceId: "device-42",
      platform: "Android",
    });
    expect(services.calls).toEqual([]);
    // Set before the record is looked at, so the version is known even when nobody is signed in.
    expect(runningAppVersion.value).toBe("2.4.0");
  });

  it("treats a record it cannot read as no record", async () => {
    // A number as token makes the record unreadable. The device id then proves that a new record
    // was made, since the stored data holds none.
    const { provider } = gate({ stored: { token: 42 } });
    const state = await provider.initialized();
    expect(state.status).toBe("unauthenticated");
    expect(state.appData?.deviceId).toBe("device-42");
  });

  // A missing and an empty token count the same. The company check comes before the address check,
  // so the second row's address makes no difference.
  it.each([
    ["no token", { companyIdentifier: "demo" }],
    ["an empty token", { companyIdentifier: "demo", token: "", baseUrl: "http://company.test" }],
  ])("sends a company with %s to sign-in without any server call", async (_name, fields) => {
    const { provider, services, events } = gate({ stored: new AppDataModel(fields).toJson() });
    const state = await provider.initialized();
    expect(state.status).toBe("companyAuthenticated");
    expect(state.appData?.companyIdentifier).toBe("demo");
    expect(services.calls).toEqual([]);
    expect(events).toEqual([]);
  });

  // A record was read here but is unusable, so the state carries no appData, unlike the case with
  // nothing stored, where a new record comes along.
  it.each([
    ["an empty address", { token: "t", baseUrl: "" }],
    ["no address", { token: "t" }],
    ["neither company nor token", { baseUrl: "http://company.test" }],
  ])("gives unauthenticated without a record for a token with %s", async (_name, fields) => {
    const { provider, services } = gate({ stored: new AppDataModel(fields).toJson() });
    const state = await provider.initialized();
    expect(state.status).toBe("unauthenticated");
    expect(state.appData).toBeUndefined();
    expect(services.calls).toEqual([]);
  });
});

describe("AppInitProvider.initialized with a stored session", () => {
  it("points the client at the company, waits, then loads the four settings one after the other", async () => {
    const { provider, events, services } = gate({ stored: signedIn.toJson() });
    const state = await provider.initialized();
    // The client gets the stored address with "/api" added, and the pause follows the setup. The
    // first settings call comes only after both.
    expect(events).toEqual(["setup session-token http://company.test/companies/demo/api", "wait 500"]);
    expect(services.calls).toEqual([...initCalls]);
    expect(state.status).toBe("authenticated");
    // Compared by identity: the state must hold the very objects the services returned, each under
    // its own name.
    expect(state.quorvelInit).toBe(services.quorvelInit);
    expect(state.pelionInit).toBe(services.pelionInit);
    expect(state.nonTravelExpenseReportInit).toBe(services.nonTravelInit);
    expect(state.travelExpenseReportInit).toBe(services.travelExpenseInit);
  });

  it("makes its first settings call only 500 ms after the client was set up", async () => {
    // Must come before the run starts, because delay calls setTimeout while the run is under way
    // and would otherwise get a real timer.
    vi.useFakeTimers();
    const { provider, services } = gate({ stored: signedIn.toJson(), overrides: { delay } });
    const run = provider.initialized();
    // The async variant also lets pending promises settle, so the run gets as far as the pause. At
    // 499 ms nothing may be called; one more millisecond reaches 500 and frees the first call.
    await vi.advanceTimersByTimeAsync(499);
    expect(services.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect((await run).status).toBe("authenticated");
    expect(services.calls).toEqual([...initCalls]);
  });

  it.each(initCalls.map((call, index) => [call, index] as const))(
    "stops at a failing %s call with its message and makes no later call",
    async (call, index) => {
      const { provider, services, settings } = gate({ stored: signedIn.toJson(), failing: [call] });
      const state = await provider.initialized({ context: { isMounted: true } });
      expect(state.status).toBe("hasError");
      expect(state.errorMessage).toBe(`${call} failed`);
      expect(state.appData).toBeUndefined();
      // The failing call itself is recorded too: for index 2 the list holds the first three calls
      // and not the fourth.
      expect(services.calls).toEqual(initCalls.slice(0, index + 1));
      // The gate is still mounted here, so the empty list shows that the failure ended the load
      // before the handover.
      expect(settings).toEqual([]);
    },
  );

  it("refreshes the record's version in memory, reports the settings and names the user to analytics", async () => {
    const { provider, logged, analytics, services } = gate({ stored: signedIn.toJson() });
    const state = await provider.initialized();
    expect(state.appData?.appVersion).toBe("2.4.0");
    expect(state.appData?.token).toBe("session-token");
    // The report takes pelion before quorvel, although quorvel is loaded first. It is not awaited
    // by the load, but it is started before the user is identified, so the entry is there by now.
    expect(logged).toEqual([
      [services.pelionInit, services.quorvelInit, services.nonTravelInit, services.travelExpenseInit],
    ]);
    expect(analytics.userIds).toEqual(["1001"]);
    expect(analytics.properties).toEqual(["Dana_Levi"]);
  });

  it("goes on when analytics refuses the user's name", async () => {
    const { provider } = gate({ stored: signedIn.toJson(), analytics: new FakeAnalytics(true) });
    expect((await provider.initialized()).status).toBe("authenticated");
  });

  // The steps are the first words of the recorded events. The callback must come ahead of the
  // client setup, and a record that cannot lead to a settings load must not trigger it at all.
  it.each([
    ["a signed-in record, before the client is set up", signedIn.toJson(), ["settings", "setup", "wait"]],
    ["no record", undefined, []],
    ["a company without a session", new AppDataModel({ companyIdentifier: "demo" }).toJson(), []],
    ["a token without an address", new AppDataModel({ token: "t" }).toJson(), []],
  ])("tells the gate that the settings load starts only for %s", async (_name, stored, steps) => {
    const { provider, events } = gate({ stored });
    await provider.initialized({
      context: {
        isMounted: true,
        settingsLoadStarts: () => {
          events.push("settings load");
        },
      },
    });
    expect(events.map((event) => event.split(" ")[0])).toEqual(steps);
  });

  it.each([
    ["a gate still shown", { isMounted: true }, 1],
    ["a gate that has gone", { isMounted: false }, 0],
    ["no gate", undefined, 0],
  ])("hands the settings to the settings holder only for %s", async (_name, context, count) => {
    const { provider, settings, services } = gate({ stored: signedIn.toJson() });
    // Without a gate the option is left out altogether rather than passed as undefined.
    await provider.initialized(context === undefined ? {} : { context });
    expect(settings).toHaveLength(count);
    if (count === 1) {
      // The record is the third argument, between the two pairs of settings. The empty fallback
      // only satisfies the type, as the length was checked above.
      const [pelion, quorvel, record, nonTravel, travelExpense] = settings[0] ?? [];
      expect([pelion, quorvel, nonTravel, travelExpense]).toEqual([
        services.pelionInit,
        services.quorvelInit,
        services.nonTravelInit,
        services.travelExpenseInit,
      ]);
      // The holder gets the refreshed record; the stored one still says 1.0.0.
      expect(record?.appVersion).toBe("2.4.0");
    }
  });
});

describe("AppInitProvider.initialized and the store version", () => {
  // A full signed-in record is stored, yet the demanded update ends the decision before the record
  // is judged, so there is no appData and no service call.
  it("demands the update whatever record is stored", async () => {
    const { provider, services } = gate({
      stored: signedIn.toJson(),
      version: () => Promise.resolve({ canUpdate: true }),
    });
    const state = await provider.initialized();
    expect(state.status).toBe("needUpdate");
    expect(state.appData).toBeUndefined();
    expect(services.calls).toEqual([]);
  });

  it("reads the record while the store lookup runs, and an update it then demands still wins", async () => {
    // Filled with the lookup's resolve function once checkUpdate runs, so the test decides when
    // the store answers.
    let answerLookup: (status: VersionStatus | undefined) => void = () => undefined;
    let reads = 0;
    const { provider, services } = gate({
      version: () =>
        new Promise((resolve) => {
          answerLookup = resolve;
        }),
      overrides: {
        storage: {
          getJsonData: () => {
            reads += 1;
            return Promise.resolve(signedIn.toJson());
          },
        },
      },
    });
    const deciding = provider.initialized();
    await Promise.resolve();
    // The lookup is still pending here. Had the read waited for it, the count would be 0.
    expect(reads).toBe(1);
    answerLookup({ canUpdate: true });
    expect((await deciding).status).toBe("needUpdate");
    expect(services.calls).toEqual([]);
  });

  // Only canUpdate being true stops the load. A missing answer passes the check, and a rejected
  // lookup is caught and logged before the decision goes on.
  it.each([
    ["a version that cannot update", () => Promise.resolve({ canUpdate: false })],
    ["a store that cannot be reached", () => Promise.resolve(undefined)],
    ["a store lookup that raises", () => Promise.reject(new Error("odd store answer"))],
  ])("goes on with %s", async (_name, version) => {
    const { provider } = gate({ stored: signedIn.toJson(), version });
    expect((await provider.initialized()).status).toBe("authenticated");
  });
});

describe("AppInitProvider.initialized when something raises", () => {
  it("ends in the error state instead of hanging", async () => {
    // The service rejects instead of answering with success false. The state then carries the
    // general message, not the thrown "socket closed", which goes to the log.
    const { provider } = gate({
      stored: signedIn.toJson(),
      overrides: { quorvelService: { init: () => Promise.reject(new Error("socket closed")) } },
    });
    const state = await provider.initialized();
    expect(state.status).toBe("hasError");
    expect(state.errorMessage).toBe("somethingWentWrong");
  });
});
