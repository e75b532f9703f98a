/*
 * Serves the expense report calls from one in-memory world per company, which expense_report_store
 * looks up for the request. Reads go through reportsOfRequest or reportOfRequest, while saves look
 * in the whole world and therefore check ownership with isOthersReport first. A save changes the
 * stored objects in place: the expense gets its id and number, then its receipt is linked, then
 * the report's total is recomputed. The control routes at the end change the same world, so later
 * calls see the new settings.
 */
import type { AreaContext } from "../context";
import { companyOf } from "../context";
import {
  expenseWorldOfRequest,
  findReport,
  isOthersReport,
  refuseOthersReport,
  isJson,
  newId,
  recomputeTotal,
  refuse,
  reportNotFound,
  reportOfRequest,
  reportsOfRequest,
  rowOf,
  sendJson,
  wholeNumber,
  type Expense,
  type ExpenseReport,
  type ExpenseWorld,
  type Json,
  type Receipt,
} from "./expense_report_store";

type Query = Record<string, string | undefined>;

/**
 * The keys a stored receipt may have: others in the body are dropped, and missing ones are stored
 * as null.
 */
const receiptKeys = [
  "Id",
  "ExpenseReportId",
  "Type",
  "Subject",
  "Base64Content",
  "ContentType",
  "Name",
  "Path",
  "FinalID",
];

/**
 * Looks through the reports of the whole company, whoever owns them, so the caller has to check
 * the owner of the report it gets back.
 */
function findExpense(
  world: ExpenseWorld,
  id: unknown,
): { report: ExpenseReport; expense: Expense } | undefined {
  const wanted = wholeNumber(id);
  if (wanted === undefined) return undefined;
  for (const report of world.reports) {
    const expense = report.Expenses.find((e) => e.Id === wanted);
    if (expense !== undefined) return { report, expense };
  }
  return undefined;
}

/** Stores a receipt (new when it has no id) and marks its expense as having one. */
function storeReceipt(world: ExpenseWorld, body: Json, expense: Expense): Receipt {
  const existingId = wholeNumber(body.Id);
  const receipt = Object.fromEntries(receiptKeys.map((key) => [key, body[key] ?? null])) as Receipt;
  // The links come from the expense and override whatever the body sent, so a receipt cannot point
  // at a different expense or report.
  receipt.FinalID = expense.Id;
  receipt.ExpenseReportId = expense.ExpenseReportId;
  // An id that matches no stored receipt is treated like a missing one: the receipt is added under
  // a fresh id, not the one sent.
  const index = existingId === undefined ? -1 : world.receipts.findIndex((r) => r.Id === existingId);
  if (index >= 0) {
    receipt.Id = existingId ?? 0;
    world.receipts[index] = receipt;
  } else {
    receipt.Id = newId(world);
    world.receipts.push(receipt);
  }
  // The expense repeats these receipt fields, so they must be updated together with the receipt.
  expense.ReceiptId = receipt.Id;
  expense.IsReceiptExists = true;
  expense.ReceiptName = receipt.Name ?? null;
  expense.ContentType = receipt.ContentType ?? null;
  return receipt;
}

/**
 * 0, null, fractions and texts do not count as running numbers; the saves rely on this to tell
 * when the server has to supply one.
 */
function isRunningNumber(value: unknown): value is number {
  return typeof value === "number" && Number.isInteger(value) && value > 0;
}

/** One past the highest running number among the report's expenses. */
function nextRunningNumber(report: ExpenseReport): number {
  // Numbers 1, 2 and 5 give 6, so gaps are not filled; the 0 makes a report without numbered
  // expenses start at 1.
  const numbers = report.Expenses.map((e) => e.ConsecutiveExpenseNumber).filter(isRunningNumber);
  return Math.max(0, ...numbers) + 1;
}

function receiptOf(world: ExpenseWorld, expense: Expense): Receipt | undefined {
  return world.receipts.find((r) => r.FinalID === expense.Id);
}

/** A rate between two currencies on a day ("yyyy-MM-dd" or none), from the tables either way round. */
function rateOf(world: ExpenseWorld, from: string, to: string, day?: string): number | undefined {
  // The first match wins: the day's direct rate, the day's inverse, the undated direct rate, then
  // the undated inverse. A day's inverse thus beats an undated direct rate.
  if (from === to) return 1;
  const onDay = world.exchangeRatesByDate.filter((r) => r.date === day);
  const dayDirect = onDay.find((r) => r.from === from && r.to === to);
  if (dayDirect !== undefined) return dayDirect.rate;
  const dayInverse = onDay.find((r) => r.from === to && r.to === from);
  // An inverse is rounded to four decimals: a stored rate of 3.7 gives 0.2703 the other way.
  if (dayInverse !== undefined) return Math.round((1 / dayInverse.rate) * 10_000) / 10_000;
  const direct = world.exchangeRates.find((r) => r.from === from && r.to === to);
  if (direct !== undefined) return direct.rate;
  const inverse = world.exchangeRates.find((r) => r.from === to && r.to === from);
  return inverse === undefined ? undefined : Math.round((1 / inverse.rate) * 10_000) / 10_000;
}

/**
 * "/TravelExpenseReport/..." of the company API: report list and whole reports, the module settings, expense and
 * receipt saves (a later report read shows them), lookups, exchange rates and the server log. Also a company-scope
 * control route, "/__stand_in/expense_settings", through which tests change the expense settings.
 */
export function registerTravelExpenseReportRoutes({ app, state }: AreaContext): void {
  const worldOf = (request: Parameters<typeof companyOf>[0]) => expenseWorldOfRequest(state, request);

  app.get("/TravelExpenseReport/GetExpenseReports", async (request) =>
    reportsOfRequest(state, request).map(rowOf),
  );

  app.get("/TravelExpenseReport/GetFullExpenseReport", async (request, reply) => {
    const id = wholeNumber((request.query as Query).expenseReportId);
    // A malformed id, an unknown one and a report outside the request's own list all end in the
    // same 404.
    const report = reportsOfRequest(state, request).find((r) => r.Id === id);
    return report ?? refuse(reply, 404, reportNotFound);
  });

  // the recent reports of the settings are the user's own
  app.get("/TravelExpenseReport/Init", async (request) => {
    const { init } = worldOf(request);
    const recent = Array.isArray(init.RecentExpenseReports) ? init.RecentExpenseReports : [];
    const own = new Set(reportsOfRequest(state, request).map((report) => report.Id));
    const isOwn = (row: unknown) => isJson(row) && typeof row.Id === "number" && own.has(row.Id);
    // The filtered list goes into a new object, leaving the company's stored settings untouched
    // for other users.
    return { ...init, RecentExpenseReports: recent.filter(isOwn) };
  });

  app.post("/TravelExpenseReport/CreateOrUpdateExpense", async (request, reply) => {
    const world = worldOf(request);
    const body = request.body;
    const sent = isJson(body) ? body.Expense : undefined;
    if (!isJson(body) || !isJson(sent)) return refuse(reply, 400, "The expense is missing.");
    // Ownership is checked before existence and editability, so another user's report gets that
    // refusal whatever its condition.
    if (isOthersReport(state, request, sent.ExpenseReportId)) return refuseOthersReport(reply);
    const report = findReport(world, sent.ExpenseReportId);
    if (report === undefined) return refuse(reply, 400, "The expense report does not exist.");
    if (!report.IsEditable) return refuse(reply, 400, "The expense report can no longer be changed.");

    const id = wholeNumber(sent.Id);
    // No id or an id of 0 means a new expense. Any other id must exist in this very report; it is
    // refused below instead of being added.
    const index = id === undefined || id === 0 ? -1 : report.Expenses.findIndex((e) => e.Id === id);
    if (id !== undefined && id !== 0 && index < 0) return refuse(reply, 400, "The expense does not exist.");
    // Keeps whatever keys the app sent, but takes the report id from the stored report.
    const expense = { ...sent, ExpenseReportId: report.Id } as Expense;
    if (index >= 0) {
      const previous = report.Expenses[index];
      expense.Id = id ?? 0;
      // a save without receipt keys keeps the receipt already stored
      for (const key of ["ReceiptId", "IsReceiptExists", "ReceiptName", "ContentType"]) {
        if (expense[key] === undefined || expense[key] === null) expense[key] = previous?.[key] ?? null;
      }
      // The stored expense is replaced, not merged: apart from the receipt keys and the running
      // number, a field the app leaves out is lost.
      report.Expenses[index] = expense;
      // the running number is the server's: a change that sends none keeps the stored one
      if (!isRunningNumber(expense.ConsecutiveExpenseNumber)) {
        expense.ConsecutiveExpenseNumber = previous?.ConsecutiveExpenseNumber ?? null;
      }
    } else {
      // The id has to be set before the receipt is stored below, because the receipt is linked by
      // it.
      expense.Id = newId(world);
      // the app sends 0 for a new expense: it gets the next running number of its report; a type without
      // dates is dated by its invoice, as the server does
      if (!isRunningNumber(expense.ConsecutiveExpenseNumber)) {
        expense.ConsecutiveExpenseNumber = nextRunningNumber(report);
      }
      expense.FromDate ??= expense.InvoiceDate ?? null;
      // Runs after FromDate has had its fallback, so an expense with just an invoice date gets
      // that date at both ends; dates that were sent stay.
      expense.ToDate ??= expense.FromDate;
      report.Expenses.push(expense);
    }
    // Without a receipt in the body, the answer carries the one already stored for this expense,
    // or null.
    const receipt = isJson(body.Receipt)
      ? storeReceipt(world, body.Receipt, expense)
      : receiptOf(world, expense);
    // Comes after the expense is in the list, so that the total includes the new or changed
    // amount.
    recomputeTotal(report);
    return { Expense: expense, Receipt: receipt ?? null };
  });

  app.post("/TravelExpenseReport/CreateOrUpdateExpenseReceipt", async (request, reply) => {
    const world = worldOf(request);
    const body = request.body;
    if (!isJson(body)) return refuse(reply, 400, "The receipt is missing.");
    // The body names an expense and not a report, so the expense must be found first; its report
    // then decides on ownership and editability.
    const found = findExpense(world, body.FinalID);
    if (found === undefined) return refuse(reply, 400, "The expense of the receipt does not exist.");
    if (isOthersReport(state, request, found.report.Id)) return refuseOthersReport(reply);
    if (!found.report.IsEditable) return refuse(reply, 400, "The expense report can no longer be changed.");
    return storeReceipt(world, body, found.expense);
  });

  app.get("/TravelExpenseReport/GetExpenseAttributes", async (request, reply) => {
    if (reportOfRequest(state, request, (request.query as Query).expenseReportId) === undefined) {
      return refuse(reply, 404, reportNotFound);
    }
    return worldOf(request).attributes;
  });

  app.get("/TravelExpenseReport/GetMissingReceiptReasonsList", async (request) => {
    return worldOf(request).missingReceiptReasons;
  });

  app.get("/TravelExpenseReport/GetReimbursementCurrencies", async (request) => worldOf(request).currencies);

  app.get("/TravelExpenseReport/CitiesAutocomplete", async (request) => {
    // The key matches anywhere in the name regardless of case, so " LON " finds London; an empty
    // or missing key lists every city.
    const key = ((request.query as Query).searchKey ?? "").trim().toLowerCase();
    return worldOf(request).cities.filter((city) => city.Name.toLowerCase().includes(key));
  });

  app.post("/TravelExpenseReport/BudgetProjects", async (request, reply) => {
    const report = reportOfRequest(state, request, (request.query as Query).expenseReportId);
    if (report === undefined) return refuse(reply, 404, reportNotFound);
    return report.Projects.map((line) => ({
      ProjectId: line.ProjectId ?? null,
      Budget: line.ProjectName ?? "",
    }));
  });

  app.post("/TravelExpenseReport/GetExchangeRate", async (request, reply) => {
    const body = isJson(request.body) ? request.body : {};
    const from = typeof body.FromCurrency === "string" ? body.FromCurrency : "";
    const to = typeof body.ToCurrency === "string" ? body.ToCurrency : "";
    // The first ten characters are the day, which drops the time of a full date-time. Without a
    // date, the undated rates can still answer.
    const day = typeof body.Date === "string" ? body.Date.slice(0, 10) : undefined;
    const rate = rateOf(worldOf(request), from, to, day);
    if (rate === undefined) return refuse(reply, 400, `No exchange rate from ${from} to ${to}.`);
    return sendJson(reply, rate);
  });

  app.get("/TravelExpenseReport/GetPricePerUnit", async (request, reply) => {
    const query = request.query as Query;
    const world = worldOf(request);
    if (reportOfRequest(state, request, query.expenseReportId) === undefined) {
      return refuse(reply, 404, reportNotFound);
    }
    const typeId = wholeNumber(query.expenseTypeId);
    const price = world.pricesPerUnit.find((p) => p.expenseTypeId === typeId);
    if (price === undefined) return refuse(reply, 400, "The expense type is not priced by units.");
    return { PricePerUnit: price.PricePerUnit, CurrencyCode: price.CurrencyCode };
  });

  app.get("/TravelExpenseReport/SaveLogToServer", async (request, reply) => {
    const log = worldOf(request).serverLog;
    log.push((request.query as Query).message ?? "");
    // Keeps the newest 500 lines: the 501st pushes out the oldest. The array is trimmed in place,
    // as it is the stored log itself.
    if (log.length > 500) log.splice(0, log.length - 500);
    return sendJson(reply, true);
  });

  // Test control: merge keys into the two expense settings ({"travel": {...}, "nonTravel": {...}}), remove keys
  // ({"unset": {"travel": ["AllowProjectRules"]}}) and set what the new-report check answers
  // ({"checkExistsMessage": "..."}). POST "/__stand_in/reset" restores the seed.
  app.post("/__stand_in/expense_settings", async (request, reply) => {
    const world = worldOf(request);
    const body = request.body;
    if (!isJson(body)) return refuse(reply, 400, "The body must be a JSON object.");
    // The merge is shallow: a nested object in the body replaces the stored one as a whole.
    if (isJson(body.travel)) Object.assign(world.init, body.travel);
    if (isJson(body.nonTravel)) Object.assign(world.nonTravel.init, body.nonTravel);
    const unset = isJson(body.unset) ? body.unset : {};
    // Removal follows the merge, so a key that is both set and unset in one request ends up
    // removed.
    for (const [target, keys] of [
      [world.init, unset.travel],
      [world.nonTravel.init, unset.nonTravel],
    ] as const) {
      // A value that is not a list, or a key that is not a text, is passed over without an error.
      if (Array.isArray(keys))
        for (const key of keys) if (typeof key === "string") Reflect.deleteProperty(target, key);
    }
    if (typeof body.checkExistsMessage === "string")
      world.nonTravel.checkExistsMessage = body.checkExistsMessage;
    return {
      travel: world.init,
      nonTravel: world.nonTravel.init,
      checkExistsMessage: world.nonTravel.checkExistsMessage,
    };
  });

  // Test control: the lines written through the server log operation, oldest first.
  app.get("/__stand_in/server_log", async (request) => worldOf(request).serverLog);
}
