/*
 * Tests the error cubit together with the real use case and repository, replacing just the outer
 * edges: the server log call, the connection check, the sign-out and the clock. `cubitWith` builds
 * that chain and records what passes through it, so the tests compare sent messages, sign-out
 * requests and emitted states. The app log is redirected to an array for each test and given back
 * afterwards. The repository's handling of errors is also checked on its own.
 */
import { err, ok } from "neverthrow";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { LogoutResponse } from "marlet-core/services/relay_services/models/logout_response";
import { ServerException } from "../../../../core/error/failure";
import type { SessionOperations } from "../../../../providers/authentication/session_authentication";
import { setAppLogSink, type AppLogEntry, type AppLogSink } from "../../../../utils/app_log";
import { ErrorDetails } from "../../../../utils/router/error_details";
import { GlobalErrorRepositoryImpl } from "../../data/repositories/global_error_repository_impl";
import { SaveToLogError } from "../../domain/usecases/save_to_log_error";
import { errorDetailsMap, GlobalErrorCubit } from "./global_error_cubit";
import { GlobalErrorState } from "./global_error_state";

/**
 * By default the device is connected and the sign-out succeeds; a test overrides just the part it
 * is about.
 */
function cubitWith(options: { isConnected?: boolean; signOut?: () => Promise<LogoutResponse> } = {}) {
  const sent: string[] = [];
  const signOuts: [string, boolean][] = [];
  const operations = {
    logout: (companyIdentifier: string, isSSO: boolean) => {
      signOuts.push([companyIdentifier, isSSO]);
      // `success` has to be set by hand, as a plain `new LogoutResponse()` counts as refused in
      // the cases below.
      return options.signOut?.() ?? Promise.resolve(Object.assign(new LogoutResponse(), { success: true }));
    },
  } as Pick<SessionOperations, "logout"> as SessionOperations;
  const cubit = new GlobalErrorCubit({
    saveToLogErrorUseCase: new SaveToLogError(
      new GlobalErrorRepositoryImpl({
        saveLogToServer: (message) => {
          sent.push(message);
          return Promise.resolve();
        },
      }),
    ),
    connectivity: () => ({
      hasConnection: () => Promise.resolve(options.isConnected ?? true),
      isKnownOffline: () => options.isConnected === false,
    }),
    operations: () => operations,
    // A fixed clock keeps the time written into the log line the same on each run.
    now: () => new Date("2026-03-01T08:00:00Z"),
  });
  const states: GlobalErrorState[] = [];
  // Subscribed after construction, so the array holds the states emitted from here on and not the
  // initial one.
  cubit.subscribe((state) => states.push(state));
  return { cubit, sent, signOuts, states };
}

/**
 * The third argument is the component stack. Its leading line break and indentation are there on
 * purpose, to exercise the trimming and the dropping of empty lines.
 */
const details = ErrorDetails.of(
  new TypeError("x is undefined"),
  "building /dashboard",
  "\n    at Dashboard\n    at Shell",
);

let lines: AppLogEntry[];
let previousSink: AppLogSink;
beforeEach(() => {
  lines = [];
  // `setAppLogSink` returns the sink it replaces, which is kept so that the clean-up can put it
  // back for other tests.
  previousSink = setAppLogSink((entry) => lines.push(entry));
});
afterEach(() => {
  setAppLogSink(previousSink);
});

describe("GlobalErrorCubit.saveToLogError", () => {
  it("logs every detail here and sends only the exception's text to the server log", async () => {
    const { cubit, sent } = cubitWith();
    cubit.saveToLogError(details);
    await Promise.resolve();
    expect(sent).toEqual(["TypeError: x is undefined"]);
    expect(lines[0]?.source).toBe("Global Error Save To Log");
    // The component stack splits into an empty line and two indented ones, leaving "at Dashboard"
    // and "at Shell". `toMatchObject` ignores keys not listed, so the JavaScript stack, which
    // varies by machine, does not matter.
    expect(errorDetailsMap(details)).toMatchObject({
      exception: "TypeError: x is undefined",
      context: "building /dashboard",
      information: ["at Dashboard", "at Shell"],
      silent: false,
    });
  });
});

describe("GlobalErrorRepositoryImpl.saveLogToServer", () => {
  it("gives a server failure as the failure side and lets other errors pass", async () => {
    const failure = new ServerException("down", 500);
    expect(
      await new GlobalErrorRepositoryImpl({ saveLogToServer: () => Promise.reject(failure) }).saveLogToServer(
        "m",
      ),
    ).toEqual(err(failure));
    expect(
      await new GlobalErrorRepositoryImpl({ saveLogToServer: () => Promise.resolve() }).saveLogToServer("m"),
    ).toEqual(ok(undefined));
    // A `TypeError` is a programming error, not a server answer, so it must come through as a
    // rejection and not as the failure side.
    await expect(
      new GlobalErrorRepositoryImpl({
        saveLogToServer: () => Promise.reject(new TypeError("bug")),
      }).saveLogToServer("m"),
    ).rejects.toThrow("bug");
  });
});

describe("GlobalErrorCubit.logout", () => {
  // Each row gives a name, the options for `cubitWith` and the final state expected. The messages
  // are compared as translation keys.
  it.each<[string, Parameters<typeof cubitWith>[0], GlobalErrorState]>([
    ["signs out and hides the loader", {}, new GlobalErrorState("hide")],
    [
      "reports a missing connection without asking the server",
      { isConnected: false },
      new GlobalErrorState("failure", "connection_msg_a"),
    ],
    [
      "reports a refused sign-out",
      { signOut: () => Promise.resolve(new LogoutResponse()) },
      new GlobalErrorState("failure", "somethingWentWrong"),
    ],
    [
      "reports a sign-out that raises, so the loader still closes",
      { signOut: () => Promise.reject(new Error("offline")) },
      new GlobalErrorState("failure", "somethingWentWrong"),
    ],
  ])("%s", async (_name, options, last) => {
    const { cubit, states, signOuts } = cubitWith(options);
    await cubit.logout("demo", true);
    // Exactly two states: the loader opens first, and one closing state follows on every path.
    expect(states).toEqual([new GlobalErrorState("show"), last]);
    // Offline, the list of requests must stay empty, which proves that the connection check comes
    // before the server call.
    expect(signOuts).toEqual(options?.isConnected === false ? [] : [["demo", true]]);
  });

  // The sign-out runs first so that the state has moved to "hide"; a fresh cubit would pass this
  // check without `setInitial` doing anything.
  it("returns to the initial state", async () => {
    const { cubit } = cubitWith();
    await cubit.logout("demo", false);
    cubit.setInitial();
    expect(cubit.state).toEqual(new GlobalErrorState());
  });
});
