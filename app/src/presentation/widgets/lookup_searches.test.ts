/*
 * Runs the vendor and city searches through real marlet-core services against a local test server,
 * so a case can check both the query that was sent and the list that came back. The server and
 * both services are created once and shared; the server is reset before each test, and a test then
 * plans the lookup replies it needs.
 */
import { MarletCore } from "marlet-core/marlet_core";
import { GlobalService } from "marlet-core/services/global/global_service";
import { TravelExpenseReportService } from "marlet-core/services/travel_expense_report/travel_expense_report_service";
import { TestServer, type PlannedReply } from "marlet-core/testing/test_server";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { searchCities, searchVendors } from "./lookup_searches";

let server: TestServer;
let globalService: GlobalService;
let expenseService: TravelExpenseReportService;

// The server has to be running before the core is set up, because `setup` takes its URL. Both
// services share that one core.
beforeAll(async () => {
  server = await TestServer.start();
  const core = new MarletCore({ relayUrl: "https://relay.invalid" });
  core.init();
  core.setup("session-token", server.url);
  globalService = new GlobalService(core);
  expenseService = new TravelExpenseReportService(core);
});
afterAll(() => server.stop());
beforeEach(() => {
  server.reset();
  server.route("GET", "/SaveLogToServer", { json: true });
});

const vendorPath = "/Global/VendorAutoComplete";

/**
 * Picks out the vendor lookups by the end of their path, so a request to another route, such as
 * the log, does not disturb the counts.
 */
function vendorRequests() {
  return server.requests.filter((request) => request.path.endsWith(vendorPath));
}

describe("searchVendors", () => {
  // Each row holds a name, the scope passed in, and the `fAllData` and `fDepDate` texts expected
  // in the query. The second row has no departure date and expects an empty parameter, not an
  // absent one, which would read as null.
  it.each([
    [
      "the report header's field",
      { allData: 0 as const, reportId: "77", departureDate: "2026-05-01" },
      "0",
      "2026-05-01",
    ],
    ["the expense form's field", { allData: 1 as const, reportId: "77" }, "1", ""],
  ])(
    "asks with the text, the report and %s's settings, then offers Clear",
    async (_name, scope, allData, date) => {
      server.route("GET", vendorPath, { json: [{ VendorID: 5, VendorName: "Acme & Sons" }] });
      const vendors = await searchVendors(globalService, "acme & so", scope);
      expect(vendors.map((vendor) => [vendor.code, vendor.name])).toEqual([
        [5, "Acme & Sons"],
        [0, "Clear"],
      ]);
      const [request] = vendorRequests();
      // The "&" must arrive escaped: sent raw it would end the parameter, and the server would
      // read only the part before it.
      expect(request?.query.get("search")).toBe("acme & so");
      expect(request?.query.get("trid")).toBe("77");
      expect(request?.query.get("fAllData")).toBe(allData);
      expect(request?.query.get("fDepDate")).toBe(date);
    },
  );

  it.each(["", "   "])("sends nothing for the blank text %j", async (text) => {
    expect(await searchVendors(globalService, text, { allData: 1, reportId: "77" })).toEqual([]);
    expect(vendorRequests()).toHaveLength(0);
  });

  // Whether the service reports a failure in its reply or throws, the result is an empty list,
  // without even the "Clear" entry.
  it.each<[string, PlannedReply]>([
    ["a server error", { status: 500, json: { Message: "down" } }],
    ["an unreadable body", { json: [{ VendorName: 3 }] }],
    ["no reply at all", { drop: true }],
  ])("offers nothing after %s", async (_name, reply) => {
    server.route("GET", vendorPath, reply);
    expect(await searchVendors(globalService, "acme", { allData: 1, reportId: "77" })).toEqual([]);
  });
});

describe("searchCities", () => {
  it("gives the cities of the answer and nothing on failure", async () => {
    server.route("GET", "/TravelExpenseReport/CitiesAutocomplete", {
      json: [{ Id: 1, Name: "Paris", CountryCode: "FR", CountryName: "France", StateCode: null }],
    });
    const cities = await searchCities(expenseService, "par");
    expect(cities.map((city) => city.Name)).toEqual(["Paris"]);
    expect(server.requests.at(-1)?.query.get("searchKey")).toBe("par");

    // The same path now answers with a failure, so the city found above must not come back.
    server.reset();
    server.route("GET", "/TravelExpenseReport/CitiesAutocomplete", { status: 500 });
    expect(await searchCities(expenseService, "par")).toEqual([]);
  });
});
