/*
 * Runs the `GlobalService` lookups against a test server and checks both ends: the request that
 * goes out and the reply object that comes back. The `operations` table describes the lookups that
 * follow a common pattern, and generic suites loop over it for good replies, empty lists and
 * failures. Lookups with rules of their own get separate suites further down. Server and service
 * are shared by all tests, so the hooks reset the server and the log capture each time, and each
 * test queues its reply before it makes the call.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { MarletCore } from "../../marlet_core";
import { unexpectedErrorMessage, type BaseResponse } from "../../constants/base_response";
import { UnexpectedException } from "../../core/error/failure";
import { setDiagnosticSink, type DiagnosticSink } from "../../core/utils/diagnostic_log";
import { JsonReadError } from "../../core/utils/json_readers";
import { expectOutcome, failureCases, styleOutcomes } from "../../testing/reply_style_cases";
import { TestServer, type PlannedReply } from "../../testing/test_server";
import { GlobalService, responseBodyIsNullMessage } from "./global_service";
import { ProjectAutoCompleteRequest } from "./models/project_auto_complete_request";
import { SubProjectAutoCompleteRequest } from "./models/sub_project_auto_complete_request";
import { UnitAutoCompleteRequest } from "./models/unit_auto_complete_request";

let server: TestServer;
let service: GlobalService;
/**
 * Replaced by a new array before each test, so lines from an earlier test cannot satisfy a check.
 */
let logLines: string[];
/**
 * The sink that was active before the test, kept so that `afterEach` can put it back.
 */
let previousSink: DiagnosticSink;

beforeAll(async () => {
  // Has to come first, because the server's URL goes into `core.setup` below.
  server = await TestServer.start();
  // The `.invalid` domain is reserved and never resolves, so a call that went to the relay would
  // fail instead of reaching a real host.
  const core = new MarletCore({ relayUrl: "https://relay.invalid" });
  core.init();
  // The token given here is the one the lookup tests expect in the `token` header.
  core.setup("session-token", server.url);
  service = new GlobalService(core);
});
afterAll(() => server.stop());
beforeEach(() => {
  server.reset();
  // every failed JSON reply is reported to the server log; answer it so it takes no planned reply
  server.route("GET", "/SaveLogToServer", { json: true });
  logLines = [];
  previousSink = setDiagnosticSink((line) => logLines.push(line));
});
afterEach(() => {
  setDiagnosticSink(previousSink);
});

/** The operation's own requests, without the failure log. */
function operationRequests() {
  // A failed lookup adds a log request to the same record, so a test that counts or compares
  // requests has to leave it out.
  return server.requests.filter((r) => !r.path.endsWith("/SaveLogToServer"));
}

/**
 * How a lookup reports failure. When a 200 body is not a list, V2 resolves with `success` false
 * and the unexpected-error message, E rejects with the `JsonReadError`, and F rejects with an
 * `UnexpectedException`. The manager list is the exception within V2.
 */
type Style = "V2" | "E" | "F";

interface Operation {
  name: string;
  style: Style;
  /**
   * Takes the service as a parameter because the table is built while the file loads, before
   * `beforeAll` has assigned `service`.
   */
  call: (s: GlobalService) => Promise<BaseResponse>;
  /** The payload as plain JSON, for comparison. */
  payload: (reply: BaseResponse) => unknown;
  path: string;
  /**
   * The query as encoded on the wire, without the question mark. It is compared as text, so the
   * order of the parameters counts.
   */
  rawQuery: string;
  /** A 200 body and the payload it gives (the body itself unless told). */
  body: unknown;
  /**
   * Set for the vendor search, whose JSON differs from the body: `VendorID` 5 comes back as `code`
   * 5.
   */
  expected?: unknown;
}

/**
 * Leaves undefined as it is, so that a payload never set can be told from an empty list.
 */
const json = (items: { toJson(): unknown }[] | undefined) => items?.map((item) => item.toJson());
// Each reply class keeps its own payload field; the table reads it by name.
const field = (name: string) => (reply: BaseResponse) =>
  json((reply as unknown as Record<string, { toJson(): unknown }[] | undefined>)[name]);

/**
 * An entry added here runs through the request test, the empty-list test and the failure cases of
 * its style.
 */
const operations: Operation[] = [
  {
    name: "getReservationTime",
    style: "V2",
    call: (s) => s.getReservationTime(),
    payload: field("reservationTimes"),
    path: "/Global/ReservationTimesList",
    rawQuery: "",
    body: [{ ID: 1, Order: 2, TimeName: "Morning", FromHour: "06:00", ToHour: "12:00", DepArr: 1 }],
  },
  {
    name: "getTransferType",
    style: "E",
    call: (s) => s.getTransferType(),
    payload: field("transferTypes"),
    path: "/Global/GetTransferType",
    rawQuery: "",
    body: [{ ID: 3, TransfersName: "Taxi" }],
  },
  {
    name: "getRentalCarCompany",
    style: "E",
    call: (s) => s.getRentalCarCompany(),
    payload: field("carCompanies"),
    path: "/Global/GetCarCompanies",
    rawQuery: "",
    body: [{ ID: 4, RentCarCompanyName: "Avix" }],
  },
  {
    name: "getCarClass",
    style: "E",
    call: (s) => s.getCarClass(),
    payload: field("carClasses"),
    path: "/Global/GetCarClass",
    rawQuery: "",
    body: [{ ID: 5, CarRentalClasses: "Compact", ClassCode: "CDMR", Default: true }],
  },
  {
    name: "getHotelRooms",
    style: "V2",
    call: (s) => s.getHotelRooms(),
    payload: field("hotelRooms"),
    path: "/Global/GetHotelRooms",
    rawQuery: "",
    body: [{ ID: 6, RoomCode: "SGL", RoomType: "Single", Default: false }],
  },
  {
    name: "getHotelLocation",
    style: "V2",
    call: (s) => s.getHotelLocation(),
    payload: field("hotelLocations"),
    path: "/Global/GetHotelLocation",
    rawQuery: "",
    body: [{ ID: 7, LocationName: "City centre" }],
  },
  {
    name: "getAirlineClasses",
    style: "V2",
    call: (s) => s.getAirlineClasses("812"),
    payload: field("airlineClasses"),
    path: "/Global/GetClass",
    rawQuery: "TRID=812",
    body: [{ ID: 1, Name: "Economy", IsDefault: true }],
  },
  {
    name: "getAirportsAutoComplete",
    style: "V2",
    // The space is expected as a plus sign and the ampersand as %26; left unescaped, the ampersand
    // would start a new parameter.
    call: (s) => s.getAirportsAutoComplete("tel aviv&x"),
    payload: field("airports"),
    path: "/Global/AirportsAutocomplete",
    rawQuery: "searchKey=tel+aviv%26x",
    body: [{ AirportCode: "TLV", DisplayName: "Tel Aviv (TLV)", SelectedText: "TLV", Country: "Israel" }],
  },
  {
    name: "getCitiesAutoComplete",
    style: "E",
    call: (s) => s.getCitiesAutoComplete("par"),
    payload: field("cities"),
    path: "/Global/GetCities",
    rawQuery: "searchKey=par",
    body: [{ Id: 10, Name: "Paris", CountryCode: "FR", CountryName: "France", StateCode: null }],
  },
  {
    name: "getHotelName",
    style: "V2",
    // City 0 must be sent as `cityID=0`, not dropped as a falsy value. The city is the first
    // argument but the last parameter of the query.
    call: (s) => s.getHotelName(0, "hil"),
    // Picks the fields by hand instead of calling `toJson`, so the comparison covers these fields
    // only.
    payload: (reply) =>
      (
        reply as unknown as {
          hotels: { ID: number; Order: number; HotelChainID: number; HotelName: string }[];
        }
      ).hotels.map(({ ID, Order, HotelChainID, HotelName }) => ({ ID, Order, HotelChainID, HotelName })),
    path: "/Global/GetHotelName",
    rawQuery: "searchKey=hil&cityID=0",
    body: [{ ID: 1, Order: 1, HotelChainID: 9, HotelName: "Hilton" }],
  },
  {
    name: "projectAutoComplete",
    style: "V2",
    call: (s) => s.projectAutoComplete(new ProjectAutoCompleteRequest("alp", "77")),
    payload: field("projects"),
    path: "/Global/ProjectsAutocomplete",
    rawQuery: "searchKey=alp&trId=77&unitId=&isBudgetProjects=null",
    body: [{ Id: 1, Name: "Alpha" }],
  },
  {
    name: "unitAutoComplete",
    style: "V2",
    call: (s) => s.unitAutoComplete(new UnitAutoCompleteRequest("fin", "77")),
    payload: field("units"),
    path: "/Global/UnitsAutocomplete",
    rawQuery: "searchKey=fin&trId=77",
    body: [{ Id: 2, Name: "Finance" }],
  },
  {
    name: "subProjectAutoComplete",
    style: "V2",
    // The arguments map in order: "be" to `search`, 12 to `trId`, 3 to `unitId` and 40 to
    // `projectID`.
    call: (s) => s.subProjectAutoComplete(new SubProjectAutoCompleteRequest("be", 12, 3, 40)),
    payload: field("subProjects"),
    path: "/Pelion/TR/Budget/SubProjectsAutocomplete",
    rawQuery: "search=be&trId=12&unitId=3&projectID=40",
    body: [{ Id: 41, Name: "Beta" }],
  },
  {
    name: "getManagerList",
    style: "V2",
    call: (s) => s.getManagerList(),
    payload: field("managers"),
    path: "/Global/GetNewManagersList",
    rawQuery: "",
    body: [{ fWorkerCode: "M1", FullName: "Mia Manager" }],
  },
  {
    name: "vendorAutoComplete",
    style: "F",
    // The query order differs from the argument order: the text comes first, and the leading 1
    // ends up as `fAllData=1`. The colons of the date are escaped as %3A.
    call: (s) => s.vendorAutoComplete(1, "2025-03-01T00:00:00", "acme", "77"),
    payload: field("vendors"),
    path: "/Global/VendorAutoComplete",
    rawQuery: "search=acme&trid=77&fAllData=1&fDepDate=2025-03-01T00%3A00%3A00",
    body: [{ VendorID: 5, VendorName: "Acme" }],
    expected: [{ code: 5, name: "Acme" }],
  },
  {
    name: "getAllowFileTypes",
    style: "E",
    // Only the request id is passed in; `type=2` is added by the service itself.
    call: (s) => s.getAllowFileTypes("77"),
    // The elements are plain texts without a `toJson`, so the `field` helper does not fit here.
    payload: (reply) => (reply as unknown as { fileTypes: string[] }).fileTypes,
    path: "/global/GetAllowedFileTypes",
    rawQuery: "trid=77&type=2",
    body: ["pdf", "jpg"],
  },
];

describe("every lookup", () => {
  it.each(operations.map((op) => [op.name, op] as const))(
    "%s sends its GET with its query and reads the list",
    async (_name, op) => {
      server.enqueue({ json: op.body });
      const reply = await op.call(service);
      const request = server.single();
      expect({ method: request.method, path: request.path, rawQuery: request.rawQuery }).toEqual({
        method: "GET",
        path: op.path,
        rawQuery: op.rawQuery,
      });
      expect(request.headers.token).toBe("session-token");
      // The reply carries `statusCode` 500 although the server answered 200, so `success` tells
      // the outcome here, not the code.
      expect(reply).toMatchObject({ success: true, message: "", statusCode: 500 });
      // `toEqual` skips keys that are undefined but does compare null, so the city's `StateCode`
      // has to come back as null.
      expect(op.payload(reply)).toEqual(op.expected ?? op.body);
    },
  );

  it.each(operations.map((op) => [op.name, op] as const))(
    "%s answers an empty list with success and an empty list",
    async (_name, op) => {
      server.enqueue({ json: [] });
      const reply = await op.call(service);
      expect(reply.success).toBe(true);
      // An unset payload would be undefined and fail here, so the lookup has to store the empty
      // list.
      expect(op.payload(reply)).toEqual([]);
    },
  );
});

// The airline search has a rule of its own for replies without body, so it has its own table below.
const styles: Style[] = ["V2", "E", "F"];
// Crosses the lookups of one style with the failure cases of that style; each pair becomes a test
// with its own planned reply.
describe.each(styles)("failures of the %s lookups", (style) => {
  const ofStyle = operations.filter((op) => op.style === style);
  describe.each(ofStyle.map((op) => [op.name, op] as const))("%s", (_name, op) => {
    it.each(failureCases(style))("%s", async (_case, planned, outcome) => {
      server.enqueue(planned);
      // The call is passed as a function, so it starts inside `expectOutcome`, after the reply has
      // been queued.
      await expectOutcome(() => op.call(service), outcome);
    });
  });
});

describe("a 200 reply that cannot be read", () => {
  // Wrong at the top level: an object stands where the lookups expect an array, so no element is
  // reached.
  const notAList: PlannedReply = { json: { Items: [] } };
  // Right at the top level but wrong inside: the `ID` is a text.
  const badItem: PlannedReply = { json: [{ ID: "one" }] };

  // the manager list reads any body (its own table below)
  it.each(
    operations
      .filter((op) => op.style === "V2" && op.name !== "getManagerList")
      .map((op) => [op.name, op] as const),
  )("%s (V2) answers the unexpected-error message", async (_name, op) => {
    server.enqueue(notAList);
    const reply = await op.call(service);
    expect(reply).toMatchObject({ success: false, message: unexpectedErrorMessage, statusCode: 500 });
    // After a failure some replies leave the payload undefined and others give an empty list; the
    // fallback accepts both.
    expect(op.payload(reply) ?? []).toEqual([]);
  });

  it.each(operations.filter((op) => op.style === "E").map((op) => [op.name, op] as const))(
    "%s (E) raises the read error to the caller",
    async (_name, op) => {
      server.enqueue(notAList);
      await expect(op.call(service)).rejects.toThrow(JsonReadError);
    },
  );

  it.each([
    ["a wrongly typed value", badItem],
    ["a body that is not a list", notAList],
    ["an element without VendorName", { json: [{ VendorID: 1 }] }],
  ])("the vendor search (F) raises an unexpected failure for %s", async (_name, planned) => {
    server.enqueue(planned);
    // The reader's own error does not get through: the causes in the table all reach the caller as
    // the same exception.
    await expect(service.vendorAutoComplete(0, undefined, "a", undefined)).rejects.toEqual(
      new UnexpectedException(unexpectedErrorMessage),
    );
  });

  // The first hotel is complete, yet `hotels` is expected to be empty: one unreadable item
  // discards the good ones with it.
  it("a hotel name without HotelChainID fails the whole search", async () => {
    server.enqueue({
      json: [
        { ID: 1, Order: 1, HotelChainID: 2, HotelName: "A" },
        { ID: 2, Order: 2, HotelName: "B" },
      ],
    });
    expect(await service.getHotelName(3, "a")).toMatchObject({
      success: false,
      message: unexpectedErrorMessage,
      hotels: [],
    });
  });

  it("a sub-project without Name fails the whole search", async () => {
    server.enqueue({ json: [{ Id: 1 }] });
    const reply = await service.subProjectAutoComplete(new SubProjectAutoCompleteRequest("a", 1, 2, 3));
    expect(reply).toMatchObject({ success: false, message: unexpectedErrorMessage });
    // Here the payload stays undefined after the failure, unlike the hotel names, which give an
    // empty list.
    expect(reply.subProjects).toBeUndefined();
  });

  it("the hotel locations also write the read error to the diagnostic log", async () => {
    // 1.5 is a number but not a whole one, which is enough to make the `ID` unreadable.
    server.enqueue({ json: [{ ID: 1.5 }] });
    expect((await service.getHotelLocation()).message).toBe(unexpectedErrorMessage);
    expect(logLines.some((line) => line.includes("ID"))).toBe(true);
  });

  it("the file types fail on an element that is not a text", async () => {
    // The readable "pdf" is not returned either; the whole call rejects.
    server.enqueue({ json: ["pdf", 3] });
    await expect(service.getAllowFileTypes("1")).rejects.toThrow(JsonReadError);
  });
});

describe("replies without body", () => {
  it.each([
    ["car companies", () => service.getRentalCarCompany(), "carCompanies"],
    ["cities", () => service.getCitiesAutoComplete("x"), "cities"],
    ["vendors", () => service.vendorAutoComplete(0, undefined, "x", undefined), "vendors"],
  ])("the %s read a 200 null body as an empty list", async (_name, call, key) => {
    server.enqueue({ json: null });
    // The computed key checks the list under the name that the reply class in question uses for
    // it.
    expect(await call()).toMatchObject({ success: true, [key]: [] });
  });

  it("the car companies and cities read an empty 200 reply as an empty list", async () => {
    // Both replies are queued up front and used up one per call, so the two calls below have to
    // stay one after the other.
    server.enqueue({ status: 200 }, { status: 200 });
    expect((await service.getRentalCarCompany()).carCompanies).toEqual([]);
    expect((await service.getCitiesAutoComplete("x")).cities).toEqual([]);
  });
});

describe("the airline search", () => {
  it("sends the typed text under search", async () => {
    server.enqueue({ json: [{ AirlineCode: "LY", AirlineName: "El Al" }] });
    const reply = await service.getAirlineAutoComplete("el al");
    expect(server.single().rawQuery).toBe("search=el+al");
    expect(reply.success).toBe(true);
    expect(reply.airlines?.map((a) => a.toJson())).toEqual([{ AirlineCode: "LY", AirlineName: "El Al" }]);
  });

  // The missing body decides, not the status: a null body gives the same message with 200 and with
  // 500.
  it.each([
    ["a 200 JSON null", { json: null }],
    ["an empty 200 reply", { status: 200 }],
    ["a 500 JSON null", { status: 500, json: null }],
  ])("answers %s with the null-body message", async (_name, planned) => {
    server.enqueue(planned);
    expect(await service.getAirlineAutoComplete("x")).toMatchObject({
      success: false,
      message: responseBodyIsNullMessage,
      statusCode: 500,
    });
  });

  // These texts must match the case names of `failureCases` exactly. A renamed case would fall out
  // of the set and be checked against the plain V2 outcome instead.
  const withoutBody = new Set(["204 without body", "no reply"]);
  it.each(failureCases("V2"))("%s", async (name, planned, outcome) => {
    server.enqueue(planned);
    // Only the message is replaced; the rest of the expectation stays that of the V2 style.
    const expected = withoutBody.has(name)
      ? { ...styleOutcomes.V2[name], message: responseBodyIsNullMessage }
      : outcome;
    await expectOutcome(() => service.getAirlineAutoComplete("x"), expected);
  });
});

describe("the project search query", () => {
  // Both optional keys stay in the query when unset: the unit with an empty value, the flag as the
  // text "null". An explicit false is sent as "false" and so stays distinct from an unset flag.
  it.each([
    [
      "unset flag and unit",
      new ProjectAutoCompleteRequest("a", "1"),
      "searchKey=a&trId=1&unitId=&isBudgetProjects=null",
    ],
    [
      "flag true and a unit",
      new ProjectAutoCompleteRequest("a", "1", "9", true),
      "searchKey=a&trId=1&unitId=9&isBudgetProjects=true",
    ],
    [
      "flag false",
      new ProjectAutoCompleteRequest("a", "1", undefined, false),
      "searchKey=a&trId=1&unitId=&isBudgetProjects=false",
    ],
  ])("%s", async (_name, request, rawQuery) => {
    server.enqueue({ json: [] });
    await service.projectAutoComplete(request);
    expect(server.single().rawQuery).toBe(rawQuery);
  });

  it("a unit search without trId sends only searchKey", async () => {
    server.enqueue({ json: [] });
    // Unlike the project search, which keeps its unset keys, this one drops `trId` altogether.
    await service.unitAutoComplete(new UnitAutoCompleteRequest("fin"));
    expect(server.single().rawQuery).toBe("searchKey=fin");
  });

  it("a vendor search without date or request sends the bare keys", async () => {
    server.enqueue({ json: [] });
    // The unset date and request id keep their keys with nothing after the equals sign, while 0 is
    // written out as `fAllData=0`.
    await service.vendorAutoComplete(0, undefined, "a b", undefined);
    expect(server.single().rawQuery).toBe("search=a+b&trid=&fAllData=0&fDepDate=");
  });
});

describe("the manager list", () => {
  // In the second case the first manager is readable but is dropped along with the bad one, whose
  // code is a number. The reply still reports success, so a caller cannot tell this from a company
  // without managers.
  it.each([
    ["a JSON object", { json: { fWorkerCode: "M1" } }],
    ["an element that cannot be read", { json: [{ fWorkerCode: "M1" }, { fWorkerCode: 5 }] }],
    ["an empty reply", { status: 200 }],
  ])("getManagerList answers %s with success and no managers", async (_name, planned) => {
    server.enqueue(planned);
    expect(await service.getManagerList()).toMatchObject({ success: true, managers: [] });
  });

  // Folds the two-sided result into a plain object whose single key names the side, so that the
  // table below can compare it with `toEqual`.
  const fetched = async () =>
    (await service.fetchManagerList()).match(
      (managers) => ({ right: managers.map((m) => m.toJson()) }),
      (text) => ({ left: text }),
    );

  // The status is judged before the body: 200, 201 and 299 have their list read, whereas 302 gives
  // "Error" even though its body is a valid empty list. A 200 with an object instead of a list
  // gives the reader's text.
  it.each([
    [
      "200",
      { json: [{ fWorkerCode: "M1", FullName: "Mia" }] },
      { right: [{ fWorkerCode: "M1", FullName: "Mia" }] },
    ],
    [
      "201",
      { status: 201, json: [{ fWorkerCode: "M2", FullName: null }] },
      { right: [{ fWorkerCode: "M2", FullName: null }] },
    ],
    ["299 with an empty list", { status: 299, json: [] }, { right: [] }],
    ["302", { status: 302, json: [] }, { left: "Error" }],
    ["404", { status: 404, json: { message: "x" } }, { left: "Error" }],
    ["no reply", { drop: true }, { left: "Error" }],
    ["200 with a JSON object", { json: { a: 1 } }, { left: "managers: unexpected object" }],
  ])("fetchManagerList answers %s", async (_name, planned, expected) => {
    server.enqueue(planned);
    expect(await fetched()).toEqual(expected);
    // Also shows that the lookup is sent once, with no retry, even after a dropped connection or
    // an error status.
    expect(operationRequests().map((r) => r.path)).toEqual(["/Global/GetNewManagersList"]);
  });

  it("fetchManagerList gives the parse error's text for a reply that is not JSON", async () => {
    server.enqueue({ text: "<html>" });
    const result = await fetched();
    // The wording of a JSON syntax error depends on the JavaScript engine, so only a non-empty
    // text is required. The `in` test comes first because it narrows the type to the side that has
    // `left`.
    expect("left" in result && result.left.length > 0).toBe(true);
  });
});
