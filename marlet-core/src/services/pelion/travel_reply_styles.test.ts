/*
 * Runs each envelope style of the travel services against a loopback server and compares what
 * comes back with the expected outcome. The first group puts all styles through one good reply and
 * the shared list of failed replies. Later groups cover which message a style picks, what happens
 * when a 200 body cannot be read, and the options of two styles. Each test queues its reply first
 * and then calls the style, which sends the request through `send`.
 */
import { describe, expect, it } from "vitest";
import { BaseResponse, type ReplyClass } from "../../constants/base_response";
import { asObject, readText } from "../../core/utils/json_readers";
import { expectOutcome, type Outcome } from "../../testing/reply_style_cases";
import type { PlannedReply } from "../../testing/test_server";
import type { TravelEnvelopeStyle } from "./testing/travel_operations";
import {
  replyBodyMessage,
  replyExtractedMessage,
  replySilent,
  replyStatusKept,
  replyStatusText,
  replyThrowing,
  replyTravelLenient,
} from "./travel_reply_styles";
import { travelFailureCases } from "./testing/travel_style_cases";
import { useTravelBench } from "./testing/travel_test_bench";

/**
 * A minimal payload with one text field. It lets a test see whether the body was read, and makes a
 * read fail on demand by sending a `Name` that is not a text.
 */
class NameResponse extends BaseResponse {
  name: string | undefined;

  static fromJson(json: unknown): NameResponse {
    const reply = new NameResponse();
    reply.name = readText(asObject(json), "Name");
    return reply;
  }
}

const bench = useTravelBench();
/**
 * Reads `bench.core` at the time of the call. The bench is filled by hooks once the server runs,
 * so taking the client out while the file loads would be too early.
 */
const send = () => bench.core.get("/Pelion/Op");

/**
 * The `Record` type demands an entry for every envelope style, so a new style has to be wired in
 * here and is then covered by the group below.
 */
const styles: Record<TravelEnvelopeStyle, <T extends BaseResponse>(reply: ReplyClass<T>) => Promise<T>> = {
  bodyMessage: (reply) => replyBodyMessage(send, reply),
  statusKept: (reply) => replyStatusKept(send, reply),
  statusText: (reply) => replyStatusText(send, reply),
  extractedMessage: (reply) => replyExtractedMessage(send, reply),
  throwing: (reply) => replyThrowing(send, reply),
  lenient: (reply) => replyTravelLenient(send, reply),
  silent: (reply) => replySilent(send, reply),
};

describe.each(Object.keys(styles) as TravelEnvelopeStyle[])("the %s style", (style) => {
  const run = styles[style];

  it("reads a 200 reply into the payload, success set and the status left at 500", async () => {
    bench.server.enqueue({ json: { Name: "Dana" } });
    // The status stays at 500 even though the server answered 200, so `success` is what tells a
    // good envelope from a failed one. Only the `setsStatus200` option changes that.
    expect(await run(NameResponse)).toMatchObject({ success: true, name: "Dana", statusCode: 500 });
  });

  it.each(travelFailureCases(style))("%s", async (_name, planned, outcome) => {
    bench.server.enqueue(planned);
    // The call is handed over as a function, not as a running promise, because the outcome may be
    // a raised exception as well as an envelope.
    await expectOutcome(() => run(NameResponse), outcome);
  });
});

describe("the travel styles' message rules", () => {
  // Several replies appear under two styles to show where they differ. For `{ Message: "A",
  // message: "B" }` with status 400, bodyMessage answers "A" and records 400, while
  // extractedMessage answers "B" and stays at 500. An empty `Message` counts as missing in both,
  // so "B" is used. A number is not taken as a message: bodyMessage is left with an empty text and
  // extractedMessage with its general one.
  const cases: [string, PlannedReply, TravelEnvelopeStyle, Outcome][] = [
    [
      "Message before message",
      { status: 400, json: { Message: "A", message: "B" } },
      "bodyMessage",
      fail("A", 400),
    ],
    [
      "message before Message",
      { status: 400, json: { Message: "A", message: "B" } },
      "extractedMessage",
      fail("B"),
    ],
    ["an empty Message", { status: 400, json: { Message: "", message: "B" } }, "bodyMessage", fail("B", 400)],
    ["an empty Message", { status: 400, json: { Message: "", message: "B" } }, "extractedMessage", fail("B")],
    ["a number as Message", { status: 400, json: { Message: 5 } }, "bodyMessage", fail("", 400)],
    [
      "a number as Message",
      { status: 400, json: { Message: 5 } },
      "extractedMessage",
      fail("An unexpected error occurred."),
    ],
    ["a list body", { status: 400, json: ["A"] }, "bodyMessage", fail("", 400)],
    ["a text body", { status: 400, text: "A" }, "extractedMessage", fail("Unknown error")],
    [
      "a 401 whose body is not an object",
      { status: 401, text: "no" },
      "throwing",
      { raises: "UnauthorizedException", message: "Unauthorized: Unknown error", code: 401 },
    ],
    [
      "a 400 with a message",
      { status: 400, json: { message: "T" } },
      "throwing",
      { raises: "BadRequestException", message: "T", code: 400 },
    ],
  ];

  it.each(cases)("%s in the %s style", async (_name, planned, style, outcome) => {
    bench.server.enqueue(planned);
    await expectOutcome(() => styles[style](NameResponse), outcome);
  });
});

describe("a 200 reply the reader cannot read", () => {
  // The body is an object but its `Name` is a boolean, so `fromJson` throws. These five styles let
  // that error reach the caller; the two that turn it into something else have their own tests
  // below.
  it.each(["bodyMessage", "statusKept", "statusText", "lenient", "silent"] as const)(
    "the %s style completes with the error",
    async (style) => {
      bench.server.enqueue({ json: { Name: true } });
      await expect(styles[style](NameResponse)).rejects.toThrow(TypeError);
    },
  );

  it("the extracted-message style answers the unexpected-error message", async () => {
    // A JSON string is valid JSON but not an object, so the read already fails in `asObject`,
    // before any field is looked at.
    bench.server.enqueue({ json: "text" });
    await expectOutcome(() => styles.extractedMessage(NameResponse), fail("An unexpected error occurred."));
  });

  it("the throwing style raises an unexpected failure without code", async () => {
    bench.server.enqueue({ json: "text" });
    // The reply itself was a 200, so there is no failed status to report and the code stays
    // undefined.
    await expectOutcome(() => styles.throwing(NameResponse), {
      raises: "UnexpectedException",
      message: "An unexpected error occurred.",
      code: undefined,
    });
  });
});

describe("style options", () => {
  it("status-text deletes put 200 in a successful envelope", async () => {
    bench.server.enqueue({ json: {} });
    const reply = await replyStatusText(send, BaseResponse, { setsStatus200: true });
    expect(reply).toMatchObject({ success: true, statusCode: 200 });
  });

  // This test and the next one mark the boundary: with `readsEveryStatus` the payload is read for
  // both 409 and 503, but `success` is true only for the 409. A caller using this option cannot
  // take success as proof of a 2xx reply.
  it("the lenient style can read the payload of a failed status, which then still counts as success", async () => {
    bench.server.enqueue({ status: 409, json: { Name: "x" } });
    expect(await replyTravelLenient(send, NameResponse, { readsEveryStatus: true })).toMatchObject({
      success: true,
      name: "x",
    });
  });

  it("the lenient style never counts a server error as success, even when it reads the payload", async () => {
    bench.server.enqueue({ status: 503, json: { Name: "x" } });
    expect(await replyTravelLenient(send, NameResponse, { readsEveryStatus: true })).toMatchObject({
      success: false,
      name: "x",
    });
  });
});

/**
 * Builds the expected failed envelope. The default of 500 stands for styles that do not record the
 * reply's status, so `fail("B")` expects 500 even where the server sent 400. As a function
 * declaration it is hoisted and can be used by the tables above.
 */
function fail(message: string, statusCode = 500): Outcome {
  return { success: false, message, statusCode };
}
