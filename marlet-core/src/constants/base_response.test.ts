/*
 * Runs every reply style against a local test server and checks the envelope, left text or raised
 * error that comes out. A test queues planned replies with `server.enqueue`, then hands `send` to
 * a style, which requests `/op` through the shared core and turns the reply into its result. One
 * server and one core serve all the tests, so replies must be queued in the order of the calls
 * that use them. The first block runs a shared table of cases over the six envelope styles; the
 * later ones pin down where styles and their options differ.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { MarletCore } from "../marlet_core";
import { asObject, readText } from "../core/utils/json_readers";
import { UnexpectedException } from "../core/error/failure";
import { TestServer } from "../testing/test_server";
import {
  expectOutcome,
  failureCases,
  isTextOnSuccess,
  type EnvelopeStyle,
} from "../testing/reply_style_cases";
import {
  BaseResponse,
  replyC,
  replyContentTypeCheck,
  replyE,
  replyEither,
  replyF,
  replyLenient,
  replyP,
  replyRaw,
  replyV2,
  unexpectedErrorMessage,
  type ReplyClass,
} from "./base_response";

/**
 * Has a `fromJson`, so a successful reply is read as an object. A body of another shape, such as a
 * list, raises there, which the wrong-shape tests rely on.
 */
class NameResponse extends BaseResponse {
  name: string | undefined;

  /**
   * Leaves `success` at false: `fromBody` sets it only after this returns, so a body that cannot
   * be read never yields a successful envelope.
   */
  static fromJson(json: unknown): NameResponse {
    const reply = new NameResponse();
    reply.name = readText(asObject(json), "Name");
    return reply;
  }
}

/**
 * Without `fromJson`, `fromBody` just constructs it and never looks at the body.
 */
class AckResponse extends BaseResponse {}

let server: TestServer;
const core = new MarletCore({ relayUrl: "https://relay.invalid" });

beforeAll(async () => {
  // The server has to be running first, because `setup` needs its URL.
  server = await TestServer.start();
  core.init();
  core.setup("t", server.url);
  server.route("GET", "/SaveLogToServer", { json: true });
});
afterAll(() => server.stop());
beforeEach(() => {
  // Clears only the recorded requests. Replies are not cleared here, so a test should use up what
  // it queues.
  server.requests.length = 0;
});

/**
 * Styles take this function rather than a promise, so the request starts inside their own `try`
 * and each call sends a new one.
 */
const send = () => core.get("/op");
/**
 * The `Record` type makes a style missing from this table a type error. Each style runs with its
 * default options here.
 */
const styles: Record<EnvelopeStyle, <T extends BaseResponse>(reply: ReplyClass<T>) => Promise<T>> = {
  P: (reply) => replyP(send, reply),
  E: (reply) => replyE(send, reply),
  C: (reply) => replyC(send, reply),
  V2: (reply) => replyV2(send, reply),
  F: (reply) => replyF(send, reply),
  lenient: (reply) => replyLenient(send, reply),
};

describe.each(Object.keys(styles) as EnvelopeStyle[])("style %s", (style) => {
  const run = styles[style];

  it("reads the payload of a 200 reply and sets success", async () => {
    server.enqueue({ json: { Name: "Dana" } });
    const reply = await run(NameResponse);
    // `fromBody` does not touch `statusCode`, so a success keeps the default 500 unless an option
    // sets it.
    expect(reply).toMatchObject({ success: true, name: "Dana", message: "", statusCode: 500 });
  });

  // An empty body does not count as unreadable, and this class has nothing to read from it.
  it("sets success on a 200 reply of a class without payload, even when empty", async () => {
    server.enqueue({ status: 200 });
    expect(await run(AckResponse)).toMatchObject({ success: true });
  });

  // The call is passed as a function because, depending on the style, the expected outcome may be
  // an envelope or a raised error.
  it.each(failureCases(style))("%s", async (_name, planned, outcome) => {
    server.enqueue(planned);
    await expectOutcome(() => run(NameResponse), outcome);
  });

  // an acknowledgement reads no body, so only the check of the body itself can tell the page from a success
  it.each(failureCases(style).filter(([name]) => isTextOnSuccess(name)))(
    "%s fails a class without payload as well",
    async (_name, planned, outcome) => {
      server.enqueue(planned);
      await expectOutcome(() => run(AckResponse), outcome);
    },
  );
});

describe("a 200 whose body is no JSON in the other styles", () => {
  const page = { text: "<html>Service unavailable</html>", contentType: "text/html" };
  // Claims to be JSON but does not parse. `isUnreadableSuccess` looks at the text and not at the
  // header, so it refuses this as it does the page.
  const broken = { text: "{not json", contentType: "application/json" };

  // Accepting any status does not help the page: the body check stands beside the status check,
  // and either one alone gives the left text.
  it.each([
    ["an HTML page, accepting 2xx", page, "2xx"],
    ["an HTML page, accepting any status", page, "any"],
    ["a body that is no JSON, accepting 200", broken, "200"],
    ["an HTML page with 201", { ...page, status: 201 }, "2xx"],
  ] as const)("Either gives its left text for %s", async (_name, planned, accepts) => {
    server.enqueue(planned);
    const result = await replyEither(send, () => "read", "Error", accepts);
    expect(result.isErr() ? result.error : "right").toBe("Error");
  });

  it.each([
    ["an HTML page", page],
    ["a body that is no JSON", broken],
  ])("raw raises for %s", async (_name, planned) => {
    server.enqueue(planned);
    await expect(replyRaw(send)).rejects.toThrow();
  });

  // Both keep status 200 in a failed envelope. The header picks the message: `text/html` stops at
  // the content-type check, while `application/json` passes it and fails on the body.
  it.each([
    ["an HTML page", page, "Unexpected response format"],
    ["a body that is no JSON", broken, "Failed to parse response body"],
  ])("the content-type check fails %s with status 200", async (_name, planned, message) => {
    server.enqueue(planned);
    expect(await replyContentTypeCheck(send, AckResponse)).toMatchObject({
      success: false,
      statusCode: 200,
      message,
    });
  });

  // The body check comes before any status rule, so this 200 fails although a plain 404 would
  // count as success.
  it.each([
    ["lenient", () => replyLenient(send, AckResponse)],
    ["lenient reading every status", () => replyLenient(send, AckResponse, { readsEveryStatus: true })],
  ])("%s fails it", async (_name, call) => {
    server.enqueue(page);
    expect((await call()).success).toBe(false);
  });

  // Null and a quoted text are valid JSON, and blank text trims to empty, so only the page is
  // unreadable.
  it.each([
    ["JSON null", { json: null }, true],
    ["a JSON text", { json: "saved" }, true],
    ["blank text", { text: "  " }, true],
    ["an HTML page", page, false],
  ])("P without payload: %s", async (_name, planned, success) => {
    server.enqueue(planned);
    expect((await replyP(send, AckResponse)).success).toBe(success);
  });

  it("an operation whose reply is a text by design takes the text", async () => {
    // One reply for each of the two calls below. "Hello" is not JSON, so without `readsTextBody`
    // both would fail.
    server.enqueue({ text: "Hello" }, { text: "Hello" });
    expect((await replyP(send, AckResponse, { readsTextBody: true })).success).toBe(true);
    expect((await replyF(send, AckResponse, { readsTextBody: true })).success).toBe(true);
  });
});

describe("a 200 reply of the wrong shape", () => {
  it.each([
    ["P", "raises to the caller", () => replyP(send, NameResponse)],
    ["E", "raises to the caller", () => replyE(send, NameResponse)],
    ["C", "raises to the caller", () => replyC(send, NameResponse)],
  ])("%s %s", async (_style, _what, call) => {
    // A list is valid JSON, so it passes the body check and fails only in `fromJson`. These three
    // styles have no `catch`, so the `TypeError` reaches the caller.
    server.enqueue({ json: [1, 2] });
    await expect(call()).rejects.toThrow(TypeError);
  });

  // The empty body that suits a class without payload fails here, since `fromJson` needs an
  // object. V2 catches the error and answers with a fresh envelope.
  it.each([
    ["a list", { json: [1] }],
    ["an empty body", { status: 200 }],
  ])("V2 answers %s with the unexpected-error message", async (_name, planned) => {
    server.enqueue(planned);
    expect(await replyV2(send, NameResponse)).toMatchObject({
      success: false,
      message: unexpectedErrorMessage,
      statusCode: 500,
    });
  });

  // The reading error is not a `Failure`, so F replaces it and its own text is lost.
  it("F raises an unexpected failure without code", async () => {
    server.enqueue({ json: "text" });
    await expect(replyF(send, NameResponse)).rejects.toEqual(new UnexpectedException(unexpectedErrorMessage));
  });
});

describe("message rules", () => {
  // An empty `Message` lets `message` speak, but the number 12 ends the search at once, so "M" is
  // not used.
  it.each([
    ["P: empty Message falls back to message", { status: 400, json: { Message: "", message: "M" } }, "M"],
    [
      "P: a Message that is not a text gives nothing",
      { status: 500, json: { Message: 12, message: "M" } },
      "",
    ],
    ["P: a list body gives nothing", { status: 500, json: ["M"] }, ""],
  ])("%s", async (_name, planned, message) => {
    server.enqueue(planned);
    expect((await replyP(send, NameResponse)).message).toBe(message);
  });

  it("V2 answers a message that is not a text with the unexpected-error message", async () => {
    server.enqueue({ status: 400, json: { message: 5 } });
    expect((await replyV2(send, NameResponse)).message).toBe(unexpectedErrorMessage);
  });

  it("F raises an unauthorized failure with the body's message, and 502 as unexpected", async () => {
    // F raises both from inside its own `try`; they come out unchanged because its `catch` passes
    // on every `Failure`.
    server.enqueue({ status: 401, json: { message: "M" } }, { status: 502 });
    await expectOutcome(() => replyF(send, NameResponse), {
      raises: "UnauthorizedException",
      message: "Unauthorized: M",
      code: 401,
    });
    await expectOutcome(() => replyF(send, NameResponse), {
      raises: "UnexpectedException",
      message: "Unexpected error: 502",
      code: 502,
    });
  });

  it("F can put 200 in the envelope on success", async () => {
    server.enqueue({ json: { Name: "x" } });
    expect((await replyF(send, NameResponse, { setsStatus200: true })).statusCode).toBe(200);
  });
});

describe("style Either", () => {
  const read = (body: unknown) => readText(asObject(body), "Name");

  // The list row gives the reader's own error text, not the fixed left text. A dropped connection
  // gives the fixed one, because it arrives as a reply without status.
  it.each([
    ["200", { json: { Name: "A" } }, { ok: "A" }],
    ["201", { status: 201, json: { Name: "B" } }, { ok: "B" }],
    ["404", { status: 404, json: { Name: "C" } }, { err: "Error in fetching" }],
    ["500", { status: 500 }, { err: "Error in fetching" }],
    ["no reply", { drop: true }, { err: "Error in fetching" }],
    ["a body that cannot be read", { json: [1] }, { err: "object: unexpected list" }],
  ])("%s", async (_name, planned, expected) => {
    server.enqueue(planned);
    const result = await replyEither(send, read, "Error in fetching");
    expect(
      result.match(
        (value) => ({ ok: value }),
        (text) => ({ err: text }),
      ),
    ).toEqual(expected);
  });
});

describe("style raw", () => {
  it("hands back the reply of a 2xx status", async () => {
    server.enqueue({ status: 204 });
    expect((await replyRaw(send)).status).toBe(204);
  });

  // Without a reply, the transport error's text stands in the status text, which raw raises as its
  // message.
  it.each([
    ["a failed status, with its status text", { status: 400, json: {} }, "Bad Request"],
    ["no reply, with the transport error", { drop: true }, "other side closed"],
  ])("raises for %s", async (_name, planned, text) => {
    server.enqueue(planned);
    await expect(replyRaw(send)).rejects.toThrow(text);
  });
});

describe("style lenient", () => {
  // By default a 404 would count as success here, being below 500.
  it("can keep a failed status unsuccessful", async () => {
    server.enqueue({ status: 404, json: {} });
    expect((await replyLenient(send, NameResponse, { failureIsSuccess: false })).success).toBe(false);
  });
});

describe("content-type check style", () => {
  // `Message` gives way to `message` only when null or absent, and a value that is not a text
  // counts as a parse failure, where P would give an empty message. No reply means status 0 and no
  // content type.
  it.each([
    [
      "a JSON failure with Message",
      { status: 400, json: { Message: "Upper", message: "lower" } },
      400,
      "Upper",
    ],
    ["a JSON failure with message only", { status: 403, json: { message: "lower" } }, 403, "lower"],
    ["a JSON failure without message", { status: 500, json: {} }, 500, ""],
    ["a JSON list", { status: 500, json: [1] }, 500, "Failed to parse response body"],
    [
      "a JSON message that is not a text",
      { status: 500, json: { Message: 3 } },
      500,
      "Failed to parse response body",
    ],
    ["a failure that is not JSON", { status: 502, text: "gateway" }, 502, "Unexpected response format"],
    ["no reply", { drop: true }, 0, "Unexpected response format"],
  ])("%s", async (_name, planned, statusCode, message) => {
    server.enqueue(planned);
    expect(await replyContentTypeCheck(send, AckResponse)).toMatchObject({
      success: false,
      statusCode,
      message,
    });
  });

  // This style never calls `fromJson`, so even on success it returns no payload.
  it("succeeds on 200", async () => {
    server.enqueue({ json: {} });
    expect((await replyContentTypeCheck(send, AckResponse)).success).toBe(true);
  });
});

describe("style options", () => {
  it.each([
    ["C", () => replyC(send, AckResponse, { setsStatus200: true })],
    ["V2", () => replyV2(send, AckResponse, { setsStatus200: true })],
  ])("%s can put 200 in the envelope on success", async (_style, call) => {
    server.enqueue({ json: {} });
    expect(await call()).toMatchObject({ success: true, statusCode: 200 });
  });

  // Without the option the message would be "null".
  it("C can hand back the default envelope when no reply came", async () => {
    server.enqueue({ drop: true });
    expect(await replyC(send, AckResponse, { keepsEnvelopeWithoutReply: true })).toMatchObject({
      success: false,
      message: "",
      statusCode: 500,
    });
  });

  // The option applies only when the status is undefined, so a 404 still becomes the message
  // "404".
  it("C still names the status of a reply that came", async () => {
    server.enqueue({ status: 404 });
    expect((await replyC(send, AckResponse, { keepsEnvelopeWithoutReply: true })).message).toBe("404");
  });

  // `fromBody` first marks the envelope successful, then the status decides again: 404 is below
  // 500 and stays true, 500 turns false, yet both keep the name they read.
  it.each([
    ["a failed status counts as success", { status: 404, json: { Name: "a" } }, { success: true, name: "a" }],
    ["a server error never does", { status: 500, json: { Name: "b" } }, { success: false, name: "b" }],
  ])("lenient reading every status: %s", async (_name, planned, expected) => {
    server.enqueue(planned);
    expect(await replyLenient(send, NameResponse, { readsEveryStatus: true })).toMatchObject(expected);
  });

  it("lenient reading every status still hands back the default envelope without reply", async () => {
    server.enqueue({ drop: true });
    expect(await replyLenient(send, NameResponse, { readsEveryStatus: true })).toMatchObject({
      success: false,
      name: undefined,
    });
  });
});

describe("style Either options", () => {
  // Returns the status as the value, so a right side shows which status was let through.
  const status = (_body: unknown, response: { status?: number }) => response.status;

  // The rows sit at the edges: 300 is just past 2xx, and 201 is refused when only 200 is accepted.
  it.each([
    ["2xx", { status: 204 }, { ok: 204 }],
    ["2xx", { status: 300 }, { err: "E" }],
    ["200", { status: 201 }, { err: "E" }],
    ["200", { status: 200 }, { ok: 200 }],
    ["any", { status: 500 }, { ok: 500 }],
  ] as const)("accepting %s", async (accepts, planned, expected) => {
    server.enqueue(planned);
    const result = await replyEither(send, status, "E", accepts);
    expect(
      result.match(
        (value) => ({ ok: value }),
        (text) => ({ err: text }),
      ),
    ).toEqual(expected);
  });

  it("can name the status in its left text", async () => {
    // The dropped connection has no status, so `leftText` receives undefined. `_unsafeUnwrapErr`
    // throws on a right result, so an unexpected success fails the test.
    server.enqueue({ status: 409 }, { drop: true });
    const leftText = (s: number | undefined) => `status ${s ?? "none"}`;
    expect((await replyEither(send, status, leftText, "200"))._unsafeUnwrapErr()).toBe("status 409");
    expect((await replyEither(send, status, leftText, "200"))._unsafeUnwrapErr()).toBe("status none");
  });
});
