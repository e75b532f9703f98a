import { ValueNotifier } from "./core/utils/value_notifier";
import { diagnosticLog } from "./core/utils/diagnostic_log";
import { redactAddress, withoutSecretHeaders } from "./core/utils/redact";

/** The server's message that ends a session. */
export const sessionExpiredMessage = "The session has expired.";

export const defaultRelayUrl = "https://relay.quorvel.com";

const jsonContentType = "application/json; charset=utf-8";
const failureLogPath = "/TravelExpenseReport/SaveLogToServer";

export type QueryMap = Record<string, string>;

export interface SentRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
}

/** A reply as services see it. `status` is absent when no reply came (transport failure or time-out). */
export interface MarletResponse {
  status?: number;
  statusText: string;
  /** Lower-case header names. */
  headers: Record<string, string>;
  /** Decoded JSON for JSON content types (the text when it does not decode), else the text; absent when empty. */
  body: unknown;
  bodyText: string;
  request: SentRequest;
}

/** Settings of one request. */
export interface RequestOptions {
  readonly timeoutMs?: number;
}

export interface MarletCoreOptions {
  /** The relay service's address (scheme and host); its host name drives the base-address rule. */
  relayUrl?: string;
  /** Time-out of connecting and waiting for the reply's head, in milliseconds. */
  timeoutMs?: number;
}

type Method = "GET" | "POST" | "PUT" | "DELETE";

/** What every request asks to accept, as the client has always sent it. */
const acceptHeader = "application/json, text/plain, */*";

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Why no reply came: the time-out, or the transport's own reason (a browser gives none). */
function transportReason(error: unknown, isTimeout: boolean, timeoutMs: number): string {
  if (isTimeout) return `timeout of ${String(timeoutMs)}ms exceeded`;
  const cause = error instanceof Error ? error.cause : undefined;
  if (cause instanceof Error && cause.message !== "") return cause.message;
  return "Network Error";
}

function decodeBody(data: unknown, contentType: string): string {
  if (typeof data === "string") return data;
  if (!(data instanceof ArrayBuffer) && !ArrayBuffer.isView(data)) return "";
  const charset = /charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType)?.[1] ?? "utf-8";
  const decoder = (() => {
    try {
      return new TextDecoder(charset);
    } catch {
      return new TextDecoder("utf-8");
    }
  })();
  return decoder.decode(
    data instanceof ArrayBuffer ? data : new Uint8Array(data.buffer, data.byteOffset, data.byteLength),
  );
}

function readBody(bodyText: string, contentType: string): unknown {
  if (bodyText === "") return undefined;
  const mediaType = contentType.split(";")[0]?.toLowerCase() ?? "";
  if (!mediaType.includes("application/json")) return bodyText;
  try {
    return JSON.parse(bodyText) as unknown;
  } catch {
    return bodyText;
  }
}

const absoluteAddress = /^[a-z][a-z0-9+.-]*:/i;

/**
 * The one HTTP client of the system. It adds the fixed headers to every request, keeps the session token and
 * base address, raises the session-expired signal and reports failed JSON replies to the company server's log.
 * Transport failures never raise: they arrive as replies without status. A company request made without a
 * session, or whose session ended or changed on its way, is answered as the server answers an ended session.
 */
export class MarletCore {
  private static shared: MarletCore | undefined;

  /** The process-wide client, created on first use. */
  static get instance(): MarletCore {
    MarletCore.shared ??= new MarletCore();
    return MarletCore.shared;
  }

  readonly isSessionExpired = new ValueNotifier(false);
  private latch = false;
  private base: string | undefined;
  private sessionToken: string | undefined;
  private signInPending = false;
  private relay: string;
  private timeout: number;
  private initialised = false;

  constructor(options: MarletCoreOptions = {}) {
    this.relay = options.relayUrl ?? defaultRelayUrl;
    this.timeout = options.timeoutMs ?? 30_000;
  }

  /** Sets the 30-second time-out and installs the request and response modifiers; once per client. */
  init(options: MarletCoreOptions = {}): void {
    if (options.relayUrl !== undefined) this.relay = options.relayUrl;
    this.timeout = options.timeoutMs ?? 30_000;
    this.initialised = true;
  }

  /** The time-out of a request, in milliseconds; 0 waits without end. */
  get timeoutMs(): number {
    return this.timeout;
  }

  /**
   * Sets the session token and base address, nothing else. `isSignInPending` marks a token that a sign-in
   * holds while its second factor is still to be checked: no session is open yet.
   */
  setup(token: string, baseUrl: string, isSignInPending = false): void {
    this.sessionToken = token;
    this.base = baseUrl;
    this.signInPending = isSignInPending;
  }

  /** Whether the token is a sign-in's that still waits for its second factor. */
  get isSignInPending(): boolean {
    return this.signInPending;
  }

  get baseUrl(): string | undefined {
    return this.base;
  }

  get token(): string | undefined {
    return this.sessionToken;
  }

  /**
   * The session the client holds now (its token and server), or undefined while nobody is signed in: a
   * sign-out, or a sign-in as someone else, changes it.
   */
  get session(): string | undefined {
    const token = this.sessionToken ?? "";
    const server = this.base ?? "";
    return token === "" || server === "" ? undefined : `${token} ${server}`;
  }

  get relayUrl(): string {
    return this.relay;
  }

  /** Whether the failure log has been switched off by the first session-expired reply of the process. */
  get failureLogLatch(): boolean {
    return this.latch;
  }

  get(path: string, query?: QueryMap, headers?: Record<string, string>): Promise<MarletResponse> {
    return this.send("GET", path, undefined, query, headers);
  }

  /** `timeoutMs` replaces the client's time-out for this request alone (uploads wait longer). */
  post(
    path: string,
    body?: unknown,
    query?: QueryMap,
    { timeoutMs }: RequestOptions = {},
  ): Promise<MarletResponse> {
    return this.send("POST", path, body, query, undefined, false, timeoutMs);
  }

  put(path: string, body?: unknown, query?: QueryMap): Promise<MarletResponse> {
    return this.send("PUT", path, body, query);
  }

  delete(path: string, query?: QueryMap): Promise<MarletResponse> {
    return this.send("DELETE", path, undefined, query);
  }

  /** The full address of a path as the verbs build it: base address and path joined as plain text. */
  addressOf(path: string): string {
    return this.base !== undefined && this.base !== "" ? `${this.base}${path}` : path;
  }

  private async send(
    method: Method,
    path: string,
    body: unknown,
    query: QueryMap | undefined,
    extraHeaders?: Record<string, string>,
    isFailureLog = false,
    timeoutMs?: number,
  ): Promise<MarletResponse> {
    const address = this.addressOf(path);
    const headers: Record<string, string> = {
      Accept: acceptHeader,
      ...extraHeaders,
      "content-type": jsonContentType,
    };
    const sent: SentRequest = { method, url: address, headers };
    // A company request without a server to go to comes after the session ended (a sign-out clears the server
    // while a save may still set out): it is answered as the server answers an ended session.
    if (!absoluteAddress.test(address)) return this.endedSessionReply(sent);
    let url: URL;
    try {
      url = new URL(address);
      if (query !== undefined) url.search = new URLSearchParams(query).toString();
    } catch (error) {
      return this.transportFailure(sent, `Can not connect to server. Reason: ${String(error)}`);
    }
    sent.url = url.toString();

    let data: string | undefined;
    if (body !== undefined) data = typeof body === "string" ? body : JSON.stringify(body);
    else if (method === "POST" || method === "PUT") data = "";

    const requestHeaders = this.initialised ? this.modifyRequest(sent.url, headers) : headers;
    // the session this company request belongs to; taken after the request's own base-address adjustment
    const session = absoluteAddress.test(path) ? undefined : this.session;
    const hasSessionChanged = () => session !== undefined && this.session !== session;
    const limit = timeoutMs ?? this.timeout;
    const abort = new AbortController();
    let isTimedOut = false;
    const timer =
      limit > 0
        ? setTimeout(() => {
            isTimedOut = true;
            abort.abort();
          }, limit)
        : undefined;
    let response: Response;
    let bodyBytes: ArrayBuffer;
    try {
      response = await fetch(sent.url, {
        method,
        headers: requestHeaders,
        ...(data === undefined ? {} : { body: data }),
        signal: abort.signal,
      });
      bodyBytes = await response.arrayBuffer();
    } catch (error) {
      if (hasSessionChanged()) return this.endedSessionReply(sent);
      return this.transportFailure(sent, transportReason(error, isTimedOut, limit));
    } finally {
      if (timer !== undefined) clearTimeout(timer);
    }
    // The session ended (or another began) while the request was on its way: whatever the server answered
    // belongs to a session that is over, and whatever the request did is not the current session's.
    if (hasSessionChanged()) return this.endedSessionReply(sent);
    const replyHeaders: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      replyHeaders[name.toLowerCase()] = value;
    });
    const contentType = replyHeaders["content-type"] ?? "";
    const bodyText = decodeBody(bodyBytes, contentType);
    const reply: MarletResponse = {
      status: response.status,
      statusText: response.statusText,
      headers: replyHeaders,
      body: readBody(bodyText, contentType),
      bodyText,
      request: { method, url: sent.url, headers: requestHeaders },
    };
    await this.modifyResponse(reply, isFailureLog);
    return reply;
  }

  /**
   * The reply of an ended session, as the company server gives it, for a request that belongs to no session or
   * to one that is over. It raises no session-expired signal and sends no failure log: the client's session is
   * already gone or another one's.
   */
  private endedSessionReply(request: SentRequest): MarletResponse {
    const bodyText = JSON.stringify({ message: sessionExpiredMessage });
    return {
      status: 500,
      statusText: "Internal Server Error",
      headers: { "content-type": jsonContentType },
      body: JSON.parse(bodyText) as unknown,
      bodyText,
      request,
    };
  }

  private transportFailure(request: SentRequest, reason: string): MarletResponse {
    return { statusText: reason, headers: {}, body: undefined, bodyText: "", request };
  }

  /** Adjusts the base address for the requests that follow and adds the session headers to this one. */
  private modifyRequest(url: string, given: Record<string, string>): Record<string, string> {
    try {
      if (this.base !== undefined && this.base !== "") {
        const relayHost = new URL(this.relay).hostname;
        const target = new URL(url);
        if (relayHost !== "" && (target.origin.includes(relayHost) || target.pathname.includes(relayHost))) {
          this.base = "";
        } else {
          this.base = this.base.replaceAll("//api", "/api");
        }
      }
    } catch {
      // a base-address adjustment that fails leaves the address as it was
    }
    const headers: Record<string, string> = {
      ...given,
      token: this.sessionToken ?? "",
      "Access-Control-Allow-Origin": "*",
      "Access-Control-Allow-Headers": "Origin, X-Requested-With, Content-Type, Accept",
    };
    diagnosticLog(`headers: ${JSON.stringify(withoutSecretHeaders(headers))}`);
    return headers;
  }

  private async modifyResponse(reply: MarletResponse, isFailureLog: boolean): Promise<void> {
    // The log request's own reply says nothing about the session, and its failure must never start another log
    // (a log operation that keeps failing would be called without end).
    if (isFailureLog) return;
    if (reply.status === 200) {
      this.isSessionExpired.value = false;
      return;
    }
    if (reply.body === undefined) return;
    if (!isJsonObject(reply.body)) {
      diagnosticLog("Catch: addResponseModifier");
      return;
    }
    const message = reply.body.message;
    const isExpiry = message === sessionExpiredMessage;
    if (!this.latch) {
      if (isExpiry) {
        this.latch = true;
        this.isSessionExpired.value = true;
      }
      // the server log belongs to a session: without one (a wrong second-factor code) the server refuses it
      if ((this.sessionToken ?? "") !== "" && !this.signInPending) await this.sendFailureLog(reply, message);
    }
    if (isExpiry) this.isSessionExpired.value = true;
  }

  private async sendFailureLog(reply: MarletResponse, message: unknown): Promise<void> {
    const base = this.base ?? "";
    const address = base === "" ? reply.request.url : reply.request.url.replace(base, "");
    const messageText =
      message === undefined ? "null" : typeof message === "string" ? message : JSON.stringify(message);
    const text = `Service: ${redactAddress(address)} Status: ${reply.status ?? "null"} Message: ${messageText}`;
    try {
      await this.send("GET", failureLogPath, undefined, { message: text }, undefined, true);
    } catch {
      // the log is best effort: its failure never reaches the failed call
    }
  }
}
