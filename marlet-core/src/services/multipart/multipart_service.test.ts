/*
 * Runs MultipartService over real HTTP against a test server and checks both what arrives there
 * and what the caller gets back. One server serves the whole run; its state is reset and the
 * client and service are rebuilt before each test. A test that expects an answer queues the
 * planned reply first, then uploads, then looks at the recorded request or the result.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { MarletCore } from "../../marlet_core";
import { refusedAddress, TestServer, type PlannedReply } from "../../testing/test_server";
import { MultipartService } from "./multipart_service";
import { receivedParts } from "./testing/received_form";

let server: TestServer;
let core: MarletCore;
let service: MultipartService;

beforeAll(async () => {
  server = await TestServer.start();
});
afterAll(() => server.stop());
beforeEach(() => {
  server.reset();
  core = new MarletCore({ relayUrl: "https://relay.invalid" });
  core.init();
  core.setup("tok-5", `${server.url}/api`);
  // The short time-out keeps the time-out case quick: its reply is planned after 1,000 ms, well
  // past these 300 ms.
  service = new MultipartService(core, { timeoutMs: 300 });
});

/**
 * The byte 0xff never occurs in UTF-8, so a file that passed through a string on its way would
 * arrive changed and fail the byte comparison.
 */
const pdf = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x00, 0xff]);
const upload = (s: MultipartService = service) =>
  s.multipartPost(
    { TRID: "17", DocumentID: "0", Remarks: "שלום & more" },
    [{ field: "File", fileName: "visa.pdf", bytes: pdf }],
    { trid: "17" },
  );

describe("multipartPost", () => {
  it("posts the fields and the file at the base address with the token and nothing of the client's own", async () => {
    server.enqueue({ json: { ok: true } });
    await upload();
    const request = server.single();
    expect(request.method).toBe("POST");
    expect(request.path).toBe("/api/Pelion/TR/SetAddDocumentDataMultiPart");
    expect(request.rawQuery).toBe("trid=17");
    expect(request.headers.token).toBe("tok-5");
    expect(request.headers["access-control-allow-origin"]).toBeUndefined();
    // The boundary differs from one upload to the next, so only the start is matched;
    // receivedParts takes the actual value from this header to split the body.
    expect(request.headers["content-type"]).toMatch(/^multipart\/form-data; boundary=/);
    const parts = receivedParts(request);
    expect(parts.map((p) => [p.name, p.fileName])).toEqual([
      ["TRID", undefined],
      ["DocumentID", undefined],
      ["Remarks", undefined],
      ["File", "visa.pdf"],
    ]);
    // The Hebrew text and the ampersand show that field values travel as UTF-8 and are not
    // URL-encoded.
    expect(parts.slice(0, 3).map((p) => p.text)).toEqual(["17", "0", "שלום & more"]);
    expect(parts[3]).toMatchObject({ contentType: "application/octet-stream", bytes: [...pdf] });
  });

  it("answers a 200 with its status, headers and decoded body", async () => {
    server.enqueue({ json: { Message: "saved" }, headers: { "x-trace": "a1" } });
    const reply = await upload();
    expect(reply).toMatchObject({ status: 200, statusText: "", body: { Message: "saved" } });
    expect(reply.headers["x-trace"]).toBe("a1");
  });

  // The 204 row matters because it is a success too: the service decodes a body for exactly 200,
  // not for the whole 2xx range.
  it.each<[string, PlannedReply, number]>([
    ["500 with a body", { status: 500, json: { Message: "down" } }, 500],
    ["404", { status: 404, text: "missing" }, 404],
    ["204", { status: 204 }, 204],
  ])("answers %s with its status and no body, raising nothing", async (_name, planned, status) => {
    server.enqueue(planned);
    const reply = await upload();
    expect(reply.status).toBe(status);
    expect(reply.body).toBeUndefined();
  });

  it("sends the session token as empty when there is none", async () => {
    core.setup("", `${server.url}/api`);
    server.enqueue({ json: {} });
    await upload();
    expect(server.single().headers.token).toBe("");
  });

  // Each call is wrapped in a function because the table is built before beforeEach runs. The
  // comma expressions queue the reply and then return the upload's promise.
  it.each<[string, () => Promise<unknown>, RegExp]>([
    [
      "a field without value, before sending",
      () => service.multipartPost({ TRID: undefined }, [], {}),
      /TRID/,
    ],
    ["an undecodable 200 body", () => (server.enqueue({ text: "{oops" }), upload()), /JSON/],
    ["a dropped connection", () => (server.enqueue({ drop: true }), upload()), /socket hang up|ECONNRESET/],
    [
      "no answer within the time-out",
      () => (server.enqueue({ delayMs: 1_000, json: {} }), upload()),
      /Request timeout/,
    ],
  ])("raises a plain error on %s", async (_name, call, message) => {
    // Turns the rejection into a value so that several checks can look at one error. A call that
    // succeeds gives undefined and fails the first check.
    const error: unknown = await call().then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(Error);
    // An instance check alone would also accept MultipartTransportError, a subclass; comparing the
    // constructor proves that the service wrapped it in a plain Error.
    expect((error as Error).constructor).toBe(Error);
    expect((error as Error).message).toMatch(message);
  });

  it("raises when the server cannot be reached", async () => {
    // The existing service picks up the new address, since it asks the client for it at every
    // upload.
    core.setup("t", `${await refusedAddress()}/api`);
    await expect(upload()).rejects.toThrow(/ECONNREFUSED/);
  });

  it("raises when no base address is set", async () => {
    core.setup("t", "");
    await expect(upload()).rejects.toThrow();
    // The failure has to come before anything is sent, so the server must have recorded no
    // request.
    expect(server.requests).toHaveLength(0);
  });

  it("waits two minutes by default", () => {
    // The field is private to the type checker only, so Reflect.get can read it and the test need
    // not wait out the real time.
    expect(Reflect.get(new MultipartService(core), "timeoutMs")).toBe(120_000);
  });
});
