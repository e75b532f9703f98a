/*
 * Runs ExpensesProvider.sendToOcr with real OCR services against a local HTTP server, so the
 * address, query, headers and reply parsing are exercised together. A test queues a planned reply,
 * sends the picture down the company or the outside route, then reads the recorded request and the
 * result. The server is shared by the whole run and reset before each test, while the core and the
 * provider are built anew. Failures are expected as results with success false and a status code,
 * not as thrown errors.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { MarletCore } from "marlet-core/marlet_core";
import { setDiagnosticSink, type DiagnosticSink } from "marlet-core/core/utils/diagnostic_log";
import { OcrService } from "marlet-core/services/ocr/ocr_service";
import { OtherService } from "marlet-core/services/other/other_service";
import { TravelExpenseReportInitModel } from "marlet-core/services/travel_expense_report/models/travel_expense_report_init_model";
import { refusedAddress, TestServer, type PlannedReply } from "marlet-core/testing/test_server";
import { BlobFile } from "../../platform/app_file";
import { companyOcrAddress, ExpensesProvider, outsideOcrTarget } from "./expenses_provider";
import { report } from "./testing/expenses_fakes";

let server: TestServer;
let core: MarletCore;
let holder: ExpensesProvider;
let quiet: DiagnosticSink;

/**
 * Four bytes are enough here, because the assertions look at the path, query, headers and result,
 * not at the body that was sent.
 */
const picture = new BlobFile(new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])]), "IMG_20.jpg");
/**
 * Passing undefined gives settings without a token, the case in which sendToOcr must fail before
 * any request goes out.
 */
function withToken(token: string | undefined): TravelExpenseReportInitModel {
  const init = new TravelExpenseReportInitModel();
  init.OCRToken = token;
  return init;
}

beforeAll(async () => {
  // The setter hands back the sink that was in force. It is kept so that afterAll can put it back
  // once the expected failures have been swallowed.
  quiet = setDiagnosticSink(() => undefined);
  server = await TestServer.start();
});
afterAll(async () => {
  setDiagnosticSink(quiet);
  await server.stop();
});
beforeEach(() => {
  // Counts such as server.requests.length being 0 hold only if requests from the previous test are
  // gone.
  server.reset();
  core = new MarletCore({ relayUrl: "https://relay.invalid" });
  core.init();
  // The token given here is the one the company route must send in its token header, as the first
  // test checks.
  core.setup("tok-ocr", `${server.url}/api`);
  holder = new ExpensesProvider({
    ocr: new OcrService(core, { timeoutMs: 1_000 }),
    outsideOcr: new OtherService({ timeoutMs: 1_000 }),
  });
});

/**
 * The default address is worked out at call time, which matters because the server has no url
 * until beforeAll has started it.
 */
function companyRoad(countryCode: string | null, baseUrl = `${server.url}/companies/demo/`) {
  return holder.sendToOcr(baseUrl, picture, report({ OCRCountryCode: countryCode }), withToken(""), "", "");
}

describe("receipt recognition by the company server", () => {
  // The base address with and without its closing slash must lead to the same path, and a null
  // country must leave the query out altogether.
  it.each<[string, string | null, string, string]>([
    ["with the report's country", "IL", "/companies/demo/", "country=IL"],
    ["without a country", null, "/companies/demo/", ""],
    ["with an empty country", "", "/companies/demo/", ""],
    ["from an address stored without its closing slash", "IL", "/companies/demo", "country=IL"],
  ])("posts to the server's recognition address %s", async (_case, country, base, query) => {
    server.enqueue({ json: { Total: "117", TotalVAT: "17" } });
    await companyRoad(country, `${server.url}${base}`);
    const request = server.single();
    expect([request.path, request.rawQuery, request.headers.token]).toEqual([
      "/companies/demo/api/OCR/PostOCRMultiPart",
      query,
      "tok-ocr",
    ]);
  });

  // Left unencoded, the "&" would end the country and start a second parameter named a. The space
  // becomes "+", "&" becomes "%26" and "=" becomes "%3D".
  it("encodes the country as a query value", () => {
    expect(companyOcrAddress("https://c.test/x/", "I L&a=1")).toBe(
      "https://c.test/x/api/OCR/PostOCRMultiPart?country=I+L%26a%3D1",
    );
  });

  // The amounts arrive as texts and the total includes VAT, so the net amount is 117 - 17 = 100.
  // The date is expected as local midnight; month index 2 is March.
  it("reads the answer: the amount without VAT, the date and every extra detail by its number", async () => {
    server.enqueue({
      json: {
        Total: "117",
        TotalVAT: "17",
        Currency: "ILS",
        InvoiceNumber: "INV-9",
        InvoiceDate: "2025-03-04T00:00:00",
        ExtraDetails4: "four",
        ExtraDetails5: "five",
        ExtraDetails6: "six",
        ExtraDetails7: "seven",
        ExtraDetails8: "eight",
      },
    });
    const result = await companyRoad("IL");
    expect(result).toMatchObject({
      success: true,
      statusCode: 200,
      amountWithoutVat: 100,
      vat: 17,
      currency: "ILS",
      invoiceNumber: "INV-9",
      invoiceDate: new Date(2025, 2, 4),
      extraDetails4: "four",
      extraDetails5: "five",
      extraDetails6: "six",
      extraDetails7: "seven",
      extraDetails8: "eight",
    });
    // The raw Total is rewritten to the net amount as the text "100.0", while the VAT and currency
    // texts stay as received.
    expect(result.rawFields).toMatchObject({ Total: "100.0", TotalVAT: "17", Currency: "ILS" });
  });

  // An answer that arrives but cannot be used counts as 500, even when the server itself said 200;
  // a connection that breaks before an answer gives 400.
  it.each<[string, PlannedReply, number]>([
    ["a refused recognition", { status: 500, json: { Message: "x" } }, 500],
    ["an empty answer", { status: 200, text: "" }, 500],
    ["a total that is no text", { json: { Total: 117 } }, 500],
    ["a dropped connection", { drop: true }, 400],
  ])("turns %s into a failed result", async (_case, planned, status) => {
    server.enqueue(planned);
    const result = await companyRoad("IL");
    expect([result.success, result.statusCode]).toEqual([false, status]);
  });

  it("fails without asking when the company's settings carry no token setting at all", async () => {
    const result = await holder.sendToOcr(server.url, picture, report(), withToken(undefined), "", "");
    expect([result.success, result.statusCode, server.requests.length]).toEqual([false, 400, 0]);
  });

  // An address that refuses connections ends like a dropped one, with status 400 and no exception
  // for the caller.
  it("fails a server that cannot be reached", async () => {
    const result = await companyRoad("IL", `${await refusedAddress()}/`);
    expect([result.success, result.statusCode]).toEqual([false, 400]);
  });
});

describe("receipt recognition by the outside service", () => {
  // The address is the first part and the key the last, so a middle part such as "x" is ignored.
  // Without a separator the first and last part are the same text.
  it.each<[string, string, string]>([
    ["address and key", "https://ocr.test/v1;Bearer k", "Bearer k"],
    ["no separator: the whole text for both", "https://ocr.test/v1", "https://ocr.test/v1"],
    ["several separators: the first and the last part", "https://ocr.test/v1;x;Bearer k", "Bearer k"],
  ])("splits the link: %s", (_case, link, authorization) => {
    expect(outsideOcrTarget(link)).toEqual({ address: link.split(";")[0], authorization });
  });

  it("posts the picture to the link's address with its key and the report's country", async () => {
    // The outside answer nests its values under fields and uses other key names than the company
    // server, yet must fill the same result: 59.00 - 9.00 gives 50 without VAT.
    server.enqueue({ json: { fields: { total: "59.00", totalVAT: "9.00", currency: "EUR" } } });
    const result = await holder.sendToOcr(
      "",
      picture,
      report({ OCRCountryCode: "IL" }),
      withToken("t"),
      `${server.url}/outside-ocr/v1/analyze;Bearer stand-in-ocr-key`,
      "t",
    );
    const request = server.single();
    // The key travels unchanged as the authorization header, so the link itself has to carry the
    // "Bearer" prefix.
    expect([request.path, request.rawQuery, request.headers.authorization]).toEqual([
      "/outside-ocr/v1/analyze",
      "country=IL&stateless=true",
      "Bearer stand-in-ocr-key",
    ]);
    expect([result.success, result.amountWithoutVat, result.vat, result.currency]).toEqual([
      true,
      50,
      9,
      "EUR",
    ]);
  });

  // Both links split well, but neither address part is an HTTP address. The empty request list
  // shows that the refusal comes before any sending.
  it.each<[string, string]>([
    ["a file address", "file:///etc/passwd;key"],
    ["a text that is no address", "ocr.test;key"],
  ])("refuses %s without sending anything", async (_case, link) => {
    const result = await holder.sendToOcr("", picture, report(), withToken("t"), link, "t");
    expect([result.success, result.statusCode, server.requests.length]).toEqual([false, 400, 0]);
  });

  it("turns a dropped connection into a failed result", async () => {
    server.enqueue({ drop: true });
    const result = await holder.sendToOcr("", picture, report(), withToken("t"), `${server.url}/o;k`, "t");
    expect([result.success, result.statusCode]).toEqual([false, 400]);
  });
});
