/*
 * Tests the settings reload with fakes for every facility it uses: client, storage, services,
 * store lookup, analytics and clock. `source` builds a data source together with the records of
 * what was called, and each test picks a stored record and the parts that should fail. Log lines
 * are caught in `lines`, because some failures show up there and not in the returned state.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ServerException } from "../../../../core/error/failure";
import { AppDataModel } from "../../../../models/app_data_model";
import {
  FakeAnalytics,
  FakeInitServices,
  fakeDeviceInfo,
  fakePackageInfo,
  initCalls,
  type InitCall,
} from "../../../../providers/app_init/testing/app_init_fakes";
import { setAppLogSink, type AppLogEntry, type AppLogSink } from "../../../../utils/app_log";
import {
  AppInitRemoteDataSourceImpl,
  unexpectedAppInitError,
  type AppInitRemoteDataSourceDependencies,
} from "./app_init_remote_data_source";

/**
 * Token, company and base address together make a record that passes the gate and reaches the
 * settings calls.
 */
const signedIn = new AppDataModel({ token: "t", companyIdentifier: "demo", baseUrl: "http://company.test" });

/**
 * `stored` is the saved record, or undefined for none. `failing` names the settings calls that
 * answer without success; a call that rejects is set through `overrides`, which are spread last
 * and so replace any fake.
 */
function source(
  stored: Record<string, unknown> | undefined,
  failing: InitCall[] = [],
  overrides: Partial<AppInitRemoteDataSourceDependencies> = {},
) {
  const services = new FakeInitServices(new Set(failing));
  const setups: string[] = [];
  const dataSource = new AppInitRemoteDataSourceImpl({
    client: {
      setup: (token, baseUrl) => {
        setups.push(`${token} ${baseUrl}`);
      },
    },
    quorvelService: services.quorvelService,
    pelionService: services.pelionService,
    nonTravelExpenseReportService: services.nonTravelExpenseReportService,
    travelExpenseReportService: services.travelExpenseReportService,
    storage: { getJsonData: () => Promise.resolve(stored) },
    packageInfo: fakePackageInfo,
    deviceInfo: fakeDeviceInfo,
    storeVersionCheck: { checkUpdate: () => Promise.resolve(undefined) },
    analytics: new FakeAnalytics(),
    logAppInit: () => Promise.resolve(),
    // Resolves at once, so the pause after the client's set-up costs no time.
    delay: () => Promise.resolve(),
    ...overrides,
  });
  return { dataSource, services, setups };
}

let lines: AppLogEntry[];
let previousSink: AppLogSink;
// The sink is shared beyond one test, so the previous one is kept here and put back afterwards;
// otherwise later log lines would still land in this array.
beforeEach(() => {
  lines = [];
  previousSink = setAppLogSink((entry) => lines.push(entry));
});
afterEach(() => {
  setAppLogSink(previousSink);
});

describe("AppInitRemoteDataSourceImpl.getAppInit", () => {
  // Neither record reaches the settings calls: the first is missing altogether, and the second has
  // a company but no token.
  it("makes the gate's decision for the shapes without a session", async () => {
    expect((await source(undefined).dataSource.getAppInit()).status).toBe("unauthenticated");
    expect(
      (await source(new AppDataModel({ companyIdentifier: "demo" }).toJson()).dataSource.getAppInit()).status,
    ).toBe("companyAuthenticated");
  });

  it("loads all four settings with a stored session", async () => {
    const { dataSource, services, setups } = source(signedIn.toJson());
    const state = await dataSource.getAppInit();
    expect(setups).toEqual(["t http://company.test/api"]);
    expect(state.status).toBe("authenticated");
    expect(state.quorvelInit).toBe(services.quorvelInit);
    // The stored record has no version, so this one comes from the package details.
    expect(state.appData?.appVersion).toBe("2.4.0");
    // The data source leaves the device id unset; the cubit fills it in after a successful reload.
    expect(state.deviceId).toBeUndefined();
  });

  // Each pair shows which failure wins. In the second row the non-travel call is named first, yet
  // the travel call's message is reported, so the order of the replies' check decides and not the
  // order of this list.
  it.each<[string, InitCall[], string]>([
    ["the general and the travel-expense call", ["quorvel", "travelExpense"], "quorvel failed"],
    ["the non-travel and the travel call", ["nonTravel", "pelion"], "pelion failed"],
    ["only the travel-expense call", ["travelExpense"], "travelExpense failed"],
  ])(
    "makes every call at once and reports the first failure in the fixed order when %s fail",
    async (_name, failing, message) => {
      const { dataSource, services } = source(signedIn.toJson(), failing);
      const state = await dataSource.getAppInit();
      // An unsuccessful reply does not keep the other calls from being made.
      expect(services.calls).toEqual([...initCalls]);
      expect(state.status).toBe("hasError");
      expect(state.errorMessage).toBe(message);
    },
  );

  // These parts reject instead of answering without success, so the load raises an error and gives
  // no `hasError` state. The original text, such as "odd answer", is replaced by the fixed
  // message.
  it.each<[string, Partial<AppInitRemoteDataSourceDependencies>]>([
    [
      "the store lookup",
      { storeVersionCheck: { checkUpdate: () => Promise.reject(new Error("odd answer")) } },
    ],
    ["a settings call", { pelionService: { init: () => Promise.reject(new Error("socket closed")) } }],
  ])("raises the unexpected-error failure when %s raises, and logs it", async (_name, overrides) => {
    const { dataSource } = source(signedIn.toJson(), [], overrides);
    await expect(dataSource.getAppInit()).rejects.toEqual(new ServerException(unexpectedAppInitError, 500));
    expect(lines.some((line) => line.source === "getAppInit")).toBe(true);
  });

  // The refusal does not change the decision, and its separate source name tells it apart from a
  // failed load in the log.
  it("logs a refusal of analytics under its own name and goes on", async () => {
    const { dataSource } = source(signedIn.toJson(), [], { analytics: new FakeAnalytics(true) });
    expect((await dataSource.getAppInit()).status).toBe("authenticated");
    expect(lines.some((line) => line.source === "AppAnalytics")).toBe(true);
  });
});
