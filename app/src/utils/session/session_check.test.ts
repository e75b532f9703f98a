/*
 * Runs SessionCheck against in-memory storage and fake operations, and asserts on one event list
 * that the fakes append to, so a test proves the order of steps as well as their presence. The
 * helper checkWith turns a small Setup into the check's dependencies, runs one or two checks and
 * hands back the outcome, the events and the storage. The pending sign-on data and the log sink
 * live outside the check and are shared by the tests, so the hooks reset them around every test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CompanyCheckResponse } from "marlet-core/services/auth/models/company_check_response";
import { CreateUnValidSSOTokenResponse } from "marlet-core/services/auth/models/create_un_valid_sso_token_response";
import { LogoutResponse } from "marlet-core/services/relay_services/models/logout_response";
import { AppDataModel } from "../../models/app_data_model";
import { fakePackageInfo, memoryAppStorage } from "../../providers/app_init/testing/app_init_fakes";
import type { SessionOperations } from "../../providers/authentication/session_authentication";
import { setAppLogSink, type AppLogEntry, type AppLogSink } from "../app_log";
import { setAppStorage, type AppStorage } from "../storage/app_storage";
import { pendingSsoData } from "../storage/sso_data";
import type { LaunchMode } from "../../platform/url_launcher";
import {
  SessionCheck,
  type SessionCheckDependencies,
  type SessionCheckOutcome,
  type SessionWatcher,
} from "./session_check";

/**
 * The addresses and the version differ from those the re-check and the package info answer, so an
 * assertion shows which source a value came from: old.test is this record, new.test the re-check.
 */
const stored = new AppDataModel({
  token: "session-token",
  companyIdentifier: "acme",
  workerCode: "w-7",
  baseUrl: "http://old.test/companies/acme",
  appVersion: "1.0.0",
  isSSO: true,
  ssoUrl: "https://old.test/sso?source=app",
});

/**
 * These fields replace the record's baseUrl, ssoUrl and isSSO before the token is validated, so
 * later steps should show new.test addresses.
 */
const recheck = Object.assign(new CompanyCheckResponse(), {
  success: true,
  IsExists: true,
  IsSSO: true,
  ApiURL: "http://new.test/companies/acme",
  WebLink: "https://new.test/sso?source=app",
});

interface Setup {
  /** A second watcher whose check starts at the same moment. */
  readonly alongside?: SessionWatcher;
  watcher: SessionWatcher;
  /**
   * A number is the answer of validateToken and an Error makes it reject; left out, it counts as
   * 200, a good token.
   */
  verdict?: number | Error;
  /**
   * Left out, the reply stays as constructed, without success set, which the check treats as a
   * refused one-time token.
   */
  oneTimeToken?: string | undefined;
  /**
   * True by default; false is a server that answers with a refusal, an Error is a call that
   * rejects.
   */
  isSignOutAccepted?: boolean | Error;
  isMounted?: boolean;
  /**
   * Left out, nothing is saved, and the check ends as skipped before it calls any operation.
   */
  record?: AppDataModel | undefined;
  /** The company's sign-on page as the re-check answers it. */
  webLink?: string;
  /** What an attempt to open a link in this mode answers: opened or not, or a failure. */
  launchAnswer?: (mode: LaunchMode) => boolean | Error;
}

/**
 * Builds the fakes from the setup and runs the check. Each fake records its event before it
 * answers, so a step that fails or is refused still appears in the list.
 */
async function checkWith(setup: Setup) {
  const storage: AppStorage = await memoryAppStorage();
  // The check reads the storage it is given, but saveCredentialFromSSO takes no storage argument.
  // Both must be the same object for a test to find the renewed token in the returned storage.
  setAppStorage(storage);
  if (setup.record !== undefined)
    await storage.saveJsonData(setup.record.toJson(), "appData", "appDataValue");
  const events: string[] = [];
  const operations: SessionOperations = {
    // The session check has no use for this operation; a call would reject and show up as a failed
    // outcome.
    companyLogin: () => Promise.reject(new Error("not used")),
    check: () => {
      events.push("check");
      // A changed sign-on page goes into a new response, so the shared re-check answer stays as it
      // is for the other tests.
      return Promise.resolve(
        setup.webLink === undefined
          ? recheck
          : Object.assign(new CompanyCheckResponse(), recheck, { WebLink: setup.webLink }),
      );
    },
    validateToken: (deviceId, versionNo) => {
      events.push(`validateToken ${deviceId} ${versionNo}`);
      const verdict = setup.verdict ?? 200;
      return verdict instanceof Error ? Promise.reject(verdict) : Promise.resolve(verdict);
    },
    ssoAuthenticate: (companyIdentifier, appVersion) => {
      events.push(`ssoAuthenticate ${companyIdentifier} ${appVersion}`);
      const reply = new CreateUnValidSSOTokenResponse();
      if (setup.oneTimeToken !== undefined)
        Object.assign(reply, { success: true, token: setup.oneTimeToken });
      return Promise.resolve(reply);
    },
    logout: (companyIdentifier, isSSO) => {
      events.push(`logout ${companyIdentifier} ${String(isSSO)}`);
      const accepted = setup.isSignOutAccepted ?? true;
      if (accepted instanceof Error) return Promise.reject(accepted);
      return Promise.resolve(Object.assign(new LogoutResponse(), { success: accepted }));
    },
  };
  const dependencies = {
    watcher: setup.watcher,
    storage,
    operations: () => operations,
    settings: () => ({
      deviceId: "device-42",
      versionNo: "2.4.0",
      getAppInit: () => {
        events.push("getAppInit");
        return Promise.resolve();
      },
    }),
    reloadProviders: () => events.push("reloadProviders"),
    popUntilFirst: () => events.push("popUntilFirst"),
    packageInfo: fakePackageInfo,
    dialogs: () => ({
      message: (message, title) => events.push(`alert ${title}: ${message}`),
    }),
    launch: (url, mode) => {
      events.push(`open ${mode} ${url.href}`);
      const answer = setup.launchAnswer?.(mode) ?? true;
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    },
    isMounted: () => setup.isMounted ?? true,
  } satisfies SessionCheckDependencies;
  const check = new SessionCheck(dependencies);
  // With one watcher the run is simply awaited; the branch below needs both runs started before
  // either is awaited.
  if (setup.alongside === undefined) {
    const outcome = await check.run();
    return { outcome, events, storage, alongside: undefined };
  }
  // a second watcher hears the same expiry while the first one's check is still on its way
  const [outcome, alongside] = await Promise.all([
    check.run(),
    new SessionCheck({ ...dependencies, watcher: setup.alongside }).run().then((answer) => {
      // Marks the moment the second watcher got its answer; as the last event it proves that the
      // answer came after the first check's work.
      events.push(`${setup.alongside ?? ""} answered`);
      return answer;
    }),
  ]);
  return { outcome, events, storage, alongside };
}

const watchers: SessionWatcher[] = ["gate", "shell", "resume"];
/**
 * The query is form-encoded, so "one time/token" becomes "one+time%2Ftoken". DeviceID carries the
 * one-time token, not the settings' device id, and ForceAuth is 0 because this is a renewal.
 */
const renewalAddress =
  "https://new.test/sso?source=app&CompanyIdentifier=acme&DeviceID=one+time%2Ftoken&AppVer=2.4.0&AppPlatform=A&AppType=marlet&ForceAuth=0";

let lines: AppLogEntry[];
let previousSink: AppLogSink;
beforeEach(() => {
  lines = [];
  // Setting a sink returns the one before it, which afterEach puts back so that later tests do not
  // log into this list.
  previousSink = setAppLogSink((entry) => lines.push(entry));
  pendingSsoData.clear();
});
afterEach(() => {
  setAppLogSink(previousSink);
});

describe("two watchers hearing one expiry", () => {
  it.each<[SessionWatcher, SessionWatcher]>([
    ["shell", "gate"],
    ["gate", "resume"],
  ])(
    "the %s's check runs and the %s's, started meanwhile, does nothing and answers after it: one alert",
    async (first, second) => {
      // No one-time token is set, so the 302 ends in an alert. Each check that really ran would
      // add one, which makes the alerts count the checks.
      const { outcome, alongside, events } = await checkWith({
        watcher: first,
        record: stored,
        verdict: 302,
        alongside: second,
      });
      expect([outcome, alongside]).toEqual(["signOnRefused", "alreadyRunning"]);
      expect(events.filter((event) => event.startsWith("alert"))).toHaveLength(1);
      expect(events.filter((event) => event === "check")).toHaveLength(1);
      expect(events.at(-1)).toBe(`${second} answered`);
    },
  );
});

describe("a session check with a good token", () => {
  // Only the shell also calls getAppInit. The check does not await it, but the fake records it
  // synchronously, so its place between the other two events is fixed.
  it.each<[SessionWatcher, string[]]>([
    ["gate", ["reloadProviders", "popUntilFirst"]],
    ["shell", ["reloadProviders", "getAppInit", "popUntilFirst"]],
    ["resume", ["reloadProviders", "popUntilFirst"]],
  ])(
    "re-checks the company, asks with the settings' device id and version, and the %s reloads",
    async (watcher, after) => {
      const { outcome, events } = await checkWith({ watcher, record: stored, verdict: 200 });
      expect(outcome).toBe<SessionCheckOutcome>("reloaded");
      expect(events).toEqual(["check", "validateToken device-42 2.4.0", ...after]);
    },
  );
});

describe("a session check whose company asks for a fresh single sign-on (302)", () => {
  // The last column tells whether the new token reaches storage: the shell only sets the pending
  // data, while the gate and the resume also save it. Only the gate reloads and pops after opening
  // the page.
  it.each<[SessionWatcher, string[], boolean]>([
    [
      "gate",
      [`open externalNonBrowserApplication ${renewalAddress}`, "reloadProviders", "popUntilFirst"],
      true,
    ],
    ["shell", [`open externalNonBrowserApplication ${renewalAddress}`], false],
    ["resume", [`open externalNonBrowserApplication ${renewalAddress}`], true],
  ])(
    "the %s opens the re-checked sign-on page with the encoded one-time token",
    async (watcher, after, isStored) => {
      const { outcome, events, storage } = await checkWith({
        watcher,
        record: stored,
        verdict: 302,
        oneTimeToken: "one time/token",
      });
      expect(outcome).toBe<SessionCheckOutcome>("signOnOpened");
      expect(events).toEqual([
        "check",
        "validateToken device-42 2.4.0",
        "ssoAuthenticate acme 2.4.0",
        ...after,
      ]);
      // The pending data is set for all three watchers. It mixes sources: the addresses come from
      // the re-check, the company identifier and worker code from the stored record, the version
      // from the package info.
      expect(pendingSsoData.current).toMatchObject({
        token: "one time/token",
        baseUrl: "http://new.test/companies/acme",
        companyIdentifier: "acme",
        appVersion: "2.4.0",
        ssoUrl: "https://new.test/sso?source=app",
        workerCode: "w-7",
      });
      const record = AppDataModel.fromJson(await storage.getJsonData());
      expect(record.token).toBe(isStored ? "one time/token" : "session-token");
    },
  );

  // A launch that answers false and one that rejects must lead to the same second attempt.
  it.each<[string, boolean | Error]>([
    ["answers that no such application took it", false],
    ["fails", new Error("not on this device")],
  ])(
    "opens the sign-on page in a browser outside the app when the non-browser launch %s",
    async (_, nonBrowserAnswer) => {
      const { outcome, events } = await checkWith({
        watcher: "resume",
        record: stored,
        verdict: 302,
        oneTimeToken: "one time/token",
        // Only the non-browser mode gets the bad answer, so the second attempt succeeds and the
        // list shows exactly two launches in order.
        launchAnswer: (mode) => (mode === "externalNonBrowserApplication" ? nonBrowserAnswer : true),
      });
      expect(outcome).toBe("signOnOpened");
      expect(events.filter((event) => event.startsWith("open "))).toEqual([
        `open externalNonBrowserApplication ${renewalAddress}`,
        `open externalApplication ${renewalAddress}`,
      ]);
    },
  );

  // The server grants the token here, but signOnAddress raises for these schemes. The check
  // catches that and takes the same path as a refused token, before the pending data is set or
  // anything is launched.
  it.each(["http://new.test/sso?source=app", "intent://sso#Intent;scheme=https;end", "javascript:alert(1)"])(
    "refuses to hand the one-time token to the sign-on page %s",
    async (webLink) => {
      const { outcome, events } = await checkWith({
        watcher: "resume",
        record: stored,
        verdict: 302,
        oneTimeToken: "one time/token",
        webLink,
      });
      expect(outcome).toBe("signOnRefused");
      expect(events.some((event) => event.startsWith("open "))).toBe(false);
      expect(events).toContain("alert Alert: somethingWentWrong");
      expect(pendingSsoData.current).toBeUndefined();
    },
  );

  it("renews a session stored by the password sign-in with an empty worker code", async () => {
    // The copy overrides just the worker code; the check turns the missing value into an empty
    // string for the pending data.
    const passwordSession = new AppDataModel({ ...stored.fields(), workerCode: undefined });
    const { outcome } = await checkWith({
      watcher: "resume",
      record: passwordSession,
      verdict: 302,
      oneTimeToken: "x",
    });
    expect(outcome).toBe("signOnOpened");
    expect(pendingSsoData.current?.workerCode).toBe("");
  });

  it.each<[SessionWatcher, string[]]>([
    ["gate", ["alert Alert: somethingWentWrong"]],
    ["shell", ["alert Alert: somethingWentWrong"]],
    ["resume", ["alert Alert: somethingWentWrong"]],
  ])(
    "the %s shows the alert when the one-time token is refused, and keeps the session",
    async (watcher, after) => {
      const { outcome, events, storage } = await checkWith({ watcher, record: stored, verdict: 302 });
      expect(outcome).toBe("signOnRefused");
      // The first three events are the company check, the token check and the token request.
      // Comparing the whole rest shows that nothing was launched or reloaded beside the alert.
      expect(events.slice(3)).toEqual(after);
      expect(pendingSsoData.current).toBeUndefined();
      expect(AppDataModel.fromJson(await storage.getJsonData()).token).toBe("session-token");
    },
  );
});

describe("a session check whose token is gone", () => {
  // Three watchers times two verdicts give six cases. The 0 stands beside 401 because every
  // verdict other than 200 and 302 leads to the sign-out.
  it.each(watchers.flatMap((watcher) => [401, 0].map((verdict) => [watcher, verdict] as const)))(
    "the %s signs out on %i and reloads only after the server's sign-out succeeded",
    async (watcher, verdict) => {
      const { outcome, events } = await checkWith({ watcher, record: stored, verdict });
      expect(outcome).toBe("signedOut");
      // The events after the company and token checks: logout comes first, since the reload
      // depends on its success.
      expect(events.slice(2)).toEqual([
        "logout acme true",
        "reloadProviders",
        ...(watcher === "shell" ? ["getAppInit"] : []),
        "popUntilFirst",
      ]);
    },
  );

  it.each(watchers)("the %s changes nothing when the server refuses the sign-out", async (watcher) => {
    const { outcome, events } = await checkWith({
      watcher,
      record: stored,
      verdict: 401,
      isSignOutAccepted: false,
    });
    expect(outcome).toBe("signOutRefused");
    // With the sign-out as the last event, neither the providers nor the navigation were touched.
    expect(events.at(-1)).toBe("logout acme true");
  });

  // The gate catches this error at the logout call and logs it under its own source; for the shell
  // and the resume it travels to an outer catch.
  it("the gate logs a sign-out that raises", async () => {
    const { outcome } = await checkWith({
      watcher: "gate",
      record: stored,
      verdict: 401,
      isSignOutAccepted: new Error("offline"),
    });
    expect(outcome).toBe("failed");
    expect(lines).toContainEqual(
      expect.objectContaining({ message: "Catch failed:", source: "authenticationProvider" }),
    );
  });
});

describe("a session check that cannot run", () => {
  // Both cases end before the company check, hence the empty event list: a missing record is
  // noticed first, then the unmounted screen.
  it.each<[string, Setup]>([
    ["no record is stored", { watcher: "gate", record: undefined }],
    ["the watcher's screen has gone", { watcher: "shell", record: stored, isMounted: false }],
  ])("does nothing when %s", async (_name, setup) => {
    const { outcome, events } = await checkWith(setup);
    expect(outcome).toBe("skipped");
    expect(events).toEqual([]);
  });

  // The shell catches the error inside its check, the others in the guard around it, with the same
  // outcome. No logout follows, so a server that cannot be reached does not end the session.
  it.each(watchers)("the %s stops at a token check that raises", async (watcher) => {
    const { outcome, events } = await checkWith({ watcher, record: stored, verdict: new Error("no host") });
    expect(outcome).toBe("failed");
    expect(events).toEqual(["check", "validateToken device-42 2.4.0"]);
  });
});
