/*
 * Checks how `ApiService` turns replies and errors into results, first with hand-made envelopes
 * and rejections, then with a real client against a local test server, and last for `guard`
 * through a table of cases. A log sink swapped in before each test collects the entries, so the
 * tests can also tell which failures are logged.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { BaseResponse, replyP } from "marlet-core/constants/base_response";
import { noServerMessage } from "marlet-core/constants/global_utils";
import { MarletCore } from "marlet-core/marlet_core";
import { TestServer } from "marlet-core/testing/test_server";
import { setAppLogSink, type AppLogEntry, type AppLogSink } from "../../utils/app_log";
import { Failure, ServerException } from "../error/failure";
import { ApiService } from "./api_service";

function envelope(success: boolean, message: string, statusCode: number): BaseResponse {
  return Object.assign(new BaseResponse(), { success, message, statusCode });
}

/**
 * `ApiService` recognises a time-out by the error's `name`, not its class, so this local class is
 * enough. Without the override the name would be "Error" and the case would be handled as a plain
 * error.
 */
class TimeoutException extends Error {
  override name = "TimeoutException";
}

let lines: AppLogEntry[] = [];
let previous: AppLogSink;
beforeEach(() => {
  lines = [];
  // The sink looks up `lines` at each entry, so it writes to the fresh array of the current test.
  // The sink it replaces is kept to be put back afterwards.
  previous = setAppLogSink((entry) => lines.push(entry));
});
afterEach(() => {
  setAppLogSink(previous);
});

async function failureOf(run: () => Promise<unknown>): Promise<unknown> {
  try {
    await run();
  } catch (error) {
    return error;
  }
  // Stands outside the `try`, since inside it this error would be caught and returned as if the
  // operation had failed.
  throw new Error("expected a failure");
}

describe("ApiService.call", () => {
  it("returns a successful reply unchanged, whatever its status", async () => {
    // Success is paired with status 500 on purpose: only the flag decides, and the very same
    // object must come back.
    const reply = envelope(true, "", 500);
    await expect(ApiService.call(() => Promise.resolve(reply), "getHotelRooms")).resolves.toBe(reply);
    expect(lines).toEqual([]);
  });

  it.each([
    ["an unsuccessful reply with a message", () => Promise.resolve(envelope(false, "X", 404)), "X", 404],
    ["one without a message", () => Promise.resolve(envelope(false, "", 0)), "somethingWentWrong", 0],
    [
      "one with the service library's text for a reply without one",
      () => Promise.resolve(envelope(false, noServerMessage, 500)),
      "somethingWentWrong",
      500,
    ],
    ["a plain error", () => Promise.reject(new Error("socket closed")), "somethingWentWrong", 500],
    [
      "a server exception of the operation",
      () => Promise.reject(new ServerException("Own", 418)),
      "Own",
      418,
    ],
  ])("raises a server exception for %s and logs one line", async (_name, operation, message, code) => {
    const error = await failureOf(() => ApiService.call(operation, "getHotelRooms"));
    expect(error).toBeInstanceOf(ServerException);
    // The expected value is a plain `Failure`, so the class needs its own assertion above.
    expect((error as ServerException).equals(new Failure(message, code))).toBe(true);
    // An unsuccessful reply is thrown inside the `try` of `call` and passes through the same
    // `catch` as a rejection, which is why it logs one line and not two.
    expect(lines.map((line) => [line.message, line.source])).toEqual([
      ["Catch: Failed to getHotelRooms", "getHotelRooms"],
    ]);
    expect(lines[0]?.error).toBeDefined();
  });

  it("turns a time-out into a server exception with its message and 500, without logging", async () => {
    const error = await failureOf(() =>
      ApiService.call(
        () => Promise.reject(new TimeoutException("Request timeout. Please try again.")),
        "getHotels",
      ),
    );
    expect(
      (error as ServerException).equals(new ServerException("Request timeout. Please try again.", 500)),
    ).toBe(true);
    expect(lines).toEqual([]);
  });

  it("names an unnamed operation Unknown", async () => {
    // The envelope must fail here, because the substituted name shows only in the log line.
    await failureOf(() => ApiService.call(() => Promise.resolve(envelope(false, "X", 400)), ""));
    expect(lines[0]?.message).toBe("Catch: Failed to Unknown");
  });
});

describe("ApiService.call over a real reply", () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await TestServer.start();
  });
  afterAll(async () => {
    await server.stop();
  });

  // The dropped connection ends with code 0, where a plain rejection would give 500: `replyP` has
  // already made it an unsuccessful envelope, and `call` passes on that envelope's status.
  it.each([
    ["a refusal with the server's message", { status: 404, json: { Message: "No rooms" } }, "No rooms", 404],
    ["a connection closed without an answer", { drop: true }, "somethingWentWrong", 0],
    [
      "a refusal whose body is not JSON",
      { status: 500, text: "<html>down</html>" },
      "somethingWentWrong",
      500,
    ],
  ])("%s", async (_name, plan, message, code) => {
    // The cases share one server, so each resets it before planning its own reply.
    server.reset();
    server.route("GET", "/Global/GetHotelRooms", plan);
    const client = new MarletCore({ relayUrl: "https://relay.invalid" });
    client.init();
    client.setup("", server.url);
    const error = await failureOf(() =>
      ApiService.call(() => replyP(() => client.get("/Global/GetHotelRooms"), BaseResponse), "getHotelRooms"),
    );
    expect((error as ServerException).equals(new ServerException(message, code))).toBe(true);
  });
});

const guardCases: [string, () => Promise<number>, { ok: number } | { err: Failure }][] = [
  ["a value", () => Promise.resolve(7), { ok: 7 }],
  [
    "a server exception",
    () => Promise.reject(new ServerException("X", 404)),
    { err: new ServerException("X", 404) },
  ],
  [
    "any other error",
    () => Promise.reject(new TypeError("bad")),
    { err: new Failure("somethingWentWrong", 500) },
  ],
];

describe("ApiService.guard", () => {
  it.each(guardCases)("gives %s on its side", async (_name, run, expected) => {
    const result = await ApiService.guard(run);
    // The key present in the expectation picks the side. Unwrapping the wrong side throws, so the
    // side is tested along with the content.
    if ("ok" in expected) {
      expect(result._unsafeUnwrap()).toBe(expected.ok);
    } else {
      expect(result._unsafeUnwrapErr().equals(expected.err)).toBe(true);
    }
  });
});
