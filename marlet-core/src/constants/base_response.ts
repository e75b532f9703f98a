import { err, ok, type Result } from "neverthrow";
import type { MarletResponse } from "../marlet_core";
import { handleHttpError, Failure, UnexpectedException } from "../core/error/failure";
import { diagnosticLog } from "../core/utils/diagnostic_log";
import { GlobalUtils, isJsonObject } from "./global_utils";

/** The envelope of every service call's result. Callers test `success`, never `statusCode`. */
export class BaseResponse {
  success = false;
  message = "";
  statusCode = 500;
}

/** A reply class: its default envelope, and for classes with a payload the reading of a 200 body. */
export interface ReplyClass<T extends BaseResponse> {
  new (): T;
  fromJson?: (body: unknown) => T;
}

export type Send = () => Promise<MarletResponse>;

export const unexpectedErrorMessage = "An unexpected error occurred.";

/**
 * A successful status whose body is neither empty nor JSON: an HTML page from a proxy, a captive portal or a
 * failing gateway. Nothing says the server did what was asked, so every style takes it as a failure.
 */
export function isUnreadableSuccess(response: MarletResponse): boolean {
  const status = response.status;
  if (status === undefined || status < 200 || status > 299) return false;
  const text = response.bodyText.trim();
  if (text === "") return false;
  try {
    JSON.parse(text);
    return false;
  } catch {
    return true;
  }
}

/** For the few operations whose reply is a plain text by design (a UI text, a file's content). */
export interface TextBodyOption {
  /** A 200 body that is not JSON is the operation's text, not a failure. */
  readsTextBody?: boolean;
}

/** A 200 reply the style may read as a success. */
function isReadableOk(response: MarletResponse, { readsTextBody = false }: TextBodyOption = {}): boolean {
  return response.status === 200 && (readsTextBody || !isUnreadableSuccess(response));
}

function fromBody<T extends BaseResponse>(reply: ReplyClass<T>, body: unknown): T {
  const envelope = reply.fromJson === undefined ? new reply() : reply.fromJson(body);
  envelope.success = true;
  return envelope;
}

/** "Message" when it is a non-empty text, else "message" when it is a text, else "". */
export function messageOfBody(body: unknown): string {
  if (!isJsonObject(body)) return "";
  const upper = body.Message;
  if (typeof upper === "string" && upper !== "") return upper;
  if (upper !== undefined && upper !== null && typeof upper !== "string") return "";
  const lower = body.message;
  return typeof lower === "string" ? lower : "";
}

/** Style P: status and the body's message on failure; a wrongly shaped 200 body raises to the caller. */
export async function replyP<T extends BaseResponse>(
  send: Send,
  reply: ReplyClass<T>,
  options: TextBodyOption = {},
): Promise<T> {
  const response = await send();
  if (isReadableOk(response, options)) return fromBody(reply, response.body);
  const envelope = new reply();
  envelope.statusCode = response.status ?? 0;
  envelope.message = messageOfBody(response.body);
  return envelope;
}

/** Style E: as P, but the status is not kept. */
export async function replyE<T extends BaseResponse>(send: Send, reply: ReplyClass<T>): Promise<T> {
  const response = await send();
  if (isReadableOk(response)) return fromBody(reply, response.body);
  const envelope = new reply();
  envelope.message = messageOfBody(response.body);
  return envelope;
}

export interface ReplyCOptions {
  /** A few operations also put 200 in the envelope on success. */
  setsStatus200?: boolean;
  /** Without a reply, hand back the default envelope (message "") instead of the message "null". */
  keepsEnvelopeWithoutReply?: boolean;
}

/** Style C: the status, in decimal, is the message. */
export async function replyC<T extends BaseResponse>(
  send: Send,
  reply: ReplyClass<T>,
  options: ReplyCOptions = {},
): Promise<T> {
  const response = await send();
  if (isReadableOk(response)) {
    const envelope = fromBody(reply, response.body);
    if (options.setsStatus200 === true) envelope.statusCode = 200;
    return envelope;
  }
  const envelope = new reply();
  if (response.status === undefined && options.keepsEnvelopeWithoutReply === true) return envelope;
  // "200" as the message of a failure would read as a success code; without one the app says its own text
  if (response.status === 200) return envelope;
  envelope.message = String(response.status ?? "null");
  return envelope;
}

export interface ReplyV2Options {
  /** A few operations also put 200 in the envelope on success. */
  setsStatus200?: boolean;
}

/** Style V2: the extracted message; nothing is ever raised. */
export async function replyV2<T extends BaseResponse>(
  send: Send,
  reply: ReplyClass<T>,
  options: ReplyV2Options = {},
): Promise<T> {
  try {
    const response = await send();
    if (isReadableOk(response)) {
      const envelope = fromBody(reply, response.body);
      if (options.setsStatus200 === true) envelope.statusCode = 200;
      return envelope;
    }
    const envelope = new reply();
    // an unreadable 200 carries no message of the server's, as a failure without one
    envelope.message = GlobalUtils.extractMessageFromApiBody(response.body);
    return envelope;
  } catch {
    const envelope = new reply();
    envelope.message = unexpectedErrorMessage;
    return envelope;
  }
}

export interface ReplyFOptions extends TextBodyOption {
  /** A few operations also put 200 in the envelope on success. */
  setsStatus200?: boolean;
}

/** Style F: an envelope on success; any failure is raised as a service-library `Failure`. */
export async function replyF<T extends BaseResponse>(
  send: Send,
  reply: ReplyClass<T>,
  options: ReplyFOptions = {},
): Promise<T> {
  try {
    const response = await send();
    if (!isReadableOk(response, options)) {
      throw handleHttpError(response.status, GlobalUtils.extractMessageFromApiBody(response.body));
    }
    const envelope = fromBody(reply, response.body);
    if (options.setsStatus200 === true) envelope.statusCode = 200;
    return envelope;
  } catch (error) {
    if (error instanceof Failure) throw error;
    throw new UnexpectedException(unexpectedErrorMessage);
  }
}

/** Which statuses an Either operation reads as its right side. */
export type EitherAccepts = "2xx" | "200" | "any";

function isAccepted(status: number | undefined, accepts: EitherAccepts): boolean {
  switch (accepts) {
    case "any":
      return true;
    case "200":
      return status === 200;
    case "2xx":
      return status !== undefined && status >= 200 && status <= 299;
  }
}

/**
 * Style Either: a fixed left text (or one naming the status) for a status it does not accept, the error's text
 * for any error. `read` also gets the whole reply, for operations whose value is the status or the raw text.
 */
export async function replyEither<R>(
  send: Send,
  read: (body: unknown, response: MarletResponse) => R,
  leftText: string | ((status: number | undefined) => string) = "Error",
  accepts: EitherAccepts = "2xx",
): Promise<Result<R, string>> {
  try {
    const response = await send();
    if (!isAccepted(response.status, accepts) || isUnreadableSuccess(response)) {
      return err(typeof leftText === "string" ? leftText : leftText(response.status));
    }
    return ok(read(response.body, response));
  } catch (error) {
    return err(error instanceof Error ? error.message : String(error));
  }
}

/** Style raw: the reply itself for 2xx; otherwise an error carrying the reply's status text. */
export async function replyRaw(send: Send): Promise<MarletResponse> {
  try {
    const response = await send();
    const status = response.status;
    if (status === undefined || status < 200 || status > 299 || isUnreadableSuccess(response)) {
      throw new Error(response.statusText);
    }
    return response;
  } catch (error) {
    const text = error instanceof Error ? error.message : String(error);
    diagnosticLog(`==> catch error: ${text}`);
    throw new Error(text);
  }
}

export interface ReplyLenientOptions {
  /** Whether a status other than 200 counts as success; one operation does not. */
  failureIsSuccess?: boolean;
  /** Read the payload from the body of every reply that came back, not only of a 200. */
  readsEveryStatus?: boolean;
}

/**
 * Style lenient: a status other than 200 counts as success without payload. A server error (5xx) never does:
 * the server did not do what was asked.
 */
export async function replyLenient<T extends BaseResponse>(
  send: Send,
  reply: ReplyClass<T>,
  options: ReplyLenientOptions = {},
): Promise<T> {
  const response = await send();
  const status = response.status;
  if (isUnreadableSuccess(response)) return new reply();
  if (status === 200) return fromBody(reply, response.body);
  if (status !== undefined && options.readsEveryStatus === true) {
    const envelope = fromBody(reply, response.body);
    envelope.success = status < 500 && options.failureIsSuccess !== false;
    return envelope;
  }
  const envelope = new reply();
  if (status !== undefined && status < 500 && options.failureIsSuccess !== false) envelope.success = true;
  return envelope;
}

/** Content-type check style: a JSON failure's message only when the reply says it is JSON. */
export async function replyContentTypeCheck<T extends BaseResponse>(
  send: Send,
  reply: ReplyClass<T>,
): Promise<T> {
  const envelope = new reply();
  let response: MarletResponse;
  try {
    response = await send();
  } catch (error) {
    if (!(error instanceof SyntaxError)) throw error;
    envelope.statusCode = 1;
    envelope.message = "Response format error";
    return envelope;
  }
  if (isReadableOk(response)) {
    envelope.success = true;
    return envelope;
  }
  envelope.statusCode = response.status ?? 0;
  const contentType = response.headers["content-type"];
  if (contentType?.includes("application/json") !== true) {
    envelope.message = "Unexpected response format";
    return envelope;
  }
  const body = response.body;
  if (!isJsonObject(body)) {
    envelope.message = "Failed to parse response body";
    return envelope;
  }
  const value = body.Message ?? body.message ?? "";
  envelope.message = typeof value === "string" ? value : "Failed to parse response body";
  return envelope;
}
