/*
 * Runs the header form's state holder through loading, field edits, project-line edits and the
 * building of the save body, against fakes held in memory. `holderWith` turns a `Plan` into a
 * provider whose fakes log the calls that loading makes and whose published kinds are recorded;
 * `request` builds the argument of `prepareData`. `preparedWith` joins the two, so later suites
 * start from a holder that already has its report. That order matters, because edits return
 * without effect while no report is held. Test and provider share a handed-over report by
 * reference, so edits show up in the test's own objects.
 */
import type { BaseResponse } from "marlet-core/constants/base_response";
import {
  CustomItemListResponse,
  CustomItemModel,
} from "marlet-core/services/non_travel_expense_report/models/custom_item_model";
import { InsertExpenseResponse } from "marlet-core/services/non_travel_expense_report/models/insert_expense_response";
import {
  NonTravelExpenseReportInitModel,
  NonTravelExpenseReportResponse,
} from "marlet-core/services/non_travel_expense_report/models/non_travel_expense_report_init_model";
import { CustomerModel } from "marlet-core/services/pelion_tr/models/customer_model";
import { CustomerResponse } from "marlet-core/services/pelion_tr/models/customer_response";
import {
  SegmentBasicModel,
  SegmentBasicResponse,
} from "marlet-core/services/segments/models/segment_basic_model";
import type { SegmentDetailRequest } from "marlet-core/services/segments/models/segment_detail_request";
import {
  SegmentDetailsModel,
  SegmentDetailsResponce,
} from "marlet-core/services/segments/models/segment_details_model";
import { AllowProjectRules } from "marlet-core/services/travel_expense_report/models/allow_project_rules";
import {
  FullExpenseReportModel,
  FullExpenseReportResponse,
} from "marlet-core/services/travel_expense_report/models/full_expense_report_model";
import { GeneralModel } from "marlet-core/services/travel_expense_report/models/general_model";
import { ProjectSectionModel } from "marlet-core/services/travel_expense_report/models/project_section_model";
import { ReimbursementCurrenciesResponse } from "marlet-core/services/travel_expense_report/models/reimbursement_currencies_response";
import { TripTypeModel } from "marlet-core/services/travel_expense_report/models/trip_type_model";
import { describe, expect, it } from "vitest";
import { failedWith, ok } from "../end_trip_confirmation/testing/end_trip_fakes";
import { ExpenseReportProvider, headerBody } from "./expense_report_provider";

/**
 * Later fields win over the default rule 3. `ProjectType` and `Allow_Custom_Items` are not set
 * here, so loading skips segments and custom items unless a test sets them to 1.
 */
function settingsOf(fields: Partial<NonTravelExpenseReportInitModel> = {}): NonTravelExpenseReportInitModel {
  return Object.assign(new NonTravelExpenseReportInitModel(), { AllowProject: 3 }, fields);
}

/**
 * An undefined `allowProject` is a case of its own: it gives rule 0 like a plain 0 does, yet keeps
 * the project lines shown where 0 hides them.
 */
function tripType(id: number, allowProject: number | undefined): TripTypeModel {
  return Object.assign(new TripTypeModel(), {
    Id: id,
    Name: `Type ${String(id)}`,
    Allow_Project: allowProject,
  });
}

function line(fields: Partial<ProjectSectionModel>): ProjectSectionModel {
  return Object.assign(new ProjectSectionModel(), fields);
}

function reportOf(fields: Partial<FullExpenseReportModel> = {}): FullExpenseReportModel {
  const general = Object.assign(new GeneralModel(), { Id: 651, TripTypeId: 999, FlightReason: "" });
  return Object.assign(
    new FullExpenseReportModel(),
    {
      Id: 8001,
      General: general,
      TripTypes: [tripType(999, 3), tripType(997, 0), tripType(996, undefined)],
      Projects: [line({ Id: 5, Percentage: 100, Action: "" })],
    },
    fields,
  );
}

/**
 * Names the loading calls; a name serves as the key in `fails` and `raises` and, unless a fake
 * passes its own text, as the entry in the call log.
 */
type Step = "init" | "currencies" | "definitions" | "details" | "items" | "report" | "customers";

interface Plan {
  /** The steps whose reply fails, with their message. */
  readonly fails?: Partial<Record<Step, string>>;
  /** A step that raises instead of answering. */
  readonly raises?: Step;
  /**
   * Left out, the reply to `init` carries no settings even when it succeeds, and the provider
   * falls back to those in the request.
   */
  readonly freshSettings?: NonTravelExpenseReportInitModel;
  readonly report?: FullExpenseReportModel;
  /** Segment parts whose values fail. */
  readonly failedParts?: readonly number[];
}

function holderWith(plan: Plan = {}) {
  const calls: string[] = [];
  // Logs before it decides the outcome, so a refused or raising call still appears in `calls`.
  // `step` selects the planned outcome, while `call` can add details such as the report id to the
  // log.
  const answer = <T extends BaseResponse>(step: Step, reply: T, call = step as string): Promise<T> => {
    calls.push(call);
    if (plan.raises === step) return Promise.reject(new Error(`${step} broke`));
    // Compared with undefined and not by truthiness: an empty message still means a refusal, which
    // is how the custom-items case reaches the general text.
    const message = plan.fails?.[step];
    return Promise.resolve(message === undefined ? ok(reply) : failedWith(reply, message));
  };
  const holder = new ExpenseReportProvider({
    nonTravelExpenseReportService: {
      init: () => {
        const reply = new NonTravelExpenseReportResponse();
        reply.nonTravelExpenseReportInit = plan.freshSettings;
        return answer("init", reply);
      },
      getCustomItem: () => {
        const reply = new CustomItemListResponse();
        reply.customItems = [new CustomItemModel(41, "CI-41 Field work")];
        return answer("items", reply);
      },
      insertExpenseReport: () => Promise.resolve(ok(new InsertExpenseResponse())),
      // The unused calls reject, so a test that reached this one by mistake would not get a
      // plausible reply.
      checkExistReport: () => Promise.reject(new Error("not used")),
    },
    travelExpenseReportService: {
      getReimbursementCurrencies: () => {
        const reply = new ReimbursementCurrenciesResponse();
        reply.currencies = ["ILS", "USD"];
        return answer("currencies", reply);
      },
      getFullExpenseReport: (id) => {
        const reply = new FullExpenseReportResponse();
        reply.expenseReport = plan.report ?? reportOf();
        return answer("report", reply, `report ${id}`);
      },
    },
    segmentService: {
      getSegmentDefinition: () => {
        const reply = new SegmentBasicResponse();
        reply.segments = [1, 2, 3].map((part) => new SegmentBasicModel({ Part: part }));
        return answer("definitions", reply);
      },
      // The request's date goes into the log text, which lets one comparison check the order of
      // the parts and the date sent with them.
      getSegmentDetails: (request: SegmentDetailRequest) => {
        const reply = new SegmentDetailsResponce();
        reply.values = [new SegmentDetailsModel(request.Part, "01", "Head office")];
        const step = `details ${String(request.Part)} ${request.DepDate}`;
        // Refuses single parts, whereas `fails.details` would refuse them all. This branch
        // bypasses `answer`, so it has to log the call itself.
        if (plan.failedParts?.includes(request.Part) === true) {
          calls.push(step);
          return Promise.resolve(failedWith(reply, "part failed"));
        }
        return answer("details", reply, step);
      },
    },
    globalService: {
      // The provider's autocomplete methods turn a rejection into an empty list, so a test that
      // got here would see [] and not this error.
      unitAutoComplete: () => Promise.reject(new Error("not used")),
      projectAutoComplete: () => Promise.reject(new Error("not used")),
    },
    pelionTRService: {
      customerAutoComplete: () => {
        const reply = new CustomerResponse();
        reply.data = [new CustomerModel("C1", "Acme")];
        return answer("customers", reply);
      },
    },
    // Echoes the key, so an expected "text of somethingWentWrong" proves that the general message
    // was chosen and which key was looked up.
    translate: (key) => `text of ${key}`,
    // Month index 4 is May. The 250 milliseconds are there to show in the segment requests, where
    // they are written with six digits as 05.250000.
    now: () => new Date(2026, 4, 14, 9, 30, 5, 250),
  });
  const published: string[] = [];
  // Subscribed before any load starts, so the loading state is caught as well. The initial state
  // is not among the recorded kinds.
  holder.subscribe((state) => {
    published.push(state.fullExpenseReport.kind);
  });
  return { holder, calls, published };
}

/**
 * By default segments and custom items are on and no report is given, which makes the load take
 * its longest path. A test shortens it by passing its own settings or report.
 */
const request = (
  fields: { settings?: NonTravelExpenseReportInitModel; report?: FullExpenseReportModel } = {},
) => ({
  allowProjectRules: Object.assign(new AllowProjectRules(), { AllowAddNew: true, UnitMandatory: true }),
  fullExpenseReport: fields.report,
  nonTravelInit: fields.settings ?? settingsOf({ ProjectType: 1, Allow_Custom_Items: 1 }),
  reportId: "8001",
  workerCode: "1001",
});

describe("ExpenseReportProvider.prepareData", () => {
  it("reads everything one call after the other and publishes it in one step", async () => {
    const { holder, calls, published } = holderWith({ failedParts: [2] });
    await holder.prepareData(request());

    // Part 2 is refused, yet part 3 and everything after it are still asked for. The array
    // comparison fixes the order as well as the set of calls.
    expect(calls).toEqual([
      "init",
      "currencies",
      "definitions",
      "details 1 2026-05-14 09:30:05.250000",
      "details 2 2026-05-14 09:30:05.250000",
      "details 3 2026-05-14 09:30:05.250000",
      "items",
      "report 8001",
      "customers",
    ]);
    // One "data" entry means that lists, rules and report arrive together; a screen never sees a
    // report without its choice lists.
    expect(published).toEqual(["loading", "data"]);
    const state = holder.state;
    // the part whose values failed is left out
    expect(state.segmentLibraries.map((library) => library.definition.Part)).toEqual([1, 3]);
    expect(state.listOfReimbursementCurrency).toEqual(["ILS", "USD"]);
    expect(state.listOfCustomItem.map((item) => item.ID)).toEqual([41]);
    expect(state.customerList.map((customer) => customer.code)).toEqual(["C1"]);
    // The line came from the server with an empty `Action`; "U" shows that the load marked it as
    // already known.
    expect(holder.report?.Projects?.map((projectLine) => projectLine.Action)).toEqual(["U"]);
    expect(holder.rulesHandler.setup.allowAddNew).toBe(true);
  });

  it("uses the report it is given, and loads neither segments nor items when they are off", async () => {
    const { holder, calls } = holderWith();
    const given = reportOf({ Id: 77 });
    await holder.prepareData(request({ settings: settingsOf(), report: given }));
    expect(calls).toEqual(["init", "currencies", "customers"]);
    // Identity matters here: the caller's object is the one being edited, not a copy of it.
    expect(holder.report).toBe(given);
    expect(holder.state.segmentLibraries).toEqual([]);
  });

  // Columns are the name, the plan, the expected message and the tail of the call log. An empty
  // refusal and a raised error both end in the general text.
  it.each<[string, Plan, string, readonly string[]]>([
    [
      "refused currencies",
      { fails: { currencies: "No currencies" } },
      "No currencies",
      ["init", "currencies"],
    ],
    [
      "refused segment definitions",
      { fails: { definitions: "No segments" } },
      "No segments",
      ["init", "currencies", "definitions"],
    ],
    ["refused custom items", { fails: { items: "" } }, "text of somethingWentWrong", ["items"]],
    ["a refused report read", { fails: { report: "Report gone" } }, "Report gone", ["report 8001"]],
    ["a raising call", { raises: "currencies" }, "text of somethingWentWrong", ["currencies"]],
  ])("%s publishes the error and stops", async (_, plan, message, lastCalls) => {
    const { holder, calls, published } = holderWith(plan);
    await holder.prepareData(request());
    expect(holder.state.fullExpenseReport).toEqual({ kind: "error", error: message });
    // Compares as many trailing entries as the case lists: with ["items"] just the last call has
    // to match, whatever ran before it.
    expect(calls.slice(-lastCalls.length)).toEqual(lastCalls);
    // Customers are loaded last, after the report, so their absence confirms that the failure
    // ended the load.
    expect(calls).not.toContain("customers");
    expect(published.at(-1)).toBe("error");
  });

  // These two failures are tolerated, unlike the other refusals: settings have a fallback in the
  // request, and customers become an empty list.
  it("falls back to the given settings when the fresh ones are missing, and failed customers give none", async () => {
    const { holder } = holderWith({ fails: { init: "down", customers: "down" } });
    await holder.prepareData(request({ settings: settingsOf({ ProjectsHeader: "Given" }) }));
    expect(holder.settings?.ProjectsHeader).toBe("Given");
    expect(holder.state.customerList).toEqual([]);
    expect(holder.state.fullExpenseReport.kind).toBe("data");
  });

  // Columns are the type id, whether projects show, and the resulting rule. Type 123 matches no
  // entry in the report's list, so the rule becomes 0, but hiding needs a type found with an
  // explicit 0.
  it.each([
    ["a report type without projects hides them", 997, false, 0],
    ["a report type without the switch shows them", 996, true, 0],
    ["a report type missing from the list shows them", 123, true, 0],
    ["a report type with a rule shows them", 999, true, 3],
  ])("%s and never changes the company's settings", async (_, typeId, isShown, rule) => {
    const company = settingsOf({ AllowProject: 5 });
    // With `init` refused, the company's own object is the source of the settings. That is the
    // case in which writing the type's rule without copying first would alter it.
    const { holder } = holderWith({ fails: { init: "down" } });
    const report = reportOf();
    if (report.General !== undefined) report.General.TripTypeId = typeId;
    await holder.prepareData(request({ settings: company, report }));
    expect(holder.state.showProjects).toBe(isShown);
    expect(holder.rulesHandler.allowProject).toBe(rule);
    expect(holder.settings?.AllowProject).toBe(rule);
    expect(company.AllowProject).toBe(5);
  });
});

/**
 * The report's trip type decides the rule during the load, so the `AllowProject` passed in
 * `settings` is not the one the holder ends up with. For type 999 it becomes 3.
 */
async function preparedWith(report: FullExpenseReportModel, settings = settingsOf()) {
  const { holder } = holderWith();
  await holder.prepareData(request({ settings, report }));
  return holder;
}

/**
 * A date and time written without an offset is read as local time, matching the provider's
 * same-day test, which compares local year, month and day.
 */
const at = (text: string) => new Date(text);

describe("the header's checks", () => {
  // The first case ends ten hours before it starts and still passes, since the day is the same.
  // The last two keep the day number 14, so comparing day numbers alone would wrongly accept them.
  it.each([
    ["the same day, earlier in the day", "2026-05-14T18:00:00", "2026-05-14T08:00:00", true],
    ["a later day", "2026-05-14T00:00:00", "2026-05-15T00:00:00", true],
    ["a day earlier", "2026-05-14T00:00:00", "2026-05-13T23:00:00", false],
    ["a month earlier", "2026-05-14T00:00:00", "2026-04-14T00:00:00", false],
    ["a year earlier", "2026-05-14T00:00:00", "2025-05-14T00:00:00", false],
  ])("dates: %s", async (_, from, to, isValid) => {
    const holder = await preparedWith(reportOf({ FromDate: at(from), ToDate: at(to) }));
    expect(holder.validateDates()).toBe(isValid);
  });

  // A negative number stands for a removed line of that size. In the third case 60 + 40 counts as
  // 100; with the removed 50 it would be 150 and fail.
  it.each([
    ["no lines", [], false],
    ["60 and 40", [60, 40], true],
    ["60, 40 and a removed 50", [60, 40, -50], true],
    ["99", [99], false],
    ["101", [60, 41], false],
  ])("shares: %s", async (_, shares, isValid) => {
    const lines = shares.map((share, index) =>
      line({ Id: index + 1, Percentage: Math.abs(share), Action: share < 0 ? "D" : "U" }),
    );
    const holder = await preparedWith(reportOf({ Projects: lines }));
    // the load marks every line as known; the removed one is removed again here
    lines.forEach((projectLine, index) => {
      if ((shares[index] ?? 0) < 0) projectLine.Action = "D";
    });
    expect(holder.isProjectPercentageValid()).toBe(isValid);
  });
});

describe("the project lines", () => {
  // The lines start at 150. Removing the third, saved one marks it "D" and leaves 60 + 40 = 100 in
  // use, so the new line receives 0.
  it("adds the share that the lines not removed leave, marked as added", async () => {
    const lines = [
      line({ Id: 1, Percentage: 60 }),
      line({ Id: 2, Percentage: 40 }),
      line({ Id: 3, Percentage: 50 }),
    ];
    const settings = settingsOf({ AllowProject: 1, DefaultValueForUnit: undefined });
    const holder = await preparedWith(reportOf({ Projects: lines }), settings);
    // Loading has set the rule to 3 from type 999, so the rule under test has to be put in place
    // afterwards.
    holder.setAllowProject(true, 1, new AllowProjectRules());
    holder.deleteProject(2);
    holder.addNewProject(settings, []);
    const added = holder.report?.Projects?.at(-1);
    expect(added?.Percentage).toBe(0);
    expect(added?.Action).toBe("I");
  });

  // The item is picked from the settings passed to `addNewProject`, not from the prepared copy, so
  // both passes hand over their original object with its own rule.
  it("takes the first custom item under rule 11 only", async () => {
    const items = [new CustomItemModel(41, "CI-41"), new CustomItemModel(42, "CI-42")];
    for (const [rule, itemId] of [
      [11, 41],
      [3, undefined],
    ] as const) {
      const settings = settingsOf({ AllowProject: rule });
      const holder = await preparedWith(reportOf({ Projects: [line({ Id: 1, Percentage: 100 })] }), settings);
      holder.setAllowProject(true, rule, new AllowProjectRules());
      holder.addNewProject(settings, items);
      expect(holder.report?.Projects?.at(-1)?.ProjectCustomItemId).toBe(itemId);
    }
  });

  it("removes a line never saved and keeps a saved one, hidden, to be sent as removed", async () => {
    const holder = await preparedWith(
      reportOf({ Projects: [line({ Id: 1, Percentage: 100 }), line({ Id: 0 }), line({ Id: 9 })] }),
    );
    holder.deleteProject(1);
    expect(holder.report?.Projects?.map((projectLine) => projectLine.Id)).toEqual([1, 9]);
    holder.deleteProject(1);
    expect(holder.report?.Projects?.map((projectLine) => [projectLine.Id, projectLine.Action])).toEqual([
      [1, "U"],
      [9, "D"],
    ]);
  });

  it("publishes the same report again after each change", async () => {
    const holder = await preparedWith(reportOf());
    const states = [holder.state];
    holder.subscribe((state) => states.push(state));
    holder.changeCurrency("USD");
    holder.changeCurrency("USD");
    // One starting state plus two changes make three: choosing the same currency again publishes
    // again.
    expect(states).toHaveLength(3);
    // Edits are written into the held report, so a listener cannot detect a change by comparing
    // report objects.
    expect(reportIn(states[2])).toBe(reportIn(states[0]));
  });
});

function reportIn(state: ExpenseReportProvider["state"] | undefined): unknown {
  return state?.fullExpenseReport.kind === "data" ? state.fullExpenseReport.value : undefined;
}

describe("the header form's field changes", () => {
  // 5 May is before the last date of 10 May and leaves it alone; 20 May lies after it and pulls it
  // to 20 May.
  it("moves the last date along with a first date after it, and only then", async () => {
    const holder = await preparedWith(
      reportOf({ FromDate: at("2026-05-01T00:00:00"), ToDate: at("2026-05-10T00:00:00") }),
    );
    holder.changeFromDate(at("2026-05-05T00:00:00"));
    expect(holder.report?.ToDate).toEqual(at("2026-05-10T00:00:00"));
    holder.changeFromDate(at("2026-05-20T00:00:00"));
    expect(holder.report?.ToDate).toEqual(at("2026-05-20T00:00:00"));
  });

  it.each([
    [997, false, 0],
    [996, true, 0],
    [999, true, 3],
  ])("report type %s: projects shown %s, rule %s", async (typeId, isShown, rule) => {
    const holder = await preparedWith(reportOf());
    // The lookup searches the list published by the load, so it finds nothing before `prepareData`
    // has finished.
    const picked = holder.getTripTypeById(typeId);
    if (picked === undefined) throw new Error("the seeded type is missing");
    holder.changeTripType(picked, new AllowProjectRules());
    expect(holder.report?.General?.TripTypeId).toBe(typeId);
    expect(holder.state.showProjects).toBe(isShown);
    expect(holder.rulesHandler.allowProject).toBe(rule);
  });
});

describe("headerBody", () => {
  // A function and not a constant, because building the body can clear segment fields on the line
  // itself.
  const segmentLine = () =>
    line({ Id: 4, UnitId: 1, Percentage: 100, Action: "U", Seg1: "01", Seg1Name: "Head office", Seg9: "9" });

  it("writes the keys in the server's order with the lines under ProjectSections", () => {
    const report = reportOf({ Projects: [segmentLine()], CurrencyCode: "ILS", DovraNum: "NT-1", Type: 2 });
    const body = headerBody(report, settingsOf({ ProjectType: 1 }), "a remark", "1001");
    // String keys keep their insertion order, so comparing the key list checks the order in which
    // the body is written; an object comparison would ignore it.
    expect(Object.keys(body)).toEqual([
      "MyWorkerCode",
      "TravelerWorkerCode",
      "TrRemark",
      "TripTypeId",
      "General",
      "ProjectSections",
      "Id",
      "Type",
      "DovraNum",
      "CurrencyCode",
      "IsEditable",
      "TotalCost",
      "FromDate",
      "ToDate",
      "TravelStatus",
      "ExpenseStatus",
      "Withdraw",
      "VendorID",
    ]);
    // The numeric ids 651 and 8001 are sent as text, while `TripTypeId` stays a number. Without a
    // vendor on the report, `VendorID` falls back to 0.
    expect(body).toMatchObject({
      MyWorkerCode: "1001",
      TravelerWorkerCode: "1001",
      TrRemark: "a remark",
      TripTypeId: 999,
      General: { Id: "651", TripTypeId: 999 },
      Id: "8001",
      VendorID: 0,
      ExpenseStatus: { Id: 0, Name: "" },
    });
    expect(Object.keys(body.General as object)).toEqual([
      "Id",
      "TripTypeId",
      "FlightReason",
      "FromDate",
      "ToDate",
    ]);
    expect(body.ProjectSections).toEqual([
      expect.objectContaining({ Seg1: "01", Seg1Name: "Head office", Seg9: "9" }),
    ]);
  });

  it("clears every segment field unless segments are on", () => {
    const report = reportOf({ Projects: [segmentLine()] });
    const body = headerBody(report, settingsOf({ ProjectType: 0 }), "", "1001");
    const [sent] = body.ProjectSections as Record<string, unknown>[];
    for (let n = 1; n <= 9; n += 1) {
      // The fallback accepts a key that is absent as well as one written as null; either way no
      // segment value is sent.
      expect(sent?.[`Seg${String(n)}`] ?? null).toBeNull();
      expect(sent?.[`Seg${String(n)}Name`] ?? null).toBeNull();
    }
    // The clearing reaches the held report too: after a save with segments off, its lines have
    // lost their segment values.
    expect(report.Projects?.[0]?.Seg1).toBeUndefined();
  });
});
