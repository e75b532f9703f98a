/*
 * Covers the store-version check from the comparison of two version strings up to the route the
 * user lands on. A fake store drives AppUpgrader alone and then inside the real session gate and
 * screen controller. The published-record lookup talks to a local HTTP server instead, so real
 * replies and failures pass through it. The last group checks how the store page is opened.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { PackageInfoSource } from "../../platform/package_info";
import {
  PublishedStoreVersionLookup,
  StoreAnswerError,
  type JsonGetter,
  type StoreVersionAnswer,
  type StoreVersionLookup,
  type StoreVersionQuery,
} from "../../platform/store_version";
import {
  FakeAnalytics,
  FakeInitServices,
  fakeDeviceInfo,
} from "../../providers/app_init/testing/app_init_fakes";
import { AppInitProvider } from "../../providers/app_init/app_init_provider";
import type { AppInitState } from "../../providers/app_init/app_init_state";
import { FutureProvider } from "../../providers/provider";
import { ProviderContainer } from "../../providers/provider_container";
import { Cubit } from "../../core/state/cubit";
import { ValueNotifier } from "marlet-core/core/utils/value_notifier";
import { InitializedScreenController } from "../../presentation/screen/initialized_screen_controller";
import { pushHandlingOf } from "../notifications/app_push_notification";
import { setAppLogSink } from "../app_log";
import { AppUpgrader, isNewerVersion, openStorePage } from "./app_upgrader";

/**
 * Only the version matters to these tests; the remaining package fields are fixed filler.
 */
function installed(version: string): PackageInfoSource {
  return {
    read: () =>
      Promise.resolve({ appName: "Quorvel", packageName: "com.quorvel.marlet", version, buildNumber: "1" }),
  };
}

/** A store that answers what the test says, and records what it was asked. */
class FakeStore implements StoreVersionLookup {
  readonly queries: StoreVersionQuery[] = [];
  /**
   * The answer is a function so that each lookup gets a fresh promise, and a rejecting one is not
   * created before somebody awaits it.
   */
  constructor(private readonly answer: () => Promise<StoreVersionAnswer | undefined>) {}
  lookup(query: StoreVersionQuery): Promise<StoreVersionAnswer | undefined> {
    this.queries.push(query);
    return this.answer();
  }
}

function storeWith(storeVersion: string, releaseNotes?: string): FakeStore {
  return new FakeStore(() => Promise.resolve({ storeVersion, releaseNotes }));
}

describe("comparing versions", () => {
  // Parts compare as numbers from the left: in "21.3.10" against "21.3.9" the third pair decides,
  // 10 > 9, where a text comparison would say the opposite. Absent parts count as 0, so "21.4"
  // equals "21.4.0", and "22" wins on its first part.
  it.each([
    ["21.4.0", "21.3.9", true],
    ["21.3.10", "21.3.9", true],
    ["21.3.9", "21.3.9", false],
    ["21.3.9", "21.4.0", false],
    ["21.4", "21.4.0", false],
    ["22", "21.9.9", true],
  ])("store %s against installed %s: newer %s", (store, current, expected) => {
    expect(isNewerVersion(store, current)).toBe(expected);
  });

  // Splitting on dots leaves "0-beta" as the last part, which is not all digits, so versionParts
  // throws instead of comparing NaN.
  it("refuses a version that is not dotted integers", () => {
    expect(() => isNewerVersion("21.4.0-beta", "21.3.9")).toThrow();
  });
});

describe("AppUpgrader.checkUpdate", () => {
  it("asks the store for the app in the Spanish store page and keeps its version and notes", async () => {
    const store = storeWith("21.4.0", "Faster receipts");
    const upgrader = new AppUpgrader(store, installed("21.3.9"), () => "com.quorvel.marlet");
    expect(await upgrader.checkUpdate()).toEqual({
      installedVersion: "21.3.9",
      storeVersion: "21.4.0",
      releaseNotes: "Faster receipts",
      canUpdate: true,
    });
    // The language is not passed to the constructor, so this also fixes the default,
    // storeLanguage.
    expect(store.queries).toEqual([{ storeId: "com.quorvel.marlet", language: "es_ES" }]);
    expect([upgrader.storeVersion, upgrader.releaseNotes]).toEqual(["21.4.0", "Faster receipts"]);
  });

  it("keeps empty notes when the store gives none, and demands nothing for the installed version", async () => {
    const upgrader = new AppUpgrader(storeWith("21.3.9"), installed("21.3.9"), () => "id");
    expect((await upgrader.checkUpdate())?.canUpdate).toBe(false);
    expect(upgrader.releaseNotes).toBe("");
  });

  // The second row's store would offer "99.0.0", so an undefined result there can only come from
  // the absent identifier, which ends the check before the store is asked.
  it.each<[string, FakeStore, () => string | undefined]>([
    ["the store cannot be reached", new FakeStore(() => Promise.resolve(undefined)), () => "id"],
    ["no store identifier is set", storeWith("99.0.0"), () => undefined],
  ])("gives nothing and keeps the last texts when %s", async (_name, store, storeId) => {
    const upgrader = new AppUpgrader(store, installed("1.0.0"), storeId);
    // A seeded value shows that a check without an answer leaves the last stored version alone
    // instead of clearing it.
    upgrader.storeVersion = "1.0.0";
    expect(await upgrader.checkUpdate()).toBeUndefined();
    expect(upgrader.storeVersion).toBe("1.0.0");
  });

  it("raises on an unexpected store answer", async () => {
    const store = new FakeStore(() => Promise.reject(new StoreAnswerError("odd")));
    await expect(new AppUpgrader(store, installed("1.0.0"), () => "id").checkUpdate()).rejects.toThrow("odd");
  });
});

describe("the session gate with the store check", () => {
  // Both rows have "21.3.9" installed, so the store version alone decides the route.
  it.each([
    ["an outdated app to the update screen", "21.4.0", "/upgrade"],
    ["an up-to-date app on to sign-in", "21.3.9", "/login"],
  ])("sends %s", async (_name, storeVersion, route) => {
    const upgrader = new AppUpgrader(storeWith(storeVersion), installed("21.3.9"), () => "id");
    const services = new FakeInitServices();
    const gate = new AppInitProvider({
      client: { setup: () => undefined },
      quorvelService: services.quorvelService,
      pelionService: services.pelionService,
      nonTravelExpenseReportService: services.nonTravelExpenseReportService,
      travelExpenseReportService: services.travelExpenseReportService,
      storage: { getJsonData: () => Promise.resolve(undefined) },
      packageInfo: installed("21.3.9"),
      deviceInfo: fakeDeviceInfo,
      storeVersionCheck: upgrader,
      analytics: new FakeAnalytics(),
      logAppInit: () => Promise.resolve(),
      settingsHolder: () => ({ setupInit: () => undefined }),
      delay: () => Promise.resolve(),
    });
    const routes: string[] = [];
    const controller = new InitializedScreenController({
      scope: new ProviderContainer(),
      appInitProvider: new FutureProvider<AppInitState>("upgradeGateTest", () => gate.initialized(), {
        keepAlive: true,
      }),
      // Navigation is recorded instead of performed, so the test can compare the full list of
      // routes and would notice a second redirect.
      go: (location) => routes.push(location),
      isSessionExpired: new ValueNotifier(false),
      runSessionCheck: () => Promise.resolve("reloaded"),
      appInitCubit: new Cubit<AppInitState | undefined>(undefined),
      push: () =>
        pushHandlingOf(() => {
          throw new Error("no push handling before sign-in");
        }),
      changeLanguage: () => Promise.resolve(),
      storage: {
        isUserAlreadyKnowWhatsNew: () => Promise.resolve(true),
        setUserAlreadyKnow: () => Promise.resolve(true),
        saveJsonData: () => Promise.resolve(true),
      },
      deviceManagementCompany: () => Promise.resolve("Null"),
      // Rejects so that a company login attempted on this path would not pass for a successful
      // one.
      companyLogin: () => Promise.reject(new Error("not asked")),
      setShownGate: () => undefined,
      openedAddress: { take: () => undefined, forget: () => undefined },
    });
    // Swallows log output during the run; the former sink is put back at the end because it is
    // shared by the whole module.
    const previous = setAppLogSink(() => undefined);
    controller.start();
    // start is not awaited and the gate resolves over several asynchronous steps, so the
    // expectation is retried until the route appears.
    await expect.poll(() => routes).toEqual([route]);
    controller.stop();
    setAppLogSink(previous);
  });
});

describe("the published store version record", () => {
  let server: Server;
  let address: string;
  const asked: string[] = [];
  // Replies are keyed by the id in the query string, so each test picks its case through the store
  // identifier it looks up.
  const replies = new Map<string, { status: number; body: string }>([
    [
      "com.quorvel.marlet",
      { status: 200, body: JSON.stringify({ version: "21.4.0", releaseNotes: "Notes" }) },
    ],
    ["no.notes", { status: 200, body: JSON.stringify({ version: "2.0.0", releaseNotes: null }) }],
    ["no.version", { status: 200, body: JSON.stringify({ releaseNotes: "x" }) }],
    ["not.json", { status: 200, body: "<html>store page</html>" }],
    ["missing", { status: 404, body: "{}" }],
  ]);

  beforeAll(async () => {
    server = createServer((request, response) => {
      const url = new URL(request.url ?? "/", "http://localhost");
      asked.push(url.search);
      // An id without an entry gets status 500, so a mistyped identifier cannot pass for a good
      // answer.
      const reply = replies.get(url.searchParams.get("id") ?? "") ?? { status: 500, body: "{}" };
      response.statusCode = reply.status;
      response.setHeader("content-type", "application/json");
      response.end(reply.body);
    });
    // Port 0 lets the system choose a free port. The number is known only once the server is
    // listening, hence the wait before the address is built.
    await new Promise<void>((resolve) =>
      server.listen(0, "127.0.0.1", () => {
        resolve();
      }),
    );
    address = `http://127.0.0.1:${String((server.address() as AddressInfo).port)}/store/version.json`;
  });
  afterAll(
    () =>
      new Promise<void>((resolve) => {
        server.close(() => {
          resolve();
        });
      }),
  );

  // Separates the two kinds of failure the lookup must tell apart. A reply with any status, even
  // 404, is handed over with its body, parsed where possible and otherwise as text; only a request
  // that fails altogether becomes undefined.
  const fetchJson: JsonGetter = async (url) => {
    try {
      const reply = await fetch(url);
      const text = await reply.text();
      let body: unknown = text;
      try {
        body = JSON.parse(text);
      } catch {
        // the lookup judges a body that is not JSON itself
      }
      return { status: reply.status, body };
    } catch {
      return undefined;
    }
  };

  // The address is passed as a function because it is assigned in beforeAll, after this describe
  // body has run; reading it at lookup time gives the finished value.
  const lookup = (storeId: string, at: () => string | undefined = () => address) =>
    new PublishedStoreVersionLookup(at, fetchJson).lookup({ storeId, language: "es_ES" });

  it("asks for the app with the store page language and reads its version and notes", async () => {
    expect(await lookup("com.quorvel.marlet")).toEqual({ storeVersion: "21.4.0", releaseNotes: "Notes" });
    expect(asked).toContain("?id=com.quorvel.marlet&hl=es_ES");
    expect(await lookup("no.notes")).toEqual({ storeVersion: "2.0.0", releaseNotes: undefined });
  });

  // Three ways to be odd: a 200 reply lacking the version, a 200 reply whose body stays plain
  // text, and a 404 reply. All of them are errors, unlike an unreachable store.
  it.each(["no.version", "not.json", "missing"])("raises on the odd answer for %s", async (storeId) => {
    await expect(lookup(storeId)).rejects.toBeInstanceOf(StoreAnswerError);
  });

  it("gives nothing when the store cannot be reached or no address is set", async () => {
    // The request to this port is expected to fail, so fetchJson returns undefined and the lookup
    // passes that on; the next line gets the same result from an absent address.
    expect(await lookup("x", () => "http://127.0.0.1:9/version.json")).toBeUndefined();
    expect(await lookup("x", () => undefined)).toBeUndefined();
  });
});

describe("the store page", () => {
  it("opens the store application's page of the app outside the app", async () => {
    const opened: [string, string | undefined][] = [];
    const launcher = {
      canLaunch: () => Promise.resolve(true),
      // Keeps the href and the launch mode together, since the page must open in the store
      // application and not inside this one.
      launch: (url: URL, mode?: string) => {
        opened.push([url.href, mode]);
        return Promise.resolve(true);
      },
    };
    expect(await openStorePage("com.quorvel.marlet", launcher)).toBe(true);
    expect(opened).toEqual([["market://details?id=com.quorvel.marlet", "externalApplication"]]);
  });

  // The two rows end in false by different paths: the rejected launch is caught inside
  // openStorePage, while an undefined identifier returns before the launcher is touched.
  it.each<[string, string | undefined]>([
    ["the launcher fails", "com.quorvel.marlet"],
    ["no store identifier is set", undefined],
  ])("reports that nothing opened when %s", async (_name, storeId) => {
    // Both paths write a log entry, which is muted here and restored after the expectation.
    const previous = setAppLogSink(() => undefined);
    const launcher = {
      canLaunch: () => Promise.resolve(false),
      launch: () => Promise.reject(new Error("no launcher")),
    };
    expect(await openStorePage(storeId, launcher)).toBe(false);
    setAppLogSink(previous);
  });
});
