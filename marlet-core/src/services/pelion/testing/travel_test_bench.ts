import type { MarletCore } from "../../../marlet_core";
import type { TestServer } from "../../../testing/test_server";
import { useServiceBench } from "../../../testing/service_bench";
import { PelionProposalService } from "../../pelion_proposal/pelion_proposal_service";
import { PelionTRService } from "../../pelion_tr/pelion_tr_service";
import { PelionService } from "../pelion_service";

/** A loopback company server and the three travel services over one client whose base address points at it. */
export interface TravelBench {
  server: TestServer;
  core: MarletCore;
  tr: PelionTRService;
  pelion: PelionService;
  proposal: PelionProposalService;
}

/**
 * Registers the hooks of a travel service test file and returns the bench, filled once the server runs: the
 * shared service bench with the three travel services over its client.
 */
export function useTravelBench(): TravelBench {
  const shared = useServiceBench(
    (core) => ({
      tr: new PelionTRService(core),
      pelion: new PelionService(core),
      proposal: new PelionProposalService(core),
    }),
    { token: "travel-token", basePath: "/api", timeoutMs: 5_000 },
  );
  return {
    get server() {
      return shared.server;
    },
    get core() {
      return shared.core;
    },
    get tr() {
      return shared.services.tr;
    },
    get pelion() {
      return shared.services.pelion;
    },
    get proposal() {
      return shared.services.proposal;
    },
  };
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
