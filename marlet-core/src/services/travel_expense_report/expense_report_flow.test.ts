import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startStandIn, type RunningStandIn } from "stand-in/testing/start_stand_in";
import { setDiagnosticSink, type DiagnosticSink } from "../../core/utils/diagnostic_log";
import { MarletCore } from "../../marlet_core";
import { NonTravelExpenseReportService } from "../non_travel_expense_report/non_travel_expense_report_service";
import { ExchangeRateRequest } from "./models/exchange_rate_request";
import { ExpenseCreateOrUpdateModel } from "./models/expense_create_or_update_model";
import { ExpensesModel } from "./models/expenses_model";
import { ExpensesRequestModel } from "./models/expenses_request_model";
import type { FullExpenseReportModel } from "./models/full_expense_report_model";
import { PricePerUnitRequest } from "./models/price_per_unit_request";
import { ProjectSectionModel } from "./models/project_section_model";
import { VendorModel } from "./models/vendor_model";
import { TravelExpenseReportService } from "./travel_expense_report_service";

let standIn: RunningStandIn;
/**
 * Holds what setDiagnosticSink returned when the silent sink was installed; afterAll puts it back.
 */
let quietSink: DiagnosticSink;
/**
 * The .invalid domain is reserved and never resolves, so a request sent by way of the relay would
 * fail instead of reaching a real host. The services keep this client object, which is why
 * beforeAll can set its company address later, when the server's port is known.
 */
const core = new MarletCore({ relayUrl: "https://relay.invalid" });
const travel = new TravelExpenseReportService(core);
const nonTravel = new NonTravelExpenseReportService(core);

beforeAll(async () => {
  quietSink = setDiagnosticSink(() => undefined);
  standIn = await startStandIn();
  core.init();
  core.setup("", `${standIn.companyUrl("demo")}/api`);
});
afterAll(async () => {
  setDiagnosticSink(quietSink);
  await standIn.close();
});
beforeEach(async () => {
  await fetch(`${standIn.url}/__stand_in/reset`, { method: "POST" });
});

/**
 * Reads a report and fails at once if it is not there, so that callers get a defined report. The
 * explicit throw is needed beside the expectation because expect does not narrow the type for
 * TypeScript.
 */
async function fullReport(id: number): Promise<FullExpenseReportModel> {
  const reply = await travel.getFullExpenseReport(String(id));
  expect(reply.success).toBe(true);
  if (reply.expenseReport === undefined) throw new Error(`report ${id} not read`);
  return reply.expenseReport;
}

/** A new taxi expense for a report, as the expense form would build it. */
async function newTaxiExpense(reportId: number): Promise<ExpensesRequestModel> {
  // The expense type and the default payment form come from the attributes of this very report, so
  // their ids match what the server offers for it.
  const attributes = (await travel.getExpenseAttribute(String(reportId))).expenseAttribute;
  const taxi = attributes?.ExpenseTypes?.find((type) => type.Name === "Taxi");
  // Months count from zero in Date, so (2025, 2, 5) is 5 March 2025.
  const line = ExpensesModel.new({
    expenseType: taxi,
    formOfPaymentId: attributes?.PaymentForms?.find((form) => form.IsDefault === true)?.Id,
    invoiceDate: new Date(2025, 2, 5),
    originalCurrencyCode: "EUR",
    vendor: new VendorModel(5002, "Blue Line Taxis"),
    exchangeRate: 1,
  });
  line.ExpenseReportId = reportId;
  // With an exchange rate of 1 both amounts are the same, and 27.5 is also the sum by which the
  // report's total must grow in the creation test.
  line.OriginalAmount = 27.5;
  line.ReimbursementAmount = 27.5;
  line.CityName = "Paris";
  line.Remark = "Hotel to client";
  // Going through JSON turns the form's model into the request model that the save call takes.
  return ExpensesRequestModel.fromJson(line.toJson());
}

describe("the seed reads strictly through the services", () => {
  it("lists travel and non-travel reports in every status", async () => {
    const reply = await travel.getExpenseReports();
    expect(reply.success).toBe(true);
    // Each row becomes a type and status pair such as "2:1"; a missing part shows as "?", which
    // can match none of the expected pairs.
    const kinds = reply.expenseReports.map((row) => `${row.Type ?? "?"}:${row.ExpenseStatus?.Id ?? "?"}`);
    // Two types times five statuses make ten required pairs. Further pairs may occur, as toContain
    // ignores them.
    for (const type of [0, 2])
      for (const status of [1, 2, 3, 4, 5]) expect(kinds).toContain(`${type}:${status}`);
  });

  it("reads every report whole, with expenses, receipts and project lines", async () => {
    const rows = (await travel.getExpenseReports()).expenseReports;
    for (const row of rows) {
      const report = await fullReport(row.Id ?? 0);
      expect(report.Id).toBe(row.Id);
      // Asked of every report, including those seeded without expenses: they must still carry a
      // list, even an empty one.
      expect(report.Expenses).toBeDefined();
      // the report in a status the app does not know, and one draft (a number ending in "P" in each demo
      // user's set), are seeded without expenses on purpose
      if ((row.ExpenseStatus?.Id ?? 0) <= 5 && !/^NT-2025-\d{4}P$/.test(row.DovraNum ?? ""))
        expect(report.Expenses?.length).toBeGreaterThan(0);
      expect(report.Projects?.length).toBeGreaterThan(0);
    }
    const draft = await fullReport(7001);
    // Both conditions must hold on the same line, so a receipt flag without a receipt id does not
    // count.
    expect(
      draft.Expenses?.some((line) => line.IsReceiptExists === true && line.ReceiptId !== undefined),
    ).toBe(true);
    expect(draft.Expenses?.[0]?.ExpenseType?.CompanyExpenseTypes).toHaveLength(1);
  });

  it("reads both module settings and every lookup", async () => {
    const travelInit = await travel.init();
    expect(travelInit.travelExpenseReportInit?.AllowProjectRules?.Visible).toBe(true);
    const nonTravelInit = await nonTravel.init();
    expect(nonTravelInit.nonTravelExpenseReportInit?.TripTypeList?.length).toBeGreaterThan(0);
    expect((await travel.getMissingReceiptReasons()).missingReceiptReasons.length).toBeGreaterThan(0);
    expect((await travel.getReimbursementCurrencies()).currencies).toContain("EUR");
    // Comparing the full list shows that the search narrows the cities and does not merely include
    // Paris.
    expect((await travel.getCitiesAutoComplete("par")).cities.map((city) => city.Name)).toEqual(["Paris"]);
    expect((await travel.getProjectBudget("7001")).projectBudgets.map((p) => p.ProjectId)).toEqual([
      100, 101,
    ]);
    // The same request goes to both versions of the rate call, which must agree: 1 EUR gives 1.08
    // USD.
    const rate = new ExchangeRateRequest(7001, "EUR", "USD", new Date(2025, 2, 5));
    expect((await travel.getExchangeRate(rate)).exchangeRate).toBe(1.08);
    expect((await travel.getExchangeRateV2(rate)).exchangeRate).toBe(1.08);
    const price = await travel.getPricePerUnit(new PricePerUnitRequest("8001", "4", new Date(2025, 2, 5)));
    expect([price.PricePerUnit, price.CurrencyCode]).toEqual([0.6, "ILS"]);
    expect((await nonTravel.getProject("101")).project?.Name).toBe("Apollo trade fair");
    const items = await nonTravel.getCustomItem("1001", { trid: 8001, projectID: 104 });
    expect(items.customItems.map((item) => item.ID)).toEqual([44, 45]);
    expect((await nonTravel.checkExistReport()).existsMessage).toBe("");
  });

  it("answers an unknown rate with the server's message", async () => {
    // No date is given here, unlike in the lookup test. The refusal arrives as an ordinary reply
    // with its status code, so a caller must look at success and not wait for a rejected promise.
    const reply = await travel.getExchangeRate(new ExchangeRateRequest(7001, "EUR", "XYZ"));
    expect(reply).toMatchObject({
      success: false,
      message: "No exchange rate from EUR to XYZ.",
      statusCode: 400,
    });
  });
});

describe("saves that a later read shows", () => {
  it("shows a created expense in the whole report, with the report's new total", async () => {
    // Taken before the save, as the expense count and the total are checked as differences from it
    // and not as fixed seed values.
    const before = await fullReport(7001);
    const saved = await travel.createOrUpdateExpense(
      new ExpenseCreateOrUpdateModel(await newTaxiExpense(7001)),
    );
    expect(saved.success).toBe(true);
    // The server assigns the id, and the saved line is then found by it in the fresh report.
    const id = saved.expenseCreateOrUpdate?.Expense?.Id;
    expect(id).toBeDefined();

    const after = await fullReport(7001);
    const line = after.Expenses?.find((expense) => expense.Id === id);
    expect([line?.OriginalAmount, line?.Remark, line?.CityName, line?.ExpenseType?.Name]).toEqual([
      27.5,
      "Hotel to client",
      "Paris",
      "Taxi",
    ]);
    // The date has to survive both directions of the JSON exchange as the same local midnight,
    // since toEqual compares the exact moment.
    expect(line?.InvoiceDate).toEqual(new Date(2025, 2, 5));
    expect([line?.vendor?.id, line?.vendor?.name]).toEqual([5002, "Blue Line Taxis"]);
    expect(after.Expenses?.length).toBe((before.Expenses?.length ?? 0) + 1);
    // Decimal sums are not exact in binary floating point, so the total is compared to within half
    // a cent.
    expect(after.TotalCost).toBeCloseTo((before.TotalCost ?? 0) + 27.5);
  });

  it("shows a changed expense in place", async () => {
    const report = await fullReport(7001);
    const first = report.Expenses?.[0];
    if (first === undefined) throw new Error("the draft report has no expense");
    // The copy made through JSON keeps the id of the existing line, which makes the save a change
    // and not a new expense, and leaves the report read earlier untouched for the comparisons
    // below.
    const changed = ExpensesRequestModel.fromJson(first.toJson());
    changed.Remark = "Corrected remark";
    const saved = await travel.createOrUpdateExpense(new ExpenseCreateOrUpdateModel(changed));
    expect(saved.expenseCreateOrUpdate?.Expense?.Id).toBe(first.Id);
    const after = await fullReport(7001);
    // An unchanged count shows that the line was replaced and not added a second time.
    expect(after.Expenses?.length).toBe(report.Expenses?.length);
    expect(after.Expenses?.find((line) => line.Id === first.Id)?.Remark).toBe("Corrected remark");
    // the stored receipt stays with the changed expense
    expect(after.Expenses?.find((line) => line.Id === first.Id)?.ReceiptId).toBe(first.ReceiptId);
  });

  it("stores a receipt after the expense and shows it on the expense", async () => {
    // One call saves the expense and then its receipt; the report id is passed separately as the
    // last argument.
    const outcome = await travel.createOrUpdateExpenseAndReceipt(
      await newTaxiExpense(7005),
      {
        Type: "ER",
        Subject: "Taxi",
        Base64Content: "iVBORw0KGgo=",
        ContentType: "image/png",
        Name: "slip.png",
      },
      7005,
    );
    expect(outcome.success).toBe(true);
    // Read again from the server, so the check covers what was stored and not just what the save
    // call returned.
    const line = (await fullReport(7005)).Expenses?.find((expense) => expense.Id === outcome.expense?.Id);
    expect([line?.IsReceiptExists, line?.ReceiptId, line?.ReceiptName]).toEqual([
      true,
      outcome.expense?.ReceiptId,
      "slip.png",
    ]);
  });

  it("refuses an expense on a submitted report with the server's message", async () => {
    // Report 7002 is seeded as already submitted. The expense itself is built just like the one
    // accepted for report 7001, so the refusal comes from the report's state.
    const reply = await travel.createOrUpdateExpense(
      new ExpenseCreateOrUpdateModel(await newTaxiExpense(7002)),
    );
    expect(reply).toMatchObject({
      success: false,
      statusCode: 400,
      message: "The expense report can no longer be changed.",
    });
  });

  it("inserts a new non-travel report, updates its header and deletes it", async () => {
    // One project line carrying the full 100 percent. Its id of 0 and action "I" mark it as new;
    // the read below returns it with action "U".
    const line = new ProjectSectionModel();
    line.Id = 0;
    line.UnitId = 1;
    line.UnitName = "Sales EMEA";
    line.ProjectId = 100;
    line.ProjectName = "Alpha CRM rollout";
    line.Percentage = 100;
    line.Action = "I";
    // An Id of 0 asks for a new report. The same method is called again further down with the real
    // id, and then it updates.
    const inserted = await nonTravel.insertExpenseReport({
      MyWorkerCode: "1001",
      TravelerWorkerCode: "",
      TrRemark: "",
      TripTypeId: 0,
      General: {
        Id: 0,
        FlightReason: "",
        TripTypeId: 999,
        FromDate: "2025-04-01T00:00:00",
        ToDate: "2025-04-30T00:00:00",
      },
      FromDate: "2025-04-01T00:00:00",
      ToDate: "2025-04-30T00:00:00",
      Projects: [line.toJson()],
      Id: 0,
      CurrencyCode: "",
      TotalCost: 0,
      TravelStatus: { Id: 0, Name: "" },
      ExpenseStatus: { Id: 0, Name: "" },
      Withdraw: { Id: 0, Name: "" },
    });
    expect(inserted.success).toBe(true);
    const id = inserted.expenseReportId ?? 0;
    const created = await fullReport(id);
    // Type 2 is the non-travel kind and status 1 is what a new report starts in. Its expenses are
    // an empty list and not undefined.
    expect([
      created.Type,
      created.ExpenseStatus?.Id,
      created.Expenses,
      created.Projects?.[0]?.Action,
    ]).toEqual([2, 1, [], "U"]);
    // The newest report comes first in the list.
    expect((await travel.getExpenseReports()).expenseReports[0]?.Id).toBe(id);

    // The update differs in shape from the insert: ids travel as strings, and the project lines go
    // under ProjectSections instead of Projects. The lines are those just read, so they carry the
    // ids and the "U" action given by the server.
    const updated = await nonTravel.insertExpenseReport({
      MyWorkerCode: "1001",
      TravelerWorkerCode: "1001",
      TrRemark: "April expenses",
      TripTypeId: 999,
      General: {
        Id: String(created.General?.Id),
        TripTypeId: 999,
        FlightReason: "",
        FromDate: "2025-04-01T00:00:00",
        ToDate: "2025-04-30T00:00:00",
      },
      ProjectSections: created.Projects?.map((project) => project.toJson()),
      Id: String(id),
      VendorID: 5001,
    });
    // Getting the same id back proves that no second report was made.
    expect(updated).toMatchObject({ success: true, expenseReportId: id });
    const after = await fullReport(id);
    // The request sent just the vendor's id, 5001; the name comes from the server's own data.
    expect([after.Remark, after.vendor?.name]).toEqual(["April expenses", "Acme Office Supplies"]);

    expect((await nonTravel.deleteNonTravelReports([id])).success).toBe(true);
    // Deletion is confirmed by the travel service's read, which answers with a 404 reply and does
    // not throw. fullReport cannot be used here, as it expects success.
    const gone = await travel.getFullExpenseReport(String(id));
    expect(gone).toMatchObject({ success: false, statusCode: 404 });
  });
});

describe("settings switches through the control route", () => {
  // Changes the demo company's settings by a direct request, outside the services. The status
  // check makes a refused switch fail here and not in a later, puzzling comparison.
  async function switchSettings(body: object): Promise<void> {
    const response = await fetch(`${standIn.companyUrl("demo")}/api/__stand_in/expense_settings`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(body),
    });
    expect(response.status).toBe(200);
  }

  it("changes and removes switches until the next reset", async () => {
    // A switch set to false and a switch listed under unset are different cases: the first is
    // still sent, the second is taken out of the settings.
    await switchSettings({
      travel: { AllowSplitExpenses: false, EnablePerDiemMealsDeclaration: false },
      nonTravel: { AllowPaperless: true },
      unset: { travel: ["AllowProjectRules"], nonTravel: ["Allow_Tr_File_NonTravel"] },
      checkExistsMessage: "Finish your open report first.",
    });
    const travelInit = (await travel.init()).travelExpenseReportInit;
    // The removed rules block reads as undefined, so callers can tell it from a block that is
    // present.
    expect([travelInit?.AllowSplitExpenses, travelInit?.AllowProjectRules]).toEqual([false, undefined]);
    const nonTravelInit = (await nonTravel.init()).nonTravelExpenseReportInit;
    // Here the removed switch reads as false, unlike the missing rules block of the travel
    // settings.
    expect([nonTravelInit?.AllowPaperless, nonTravelInit?.Allow_Tr_File_NonTravel]).toEqual([true, false]);
    expect((await nonTravel.checkExistReport()).existsMessage).toBe("Finish your open report first.");

    // Resets inside the test, since the point is that the switch returns to its seeded value of
    // true.
    await fetch(`${standIn.url}/__stand_in/reset`, { method: "POST" });
    expect((await travel.init()).travelExpenseReportInit?.AllowSplitExpenses).toBe(true);
  });

  it("lets a planned fault fail a settings read", async () => {
    // The planned fault answers requests whose path contains this text, and the Message field of
    // its body is what the service must hand on as the reply's message.
    standIn.faults.add({
      pathContains: "/TravelExpenseReport/Init",
      status: 500,
      body: { Message: "Init failed" },
    });
    expect(await travel.init()).toMatchObject({ success: false, message: "Init failed", statusCode: 500 });
  });
});

describe("the server log", () => {
  it("keeps the lines written to it", async () => {
    await travel.saveLogToServer("Submit report 7001: start");
    const response = await fetch(`${standIn.companyUrl("demo")}/api/__stand_in/server_log`);
    // The whole log is compared, so a line written by anything else would fail the test too.
    expect(await response.json()).toEqual(["Submit report 7001: start"]);
  });
});
