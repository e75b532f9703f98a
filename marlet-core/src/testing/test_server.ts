import { createServer, type IncomingHttpHeaders, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";

/** One request as the loopback test server received it. */
export interface RecordedRequest {
  method: string;
  /** Path without the query. */
  path: string;
  /** The raw query text, without "?". */
  rawQuery: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  bodyBytes: Buffer;
  bodyText: string;
  /** The body parsed as JSON, or undefined when it is empty or not JSON. */
  json: unknown;
}

/** How the test server answers one request. */
export interface PlannedReply {
  status?: number;
  /** A JSON body, sent with "application/json; charset=utf-8". */
  json?: unknown;
  /** A text body, sent with `contentType` (text/plain by default). */
  text?: string;
  contentType?: string;
  headers?: Record<string, string>;
  /** Wait before answering. */
  delayMs?: number;
  /** Close the connection without an answer. */
  drop?: boolean;
}

export type ReplyPlan = PlannedReply | ((request: RecordedRequest) => PlannedReply);

interface Route {
  method: string;
  path: string;
  reply: ReplyPlan;
}

/**
 * A real HTTP server on loopback for service tests: it records every request and answers by route, then by a
 * queue of one-shot replies, else with 404 "no reply planned".
 */
export class TestServer {
  readonly requests: RecordedRequest[] = [];
  private readonly routes: Route[] = [];
  private readonly queue: ReplyPlan[] = [];
  /** Counts resets, so that a request can tell whether it began before the last one. */
  private resets = 0;

  private constructor(
    private readonly server: Server,
    readonly url: string,
  ) {}

  static async start(): Promise<TestServer> {
    const holder: { instance?: TestServer } = {};
    const server = createServer((request, response) => {
      const chunks: Buffer[] = [];
      // A request of an earlier test (one its client gave up on, whose body the server reads late on a busy
      // machine) must not take a reply planned for the test now running.
      const startedIn = holder.instance?.generation;
      request.on("data", (chunk: Buffer) => chunks.push(chunk));
      request.on("end", () => {
        if (holder.instance?.generation !== startedIn) {
          response.writeHead(410, { "content-type": "text/plain; charset=utf-8" });
          response.end("request of an earlier test");
          return;
        }
        void holder.instance?.answer(
          request.method ?? "GET",
          request.url ?? "/",
          request.headers,
          Buffer.concat(chunks),
          response,
        );
      });
    });
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    const { port } = server.address() as AddressInfo;
    const instance = new TestServer(server, `http://127.0.0.1:${port}`);
    holder.instance = instance;
    return instance;
  }

  /** Answers every request of this method whose path ends with `path`. */
  route(method: string, path: string, reply: ReplyPlan): this {
    this.routes.push({ method: method.toUpperCase(), path, reply });
    return this;
  }

  /** Answers the next requests that no route answers, one reply each, in order. */
  enqueue(...replies: ReplyPlan[]): this {
    this.queue.push(...replies);
    return this;
  }

  /** Forgets routes, queued replies and recorded requests. */
  reset(): void {
    this.resets += 1;
    this.requests.length = 0;
    this.routes.length = 0;
    this.queue.length = 0;
  }

  get generation(): number {
    return this.resets;
  }

  /** The recorded requests whose path ends with `path`. */
  requestsTo(path: string): RecordedRequest[] {
    return this.requests.filter((r) => r.path.endsWith(path));
  }

  /** The only request recorded so far; fails when there were none or several. */
  single(): RecordedRequest {
    if (this.requests.length !== 1) throw new Error(`expected one request, got ${this.requests.length}`);
    return this.requests[0] as RecordedRequest;
  }

  async stop(): Promise<void> {
    this.server.closeAllConnections();
    await new Promise<void>((resolve) =>
      this.server.close(() => {
        resolve();
      }),
    );
  }

  private async answer(
    method: string,
    rawUrl: string,
    headers: IncomingHttpHeaders,
    bodyBytes: Buffer,
    response: ServerResponse,
  ): Promise<void> {
    const queryStart = rawUrl.indexOf("?");
    const path = queryStart < 0 ? rawUrl : rawUrl.slice(0, queryStart);
    const rawQuery = queryStart < 0 ? "" : rawUrl.slice(queryStart + 1);
    const bodyText = bodyBytes.toString("utf8");
    let json: unknown;
    try {
      json = bodyText === "" ? undefined : (JSON.parse(bodyText) as unknown);
    } catch {
      json = undefined;
    }
    const recorded: RecordedRequest = {
      method,
      path,
      rawQuery,
      query: new URLSearchParams(rawQuery),
      headers,
      bodyBytes,
      bodyText,
      json,
    };
    this.requests.push(recorded);
    const route = this.routes.find((r) => r.method === method && path.endsWith(r.path));
    const plan = route?.reply ?? this.queue.shift() ?? { status: 404, text: "no reply planned" };
    const reply = typeof plan === "function" ? plan(recorded) : plan;
    if (reply.delayMs !== undefined) await new Promise((resolve) => setTimeout(resolve, reply.delayMs));
    if (reply.drop === true) {
      response.socket?.destroy();
      return;
    }
    const outgoing: Record<string, string> = { ...reply.headers };
    let body: string | undefined;
    if (reply.json !== undefined) {
      body = JSON.stringify(reply.json);
      outgoing["content-type"] ??= "application/json; charset=utf-8";
    } else if (reply.text !== undefined) {
      body = reply.text;
      outgoing["content-type"] ??= reply.contentType ?? "text/plain; charset=utf-8";
    }
    if (reply.contentType !== undefined) outgoing["content-type"] = reply.contentType;
    response.writeHead(reply.status ?? 200, outgoing);
    response.end(body);
  }
}

/** An address on loopback where nothing listens: connections are refused at once. */
export async function refusedAddress(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) =>
    server.close(() => {
      resolve();
    }),
  );
  return `http://127.0.0.1:${port}`;
}
