/*
 * Runs GlobalService against a server started for these tests, so query building, the reply
 * helpers and the models are checked together. One server and one service are set up first and
 * shared by all tests, which only look data up. The first group checks that the lookups return
 * filled lists, and the second pins how the search text and flags narrow them. The expected names
 * come from the server's seed data, so a change there can break them.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startStandIn, type RunningStandIn } from "stand-in/testing/start_stand_in";
import { MarletCore } from "../../marlet_core";
import type { BaseResponse } from "../../constants/base_response";
import { setDiagnosticSink } from "../../core/utils/diagnostic_log";
import { GlobalService } from "./global_service";
import { ProjectAutoCompleteRequest } from "./models/project_auto_complete_request";
import { SubProjectAutoCompleteRequest } from "./models/sub_project_auto_complete_request";
import { UnitAutoCompleteRequest } from "./models/unit_auto_complete_request";

let standIn: RunningStandIn;
let service: GlobalService;

beforeAll(async () => {
  // Diagnostic messages are discarded to keep the test output quiet.
  setDiagnosticSink(() => undefined);
  standIn = await startStandIn();
  // A separate core is configured before the service is built on it, so MarletCore.instance is not
  // used here.
  const core = new MarletCore({ relayUrl: standIn.url });
  core.init();
  core.setup("demo-token", `${standIn.companyUrl("demo")}/api`);
  service = new GlobalService(core);
});
afterAll(() => standIn.close());

describe("every lookup against the stand-in", () => {
  // Each row holds a function, not a promise, because the table is built while tests are being
  // collected, before beforeAll has assigned the service.
  it.each<[string, () => Promise<BaseResponse>]>([
    ["reservation times", () => service.getReservationTime()],
    ["transfer types", () => service.getTransferType()],
    ["car companies", () => service.getRentalCarCompany()],
    ["car classes", () => service.getCarClass()],
    ["hotel rooms", () => service.getHotelRooms()],
    ["hotel locations", () => service.getHotelLocation()],
    ["flight classes", () => service.getAirlineClasses("5101")],
    ["airports", () => service.getAirportsAutoComplete("")],
    ["airlines", () => service.getAirlineAutoComplete("")],
    ["cities", () => service.getCitiesAutoComplete("")],
    ["hotel names", () => service.getHotelName(0, "")],
    ["projects", () => service.projectAutoComplete(new ProjectAutoCompleteRequest("", "5101"))],
    ["units", () => service.unitAutoComplete(new UnitAutoCompleteRequest(""))],
    [
      "sub-projects",
      () => service.subProjectAutoComplete(new SubProjectAutoCompleteRequest("", 5101, 1, 100)),
    ],
    ["managers", () => service.getManagerList()],
    ["vendors", () => service.vendorAutoComplete(1, undefined, "", "5101")],
    ["file types", () => service.getAllowFileTypes("5103")],
  ])("the %s seed reads into its models", async (_name, call) => {
    const reply = await call();
    expect(reply.success).toBe(true);
    // Each response class names its list differently, so the first array among the reply's fields
    // is taken. A reply without one counts as length 0 and fails the assertion below.
    const payload = Object.values(reply).find(Array.isArray) as unknown[] | undefined;
    expect(payload?.length ?? 0).toBeGreaterThan(0);
  });

  it("the manager list reads in its either form too", async () => {
    // Unwrapping throws on an error result, so a failed fetch fails the test here.
    const managers = (await service.fetchManagerList())._unsafeUnwrap();
    expect(managers.map((m) => m.FullName)).toContain("Dana Levi");
  });
});

describe("type-ahead lookups filter by the typed text", () => {
  it("airports by code, name or country", async () => {
    // Neither expected code contains "lon", so the match must come from another field. The
    // comparison also fixes the order.
    const codes = (await service.getAirportsAutoComplete("lon")).airports?.map((a) => a.AirportCode);
    expect(codes).toEqual(["LHR", "LGW"]);
  });

  it("airlines and cities, ignoring case", async () => {
    expect((await service.getAirlineAutoComplete("EL AL")).airlines?.map((a) => a.AirlineCode)).toEqual([
      "LY",
    ]);
    expect((await service.getCitiesAutoComplete("par")).cities.map((c) => c.Name)).toEqual(["Paris"]);
  });

  it("hotels by city and text", async () => {
    const hotels = (await service.getHotelName(10, "hil")).hotels.map((h) => h.HotelName);
    expect(hotels).toEqual(["Hilton London Paddington"]);
  });

  it("projects by unit and the budget flag", async () => {
    const names = async (request: ProjectAutoCompleteRequest) =>
      (await service.projectAutoComplete(request)).projects?.map((p) => p.Name);
    // "Delta onboarding" shows that the text may match anywhere, not just at the start. No flag is
    // given, so budget and other projects both appear.
    expect(await names(new ProjectAutoCompleteRequest("a", "1", "1"))).toEqual([
      "Alpha CRM rollout",
      "Atlas customer workshops",
      "Delta onboarding",
    ]);
    // The same search with the flag set to true narrows three projects to one.
    expect(await names(new ProjectAutoCompleteRequest("a", "1", "1", true))).toEqual(["Alpha CRM rollout"]);
  });

  it("sub-projects of one project", async () => {
    const reply = await service.subProjectAutoComplete(new SubProjectAutoCompleteRequest("fr", 1, 1, 100));
    expect(reply.subProjects?.map((s) => s.Name)).toEqual(["Alpha - France"]);
  });

  it("vendors, the inactive ones only when all data is asked for", async () => {
    const names = async (allData: number) =>
      (await service.vendorAutoComplete(allData, undefined, "acme", "1")).vendors.map((v) => v.name);
    expect(await names(0)).toEqual(["Acme Office Supplies"]);
    expect(await names(1)).toEqual(["Acme Office Supplies", "Acme Catering"]);
  });

  it("an unmatched text gives an empty list", async () => {
    // An array inside toMatchObject must match in length, so this demands an empty list, while
    // success separates "no match" from a failure.
    expect(await service.getAirportsAutoComplete("zzz")).toMatchObject({ success: true, airports: [] });
  });
});
