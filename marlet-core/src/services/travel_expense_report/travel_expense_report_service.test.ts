/*
 * Drives the travel-expense service against a test HTTP server and checks the requests sent, the
 * failure answers and the records read from replies. One server, core and service are shared; a
 * test queues its replies, makes the call and then inspects the result or the recorded request.
 * For most operations an HTTP failure resolves to a reply with success false, while a 200 reply of
 * the wrong shape rejects with a read error. The time-out group builds its own cores, and the log
 * group swaps the diagnostic sink around its tests.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { BaseResponse } from "../../constants/base_response";
import { setDiagnosticSink, type DiagnosticSink } from "../../core/utils/diagnostic_log";
import { JsonReadError } from "../../core/utils/json_readers";
import { MarletCore } from "../../marlet_core";
import { expectOutcome, failureCases } from "../../testing/reply_style_cases";
import { TestServer, type PlannedReply, type RecordedRequest } from "../../testing/test_server";
import { ExchangeRateRequest } from "./models/exchange_rate_request";
import { ExpenseCreateOrUpdateModel } from "./models/expense_create_or_update_model";
import { ExpenseReceiptCreateOtUpdateModel } from "./models/expense_receipt_create_ot_update_model";
import { ExpensesRequestModel } from "./models/expenses_request_model";
import { PricePerUnitRequest } from "./models/price_per_unit_request";
import { TravelExpenseReportService, type ReceiptUpload } from "./travel_expense_report_service";

/**
 * Assigned in beforeAll, so the case tables, which are built while the file loads, may use it only
 * inside functions that run later.
 */
let server: TestServer;
/**
 * `.invalid` is a reserved top-level domain that never resolves, so no test can reach a real
 * relay.
 */
const core = new MarletCore({ relayUrl: "https://relay.invalid" });
/**
 * Created at load time, before the core is set up. The tables wrap their calls in arrow functions,
 * so nothing is sent until beforeAll has run.
 */
const service = new TravelExpenseReportService(core);
/**
 * The log route reads this variable when a request arrives, so a test can replace the reply after
 * beforeEach has registered the route.
 */
let logReply: PlannedReply;
/**
 * Holds the sink that was active before beforeAll installed the silent one, so that afterAll can
 * put it back.
 */
let quietSink: DiagnosticSink;

beforeAll(async () => {
  quietSink = setDiagnosticSink(() => undefined);
  // The server has to run before setup, because its URL is known only then.
  server = await TestServer.start();
  core.init();
  // The request tests look for this token in a header, and for paths that begin with /api.
  core.setup("session-token", `${server.url}/api`);
});
afterAll(async () => {
  setDiagnosticSink(quietSink);
  await server.stop();
});
beforeEach(() => {
  server.reset();
  // Set again for each test, because the saveLogToServer cases replace it.
  logReply = { json: true };
  // Failed JSON replies make the client write to the server log; it must not take the queued replies.
  server.route("GET", "/SaveLogToServer", () => logReply);
});

/** The requests of the operation itself, without the client's failure log. */
function operationRequests(): RecordedRequest[] {
  // Matched by the end of the path, since the recorded path also carries the
  // /api/TravelExpenseReport prefix. Counting server.requests directly would include the log call
  // that follows a failed JSON reply.
  return server.requests.filter((request) => !request.path.endsWith("/SaveLogToServer"));
}

function expenseRequest(): ExpensesRequestModel {
  const expense = new ExpensesRequestModel();
  expense.ExpenseReportId = 41;
  expense.OriginalAmount = 12.5;
  // Months count from zero in a Date, so 2 means March: this is 4 March 2025, local time.
  expense.InvoiceDate = new Date(2025, 2, 4);
  return expense;
}

function receiptRequest(): ExpenseReceiptCreateOtUpdateModel {
  const receipt = new ExpenseReceiptCreateOtUpdateModel();
  receipt.ExpenseReportId = 41;
  receipt.Type = "ER";
  receipt.Base64Content = "iVBORw0KGgo=";
  receipt.ContentType = "image/png";
  receipt.Name = "taxi.png";
  // An empty path is sent as "" and not as null, which the expected body text further down depends
  // on.
  receipt.Path = "";
  // The id of the expense the receipt belongs to; the combined call further down fills it from the
  // saved expense.
  receipt.FinalID = 900;
  return receipt;
}

/**
 * Both keys are required by the settings reader, so cases that vary another key spread this object
 * to avoid failing for the wrong reason.
 */
const validInit = { AllowSplitExpenses: true, init_GetAllowedFileTypes: ["pdf", "png"] };
/**
 * The time of day matters here: 9:30 must show up as T09:30:00 in the request body.
 */
const rateRequest = new ExchangeRateRequest(41, "EUR", "USD", new Date(2025, 2, 4, 9, 30));
/**
 * The ids are texts in this request, and the date has no time part, so the query carries
 * T00:00:00.
 */
const priceRequest = new PricePerUnitRequest("41", "3", new Date(2025, 2, 4));

/** Operations that report failures with the status and the body's "Message" (else "message"). */
const statusStyleOperations: [string, () => Promise<BaseResponse>][] = [
  ["getExpenseReports", () => service.getExpenseReports()],
  ["getFullExpenseReport", () => service.getFullExpenseReport("41")],
  ["init", () => service.init()],
  [
    "createOrUpdateExpense",
    () => service.createOrUpdateExpense(new ExpenseCreateOrUpdateModel(expenseRequest())),
  ],
  ["createOrUpdateExpenseReceipt", () => service.createOrUpdateExpenseReceipt(receiptRequest())],
  ["getExpenseAttribute", () => service.getExpenseAttribute("41")],
  ["getMissingReceiptReasons", () => service.getMissingReceiptReasons()],
  ["getReimbursementCurrencies", () => service.getReimbursementCurrencies()],
  ["getCitiesAutoComplete", () => service.getCitiesAutoComplete("Par")],
  ["getProjectBudget", () => service.getProjectBudget("41")],
  ["getExchangeRate", () => service.getExchangeRate(rateRequest)],
  ["getPricePerUnit", () => service.getPricePerUnit(priceRequest)],
];

// Runs the whole failure set for each operation in the table. getExchangeRateV2 is left out
// because it maps status and message differently and has its own group.
describe.each(statusStyleOperations)("%s failures", (_name, call) => {
  // Each case brings its planned reply together with the outcome expected for it, so the same body
  // serves all operations.
  it.each(failureCases("P"))("%s", async (_case, planned, outcome) => {
    server.enqueue(planned);
    await expectOutcome(call, outcome);
  });

  it("counts a 201 reply as a failure with its status", async () => {
    // A 2xx status is not enough for success: the 201 is kept as the status and the body's
    // "Message" becomes the message.
    server.enqueue({ status: 201, json: { Message: "Created" } });
    await expectOutcome(call, { success: false, message: "Created", statusCode: 201 });
  });
});

// This variant resolves to a failure answer even where the older call rejects, so callers of the
// two need different error handling.
describe("getExchangeRateV2 failures", () => {
  it.each(failureCases("V2"))("%s", async (_case, planned, outcome) => {
    server.enqueue(planned);
    await expectOutcome(() => service.getExchangeRateV2(rateRequest), outcome);
  });

  // The same two kinds of body make getExchangeRate reject with a TypeError; see the wrong-shape
  // group below.
  it.each([
    ["a rate given as text", { json: "3.75" }],
    ["an object", { json: { rate: 3.75 } }],
  ])(
    "turns a 200 reply with %s into the unexpected-error envelope with status 200",
    async (_name, planned) => {
      server.enqueue(planned);
      await expectOutcome(() => service.getExchangeRateV2(rateRequest), {
        success: false,
        message: "An unexpected error occurred.",
        statusCode: 200,
      });
    },
  );

  it("gives status 500 and the body's message for a 503, where the older call keeps the status", async () => {
    // The two spellings carry different texts to show which one is used: the newer call takes
    // "message", the older one "Message".
    const reply = { status: 503, json: { Message: "Rates offline", message: "rates down" } };
    // Queued twice because each of the two calls uses up one reply.
    server.enqueue(reply, reply);
    await expectOutcome(() => service.getExchangeRateV2(rateRequest), {
      success: false,
      message: "rates down",
      statusCode: 500,
    });
    await expectOutcome(() => service.getExchangeRate(rateRequest), {
      success: false,
      message: "Rates offline",
      statusCode: 503,
    });
  });

  it("answers a message that is not a text with the unexpected-error envelope", async () => {
    // The number 7 is not turned into the text "7"; the general error message takes its place.
    server.enqueue({ status: 400, json: { message: 7 } });
    await expectOutcome(() => service.getExchangeRateV2(rateRequest), {
      success: false,
      message: "An unexpected error occurred.",
      statusCode: 500,
    });
  });
});

describe("requests", () => {
  // Written out as text so that key order and date format are fixed too. The date is local time
  // with no zone suffix.
  const expectedRate =
    '{"ExpenseReportId":41,"FromCurrency":"EUR","ToCurrency":"USD","Date":"2025-03-04T09:30:00"}';
  // The columns are name, call, planned reply, method, path, query and body text. The replies need
  // only be readable, since the assertions look at the request; an unreadable one would reject
  // before they run. GET rows expect an empty body, while getProjectBudget is a POST that carries
  // its id in the query and sends "{}".
  it.each<[string, () => Promise<unknown>, PlannedReply, string, string, Record<string, string>, string]>([
    [
      "getExpenseReports",
      () => service.getExpenseReports(),
      { json: [] },
      "GET",
      "/GetExpenseReports",
      {},
      "",
    ],
    [
      "getFullExpenseReport",
      () => service.getFullExpenseReport("41"),
      { json: {} },
      "GET",
      "/GetFullExpenseReport",
      { expenseReportId: "41" },
      "",
    ],
    ["init", () => service.init(), { json: validInit }, "GET", "/Init", {}, ""],
    [
      "createOrUpdateExpense",
      () => service.createOrUpdateExpense(new ExpenseCreateOrUpdateModel(expenseRequest())),
      { json: null },
      "POST",
      "/CreateOrUpdateExpense",
      {},
      JSON.stringify({ Expense: expenseRequest().toJson() }),
    ],
    [
      "createOrUpdateExpenseReceipt",
      () => service.createOrUpdateExpenseReceipt(receiptRequest()),
      { json: null },
      "POST",
      "/CreateOrUpdateExpenseReceipt",
      {},
      '{"Id":null,"ExpenseReportId":41,"Type":"ER","Subject":null,"Base64Content":"iVBORw0KGgo=",' +
        '"ContentType":"image/png","Name":"taxi.png","Path":"","FinalID":900}',
    ],
    [
      "getExpenseAttribute",
      () => service.getExpenseAttribute("41"),
      { json: {} },
      "GET",
      "/GetExpenseAttributes",
      { expenseReportId: "41" },
      "",
    ],
    [
      "getMissingReceiptReasons",
      () => service.getMissingReceiptReasons(),
      { json: [] },
      "GET",
      "/GetMissingReceiptReasonsList",
      {},
      "",
    ],
    [
      "getReimbursementCurrencies",
      () => service.getReimbursementCurrencies(),
      { json: [] },
      "GET",
      "/GetReimbursementCurrencies",
      {},
      "",
    ],
    [
      "getCitiesAutoComplete",
      () => service.getCitiesAutoComplete("São & Co"),
      { json: [] },
      "GET",
      "/CitiesAutocomplete",
      { searchKey: "São & Co" },
      "",
    ],
    [
      "getProjectBudget",
      () => service.getProjectBudget("41"),
      { json: [] },
      "POST",
      "/BudgetProjects",
      { expenseReportId: "41" },
      "{}",
    ],
    [
      "getExchangeRate",
      () => service.getExchangeRate(rateRequest),
      { json: 1 },
      "POST",
      "/GetExchangeRate",
      {},
      expectedRate,
    ],
    [
      "getExchangeRateV2",
      () => service.getExchangeRateV2(rateRequest),
      { json: 1 },
      "POST",
      "/GetExchangeRate",
      {},
      expectedRate,
    ],
    [
      "getPricePerUnit",
      () => service.getPricePerUnit(priceRequest),
      { json: {} },
      "GET",
      "/GetPricePerUnit",
      { expenseReportId: "41", expenseTypeId: "3", date: "2025-03-04T00:00:00" },
      "",
    ],
  ])("%s sends its request", async (_name, call, planned, method, path, query, bodyText) => {
    server.enqueue(planned);
    await call();
    const request = server.single();
    expect(request.method).toBe(method);
    expect(request.path).toBe(`/api/TravelExpenseReport${path}`);
    // The query is compared after decoding. In "São & Co" an unescaped "&" would split the value
    // into two keys and fail this check.
    expect(Object.fromEntries(request.query)).toEqual(query);
    // A text comparison, so a changed key order or a dropped null fails even if the parsed JSON
    // would be equal.
    expect(request.bodyText).toBe(bodyText);
    // The session token travels in a header of its own named `token`.
    expect(request.headers.token).toBe("session-token");
  });
});

describe("replies read into their records", () => {
  it("reads the report list in the server's order", async () => {
    // Id 2 stands before Id 1, so a reader that sorted by id would fail. The total 12.25 shows
    // that this list accepts fractions, which the recent reports of the settings do not.
    server.enqueue({
      json: [
        {
          Id: 2,
          Type: 2,
          TotalCost: 100,
          ExpenseStatus: { Id: 1, Name: "Draft" },
          FromDate: "2025-03-01T00:00:00",
        },
        { Id: 1, Type: 0, TotalCost: 12.25, ExpenseStatus: null },
      ],
    });
    const reply = await service.getExpenseReports();
    // A successful reply has statusCode 500 here as well, so `success` is the field that tells the
    // outcome.
    expect(reply).toMatchObject({ success: true, message: "", statusCode: 500 });
    // The second row's null status reads as undefined, which is why its name is undefined and not
    // an error.
    expect(reply.expenseReports.map((row) => [row.Id, row.TotalCost, row.ExpenseStatus?.Name])).toEqual([
      [2, 100, "Draft"],
      [1, 12.25, undefined],
    ]);
    // A date text without a zone is taken as local time: "2025-03-01T00:00:00" becomes local
    // midnight on 1 March.
    expect(reply.expenseReports[0]?.FromDate).toEqual(new Date(2025, 2, 1));
  });

  it("reads an empty report list as success with no rows", async () => {
    // An empty list is a valid answer, whereas an empty body for the same call rejects.
    server.enqueue({ json: [] });
    expect(await service.getExpenseReports()).toMatchObject({ success: true, expenseReports: [] });
  });

  it("reads a whole report with its nested records and keeps absent and empty lists apart", async () => {
    server.enqueue({
      json: {
        Id: 41,
        TotalCost: 100,
        Expenses: [{ Id: 900, OriginalAmount: 30, ExpenseType: { Id: 3, CompanyExpenseTypes: [] } }],
        Projects: null,
        TripTypes: [],
        General: { Id: 5, TripTypeId: 2 },
        VendorID: 5,
        VendorName: "Cab Co",
      },
    });
    // The record sits inside the reply object, so each later check uses `?.` and would show
    // undefined if the report were missing.
    const report = (await service.getFullExpenseReport("41")).expenseReport;
    expect(report?.TotalCost).toBe(100);
    expect(report?.Expenses?.[0]?.ExpenseType?.CompanyExpenseTypes).toEqual([]);
    // A list sent as null reads as undefined, while the empty TripTypes list below stays [].
    expect(report?.Projects).toBeUndefined();
    expect(report?.TripTypes).toEqual([]);
    expect(report?.General?.TripTypeId).toBe(2);
    // VendorID and VendorName are flat keys of the report in the JSON and come back as one vendor
    // object.
    expect([report?.vendor?.id, report?.vendor?.name]).toEqual([5, "Cab Co"]);
  });

  it("reads the module settings with their project rules", async () => {
    server.enqueue({
      json: {
        ...validInit,
        init_GetAllowedFileTypes: [1, "pdf"],
        AllowProjectRules: { Visible: true, AllowAddNew: false, Header: "Projects" },
        RecentExpenseReports: [{ Id: 3, TotalCost: 40 }],
      },
    });
    const settings = (await service.init()).travelExpenseReportInit;
    // The number 1 beside "pdf" must survive, because the items of this list are not checked for
    // type.
    expect(settings?.init_GetAllowedFileTypes).toEqual([1, "pdf"]);
    expect(settings?.AllowSplitExpenses).toBe(true);
    // Absent from the reply, this switch becomes false, whereas the absent UnitMandatory two lines
    // below stays undefined.
    expect(settings?.EnablePerDiemMealsDeclaration).toBe(false);
    expect(settings?.AllowProjectRules?.Visible).toBe(true);
    expect(settings?.AllowProjectRules?.UnitMandatory).toBeUndefined();
    expect(settings?.RecentExpenseReports?.[0]?.TotalCost).toBe(40);
  });

  // In the last column undefined means that no record came back at all, while [undefined, 77]
  // means a record whose expense is missing but whose receipt is there.
  it.each([
    ["an empty body", { status: 200 }, undefined],
    ["JSON null", { json: null }, undefined],
    ["the saved expense and receipt", { json: { Expense: { Id: 900 }, Receipt: { Id: 77 } } }, [900, 77]],
    ["a null expense beside a receipt", { json: { Expense: null, Receipt: { Id: 77 } } }, [undefined, 77]],
  ])("reads a saved expense answered with %s", async (_name, planned, ids) => {
    server.enqueue(planned);
    const reply = await service.createOrUpdateExpense(new ExpenseCreateOrUpdateModel(expenseRequest()));
    // Even an empty body counts as a saved expense here. The combined expense-and-receipt call is
    // stricter, since it needs the expense's id.
    expect(reply.success).toBe(true);
    const saved = reply.expenseCreateOrUpdate;
    // Checks the record before its parts; without that, a missing record and a record with two
    // missing parts would look the same.
    expect(saved === undefined ? undefined : [saved.Expense?.Id, saved.Receipt?.Id]).toEqual(ids);
  });

  it("reads a stored receipt", async () => {
    // Id has to come after the spread: toJson writes Id as null, and the later 77 replaces it.
    server.enqueue({ json: { ...receiptRequest().toJson(), Id: 77 } });
    const reply = await service.createOrUpdateExpenseReceipt(receiptRequest());
    expect(reply).toMatchObject({ success: true, statusCode: 500 });
    expect([reply.expenseReceipt?.Id, reply.expenseReceipt?.FinalID]).toEqual([77, 900]);
  });

  it("reads the attributes of a report, dropping repeated company rules", async () => {
    // Both rules sent below have Id 1 and differ in one flag, so the result shows which of the two
    // is kept.
    const rule = { Id: 1, IsReceiptMandatory: true, IsExtraDetailMandatory5: false };
    server.enqueue({
      json: {
        ExpenseTypes: [
          { Id: 3, Name: "Taxi", CompanyExpenseTypes: [rule, { ...rule, IsExtraDetailMandatory5: true }] },
        ],
        PaymentForms: [{ Id: 2, Name: "Card", IsDefault: true, Instruction: 4 }],
        ExtraDetailUI: [{ Id: 4, UI: "Cost centre" }],
        AllowOCR: true,
        OCRLink: "https://ocr.invalid;secret",
      },
    });
    const attributes = (await service.getExpenseAttribute("41")).expenseAttribute;
    // Of the two rules with Id 1 one remains, and the false flag on the next line shows it is the
    // first.
    expect(attributes?.ExpenseTypes?.[0]?.CompanyExpenseTypes).toHaveLength(1);
    expect(attributes?.ExpenseTypes?.[0]?.CompanyExpenseTypes?.[0]?.IsExtraDetailMandatory5).toBe(false);
    expect(attributes?.PaymentForms?.[0]?.Instruction).toBe(4);
    expect(attributes?.ExtraDetailUI?.[0]?.UI).toBe("Cost centre");
    // The record keeps the whole link, including the part after ";", because the value itself is
    // needed in use.
    expect(attributes?.OCRLink).toBe("https://ocr.invalid;secret");
  });

  // StateCode is null on purpose: the value has to come back from toJson as null and not vanish.
  const city = { Id: 9, Name: "Paris", CountryCode: "FR", CountryName: "France", StateCode: null };
  // The items serve both as the server's reply and as the expected result, so each row checks
  // reading and writing in one round trip. The currency row compares plain texts, as it has no
  // records to write.
  it.each<[string, () => Promise<unknown[]>, unknown[]]>([
    [
      "missing-receipt reasons",
      async () => (await service.getMissingReceiptReasons()).missingReceiptReasons.map((r) => r.toJson()),
      [{ Id: 1, MissingReceiptReasonText: "Lost" }],
    ],
    [
      "missing-receipt reasons, none",
      async () => (await service.getMissingReceiptReasons()).missingReceiptReasons,
      [],
    ],
    ["currencies", async () => (await service.getReimbursementCurrencies()).currencies, ["EUR", "USD"]],
    [
      "cities",
      async () => (await service.getCitiesAutoComplete("Pa")).cities.map((c) => c.toJson()),
      [city, { ...city, Id: 10, Name: "Pau" }],
    ],
    [
      "budget projects",
      async () => (await service.getProjectBudget("41")).projectBudgets.map((p) => p.toJson()),
      [{ ProjectId: 12, Budget: "Launch" }],
    ],
  ])("reads the list of %s item by item, in order", async (_name, read, items) => {
    server.enqueue({ json: items });
    expect(await read()).toEqual(items);
  });

  // An empty body and JSON null both give rate 0 with success true, so a caller that needs a real
  // rate has to check for 0 itself.
  it.each([
    ["a fraction", { json: 3.75 }, 3.75],
    ["an integral number", { json: 1 }, 1],
    ["an empty body", { status: 200 }, 0],
    ["JSON null", { json: null }, 0],
  ])("reads a rate given as %s", async (_name, planned, rate) => {
    // One reply for each of the two calls, which must agree on these bodies.
    server.enqueue(planned, planned);
    expect(await service.getExchangeRate(rateRequest)).toMatchObject({ success: true, exchangeRate: rate });
    expect(await service.getExchangeRateV2(rateRequest)).toMatchObject({
      success: true,
      exchangeRate: rate,
      statusCode: 500,
    });
  });

  it("reads the price per unit", async () => {
    server.enqueue({ json: { PricePerUnit: 2, CurrencyCode: "EUR" } });
    const reply = await service.getPricePerUnit(priceRequest);
    expect(reply).toMatchObject({ success: true, PricePerUnit: 2, CurrencyCode: "EUR" });
    // toJson writes the two price fields alone; success, message and status belong to the reply
    // object and stay out of the text.
    expect(JSON.stringify(reply.toJson())).toBe('{"PricePerUnit":2,"CurrencyCode":"EUR"}');
  });
});

// These calls reject instead of resolving to success false, so a caller has to catch as well as
// test `success`.
describe("a 200 reply of the wrong shape fails the call with a read error", () => {
  // Each row breaks one value and leaves the rest acceptable, so the rejection comes from that
  // value. Texts are not converted to numbers ("100" fails as TotalCost), integer fields refuse
  // fractions (1.5 as Id), and flags refuse 1 and "true". Errors in nested records and list items
  // fail the whole reply too. Allow_Project is a number despite its flag-like name, so true is
  // refused there.
  it.each<[string, () => Promise<unknown>, PlannedReply]>([
    ["report list: empty body", () => service.getExpenseReports(), { status: 200 }],
    ["report list: an object", () => service.getExpenseReports(), { json: {} }],
    ["report list: an item that is no object", () => service.getExpenseReports(), { json: [5] }],
    ["report list: TotalCost as text", () => service.getExpenseReports(), { json: [{ TotalCost: "100" }] }],
    ["report list: a list as status", () => service.getExpenseReports(), { json: [{ ExpenseStatus: [] }] }],
    ["report: empty body", () => service.getFullExpenseReport("1"), { status: 200 }],
    ["report: a list", () => service.getFullExpenseReport("1"), { json: [] }],
    ["report: TotalCost as text", () => service.getFullExpenseReport("1"), { json: { TotalCost: "100" } }],
    ["report: Id with a fraction", () => service.getFullExpenseReport("1"), { json: { Id: 1.5 } }],
    ["report: IsEditable as text", () => service.getFullExpenseReport("1"), { json: { IsEditable: "true" } }],
    [
      "report: a required flag as number",
      () => service.getFullExpenseReport("1"),
      { json: { DisplayQuestionnaire: 1 } },
    ],
    ["report: Expenses as object", () => service.getFullExpenseReport("1"), { json: { Expenses: {} } }],
    [
      "report: an expense amount as text",
      () => service.getFullExpenseReport("1"),
      { json: { Expenses: [{ OriginalAmount: "12" }] } },
    ],
    [
      "report: participants as number",
      () => service.getFullExpenseReport("1"),
      { json: { Expenses: [{ NumOfParticipants: 3 }] } },
    ],
    [
      "report: a company rule flag as number",
      () => service.getFullExpenseReport("1"),
      { json: { Expenses: [{ ExpenseType: { CompanyExpenseTypes: [{ IsByUnits: 1 }] } }] } },
    ],
    [
      "report: a project share as text",
      () => service.getFullExpenseReport("1"),
      { json: { Projects: [{ Percentage: "50" }] } },
    ],
    [
      "report: a segment as number",
      () => service.getFullExpenseReport("1"),
      { json: { Projects: [{ Seg3: 3 }] } },
    ],
    [
      "report: a trip type switch as flag",
      () => service.getFullExpenseReport("1"),
      { json: { TripTypes: [{ Allow_Project: true }] } },
    ],
    [
      "report: a general trip type as text",
      () => service.getFullExpenseReport("1"),
      { json: { General: { TripTypeId: "2" } } },
    ],
    [
      "report: a vendor id as text",
      () => service.getFullExpenseReport("1"),
      { json: { VendorID: "5", VendorName: "Cab Co" } },
    ],
    ["settings: no AllowSplitExpenses", () => service.init(), { json: { init_GetAllowedFileTypes: [] } }],
    ["settings: no file types", () => service.init(), { json: { AllowSplitExpenses: false } }],
    [
      "settings: file types as object",
      () => service.init(),
      { json: { ...validInit, init_GetAllowedFileTypes: {} } },
    ],
    [
      "settings: a project rule as text",
      () => service.init(),
      { json: { ...validInit, AllowProjectRules: { Visible: "yes" } } },
    ],
    [
      "settings: a recent report total with a fraction",
      () => service.init(),
      { json: { ...validInit, RecentExpenseReports: [{ TotalCost: 10.5 }] } },
    ],
    [
      "settings: a company id as text",
      () => service.init(),
      { json: { ...validInit, User: { CompanyId: "1" } } },
    ],
    ["settings: OCRToken as number", () => service.init(), { json: { ...validInit, OCRToken: 5 } }],
    [
      "saved expense: a list",
      () => service.createOrUpdateExpense(new ExpenseCreateOrUpdateModel()),
      { json: [] },
    ],
    [
      "saved expense: a bare text",
      () => service.createOrUpdateExpense(new ExpenseCreateOrUpdateModel()),
      { json: "ok" },
    ],
    [
      "saved expense: a quantity as text",
      () => service.createOrUpdateExpense(new ExpenseCreateOrUpdateModel()),
      { json: { Expense: { Quantity: "2" } } },
    ],
    [
      "saved expense: a receipt id as text",
      () => service.createOrUpdateExpense(new ExpenseCreateOrUpdateModel()),
      { json: { Receipt: { Id: "1" } } },
    ],
    ["stored receipt: a list", () => service.createOrUpdateExpenseReceipt(receiptRequest()), { json: [] }],
    [
      "stored receipt: FinalID as text",
      () => service.createOrUpdateExpenseReceipt(receiptRequest()),
      { json: { FinalID: "900" } },
    ],
    ["attributes: empty body", () => service.getExpenseAttribute("1"), { status: 200 }],
    [
      "attributes: an instruction as text",
      () => service.getExpenseAttribute("1"),
      { json: { PaymentForms: [{ Instruction: "x" }] } },
    ],
    ["reasons: empty body", () => service.getMissingReceiptReasons(), { status: 200 }],
    ["reasons: an id as text", () => service.getMissingReceiptReasons(), { json: [{ Id: "1" }] }],
    ["currencies: a number among them", () => service.getReimbursementCurrencies(), { json: ["EUR", 5] }],
    ["currencies: a null among them", () => service.getReimbursementCurrencies(), { json: ["EUR", null] }],
    ["cities: an object", () => service.getCitiesAutoComplete("a"), { json: {} }],
    ["budget projects: a budget as number", () => service.getProjectBudget("1"), { json: [{ Budget: 5 }] }],
    ["rate: a text", () => service.getExchangeRate(rateRequest), { json: "3.75" }],
    ["rate: an object", () => service.getExchangeRate(rateRequest), { json: {} }],
    ["price: empty body", () => service.getPricePerUnit(priceRequest), { status: 200 }],
    ["price: a price as text", () => service.getPricePerUnit(priceRequest), { json: { PricePerUnit: "4" } }],
  ])("%s", async (_name, call, planned) => {
    server.enqueue(planned);
    // The check also accepts subclasses of TypeError, and the next test names the exact class.
    await expect(call()).rejects.toThrow(TypeError);
  });

  it("raises the strict readers' own error", async () => {
    // The same body as the "TotalCost as text" row above, so JsonReadError must be a kind of
    // TypeError for both tests to pass.
    server.enqueue({ json: { TotalCost: "100" } });
    await expect(service.getFullExpenseReport("1")).rejects.toBeInstanceOf(JsonReadError);
  });
});

describe("createOrUpdateExpenseAndReceipt", () => {
  // Has no Id, Path or FinalID: the service fills these in when it builds the receipt request.
  const upload: ReceiptUpload = {
    Type: "ER",
    Subject: "Taxi",
    Base64Content: "iVBORw0KGgo=",
    ContentType: "image/png",
    Name: "taxi.png",
  };

  it("stores the receipt for the saved expense after the expense succeeded", async () => {
    // Replies are used in the order they are queued: the first answers the expense, the second the
    // receipt.
    server.enqueue(
      { json: { Expense: { Id: 900, ExpenseReportId: 41 }, Receipt: { Id: 70 } } },
      { json: { Id: 71 } },
    );
    const outcome = await service.createOrUpdateExpenseAndReceipt(expenseRequest(), upload, 41);
    const [expenseCall, receiptCall] = operationRequests();
    expect(expenseCall?.path).toBe("/api/TravelExpenseReport/CreateOrUpdateExpense");
    // The expense is sent without a "Receipt" key; the file goes out in the second request alone.
    expect(Object.keys(expenseCall?.json as object)).toEqual(["Expense"]);
    expect(receiptCall?.path).toBe("/api/TravelExpenseReport/CreateOrUpdateExpenseReceipt");
    // Id 70 comes from the receipt in the expense's answer, FinalID 900 from the saved expense and
    // ExpenseReportId 41 from the last argument. Path is filled with an empty text.
    expect(receiptCall?.bodyText).toBe(
      '{"Id":70,"ExpenseReportId":41,"Type":"ER","Subject":"Taxi","Base64Content":"iVBORw0KGgo=",' +
        '"ContentType":"image/png","Name":"taxi.png","Path":"","FinalID":900}',
    );
    expect(outcome).toMatchObject({ success: true, message: "", statusCode: 500 });
    // ReceiptId is 71, from the receipt's own reply, and not the 70 that the expense's answer
    // carried.
    expect([outcome.expense?.Id, outcome.expense?.ReceiptId, outcome.expense?.IsReceiptExists]).toEqual([
      900,
      71,
      true,
    ]);
  });

  it("sends a new receipt without id when the expense answer carries none", async () => {
    server.enqueue({ json: { Expense: { Id: 900 } } }, { json: { Id: 72 } });
    const outcome = await service.createOrUpdateExpenseAndReceipt(expenseRequest(), upload, 41);
    // Request 0 is the expense and request 1 the receipt. The id is sent as an explicit null, not
    // left out.
    expect((operationRequests()[1]?.json as { Id: unknown }).Id).toBeNull();
    expect([outcome.success, outcome.expense?.ReceiptId, outcome.expense?.IsReceiptExists]).toEqual([
      true,
      72,
      true,
    ]);
  });

  // the saved expense stays on the answer, so that the retry updates it instead of adding a second one
  it.each<[string, PlannedReply]>([
    ["JSON null", { json: null }],
    ["no body", { status: 200 }],
    ["an object without the receipt's id", { json: { Name: "taxi.png" } }],
    ["a gateway's HTML page", { text: "<html>busy</html>", contentType: "text/html" }],
    ["a body that is no JSON", { text: "{not json", contentType: "application/json" }],
    ["a list", { json: [1] }],
  ])("fails, keeping the saved expense, when the receipt's reply is %s", async (_name, planned) => {
    // Several of these receipt replies have status 200, so the status alone does not prove the
    // file was stored; the reply must carry the receipt's id.
    server.enqueue({ json: { Expense: { Id: 900 } } }, planned);
    const outcome = await service.createOrUpdateExpenseAndReceipt(expenseRequest(), upload, 41);
    // IsReceiptExists is undefined, not true, so the returned expense does not claim a receipt
    // that was not confirmed.
    expect([outcome.success, outcome.expense?.Id, outcome.expense?.IsReceiptExists]).toEqual([
      false,
      900,
      undefined,
    ]);
  });

  it("sends no receipt when the expense fails", async () => {
    server.enqueue({ status: 400, json: { Message: "Amount missing" } });
    const outcome = await service.createOrUpdateExpenseAndReceipt(expenseRequest(), upload, 41);
    // Counted through operationRequests because the failed JSON reply also makes the client write
    // to the server log.
    expect(operationRequests()).toHaveLength(1);
    // The expense's message is passed on, but its status 400 is not: the combined answer has 500.
    expect(outcome).toMatchObject({ success: false, message: "Amount missing", statusCode: 500 });
    expect(outcome.expense).toBeUndefined();
  });

  it("keeps the saved expense when only the receipt fails", async () => {
    server.enqueue({ json: { Expense: { Id: 900 } } }, { status: 500, json: { Message: "Disk full" } });
    const outcome = await service.createOrUpdateExpenseAndReceipt(expenseRequest(), upload, 41);
    // The message is the one of the receipt's reply, although the expense before it succeeded.
    // Callers have to look at `expense` to learn that it was saved.
    expect(outcome).toMatchObject({ success: false, message: "Disk full", statusCode: 500 });
    expect(outcome.expense?.Id).toBe(900);
  });

  it("sends no receipt that would belong to no expense", async () => {
    // This reply is a success for createOrUpdateExpense alone, but it has no expense id to put
    // into FinalID, so the combined call stops after one request and reports failure.
    server.enqueue({ json: null });
    const outcome = await service.createOrUpdateExpenseAndReceipt(expenseRequest(), upload, 41);
    expect(operationRequests()).toHaveLength(1);
    expect(outcome.success).toBe(false);
  });
});

describe("receipt upload time-out", () => {
  // Builds a separate core so that the short time-out does not affect the shared service. clientMs
  // limits ordinary calls, and uploadMs, the service's second argument, limits receipt uploads.
  function slowClientService(clientMs: number, uploadMs: number): TravelExpenseReportService {
    const shortCore = new MarletCore({ relayUrl: "https://relay.invalid" });
    shortCore.init({ timeoutMs: clientMs });
    shortCore.setup("session-token", `${server.url}/api`);
    return new TravelExpenseReportService(shortCore, uploadMs);
  }

  it("lets the receipt take as long as an upload while the expense keeps the client's time-out", async () => {
    // The 300 ms delay used below lies between the two limits: under 2,000 for the receipt, which
    // succeeds, and over 100 for the expense, which fails.
    const slow = slowClientService(100, 2_000);
    server.enqueue({ delayMs: 300, json: { Id: 71 } });
    const stored = await slow.createOrUpdateExpenseReceipt(receiptRequest());
    expect([stored.success, stored.expenseReceipt?.Id]).toEqual([true, 71]);
    server.enqueue({ delayMs: 300, json: { Expense: { Id: 900 } } });
    const saved = await slow.createOrUpdateExpense(new ExpenseCreateOrUpdateModel(expenseRequest()));
    // The time-out resolves to success false and does not reject.
    expect(saved.success).toBe(false);
  });

  it("fails a receipt slower than the upload limit, keeping the saved expense", async () => {
    // the expense has ample time, and the receipt's reply comes well after its own limit
    const slow = slowClientService(5_000, 150);
    // The receipt's delay of 1,000 ms is over the upload limit of 150 but under the client's
    // 5,000, so it would succeed if the client's limit applied to it.
    server.enqueue({ json: { Expense: { Id: 900 } } }, { delayMs: 1_000, json: { Id: 71 } });
    const outcome = await slow.createOrUpdateExpenseAndReceipt(
      expenseRequest(),
      {
        Type: "ER",
        Subject: "Taxi",
        Base64Content: "iVBORw0KGgo=",
        ContentType: "image/png",
        Name: "taxi.png",
      },
      41,
    );
    // The expense was saved before the receipt timed out, so its id 900 must still be returned.
    expect([outcome.success, outcome.expense?.Id, outcome.expense?.IsReceiptExists]).toEqual([
      false,
      900,
      undefined,
    ]);
  });
});

describe("saveLogToServer", () => {
  // Emptied before each test, so that a case sees just its own log lines.
  let lines: string[];
  let previousSink: DiagnosticSink;
  beforeEach(() => {
    lines = [];
    // The sink replaced here is the silent one from beforeAll, and afterEach puts it back for the
    // other groups.
    previousSink = setDiagnosticSink((line) => {
      // The prefixes must match the written text exactly, including the spelling "Succes". Other
      // diagnostic lines are ignored, which lets the test below compare the whole list.
      if (line.startsWith("Succes Log") || line.startsWith("Api Error")) lines.push(line);
    });
  });
  afterEach(() => {
    setDiagnosticSink(previousSink);
  });

  it("sends the text unchanged in the query key message", async () => {
    // Chosen for its awkward characters: an unescaped "&" would cut the message after "a", and the
    // space and "ü" need encoding too.
    const text = "Submit report 41: a&b=c ü";
    await service.saveLogToServer(text);
    const request = server.single();
    expect([request.method, request.path]).toEqual(["GET", "/api/TravelExpenseReport/SaveLogToServer"]);
    expect(Object.fromEntries(request.query)).toEqual({ message: text });
  });

  // A 200 reply counts as logged only when it has a body; without one the line reads "Api Error :
  // Status 200". When the connection is dropped there is no status, and the text says null.
  it.each<[string, PlannedReply, string]>([
    ["a 200 reply with a body", { json: true }, "Succes Log: hello"],
    ["a 200 reply without body", { status: 200 }, "Api Error : Status 200"],
    ["a 500 reply", { status: 500, json: { Message: "down" } }, "Api Error : Status 500"],
    ["no reply", { drop: true }, "Api Error : Status null"],
  ])("writes the local log line for %s", async (_name, planned, line) => {
    // Assigned after beforeEach has set the default, and read by the route when the request
    // arrives.
    logReply = planned;
    await service.saveLogToServer("hello");
    // Compares the full list, so a second matching line would fail the case as well as a wrong
    // one. The call resolves for failed replies too, or this line would not be reached.
    expect(lines).toEqual([line]);
  });
});
