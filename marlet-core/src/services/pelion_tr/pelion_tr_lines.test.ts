/*
 * Checks how PelionTRService reads, saves and deletes the flight, hotel, car, transfer and misc
 * lines of a travel request, and how it reads the misc type lists. Replies are queued on a test
 * server before each call, and fixtures are compared as JSON text, so key order counts. Many cases
 * exist because the line kinds do not behave alike: some report a bad body in the envelope while
 * others reject, and their success statuses differ. The last groups cover the failure styles and
 * the copying of lines in the models.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { BaseResponse } from "../../constants/base_response";
import { setDiagnosticSink } from "../../core/utils/diagnostic_log";
import { expectOutcome } from "../../testing/reply_style_cases";
import type { PlannedReply } from "../../testing/test_server";
import { envelopeStyleOf, travelFailureCases } from "../pelion/testing/travel_style_cases";
import { onlyRequest, serviceRequests, useTravelBench } from "../pelion/testing/travel_test_bench";
import { CarDetailsModel } from "./models/car_details_model";
import { FavoriteMiscModel } from "./models/favorite_misc_model";
import { FlightDetailsModel } from "./models/flight_details_model";
import { HotelDetailsModel } from "./models/hotel_details_model";
import { MiscDetailsModel } from "./models/misc_details_model";
import { MiscTypeModel } from "./models/misc_type_model";
import { TransferDetailsModel } from "./models/transfer_details_model";
import type { PelionTRService } from "./pelion_tr_service";
import {
  carJson,
  flightJson,
  hotelJson,
  miscJson,
  miscTypeJson,
  transferJson,
} from "./testing/line_fixtures";

/**
 * Shared by the tests below: replies are queued on bench.server, calls are made on bench.tr, and
 * the requests that arrived can be looked up afterwards.
 */
const bench = useTravelBench();

/**
 * The tables mix calls with different reply types, so the result is left unknown and a test
 * narrows it where it needs to.
 */
type Call = (tr: PelionTRService) => Promise<unknown>;

/**
 * These builders are functions so that each use gets a fresh model. A test that changes one cannot
 * affect another.
 */
const flight = () => FlightDetailsModel.fromJson(flightJson);
const hotel = () => HotelDetailsModel.fromJson(hotelJson);
const car = () => CarDetailsModel.fromJson(carJson);
const transfer = () => TransferDetailsModel.fromJson(transferJson);
const misc = () => MiscDetailsModel.fromJson(miscJson);

describe("service-line requests", () => {
  // The same flight with id 0 stands for a line not stored yet. Sending it along with flight 11
  // shows that one save carries both in the order given.
  const newFlight = { ...flightJson, ID: 0 };
  // The path column holds just the last part of the address, and the common prefix is added in the
  // expectation. The final two rows fix the edge cases: an empty save is still sent, as "[]", and
  // a line id of 0 is passed on without a check.
  it.each<[string, Call, string, string, string, string]>([
    [
      "getFlightDetails",
      (tr) => tr.getFlightDetails("7001"),
      "GET",
      "GetServicesFlightDetails",
      "trid=7001",
      "",
    ],
    [
      "setFlights",
      (tr) => tr.setFlights([flight(), FlightDetailsModel.fromJson(newFlight)]),
      "POST",
      "SetFlight",
      "",
      JSON.stringify([flightJson, newFlight]),
    ],
    [
      "trDeleteFlight",
      (tr) => tr.trDeleteFlight("11", "7001"),
      "DELETE",
      "DeleteFlight",
      "id=11&trid=7001",
      "",
    ],
    [
      "getHotelDetails",
      (tr) => tr.getHotelDetails("7001"),
      "GET",
      "GetServicesHotelDetails",
      "trid=7001",
      "",
    ],
    ["setHotels", (tr) => tr.setHotels([hotel()]), "POST", "SetHotel", "", JSON.stringify([hotelJson])],
    ["trDeleteHotel", (tr) => tr.trDeleteHotel("21", "7001"), "DELETE", "DeleteHotel", "id=21&trid=7001", ""],
    ["getCarDetails", (tr) => tr.getCarDetails("7001"), "GET", "GetServicesCarDetails", "trid=7001", ""],
    ["setCar", (tr) => tr.setCar([car()]), "POST", "SetCar", "", JSON.stringify([carJson])],
    ["trDeleteCar", (tr) => tr.trDeleteCar("31", "7001"), "DELETE", "DeleteCar", "id=31&trid=7001", ""],
    [
      "getTransferDetails",
      (tr) => tr.getTransferDetails("7001"),
      "GET",
      "GetServicesTransferDetails",
      "trid=7001",
      "",
    ],
    [
      "setTransfer",
      (tr) => tr.setTransfer([transfer()]),
      "POST",
      "SetTransfer",
      "",
      JSON.stringify([transferJson]),
    ],
    [
      "trDeleteTransfer",
      (tr) => tr.trDeleteTransfer("41", "7001"),
      "DELETE",
      "DeleteTransfer",
      "id=41&trid=7001",
      "",
    ],
    ["getMiscDetails", (tr) => tr.getMiscDetails("7001"), "GET", "GetServicesMiscDetails", "trid=7001", ""],
    ["setMisc", (tr) => tr.setMisc([misc()]), "POST", "SetMisc", "", JSON.stringify([miscJson])],
    ["trDeleteMisc", (tr) => tr.trDeleteMisc("51", "7001"), "DELETE", "DeleteMisc", "id=51&trid=7001", ""],
    ["getMiscList", (tr) => tr.getMiscList("7001"), "GET", "GetMiscList", "trid=7001", ""],
    ["getFavoriteMisc", (tr) => tr.getFavoriteMisc("7001"), "GET", "GetFavoriteMisc", "trid=7001", ""],
    ["an empty save", (tr) => tr.setHotels([]), "POST", "SetHotel", "", "[]"],
    [
      "a delete of a line id 0",
      (tr) => tr.trDeleteFlight("0", "7001"),
      "DELETE",
      "DeleteFlight",
      "id=0&trid=7001",
      "",
    ],
  ])("%s sends its request", async (_name, call, method, path, rawQuery, bodyText) => {
    // An empty array suits each of these calls: the reads accept it as a list without entries.
    bench.server.enqueue({ json: [] });
    await call(bench.tr);
    const request = onlyRequest(bench);
    expect([request.method, request.path, request.rawQuery, request.bodyText]).toEqual([
      method,
      `/api/Pelion/TR/${path}`,
      rawQuery,
      bodyText,
    ]);
  });
});

describe("reading the lines of a request", () => {
  // Two lines with different ids are used for most kinds, so a reversed or merged list would be
  // noticed.
  it.each<[string, Call, unknown[]]>([
    ["flights", (tr) => tr.getFlightDetails("7001"), [flightJson, { ...flightJson, ID: 12 }]],
    ["hotels", (tr) => tr.getHotelDetails("7001"), [hotelJson, { ...hotelJson, ID: 22 }]],
    ["cars", (tr) => tr.getCarDetails("7001"), [carJson, { ...carJson, ID: 32 }]],
    ["transfers", (tr) => tr.getTransferDetails("7001"), [transferJson, { ...transferJson, ID: 42 }]],
    ["misc services", (tr) => tr.getMiscDetails("7001"), [miscJson, { ...miscJson, ID: 52 }]],
    ["misc types", (tr) => tr.getMiscList("7001"), [miscTypeJson, { ...miscTypeJson, MiscID: 32 }]],
    ["favourite misc types", (tr) => tr.getFavoriteMisc("7001"), [miscTypeJson]],
  ])("reads the %s in server order and writes each back unchanged", async (_name, call, lines) => {
    bench.server.enqueue({ json: lines });
    const reply = (await call(bench.tr)) as BaseResponse & { data?: { toJson(): unknown }[] };
    // As with the budget, a successful read leaves the status at 500, so success is the field to
    // test.
    expect(reply).toMatchObject({ success: true, message: "", statusCode: 500 });
    // The comparison covers the order of lines, the order of keys and each value at once. A
    // default filled in or a number converted on the way would show up here.
    expect(JSON.stringify(reply.data?.map((line) => line.toJson()))).toBe(JSON.stringify(lines));
  });

  it.each<[string, Call]>([
    ["flights", (tr) => tr.getFlightDetails("1")],
    ["cars", (tr) => tr.getCarDetails("1")],
    ["favourite misc types", (tr) => tr.getFavoriteMisc("1")],
  ])("reads an empty array as no %s", async (_name, call) => {
    bench.server.enqueue({ json: [] });
    expect(await call(bench.tr)).toMatchObject({ success: true, data: [] });
  });

  it("reads a favourite list whose body is null or empty as an empty list", async () => {
    // The first reply is the JSON word null and the second has no body at all. Both give an empty
    // list, whereas an empty body makes the flight read fail.
    bench.server.enqueue({ text: "null", contentType: "application/json" }, { status: 200 });
    expect(await bench.tr.getFavoriteMisc("1")).toMatchObject({ success: true, data: [] });
    expect(await bench.tr.getFavoriteMisc("1")).toMatchObject({ success: true, data: [] });
  });

  // The flight estimate ends up a number whatever is sent: "450.5" is converted, while text with
  // letters gives 0, with no attempt to pick the 400 out of "about 400".
  it.each<[string, unknown, number]>([
    ["a number", 450.5, 450.5],
    ["a text holding a number", "450.5", 450.5],
    ["absent", undefined, 0],
    ["null", null, 0],
    ["a text holding letters", "about 400", 0],
  ])("reads a flight estimate that is %s leniently", (_name, estimate, expected) => {
    // Setting the key to undefined after the spread overrides the fixture's value, which is how
    // the absent case is produced.
    const line = FlightDetailsModel.fromJson({ ...flightJson, Estimate: estimate });
    expect(line.Estimate).toBe(expected);
  });

  // TimeID is converted too, but by other rules than the estimate: 3.9 is cut to 3, not rounded to
  // 4, and unreadable text gives undefined instead of 0.
  it.each<[unknown, number | undefined]>([
    ["3", 3],
    [3.9, 3],
    ["three", undefined],
  ])("reads a flight TimeID of %j as %j", (timeID, expected) => {
    expect(FlightDetailsModel.fromJson({ ...flightJson, TimeID: timeID }).TimeID).toBe(expected);
  });

  it("reads an absent order flag as false", () => {
    const stay = HotelDetailsModel.fromJson({ ...hotelJson, Allow_Employee_Order_Service: undefined });
    expect(stay.Allow_Employee_Order_Service).toBe(false);
    // The departure date is the one key supplied because a leg cannot be written without it. The
    // flag can then be checked in the written JSON as well.
    const leg = FlightDetailsModel.fromJson({ DepartureDate: flightJson.DepartureDate });
    expect(leg.toJson().Allow_Employee_Order_Service).toBe(false);
  });

  // These calls catch the read error and report it in the envelope. The hotel, misc and misc type
  // models take values strictly: an id of "21", an estimate of "80" or a type id of 1.5 is
  // refused, although flights convert their estimate.
  it.each<[string, Call, PlannedReply]>([
    ["a hotel id sent as text", (tr) => tr.getHotelDetails("1"), { json: [{ ...hotelJson, ID: "21" }] }],
    ["a hotel body that is an object", (tr) => tr.getHotelDetails("1"), { json: hotelJson }],
    ["an empty flight body", (tr) => tr.getFlightDetails("1"), { status: 200 }],
    ["a flight element that is not an object", (tr) => tr.getFlightDetails("1"), { json: [1] }],
    [
      "a misc estimate sent as text",
      (tr) => tr.getMiscDetails("1"),
      { json: [{ ...miscJson, Estimate: "80" }] },
    ],
    [
      "a misc type id with a fraction",
      (tr) => tr.getMiscList("1"),
      { json: [{ ...miscTypeJson, MiscID: 1.5 }] },
    ],
  ])("answers the unexpected-error message for %s", async (_name, call, planned) => {
    bench.server.enqueue(planned);
    // The status 500 here comes from the service, since the server replied normally. No partial
    // list is handed out.
    expect(await call(bench.tr)).toMatchObject({
      success: false,
      message: "An unexpected error occurred.",
      statusCode: 500,
      data: undefined,
    });
  });

  // The car, transfer and favourite reads let the read error through, so callers have to catch it.
  // A car id sent as text rejects, while the same mistake in a hotel id only gives a failed
  // envelope.
  it.each<[string, Call, PlannedReply]>([
    ["a car id sent as text", (tr) => tr.getCarDetails("1"), { json: [{ ...carJson, ID: "31" }] }],
    ["a transfer body that is a JSON text", (tr) => tr.getTransferDetails("1"), { json: "none" }],
    [
      "a favourite flag sent as a number",
      (tr) => tr.getFavoriteMisc("1"),
      { json: [{ ...miscTypeJson, IsAutoSelect: 1 }] },
    ],
  ])("completes with the read error for %s", async (_name, call, planned) => {
    bench.server.enqueue(planned);
    await expect(call(bench.tr)).rejects.toThrow(TypeError);
  });

  it("reads a whole-number hotel estimate as the number it is", async () => {
    bench.server.enqueue({ json: [{ ...hotelJson, Estimate: 250 }] });
    // Hotel estimates can be whole numbers as well as fractions: 250 is accepted and stays 250.
    expect((await bench.tr.getHotelDetails("1")).data?.[0]?.Estimate).toBe(250);
  });
});

describe("saving the lines of a request", () => {
  // The sink reads this variable when a line arrives, so replacing the array in captureLog starts
  // a fresh log without leaving the sink on an old one.
  let logged: string[] = [];
  // Set only while a test has the log captured, which is how afterEach knows whether there is a
  // sink to put back.
  let restoreSink: (() => void) | undefined;
  // Swaps in a sink that collects lines and remembers how to undo it. It must run before the call
  // whose output is to be checked.
  const captureLog = () => {
    logged = [];
    const previous = setDiagnosticSink((line) => logged.push(line));
    restoreSink = () => setDiagnosticSink(previous);
  };
  // The sink is global, so it is put back even when a test fails. Clearing the function afterwards
  // keeps later tests, which capture nothing, from restoring it again.
  afterEach(() => {
    restoreSink?.();
    restoreSink = undefined;
  });

  // The success status depends on the kind of line: setMisc reports 200, while the other four
  // leave 500 in a successful envelope.
  it.each<[string, Call, number]>([
    ["setFlights", (tr) => tr.setFlights([flight()]), 500],
    ["setHotels", (tr) => tr.setHotels([hotel()]), 500],
    ["setCar", (tr) => tr.setCar([car()]), 500],
    ["setTransfer", (tr) => tr.setTransfer([transfer()]), 500],
    ["setMisc", (tr) => tr.setMisc([misc()]), 200],
  ])("%s succeeds on 200 with status %i, reading nothing of the body", async (_name, call, statusCode) => {
    // The body is of a shape no line model has. Success with undefined data shows that the saves
    // ignore it, so ids given to new lines have to be fetched by a new read.
    bench.server.enqueue({ json: [{ unexpected: true }] });
    const reply = (await call(bench.tr)) as BaseResponse & { data?: unknown };
    expect(reply).toMatchObject({ success: true, message: "", statusCode });
    expect(reply.data).toBeUndefined();
  });

  it("writes a hotel stay without dates with null dates", () => {
    const json = HotelDetailsModel.fromJson({ ...hotelJson, FromDate: null, ToDate: undefined }).toJson();
    expect([json.FromDate, json.ToDate]).toEqual([null, null]);
    // The date keys remain in place with null values. Dropping them would change the set of keys
    // the server receives.
    expect(Object.keys(json)).toEqual(Object.keys(hotelJson));
  });

  it("answers the unexpected-error message for a flight leg without departure date, sending nothing", async () => {
    // Reading a leg with a null date works. The missing date only matters when the leg is written
    // for the save.
    const leg = FlightDetailsModel.fromJson({ ...flightJson, DepartureDate: null });
    expect(await bench.tr.setFlights([flight(), leg])).toMatchObject({
      success: false,
      message: "An unexpected error occurred.",
    });
    // One bad leg stops the whole save before anything is sent, so the valid flight next to it is
    // not stored either.
    expect(serviceRequests(bench)).toEqual([]);
  });

  // Cars and transfers also need their dates, but here the save rejects instead of returning a
  // failed envelope. A date that cannot be parsed counts as missing, as the transfer row shows.
  it.each<[string, Call]>([
    [
      "a car without drop-off date",
      (tr) => tr.setCar([CarDetailsModel.fromJson({ ...carJson, ToDate: null })]),
    ],
    [
      "a car without pick-up date",
      (tr) => tr.setCar([CarDetailsModel.fromJson({ ...carJson, FromDate: null })]),
    ],
    [
      "a transfer without date",
      (tr) => tr.setTransfer([TransferDetailsModel.fromJson({ ...transferJson, FromDate: "not a date" })]),
    ],
  ])("completes with an error for %s, sending nothing", async (_name, call) => {
    await expect(call(bench.tr)).rejects.toThrow("is required");
    // No reply is queued in this test because the error arises while the body is being built,
    // before any request.
    expect(serviceRequests(bench)).toEqual([]);
  });

  // Car and transfer log the bare JSON body, while misc puts "misc req: " in front. The match is
  // on the entire logged line, so a change of wording breaks it.
  it.each<[string, Call, string]>([
    ["setCar", (tr) => tr.setCar([car()]), JSON.stringify([carJson])],
    ["setTransfer", (tr) => tr.setTransfer([transfer()]), JSON.stringify([transferJson])],
    ["setMisc", (tr) => tr.setMisc([misc()]), `misc req: ${JSON.stringify([miscJson])}`],
  ])("%s writes its body to the diagnostic log before sending", async (_name, call, line) => {
    captureLog();
    bench.server.enqueue({ json: {} });
    await call(bench.tr);
    expect(logged).toContain(line);
  });
});

describe("deleting a line", () => {
  it.each<[string, Call]>([
    ["trDeleteFlight", (tr) => tr.trDeleteFlight("11", "7001")],
    ["trDeleteHotel", (tr) => tr.trDeleteHotel("21", "7001")],
    ["trDeleteCar", (tr) => tr.trDeleteCar("31", "7001")],
    ["trDeleteTransfer", (tr) => tr.trDeleteTransfer("41", "7001")],
    ["trDeleteMisc", (tr) => tr.trDeleteMisc("51", "7001")],
  ])("%s puts 200 in a successful envelope", async (_name, call) => {
    // The deletes agree with each other: all five put 200 in a successful envelope, also for the
    // kinds whose saves leave 500 there.
    bench.server.enqueue({ status: 200 });
    expect(await call(bench.tr)).toMatchObject({ success: true, message: "", statusCode: 200 });
  });
});

describe("the favourite misc types on a failed reply", () => {
  // A 404 and a 204 count as success and a 500 or a dropped connection does not, yet data is
  // undefined in all four. Callers therefore need to handle a successful reply without a list,
  // which differs from the empty list an empty 200 gives.
  it.each<[string, PlannedReply, boolean]>([
    ["404", { status: 404, json: { Message: "none" } }, true],
    ["204", { status: 204 }, true],
    ["500", { status: 500, json: { Message: "down" } }, false],
    ["no reply", { drop: true }, false],
  ])("%s gives success %s and no list", async (_name, planned, success) => {
    bench.server.enqueue(planned);
    // The message stays empty even where the server sent a text, such as "down" with the 500, so
    // there is nothing to show the user.
    expect(await bench.tr.getFavoriteMisc("1")).toMatchObject({ success, message: "", data: undefined });
  });
});

// The names select the reply style, so they must match the methods exactly. The saves are given a
// complete line, because one without its dates could fail before the planned reply is ever
// reached.
describe.each<[string, (tr: PelionTRService) => Promise<BaseResponse>]>([
  ["getFlightDetails", (tr) => tr.getFlightDetails("1")],
  ["setFlights", (tr) => tr.setFlights([flight()])],
  ["trDeleteFlight", (tr) => tr.trDeleteFlight("1", "1")],
  ["getHotelDetails", (tr) => tr.getHotelDetails("1")],
  ["setHotels", (tr) => tr.setHotels([hotel()])],
  ["trDeleteHotel", (tr) => tr.trDeleteHotel("1", "1")],
  ["getCarDetails", (tr) => tr.getCarDetails("1")],
  ["setCar", (tr) => tr.setCar([car()])],
  ["trDeleteCar", (tr) => tr.trDeleteCar("1", "1")],
  ["getTransferDetails", (tr) => tr.getTransferDetails("1")],
  ["setTransfer", (tr) => tr.setTransfer([transfer()])],
  ["trDeleteTransfer", (tr) => tr.trDeleteTransfer("1", "1")],
  ["getMiscDetails", (tr) => tr.getMiscDetails("1")],
  ["setMisc", (tr) => tr.setMisc([misc()])],
  ["trDeleteMisc", (tr) => tr.trDeleteMisc("1", "1")],
  ["getMiscList", (tr) => tr.getMiscList("1")],
  ["getFavoriteMisc", (tr) => tr.getFavoriteMisc("1")],
])("%s fails through its style", (name, call) => {
  // The case list is built while the tests are being collected, so an entry in this table gets its
  // full set of failure tests without further code.
  it.each(travelFailureCases(envelopeStyleOf("PelionTRService", name)))(
    "%s",
    async (_name, planned, outcome) => {
      bench.server.enqueue(planned);
      await expectOutcome(() => call(bench.tr), outcome);
    },
  );
});

describe("copying a line", () => {
  it("replaces the given flight fields, even by 0 and the empty text, and keeps the others", () => {
    // 0 and empty text are real values to copyWith, so they replace the old ones. A check for
    // truthy values in its place would silently keep the old estimate and remarks.
    const copy = flight().copyWith({ estimate: 0, remarks: "", iD: 99, allowEmployeeOrderService: true });
    expect([copy.Estimate, copy.Remarks, copy.ID, copy.Allow_Employee_Order_Service]).toEqual([
      0,
      "",
      99,
      true,
    ]);
    expect(copy.OriginAirportCode).toBe("TLV");
    // A copy without changes writes exactly the same text as the fixture, so copying loses no
    // field and moves no key.
    expect(JSON.stringify(flight().copyWith({}).toJson())).toBe(JSON.stringify(flightJson));
  });

  it("leaves the original unchanged and never clears a field", () => {
    const original = flight();
    // Passing undefined means the same as leaving the field out, so the remark stays "Aisle seat".
    // To empty a text field, pass empty text.
    const copy = original.copyWith({ remarks: undefined, timeName: "Evening" });
    expect([original.TimeName, copy.TimeName, copy.Remarks]).toEqual(["Morning", "Evening", "Aisle seat"]);
  });

  // Each row lists the changed fields and some that must survive, such as the request id and the
  // currency. For misc lines the request id itself can be changed, here from 7001 to 7002.
  it.each<[string, () => { toJson(): Record<string, unknown> }, Record<string, unknown>]>([
    [
      "flight",
      () => flight().copyWith({ iD: 1, remarks: "r", estimate: 9.5 }),
      {
        ID: 1,
        Remarks: "r",
        Estimate: 9.5,
        Trid: 7001,
        TicketTypeID: 1,
        TicketTypeName: "Return",
        Currency: "EUR",
      },
    ],
    [
      "hotel",
      () => hotel().copyWith({ remarks: "r", numOfRooms: 2 }),
      { Remarks: "r", NumOfRooms: 2, ID: 21, Trid: 7001, Currency: "EUR" },
    ],
    [
      "car",
      () => car().copyWith({ carCategory: "SUV", companyID: 3 }),
      { CarCategory: "SUV", CompanyID: 3, ID: 31, Trid: 7001, Currency: "EUR" },
    ],
    [
      "transfer",
      () => transfer().copyWith({ iD: 0, typeID: 2 }),
      { ID: 0, TypeID: 2, Trid: 7001, Currency: "EUR" },
    ],
    [
      "misc",
      () => misc().copyWith({ trid: 7002, currency: "USD", iD: 0 }),
      { ID: 0, Trid: 7002, Currency: "USD", TypeID: 31 },
    ],
  ])("copies a %s line, keeping what its copy cannot change", (_name, copy, expected) => {
    // Only the listed keys are compared, so the rest of the line may hold anything the fixture
    // gave it.
    expect(copy().toJson()).toMatchObject(expected);
  });

  it("never sends a misc line's new mark, and reads it back as not new", () => {
    // The mark exists on the model only. It survives copying but is left out of the JSON, so it is
    // lost once a line has been saved and read again.
    const added = misc().copyWith({ isNew: true });
    expect(added.isNew).toBe(true);
    const json = added.toJson();
    // Comparing the whole key list shows that nothing extra reaches the server, under this name or
    // another.
    expect(Object.keys(json)).toEqual(Object.keys(miscJson));
    expect(MiscDetailsModel.fromJson(json).isNew).toBe(false);
  });

  it("writes a misc type and a favourite read from the same object identically", () => {
    // Both models must agree on the same five keys, since one fixture is used for either list. A
    // field added to one needs adding to the other.
    expect(FavoriteMiscModel.fromJson(miscTypeJson).toJson()).toEqual(
      MiscTypeModel.fromJson(miscTypeJson).toJson(),
    );
    // An empty type still writes all its keys, with null for each value. Its flags are null as
    // well, unlike the order flag of hotels and flights, which becomes false.
    expect(JSON.stringify(MiscTypeModel.fromJson({}).toJson())).toBe(
      '{"MiscID":null,"MiscName":null,"RemarkMandatory":null,"IsEstimateNeeded":null,"IsAutoSelect":null}',
    );
  });
});
