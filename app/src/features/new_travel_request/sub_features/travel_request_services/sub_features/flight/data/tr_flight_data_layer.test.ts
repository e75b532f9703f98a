/*
 * Runs the five flight use cases through the real repository, data source and services against the
 * bench's server, so each test covers the whole path from a use case's `call` to the request sent.
 * A test first sets the reply for a route, then calls a use case, and last checks the `Result` or
 * the recorded request. Only the server's side is faked.
 */
import { describe, expect, it } from "vitest";
import { GlobalService } from "marlet-core/services/global/global_service";
import { PelionTRService } from "marlet-core/services/pelion_tr/pelion_tr_service";
import { FlightDetailsModel } from "marlet-core/services/pelion_tr/models/flight_details_model";
// named apart from React hooks: the bench registers Vitest hooks, not React ones
import { useServiceBench as startServiceBench } from "marlet-core/testing/service_bench";
import { DeleteFlight, DeleteFlightParams } from "../domain/usecases/delete_flight";
import { GetAirlineAutoComplete } from "../domain/usecases/get_airline_auto_complete";
import { GetAirlineClasses } from "../domain/usecases/get_airline_classes";
import { GetFlightDetails } from "../domain/usecases/get_flight_details";
import { SetFlights } from "../domain/usecases/set_flights";
import { TrFlightRemoteDataSourceImpl } from "./datasources/tr_flight_remote_data_source";
import { TrFlightRepositoryImpl } from "./repositories/tr_flight_repository_impl";
import { localTranslate } from "../../../../../../../utils/translation/app_translation";

const bench = startServiceBench((core) => {
  // One repository serves all five use cases, and both services share the bench's core, so their
  // requests reach the same server.
  const repository = new TrFlightRepositoryImpl(
    new TrFlightRemoteDataSourceImpl(new PelionTRService(core), new GlobalService(core)),
  );
  return {
    details: new GetFlightDetails(repository),
    classes: new GetAirlineClasses(repository),
    save: new SetFlights(repository),
    remove: new DeleteFlight(repository),
    airlines: new GetAirlineAutoComplete(repository),
  };
});

/**
 * A leg not saved yet: its id is 0, while the request id is already set.
 */
function leg(): FlightDetailsModel {
  return FlightDetailsModel.fromJson({ ID: 0, Trid: 7001, DepartureDate: "2026-03-02T08:00:00" });
}

describe("the flights page's data layer", () => {
  it.each([
    ["details", "/Pelion/TR/GetServicesFlightDetails", "trid"],
    ["classes", "/Global/GetClass", "TRID"],
  ] as const)("asks for the %s of a request under the query key %s", async (name, path, key) => {
    // An empty list is a valid reply for both reads, so `isOk` holds without any leg or class.
    bench.server.route("GET", path, { json: [] });
    expect((await bench.services[name].call(7001)).isOk()).toBe(true);
    expect(bench.server.requestsTo(path)[0]?.query.get(key)).toBe("7001");
  });

  it("saves the legs as one JSON array, an empty one too", async () => {
    bench.server.route("POST", "/Pelion/TR/SetFlight", { json: true });
    await bench.services.save.call([leg()]);
    await bench.services.save.call([]);
    const bodies = bench.server.requestsTo("/Pelion/TR/SetFlight").map((request) => request.json);
    // Comparing lengths shows that the second save still sent `[]`; a body that isn't an array
    // would show up as "not a list".
    expect(bodies.map((body) => (Array.isArray(body) ? body.length : "not a list"))).toEqual([1, 0]);
  });

  // The server's `Message` reaches the caller when there is one; a 400 reply with an empty object
  // falls back to the app's own translated text.
  it.each([
    ["with the server's message", { Message: "Departure date is missing" }, "Departure date is missing"],
    ["without a message", {}, localTranslate("somethingWentWrong")],
  ])("passes a refused save on %s", async (_case, json, message) => {
    bench.server.route("POST", "/Pelion/TR/SetFlight", { status: 400, json });
    // `_unsafeUnwrapErr` throws on a success, so a save that is wrongly accepted fails the test
    // here.
    const failure = (await bench.services.save.call([leg()]))._unsafeUnwrapErr();
    expect(failure.message).toBe(message);
  });

  it("deletes a saved leg by its id and request", async () => {
    bench.server.route("DELETE", "/Pelion/TR/DeleteFlight", { json: true });
    expect((await bench.services.remove.call(new DeleteFlightParams("11", "7001"))).isOk()).toBe(true);
    const query = bench.server.requestsTo("/Pelion/TR/DeleteFlight")[0]?.query;
    // The id and the request's id travel in the query under different keys, so swapped arguments
    // would be noticed.
    expect([query?.get("id"), query?.get("trid")]).toEqual(["11", "7001"]);
  });

  // The refused case answers 500 and still expects a success with 0 airlines, since the data
  // source catches the error before the repository sees it.
  it.each([
    ["found", { json: [{ AirlineCode: "LH", AirlineName: "Lufthansa" }] }, 1],
    ["refused", { status: 500, json: { Message: "down" } }, 0],
  ])("searches airlines by the text and never fails (%s)", async (_case, reply, count) => {
    bench.server.route("GET", "/Global/AirlineAutocomplete", reply);
    expect((await bench.services.airlines.call("luf"))._unsafeUnwrap()).toHaveLength(count);
    expect(bench.server.requestsTo("/Global/AirlineAutocomplete")[0]?.query.get("search")).toBe("luf");
  });
});
