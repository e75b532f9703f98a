import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { Failure } from "../core/error/failure";
import { JsonReadError, asList } from "../core/utils/json_readers";
import { useServiceBench } from "../testing/service_bench";
import { modelReaders, mutatedSeed, validSeed } from "../testing/reader_seeds";
import type { PlannedReply } from "../testing/test_server";
import {
  BaseResponse,
  replyC,
  replyContentTypeCheck,
  replyE,
  replyEither,
  replyF,
  replyLenient,
  replyP,
  replyV2,
  unexpectedErrorMessage,
  type ReplyClass,
  type Send,
} from "./base_response";
import { FormatError } from "./utils";
import { noServerMessage } from "./global_utils";

/** Whether a text body holds JSON (blank text counts as an empty body). */
function isJsonText(text: string): boolean {
  if (text.trim() === "") return true;
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

// Every operation of the library reads its reply through one of these styles and one of the model readers. Here
// a loopback server answers 200 with replies a server that is not ours might send, mutated from a reply each
// reader takes or not JSON at all, and each style must end in what it promises: an envelope, its failure, or
// (for the styles that hand a wrong 200 reply to their caller) one of the library's read errors. Never anything
// else, which would reach a screen as a crash.

const bench = useServiceBench(() => ({}));
const send: Send = () => bench.core.get("/Fuzz/Op");

const allReaders = await modelReaders();

interface ResponseClassReader {
  name: string;
  reply: ReplyClass<BaseResponse>;
  seed: unknown;
}

/** The reply classes among the readers: the envelopes that the styles fill. */
const replyClasses: ResponseClassReader[] = [];
for (const reader of allReaders) {
  const candidate = reader.model;
  if (typeof candidate === "function" && candidate.prototype instanceof BaseResponse) {
    replyClasses.push({
      name: reader.name,
      reply: candidate as ReplyClass<BaseResponse>,
      seed: validSeed(reader.read),
    });
  }
}

/** A 200 reply for a seed: the seed with a few values replaced, any JSON, or a body that is no JSON. */
function fuzzedReply(seed: unknown): fc.Arbitrary<PlannedReply> {
  const mutated = mutatedSeed(seed, 0);
  return fc.oneof(
    { weight: 6, arbitrary: mutated.map((json): PlannedReply => ({ json })) },
    { weight: 2, arbitrary: fc.jsonValue({ maxDepth: 3 }).map((json): PlannedReply => ({ json })) },
    {
      weight: 1,
      arbitrary: fc
        .constantFrom("{not json", "<html>busy</html>", "", "null", "[")
        .map((text): PlannedReply => ({ text, contentType: "application/json; charset=utf-8" })),
    },
  );
}

const isReadError = (error: unknown) => error instanceof JsonReadError || error instanceof FormatError;

type Style = (reply: ReplyClass<BaseResponse>) => Promise<BaseResponse>;

/** The styles that hand a wrongly read 200 reply to their caller as the read error, and those that never raise. */
const raisingReadErrors: [string, Style][] = [
  ["P", (reply) => replyP(send, reply)],
  ["E", (reply) => replyE(send, reply)],
  ["C", (reply) => replyC(send, reply)],
  ["lenient", (reply) => replyLenient(send, reply)],
  ["lenient over every status", (reply) => replyLenient(send, reply, { readsEveryStatus: true })],
];

const runs = { numRuns: 120 };
const arbitraryCase = fc
  .constantFrom(...replyClasses)
  .chain((reader) => fuzzedReply(reader.seed).map((planned) => ({ reader, planned })));

// each property makes its runs' round trips over loopback one after another, which a busy machine stretches
describe("the reply styles given 200 replies no reader expects", { timeout: 30_000 }, () => {
  it("find the reply classes", () => {
    expect(replyClasses.length).toBeGreaterThan(50);
  });

  it.each(raisingReadErrors)("%s gives an envelope or raises a read error", async (_style, style) => {
    await fc.assert(
      fc.asyncProperty(arbitraryCase, async ({ reader, planned }) => {
        bench.server.enqueue(planned);
        const outcome = await style(reader.reply).then(
          (envelope) => envelope instanceof reader.reply,
          (error: unknown) => isReadError(error) || error,
        );
        expect(outcome).toBe(true);
      }),
      runs,
    );
  });

  it("V2 never raises: a reply it cannot read is a failure with the unexpected-error text, one that is no JSON a failure without a server message", async () => {
    await fc.assert(
      fc.asyncProperty(arbitraryCase, async ({ reader, planned }) => {
        bench.server.enqueue(planned);
        const envelope = await replyV2(send, reader.reply);
        expect(envelope).toBeInstanceOf(reader.reply);
        const isNoJson = planned.text !== undefined && !isJsonText(planned.text);
        if (!envelope.success)
          expect(envelope.message).toBe(isNoJson ? noServerMessage : unexpectedErrorMessage);
      }),
      runs,
    );
  });

  it("F raises only the library's failures", async () => {
    await fc.assert(
      fc.asyncProperty(arbitraryCase, async ({ reader, planned }) => {
        bench.server.enqueue(planned);
        const outcome = await replyF(send, reader.reply).then(
          (envelope) => envelope.success,
          (error: unknown) => error instanceof Failure || error,
        );
        expect(outcome).toBe(true);
      }),
      runs,
    );
  });

  it("the content-type check never raises on a 200 reply", async () => {
    await fc.assert(
      fc.asyncProperty(arbitraryCase, async ({ reader, planned }) => {
        bench.server.enqueue(planned);
        const envelope = await replyContentTypeCheck(send, reader.reply);
        expect(envelope).toBeInstanceOf(reader.reply);
      }),
      runs,
    );
  });

  it("Either over a list of any reader never raises: what it cannot read is its left side", async () => {
    const listCase = fc
      .constantFrom(...allReaders)
      .chain((reader) => fuzzedReply([validSeed(reader.read)]).map((planned) => ({ reader, planned })));
    await fc.assert(
      fc.asyncProperty(listCase, async ({ reader, planned }) => {
        bench.server.enqueue(planned);
        const result = await replyEither(send, (body) => asList(body).map((item) => reader.read(item)));
        if (result.isErr()) expect(typeof result.error).toBe("string");
        else expect(Array.isArray(result.value)).toBe(true);
      }),
      runs,
    );
  });
});
