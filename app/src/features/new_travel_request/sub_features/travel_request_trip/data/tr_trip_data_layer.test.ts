/*
 * Exercises the trip step's use cases through the real repository, data source and services, with
 * only the server replaced by the bench. Tests that need a reply register a route, call a use
 * case, and then check the result, the request that went out, or the log. Log entries are
 * collected in a list renewed before each test, and the former sink is put back afterwards. The
 * expected generic failure is kept in one helper, as several cases share it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GlobalService } from "marlet-core/services/global/global_service";
import { PelionTRService } from "marlet-core/services/pelion_tr/pelion_tr_service";
import { TrGeneralModel } from "marlet-core/services/pelion_tr/models/tr_general_model";
import { TrMeetingModel } from "marlet-core/services/pelion_tr/models/tr_meeting_model";
// named apart from React hooks: the bench registers Vitest hooks, not React ones
import { useServiceBench as startServiceBench } from "marlet-core/testing/service_bench";
import { setAppLogSink, type AppLogEntry, type AppLogSink } from "../../../../../utils/app_log";
import { localTranslate } from "../../../../../utils/translation/app_translation";
import { AirportAutoComplete } from "../domain/usecases/airport_auto_complete";
import { GetPurposeOfTravel } from "../domain/usecases/get_purpose_of_travel";
import { GetTR1 } from "../domain/usecases/get_tr1";
import { GetTravelRequestInit } from "../domain/usecases/get_travel_request_init";
import { GetTripTypeList } from "../domain/usecases/get_trip_type_list";
import { SetMeeting } from "../domain/usecases/set_meeting";
import { SetTrGeneral } from "../domain/usecases/set_tr_general";
import { TrDeleteGeneral, TrDeleteGeneralParams } from "../domain/usecases/tr_delete_general";
import { VendorAutoComplete, VendorAutoCompleteParams } from "../domain/usecases/vendor_auto_complete";
import { TRTripRemoteDataSourceImpl } from "./datasources/tr_trip_remote_data_source";
import { TravelRequestTripRepositoryImpl } from "./repositories/travel_request_trip_repository_impl";

/**
 * Both services are built over the core that the bench supplies, which is how their requests end
 * up at its server.
 */
const bench = startServiceBench((core) => {
  const repository = new TravelRequestTripRepositoryImpl(
    new TRTripRemoteDataSourceImpl(new PelionTRService(core), new GlobalService(core)),
  );
  // These names are also used as lookup keys by the parameterised query test below, so renaming
  // init, types or purposes means changing its table too.
  return {
    init: new GetTravelRequestInit(repository),
    tr1: new GetTR1(repository),
    types: new GetTripTypeList(repository),
    purposes: new GetPurposeOfTravel(repository),
    general: new SetTrGeneral(repository),
    meeting: new SetMeeting(repository),
    deleteGeneral: new TrDeleteGeneral(repository),
    airports: new AirportAutoComplete(repository),
    vendors: new VendorAutoComplete(repository),
  };
});

let logged: AppLogEntry[];
let previousSink: AppLogSink;
beforeEach(() => {
  // Has to start empty, because the tests compare the whole list and an entry left from an earlier
  // test would fail them.
  logged = [];
  // Installing a sink returns the one it replaces, which is kept for the restore after the test.
  previousSink = setAppLogSink((entry) => logged.push(entry));
});
afterEach(() => {
  setAppLogSink(previousSink);
});

/**
 * A function and not a constant, so the text is translated when a test compares it and not while
 * the module loads.
 */
const generic = (): [string, number] => [localTranslate("somethingWentWrong"), 500];

describe("the trip step's data layer", () => {
  it("gives the generic failure, not the server's message, for a request the server does not know", async () => {
    bench.server.route("GET", "/Pelion/TR/GetTR1", { status: 404, json: { Message: "No request 99" } });
    // _unsafeUnwrapErr throws if the call succeeded, so an unexpected success fails the test at
    // this line.
    const failure = (await bench.services.tr1.call("99"))._unsafeUnwrapErr();
    expect([failure.message, failure.code]).toEqual(generic());
    // Comparing the full list also proves that the failure is logged once. The two spaces before
    // 99 are part of the logged text.
    expect(logged.map((entry) => [entry.message, entry.source])).toEqual([
      ["Catch: Failed to getTR1  99", "getTR1"],
    ]);
  });

  // The key differs in case: purposes expects TRID, the other two trid. The as const keeps the
  // names as literals, which lets them index bench.services with types.
  it.each([
    ["init", "/Pelion/TR/InitTR1", "trid"],
    ["types", "/Pelion/TR/GetTripTypelist", "trid"],
    ["purposes", "/Pelion/TR/GetPurposeOfTravel", "TRID"],
  ] as const)("asks for the %s of a request under the query key %s", async (name, path, key) => {
    bench.server.route("GET", path, { json: [] });
    // The result is left unread, since this test is about the outgoing request alone.
    await bench.services[name].call("7001");
    expect(bench.server.requestsTo(path)[0]?.query.get(key)).toBe("7001");
  });

  it("refuses to send a leg without its dates", async () => {
    // A new model with no field set, so it has no dates.
    const line = new TrGeneralModel();
    const failure = (await bench.services.general.call([line]))._unsafeUnwrapErr();
    expect([failure.message, failure.code]).toEqual(generic());
    // No request was recorded, so the failure arose before sending and is not a server's refusal.
    expect(bench.server.requestsTo("/Pelion/TR/SetGeneral")).toHaveLength(0);
  });

  // The second column is the expected value, with undefined standing for the generic failure. In
  // the 500 row the failure's code comes from the generic failure and merely equals the status.
  it.each([
    [200, 200],
    [500, undefined],
  ])("gives a meeting save answered %i its status, or the generic failure", async (status, value) => {
    bench.server.route("POST", "/Pelion/TR/SetMeeting", { status, text: "" });
    const result = await bench.services.meeting.call(new TrMeetingModel());
    if (value === undefined)
      expect([result._unsafeUnwrapErr().message, result._unsafeUnwrapErr().code]).toEqual(generic());
    else expect(result._unsafeUnwrap()).toBe(value);
  });

  it("deletes a leg by its id and request", async () => {
    bench.server.route("DELETE", "/Pelion/TR/DeleteGeneral", { json: true });
    expect((await bench.services.deleteGeneral.call(new TrDeleteGeneralParams("3", "7001"))).isOk()).toBe(
      true,
    );
    const request = bench.server.requestsTo("/Pelion/TR/DeleteGeneral")[0];
    // The two ids differ, so passing them in the wrong order would fail here.
    expect([request?.query.get("id"), request?.query.get("trid")]).toEqual(["3", "7001"]);
  });

  it("gives no airports, and no failure, for a search the server refuses", async () => {
    bench.server.route("GET", "/Global/AirportsAutocomplete", {
      status: 400,
      json: { Message: "too short" },
    });
    // Unwrapping the success value proves that the 400 did not become an error.
    expect((await bench.services.airports.call("t"))._unsafeUnwrap()).toEqual([]);
    // The message lacks the "Catch:" prefix, which shows that the refusal came back as an
    // unsuccessful reply and was not thrown.
    expect(logged.map((entry) => entry.message)).toEqual(["Failed to airportAutocomplete  t"]);
  });

  it("sends the vendor search's all-data flag as decimal text", async () => {
    bench.server.route("GET", "/Global/VendorAutoComplete", { json: [{ VendorID: 5, VendorName: "Messe" }] });
    // The params take search, trid, flag and date, while the data source takes flag, date, search
    // and trid. Four distinct values make a mix-up between the two orders visible.
    await bench.services.vendors.call(new VendorAutoCompleteParams("mes", "7001", 1, "2026-03-02T00:00:00"));
    const query = bench.server.requestsTo("/Global/VendorAutoComplete")[0]?.query;
    expect([
      query?.get("search"),
      query?.get("trid"),
      query?.get("fAllData"),
      query?.get("fDepDate"),
    ]).toEqual(["mes", "7001", "1", "2026-03-02T00:00:00"]);
  });
});
