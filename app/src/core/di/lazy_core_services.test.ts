import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { MarletCore } from "marlet-core/marlet_core";
import { setDiagnosticSink, type DiagnosticSink } from "marlet-core/core/utils/diagnostic_log";
import { NonTravelExpenseReportService } from "marlet-core/services/non_travel_expense_report/non_travel_expense_report_service";
import { PelionService } from "marlet-core/services/pelion/pelion_service";
import { QuorvelService } from "marlet-core/services/quorvel/quorvel_service";
import { TravelExpenseReportService } from "marlet-core/services/travel_expense_report/travel_expense_report_service";
import { TestServer } from "marlet-core/testing/test_server";
import { lazyCoreServices } from "./lazy_core_services";

let server: TestServer;
let previousSink: DiagnosticSink | undefined;

beforeAll(async () => {
  // The earlier sink is kept so that `afterAll` can put it back; until then diagnostics are
  // discarded.
  previousSink = setDiagnosticSink(() => undefined);
  server = await TestServer.start();
  // the stand-ins make their services on the process-wide client, as the app's start-up sets it up
  MarletCore.instance.init({ relayUrl: "https://relay.invalid" });
  // The first argument is the value expected in each request's `token` header, and the `/api` base
  // is why the expected paths begin with it.
  MarletCore.instance.setup("session-7", `${server.url}/api`);
});
afterAll(async () => {
  await server.stop();
  if (previousSink !== undefined) setDiagnosticSink(previousSink);
});
beforeEach(() => {
  server.reset();
  server.route("GET", "/SaveLogToServer", { json: true });
});

// The parameter type `never` lets calls that take four different service classes share one tuple
// type; the price is the `as never` cast where the call is made.
describe.each<
  [
    string,
    () => unknown,
    abstract new (...args: never[]) => unknown,
    (s: never) => Promise<{ success: boolean }>,
    string,
    string,
  ]
>([
  [
    "quorvel",
    lazyCoreServices.quorvel,
    QuorvelService,
    (s: QuorvelService) => s.init(),
    "GET",
    "/api/Quorvel/Init",
  ],
  [
    "pelion",
    lazyCoreServices.pelion,
    PelionService,
    (s: PelionService) => s.init(),
    "GET",
    "/api/Pelion/Init",
  ],
  [
    "non-travel expense report",
    lazyCoreServices.nonTravelExpenseReport,
    NonTravelExpenseReportService,
    (s: NonTravelExpenseReportService) => s.init(),
    "GET",
    "/api/NonTravelExpenseReport/Init",
  ],
  [
    "travel expense report",
    lazyCoreServices.travelExpenseReport,
    TravelExpenseReportService,
    (s: TravelExpenseReportService) => s.init(),
    "GET",
    "/api/TravelExpenseReport/Init",
  ],
])("the %s service's stand-in", (_name, make, real, call, method, path) => {
  it("is no service object itself, and its first call goes through the real service on the session's client", async () => {
    const service = make();
    expect(service).not.toBeInstanceOf(real);
    // A refusal is enough here: it shows that the real service handled the reply, as the result
    // comes back with `success` false instead of a rejection.
    server.enqueue({ status: 400, json: { Message: "refused" } });
    const reply = await call(service as never);
    expect(reply.success).toBe(false);
    const requests = server.requestsTo(path);
    // Comparing the whole list also proves that the call sent exactly one request to that path.
    expect(requests.map((request) => [request.method, request.headers.token])).toEqual([
      [method, "session-7"],
    ]);
  });
});
