/*
 * Checks what the form shows when it opens and what leaving it does to unsaved edits. A real
 * ExpensesProvider runs over fake services; its data is prepared first, then the prefill fills the
 * controllers, and the tests compare their texts, the holder's state and the recorded requests.
 * Replies have to be planned before preparedForm is called, because the prefill asks for its rate
 * inside it.
 */
import { describe, expect, it } from "vitest";
import { FullExpenseReportResponse } from "marlet-core/services/travel_expense_report/models/full_expense_report_model";
import { ListMissingReceiptReasonResponse } from "marlet-core/services/travel_expense_report/models/missing_receipt_reason_model";
import type { ExchangeRateRequest } from "marlet-core/services/travel_expense_report/models/exchange_rate_request";
import { ExpensesModel } from "marlet-core/services/travel_expense_report/models/expenses_model";
import { ok } from "../../../../providers/end_trip_confirmation/testing/end_trip_fakes";
import { ExpenseDetailProvider } from "../../../../providers/expense_details/expense_detail_provider";
import {
  FakeExpenseServices,
  rateReply,
  report,
  typeJson,
} from "../../../../providers/expenses/testing/expenses_fakes";
import { ExpensesProvider } from "../../../../providers/expenses/expenses_provider";
import { ExpenseFormFields } from "./expense_form_fields";
import { displayOfAllowFileType, prefillExpenseForm, resetUnsavedData } from "./expense_form_prefill";

/**
 * Runs the opening sequence in its required order: prepareData must finish before the prefill,
 * which works from the holder. Tests that plan replies pass in their own fake.
 */
async function preparedForm(
  args: { expense?: ExpensesModel; reportChanges?: Record<string, unknown> } = {},
  services = new FakeExpenseServices(),
) {
  // One fake plays all four services, so every request ends up in a single call list.
  const holder = new ExpensesProvider({
    travel: services,
    nonTravel: services,
    home: services,
    global: services,
  });
  // Leaving out the expense means a new one. The same flag goes to prepareData and to the prefill,
  // which must agree on it.
  const isNew = args.expense === undefined;
  await holder.prepareData({
    expense: args.expense,
    report: report(args.reportChanges),
    travelInit: undefined,
    isNew,
    nonTravelInit: undefined,
  });
  const fields = new ExpenseFormFields();
  const rateReplyOfPrefill = await prefillExpenseForm(holder, fields, isNew);
  return { holder, fields, services, rateReplyOfPrefill };
}

/**
 * Keeps only the rate requests from the call list and turns each into plain JSON, so that tests
 * can compare properties by name.
 */
function rateRequests(services: FakeExpenseServices): Record<string, unknown>[] {
  return services.calls
    .filter((call) => call.operation === "getExchangeRate")
    .map((call) => (call.args[0] as ExchangeRateRequest).toJson());
}

describe("the expense form's prefill", () => {
  it("an edited expense shows its stored figures: a zero total empty, the tax with two decimals, its rate", async () => {
    // Each figure exercises one format: 0 becomes an empty box, 12.5 becomes "12.50" and 3.94
    // becomes "3.9400000". The remark is left out on purpose of the data and must show as empty
    // text.
    const edited = ExpensesModel.fromJson({
      Id: 901,
      OriginalAmount: 0,
      OriginalTax: 12.5,
      ExchangeRate: 3.94,
      IsExchangeRateUpdated: true,
      ReimbursementAmount: 49.25,
      OriginalCurrencyCode: "ILS",
      InvoiceDate: "2025-03-04T00:00:00",
      ExtraDetail4: "CC-7",
    });
    const { holder, fields, services } = await preparedForm({ expense: edited });
    expect({
      amount: fields.originalAmountController.text,
      tax: fields.originalTaxController.text,
      rate: fields.exchangeRateController.text,
      reimbursement: fields.reimbursementAmountController.text,
      currency: fields.currencyCodeController.text,
      invoiceDate: fields.invoiceDateController.text,
      remark: fields.remarkController.text,
      extra4: fields.extraDetailControllers[4].text,
      label4: holder.state.extraDetailsResult.find((entry) => entry.Id === 4)?.UI,
      fileTypes: fields.allowedFileTypesText,
    }).toEqual({
      amount: "",
      tax: "12.50",
      rate: "3.9400000",
      reimbursement: "49.25",
      currency: "ILS",
      invoiceDate: "04 Mar 2025",
      remark: "",
      extra4: "CC-7",
      label4: "Cost centre",
      fileTypes: "pdf, jpg",
    });
    // The expense brings its own rate, so opening it must not ask for another.
    expect(rateRequests(services)).toEqual([]);
    // Behind the seven decimals on screen the rate stays the plain number 3.94, and
    // IsExchangeRateUpdated arrives as the manual-update flag.
    expect([
      holder.state.exchangeRate,
      holder.state.isExchangeRateManualUpdate,
      fields.initialExchangeRate,
    ]).toEqual([3.94, true, 3.94]);
  });

  it("a type counted by units shows the edited quantity and the price", async () => {
    const services = new FakeExpenseServices();
    const edited = ExpensesModel.fromJson({
      Id: 952,
      ExpenseType: typeJson(4, { IsByUnits: true }),
      Quantity: 2,
      PricePerUnit: 1.5,
      ExchangeRate: 1,
    });
    const { fields } = await preparedForm({ expense: edited }, services);
    // The two formats differ: the quantity 2 gets one decimal, the price 1.5 gets two.
    expect([fields.quantityController.text, fields.pricePerUnitController.text]).toEqual(["2.0", "1.50"]);
  });

  // With EUR and then GBP in the report, the last expense decides and GBP is asked. With no
  // expenses the report's own EUR is used, and the rate is still requested although both sides are
  // equal.
  it.each([
    {
      name: "from the last expense's currency",
      reportChanges: { Expenses: [{ OriginalCurrencyCode: "EUR" }, { OriginalCurrencyCode: "GBP" }] },
      from: "GBP",
    },
    {
      name: "of the report's currency to itself for an empty report",
      reportChanges: { Expenses: [] },
      from: "EUR",
    },
  ])("a new expense asks the rate $name", async ({ reportChanges, from }) => {
    const services = new FakeExpenseServices().plan("getExchangeRate", rateReply(1.17));
    const { fields } = await preparedForm({ reportChanges }, services);
    expect(rateRequests(services)).toEqual([
      expect.objectContaining({ ExpenseReportId: 7001, FromCurrency: from, ToCurrency: "EUR" }),
    ]);
    // The reply of 1.17 must reach both the box, with seven decimals, and initialExchangeRate as a
    // number.
    expect([
      fields.currencyCodeController.text,
      fields.exchangeRateController.text,
      fields.initialExchangeRate,
    ]).toEqual([from, "1.1700000", 1.17]);
  });

  it("a failed first rate is handed back, and the form keeps the rate in force", async () => {
    // A thrown error stands for a service that cannot be reached.
    const services = new FakeExpenseServices().plan("getExchangeRate", () => {
      throw new Error("no route");
    });
    const { rateReplyOfPrefill, fields, holder } = await preparedForm({}, services);
    // The failure comes back as a reply and not as a rejection; otherwise the await in
    // preparedForm would already have thrown.
    expect(rateReplyOfPrefill?.success).toBe(false);
    // No rate has arrived yet, so the one in force is 0, shown with seven decimals. The currency
    // is set all the same.
    expect(fields.exchangeRateController.text).toBe("0.0000000");
    expect(holder.state.expensesData?.OriginalCurrencyCode).toBe("EUR");
  });

  it("lists the allowed file types after one another", () => {
    const fields = new ExpenseFormFields();
    displayOfAllowFileType(fields, ["pdf", "jpg", "png"]);
    expect(fields.allowedFileTypesText).toBe("pdf, jpg, png");
  });

  it("leaving the form shows the reloaded report in the details, without the unsaved change", async () => {
    // Counts the report loads, to prove that the reset really fetches again.
    let served = 0;
    const details = new ExpenseDetailProvider({
      travel: {
        getMissingReceiptReasons: () => Promise.resolve(ok(new ListMissingReceiptReasonResponse())),
        // Builds a new report with the amount 42 on each call, so an edit to the line loaded
        // earlier cannot show up in the reloaded one.
        getFullExpenseReport: () => {
          served += 1;
          return Promise.resolve(
            ok(new FullExpenseReportResponse(), (reply) => {
              reply.expenseReport = report({ Expenses: [{ Id: 901, OriginalAmount: 42, ExchangeRate: 1 }] });
            }),
          );
        },
        // Rejects, so a request for the attributes would not pass unnoticed as a normal reply.
        getExpenseAttribute: () => Promise.reject(new Error("not asked")),
      },
    });
    await details.getFullExpenseReport("7001");
    const line = details.report?.Expenses?.[0];
    if (line === undefined) throw new Error("no expense");
    // the form works on the very line that the details show
    const { holder } = await preparedForm({ expense: line });
    // Changes the shared object itself from 42 to 99, so the details hold the unsaved amount too
    // and only a reload can bring 42 back.
    line.OriginalAmount = 99;
    holder.updateExpensesData(line);
    await resetUnsavedData(details, "7001");
    // One load opened the details, the second came from the reset.
    expect(served).toBe(2);
    expect(details.report?.Expenses?.[0]?.OriginalAmount).toBe(42);
  });
});
