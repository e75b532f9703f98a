/*
 * Runs the notification service against a local HTTP server. The first group checks the request
 * and the shared failures of both calls; the second checks how a page of notifications is read,
 * written back or refused. The server lives for the whole file, while core and service are made
 * anew for each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { MarletCore } from "../../marlet_core";
import { TestServer } from "../../testing/test_server";
import { expectOutcome, failureCases } from "../../testing/reply_style_cases";
import type { BaseResponse } from "../../constants/base_response";
import { NotificationService } from "./notification_service";
import { NotificationRequest } from "./models/notification_request";
import { NotificationDataModel } from "./models/notification_data_model";

let server: TestServer;
/**
 * Set in beforeEach, so it does not exist when the table below is built; the rows therefore
 * receive the service as a parameter.
 */
let service: NotificationService;

beforeAll(async () => {
  server = await TestServer.start();
});
afterAll(() => server.stop());
beforeEach(() => {
  server.reset();
  server.route("GET", "/SaveLogToServer", { json: true });
  const core = new MarletCore({ relayUrl: "https://relay.invalid" });
  core.init();
  core.setup("tok", `${server.url}/api`);
  service = new NotificationService(core);
});

// The last column is the undecoded query. The space in "W 1" travels as "+", fLimit is the fixed
// page size of 10, and the offset 20 is sent as given, not multiplied by the page size.
describe.each<[string, (s: NotificationService) => Promise<BaseResponse>, string, string]>([
  [
    "getNotificationList",
    (s) => s.getNotificationList(new NotificationRequest("W 1", 20)),
    "/api/Home/GetNotificationList",
    "fWorkerCode=W+1&fLimit=10&fOffset=20",
  ],
  ["readNotification", (s) => s.readNotification("77"), "/api/Home/ReadNotification", "fID=77"],
])("%s", (_name, call, path, rawQuery) => {
  // Both calls are POSTs whose values travel in the query, with an empty object as body. An empty
  // object is also enough of a reply: for the list it gives a page whose fields are unset.
  it("posts {} with its query keys in order", async () => {
    server.enqueue({ json: {} });
    expect((await call(service)).success).toBe(true);
    const request = server.single();
    expect(request.method).toBe("POST");
    expect(request.path).toBe(path);
    expect(request.rawQuery).toBe(rawQuery);
    expect(request.bodyText).toBe("{}");
  });

  it.each(failureCases("P"))("style P: %s", async (_n, planned, outcome) => {
    server.enqueue(planned);
    await expectOutcome(() => call(service), outcome);
  });
});

describe("the notification page", () => {
  const list = () => service.getNotificationList(new NotificationRequest("W1", 0));

  it("reads the items", async () => {
    server.enqueue({
      json: {
        totalRecords: 12,
        NotificationList: [
          {
            fID: 5,
            fNotification: "Approved",
            fCreatedDate: "2024-03-05T13:30:00",
            fIsRead: false,
            fType: "TR",
            fTRID: 900,
          },
          { fID: 6, fCreatedDate: "" },
        ],
      },
    });
    const page = (await list()).data;
    expect(page?.totalRecords).toBe(12);
    // Months count from 0 in the Date constructor, so 2 is March. The text carries no zone and is
    // read as local time, which keeps the test independent of the machine's zone.
    expect(page?.NotificationList?.[0]).toMatchObject({
      fID: 5,
      fNotification: "Approved",
      fCreatedDate: new Date(2024, 2, 5, 13, 30),
      fIsRead: false,
      fType: "TR",
      fTRID: 900,
    });
    expect(page?.NotificationList?.[1]?.fCreatedDate).toBeUndefined();
    // toMatchObject compares just the keys named here, so this does not show whether the second
    // item's unset fields are written.
    expect(page?.toJson()).toMatchObject({
      NotificationList: [{ fID: 5, fCreatedDate: "2024-03-05T13:30:00" }, { fID: 6 }],
    });
  });

  // A null body is still a success, with data left undefined; callers must check data as well as
  // success. An empty list and a missing one stay distinct.
  it.each<[string, unknown, NotificationDataModel | undefined | object]>([
    ["the value null as no page", null, undefined],
    [
      "an empty list as empty",
      { totalRecords: 0, NotificationList: [] },
      { totalRecords: 0, NotificationList: [] },
    ],
    ["a missing list as absent", { totalRecords: 0 }, { totalRecords: 0, NotificationList: undefined }],
  ])("reads %s", async (_name, json, expected) => {
    server.enqueue({ json });
    const reply = await list();
    expect(reply.success).toBe(true);
    if (expected === undefined) expect(reply.data).toBeUndefined();
    else expect(reply.data).toMatchObject(expected);
  });

  // A body of the wrong shape rejects the call, and one bad item is enough to lose the whole page.
  it.each<[string, unknown]>([
    ["a list body", []],
    ["an item that is not an object", { NotificationList: ["x"] }],
    ["an id as a text", { NotificationList: [{ fID: "5" }] }],
  ])("raises on %s", async (_name, json) => {
    server.enqueue({ json });
    await expect(list()).rejects.toThrow();
  });
});
