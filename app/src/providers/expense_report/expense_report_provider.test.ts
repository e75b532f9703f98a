/*
 * Checks how a new report is created: its default dates, the header sent to the server, the
 * optional custom item on the first line, the read-back and the message of each failure.
 * `provider` builds the object under test from `Answers`, keeping inserted headers in `sent` and
 * the item and report reads in `asked`. A creation runs in a fixed order, from items through
 * insert to read-back by the id received, so an early failure leaves the later steps out. The date
 * rules are tested apart from the provider, through a pure function given its own clock.
 */
import { CheckExistsReportResponse } from "marlet-core/services/non_travel_expense_report/models/check_exists_report_response";
import {
  CustomItemListResponse,
  CustomItemModel,
} from "marlet-core/services/non_travel_expense_report/models/custom_item_model";
import { InsertExpenseResponse } from "marlet-core/services/non_travel_expense_report/models/insert_expense_response";
import { NonTravelExpenseReportInitModel } from "marlet-core/services/non_travel_expense_report/models/non_travel_expense_report_init_model";
import { AllowProjectRules } from "marlet-core/services/travel_expense_report/models/allow_project_rules";
import {
  FullExpenseReportModel,
  FullExpenseReportResponse,
} from "marlet-core/services/travel_expense_report/models/full_expense_report_model";
import { describe, expect, it } from "vitest";
import { ExpenseReportParameter } from "../../models/expense_report/expense_report_parameter";
import { defaultReportDates, ExpenseReportProvider } from "./expense_report_provider";
import { noServerMessage } from "marlet-core/constants/global_utils";

function init(fields: Partial<NonTravelExpenseReportInitModel> = {}): NonTravelExpenseReportInitModel {
  return Object.assign(new NonTravelExpenseReportInitModel(), fields);
}

/**
 * Takes months from 1 to 12, unlike `Date`, and gives local midnight, as the computed defaults do.
 */
const day = (year: number, month: number, date: number) => new Date(year, month - 1, date);

describe("defaultReportDates", () => {
  // The time of day separates the two kinds of result: a setting that yields "now" keeps 09:30,
  // while a computed day starts at midnight.
  const now = new Date(2026, 4, 14, 9, 30); // 14 May 2026, 09:30
  // Columns are the first-date setting, the last-date setting, X and the two expected dates. For 4
  // / 4 with X 0 the first date is now and the last is now minus a day; being earlier, it is
  // replaced by the first.
  it.each([
    ["0 / 0: now", 0, 0, undefined, now, now],
    ["1 / 1: a year around", 1, 1, undefined, day(2025, 1, 1), day(2027, 12, 31)],
    ["2 / 2: this month", 2, 2, undefined, day(2026, 5, 1), day(2026, 5, 31)],
    [
      "3 / 3: three months back to the end of next month",
      3,
      3,
      undefined,
      day(2026, 2, 14),
      day(2026, 6, 30),
    ],
    ["4 / 4 with X 10: day 10 of the months around", 4, 4, 10, day(2026, 4, 10), day(2026, 6, 10)],
    ["4 / 4 with X 0: as if missing, the last date mended to the first", 4, 4, 0, now, now],
    ["4 / 4 without X", 4, 4, undefined, now, now],
    ["missing: now, and now minus a day mended to now", undefined, undefined, undefined, now, now],
    ["0 / 1", 0, 1, undefined, now, day(2027, 12, 31)],
  ])("%s", (_, fromSetting, toSetting, x, from, to) => {
    const dates = defaultReportDates(
      now,
      init({
        RegularExpenseDefaultFromDate: fromSetting,
        RegularExpenseDefaultToDate: toSetting,
        Regular_Expense_Default_Date_X: x,
      }),
    );
    expect(dates).toEqual({ from, to });
  });

  // These days do not exist in their target month and roll over. 31 February 2026 runs three days
  // past the 28th to 3 March, in leap year 2028 two days past the 29th to 2 March. With X 31 on 20
  // May, 31 April becomes 1 May and 31 June becomes 1 July.
  it.each([
    [
      "31 January with X 31: 31 December and 31 February rolled into March",
      day(2026, 1, 31),
      4,
      31,
      day(2025, 12, 31),
      day(2026, 3, 3),
    ],
    ["the same in a leap year", day(2028, 1, 31), 4, 31, day(2027, 12, 31), day(2028, 3, 2)],
    [
      "31 May three months back in a common year",
      day(2026, 5, 31),
      3,
      undefined,
      day(2026, 3, 3),
      day(2026, 6, 30),
    ],
    [
      "31 May three months back in a leap year",
      day(2028, 5, 31),
      3,
      undefined,
      day(2028, 3, 2),
      day(2028, 6, 30),
    ],
    ["day 31 of a 30-day month", day(2026, 5, 20), 4, 31, day(2026, 5, 1), day(2026, 7, 1)],
  ])("%s", (_, today, setting, x, from, to) => {
    // One setting drives both ends here, so each case checks the backward and the forward
    // calculation together.
    const dates = defaultReportDates(
      today,
      init({
        RegularExpenseDefaultFromDate: setting,
        RegularExpenseDefaultToDate: setting,
        Regular_Expense_Default_Date_X: x,
      }),
    );
    expect(dates).toEqual({ from, to });
  });
});

/**
 * An answer left out falls back to a default that lets the creation succeed. The replies are
 * functions so that a rejecting promise comes into being when it is called for, not while the case
 * tables are being built.
 */
interface Answers {
  check?: CheckExistsReportResponse;
  items?: () => Promise<CustomItemListResponse>;
  insert?: () => Promise<InsertExpenseResponse>;
  readBack?: () => Promise<FullExpenseReportResponse>;
}

/**
 * Success with an undefined id is a combination worth having: the provider treats it as a failure,
 * since there is nothing to read back or open.
 */
function insertReply(id: number | undefined, success = true, message = ""): InsertExpenseResponse {
  const reply = new InsertExpenseResponse();
  reply.success = success;
  reply.expenseReportId = id;
  reply.message = message;
  return reply;
}

/**
 * `hasReport` follows `success` unless given, so (true, "", false) builds the odd reply that
 * succeeds but brings no report.
 */
function readBackReply(success: boolean, message = "", hasReport = success): FullExpenseReportResponse {
  const reply = new FullExpenseReportResponse();
  reply.success = success;
  reply.message = message;
  if (hasReport) {
    const report = new FullExpenseReportModel();
    // Equals the id the default insert reply hands out, so the whole chain from insert to opened
    // report agrees on 81.
    report.Id = 81;
    report.DovraNum = "NT-NEW";
    reply.expenseReport = report;
  }
  return reply;
}

function provider(answers: Answers = {}) {
  const sent: Record<string, unknown>[] = [];
  const asked: string[] = [];
  const made = new ExpenseReportProvider({
    nonTravelExpenseReportService: {
      // Creation works from the settings passed to it. Were it to call this, the rejection would
      // be caught and show as a failed result, not as a raised error.
      init: () => Promise.reject(new Error("the creation reads no settings")),
      checkExistReport: () => Promise.resolve(answers.check ?? new CheckExistsReportResponse()),
      getCustomItem: (workerCode) => {
        asked.push(`items ${workerCode}`);
        return answers.items?.() ?? Promise.resolve(new CustomItemListResponse());
      },
      insertExpenseReport: (header) => {
        // The header is kept before the reply is chosen, so it can be inspected even when the
        // insert is refused.
        sent.push(header);
        return answers.insert?.() ?? Promise.resolve(insertReply(81));
      },
    },
    travelExpenseReportService: {
      getReimbursementCurrencies: () => Promise.reject(new Error("the creation reads no currencies")),
      getFullExpenseReport: (id) => {
        asked.push(`read ${id}`);
        return answers.readBack?.() ?? Promise.resolve(readBackReply(true));
      },
    },
    translate: (key) => `text of ${key}`,
    // Has no seconds, hence the ":00" at the end of the expected date texts.
    now: () => new Date(2026, 4, 14, 9, 30),
  });
  return { made, sent, asked };
}

const rules = new AllowProjectRules();

describe("ExpenseReportProvider.createNewExpenseReport", () => {
  // With no date settings both ends come out as now: the last date starts as now minus a day and
  // is then raised to the first. That is why the two texts in `General` are equal.
  it("sends the header in the server's key order, 0 inside General the normal way, and opens the form", async () => {
    const { made, sent, asked } = provider();
    const result = await made.createNewExpenseReport("1001", init({ AllowProject: 3 }), rules);
    const header = sent[0] ?? {};
    expect(Object.keys(header)).toEqual([
      "MyWorkerCode",
      "TravelerWorkerCode",
      "TrRemark",
      "TripTypeId",
      "General",
      "FromDate",
      "ToDate",
      "Projects",
      "Id",
      "CurrencyCode",
      "TotalCost",
      "TravelStatus",
      "ExpenseStatus",
      "Withdraw",
    ]);
    expect(header.General).toEqual({
      Id: 0,
      FlightReason: "",
      TripTypeId: 0,
      FromDate: "2026-05-14T09:30:00",
      ToDate: "2026-05-14T09:30:00",
    });
    expect((header.Projects as Record<string, unknown>[])[0]).toMatchObject({
      Id: 0,
      UnitId: 0,
      Percentage: 100,
    });
    // A single entry shows two things: no custom items were asked for, as the settings do not turn
    // them on, and the read-back used the inserted id as text.
    expect(asked).toEqual(["read 81"]);
    expect(result.isSuccess).toBe(true);
    expect(result.route).toBe("/create_new_expense_report");
    expect(result.reportId).toBe(81);
    expect(result.message).toBe("");
    expect(result.parameter).toBeInstanceOf(ExpenseReportParameter);
    expect(result.parameter?.reportId).toBe("81");
    expect(result.parameter?.expenseReport?.DovraNum).toBe("NT-NEW");
    expect(result.parameter?.fullExpenseReport?.Id).toBe(81);
  });

  // Section 1 selects the automatic way, which changes the type inside `General` and the route;
  // the header's outer `TripTypeId` is 0 either way.
  it("sends 999 inside General the automatic way and opens the details", async () => {
    const { made, sent } = provider();
    const result = await made.createNewExpenseReport(
      "1001",
      init({ Regular_Expense_Default_Section: 1 }),
      rules,
    );
    expect((sent[0]?.General as { TripTypeId: number }).TripTypeId).toBe(999);
    expect(result.route).toBe("/dashboard/list_of_expense_report/expense_report");
  });

  // Columns are the setting, the item reply, the expected item and the expected item calls. A
  // rejected item load is swallowed on purpose, so the report is still created, just without an
  // item.
  it.each([
    [
      "with items on",
      1,
      () =>
        Promise.resolve(
          Object.assign(new CustomItemListResponse(), {
            success: true,
            customItems: [new CustomItemModel(42, "CI-42")],
          }),
        ),
      42,
      ["items 1001"],
    ],
    [
      "with items on and none listed",
      1,
      () => Promise.resolve(Object.assign(new CustomItemListResponse(), { success: true })),
      undefined,
      ["items 1001"],
    ],
    ["with a failed item load", 1, () => Promise.reject(new Error("down")), undefined, ["items 1001"]],
    ["with items off", 0, undefined, undefined, []],
  ])("the first line %s", async (_, allow, items, itemId, askedItems) => {
    const { made, sent, asked } = provider({ items });
    const result = await made.createNewExpenseReport(
      "1001",
      init({ AllowProject: 1, Allow_Custom_Items: allow }),
      rules,
    );
    expect(result.isSuccess).toBe(true);
    // the line's JSON writes an absent item as 0
    const line = (sent[0]?.Projects as Record<string, unknown>[])[0];
    expect(line?.ProjectCustomItemId).toBe(itemId ?? 0);
    // The filter drops the read-back entry, which is logged in these cases too.
    expect(asked.filter((entry) => entry.startsWith("items"))).toEqual(askedItems);
  });

  // Columns are the name, the section setting (1 is the automatic way), the planned answers and
  // the message expected. The text comes from the insert or the read-back, and the general one
  // replaces an empty text or the library's own.
  const failures: [string, number | undefined, Answers, string][] = [
    [
      "a refused insert gives its message",
      0,
      { insert: () => Promise.resolve(insertReply(undefined, false, "No budget")) },
      "No budget",
    ],
    [
      "a refused insert without message",
      0,
      { insert: () => Promise.resolve(insertReply(undefined, false)) },
      "text of somethingWentWrong",
    ],
    [
      "a dropped insert (the service library's text)",
      0,
      { insert: () => Promise.resolve(insertReply(undefined, false, noServerMessage)) },
      "text of somethingWentWrong",
    ],
    [
      "an insert without id",
      0,
      { insert: () => Promise.resolve(insertReply(undefined)) },
      "text of somethingWentWrong",
    ],
    [
      "a refused read-back gives its message",
      0,
      { readBack: () => Promise.resolve(readBackReply(false, "Not found")) },
      "Not found",
    ],
    [
      "a read-back without report",
      0,
      { readBack: () => Promise.resolve(readBackReply(true, "", false)) },
      "text of somethingWentWrong",
    ],
    [
      "an unreadable insert reply",
      0,
      { insert: () => Promise.reject(new TypeError("not a number")) },
      "text of somethingWentWrong",
    ],
    [
      "automatic: a refused insert gives its message",
      1,
      { insert: () => Promise.resolve(insertReply(undefined, false, "Closed")) },
      "Closed",
    ],
    [
      "automatic: a refused read-back after a good insert gives the read-back's message",
      1,
      { readBack: () => Promise.resolve(readBackReply(false, "Gone")) },
      "Gone",
    ],
    [
      "automatic: a read-back refused without message",
      1,
      { readBack: () => Promise.resolve(readBackReply(false)) },
      "text of somethingWentWrong",
    ],
  ];

  // Traced for "Gone": the insert succeeds with an empty message, the automatic way takes that
  // message first, and because it is empty the read-back's text is used. An insert refused without
  // text has no read-back to fall back on and ends in the general message.
  it.each(failures)("%s", async (_, section, answers, message) => {
    const { made } = provider(answers);
    const result = await made.createNewExpenseReport(
      "1001",
      init({ Regular_Expense_Default_Section: section }),
      rules,
    );
    expect(result.isSuccess).toBe(false);
    expect(result.message).toBe(message);
    // Without a parameter there is no report for a caller to open, even where the insert itself
    // had gone through.
    expect(result.parameter).toBeUndefined();
  });

  it("answers the existence check unchanged", async () => {
    const check = Object.assign(new CheckExistsReportResponse(), {
      success: true,
      existsMessage: "Finish the open one first.",
    });
    const { made } = provider({ check });
    // Identity, not equality: the reply is handed on as the service gave it, including its text,
    // which the caller has to interpret.
    expect(await made.checkExistsReport()).toBe(check);
  });
});
