/*
 * Drives ExpensesProvider through fake services that record their calls, and checks the state it
 * publishes. Tests plan replies or faults first, then run a load, a rate call or a receipt call,
 * and read the holder's state afterwards. The first block covers preparing the form, the second
 * republishing and exchange rates, the third the starting invoice date. Each setUp gives a fresh
 * provider and fake, so the clock that some tests replace is what must be restored between them.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { NonTravelExpenseReportInitModel } from "marlet-core/services/non_travel_expense_report/models/non_travel_expense_report_init_model";
import { ExpensesModel } from "marlet-core/services/travel_expense_report/models/expenses_model";
import { ExpenseReceiptModel } from "marlet-core/services/home/models/expense_receipt_model";
import { TravelExpenseReportInitModel } from "marlet-core/services/travel_expense_report/models/travel_expense_report_init_model";
import type { ExchangeRateRequest } from "marlet-core/services/travel_expense_report/models/exchange_rate_request";
import { deferred, failedWith, ok } from "../end_trip_confirmation/testing/end_trip_fakes";
import { AsyncValue } from "../async_value";
import { localTranslate } from "../../utils/translation/app_translation";
import { ExpensesProvider, type PrepareArguments } from "./expenses_provider";
import { attributesJson, FakeExpenseServices, rateReply, report, typeJson } from "./testing/expenses_fakes";
import { ProjectBudgetResponse } from "marlet-core/services/travel_expense_report/models/project_budget_model";
import {
  ExpenseAttributeModel,
  ExpenseAttributeResponse,
} from "marlet-core/services/travel_expense_report/models/expense_attribute_model";
import { ExchangeRateResponse } from "marlet-core/services/travel_expense_report/models/exchange_rate_response";
import {
  CurrenciesReponse,
  GetExpenseReceiptResponse,
} from "marlet-core/services/home/models/home_responses";
import { noServerMessage } from "marlet-core/constants/global_utils";

/**
 * Fields are assigned straight onto the model without going through JSON parsing, so a test can
 * set an exact value, including undefined.
 */
function travelInit(fields: Partial<TravelExpenseReportInitModel> = {}): TravelExpenseReportInitModel {
  return Object.assign(new TravelExpenseReportInitModel(), fields);
}

function nonTravelInit(
  fields: Partial<NonTravelExpenseReportInitModel> = {},
): NonTravelExpenseReportInitModel {
  return Object.assign(new NonTravelExpenseReportInitModel(), fields);
}

/**
 * The given keys come last and so override the defaults. Parsing with fromJson means that tests
 * write the keys as they appear in JSON.
 */
function expense(json: Record<string, unknown> = {}): ExpensesModel {
  return ExpensesModel.fromJson({ Id: 901, ExpenseReportId: 7001, ExchangeRate: 1, ...json });
}

/**
 * One fake plays all four services, so their calls land in a single list and the order across
 * services can be checked.
 */
function setUp() {
  const services = new FakeExpenseServices();
  const holder = new ExpensesProvider({
    travel: services,
    nonTravel: services,
    home: services,
    global: services,
  });
  // The defaults describe a new expense on the standard report. Overrides are spread last, so a
  // test names just what differs; an edited expense needs both expense and isNew: false.
  const prepare = (args: Partial<PrepareArguments> = {}) =>
    holder.prepareData({
      expense: undefined,
      report: report(),
      travelInit: travelInit(),
      isNew: true,
      nonTravelInit: nonTravelInit(),
      ...args,
    });
  return { services, holder, prepare };
}

afterEach(() => {
  // Without this, a later test would still see the March 2025 date set by an earlier one, even if
  // that earlier one failed halfway.
  vi.useRealTimers();
});

describe("ExpensesProvider.prepareData", () => {
  // Budgets are requested when the report displays them or the company setting is 1; setting 2
  // alone does not ask. The project is fetched last, for an expense that already names one.
  it.each([
    {
      name: "without budgets",
      args: {},
      calls: ["getMissingReceiptReasons", "getCurrencies", "getAllowFileTypes", "getExpenseAttribute"],
    },
    {
      name: "with budgets shown on the report and an expense with a project",
      args: { report: report({ DisplayBudget: true }), expense: expense({ ProjectID: 77 }), isNew: false },
      calls: [
        "getProjectBudget",
        "getMissingReceiptReasons",
        "getCurrencies",
        "getAllowFileTypes",
        "getExpenseAttribute",
        "getProject",
      ],
    },
    {
      name: "with every project allowed (1)",
      args: { travelInit: travelInit({ Allow_Assign_Expense_To_Any_Project: 1 }) },
      calls: [
        "getProjectBudget",
        "getMissingReceiptReasons",
        "getCurrencies",
        "getAllowFileTypes",
        "getExpenseAttribute",
      ],
    },
    {
      name: "with setting 2 and no budget on the report",
      args: { travelInit: travelInit({ Allow_Assign_Expense_To_Any_Project: 2 }) },
      calls: ["getMissingReceiptReasons", "getCurrencies", "getAllowFileTypes", "getExpenseAttribute"],
    },
  ])("asks one call after the other $name", async ({ args, calls }) => {
    const { services, holder, prepare } = setUp();
    // Holding the budget reply back keeps the load open in the cases that ask for budgets. In the
    // other cases the gate is not used and resolving it has no effect.
    const budgetsGate = deferred<ProjectBudgetResponse>();
    services.plan("getProjectBudget", () => budgetsGate.promise);
    const load = prepare(args);
    // The loading state has to be visible as soon as prepareData is called, before any reply has
    // come in.
    expect(holder.state.expenseAttribute.kind).toBe("loading");
    budgetsGate.resolve(
      ok(new ProjectBudgetResponse(), (reply) => {
        reply.projectBudgets = [];
      }),
    );
    await load;
    expect(services.operations()).toEqual(calls);
    expect(holder.state.expenseAttribute.kind).toBe("data");
    // the ids in the queries: the report's id, the request record's id for the file types
    expect(services.calls.find((call) => call.operation === "getAllowFileTypes")?.args).toEqual(["601"]);
    // The attributes are asked for by the report's own id, passed as text, unlike the file types
    // above.
    expect(services.calls.find((call) => call.operation === "getExpenseAttribute")?.args).toEqual(["7001"]);
  });

  // Each entry puts one fault in place before the load, either in a service through fail or in the
  // arguments through args, and names the message the user should see.
  const failures: {
    name: string;
    fail: (services: FakeExpenseServices) => void;
    args?: Partial<PrepareArguments>;
    message: string;
  }[] = [
    {
      name: "the budgets refused",
      // The report must display budgets here, otherwise the budget call would not be made and the
      // planned refusal would go unnoticed.
      fail: (s) => s.plan("getProjectBudget", failedWith(new ProjectBudgetResponse(), "No budgets")),
      args: { report: report({ DisplayBudget: true }) },
      message: "No budgets",
    },
    {
      name: "the reasons raising",
      // A raised error is handled like a refused reply, and its own text becomes the message.
      fail: (s) =>
        s.plan("getMissingReceiptReasons", () => {
          throw new Error("socket closed");
        }),
      message: "socket closed",
    },
    {
      name: "the currencies refused",
      fail: (s) => s.plan("getCurrencies", failedWith(new CurrenciesReponse(), "No currencies")),
      message: "No currencies",
    },
    {
      name: "the currencies refused without a message",
      // A refusal with nothing to show falls back to the translated general text.
      fail: (s) => s.plan("getCurrencies", failedWith(new CurrenciesReponse(), "")),
      message: localTranslate("somethingWentWrong"),
    },
    {
      name: "the currencies dropped (the service library's text)",
      // The service library's own placeholder text counts as no message, so the user gets the
      // translated one instead.
      fail: (s) => s.plan("getCurrencies", failedWith(new CurrenciesReponse(), noServerMessage)),
      message: localTranslate("somethingWentWrong"),
    },
    {
      name: "the attributes without a body",
      // A reply that reports success but brings no attributes still ends the load in error, since
      // the form cannot be built without them.
      fail: (s) => s.plan("getExpenseAttribute", ok(new ExpenseAttributeResponse())),
      message: localTranslate("somethingWentWrong"),
    },
    {
      name: "no payment form",
      fail: (s) => {
        // The attributes arrive normally but offer no payment form, and a new expense needs one as
        // its default.
        s.attributes = attributesJson({ PaymentForms: [] });
      },
      message: localTranslate("somethingWentWrong"),
    },
    {
      name: "no request record",
      // Nothing is planned, because the fault lies in the report: the file types are asked for by
      // the id of its General record, which is null here.
      fail: () => undefined,
      args: { report: report({ General: null }) },
      message: localTranslate("somethingWentWrong"),
    },
    {
      name: "a new expense without the report's currency",
      // A new expense takes its original currency from the report, so a missing code stops the
      // load. An edited expense has its own and is covered by the next test.
      fail: () => undefined,
      args: { report: report({ CurrencyCode: null }) },
      message: localTranslate("somethingWentWrong"),
    },
  ];

  // The lists stay empty even when a late call fails after earlier ones succeeded, so a failed
  // load does not leave a half-filled form. The report is published all the same.
  it.each(failures)("ends in error on $name, the lists unpublished", async ({ fail, args, message }) => {
    const { services, holder, prepare } = setUp();
    fail(services);
    // The report is held in a variable because the check below compares identity, not content.
    const given = args?.report ?? report();
    await prepare({ ...args, report: given });
    const state = holder.state;
    expect(state.expenseAttribute).toEqual(AsyncValue.error(message));
    expect(state.expensesData).toBeUndefined();
    expect(state.fullEpenseReport).toBe(given);
    expect([state.listOfCurrency, state.listMissingReceiptReason, state.listOfAllowFileTypes]).toEqual([
      [],
      [],
      [],
    ]);
  });

  it("an edited expense loads without the report's currency", async () => {
    const { holder, prepare } = setUp();
    const edited = expense();
    await prepare({ report: report({ CurrencyCode: null }), expense: edited, isNew: false });
    expect(holder.state.expenseAttribute.kind).toBe("data");
    // The provider publishes the very record it was given, not a copy, so later changes to that
    // record are seen through the state.
    expect(holder.state.expensesData).toBe(edited);
  });

  // The choice runs in this order: no type if the company setting is 1, then the last expense's
  // type unless its id is 7, then the type marked default, then the first in the list, and none if
  // the list is empty. With types 5 and 6 unmarked after a type 7, the result is 5.
  it.each([
    {
      name: "the type marked default for an empty report",
      expenses: [],
      types: undefined,
      init: 0,
      typeId: 2,
    },
    {
      name: "the last expense's type",
      expenses: [{ ExpenseType: typeJson(1, {}) }, { ExpenseType: typeJson(3, {}) }],
      types: undefined,
      init: 0,
      typeId: 3,
    },
    {
      name: "the marked type after a last expense of type 7",
      expenses: [{ ExpenseType: typeJson(7) }],
      types: undefined,
      init: 0,
      typeId: 2,
    },
    {
      name: "the first type after type 7 when none is marked",
      expenses: [{ ExpenseType: typeJson(7) }],
      types: [typeJson(5, {}), typeJson(6)],
      init: 0,
      typeId: 5,
    },
    {
      name: "a rule list present but empty marks nothing",
      expenses: [],
      types: [{ ...typeJson(4), CompanyExpenseTypes: [] }, typeJson(8, {})],
      init: 0,
      typeId: 4,
    },
    { name: "none without types", expenses: [], types: [], init: 0, typeId: undefined },
    {
      name: "none when the company starts expenses empty",
      expenses: [],
      types: undefined,
      init: 1,
      typeId: undefined,
    },
  ])("a new expense starts with $name", async ({ expenses, types, init, typeId }) => {
    const { services, holder, prepare } = setUp();
    // Leaving types undefined keeps the fake's standard list, in which type 2 is the marked one;
    // an empty array really means no types.
    if (types !== undefined) services.attributes = attributesJson({ ExpenseTypes: types });
    await prepare({
      report: report({ Expenses: expenses }),
      nonTravelInit: nonTravelInit({ EnableExpenseTypeEmpty: init }),
    });
    expect(holder.state.expensesData?.ExpenseType?.Id).toBe(typeId);
  });

  it("the new expense carries the default payment form, the report's currency and the zero amounts", async () => {
    // Only Date is replaced. Timers keep running as usual, so asynchronous work in the load is not
    // held up.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2025, 2, 4, 10, 0));
    const { holder, prepare } = setUp();
    await prepare();
    const created = holder.state.expensesData;
    expect(created).toMatchObject({
      FormOfPaymentId: 12,
      OriginalCurrencyCode: "EUR",
      OriginalAmount: 0,
      OriginalTax: 0,
      ReimbursementAmount: 0,
      IsEditable: true,
      MissingInvoice: false,
      ExchangeRate: 0,
    });
    // The clock stands inside the report's days, so the new expense is dated with the current
    // moment, time of day included.
    expect(created?.InvoiceDate).toEqual(new Date(2025, 2, 4, 10, 0));
    expect(holder.state.listOfAllowFileTypes).toEqual(["pdf", "jpg"]);
    expect(holder.state.isExchangeRateManualUpdate).toBe(false);
  });

  // A missing or non-numeric setting widens by nothing. With "3" both ends move: 2 March goes back
  // to 27 February and 6 March on to 9 March.
  it.each([
    { text: "", bounds: ["2025-03-02", "2025-03-06"] },
    { text: "x", bounds: ["2025-03-02", "2025-03-06"] },
    { text: undefined, bounds: ["2025-03-02", "2025-03-06"] },
    { text: "3", bounds: ["2025-02-27", "2025-03-09"] },
  ])("widens the invoice dates by $text days", async ({ text, bounds }) => {
    const { holder, prepare } = setUp();
    await prepare({ travelInit: travelInit({ Allow_Days_Expand_Expense_Report: text }) });
    // The text is built from local date parts; toISOString would convert to UTC and could show the
    // neighbouring day in some time zones.
    const iso = (date: Date | undefined) =>
      date === undefined
        ? ""
        : `${String(date.getFullYear())}-${String(date.getMonth() + 1).padStart(2, "0")}-${String(date.getDate()).padStart(2, "0")}`;
    expect([iso(holder.minInvoiceDate), iso(holder.maxInvoiceDate)]).toEqual(bounds);
  });

  it("keeps the labels 1 to 8 as entries, takes label 9 as the customer label, and fills an edited expense's values", async () => {
    const { services, holder, prepare } = setUp();
    // Entry 8 has no label but is kept, because its number is valid. Entry 10 and the one without
    // a number are dropped, and 9 goes to customerLabel instead of the list.
    services.attributes = attributesJson({
      ExtraDetailUI: [
        { Id: 1, UI: "One" },
        { Id: 4, UI: "Cost centre" },
        { Id: 6, UI: "Asset" },
        { Id: 8 },
        { Id: 9, UI: "Client" },
        { Id: 10, UI: "Ten" },
        { UI: "None" },
      ],
    });
    await prepare({ expense: expense({ ExtraDetail4: "CC-7", ExtraDetail8: "E8" }), isNew: false });
    // A detail without a stored value starts as an empty text. These entries matter on saving:
    // expenseRequestOf looks up numbers 4 to 8 here and prefers the entry's value to the expense's
    // own.
    expect(holder.state.extraDetailsResult.map((entry) => [entry.Id, entry.UI, entry.value])).toEqual([
      [1, "One", ""],
      [4, "Cost centre", "CC-7"],
      [6, "Asset", ""],
      [8, undefined, "E8"],
    ]);
    expect(holder.customerLabel).toBe("Client");
  });

  // The second rule sets flag 5 but lacks flag 4, so opensMoreDetails stops at the gap and answers
  // false. The third passes four flags that are present but false and opens on flag 8.
  it("opens more details by the default type's flags 4 to 8, read in order until one is missing", async () => {
    const cases = [
      {
        rule: { IsDefault: true, IsExtraDetailMandatory4: false, IsExtraDetailMandatory5: true },
        open: true,
      },
      { rule: { IsDefault: true, IsExtraDetailMandatory5: true }, open: false },
      {
        rule: {
          IsDefault: true,
          IsExtraDetailMandatory4: false,
          IsExtraDetailMandatory5: false,
          IsExtraDetailMandatory6: false,
          IsExtraDetailMandatory7: false,
          IsExtraDetailMandatory8: true,
        },
        open: true,
      },
    ];
    // A new provider per rule keeps an opened section from carrying over into the next case.
    for (const { rule, open } of cases) {
      const { services, holder, prepare } = setUp();
      services.attributes = attributesJson({ ExpenseTypes: [typeJson(1, rule)] });
      await prepare();
      expect(holder.state.showMoreDetails).toBe(open);
    }
  });

  it("selects the edited expense's project, or its budget by TRProjectID; a failed project fetch is no error", async () => {
    const withProject = setUp();
    await withProject.prepare({
      expense: expense({ ProjectID: 77 }),
      isNew: false,
      report: report({ DisplayBudget: true }),
    });
    expect(withProject.holder.state.selectedProject?.Name).toBe("Project X");
    // A fetched project is also put in as a budget entry, with its name as the budget text.
    // expenseRequestOf takes the project id from selectedProjectBudget whichever key it saves
    // under, so both selections have to agree.
    expect(withProject.holder.state.selectedProjectBudget).toMatchObject({
      ProjectId: 77,
      Budget: "Project X",
    });

    // With TRProjectID no project is fetched by that id; the entry is found in the budget list
    // that the report's DisplayBudget setting caused to load.
    const withBudget = setUp();
    await withBudget.prepare({
      expense: expense({ TRProjectID: 50 }),
      isNew: false,
      report: report({ DisplayBudget: true }),
    });
    expect(withBudget.holder.state.selectedProjectBudget?.Budget).toBe("Budget A");

    // The project is an extra for the form, so losing it leaves the selection empty while the load
    // still ends with data.
    const failing = setUp();
    failing.services.plan("getProject", () => {
      throw new Error("down");
    });
    await failing.prepare({ expense: expense({ ProjectID: 77 }), isNew: false });
    expect(failing.holder.state.expenseAttribute.kind).toBe("data");
    expect(failing.holder.state.selectedProject).toBeUndefined();
  });

  // The receipt arrives while the attributes are still outstanding. When the load ends it must
  // build on the current state; publishing a snapshot taken at its start would wipe the receipt
  // out.
  it("keeps a receipt published while the load runs", async () => {
    const { services, holder, prepare } = setUp();
    const attributesGate = deferred<ExpenseAttributeResponse>();
    services.plan("getExpenseAttribute", () => attributesGate.promise);
    // The load is deliberately not awaited yet: it cannot finish until the gate below is resolved.
    const load = prepare({ expense: expense({ IsReceiptExists: true, ReceiptId: 301 }), isNew: false });
    const receipt = new ExpenseReceiptModel();
    receipt.Name = "taxi.png";
    services.plan(
      "getExpenseReceipt",
      ok(new GetExpenseReceiptResponse(), (reply) => {
        reply.data = receipt;
      }),
    );
    await holder.getExpenseReceipt("301");
    attributesGate.resolve(
      ok(new ExpenseAttributeResponse(), (reply) => {
        reply.expenseAttribute = ExpenseAttributeModel.fromJson(attributesJson());
      }),
    );
    await load;
    expect(holder.state.expenseAttribute.kind).toBe("data");
    expect(holder.state.receipt).toEqual(AsyncValue.data(receipt));
  });

  // Fetching a receipt does not depend on prepareData having run, and the server's own message is
  // passed on.
  it("a failed stored receipt shows the reply's message", async () => {
    const { services, holder } = setUp();
    services.plan(
      "getExpenseReceipt",
      failedWith(new GetExpenseReceiptResponse(), "The receipt was not found."),
    );
    await holder.getExpenseReceipt("1");
    expect(holder.state.receipt).toEqual(AsyncValue.error("The receipt was not found."));
  });
});

describe("ExpensesProvider republishing and rates", () => {
  // The record is changed in place, so old and new state hold the same object. Subscribers must
  // still be told, which a check for equal references would prevent.
  it("notifies a republish of the same record changed in place", async () => {
    const { holder, prepare } = setUp();
    await prepare();
    const seen: number[] = [];
    // Subscribing after the load keeps its notifications out of the list. The -1 would make a
    // missing expense show up in the comparison.
    holder.subscribe((state) => seen.push(state.expensesData?.OriginalAmount ?? -1));
    const record = holder.state.expensesData;
    if (record === undefined) throw new Error("no expense");
    record.OriginalAmount = 40;
    holder.updateExpensesData(record);
    record.OriginalAmount = 41;
    holder.updateExpensesData(record);
    expect(seen).toEqual([40, 41]);
  });

  // The reimbursement covers amount plus tax: (100 + 17) * 2 = 234. The rate and its currency are
  // stored together, so the expense does not pair a USD rate with its former currency.
  it("a rate received goes onto the expense with its currency and recomputes the reimbursement", async () => {
    const { services, holder, prepare } = setUp();
    await prepare();
    const record = holder.state.expensesData;
    if (record === undefined) throw new Error("no expense");
    record.OriginalAmount = 100;
    record.OriginalTax = 17;
    services.plan("getExchangeRate", rateReply(2));
    const reply = await holder.getExchangeRate("USD", "EUR", "7001");
    expect(reply.success).toBe(true);
    // The report id is given as text and has to reach the request as the number 7001.
    const request = services.calls.at(-1)?.args[0] as ExchangeRateRequest;
    expect(request.toJson()).toMatchObject({ ExpenseReportId: 7001, FromCurrency: "USD", ToCurrency: "EUR" });
    // The record read before the call is checked, not a fresh one from the state, which shows that
    // the rate is written into the same object.
    expect([
      holder.state.exchangeRate,
      record.ExchangeRate,
      record.OriginalCurrencyCode,
      record.ReimbursementAmount,
    ]).toEqual([2, 2, "USD", 234]);
  });

  // A raised error must come back as an unsuccessful reply, so callers need no catch of their own.
  // Currency and rate stay paired: USD at 1.2, with nothing of the GBP attempt left behind.
  it.each([
    { name: "refused", answer: () => failedWith(new ExchangeRateResponse(), "No rate") },
    {
      name: "raising",
      answer: () => {
        throw new Error("reset by peer");
      },
    },
  ])("a rate call $name keeps the rate in force and the expense's rate and currency", async ({ answer }) => {
    const { services, holder, prepare } = setUp();
    await prepare({ expense: expense({ ExchangeRate: 1.2, OriginalCurrencyCode: "USD" }), isNew: false });
    // The fallback merely satisfies the type, since the load has already published the edited
    // expense; its rate of 1 would also fail the check for 1.2.
    holder.updateExpensesData(holder.state.expensesData ?? expense());
    services.plan("getExchangeRate", answer);
    const reply = await holder.getExchangeRate("GBP", "EUR", "7001");
    expect(reply.success).toBe(false);
    expect(holder.state.exchangeRate).toBe(1.2);
    expect(holder.state.expensesData).toMatchObject({ ExchangeRate: 1.2, OriginalCurrencyCode: "USD" });
  });
});

describe("ExpensesProvider.setInvoiceDate", () => {
  // Noon is the default hour, so a result at hour 0 is recognisable as a report or expense date
  // and one at noon as the current time.
  const march = (day: number, hour = 12, minute = 0) => new Date(2025, 2, day, hour, minute);
  const withExpenses = report({
    Expenses: [{ InvoiceDate: "2025-03-03T00:00:00" }, { InvoiceDate: "2025-03-05T00:00:00" }],
  });
  const withoutInvoiceDate = report({ Expenses: [{ Id: 1 }] });
  // The request runs to 10 March, longer than the report's last day of 6 March, so a clock at 8
  // March tells the two ranges apart.
  const requestRunning = report({
    General: { Id: 1, FromDate: "2025-03-01T00:00:00", ToDate: "2025-03-10T00:00:00" },
  });

  // A new expense gets the current time within the report's days and the last day otherwise, even
  // before the start. The last day counts in full: 23:59 on 6 March is inside, 00:01 on 7 March is
  // not. For an edit, the last expense decides if there is one; with none, a running request gives
  // now, then the report's last day is tried, then its first.
  it.each([
    { name: "new, inside the report: now", now: march(4), given: report(), isNew: true, expected: march(4) },
    {
      name: "new, late on the last day: now",
      now: march(6, 23, 59),
      given: report(),
      isNew: true,
      expected: march(6, 23, 59),
    },
    {
      name: "new, the day after: the last day",
      now: march(7, 0, 1),
      given: report(),
      isNew: true,
      expected: march(6, 0),
    },
    {
      name: "new, before the start: the last day",
      now: march(1),
      given: report(),
      isNew: true,
      expected: march(6, 0),
    },
    {
      name: "edit, with expenses: the last one's date",
      now: march(4),
      given: withExpenses,
      isNew: false,
      expected: march(5, 0),
    },
    {
      name: "edit, a last expense without date: now",
      now: march(4),
      given: withoutInvoiceDate,
      isNew: false,
      expected: march(4),
    },
    {
      name: "edit, empty, request running: now",
      now: march(8),
      given: requestRunning,
      isNew: false,
      expected: march(8),
    },
    {
      name: "edit, empty, today is the last day",
      now: march(6, 9),
      given: report({ General: { Id: 1 } }),
      isNew: false,
      expected: march(6, 0),
    },
    {
      name: "edit, empty, otherwise the first day",
      now: march(20),
      given: report({ General: { Id: 1 } }),
      isNew: false,
      expected: march(2, 0),
    },
  ])("$name", ({ now, given, isNew, expected }) => {
    vi.useFakeTimers({ toFake: ["Date"] });
    // The clock has to be set before the call, because setInvoiceDate compares the current time
    // with the report's days.
    vi.setSystemTime(now);
    const { holder } = setUp();
    expect(holder.setInvoiceDate(given, isNew)).toEqual(expected);
  });
});
