import { afterAll, beforeAll, beforeEach } from "vitest";
import { MarletCore } from "../../marlet_core";
import { setDiagnosticSink, type DiagnosticSink } from "../../core/utils/diagnostic_log";
import { TestServer } from "../../testing/test_server";
import { PelionProposalService } from "../pelion_proposal/pelion_proposal_service";
import { PelionTRService } from "../pelion_tr/pelion_tr_service";
import { PelionService } from "./pelion_service";

/** A loopback company server and the three travel services over one client whose base address points at it. */
export interface TravelBench {
  server: TestServer;
  core: MarletCore;
  tr: PelionTRService;
  pelion: PelionService;
  proposal: PelionProposalService;
}

/**
 * Registers the hooks of a travel service test file and returns the bench, filled once the server runs. Before
 * each test the server forgets its requests and plans, and answers the client's failure log by route, so that
 * the log never takes a queued reply.
 */
export function useTravelBench(): TravelBench {
  const bench = {} as TravelBench;
  let previousSink: DiagnosticSink | undefined;
  beforeAll(async () => {
    // the client's header lines would drown the test report
    previousSink = setDiagnosticSink(() => undefined);
    bench.server = await TestServer.start();
    bench.core = new MarletCore({ relayUrl: "https://relay.invalid" });
    bench.core.init({ timeoutMs: 5_000 });
    bench.core.setup("travel-token", `${bench.server.url}/api`);
    bench.tr = new PelionTRService(bench.core);
    bench.pelion = new PelionService(bench.core);
    bench.proposal = new PelionProposalService(bench.core);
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

/** The requests of a test without the client's failure log. */
export function serviceRequests(bench: TravelBench): TestServer["requests"] {
  return bench.server.requests.filter((r) => !r.path.endsWith("/SaveLogToServer"));
}

/** The one request a test sent, the failure log aside; fails when there were none or several. */
export function onlyRequest(bench: TravelBench): TestServer["requests"][number] {
  const requests = serviceRequests(bench);
  const [first] = requests;
  if (requests.length !== 1 || first === undefined) {
    throw new Error(`expected one request, got ${requests.length}`);
  }
  return first;
}
