/*
 * Pairs a fixed set of failed replies with the result expected under each style of reporting
 * failures, and checks a real call against such a result. failureCases joins the two tables into
 * rows; a row's reply is a plan for the test server, and its outcome is what expectOutcome takes.
 * The reply names are the keys that hold the tables together: the compiler demands an outcome for
 * each reply in each style, so adding a reply means filling in its cell for all styles.
 */
import { expect } from "vitest";
import type { BaseResponse } from "../constants/base_response";
import { Failure } from "../core/error/failure";
import type { PlannedReply } from "./test_server";

/** The failed replies every operation is tested against, whatever its payload. */
export const failedReplies = {
  "204 without body": { status: 204 },
  "400 with Message and message": { status: 400, json: { Message: "Bad input", message: "lower text" } },
  "404 with message only": { status: 404, json: { message: "Missing thing" } },
  "500 with Message": { status: 500, json: { Message: "Server broke" } },
  "500 with an unreadable body": {
    status: 500,
    text: "{not json",
    contentType: "application/json; charset=utf-8",
  },
  "no reply": { drop: true },
  "200 with a gateway's HTML page": {
    status: 200,
    text: "<html><body>Service unavailable</body></html>",
    contentType: "text/html; charset=utf-8",
  },
  "200 with a body that is no JSON": {
    status: 200,
    text: "{not json",
    contentType: "application/json; charset=utf-8",
  },
} satisfies Record<string, PlannedReply>;

/**
 * The names stay literal because the table is checked with `satisfies`; annotating it as a Record
 * of string keys would widen this type to string, and missing outcomes would go unnoticed.
 */
export type FailedReplyName = keyof typeof failedReplies;

/** The successful statuses with a body that is no JSON: the text itself for an operation whose reply is a text. */
export const isTextOnSuccess = (name: FailedReplyName): boolean => name.startsWith("200 ");

/**
 * Expected of a call that resolves, even though the request failed.
 */
export interface EnvelopeOutcome {
  success: boolean;
  message: string;
  /**
   * The code in the envelope, not necessarily the HTTP status: for the 404 reply P expects 404 and
   * E expects 500, and P expects 0 when no reply came.
   */
  statusCode: number;
}

/**
 * Expected of a call that rejects. The presence of `raises` is what tells this shape from an
 * envelope, so an envelope outcome must not carry that key.
 */
export interface RaisedOutcome {
  /**
   * Compared with the name of the error's class, so renaming a failure class means changing the
   * rows as well.
   */
  raises: string;
  message: string;
  /**
   * Undefined when the connection was dropped, since there was no status to report.
   */
  code: number | undefined;
}

export type Outcome = EnvelopeOutcome | RaisedOutcome;

/**
 * Success is fixed to false here, which is why the lenient rows that expect success are written
 * out as objects.
 */
const fail = (message: string, statusCode: number): EnvelopeOutcome => ({
  success: false,
  message,
  statusCode,
});
/**
 * The message is compared whole, so it includes prefixes such as "Not found: ".
 */
const raise = (raises: string, message: string, code: number | undefined): RaisedOutcome => ({
  raises,
  message,
  code,
});

/**
 * The 400 reply with both spellings shows the differences: P gives "Bad input" with 400, E the
 * same text with 500, C the text "400" with 500, V2 "lower text" with 500, F raises a
 * BadRequestException, and lenient reports success with an empty message.
 */
export type EnvelopeStyle = "P" | "E" | "C" | "V2" | "F" | "lenient";

/** What each style makes of each failed reply. */
export const styleOutcomes: Record<EnvelopeStyle, Record<FailedReplyName, Outcome>> = {
  P: {
    "204 without body": fail("", 204),
    "400 with Message and message": fail("Bad input", 400),
    "404 with message only": fail("Missing thing", 404),
    "500 with Message": fail("Server broke", 500),
    "500 with an unreadable body": fail("", 500),
    "no reply": fail("", 0),
    "200 with a gateway's HTML page": fail("", 200),
    "200 with a body that is no JSON": fail("", 200),
  },
  E: {
    "204 without body": fail("", 500),
    "400 with Message and message": fail("Bad input", 500),
    "404 with message only": fail("Missing thing", 500),
    "500 with Message": fail("Server broke", 500),
    "500 with an unreadable body": fail("", 500),
    "no reply": fail("", 500),
    "200 with a gateway's HTML page": fail("", 500),
    "200 with a body that is no JSON": fail("", 500),
  },
  C: {
    "204 without body": fail("204", 500),
    "400 with Message and message": fail("400", 500),
    "404 with message only": fail("404", 500),
    "500 with Message": fail("500", 500),
    "500 with an unreadable body": fail("500", 500),
    "no reply": fail("null", 500),
    "200 with a gateway's HTML page": fail("", 500),
    "200 with a body that is no JSON": fail("", 500),
  },
  V2: {
    "204 without body": fail("Unknown error", 500),
    "400 with Message and message": fail("lower text", 500),
    "404 with message only": fail("Missing thing", 500),
    "500 with Message": fail("Server broke", 500),
    "500 with an unreadable body": fail("Unknown error", 500),
    "no reply": fail("Unknown error", 500),
    "200 with a gateway's HTML page": fail("Unknown error", 500),
    "200 with a body that is no JSON": fail("Unknown error", 500),
  },
  F: {
    "204 without body": raise("UnexpectedException", "Unexpected error: 204", 204),
    "400 with Message and message": raise("BadRequestException", "lower text", 400),
    "404 with message only": raise("NotFoundException", "Not found: Missing thing", 404),
    "500 with Message": raise("InternalServerErrorException", "Internal server error: Server broke", 500),
    "500 with an unreadable body": raise(
      "InternalServerErrorException",
      "Internal server error: Unknown error",
      500,
    ),
    "no reply": raise("UnexpectedException", "Unexpected error: null", undefined),
    "200 with a gateway's HTML page": raise("UnexpectedException", "Unexpected error: 200", 200),
    "200 with a body that is no JSON": raise("UnexpectedException", "Unexpected error: 200", 200),
  },
  lenient: {
    "204 without body": { success: true, message: "", statusCode: 500 },
    "400 with Message and message": { success: true, message: "", statusCode: 500 },
    "404 with message only": { success: true, message: "", statusCode: 500 },
    "500 with Message": fail("", 500),
    "500 with an unreadable body": fail("", 500),
    "no reply": fail("", 500),
    "200 with a gateway's HTML page": fail("", 500),
    "200 with a body that is no JSON": fail("", 500),
  },
};

/** Rows for `it.each`: the failed reply and what the style makes of it. */
export function failureCases(style: EnvelopeStyle): [FailedReplyName, PlannedReply, Outcome][] {
  // Object.keys returns plain strings, so the cast restores the literal names needed to index both
  // tables. Rows follow the order of the reply table, with the name first so that a test title can
  // print it.
  return (Object.keys(failedReplies) as FailedReplyName[]).map((name) => [
    name,
    failedReplies[name],
    styleOutcomes[style][name],
  ]);
}

/** Runs one call and checks its envelope or the failure it raises. */
export async function expectOutcome(call: () => Promise<BaseResponse>, outcome: Outcome): Promise<void> {
  if ("raises" in outcome) {
    // Both ways a promise can settle become a value. A call that resolves leaves undefined, which
    // then fails the instance check, so a missing failure cannot pass.
    const error: unknown = await call().then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(Failure);
    const failure = error as Failure;
    // The instance check accepts any subclass of Failure; comparing the constructor's name pins
    // down the exact one.
    expect({ raises: failure.constructor.name, message: failure.message, code: failure.code }).toEqual(
      outcome,
    );
    return;
  }
  // Nothing is caught here: when an envelope is expected, a call that raises fails the test with
  // its own error.
  const envelope = await call();
  // Only these three fields are compared, so whatever else the envelope carries does not affect
  // the result.
  expect({ success: envelope.success, message: envelope.message, statusCode: envelope.statusCode }).toEqual(
    outcome,
  );
}
