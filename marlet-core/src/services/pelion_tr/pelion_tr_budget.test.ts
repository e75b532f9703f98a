/*
 * Checks the budget, remark and customer calls of PelionTRService against a test server that
 * answers with replies queued in advance. A test queues a reply, makes the call, then looks either
 * at the request that arrived or at what the service made of the reply. The JSON fixtures serve as
 * both server input and expected output, so the models are also held to writing back the keys they
 * read, in the same order. Failures common to the calls come from shared case tables, chosen by
 * each method's reply style.
 */
import { describe, expect, it } from "vitest";
import type { BaseResponse } from "../../constants/base_response";
import { expectOutcome } from "../../testing/reply_style_cases";
import type { PlannedReply } from "../../testing/test_server";
import { envelopeStyleOf, travelFailureCases } from "../pelion/testing/travel_style_cases";
import { onlyRequest, useTravelBench } from "../pelion/testing/travel_test_bench";
import { BudgetRemarkModel } from "./models/budget_remark_model";
import { CustomerModel } from "./models/customer_model";
import { SetBudgetRemarkRequest } from "./models/set_budget_remark_request";
import { TRBudgetItemModel } from "./models/tr_budget_item_model";
import { TrBudgetInitModel } from "./models/tr_budget_init_model";
import { TravelBudgetDataModel } from "./models/travel_budget_data_model";
import type { PelionTRService } from "./pelion_tr_service";

/**
 * bench.server takes the planned replies and bench.tr is the service under test. A reply has to be
 * queued before the call that should receive it.
 */
const bench = useTravelBench();

/**
 * The order of these keys matters: a test below compares the serialised text, so moving a key here
 * breaks it even though the object stays equal.
 */
const budgetInitJson = {
  Visible: true,
  AllowAddNew: true,
  UnitMandatory: false,
  ProjectMandatory: true,
  CustomItemMandatory: false,
  NewRowShouldBeEmpty: false,
  AllowSubProject: true,
  Header: "Projects",
  ProjectType: 1,
  DisplayBillable: true,
  DisplayBillableExtend: false,
  DisplayBillableEditApprover: 0,
  DisplayCustomItem: false,
  DisplayClient: true,
  DisplayPurpose: false,
  BlockUnit: false,
  CustomItemName: "Item",
  DisplayDetails: true,
  DefaultSegment: "S1",
  DefaultUnitID: 10,
  DefaultUnitName: "Sales",
  DefaultProjectID: 100,
  Default_ProjectName: "Fair",
  IsPercentOrAmountPriority: false,
  Project_Edit_Approver: 2,
};

/**
 * Each index yields two pairs, and flat removes one level of nesting, so the result is 20 keys in
 * the order Seg0, Seg0Name, Seg1, Seg1Name and so on up to Seg9Name.
 */
const segments = Object.fromEntries(
  Array.from({ length: 10 }, (_, i) => [
    [`Seg${i}`, `S${i}`],
    [`Seg${i}Name`, `Segment ${i}`],
  ]).flat(),
) as Record<string, string>;

/**
 * Has 24 keys written out plus the 20 segment keys, 44 in all. The spread sits between IsBillable
 * and Detail because the model writes the segments at that place.
 */
const lineJson = {
  BudgetLineID: 1,
  TRID: 1001,
  ProjectID: 100,
  ProjectName: "Fair",
  ProjectCode: "P-100",
  Segment: "S1",
  UnitID: 10,
  UnitName: "Sales",
  Percentage: 60,
  CustomerCode: "C1",
  ProjectApprover: "W9",
  fProjectApproverName: "Ori",
  CustomItemID: 3,
  CustomItemName: "Booth",
  IsBillable: true,
  ...segments,
  Detail: "d",
  SubProjectID: 7,
  SubProjectName: "Sub",
  PurposeOfTravelName: "Exhibition",
  PurposeOfTravelID: 3,
  BillableApproverName: "Ori",
  BillableApproverEmail: "ori@example.com",
  Amount_USD: 12.5,
  Priority: 1,
};

/**
 * The second remark's header comes before the first one's. The order is part of what the
 * serialisation test compares.
 */
const remarkJson = {
  Remark2Header: "Second",
  DisplayRemark2: 1,
  RemarkHeader: "First",
  RemarkIsMandatory: true,
  Remarks: "one",
  Remarks2: "two",
};

describe("budget requests", () => {
  // Each row gives the method's name, the call, then the expected verb, path, raw query and body
  // text. The remark row shows that an unset Remarks2 is sent as null; plain JSON serialisation
  // would drop the key.
  it.each<[string, (tr: PelionTRService) => Promise<unknown>, string, string, string, string]>([
    ["getBudget", (tr) => tr.getBudget("1001"), "GET", "/api/Pelion/TR/Budget/GetBudget", "trid=1001", ""],
    [
      "setBudgetData",
      (tr) => tr.setBudgetData([TRBudgetItemModel.fromJson(lineJson)]),
      "POST",
      "/api/Pelion/TR/Budget/SetBudgetData",
      "",
      JSON.stringify([lineJson]),
    ],
    [
      "trDeleteProject",
      (tr) => tr.trDeleteProject("1", "1001"),
      "DELETE",
      "/api/Pelion/TR/Budget/DeleteBudgetData",
      "budgetLineID=1&trid=1001",
      "",
    ],
    [
      "getBudgetTrRemark",
      (tr) => tr.getBudgetTrRemark("1001"),
      "GET",
      "/api/Pelion/TR/Budget/GetTRRemark",
      "trid=1001",
      "",
    ],
    [
      "setBudgetTrRemark",
      (tr) => tr.setBudgetTrRemark(new SetBudgetRemarkRequest(1001, "one", undefined)),
      "POST",
      "/api/Pelion/TR/Budget/SetTRRemark",
      "",
      '{"TRID":1001,"Remarks":"one","Remarks2":null}',
    ],
    [
      "customerAutoComplete",
      (tr) => tr.customerAutoComplete(),
      "GET",
      "/api/Pelion/TR/Budget/GetCustomers",
      "",
      "",
    ],
  ])("%s sends its request", async (_name, call, method, path, rawQuery, bodyText) => {
    // An empty object is enough for each call here to complete, because only the outgoing request
    // is examined.
    bench.server.enqueue({ json: {} });
    await call(bench.tr);
    const request = onlyRequest(bench);
    expect([request.method, request.path, request.rawQuery, request.bodyText]).toEqual([
      method,
      path,
      rawQuery,
      bodyText,
    ]);
  });
});

describe("the budget", () => {
  it("reads the settings and lines", async () => {
    // Overriding keys after the spread keeps their original position, so the second line differs
    // only in its id and amount. The amounts 12.5 and 12 show that both fractions and whole
    // numbers are read.
    bench.server.enqueue({
      json: { Init: budgetInitJson, Data: [lineJson, { ...lineJson, BudgetLineID: 2, Amount_USD: 12 }] },
    });
    const reply = await bench.tr.getBudget("1001");
    // A successful read leaves 500 in the envelope's statusCode. Callers must go by success and
    // not by the status.
    expect(reply).toMatchObject({ success: true, statusCode: 500 });
    expect(reply.data?.Init?.Default_ProjectName).toBe("Fair");
    expect(reply.data?.Data?.map((l) => [l.BudgetLineID, l.Amount_USD, l.Seg9Name])).toEqual([
      [1, 12.5, "Segment 9"],
      [2, 12, "Segment 9"],
    ]);
  });

  // A percentage has to be a whole number, so 33.5 is refused although an amount of 12.5 is fine.
  // An amount sent as text is refused too and not converted.
  it.each<[string, PlannedReply, unknown]>([
    ["an empty body", { status: 200 }, "An unexpected error occurred."],
    [
      "a fractional percentage",
      { json: { Data: [{ ...lineJson, Percentage: 33.5 }] } },
      "An unexpected error occurred.",
    ],
    [
      "a text amount",
      { json: { Data: [{ ...lineJson, Amount_USD: "12" }] } },
      "An unexpected error occurred.",
    ],
  ])("answers the unexpected-error message for %s", async (_name, planned, message) => {
    bench.server.enqueue(planned);
    // The server answered 200 in these cases. The 500 and the general message come from the
    // service failing to read the body.
    expect(await bench.tr.getBudget("1")).toMatchObject({ success: false, message, statusCode: 500 });
  });

  it("holds no lines when Data is absent", async () => {
    bench.server.enqueue({ json: { Init: budgetInitJson } });
    const reply = await bench.tr.getBudget("1");
    expect(reply.success).toBe(true);
    // An absent list stays undefined and does not become an empty array, so code that loops over
    // the lines needs a fallback.
    expect(reply.data?.Data).toBeUndefined();
  });

  it("a successful delete of a line puts 200 in the envelope", async () => {
    // The two replies are used up in order, one for each delete. The second has no body, so the
    // status itself becomes the message, as the text "500".
    bench.server.enqueue({ status: 200 }, { status: 500 });
    expect(await bench.tr.trDeleteProject("1", "1")).toMatchObject({ success: true, statusCode: 200 });
    expect(await bench.tr.trDeleteProject("1", "1")).toMatchObject({
      success: false,
      message: "500",
      statusCode: 500,
    });
  });
});

describe("remarks", () => {
  // An empty body means there are no remarks and counts as success with undefined data, whereas
  // the same empty body makes getBudget fail.
  it.each<[string, PlannedReply, BudgetRemarkModel | undefined]>([
    ["the remarks", { json: remarkJson }, BudgetRemarkModel.fromJson(remarkJson)],
    ["an empty body as no remarks", { status: 200 }, undefined],
  ])("reads %s", async (_name, planned, remarks) => {
    bench.server.enqueue(planned);
    const reply = await bench.tr.getBudgetTrRemark("1");
    expect(reply.success).toBe(true);
    expect(reply.data).toEqual(remarks);
  });

  it("refuses remarks that are a list", async () => {
    bench.server.enqueue({ json: [remarkJson] });
    expect(await bench.tr.getBudgetTrRemark("1")).toMatchObject({
      success: false,
      message: "An unexpected error occurred.",
    });
  });
});

describe("customers", () => {
  it("takes the customers with a code, in server order", async () => {
    // Of four entries two survive: those with an empty or missing code are dropped, and a null
    // name becomes empty text without costing the customer its place.
    bench.server.enqueue({
      json: [
        { Code: "C1", Name: "Acme" },
        { Code: "", Name: "Nameless" },
        { Name: "No code" },
        { Code: "C2", Name: null },
      ],
    });
    const reply = await bench.tr.customerAutoComplete();
    expect(reply.success).toBe(true);
    expect(reply.data).toEqual([new CustomerModel("C1", "Acme"), new CustomerModel("C2", "")]);
  });

  // A valid reply that is not a list still counts as success and gives an empty list, so the
  // caller cannot tell it from a company without customers.
  it.each<[string, PlannedReply]>([
    ["an object", { json: { Code: "C1" } }],
    ["an empty body", { status: 200 }],
  ])("gives no customers for %s", async (_name, planned) => {
    bench.server.enqueue(planned);
    expect(await bench.tr.customerAutoComplete()).toMatchObject({ success: true, data: [] });
  });

  // Text that is not JSON is treated differently from an empty body: the call rejects, and the
  // exception carries the 200 the server sent.
  it("fails on a 200 whose body is not JSON, as any failure", async () => {
    bench.server.enqueue({ text: "none" });
    await expectOutcome(() => bench.tr.customerAutoComplete(), {
      raises: "UnexpectedException",
      message: "Unexpected error: 200",
      code: 200,
    });
  });

  // One malformed element makes the whole call reject. A numeric code counts as malformed, unlike
  // a missing code, which only drops that customer. No status code is attached in this case.
  it.each([
    ["an element that is not an object", [1]],
    ["a numeric code", [{ Code: 5, Name: "x" }]],
  ])("raises an unexpected failure for %s", async (_name, json) => {
    bench.server.enqueue({ json });
    await expectOutcome(() => bench.tr.customerAutoComplete(), {
      raises: "UnexpectedException",
      message: "An unexpected error occurred.",
      code: undefined,
    });
  });

  it("writes a customer as JSON text under lower-case keys", () => {
    // toJson returns finished text here, not an object like the other models, so serialising it
    // again would quote it twice. It also writes lower-case keys although it reads capitalised
    // ones.
    expect(CustomerModel.fromJson({ Code: "C1", Name: "Acme" }).toJson()).toBe('{"code":"C1","name":"Acme"}');
  });
});

// The name in each row is more than a label: it is used to look up the method's reply style, so it
// has to match the method.
describe.each<[string, (tr: PelionTRService) => Promise<BaseResponse>]>([
  ["getBudget", (tr) => tr.getBudget("1")],
  ["setBudgetData", (tr) => tr.setBudgetData([])],
  ["getBudgetTrRemark", (tr) => tr.getBudgetTrRemark("1")],
  ["setBudgetTrRemark", (tr) => tr.setBudgetTrRemark(new SetBudgetRemarkRequest(1, "", ""))],
  ["trDeleteProject", (tr) => tr.trDeleteProject("1", "1")],
  ["customerAutoComplete", (tr) => tr.customerAutoComplete()],
])("%s fails through its style", (name, call) => {
  it.each(travelFailureCases(envelopeStyleOf("PelionTRService", name)))(
    "%s",
    async (_name, planned, outcome) => {
      bench.server.enqueue(planned);
      // The call is passed as a function so that expectOutcome can run it itself and deal with a
      // rejection as well as a returned reply.
      await expectOutcome(() => call(bench.tr), outcome);
    },
  );
});

describe("budget models", () => {
  it("write a line's 44 keys in order and round-trip", () => {
    const json = TRBudgetItemModel.fromJson(lineJson).toJson();
    expect(Object.keys(json)).toHaveLength(44);
    // Comparing text and not objects makes the key order count, which an ordinary equality check
    // would ignore.
    expect(JSON.stringify(json)).toBe(JSON.stringify(lineJson));
  });

  it("write an unset billable flag as false and other unset keys as null", () => {
    const json = TRBudgetItemModel.fromJson({ BudgetLineID: 1 }).toJson();
    // The billable flag is the exception among unset keys: it is written as false, while the
    // amount stays null, so an unknown amount is not turned into 0.
    expect(json.IsBillable).toBe(false);
    expect(json.Amount_USD).toBeNull();
  });

  it("write the settings' 25 keys in order", () => {
    expect(JSON.stringify(TrBudgetInitModel.fromJson(budgetInitJson).toJson())).toBe(
      JSON.stringify(budgetInitJson),
    );
  });

  it("write the budget with only the parts it holds, and copy it with other lines", () => {
    const budget = TravelBudgetDataModel.fromJson({ Init: budgetInitJson, Data: [lineJson] });
    expect(Object.keys(budget.toJson())).toEqual(["Init", "Data"]);
    // The budget leaves out parts it does not hold, unlike a line, which writes unset keys as
    // null.
    expect(TravelBudgetDataModel.fromJson({}).toJson()).toEqual({});
    const copy = budget.copyWith([]);
    // The copy shares the same Init object as the original, so a change made to it through one of
    // them shows in both.
    expect(copy.Init).toBe(budget.Init);
    expect(copy.Data).toEqual([]);
    expect(copy.equals(budget)).toBe(false);
    // Equality goes by content: a budget built separately from the same JSON is equal, while the
    // copy with no lines is not.
    expect(budget.equals(TravelBudgetDataModel.fromJson({ Init: budgetInitJson, Data: [lineJson] }))).toBe(
      true,
    );
  });

  it("write the remarks in order and copy them with new texts", () => {
    const remarks = BudgetRemarkModel.fromJson(remarkJson);
    expect(JSON.stringify(remarks.toJson())).toBe(JSON.stringify(remarkJson));
    // Only the second remark is given, so the first remark and the headers are carried over from
    // the original.
    const copy = remarks.copyWith({ remarks2: "changed" });
    expect([copy.Remarks, copy.Remarks2, copy.RemarkHeader]).toEqual(["one", "changed", "First"]);
  });
});
