/*
 * Runs `OtherService.sendToOcr` against local servers and checks `invoiceDateOf` directly. A test
 * plans a reply with `enqueue`, sends the picture through `send`, then inspects either the request
 * the server received or the answer built from the reply. A second, raw TCP server covers a peer
 * that does not speak HTTP. Both servers are shared by the tests here, while `beforeEach` resets
 * the first one and installs a fresh log collector, so a reply must be enqueued inside the test
 * that needs it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { createServer, type Server } from "node:net";
import type { AddressInfo } from "node:net";
import { setDiagnosticSink, type DiagnosticSink } from "../../core/utils/diagnostic_log";
import { refusedAddress, TestServer, type PlannedReply } from "../../testing/test_server";
import { MultipartTransportError } from "../multipart/multipart_sender";
import { receivedParts } from "../multipart/testing/received_form";
import { invoiceDateOf, OtherService } from "./other_service";

let server: TestServer;
let garbage: Server;
let garbageUrl: string;
/**
 * The short limit keeps the time-out case quick: its reply is delayed by 1,000 ms, well beyond
 * these 300 ms.
 */
const service = new OtherService({ timeoutMs: 300 });
let logLines: string[];
let previousSink: DiagnosticSink;

beforeAll(async () => {
  server = await TestServer.start();
  // a peer that answers something that is not HTTP
  garbage = createServer((socket) => {
    socket.on("data", () => socket.end("NOT HTTP AT ALL\r\n\r\n"));
  });
  // Port 0 lets the system pick a free port, so the address can only be read once listening has
  // begun.
  await new Promise<void>((resolve) => garbage.listen(0, "127.0.0.1", resolve));
  garbageUrl = `http://127.0.0.1:${(garbage.address() as AddressInfo).port}`;
});
afterAll(async () => {
  await server.stop();
  await new Promise<void>((resolve) => {
    garbage.close(() => {
      resolve();
    });
  });
});
beforeEach(() => {
  server.reset();
  logLines = [];
  previousSink = setDiagnosticSink((line) => logLines.push(line));
  // Vitest runs a function returned from `beforeEach` as that test's cleanup, which puts the
  // earlier sink back even when the test fails.
  return () => {
    setDiagnosticSink(previousSink);
  };
});

/**
 * 250 is not valid UTF-8 on its own, so a body passed through text on the way would no longer
 * match.
 */
const picture = new Uint8Array([1, 2, 3, 250]);
const authorization = "Bearer secret-ocr-key";
/**
 * The default address is evaluated at each call, not at definition, which matters because `server`
 * is assigned only in `beforeAll`.
 */
const send = (countryCode?: string, address = `${server.url}/v1/analyze`) =>
  service.sendToOcr(".jpg", authorization, countryCode, address, picture);

describe("OtherService.sendToOcr", () => {
  it.each<[string, string | undefined, string]>([
    ["with a country", "IL", "country=IL&stateless=true"],
    ["with an empty country", "", "stateless=true"],
    ["without country", undefined, "stateless=true"],
    ["with a country that needs encoding", "A&B", "country=A%26B&stateless=true"],
  ])("posts %s to the address with the right query", async (_name, country, rawQuery) => {
    server.enqueue({ json: { fields: {} } });
    await send(country);
    const request = server.single();
    expect(request.path).toBe("/v1/analyze");
    // The raw query is compared so that encoding shows: an unescaped "A&B" would split into two
    // parameters.
    expect(request.rawQuery).toBe(rawQuery);
  });

  it("sends the Authorization value and one file 'file' named receipt plus the extension, and logs neither", async () => {
    server.enqueue({ json: { fields: {} } });
    await send("IL");
    const request = server.single();
    expect(request.method).toBe("POST");
    expect(request.headers.authorization).toBe(authorization);
    expect(request.headers.token).toBeUndefined();
    const parts = receivedParts(request);
    expect(parts).toHaveLength(1);
    expect(parts[0]).toMatchObject({
      name: "file",
      fileName: "receipt.jpg",
      contentType: "application/octet-stream",
      bytes: [...picture],
    });
    expect(logLines.join("\n")).not.toContain("secret-ocr-key");
  });

  it("names the file 'receipt' when the extension is unknown", async () => {
    server.enqueue({ json: { fields: {} } });
    await service.sendToOcr("", authorization, undefined, `${server.url}/v1/analyze`, picture);
    expect(receivedParts(server.single())[0]?.fileName).toBe("receipt");
  });

  it("reads the recognised fields", async () => {
    const fields = {
      total: "118",
      totalVAT: "18",
      invoiceDate: "05/03/2024",
      currency: "ILS",
      vendor: "Cafe",
    };
    server.enqueue({ json: { fields } });
    const answer = await send();
    // The amount without VAT is derived: 118 - 18 = 100. `sendToOcr` sets no status code, so 500
    // is simply what a new response holds, even on success. The absent invoice number becomes "",
    // whereas an absent currency would stay undefined.
    expect(answer).toMatchObject({
      success: true,
      message: "",
      statusCode: 500,
      vat: 18,
      amountWithoutVat: 100,
      currency: "ILS",
      invoiceDate: new Date(2024, 2, 5),
      invoiceNumber: "",
      rawFields: fields,
    });
  });

  // Bad single fields do not spoil the answer. An unreadable VAT counts as 0, giving 50 - 0 = 50,
  // and a bad date is just left undefined.
  it.each<[string, object, object]>([
    ["an empty total", { total: "" }, { vat: 0, amountWithoutVat: 0, success: true }],
    ["an unreadable VAT", { total: "50", totalVAT: "n/a" }, { vat: 0, amountWithoutVat: 50 }],
    ["an invoice number", { invoiceNumber: "INV-9" }, { invoiceNumber: "INV-9" }],
    ["an impossible date", { invoiceDate: "31/02/2024" }, { invoiceDate: undefined }],
    ["a date of another form", { invoiceDate: "2024-03-05" }, { invoiceDate: undefined }],
  ])("reads %s", async (_name, fields, expected) => {
    server.enqueue({ json: { fields } });
    expect(await send()).toMatchObject(expected);
  });

  // Each case leaves by a different check: status, JSON parsing or the shape of `fields`. The 401
  // case shows that the status is tested first, since its total of "5" is ignored.
  it.each<[string, PlannedReply]>([
    ["a body without fields", { json: { status: "ok" } }],
    ["a body that is not JSON", { text: "<html>" }],
    ["an empty body", { status: 200 }],
    ["fields that are not an object", { json: { fields: "x" } }],
    ["a refusal carrying fields", { status: 401, json: { fields: { total: "5" } } }],
    ["a server error", { status: 503, json: { message: "busy" } }],
  ])("is unsuccessful, both amounts 0, on %s", async (_name, planned) => {
    server.enqueue(planned);
    expect(await send()).toMatchObject({
      success: false,
      message: "",
      statusCode: 500,
      vat: 0,
      amountWithoutVat: 0,
    });
  });

  // A protocol error is turned into an unsuccessful answer, unlike the connection failures below,
  // which reach the caller.
  it("is unsuccessful when the peer does not speak HTTP", async () => {
    expect(await send(undefined, `${garbageUrl}/v1/analyze`)).toMatchObject({ success: false, vat: 0 });
  });

  // The number 118 makes `amountOf` throw a `JsonReadError`, which has to count as a `TypeError`
  // here. It is not caught, so the caller sees a rejection.
  it("raises when a total is present but not a text", async () => {
    server.enqueue({ json: { fields: { total: 118 } } });
    await expect(send()).rejects.toThrow(TypeError);
  });

  it.each<[string, () => Promise<unknown>, boolean]>([
    ["a refused connection", async () => send(undefined, `${await refusedAddress()}/x`), false],
    ["no answer within the time-out", () => (server.enqueue({ delayMs: 1_000, json: {} }), send()), true],
  ])("raises a transport error on %s", async (_name, call, isTimeout) => {
    // Success is mapped to undefined, so a call that wrongly resolves fails the instance check
    // below.
    const error: unknown = await call().then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(MultipartTransportError);
    expect((error as MultipartTransportError).isTimeout).toBe(isTimeout);
  });
});

// `Date` rolls impossible days over, and comparing the parts afterwards exposes it: 29/02/2023
// becomes 1 March, and month 13 of 2024 becomes January 2025.
describe("invoiceDateOf", () => {
  it.each<[string, Date | undefined]>([
    ["05/03/2024", new Date(2024, 2, 5)],
    ["5/3/2024", new Date(2024, 2, 5)],
    ["29/02/2024", new Date(2024, 1, 29)],
    ["29/02/2023", undefined],
    ["13/13/2024", undefined],
    ["", undefined],
  ])("reads %s", (text, date) => {
    expect(invoiceDateOf(text)).toEqual(date);
  });
});
