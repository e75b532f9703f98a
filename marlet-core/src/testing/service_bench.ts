import { afterAll, beforeAll, beforeEach } from "vitest";
import { MarletCore } from "../marlet_core";
import { setDiagnosticSink, type DiagnosticSink } from "../core/utils/diagnostic_log";
import { TestServer } from "./test_server";

export interface ServiceBench<S> {
  server: TestServer;
  core: MarletCore;
  services: S;
}

export interface ServiceBenchOptions {
  token?: string;
  /** Appended to the server's address to make the client's base address. */
  basePath?: string;
  timeoutMs?: number;
}

/**
 * Registers the hooks of a service test file: a loopback company server, one client whose base address points
 * at it, and the services made over that client. Before each test the server forgets its requests and plans and
 * answers the client's failure log by route, so the log never takes a queued reply; the client's diagnostic
 * lines are kept out of the test report. The bench is filled once the server runs.
 */
export function useServiceBench<S>(
  makeServices: (core: MarletCore) => S,
  options: ServiceBenchOptions = {},
): ServiceBench<S> {
  const bench = {} as ServiceBench<S>;
  let previousSink: DiagnosticSink | undefined;
  beforeAll(async () => {
    previousSink = setDiagnosticSink(() => undefined);
    bench.server = await TestServer.start();
    bench.core = new MarletCore({ relayUrl: "https://relay.invalid" });
    bench.core.init(options.timeoutMs === undefined ? {} : { timeoutMs: options.timeoutMs });
    bench.core.setup(options.token ?? "t", `${bench.server.url}${options.basePath ?? ""}`);
    bench.services = makeServices(bench.core);
  });
  afterAll(async () => {
    await bench.server.stop();
    if (previousSink !== undefined) setDiagnosticSink(previousSink);
  });
  beforeEach(() => {
    bench.server.reset();
    bench.server.route("GET", "/SaveLogToServer", { json: true });
  });
  return bench;
}
