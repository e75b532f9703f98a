/*
 * Tests the token check and three other session calls against a local test server. validateToken
 * answers with a bare number, 0 when there is no verdict, so it has cases of its own; the other
 * calls answer with a BaseResponse and share one table. Before each test the server is reset and a
 * new client goes through init and then setup, which gives it the token that validateToken sends.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { MarletCore } from "../../marlet_core";
import { TestServer, type PlannedReply } from "../../testing/test_server";
import { expectOutcome, failureCases, type EnvelopeStyle } from "../../testing/reply_style_cases";
import type { BaseResponse } from "../../constants/base_response";
import { RelayService } from "./relay_services_service";

let server: TestServer;
let core: MarletCore;
let service: RelayService;

beforeAll(async () => {
  server = await TestServer.start();
});
afterAll(() => server.stop());
beforeEach(() => {
  server.reset();
  server.route("GET", "/SaveLogToServer", { json: true });
  core = new MarletCore({ relayUrl: "https://relay.invalid" });
  core.init();
  core.setup("tok-9", `${server.url}/api`);
  service = new RelayService(core);
});

describe("validateToken", () => {
  it("sends the device id and version with the token header", async () => {
    server.enqueue({ json: 200 });
    await service.validateToken("dev=1", "2.0.1");
    const request = server.single();
    expect(request.path).toBe("/api/RelayServices/ValidateToken");
    // The = in dev=1 arrives percent-encoded as %3D. The raw query is compared, so the order of
    // the parameters counts too.
    expect(request.rawQuery).toBe("deviceID=dev%3D1&versionNo=2.0.1");
    expect(request.headers.token).toBe("tok-9");
    expect(request.headers["access-control-allow-origin"]).toBe("*");
  });

  // The verdict comes from the body, not the status: a body of 302 under status 200 gives 302,
  // whereas status 500 gives 0 even with 200 in its body.
  it.each<[string, PlannedReply, number]>([
    ["200 with the JSON verdict 200", { json: 200 }, 200],
    ["200 with the JSON verdict 302", { json: 302 }, 302],
    ["200 with the JSON verdict 401", { json: 401 }, 401],
    ["200 without body", { status: 200 }, 0],
    ["500 with a verdict", { status: 500, json: 200 }, 0],
    ["no reply", { drop: true }, 0],
  ])("answers %s with %i", async (_name, planned, verdict) => {
    server.enqueue(planned);
    expect(await service.validateToken("d", "v")).toBe(verdict);
  });

  // Here a body did arrive with status 200 but is not a JSON integer, so the call rejects instead
  // of giving 0.
  it.each<[string, PlannedReply]>([
    ["a plain-text 200", { text: "200" }],
    ["a JSON fraction", { json: 2.5 }],
    ["a JSON object", { json: { verdict: 200 } }],
  ])("raises a type error on %s", async (_name, planned) => {
    server.enqueue(planned);
    await expect(service.validateToken("d", "v")).rejects.toThrow(TypeError);
  });

  it("raises before sending when no session token was set up", async () => {
    // This client goes through init but not setup, so it has no token, and validateToken throws
    // before it reaches the request.
    const fresh = new MarletCore({ relayUrl: "https://relay.invalid" });
    fresh.init();
    await expect(new RelayService(fresh).validateToken("d", "v")).rejects.toThrow();
    expect(server.requests).toHaveLength(0);
  });
});

// The last column picks the failure cases: C for logout and P for the other two, matching replyC
// and replyP in the service. The code is passed as text, so the leading zero of 012345 stays in
// the query.
describe.each<[string, (s: RelayService) => Promise<BaseResponse>, string, string, EnvelopeStyle]>([
  ["logout", (s) => s.logout(), "/api/RelayServices/LogOut", "", "C"],
  ["send2FACode", (s) => s.send2FACode(), "/api/RelayServices/Send2FACode", "", "P"],
  [
    "validate2FACode",
    (s) => s.validate2FACode("012345"),
    "/api/RelayServices/Validate2FACode",
    "TwoFaCode=012345",
    "P",
  ],
])("%s", (_name, call, path, rawQuery, style) => {
  it("sends a GET with exactly its query and succeeds on 200", async () => {
    // The planned reply has no body, and that still counts as a success for these calls.
    server.enqueue({ status: 200 });
    const reply = await call(service);
    expect(reply.success).toBe(true);
    const request = server.single();
    expect(request.method).toBe("GET");
    expect(request.path).toBe(path);
    expect(request.rawQuery).toBe(rawQuery);
  });

  it.each(failureCases(style))(`style ${style}: %s`, async (_n, planned, outcome) => {
    server.enqueue(planned);
    await expectOutcome(() => call(service), outcome);
  });
});
