/*
 * Exercises EndTripConfirmationService against a bench server that hands out queued replies and
 * records what was sent. One table, requestCases, holds the expected request of each service
 * method, and two suites walk it: the first compares the request, the second feeds in failing
 * replies and compares the resulting envelope. The remaining suites examine the models, mostly
 * through the service, first as readers of replies and then as writers of request bodies. Replies
 * are queued before the call that uses them, and where a test makes several calls, in the order of
 * those calls.
 */
import { describe, expect, it } from "vitest";
import type { BaseResponse } from "../../constants/base_response";
import { JsonReadError } from "../../core/utils/json_readers";
import { expectOutcome, failureCases } from "../../testing/reply_style_cases";
import { useServiceBench } from "../../testing/service_bench";
import { EndTripConfirmationService } from "./end_trip_confirmation_service";
import { entryJson, hotelJson, lineJson, pageModelJson, serviceJson } from "./testing/end_trip_fixtures";
import {
  EndTripConfirmationModel,
  endTripLabelKeys,
  endTripSwitchKeys,
} from "./models/end_trip_confirmation_model";
import { EndTripConfirmationRequest } from "./models/end_trip_confirmation_request";
import { EndTripServicesItem } from "./models/end_trip_services_item";
import { EndTripVacationItemModel } from "./models/end_trip_vacation_item_model";
import { HotelDeclarationsItemModel } from "./models/hotel_declarations_item_model";
import { LinesModel } from "./models/lines_model";
import { UpdateEndTripConfirmationModel } from "./models/update_end_trip_confirmation_model";
import { UpdateEndTripVacationRequest } from "./models/update_end_trip_vacation_request";
import {
  UpdateHotelDeclarationItem,
  UpdateHotelDeclarationRequest,
} from "./models/update_hotel_declaration_request";
import {
  UpdateWorkingOnSaturdayItem,
  UpdateWorkingOnSaturdayRequest,
} from "./models/update_working_on_saturday_request";
import { WorkingOnSaturdayItemModel } from "./models/working_on_saturday_item_model";

/**
 * The base path is why the expected paths below start with /api, although the service's own paths
 * start at /EndTripConfirmation.
 */
const bench = useServiceBench((core) => new EndTripConfirmationService(core), { basePath: "/api" });

/**
 * A function rather than a constant, so bench.services is read when a test runs and not while the
 * module loads.
 */
const service = (): EndTripConfirmationService => bench.services;

/**
 * Builds a changed trip line by passing a line through LinesModel first, so the update model
 * receives the dates in written form: "2025-05-03T00:00:00" goes in and "2025-05-03T00:00:00.000"
 * comes out, as the expected body of updateEndtripConfirmation shows.
 */
function lineUpdate(): UpdateEndTripConfirmationModel {
  const model = UpdateEndTripConfirmationModel.fromJson(
    LinesModel.fromJson(lineJson(11, "2025-05-03T00:00:00", "2025-05-05T18:30:00")).toJson(),
  );
  // A plain line carries neither the report id nor an action, so both are set after the
  // conversion. "U" marks a change to an existing line.
  model.TrId = 7001;
  model.Action = "U";
  return model;
}

const vacation = EndTripVacationItemModel.fromJson(entryJson(51, 7001));
/**
 * The item holds report id 9 while 7001 is passed in. The expected body carries 7001, which proves
 * that the argument wins over the held id.
 */
const saturday = UpdateWorkingOnSaturdayItem.ofItem(
  WorkingOnSaturdayItemModel.fromJson(entryJson(61, 9)),
  7001,
);
const hotel = UpdateHotelDeclarationItem.ofDeclaration(
  HotelDeclarationsItemModel.fromJson(hotelJson(71)),
  7001,
);

/**
 * One expected request, compared field by field with what the bench server recorded.
 */
interface RequestCase {
  /**
   * Deferred, because the reply has to be queued before the request goes out.
   */
  call: () => Promise<BaseResponse>;
  method: string;
  path: string;
  /**
   * The raw query text without the question mark, so the order and the encoding of the parameters
   * count too. It is empty when none are sent.
   */
  query: string;
  /**
   * The exact body text, so key order matters as well as the values. A request without a body is
   * written as an empty string.
   */
  body: string;
}

/**
 * Keyed by method name. The name becomes the test title, and the request test also uses it to pick
 * a reply of the right shape.
 */
const requestCases: Record<string, RequestCase> = {
  getEndTripConfirmation: {
    call: () => service().getEndTripConfirmation("7001"),
    method: "GET",
    path: "/api/EndTripConfirmation",
    query: "expenseReportId=7001",
    body: "",
  },
  getEndTripServices: {
    call: () => service().getEndTripServices("7001"),
    method: "GET",
    path: "/api/EndTripConfirmation/services",
    query: "expenseReportId=7001",
    body: "",
  },
  saveEndTripServices: {
    // The fixture also has a FromDate, which the reading test below checks, yet only the five keys
    // of the save form may appear in the body.
    call: () => service().saveEndTripServices([EndTripServicesItem.fromJson(serviceJson)]),
    method: "PUT",
    path: "/api/EndTripConfirmation/services",
    query: "",
    body: '[{"Id":31,"Status":true,"Name":"LY 315","Type":"flight","Remark":""}]',
  },
  getEndTripVacation: {
    call: () => service().getEndTripVacation("7001"),
    method: "GET",
    path: "/api/EndTripConfirmation/vacations",
    query: "expenseReportId=7001",
    body: "",
  },
  updateEndTripVacation: {
    // The caller gives no Id for the request itself, and the body still carries "Id":0 ahead of
    // ReportId.
    call: () => service().updateEndTripVacation(new UpdateEndTripVacationRequest(true, 7001, [vacation])),
    method: "PUT",
    path: "/api/EndTripConfirmation/vacations",
    query: "",
    body:
      '{"YesNoVacation":true,"Id":0,"ReportId":7001,"Vacations":[{"ManuallyChanged":false,"Id":51,' +
      '"ExpenseReportId":7001,"Type":1,"Remark":"beach","TravelerCode":"W7",' +
      '"FromDate":"2025-05-04T00:00:00","ToDate":"2025-05-04T00:00:00"}]}',
  },
  deleteEndTripVacation: {
    // Deleting uses the singular path "vacation", while reading and updating use "vacations". The
    // keys ID and TRID are upper case, unlike expenseReportId in the reads.
    call: () => service().deleteEndTripVacation("51", "7001"),
    method: "DELETE",
    path: "/api/EndTripConfirmation/vacation",
    query: "ID=51&TRID=7001",
    body: "",
  },
  getHotelDeclaration: {
    call: () => service().getHotelDeclaration("7001"),
    method: "GET",
    path: "/api/EndTripConfirmation/hotelDeclarations",
    query: "expenseReportId=7001",
    body: "",
  },
  getHotelDeclarationType: {
    call: () => service().getHotelDeclarationType(),
    method: "GET",
    path: "/api/EndTripConfirmation/hotelDeclarationTypes",
    query: "",
    body: "",
  },
  updateHotelDeclaration: {
    // The body is a bare array with no wrapping object, unlike the vacation update, which nests
    // its entries under Vacations.
    call: () => service().updateHotelDeclaration(new UpdateHotelDeclarationRequest([hotel])),
    method: "PUT",
    path: "/api/EndTripConfirmation/hotelDeclarations",
    query: "",
    body:
      '[{"ManuallyChanged":true,"Id":71,"ExpenseReportId":7001,"Type":2,"Remark":"friends",' +
      '"TravelerCode":"","FromDate":"2025-05-03T00:00:00","ToDate":"2025-05-07T00:00:00"}]',
  },
  deleteHotelDeclaration: {
    // Here deleting shares the plural path with reading and updating, and it is creating that uses
    // the singular one.
    call: () => service().deleteHotelDeclaration("71", "7001"),
    method: "DELETE",
    path: "/api/EndTripConfirmation/hotelDeclarations",
    query: "ID=71&TRID=7001",
    body: "",
  },
  createHotelDeclaration: {
    // The report id travels in the query as reportId, not expenseReportId, and the body is an
    // empty object rather than no body.
    call: () => service().createHotelDeclaration("7001"),
    method: "POST",
    path: "/api/EndTripConfirmation/hotelDeclaration",
    query: "reportId=7001",
    body: "{}",
  },
  getWorkingOnSaturday: {
    call: () => service().getWorkingOnSaturday("7001"),
    method: "GET",
    path: "/api/EndTripConfirmation/workingOnSaturday",
    query: "expenseReportId=7001",
    body: "",
  },
  addWorkingOnSaturday: {
    call: () => service().addWorkingOnSaturday("7001"),
    method: "POST",
    path: "/api/EndTripConfirmation/workingOnSaturday",
    query: "reportId=7001",
    body: "{}",
  },
  saveWorkingOnSaturday: {
    call: () => service().saveWorkingOnSaturday(new UpdateWorkingOnSaturdayRequest([saturday])),
    method: "PUT",
    path: "/api/EndTripConfirmation/workingOnSaturday",
    query: "",
    body:
      '[{"ManuallyChanged":false,"Id":61,"ExpenseReportId":7001,"Type":1,"Remark":"beach",' +
      '"TravelerCode":"W7","FromDate":"2025-05-04T00:00:00","ToDate":"2025-05-04T00:00:00"}]',
  },
  deleteWorkingOnSaturday: {
    call: () => service().deleteWorkingOnSaturday("61", "7001"),
    method: "DELETE",
    path: "/api/EndTripConfirmation/workingOnSaturday",
    query: "ID=61&TRID=7001",
    body: "",
  },
  updateEndtripConfirmation: {
    // In this body Remark comes last, after Action. LinesModel itself writes Remark before the
    // dates, so the two key orders must not be merged.
    call: () => service().updateEndtripConfirmation(lineUpdate()),
    method: "POST",
    path: "/api/EndTripConfirmation/UpdateEndTripConfirmation",
    query: "",
    body:
      '{"Id":11,"TrId":7001,"FlightReason":"Exhibition","FromAirport":"TLV","FromAirportName":"Ben Gurion",' +
      '"ToAirport":"LHR","ToAirportName":"Heathrow","FromDate":"2025-05-03T00:00:00.000",' +
      '"ToDate":"2025-05-05T18:30:00.000","Action":"U","Remark":"aisle"}',
  },
  confirm: {
    call: () => service().confirm(new EndTripConfirmationRequest(true, 7001, "all fine")),
    method: "PUT",
    path: "/api/EndTripConfirmation/confirm",
    query: "",
    body: '{"TripAuthorize":true,"ReportId":7001,"TripAuthorizeRemark":"all fine"}',
  },
};

/**
 * Both the request suite and the failure suite run over these pairs, so a new entry in the table
 * gains both sets of checks.
 */
const operations = Object.entries(requestCases);

describe("end-of-trip requests", () => {
  it.each(operations)("%s sends its verb, path, query and exact body", async (_name, expected) => {
    // The kinds are read from a list, and an object there raises a reading error, so this one
    // method needs [] where the others accept {}.
    bench.server.enqueue(_name === "getHotelDeclarationType" ? { json: [] } : { json: {} });
    const reply = await expected.call();
    // Besides returning the recorded request, this is meant for the case where exactly one was
    // sent.
    const sent = bench.server.single();
    expect([sent.method, sent.path, sent.rawQuery, sent.bodyText]).toEqual([
      expected.method,
      expected.path,
      expected.query,
      expected.body,
    ]);
    // A successful envelope is expected to carry statusCode 500 here, so success is the field that
    // tells the outcome, not the status.
    expect(reply).toMatchObject({ success: true, message: "", statusCode: 500 });
  });

  // Form encoding applies: a space becomes +, & becomes %26 and = becomes %3D, so "7 & 8" is sent
  // as 7+%26+8 and cannot be split into two parameters.
  it("encodes query values", async () => {
    bench.server.enqueue({ json: {} });
    await service().deleteHotelDeclaration("7 & 8", "a=b");
    expect(bench.server.single().rawQuery).toBe("ID=7+%26+8&TRID=a%3Db");
  });
});

// Runs the shared failure cases once for each operation, so no method can treat a failed reply
// differently from the rest.
describe.each(operations)("%s failures", (_name, expected) => {
  it.each(failureCases("P"))("%s", async (_case, planned, outcome) => {
    bench.server.enqueue(planned);
    // The function itself is handed over, not its promise, so the request starts inside
    // expectOutcome.
    await expectOutcome(expected.call, outcome);
  });

  // An empty Message counts as missing: with Message "" and message "lower", the envelope must
  // report "lower".
  it("takes message when Message is empty", async () => {
    bench.server.enqueue({ status: 409, json: { Message: "", message: "lower" } });
    await expectOutcome(expected.call, { success: false, message: "lower", statusCode: 409 });
  });
});

describe("reading replies", () => {
  it("reads the page model and writes it back key for key", async () => {
    bench.server.enqueue({ json: pageModelJson() });
    const reply = await service().getEndTripConfirmation("7001");
    const model = reply.data;
    expect(model?.EndTripGeneral?.Lines.map((line) => line.Id)).toEqual([11, 12]);
    expect(model?.labels.UI5358).toBe("label UI5358");
    expect(model?.isOn("Allow_Vaction")).toBe(true);
    // Comparing texts rather than objects also pins the key order, so a model that writes the
    // right keys in another order fails here.
    expect(JSON.stringify(model?.toJson())).toBe(JSON.stringify(pageModelJson()));
  });

  // The first line came without a zone and is written without one, while the second came as UTC
  // and keeps its Z. Losing the Z would turn a fixed instant into a local time.
  it("keeps each line's dates as they came, a UTC time with its Z", async () => {
    bench.server.enqueue({ json: pageModelJson() });
    const lines = (await service().getEndTripConfirmation("7001")).data?.EndTripGeneral?.Lines ?? [];
    expect(lines.map((line) => [line.FromDate.toIsoText(), line.ToDate.toIsoText()])).toEqual([
      ["2025-05-03T08:00:00.000", "2025-05-05T18:30:00.000"],
      ["2025-05-05T20:00:00.000Z", "2025-05-06T06:00:00.000Z"],
    ]);
  });

  // Plain keys are written even when they were absent, as null, whereas the sections
  // EndTripGeneral and Completed disappear from the output when unset.
  it("reads {} as a model of nulls that writes every plain key as null and leaves the sections out", async () => {
    bench.server.enqueue({ json: {} });
    // The fallback to {} makes a missing payload fail on the key comparison below instead of
    // throwing here.
    const written = (await service().getEndTripConfirmation("7001")).data?.toJson() ?? {};
    const keys = [
      "AutoSignEndTripYes",
      "EnableEditActualDates",
      ...endTripLabelKeys,
      ...endTripSwitchKeys,
      "Header",
    ];
    expect(Object.keys(written)).toEqual(keys);
    // Guards the key lists themselves: two leading flags, the labels and switches, and Header make
    // 61, so the lists together must hold 58. Adding a label or a switch means raising this
    // number.
    expect(keys).toHaveLength(61);
    expect(Object.values(written).every((value) => value === null)).toBe(true);
  });

  // An empty body is a valid answer for these reads: success is true and data stays undefined, so
  // callers have to handle a success without data. The kinds are left out because an empty body is
  // an error for them.
  it.each([
    ["getEndTripConfirmation", () => service().getEndTripConfirmation("1")],
    ["getEndTripServices", () => service().getEndTripServices("1")],
    ["getEndTripVacation", () => service().getEndTripVacation("1")],
    ["getHotelDeclaration", () => service().getHotelDeclaration("1")],
    ["getWorkingOnSaturday", () => service().getWorkingOnSaturday("1")],
  ] as const)("%s succeeds without a payload for an empty 200 body", async (_name, call) => {
    bench.server.enqueue({ status: 200 });
    const reply = await call();
    expect(reply.success).toBe(true);
    expect(reply.data).toBeUndefined();
  });

  it("reads the section models, keeping absent lists apart from empty ones", async () => {
    // The five replies are taken in the order queued, so the calls below must keep the same
    // sequence.
    bench.server.enqueue(
      { json: { MesssageMarkAll: "Mark all", Services: [serviceJson], Header: "Services" } },
      { json: { YesNoVacation: null, Vacations: [] } },
      { json: { HotelDeclarations: null } },
      { json: { WorkingOnSaturdayList: [entryJson(61, 7001)] } },
      { json: [{ Id: 1, Type: "Private" }] },
    );
    const services = (await service().getEndTripServices("1")).data;
    const vacations = (await service().getEndTripVacation("1")).data;
    const hotels = (await service().getHotelDeclaration("1")).data;
    const saturdays = (await service().getWorkingOnSaturday("1")).data;
    const kinds = (await service().getHotelDeclarationType()).data;
    expect(services?.MesssageMarkAll).toBe("Mark all");
    // Months count from zero in the Date constructor, so 4 is May: 3 May 2025 at 08:00 local time.
    expect(services?.Services?.[0]?.FromDate).toEqual(new Date(2025, 4, 3, 8));
    // An empty list stays an empty list, while the null list of the hotel reply reads as
    // undefined, so a caller can tell the two apart.
    expect(vacations?.Vacations).toEqual([]);
    expect(vacations?.YesNoVacation).toBeUndefined();
    expect(hotels?.HotelDeclarations).toBeUndefined();
    expect(saturdays?.WorkingOnSaturdayList?.[0]?.Remark).toBe("beach");
    expect(kinds.map((kind) => [kind.Id, kind.Type])).toEqual([[1, "Private"]]);
  });

  it("reads an empty kinds list as success with no kinds", async () => {
    bench.server.enqueue({ json: [] });
    const reply = await service().getHotelDeclarationType();
    expect([reply.success, reply.data]).toEqual([true, []]);
  });

  // A readable page that the cases below copy by spreading, each spoiling one part. The spread
  // makes new outer objects, so the shared page is not changed between cases.
  const page = pageModelJson();
  const general = page.EndTripGeneral as Record<string, unknown>;
  // Each row gives a title, a call and a 200 body with one value of the wrong shape. A fraction is
  // refused where an integer belongs, as with 1.5 for an Id, and texts and numbers are not
  // converted into each other: "true" is no switch and "2" is no Type.
  it.each([
    [
      "a fraction in a line's Id",
      () => service().getEndTripConfirmation("1"),
      {
        ...page,
        EndTripGeneral: {
          ...general,
          Lines: [{ ...lineJson(1.5, "2025-05-03T00:00:00", "2025-05-03T00:00:00") }],
        },
      },
    ],
    [
      "an EndTripGeneral without Lines",
      () => service().getEndTripConfirmation("1"),
      {
        ...page,
        EndTripGeneral: { Header: "Trip" },
      },
    ],
    [
      "an EndTripGeneral with null Lines",
      () => service().getEndTripConfirmation("1"),
      {
        ...page,
        EndTripGeneral: { Lines: null },
      },
    ],
    [
      "an unreadable line date",
      () => service().getEndTripConfirmation("1"),
      {
        ...page,
        EndTripGeneral: { Lines: [lineJson(1, "3rd of May", "2025-05-03T00:00:00")] },
      },
    ],
    [
      "a line without ToDate",
      () => service().getEndTripConfirmation("1"),
      {
        EndTripGeneral: { Lines: [{ Id: 1, FromDate: "2025-05-03T00:00:00" }] },
      },
    ],
    ["a number as a label", () => service().getEndTripConfirmation("1"), { UI324: 324 }],
    ["a text as a switch", () => service().getEndTripConfirmation("1"), { Allow_Vaction: "true" }],
    ["a list element that is not an object", () => service().getEndTripServices("1"), { Services: [1] }],
    ["a number as a service's Type", () => service().getEndTripServices("1"), { Services: [{ Type: 3 }] }],
    [
      "a fraction as a vacation's Type",
      () => service().getEndTripVacation("1"),
      {
        Vacations: [{ ...entryJson(1, 1), Type: 1.5 }],
      },
    ],
    [
      "a text as a declaration's Type",
      () => service().getHotelDeclaration("1"),
      {
        HotelDeclarations: [{ ...hotelJson(1), Type: "2" }],
      },
    ],
    ["a list as the Saturday model", () => service().getWorkingOnSaturday("1"), []],
    ["an object as the kinds", () => service().getHotelDeclarationType(), { Id: 1 }],
    ["an integer as a kind's Type", () => service().getHotelDeclarationType(), [{ Id: 1, Type: 2 }]],
  ] as [string, () => Promise<BaseResponse>, unknown][])(
    "raises a reading error for %s",
    async (_name, call, body) => {
      bench.server.enqueue({ json: body });
      // A wrong shape rejects the promise instead of giving an envelope with success false, so
      // callers need a catch besides their check of success.
      await expect(call()).rejects.toBeInstanceOf(JsonReadError);
    },
  );

  // Unlike the other reads, the kinds have no form without a payload, so an empty 200 body is a
  // reading error and only [] means that there are none.
  it("raises a reading error for an empty kinds reply", async () => {
    bench.server.enqueue({ status: 200 });
    await expect(service().getHotelDeclarationType()).rejects.toBeInstanceOf(JsonReadError);
  });
});

describe("writing requests", () => {
  // An empty list is still sent as [], not as a missing body, and the empty 200 reply to a save
  // counts as success.
  it("sends an empty services list as []", async () => {
    bench.server.enqueue({ status: 200 });
    const reply = await service().saveEndTripServices([]);
    expect([bench.server.single().bodyText, reply.success]).toEqual(["[]", true]);
  });

  // With the third argument left out, Vacations must still appear as [], not vanish from the body.
  it("sends the vacation request with Id 0 and an empty Vacations array", async () => {
    bench.server.enqueue({ status: 200 });
    await service().updateEndTripVacation(new UpdateEndTripVacationRequest(false, 7001));
    expect(bench.server.single().bodyText).toBe(
      '{"YesNoVacation":false,"Id":0,"ReportId":7001,"Vacations":[]}',
    );
  });

  // The item holds only Id and Type. ManuallyChanged and TravelerCode are fixed by ofDeclaration,
  // the report id comes from the argument, and the fields the item lacks go out as null rather
  // than being dropped.
  it("sends every declaration as changed by hand without a traveller code, whatever the item held", () => {
    const declaration = HotelDeclarationsItemModel.fromJson({ Id: 3, Type: 1 });
    const sent = UpdateHotelDeclarationItem.ofDeclaration(declaration, 7001).toJson();
    expect(sent).toEqual({
      ManuallyChanged: true,
      Id: 3,
      ExpenseReportId: 7001,
      Type: 1,
      Remark: null,
      TravelerCode: "",
      FromDate: null,
      ToDate: null,
    });
  });

  // The id given replaces the held one in the output only; the source item must still say 9
  // afterwards.
  it("sends a Saturday with the report id given, not the one it held", () => {
    const item = WorkingOnSaturdayItemModel.fromJson(entryJson(61, 9));
    expect(UpdateWorkingOnSaturdayItem.ofItem(item, 7001).toJson().ExpenseReportId).toBe(7001);
    expect(item.ExpenseReportId).toBe(9);
  });

  it("writes a line's local midnight with milliseconds and no zone, and its Remark before the dates", () => {
    // A date without a time must be read as local midnight. JavaScript's own Date parser would
    // take "2025-05-03" as UTC midnight, which falls on 2 May in zones west of Greenwich.
    const line = LinesModel.fromJson(lineJson(1, "2025-05-03", "2025-05-03T00:00:00"));
    const written = line.toJson();
    expect([written.FromDate, written.ToDate]).toEqual([
      "2025-05-03T00:00:00.000",
      "2025-05-03T00:00:00.000",
    ]);
    // The two models end in different key orders: Remark, FromDate, ToDate for a line, and ToDate,
    // Action, Remark for its update.
    expect(Object.keys(written).slice(-3)).toEqual(["Remark", "FromDate", "ToDate"]);
    expect(Object.keys(lineUpdate().toJson()).slice(-3)).toEqual(["ToDate", "Action", "Remark"]);
  });

  // Complements the test with {}, where the section is absent: once set, Completed is written
  // third, ahead of the labels and switches.
  it("writes a set Completed section after the two leading flags", () => {
    const model = EndTripConfirmationModel.fromJson({ Completed: { TripAuthorize: true } });
    expect(Object.keys(model.toJson()).slice(0, 3)).toEqual([
      "AutoSignEndTripYes",
      "EnableEditActualDates",
      "Completed",
    ]);
  });
});
