/*
 * Tests the settings and dashboard calls against a local test server, and their two models both
 * through the service and on their own. A test that goes through the service queues the reply it
 * wants, makes the call, then checks the parsed result, the failure or the request the server
 * recorded. The server is started once and reset before each test, while the client and the
 * service are built anew each time.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { MarletCore } from "../../marlet_core";
import { TestServer } from "../../testing/test_server";
import { expectOutcome, failureCases } from "../../testing/reply_style_cases";
import type { BaseResponse } from "../../constants/base_response";
import { QuorvelService } from "./quorvel_service";
import { QuorvelInitModel } from "./models/quorvel_init_model";
import { DashboardModel } from "./models/dashboard_model";

let server: TestServer;
let service: QuorvelService;

beforeAll(async () => {
  server = await TestServer.start();
});
afterAll(() => server.stop());
beforeEach(() => {
  server.reset();
  server.route("GET", "/SaveLogToServer", { json: true });
  // The .invalid domain is reserved and never resolves, so only the company address given to setup
  // leads to the test server.
  const core = new MarletCore({ relayUrl: "https://relay.invalid" });
  core.init();
  core.setup("tok", `${server.url}/api`);
  service = new QuorvelService(core);
});

// The calls take the service as a parameter because this table is built while the tests are
// collected, before beforeEach has assigned service. The tests below run once for each row.
describe.each<[string, (s: QuorvelService) => Promise<BaseResponse>, string]>([
  ["init", (s) => s.init(), "/api/Quorvel/Init"],
  ["dashboard", (s) => s.dashboard(), "/api/Quorvel/Dashboard"],
])("%s", (_name, call, path) => {
  it("sends a GET without query and reads an empty object", async () => {
    // An empty object is enough: no field is required, so both models read it and the reply counts
    // as a success.
    server.enqueue({ json: {} });
    expect((await call(service)).success).toBe(true);
    const request = server.single();
    expect(request.method).toBe("GET");
    expect(request.path).toBe(path);
    expect(request.rawQuery).toBe("");
  });

  it.each(failureCases("P"))("style P: %s", async (_n, planned, outcome) => {
    server.enqueue(planned);
    await expectOutcome(() => call(service), outcome);
  });

  // Status 200 alone does not make a success. The model's asObject refuses the list while the body
  // is read, and the call rejects.
  it("raises on a 200 list body", async () => {
    server.enqueue({ json: [] });
    await expect(call(service)).rejects.toThrow();
  });
});

describe("QuorvelInitModel", () => {
  it("reads the settings through the service", async () => {
    server.enqueue({
      json: {
        User: { FirstName: "Dana", LastName: "Levi", WorkerCode: "1001", CompanyId: 7, CountryCode: "IL" },
        UILang: "HE",
        AllowOCR: true,
        OCRLink: "",
        Activate_Notification: true,
        "IsCheck_Allow_Open_Ostrel_Report ": true,
      },
    });
    const init = (await service.init()).data;
    expect(init?.User?.toJson()).toEqual({
      FirstName: "Dana",
      LastName: "Levi",
      WorkerCode: "1001",
      CompanyId: 7,
      CountryCode: "IL",
    });
    expect(init).toMatchObject({ UILang: "HE", AllowOCR: true, IsCheck_Allow_Open_Ostrel_Report: true });
  });

  // Each row pairs a body with the settings it must yield; settings the row does not name are not
  // compared.
  it.each<[string, object, Partial<QuorvelInitModel>]>([
    [
      "null and missing switches as false",
      { Allow_Approvals: null },
      { Allow_Approvals: false, Activate_Pelion: false },
    ],
    ["a missing AllowOCR as absent", {}, { AllowOCR: undefined, User: undefined }],
    ["ApplicationHelp given as a text", { ApplicationHelp: "3" }, { ApplicationHelp: 3 }],
    [
      "the size limit given as a text",
      { MaxFilesSizeAttachmentsInMainInMB: "2.5" },
      { MaxFilesSizeAttachmentsInMainInMB: 2.5 },
    ],
    [
      "an unreadable size limit as absent",
      { MaxFilesSizeAttachmentsInMainInMB: "abc" },
      { MaxFilesSizeAttachmentsInMainInMB: undefined },
    ],
    [
      "a whole size limit",
      { MaxFilesSizeAttachmentsInMainInMB: 10 },
      { MaxFilesSizeAttachmentsInMainInMB: 10 },
    ],
    ["Show_Mng_Amount as a text", { Show_Mng_Amount: "1" }, { Show_Mng_Amount: 1 }],
    [
      "the report switch without its trailing blank as absent",
      { IsCheck_Allow_Open_Ostrel_Report: true },
      { IsCheck_Allow_Open_Ostrel_Report: undefined },
    ],
  ])("reads %s", (_name, json, expected) => {
    expect(QuorvelInitModel.fromJson(json)).toMatchObject(expected);
  });

  // Each body breaks one strict reader. The last two go wrong in the nested user, which fails the
  // settings as a whole.
  it.each<[string, object]>([
    ["a switch as a text", { AllowOCR: "true" }],
    ["a text as a number", { UILang: 1 }],
    ["the user as a list", { User: [] }],
    ["a company id with a fraction", { User: { CompanyId: 1.5 } }],
  ])("rejects %s", (_name, json) => {
    expect(() => QuorvelInitModel.fromJson(json)).toThrow();
  });

  it("writes every key in order, the two renamed keys as the stored form has them", () => {
    // There is no User in this body, so its key must be missing from the list below, whereas the
    // other settings all appear, as null where nothing was read and no default applies.
    const model = QuorvelInitModel.fromJson({
      Show_Mng_Amount: 2,
      "IsCheck_Allow_Open_Ostrel_Report ": false,
    });
    expect(Object.keys(model.toJson())).toEqual([
      "ApplicationHelp",
      "ApplicationHelpDetails",
      "UILang",
      "Allow_NewTravel_Button",
      "CreateTravelTXT",
      "Allow_NewTR_Default_FOR",
      "IsNonTravelExpenseReportEnabled",
      "IsTravelExpenseAllowed",
      "IsPercentOrAmountPriority",
      "AllowOCR",
      "OCRLink",
      "Allow_Approvals",
      "MaxFilesSizeAttachmentsInMainInMB",
      "Activate_Pelion",
      "Show_Mng_Amount ",
      "IsCheck_Allow_Open_Ostrel_Report",
      "Activate_Notification",
    ]);
    // The switch was sent as false and must come out as false, not as the null that stands for an
    // absent setting.
    expect(model.toJson()).toMatchObject({ "Show_Mng_Amount ": 2, IsCheck_Allow_Open_Ostrel_Report: false });
    // An empty user object is enough to bring the User key back, in first place.
    expect(Object.keys(QuorvelInitModel.fromJson({ User: {} }).toJson())[0]).toBe("User");
  });
});

describe("DashboardModel", () => {
  const json = {
    TripsDashboard: [{ Status: 1, StatusNameUI: "Open", Counter: 2, Total: 5 }],
    PelionDashboard: [{ TypeName: "Flights", Count: 3, TypeCode: "F" }],
    ExpenseDashboard: [{ ID: 4, Name: "Travel", Count: 1 }],
    AllTravelsDashboard: [],
  };

  it("reads every list and writes it back as it came", async () => {
    server.enqueue({ json });
    const model = (await service.dashboard()).data;
    // Checks both directions at once: a key misspelt in reading or in writing would make the
    // output differ from the input.
    expect(model?.toJson()).toEqual(json);
    expect(model?.AllTravelsDashboard).toEqual([]);
  });

  it("keeps a null or missing list absent, not empty", () => {
    const model = DashboardModel.fromJson({ TripsDashboard: null });
    expect(model.TripsDashboard).toBeUndefined();
    expect(model.ExpenseDashboard).toBeUndefined();
    // Absent lists are left out of the output, unlike the absent settings of QuorvelInitModel,
    // which are written as null.
    expect(model.toJson()).toEqual({});
  });

  // The wrong type sits at a different level each time: a row, a field within a row, and a whole
  // list.
  it.each<[string, object]>([
    ["a row that is not an object", { TripsDashboard: [1] }],
    ["a counter as a text", { ExpenseDashboard: [{ Count: "1" }] }],
    ["a list as an object", { PelionDashboard: {} }],
  ])("rejects %s", (_name, bad) => {
    expect(() => DashboardModel.fromJson(bad)).toThrow();
  });
});
