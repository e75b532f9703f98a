/*
 * Checks how TaskService fetches approval tasks and how the task models read and write JSON. The
 * sample objects build up from a segment to a full task, which is served by a bench server, read
 * through the service and written back for comparison. Further tests feed malformed replies and
 * absent parts, some through the service and some straight into the models. The last test leaves
 * the bench client aside and uses the process-wide one.
 */
import { describe, expect, it } from "vitest";
import { MarletCore } from "../../marlet_core";
import { JsonReadError } from "../../core/utils/json_readers";
import { useServiceBench } from "../../testing/service_bench";
import { expectOutcome, failureCases } from "../../testing/reply_style_cases";
import { ApprovalTaskModel } from "./models/approval_task_model";
import { GeneralModel } from "./models/general_model";
import { TaskService } from "./task_service";

/**
 * Builds the service around the client the bench supplies; tests queue a reply on bench.server
 * before making the call that consumes it.
 */
const bench = useServiceBench((core) => new TaskService(core));

/**
 * The key order matters, because the round trip is compared as a string. Stops of 0 and the empty
 * Remarks also show that falsy values are not turned into null.
 */
const segment = {
  OriginAirportCode: "TLV",
  OriginAirportName: "Ben Gurion",
  OriginAirportCityName: "Tel Aviv",
  OriginAirportCountryName: "Israel",
  DestinationAirportCode: "LHR",
  DestinationAirportName: "Heathrow",
  DestinationAirportCityName: "London",
  DestinationAirportCountryName: "United Kingdom",
  DepartureDatetime: "2025-05-01T08:30:00",
  ArrivalDateTime: "2025-05-01T12:10:00",
  Airline: "LY",
  FlightNumber: "315",
  Class: "Y",
  ClassNameInAirline: "Economy",
  Seat: "12A",
  Meal: "VGML",
  Stops: 0,
  Remarks: "",
};
const route = {
  DepartureDate: "2025-05-01T00:00:00",
  ReturnDate: "2025-05-05T00:00:00",
  OriginAirportCode: "TLV",
  OriginAirportName: "Ben Gurion",
  OriginAirportCityName: "Tel Aviv",
  OriginAirportCountryName: "Israel",
  DestinationAirportCode: "LHR",
  DestinationAirportName: "Heathrow",
  DestinationAirportCityName: "London",
  DestinationAirportCountryName: "United Kingdom",
  Remarks: "window seat",
  PurposeOfTravel: "Customer visit",
};
/**
 * AmountReim has to be present here: if it were left out, reading would supply 0 and the written
 * text would contain a key the sample lacks.
 */
const general = {
  TaskType: 6,
  TaskName: "Travel request",
  DovraNo: "TR-1001",
  TRID: 1001,
  EmployeeWorkerCode: "W7",
  EmployeeFullName: "Dana Levi",
  EmployeeEmail: "dana@example.com",
  FromDate: "2025-05-01T00:00:00",
  ToDate: "2025-05-05T00:00:00",
  Origin: "Tel Aviv",
  Destination: "London",
  TripTypeName: "Business",
  PurposeOfTravel: "Customer visit",
  Remarks: "",
  ApprovalFlowName: "Standard",
  OpenDate: "04/20/2025",
  Vacations: "",
  Travelers: "Dana Levi",
  CashAdvance: "0",
  Perdiem: 55.5,
  TotalAmountOfDovra: 2450.75,
  Remarks2: "",
  MngCurr: "USD",
  ReimCurr: "ILS",
  Round: 1,
  AmountReim: 120.5,
};
/**
 * Each nested list has one entry, so the round trip passes through every model class. The
 * approver's Date is in a different format from SendDate and must come back untouched, as it is
 * never parsed.
 */
const task = {
  WorkerCode: "W7",
  General: general,
  ApprovalData: {
    ApproverID: "A1",
    TypeCode: "TR",
    SendDate: "2025-04-20T09:00:00",
    SenderRemarks: "please approve",
    Approvers: [
      {
        Phase: "1",
        GroupName: "Managers",
        ApproverType: "M",
        ApproverWorkerCode: "M1",
        ApproverName: "Mia Manager",
        SystemAlerts: "",
        Date: "20/04/2025 09:00",
        Status: 0,
        ApproverRemark: "",
      },
    ],
  },
  Routes: [route],
  Budgets: [
    {
      UnitCode: "U1",
      UnitName: "Sales",
      ProjectCode: "P1",
      ProjectName: "Alpha",
      Segments: [segment],
      Percentage: 100,
      CustomItem: "",
      Approver: "Mia Manager",
      AvailableBudgetInUSD: 10000.25,
    },
  ],
};

/**
 * Takes unknown so that tests can pass incomplete objects without building a typed task.
 */
const read = (json: unknown) => ApprovalTaskModel.fromJson(json);

describe("getApprovalTasks", () => {
  it("asks GET /Tasks/GetApprovalTasks without query or body and reads the whole task tree", async () => {
    // The body is a bare array of tasks, with no envelope object around it.
    bench.server.enqueue({ json: [task] });
    const reply = await bench.services.getApprovalTasks();
    const sent = bench.server.single();
    expect([sent.method, sent.path, sent.rawQuery, sent.bodyText]).toEqual([
      "GET",
      "/Tasks/GetApprovalTasks",
      "",
      "",
    ]);
    expect(reply).toMatchObject({ success: true, message: "", statusCode: 500 });
    const first = reply.tasks?.[0];
    // Months count from 0 in the Date constructor, so 4 is May; the expected value is local time,
    // matching a server text without an offset.
    expect(first?.General?.FromDate).toEqual(new Date(2025, 4, 1));
    expect(first?.Budgets?.[0]?.Segments?.[0]?.ArrivalDateTime).toEqual(new Date(2025, 4, 1, 12, 10));
    // written back in the server's key order, dates as the server's text
    expect(JSON.stringify(first?.toJson())).toBe(JSON.stringify(task));
  });

  // An empty list is a valid answer, kept apart from a failure: tasks is [] and not undefined.
  it("answers an empty list with success and no tasks", async () => {
    bench.server.enqueue({ json: [] });
    expect(await bench.services.getApprovalTasks()).toMatchObject({ success: true, tasks: [] });
  });

  // The shared table supplies both the planned reply and the expected outcome, and the call is
  // passed as a function so that a rejection happens inside the check.
  it.each(failureCases("P"))("%s", async (_case, planned, outcome) => {
    bench.server.enqueue(planned);
    await expectOutcome(() => bench.services.getApprovalTasks(), outcome);
  });

  // Each row breaks one type at a different depth of the tree, down to a segment inside a budget,
  // showing that nested read errors are neither swallowed nor turned into a failed reply.
  it.each([
    ["an object instead of a list", { WorkerCode: "W" }],
    ["a task that is not an object", [1]],
    ["a text as TRID", [{ General: { TRID: "1001" } }]],
    ["a list as General", [{ General: [] }]],
    ["an object as Routes", [{ Routes: {} }]],
    ["a budget that is not an object", [{ Budgets: [1] }]],
    ["a fraction as Stops", [{ Budgets: [{ Segments: [{ Stops: 1.5 }] }] }]],
    ["a number as a date", [{ General: { FromDate: 20250501 } }]],
    ["a text as Perdiem", [{ General: { Perdiem: "100" } }]],
    ["a text as an approver's Status", [{ ApprovalData: { Approvers: [{ Status: "0" }] } }]],
  ])("a 200 reply with %s raises the read error to the caller", async (_name, body) => {
    bench.server.enqueue({ json: body });
    // Checks the error class and not just that something failed, so a network error or a TypeError
    // would not satisfy it.
    await expect(bench.services.getApprovalTasks()).rejects.toThrow(JsonReadError);
  });

  // Separates the three outcomes of the loose reader: a missing value becomes 0, a numeric value
  // is converted, and a text that is no number becomes undefined.
  it.each([
    ["absent", {}, 0],
    ["null", { AmountReim: null }, 0],
    ["a numeric text", { AmountReim: "12.5" }, 12.5],
    ["a text that is no number", { AmountReim: "n/a" }, undefined],
    ["an integer", { AmountReim: 7 }, 7],
  ])("AmountReim %s", (_name, json, expected) => {
    expect(GeneralModel.fromJson(json).AmountReim).toBe(expected);
  });

  it.each([
    ["Perdiem", { Perdiem: 100 }],
    ["TotalAmountOfDovra", { TotalAmountOfDovra: 3 }],
  ])("%s accepts an integral number, which JSON cannot tell from a real", (key, json) => {
    // Each sample has a single key, so the first of its values is the number that must come back
    // unchanged.
    expect(GeneralModel.fromJson(json).toJson()[key]).toBe(Object.values(json)[0]);
  });
});

describe("absent parts of a task", () => {
  // The distinction holds in the model and in the output: undefined is written as null, [] as an
  // empty list.
  it("keeps an absent route list apart from an empty one", () => {
    expect(read({}).Routes).toBeUndefined();
    expect(read({ Routes: [] }).Routes).toEqual([]);
  });

  it("writes absent nested objects and the route and budget lists as null", () => {
    expect(read({}).toJson()).toEqual({
      WorkerCode: null,
      General: null,
      ApprovalData: null,
      Routes: null,
      Budgets: null,
    });
  });

  // Looks for the key itself, because toEqual treats a key holding undefined like a missing one
  // and would not notice the difference.
  it("leaves absent approvers and segments out of the object", () => {
    const written = read({ ApprovalData: {}, Budgets: [{}] }).toJson();
    expect(written.ApprovalData).not.toHaveProperty("Approvers");
    expect((written.Budgets as Record<string, unknown>[])[0]).not.toHaveProperty("Segments");
  });

  it("writes a general block without FromDate with FromDate null", () => {
    expect(GeneralModel.fromJson({ TaskType: 10 }).toJson().FromDate).toBeNull();
  });

  // The same text "soon" is dropped in one place and kept in the other, which shows that the
  // field's reader decides, not its name.
  it("reads a date text in no server format as no date, and keeps an approver's Date as the server's text", () => {
    const model = read({ General: { FromDate: "soon" }, ApprovalData: { Approvers: [{ Date: "soon" }] } });
    expect(model.General?.FromDate).toBeUndefined();
    expect(model.ApprovalData?.Approvers?.[0]?.Date).toBe("soon");
  });
});

describe("without a client of its own", () => {
  it("takes the process-wide client at each call", async () => {
    // Created before the shared client is set up, which works because the client is looked up when
    // a call is made and not in the constructor.
    const shared = new TaskService();
    MarletCore.instance.init({ relayUrl: "https://relay.invalid" });
    MarletCore.instance.setup("shared-token", bench.server.url);
    bench.server.enqueue({ json: [] });
    expect((await shared.getApprovalTasks()).success).toBe(true);
    // The token given to setup arrives in the request header, proving that the call went through
    // the process-wide client and not the one from the bench.
    expect(bench.server.single().headers.token).toBe("shared-token");
  });
});
