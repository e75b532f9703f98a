/*
 * Checks the receipt recognition service against a local HTTP server: the multipart request it
 * sends, the amount it computes from the answer, and what a caller sees when something goes wrong.
 * Failures come in two kinds: an answer that cannot be used gives an unsuccessful reply, while no
 * answer at all raises a transport error. Core, service and captured log lines are fresh for each
 * test; the server is shared and reset.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { MarletCore } from "../../marlet_core";
import { setDiagnosticSink, type DiagnosticSink } from "../../core/utils/diagnostic_log";
import { refusedAddress, TestServer, type PlannedReply } from "../../testing/test_server";
import { MultipartTransportError } from "../multipart/multipart_sender";
import { receivedParts } from "../multipart/testing/received_form";
import { decimalText, OcrService } from "./ocr_service";
import { PostOcrRequest } from "./models/post_ocr_request";

let server: TestServer;
let core: MarletCore;
let service: OcrService;
let logLines: string[];
let previousSink: DiagnosticSink;

beforeAll(async () => {
  server = await TestServer.start();
});
afterAll(() => server.stop());
beforeEach(() => {
  server.reset();
  core = new MarletCore({ relayUrl: "https://relay.invalid" });
  core.init();
  core.setup("tok-ocr", `${server.url}/api`);
  // The short time-out lets the time-out case finish quickly; its planned delay of 1,000 ms must
  // stay well above these 300 ms.
  service = new OcrService(core, { timeoutMs: 300 });
  logLines = [];
  previousSink = setDiagnosticSink((line) => logLines.push(line));
  // Vitest runs a function returned from beforeEach after the test, which puts the earlier sink
  // back even when the test fails.
  return () => {
    setDiagnosticSink(previousSink);
  };
});

const picture = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a]);
/**
 * The request carries the complete address, path and country included, and the service posts to it
 * as it stands.
 */
const post = () =>
  service.post(new PostOcrRequest(picture, `${server.url}/api/OCR/PostOCRMultiPart?country=IL`));

describe("OcrService.post", () => {
  it("posts one file part 'file' named receipt.png to the given address with the token", async () => {
    server.enqueue({ json: {} });
    await post();
    const request = server.single();
    expect(request.method).toBe("POST");
    expect(request.path).toBe("/api/OCR/PostOCRMultiPart");
    expect(request.rawQuery).toBe("country=IL");
    expect(request.headers.token).toBe("tok-ocr");
    const parts = receivedParts(request);
    expect(parts).toHaveLength(1);
    expect(parts[0]).toMatchObject({
      name: "file",
      fileName: "receipt.png",
      contentType: "application/octet-stream",
      bytes: [...picture],
    });
    // The token belongs in the request header and must not turn up in any captured diagnostic
    // line.
    expect(logLines.join("\n")).not.toContain("tok-ocr");
  });

  // Total is replaced by Total minus TotalVAT: "118" and "18" give 100, written "100.0". A missing
  // or unreadable number counts as 0, so "abc" with a VAT of "2" gives "-2.0" and is still a
  // success. Unlike the expense-report calls, success here comes with status 200.
  it.each<[string, unknown, string]>([
    ["total and VAT", { Total: "118", TotalVAT: "18" }, "100.0"],
    ["a total without VAT", { Total: "50" }, "50.0"],
    ["a fractional result", { Total: "10.5", TotalVAT: "0.25" }, "10.25"],
    ["an unreadable total as 0", { Total: "abc", TotalVAT: "2" }, "-2.0"],
    ["nothing as 0", {}, "0.0"],
  ])("turns %s into the amount without VAT", async (_name, json, total) => {
    server.enqueue({ json });
    expect(await post()).toMatchObject({ success: true, statusCode: 200, Total: total });
  });

  // TotalVAT keeps the server's text; of these values just Total is recomputed. Values that were
  // not recognised leave no key in toJson.
  it("keeps the other recognised values and writes them back in order", async () => {
    server.enqueue({
      json: {
        Total: "118",
        TotalVAT: "18",
        Currency: "ILS",
        InvoiceDate: "2024-03-05T00:00:00",
        ExtraDetails8: "x",
      },
    });
    const reply = await post();
    expect(reply).toMatchObject({ Currency: "ILS", InvoiceDate: "2024-03-05T00:00:00", TotalVAT: "18" });
    expect(Object.keys(reply.toJson())).toEqual([
      "Total",
      "TotalVAT",
      "Currency",
      "InvoiceDate",
      "ExtraDetails8",
    ]);
  });

  // A 200 whose body cannot be read becomes status 500 with an empty message instead of raising.
  // The 400 keeps its own status, and its Total is not taken over although the body looks like a
  // recognition.
  it.each<[string, PlannedReply, number, string]>([
    ["an empty body", { status: 200 }, 500, ""],
    ["a total as a JSON number", { json: { Total: 118 } }, 500, ""],
    ["a list body", { json: [] }, 500, ""],
    ["a body that is not JSON", { text: "<html>" }, 500, ""],
    ["a refusal with a message", { status: 500, json: { Message: "engine down" } }, 500, "engine down"],
    ["a 400 with a recognition-shaped body", { status: 400, json: { Total: "5" } }, 400, ""],
  ])("is unsuccessful on %s", async (_name, planned, statusCode, message) => {
    server.enqueue(planned);
    expect(await post()).toMatchObject({ success: false, statusCode, message, Total: undefined });
  });

  // The comma expressions queue the reply and then post, so each row prepares its own server
  // behaviour. The refused connection goes to another address and therefore queues nothing. Only
  // the time-out sets isTimeout.
  it.each<[string, () => Promise<unknown>, boolean]>([
    ["a dropped connection", () => (server.enqueue({ drop: true }), post()), false],
    ["no answer within the time-out", () => (server.enqueue({ delayMs: 1_000, json: {} }), post()), true],
    [
      "a refused connection",
      async () =>
        service.post(new PostOcrRequest(picture, `${await refusedAddress()}/api/OCR/PostOCRMultiPart`)),
      false,
    ],
  ])("raises a transport error on %s", async (_name, call, isTimeout) => {
    // Turns a rejection into a value. A call that succeeds yields undefined, which fails the
    // instance check below instead of passing unnoticed.
    const error: unknown = await call().then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(MultipartTransportError);
    expect((error as MultipartTransportError).isTimeout).toBe(isTimeout);
  });
});

describe("decimalText", () => {
  // Whole numbers gain ".0" and fractions are written unrounded. A number that JavaScript prints
  // with an exponent, such as 1e+21, gets no ".0".
  it.each([
    [100, "100.0"],
    [0, "0.0"],
    [-2, "-2.0"],
    [10.25, "10.25"],
    [0.1 + 0.2, "0.30000000000000004"],
    [1e21, "1e+21"],
  ])("writes %d as %s", (value, text) => {
    expect(decimalText(value)).toBe(text);
  });
});
