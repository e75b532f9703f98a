/*
 * Runs the services step's use cases against a bench server, through the real repository, remote
 * data source and core services, and checks the requests sent, the results returned and the log
 * lines left behind. Each test sets a route first, then calls a use case and unwraps its
 * neverthrow `Result`; `_unsafeUnwrap` throws on an error and `_unsafeUnwrapErr` on a success, so
 * a wrong outcome fails the test by itself. The hooks redirect two shared log targets, the server
 * log and the app log sink, and put both back afterwards.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { GlobalService } from "marlet-core/services/global/global_service";
import { BuildPlanRequest } from "marlet-core/services/pelion_tr/models/build_plan_request";
import { PelionTRService } from "marlet-core/services/pelion_tr/pelion_tr_service";
import { TravelExpenseReportService } from "marlet-core/services/travel_expense_report/travel_expense_report_service";
// named apart from React hooks: the bench registers Vitest hooks, not React ones
import { useServiceBench as startServiceBench } from "marlet-core/testing/service_bench";
import { ApiDataErrorLogger, type ServerLogService } from "../../../../../utils/api_data_error_logger";
import { setAppLogSink, type AppLogEntry, type AppLogSink } from "../../../../../utils/app_log";
import { localTranslate } from "../../../../../utils/translation/app_translation";
import { GetCitiesAutoComplete } from "../domain/usecases/get_cities_auto_complete";
import { GetReservationTime } from "../domain/usecases/get_reservation_time";
import { GetUserServices } from "../domain/usecases/get_user_services";
import { SaveFormServices } from "../domain/usecases/save_form_services";
import { TrServicesRemoteDataSourceImpl } from "./datasources/tr_services_remote_data_source";
import { TrServicesRepositoryImpl } from "./repositories/tr_services_repository_impl";

/**
 * All services are built on the one `core` handed in, so their requests can be inspected through
 * `bench.server`. The object returned here is read back as `bench.services`, which makes
 * `bench.services.services` the `GetUserServices` use case.
 */
const bench = startServiceBench((core) => {
  const repository = new TrServicesRepositoryImpl(
    new TrServicesRemoteDataSourceImpl(new PelionTRService(core), new GlobalService(core)),
  );
  return {
    services: new GetUserServices(repository),
    plan: new SaveFormServices(repository),
    cities: new GetCitiesAutoComplete(repository),
    times: new GetReservationTime(repository),
    serverLog: new TravelExpenseReportService(core),
  };
});

let logged: AppLogEntry[];
let previousSink: AppLogSink;
let previousServerLog: ServerLogService;
// `ApiDataErrorLogger.service` is static, so the old value is kept before it is replaced; without
// the restore in `afterAll` the bench's logger would stay in place after these tests.
beforeAll(() => {
  previousServerLog = ApiDataErrorLogger.service;
  ApiDataErrorLogger.service = bench.services.serverLog;
});
afterAll(() => {
  ApiDataErrorLogger.service = previousServerLog;
});
beforeEach(() => {
  // A fresh list per test keeps one test's lines out of the next. The sink reads the variable at
  // each push, so it writes to whichever list is current.
  logged = [];
  previousSink = setAppLogSink((entry) => logged.push(entry));
});
afterEach(() => {
  setAppLogSink(previousSink);
});

const generic = (): [string, number] => [localTranslate("somethingWentWrong"), 500];
// the client reports every failed reply itself ("Service: …"); these are the data layer's own lines
const serverLogLines = (): (string | null)[] =>
  bench.server
    .requestsTo("/SaveLogToServer")
    .map((request) => request.query.get("message"))
    .filter((line) => !(line ?? "").startsWith("Service: "));

/**
 * The positional arguments are the request id, the flight, hotel, car and transfer flags, the ids
 * of other services to include, the rebuild flag and the ids of other services to delete. The body
 * test below shows where each one lands.
 */
const plan = (): BuildPlanRequest => new BuildPlanRequest(7001, true, false, false, true, [7], true, [9]);

describe("the services step's data layer", () => {
  it("reads a request's services by its id as decimal text", async () => {
    bench.server.route("GET", "/Pelion/TR/GetServices", {
      json: {
        IsBuild: true,
        Services: [{ ServiceType: "F", ServiceName: "Flight", Display: true, Selected: true }],
      },
    });
    const setup = (await bench.services.services.call(7001))._unsafeUnwrap().data;
    expect(bench.server.requestsTo("/Pelion/TR/GetServices")[0]?.query.get("trid")).toBe("7001");
    expect([setup?.IsBuild, setup?.Services?.[0]?.ServiceName]).toEqual([true, "Flight"]);
  });

  // The two replies fail at different points: one by its 404 status, the other with status 200 and
  // a body that is not JSON. Both must end in the same message and code.
  it.each([
    ["a refusal with the server's text", { status: 404, json: { Message: "No request 99" } }],
    ["an unreadable body", { status: 200, text: "<html>" }],
  ])("gives the generic failure for %s, never the server's text", async (_case, reply) => {
    bench.server.route("GET", "/Pelion/TR/GetServices", reply);
    const failure = (await bench.services.services.call(99))._unsafeUnwrapErr();
    expect([failure.message, failure.code]).toEqual(generic());
    // `toContain` leaves room for other entries logged on the way to the failure.
    expect(logged.map((entry) => entry.message)).toContain("Catch: Failed to getUserServices");
  });

  it("sends the plan's body with its keys in order", async () => {
    bench.server.route("POST", "/Pelion/TR/BuildPlan", { json: {} });
    expect((await bench.services.plan.call(plan())).isOk()).toBe(true);
    const body = bench.server.requestsTo("/Pelion/TR/BuildPlan")[0]?.json as Record<string, unknown>;
    // `toEqual` ignores the order of an object's keys, so the order is checked on the key list and
    // the values separately below.
    expect(Object.keys(body)).toEqual([
      "trid",
      "IncludeFlight",
      "IncludeHotel",
      "IncludeCar",
      "IncludeTransfer",
      "OthersID",
      "MakeRebuild",
      "OthersIDToDelete",
    ]);
    expect(body).toEqual({
      trid: 7001,
      IncludeFlight: true,
      IncludeHotel: false,
      IncludeCar: false,
      IncludeTransfer: true,
      OthersID: [7],
      MakeRebuild: true,
      OthersIDToDelete: [9],
    });
    // A plan that succeeds leaves no line of the data layer's own; lines starting with "Service: "
    // are filtered out before the comparison.
    expect(serverLogLines()).toEqual([]);
  });

  it("reports a refused plan to the server's log and gives the generic failure", async () => {
    bench.server.route("POST", "/Pelion/TR/BuildPlan", { status: 500, json: { Message: "Plan locked" } });
    const failure = (await bench.services.plan.call(plan()))._unsafeUnwrapErr();
    expect([failure.message, failure.code]).toEqual(generic());
    // The server's text "Plan locked" goes to the log only, while the caller gets the generic
    // message.
    expect(serverLogLines()).toEqual(["Error on SetBuildPlan: Plan locked"]);
    expect(logged.map((entry) => entry.message)).toContain("Catch: Failed to saveFormServices");
  });

  it("searches cities with the text as typed and gives the list", async () => {
    bench.server.route("GET", "/Global/GetCities", {
      json: [{ Id: 4, Name: "Berlin", CountryName: "Germany" }],
    });
    const cities = (await bench.services.cities.call(" ber"))._unsafeUnwrap();
    // The leading space must survive: trimming anywhere between the use case and the query would
    // turn " ber" into "ber" and fail here.
    expect(bench.server.requestsTo("/Global/GetCities")[0]?.query.get("searchKey")).toBe(" ber");
    expect(cities.map((city) => city.Name)).toEqual(["Berlin"]);
  });

  // A refused search is turned into a success with an empty list, so a caller cannot tell it from
  // a search without matches. The app log entry is the trace that remains.
  it("gives no cities, no failure and no server-log line for a refused search", async () => {
    bench.server.route("GET", "/Global/GetCities", { status: 400, json: { Message: "too short" } });
    expect((await bench.services.cities.call("b"))._unsafeUnwrap()).toEqual([]);
    expect(logged.map((entry) => entry.source)).toEqual(["getCitiesAutoComplete"]);
    expect(serverLogLines()).toEqual([]);
  });

  // Unlike the services and plan calls, this one lets the server's own `Message` through to the
  // caller; a reply without one falls back to the translated generic text.
  it.each([
    ["a message", { Message: "No slots today" }, "No slots today"],
    ["no message", {}, localTranslate("somethingWentWrong")],
  ])("passes a refused time-slot reply with %s on with its status", async (_case, json, message) => {
    bench.server.route("GET", "/Global/ReservationTimesList", { status: 400, json });
    const failure = (await bench.services.times.call())._unsafeUnwrapErr();
    expect([failure.message, failure.code]).toEqual([message, 500]);
  });

  it("reads the time slots", async () => {
    bench.server.route("GET", "/Global/ReservationTimesList", {
      json: [{ ID: 1, Order: 1, TimeName: "Morning", FromHour: "06:00", ToHour: "12:00", DepArr: 1 }],
    });
    const reply = (await bench.services.times.call())._unsafeUnwrap();
    // The server answers with a bare array, which reaches the caller wrapped in
    // `reservationTimes`.
    expect(reply.reservationTimes?.map((slot) => slot.TimeName)).toEqual(["Morning"]);
  });
});
