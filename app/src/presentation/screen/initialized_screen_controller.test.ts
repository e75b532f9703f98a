/*
 * Runs the session gate's controller against in-memory fakes and checks where it navigates, what
 * it stores and which view state it shows. A test hands startGate the start states that successive
 * provider runs should yield. startGate wires the fakes, starts the controller and returns the
 * recordings. Most tests then wait with settle, since the gate decides through promise chains, and
 * read the routes, saved records or state. Tests that change the gate midway, by a retry, the
 * expiry flag or stop, do so between two waits, so the order of those steps is part of what they
 * check.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ValueNotifier } from "marlet-core/core/utils/value_notifier";
import { CompanyCheckResponse } from "marlet-core/services/auth/models/company_check_response";
import { Cubit } from "../../core/state/cubit";
import { AppDataModel } from "../../models/app_data_model";
import { generalSettings } from "../../providers/app_init/testing/app_init_fakes";
import { AppInitState } from "../../providers/app_init/app_init_state";
import type { PushHandling } from "../../providers/app_init/session_facilities";
import { FutureProvider } from "../../providers/provider";
import { ProviderContainer } from "../../providers/provider_container";
import { setAppLogSink, type AppLogSink } from "../../utils/app_log";
import type { SessionCheckOutcome } from "../../utils/session/session_check";
import {
  InitializedScreenController,
  sessionExpiredMessage,
  type GateViewState,
} from "./initialized_screen_controller";

/**
 * Records the order in which the gate calls push handling. Naming a failingStep makes that one
 * step reject, while the others still resolve.
 */
class RecordingPush implements PushHandling {
  readonly steps: string[] = [];
  constructor(private readonly failingStep?: string) {}
  private step(name: string): Promise<void> {
    // The name is recorded before the outcome is chosen, so a failing step also appears in steps.
    this.steps.push(name);
    return name === this.failingStep ? Promise.reject(new Error(`${name} failed`)) : Promise.resolve();
  }
  getFcmToken = () => this.step("getFcmToken");
  init = () => this.step("init");
  requestPermission = () => this.step("requestPermission");
  listen = () => this.step("listen");
  dispose = () => this.step("dispose");
  deletePushToken = () => this.step("deletePushToken");
}

/**
 * Copies the fields onto a real instance, so whatever a test leaves out keeps the value the class
 * itself gives it.
 */
function companyReply(fields: Partial<CompanyCheckResponse>): CompanyCheckResponse {
  return Object.assign(new CompanyCheckResponse(), fields);
}

/**
 * Only states is required; startGate has a default for everything else, so a test names just what
 * its case depends on.
 */
interface GateSetup {
  /**
   * One state per provider run, in order: the first for the start, the next for a retry. Once they
   * are used up, a further run stays pending.
   */
  states: AppInitState[];
  knowsWhatsNew?: boolean;
  push?: RecordingPush;
  changeLanguage?: (code: string) => Promise<void>;
  deviceManagement?: () => Promise<string>;
  companyLogin?: (identifier: string) => Promise<CompanyCheckResponse>;
  sessionCheck?: () => Promise<SessionCheckOutcome>;
  /** The address the app was opened at, as far as it can be shown. */
  openedAt?: string;
  /** The session expired while another screen was shown: the flag is already true as the gate comes. */
  isExpiredBefore?: boolean;
}

/**
 * Waits ten timer turns. Promise callbacks that are ready run before each next timer, so chains of
 * several awaits finish without the test knowing their length. Work that waits on a longer timer
 * would not be covered.
 */
async function settle(): Promise<void> {
  for (let turn = 0; turn < 10; turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

function startGate(setup: GateSetup) {
  // Copied because the provider takes states off the front, which would otherwise empty the
  // caller's array.
  const queue = [...setup.states];
  let runs = 0;
  const provider = new FutureProvider<AppInitState>(
    "testAppInitProvider",
    () => {
      runs += 1;
      const next = queue.shift();
      // With no state left, the load never ends. Tests that pass an empty list use this to look at
      // the flag or at stop without any start decision interfering.
      return next === undefined ? new Promise<AppInitState>(() => undefined) : Promise.resolve(next);
    },
    { keepAlive: true },
  );
  const scope = new ProviderContainer();
  const routes: string[] = [];
  const languages: string[] = [];
  const saved: Record<string, unknown>[] = [];
  // The initial value is set before the controller starts, so with isExpiredBefore the flag is
  // already true and no change to true follows.
  const flag = new ValueNotifier(setup.isExpiredBefore ?? false);
  const push = setup.push ?? new RecordingPush();
  let knowsWhatsNew = setup.knowsWhatsNew ?? false;
  let checks = 0;
  const shownGates: unknown[] = [];
  let openedAt = setup.openedAt;
  const controller = new InitializedScreenController({
    scope,
    appInitProvider: provider,
    go: (location) => routes.push(location),
    isSessionExpired: flag,
    runSessionCheck: () => {
      checks += 1;
      // By default a check ends with "reloaded", the outcome after which the gate offers no retry.
      return setup.sessionCheck?.() ?? Promise.resolve("reloaded");
    },
    appInitCubit: new Cubit<AppInitState | undefined>(undefined),
    push: () => push,
    changeLanguage:
      setup.changeLanguage ??
      ((code) => {
        // Recorded only by this default; a test that passes its own changeLanguage finds languages
        // empty.
        languages.push(code);
        return Promise.resolve();
      }),
    storage: {
      isUserAlreadyKnowWhatsNew: () => Promise.resolve(knowsWhatsNew),
      setUserAlreadyKnow: () => {
        // Kept for the life of this gate, so a second run started by a retry reads what the first
        // one stored.
        knowsWhatsNew = true;
        return Promise.resolve(true);
      },
      saveJsonData: (map) => {
        saved.push(map);
        return Promise.resolve(true);
      },
    },
    deviceManagementCompany: setup.deviceManagement ?? (() => Promise.resolve("Null")),
    companyLogin: setup.companyLogin ?? (() => Promise.resolve(companyReply({}))),
    setShownGate: (gate) => shownGates.push(gate),
    openedAddress: {
      // Hands the address out once: it is cleared as it is read, so a second take returns
      // undefined, as it does after forget.
      take: () => {
        const address = openedAt;
        openedAt = undefined;
        return address;
      },
      forget: () => {
        openedAt = undefined;
      },
    },
  });
  // The controller is already running when the test receives it, so a flag change made right
  // afterwards is noticed without a wait.
  controller.start();
  return {
    controller,
    routes,
    languages,
    saved,
    flag,
    push,
    shownGates,
    // The counters and knowsWhatsNew are reassigned later, so they are read through getters; plain
    // properties would keep their values from the moment of return. The arrays can be returned
    // directly, as they are filled in place.
    get runs() {
      return runs;
    },
    get checks() {
      return checks;
    },
    get knowsWhatsNew() {
      return knowsWhatsNew;
    },
  };
}

/**
 * Builds a start state with a session token; the fields set the general settings a case depends
 * on, such as UILang or Activate_Notification.
 */
function authenticated(fields: Parameters<typeof generalSettings>[0] = {}): AppInitState {
  return new AppInitState({
    status: "authenticated",
    appData: new AppDataModel({ token: "t" }),
    quorvelInit: generalSettings(fields),
  });
}

let previousSink: AppLogSink;
beforeEach(() => {
  // Silences the log for tests that provoke failures. The sink is shared by the whole module, so
  // the one it replaces is kept and put back after each test.
  previousSink = setAppLogSink(() => undefined);
});
afterEach(() => {
  setAppLogSink(previousSink);
});

describe("the session gate's loader", () => {
  it("is due once the decision loads a stored session's settings, and a retry's new load starts without it", async () => {
    const gate = startGate({ states: [AppInitState.hasError("quorvel failed")] });
    expect(gate.controller.state.isLoadingSettings).toBe(false);
    // Called by hand, because the fake provider yields its state without announcing a settings
    // load.
    gate.controller.settingsLoadStarts();
    expect(gate.controller.state.isLoadingSettings).toBe(true);
    await settle();
    // The only queued state is used up, so the new load stays pending and the false below comes
    // from the retry itself, not from a finished decision.
    gate.controller.retry();
    expect(gate.controller.state.isLoadingSettings).toBe(false);
  });

  it("is not changed by a decision that ends after the gate went away", () => {
    const gate = startGate({ states: [] });
    gate.controller.stop();
    gate.controller.settingsLoadStarts();
    expect(gate.controller.state.isLoadingSettings).toBe(false);
  });
});

describe("the session gate's outcomes", () => {
  it.each([
    ["a company without a session", new AppInitState({ status: "companyAuthenticated" }), "/login"],
    ["a newer store version", new AppInitState({ status: "needUpdate" }), "/upgrade"],
  ])("sends %s on", async (_name, state, route) => {
    const gate = startGate({ states: [state] });
    await settle();
    expect(gate.routes).toEqual([route]);
  });

  it("opens what's new on the first authenticated start and stores that it was shown", async () => {
    const gate = startGate({ states: [authenticated({ UILang: "HE" })] });
    await settle();
    expect(gate.routes).toEqual(["/whats_new"]);
    expect(gate.knowsWhatsNew).toBe(true);
    expect(gate.languages).toEqual(["HE"]);
  });

  // UILang is passed as undefined explicitly, so the settings name no language and "EN" has to
  // come from the gate.
  it("opens the dashboard once what's new was shown, in English when the company names no language", async () => {
    const gate = startGate({ states: [authenticated({ UILang: undefined })], knowsWhatsNew: true });
    await settle();
    expect(gate.routes).toEqual(["/dashboard"]);
    expect(gate.languages).toEqual(["EN"]);
  });

  it("opens the address the app was opened at, in the session's language, once the session is open", async () => {
    const gate = startGate({
      states: [authenticated({ UILang: "HE" })],
      knowsWhatsNew: true,
      openedAt: "/dashboard/list_of_expense_report",
    });
    await settle();
    expect(gate.languages).toEqual(["HE"]);
    expect(gate.routes).toEqual(["/dashboard/list_of_expense_report"]);
  });

  // The first run ends at "/login" and must drop the address. The retry then plays the next
  // sign-in: its authenticated state leads to "/dashboard", which shows that the address did not
  // survive the first run.
  it("never shows the opened address without a session, not even after the next sign-in", async () => {
    const gate = startGate({
      states: [new AppInitState({ status: "companyAuthenticated" }), authenticated()],
      knowsWhatsNew: true,
      openedAt: "/dashboard/list_of_expense_report",
    });
    await settle();
    gate.controller.retry();
    await settle();
    expect(gate.routes).toEqual(["/login", "/dashboard"]);
  });

  // An undefined setting counts as switched off. The comparison includes order, so
  // requestPermission has to come after init and before listen.
  it.each([
    ["switched on", true, ["getFcmToken", "init", "requestPermission", "listen"]],
    ["switched off", false, ["getFcmToken"]],
    ["missing", undefined, ["getFcmToken"]],
  ])(
    "saves the push token always and starts push handling only when notifications are %s",
    async (_name, activate, steps) => {
      const push = new RecordingPush();
      const gate = startGate({ states: [authenticated({ Activate_Notification: activate })], push });
      await settle();
      expect(push.steps).toEqual(steps);
      expect(gate.routes).toEqual(["/whats_new"]);
    },
  );

  // A push failure holds the gate back: no route is recorded. A failed language switch, tested
  // next, sets the same error flag but still lets the gate go on.
  it("shows the error state when push handling cannot start, without going on", async () => {
    const gate = startGate({
      states: [authenticated({ Activate_Notification: true })],
      push: new RecordingPush("requestPermission"),
    });
    await settle();
    expect(gate.controller.state.isError).toBe(true);
    expect(gate.routes).toEqual([]);
  });

  it("shows the error state when the language switch fails, and still goes on", async () => {
    const gate = startGate({
      states: [authenticated()],
      knowsWhatsNew: true,
      changeLanguage: () => Promise.reject(new Error("no such language")),
    });
    await settle();
    expect(gate.controller.state.isError).toBe(true);
    expect(gate.routes).toEqual(["/dashboard"]);
  });

  it("shows a failed load with its message, and a retry runs a new load with the loader back", async () => {
    const gate = startGate({
      states: [AppInitState.hasError("quorvel failed"), new AppInitState({ status: "companyAuthenticated" })],
    });
    await settle();
    // Compares the whole view state, so a field added to it with a defined value has to be added
    // here too.
    expect(gate.controller.state).toEqual({
      isError: true,
      errorMessage: "quorvel failed",
      isRenewalOver: false,
      isLoadingSettings: false,
    });
    expect(gate.runs).toBe(1);
    gate.controller.retry();
    // Checked before any wait: the retry clears the error at once, not when the new load ends.
    expect(gate.controller.state.isError).toBe(false);
    await settle();
    expect(gate.runs).toBe(2);
    expect(gate.routes).toEqual(["/login"]);
  });
});

describe("the session gate without any stored record", () => {
  // Shared by the tests of this block. The record expected after a managed company is found
  // repeats these three values and adds the company's two.
  const fresh = new AppInitState({
    status: "unauthenticated",
    appData: new AppDataModel({ appVersion: "2.4.0", deviceId: "device-42", platform: "Android" }),
  });

  // The default device management answer is the text "Null", not a null value. The gate has to
  // read it as no company, so the lookup count stays 0.
  it("goes to sign-in without asking the relay when device management names no company", async () => {
    let lookups = 0;
    const gate = startGate({
      states: [fresh],
      companyLogin: () => {
        lookups += 1;
        return Promise.resolve(companyReply({}));
      },
    });
    await settle();
    expect(gate.routes).toEqual(["/login"]);
    expect(lookups).toBe(0);
    expect(gate.saved).toEqual([]);
  });

  it("stores the managed company with its address on the new record, then goes to sign-in", async () => {
    const gate = startGate({
      states: [fresh],
      deviceManagement: () => Promise.resolve("acme"),
      companyLogin: () =>
        Promise.resolve(
          companyReply({ success: true, IsExists: true, ApiURL: "http://acme.test/companies/acme" }),
        ),
    });
    await settle();
    expect(gate.routes).toEqual(["/login"]);
    // Exactly one record is saved. Its companyIdentifier is device management's answer, and its
    // baseUrl is the ApiURL of the lookup's reply.
    expect(gate.saved).toEqual([
      new AppDataModel({
        appVersion: "2.4.0",
        deviceId: "device-42",
        platform: "Android",
        companyIdentifier: "acme",
        baseUrl: "http://acme.test/companies/acme",
      }).toJson(),
    ]);
  });

  // A reply without a company, an unsuccessful reply and a rejected call all end the same way:
  // sign-in opens and nothing is saved.
  it.each([
    ["the company does not exist", () => Promise.resolve(companyReply({ success: true, IsExists: false }))],
    ["the lookup fails", () => Promise.resolve(companyReply({ success: false }))],
    ["the lookup raises", () => Promise.reject(new Error("offline"))],
  ])("goes to sign-in without storing when %s", async (_name, companyLogin) => {
    const gate = startGate({
      states: [fresh],
      deviceManagement: () => Promise.resolve("acme"),
      companyLogin,
    });
    await settle();
    expect(gate.routes).toEqual(["/login"]);
    expect(gate.saved).toEqual([]);
  });

  it("goes to sign-in when the native channel fails", async () => {
    const gate = startGate({
      states: [fresh],
      deviceManagement: () => Promise.reject(new Error("no channel")),
    });
    await settle();
    expect(gate.routes).toEqual(["/login"]);
  });
});

describe("the session gate and session expiry", () => {
  const awaitingRenewal: GateViewState = {
    isError: true,
    errorMessage: sessionExpiredMessage,
    isRenewalOver: false,
    isLoadingSettings: false,
  };

  it("keeps the loader up while an expired session is renewed", async () => {
    const gate = startGate({ states: [AppInitState.hasError(sessionExpiredMessage)] });
    await settle();
    // The error state is already shown when the flag turns true, so this covers an expiry noticed
    // while the gate is on screen.
    gate.flag.value = true;
    await settle();
    expect(gate.checks).toBe(1);
    expect(gate.controller.state).toEqual(awaitingRenewal);
  });

  it.each<SessionCheckOutcome>(["signOnRefused", "signOutRefused", "failed"])(
    "offers the retry once a renewal ends with %s and leaves the app here",
    async (outcome) => {
      const gate = startGate({
        states: [AppInitState.hasError(sessionExpiredMessage)],
        sessionCheck: () => Promise.resolve(outcome),
      });
      await settle();
      gate.flag.value = true;
      await settle();
      expect(gate.controller.state.isRenewalOver).toBe(true);
    },
  );

  it.each<[string, SessionCheckOutcome, boolean]>([
    ["leaves the app here", "signOnRefused", true],
    ["was decided by another screen's check", "alreadyRunning", true],
    ["reloads the app", "reloaded", false],
  ])(
    "renews at once a session that expired before the gate came, and offers the retry only once a renewal that %s is over",
    async (_case, outcome, isRetryOffered) => {
      // Replaced by the promise's resolve once the gate starts its check; until then it does
      // nothing. The test can thus hold the renewal open, look at the state, and end it with the
      // outcome of its case.
      let endCheck: (outcome: SessionCheckOutcome) => void = () => undefined;
      const gate = startGate({
        states: [AppInitState.hasError(sessionExpiredMessage)],
        isExpiredBefore: true,
        sessionCheck: () =>
          new Promise((resolve) => {
            endCheck = resolve;
          }),
      });
      await settle();
      // The flag was true from the start and never changes here, so this one check must come from
      // the gate looking at it on its own.
      expect(gate.checks).toBe(1);
      expect(gate.controller.state).toEqual(awaitingRenewal);
      endCheck(outcome);
      await settle();
      expect(gate.controller.state.isRenewalOver).toBe(isRetryOffered);
    },
  );

  // Nothing is awaited, as the flag's listeners run within the assignment. Turning false adds no
  // check, and turning true after stop leaves the count at 1. The last line shows that the gate
  // registers itself on start and clears that on stop.
  it("checks only when the flag turns true, and stops watching when the gate goes", () => {
    const gate = startGate({ states: [] });
    gate.flag.value = true;
    gate.flag.value = false;
    expect(gate.checks).toBe(1);
    gate.controller.stop();
    gate.flag.value = true;
    expect(gate.checks).toBe(1);
    expect(gate.shownGates).toEqual([gate.controller, undefined]);
  });

  it("navigates nowhere once the gate has gone", async () => {
    let release: (state: AppInitState) => void = () => undefined;
    const pending = new Promise<AppInitState>((resolve) => {
      release = resolve;
    });
    const gate = startGate({
      states: [authenticated()],
      // Holds the start decision inside the language switch. The gate is stopped there, and
      // releasing the promise lets the decision run on, which must not add a route. The released
      // state itself is dropped; only the moment counts.
      changeLanguage: () => pending.then(() => undefined),
    });
    await settle();
    gate.controller.stop();
    release(authenticated());
    await settle();
    expect(gate.routes).toEqual([]);
  });
});
