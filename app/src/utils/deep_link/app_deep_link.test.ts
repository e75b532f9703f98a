/*
 * Exercises AppDeepLink with fake links, in-memory storage and callbacks that write to one ordered
 * trail, so a test can check both what happened and in which sequence. The app helper wires these
 * together and awaits initLinks; the arrive it returns hands over a link and waits for the
 * resulting work, after which stored reads the saved record back. The pending sign-on and the log
 * sink are shared module state, so they are reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CompanyCheckResponse } from "marlet-core/services/auth/models/company_check_response";
import { CapacitorException, ExceptionCode } from "@capacitor/core";
import { AppDataModel } from "../../models/app_data_model";
import type { DeepLinks } from "../../platform/deep_links";
import { memoryAppStorage } from "../../providers/app_init/testing/app_init_fakes";
import { setAppLogSink, type AppLogSink } from "../app_log";
import { StorageBox, StorageField, type AppStorage } from "../storage/app_storage";
import { pendingSsoData, SSOData } from "../storage/sso_data";
import { AppDeepLink } from "./app_deep_link";

const host = "expenses.quorvel.example";
/**
 * The arguments are positional; the first dashboard test shows where they land in the stored
 * record: "one-time" becomes the token, the second the base URL, then company, app version and
 * sign-on URL.
 */
const startedSignOn = new SSOData(
  "one-time",
  "http://api.test/companies/ssodemo",
  "ssodemo",
  "2.4.1",
  "http://sso.test/login",
  "",
);

/** Links that a test hands to the app: one that started it, and later ones. */
class FakeLinks implements DeepLinks {
  /**
   * Holds a single listener: a second listen call would replace the first, and a link that arrives
   * before listen or after unsubscribing is dropped without an error.
   */
  private listener: ((link: string) => void) | undefined;
  constructor(
    private readonly initial: () => Promise<string | undefined> = () => Promise.resolve(undefined),
  ) {}

  initialLink(): Promise<string | undefined> {
    // The function runs only when the link is asked for, so a rejecting one fails inside initLinks
    // and not while the fake is being built.
    return this.initial();
  }

  listen(listener: (link: string) => void): () => void {
    this.listener = listener;
    return () => {
      this.listener = undefined;
    };
  }

  arrive(link: string): void {
    this.listener?.(link);
  }
}

let logs: string[];
let previousSink: AppLogSink;
beforeEach(() => {
  logs = [];
  // setAppLogSink hands back the sink it replaces, which afterEach needs in order to restore it;
  // otherwise later tests would keep logging into this array.
  previousSink = setAppLogSink((entry) => logs.push(entry.message));
  pendingSsoData.clear();
});
afterEach(() => {
  setAppLogSink(previousSink);
  pendingSsoData.clear();
});

/**
 * A link is handed over through a listener that returns nothing, so there is no promise to await.
 * Ten zero-delay timers let chained promise work finish first; a longer chain of timer turns would
 * be checked too early.
 */
async function settle(): Promise<void> {
  for (let turn = 0; turn < 10; turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** The relay's companies: each with its server's address and whether it signs on. */
const companies: Record<
  string,
  { readonly ApiURL: string; readonly IsSSO: boolean; readonly WebLink?: string }
> = {
  acme: { ApiURL: "http://acme.test", IsSSO: false },
  demo: { ApiURL: "http://demo.test", IsSSO: false },
  ssodemo: { ApiURL: "http://sso.test", IsSSO: true, WebLink: "https://sso.test/sign-on" },
};

function companyReply(companyIdentifier: string): CompanyCheckResponse {
  const known = companies[companyIdentifier];
  // An unknown identifier still gives success true, but with IsExists false; spreading undefined
  // adds no fields. "Not known" is therefore a different reply from a refused lookup, which has
  // success false.
  return Object.assign(new CompanyCheckResponse(), {
    success: true,
    IsExists: known !== undefined,
    ...known,
  });
}

async function app(
  options: {
    initial?: () => Promise<string | undefined>;
    storage?: AppStorage;
    companyLogin?: (companyIdentifier: string) => Promise<CompanyCheckResponse>;
  } = {},
) {
  const storage = options.storage ?? (await memoryAppStorage());
  const links = new FakeLinks(options.initial);
  const trail: string[] = [];
  const deepLink = new AppDeepLink({
    links,
    expenseWebHost: () => host,
    pending: pendingSsoData,
    storage: () => storage,
    closeInAppBrowser: () => {
      trail.push("close browser");
      // Closing the browser always rejects here, so a test that expects navigation afterwards also
      // proves that a failed close does not stop it.
      return Promise.reject(new Error("none open"));
    },
    // go and replace leave different words in the trail, so swapping one kind of navigation for
    // the other fails a test.
    go: (location) => trail.push(`go ${location}`),
    replace: (location) => trail.push(`replace ${location}`),
    companyLogin: (companyIdentifier) => {
      trail.push(`look up ${companyIdentifier}`);
      // The built-in reply is used only when a test gives no companyLogin of its own; the lookup
      // is recorded in the trail either way.
      return options.companyLogin?.(companyIdentifier) ?? Promise.resolve(companyReply(companyIdentifier));
    },
    alert: (messageKey) => trail.push(`alert ${messageKey}`),
  });
  // Awaited before anything is returned, so the listener is in place for arrive, and an error
  // raised by initLinks rejects app itself.
  await deepLink.initLinks();
  return {
    storage,
    trail,
    deepLink,
    arrive: async (link: string) => {
      links.arrive(link);
      await settle();
    },
  };
}

async function stored(storage: AppStorage): Promise<AppDataModel | undefined> {
  const map = await storage.getJsonData();
  return map === undefined ? undefined : AppDataModel.fromJson(map);
}

async function store(storage: AppStorage, record: AppDataModel): Promise<void> {
  // The box and field have to be the ones getJsonData reads when called without arguments, or a
  // record prepared here would go unnoticed.
  await storage.saveJsonData(record.toJson(), StorageBox.appData, StorageField.appDataValue);
}

describe("the part of a link that names the action", () => {
  // The host matches in any letter case and under either scheme; ".aspx", query and fragment are
  // dropped. A link to another host comes back whole, so it cannot pass for an action name.
  it.each([
    [`https://${host}/Dashboard.aspx`, "dashboard"],
    [`HTTPS://EXPENSES.QUORVEL.EXAMPLE/DASHBOARD`, "dashboard"],
    [`quorvel://${host}/setcompany/ACME`, "setcompany/acme"],
    [`https://${host}/Dashboard.aspx?ticket=1#top`, "dashboard"],
    ["https://other.example/dashboard", "https://other.example/dashboard"],
  ])("of %s is %s", async (link, action) => {
    const { deepLink } = await app();
    expect(deepLink.actionOf(link)).toBe(action);
  });
});

describe("the dashboard link from the company's sign-on page", () => {
  it("stores the sign-on this run started as the session, once, and returns to the session gate", async () => {
    pendingSsoData.set(startedSignOn);
    const { storage, trail, arrive } = await app();
    await arrive(`https://${host}/Dashboard.aspx`);
    expect(await stored(storage)).toEqual(
      new AppDataModel({
        token: "one-time",
        companyIdentifier: "ssodemo",
        workerCode: "",
        baseUrl: "http://api.test/companies/ssodemo",
        appVersion: "2.4.1",
        deviceId: "",
        platform: "Android",
        isSSO: true,
        ssoUrl: "http://sso.test/login",
      }),
    );
    expect(trail).toEqual(["close browser", "go /"]);
    expect(pendingSsoData.current).toBeUndefined();
    expect(logs).toEqual(
      expect.arrayContaining([`subDeepLink https://${host}/Dashboard.aspx`, "deepLink dashboard"]),
    );

    // The first arrival used up the pending sign-on, so the same link again must leave the trail
    // at its two entries.
    await arrive(`https://${host}/Dashboard.aspx`);
    expect(trail).toEqual(["close browser", "go /"]);
  });

  it("is ignored while no sign-on of this run is pending, as after a sign-out", async () => {
    pendingSsoData.set(startedSignOn);
    pendingSsoData.clear();
    const { storage, trail, arrive } = await app();
    await arrive(`https://${host}/dashboard`);
    expect(await stored(storage)).toBeUndefined();
    expect(trail).toEqual([]);
  });

  it("that started the app finds nothing pending, since no sign-on of this run exists yet", async () => {
    const { storage, trail } = await app({ initial: () => Promise.resolve(`https://${host}/dashboard`) });
    expect(await stored(storage)).toBeUndefined();
    expect(trail).toEqual([]);
    // The log entry proves that the link was received, so the empty trail cannot come from a link
    // that was never read.
    expect(logs).toContain(`initialLink https://${host}/dashboard`);
  });
});

describe("the set-company link", () => {
  it("stores the lower-cased company on a device without a session and returns to the gate", async () => {
    const { storage, trail, arrive } = await app();
    await arrive(`https://${host}/setcompany/ACME`);
    expect(await stored(storage)).toEqual(
      new AppDataModel({ companyIdentifier: "acme", baseUrl: "http://acme.test", isSSO: false }),
    );
    // The lookup must already use the lower-cased name: the companies table has only lower-case
    // keys, so "ACME" would be answered as unknown.
    expect(trail).toEqual(["look up acme", "replace /"]);
  });

  // Both refused lookups have success false, and their message alone decides the alert: the text
  // "null" leads to multiLoginError, "Not found" to wrongCompanyId.
  it.each<[string, CompanyCheckResponse | Error, string]>([
    ["a company the relay does not know", companyReply("nosuch"), "alert wrongCompanyId"],
    [
      "a refused lookup",
      Object.assign(new CompanyCheckResponse(), { success: false, message: "Not found" }),
      "alert wrongCompanyId",
    ],
    [
      "a lookup for a company signed in elsewhere",
      Object.assign(new CompanyCheckResponse(), { success: false, message: "null" }),
      "alert multiLoginError",
    ],
    ["a lookup that fails", new Error("unreadable reply"), "alert wrongCompanyId"],
  ])("says so and stores nothing after %s", async (_case, answer, told) => {
    const storage = await memoryAppStorage();
    // This record has no token, so the lookup goes ahead, and its unchanged content afterwards
    // shows that a failed lookup overwrites nothing.
    const before = new AppDataModel({ companyIdentifier: "demo", baseUrl: "http://demo.test" });
    await store(storage, before);
    const { trail, arrive } = await app({
      storage,
      companyLogin: () => (answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer)),
    });
    await arrive(`https://${host}/setcompany/nosuch`);
    expect(await stored(storage)).toEqual(before);
    expect(trail).toEqual(["look up nosuch", told]);
  });

  it("replaces the company of a record without a token and keeps the rest", async () => {
    const storage = await memoryAppStorage();
    await store(storage, new AppDataModel({ companyIdentifier: "demo", appVersion: "2.4.0", isSSO: false }));
    const { trail, arrive } = await app({ storage });
    await arrive(`https://${host}/setcompany/ssodemo`);
    // appVersion survives from the old record, while company, base URL and isSSO are replaced;
    // ssoUrl is filled from the WebLink of the reply.
    expect(await stored(storage)).toEqual(
      new AppDataModel({
        companyIdentifier: "ssodemo",
        appVersion: "2.4.0",
        baseUrl: "http://sso.test",
        isSSO: true,
        ssoUrl: "https://sso.test/sign-on",
      }),
    );
    expect(trail).toEqual(["look up ssodemo", "replace /"]);
  });

  it("never changes a signed-in session", async () => {
    const storage = await memoryAppStorage();
    const session = new AppDataModel({ token: "t", companyIdentifier: "demo", baseUrl: "http://api.test" });
    await store(storage, session);
    const { trail, arrive } = await app({ storage });
    await arrive(`https://${host}/setcompany/acme`);
    expect(await stored(storage)).toEqual(session);
    // An empty trail means that the token is checked before the company is looked up: not even
    // "look up acme" appears.
    expect(trail).toEqual([]);
  });

  it("still returns to the gate when the record cannot be stored", async () => {
    const storage = await memoryAppStorage();
    // The save reports failure by resolving to false instead of rejecting, and the return to the
    // gate must not depend on that result.
    storage.saveJsonData = () => Promise.resolve(false);
    const { trail, arrive } = await app({ storage });
    await arrive(`https://${host}/setcompany/acme`);
    expect(trail).toEqual(["look up acme", "replace /"]);
  });

  it.each([`https://${host}/setcompany`, `https://${host}/setcompany/`])(
    "%s names no company and changes nothing",
    async (link) => {
      const { storage, trail, arrive } = await app();
      await arrive(link);
      expect(await stored(storage)).toBeUndefined();
      expect(trail).toEqual([]);
    },
  );
});

describe("following links", () => {
  // Three ways to miss: a page of the right host without an action, a valid set-company path on a
  // foreign host, and text that is no URL.
  it.each([`https://${host}/Expenses.aspx`, "https://other.example/setcompany/acme", "not a link"])(
    "does nothing with %s but log it",
    async (link) => {
      const { storage, trail, arrive } = await app();
      await arrive(link);
      expect(await stored(storage)).toBeUndefined();
      expect(trail).toEqual([]);
      expect(logs.some((line) => line.startsWith("deepLinkAction "))).toBe(true);
    },
  );

  it("logs a platform error while asking for the initial link and still follows later links", async () => {
    const { storage, arrive } = await app({
      // Only this platform exception type is logged and survived while asking for the initial
      // link; the TypeError in the next test reaches the caller.
      initial: () => Promise.reject(new CapacitorException("no launch data", ExceptionCode.Unavailable)),
    });
    expect(logs).toContain("PlatformException");
    await arrive(`https://${host}/setcompany/acme`);
    expect((await stored(storage))?.companyIdentifier).toBe("acme");
  });

  it("lets any other error while asking for the initial link reach the caller", async () => {
    await expect(app({ initial: () => Promise.reject(new TypeError("broken")) })).rejects.toThrow("broken");
  });

  it("keeps following links after one could not be acted on", async () => {
    const storage = await memoryAppStorage();
    // The original method is kept, bound to its storage, before it is replaced, so reads can work
    // again once isBroken is false.
    const getJsonData = storage.getJsonData.bind(storage);
    let isBroken = true;
    storage.getJsonData = () => (isBroken ? Promise.reject(new Error("disk")) : getJsonData());
    const { trail, arrive } = await app({ storage });
    await arrive(`https://${host}/setcompany/acme`);
    expect(logs).toContain("A deep link could not be acted on");
    isBroken = false;
    await arrive(`https://${host}/setcompany/acme`);
    // Only one lookup appears for two links: the first stopped at the failed storage read, which
    // comes before the company is looked up.
    expect(trail).toEqual(["look up acme", "replace /"]);
  });
});
