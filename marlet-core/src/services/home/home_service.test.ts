/*
 * Runs the home service against a test server and checks both the exact requests it sends and what
 * it makes of the replies. A table drives the checks that the operations share; the later groups
 * cover the UI code cache, sessions that end during a call, strict reading and time-outs. One
 * server serves all tests, but it is reset and the client, clock, cache and service are rebuilt
 * before each, so no session or cached text carries over. A test plans its replies first, then
 * calls the service, then looks at the recorded requests.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { MarletCore, sessionExpiredMessage } from "../../marlet_core";
import { MemoryBoxStore } from "../../core/storage/key_value_box";
import { TestServer, type PlannedReply } from "../../testing/test_server";
import { expectOutcome, failureCases, isTextOnSuccess } from "../../testing/reply_style_cases";
import type { BaseResponse } from "../../constants/base_response";
import { UICodeCache } from "../ui_code_cache/ui_code_cache";
import { HomeService } from "./home_service";
import { OCRModel, SaveOCRMessageRequest } from "./models/save_ocr_message_request";
import { ReimbursementCurrenciesResponse } from "./models/home_responses";

const day = 86_400_000;
let server: TestServer;
let core: MarletCore;
/**
 * The clock of the cache in milliseconds; tests move it forward to age an entry without waiting.
 */
let now: number;
let cache: UICodeCache;
let service: HomeService;

beforeAll(async () => {
  server = await TestServer.start();
});
afterAll(() => server.stop());
beforeEach(() => {
  server.reset();
  server.route("GET", "/SaveLogToServer", { json: true });
  // The `.invalid` domain is reserved and never resolves, so no real relay can be reached from
  // here.
  core = new MarletCore({ relayUrl: "https://relay.invalid" });
  core.init();
  core.setup("tok", `${server.url}/api`);
  // Months count from zero, so this is noon on 5 March 2024 in local time.
  now = new Date(2024, 2, 5, 12).getTime();
  // The function reads `now` at each call, which is why changing the variable later also changes
  // the time the cache sees.
  cache = new UICodeCache(new MemoryBoxStore(), () => new Date(now));
  service = new HomeService(core, cache);
});

const ocrRequest = new SaveOCRMessageRequest(
  17,
  "W1",
  new OCRModel({
    Id: 3,
    WorkerCode: "W1",
    ContentType: "image/png",
    FileName: "r.png",
    Remark: "",
    Type: "receipt",
    Picture: "AAAA",
    CreatedDate: "2024-03-05T13:30:00",
  }),
);
/**
 * Compared as text, so the order of the keys counts too. `FinalID` is 0 here although the model
 * above was given none.
 */
const ocrBody =
  '{"TrId":17,"WorkerCode":"W1","OCR":{"Id":3,"FinalID":0,"WorkerCode":"W1","ContentType":"image/png","FileName":"r.png","Remark":"","Type":"receipt","Picture":"AAAA","CreatedDate":"2024-03-05T13:30:00"}}';

// name, call, method, path, raw query, body text, a 200 reply, what the envelope then holds
const operations: [
  string,
  (s: HomeService) => Promise<BaseResponse>,
  string,
  string,
  string,
  string,
  PlannedReply,
  object,
][] = [
  [
    "getUICode",
    (s) => s.getUICode("1001"),
    "GET",
    "/Home/GetUIByCode",
    "UICode=1001",
    "",
    { json: "Trips" },
    { data: "Trips" },
  ],
  [
    "setDefaultLang",
    (s) => s.setDefaultLang("HE"),
    "POST",
    "/Home/SetDefaultLang",
    "uiCode=HE",
    "{}",
    { status: 200 },
    {},
  ],
  [
    "getExpenseReceipt",
    (s) => s.getExpenseReceipt("55"),
    "GET",
    "/Home/GetExpenseReceipt",
    "receiptId=55",
    "",
    {
      json: {
        Id: 55,
        ExpenseReportId: 9,
        Name: "r.pdf",
        Base64Content: "JVBE",
        ContentType: "application/pdf",
      },
    },
    {
      data: {
        Id: 55,
        ExpenseReportId: 9,
        Name: "r.pdf",
        Base64Content: "JVBE",
        ContentType: "application/pdf",
      },
    },
  ],
  [
    "validateExpenseV2Response",
    (s) => s.validateExpenseV2Response(17),
    "GET",
    "/Home/ValidateExpenseV2",
    "trid=17",
    "",
    { json: { Warnings: ["w"], Errors: [], WarningsWithRemarks: [{ Message: "late", ID: "r1" }] } },
    { Warnings: ["w"], Errors: [], WarningsWithRemarks: [{ Message: "late", ID: "r1" }] },
  ],
  [
    "deleteExpense",
    (s) => s.deleteExpense({ ExpenseId: 4, TrId: 17 }),
    "POST",
    "/Home/DeleteExpense",
    "",
    '{"ExpenseId":4,"TrId":17}',
    { status: 200 },
    {},
  ],
  [
    "deleteExpense with the selected ids",
    (s) => s.deleteExpense([4, 9]),
    "POST",
    "/Home/DeleteExpense",
    "",
    "[4,9]",
    { status: 200 },
    {},
  ],
  [
    "saveExpenseWarningRemarks",
    (s) => s.saveExpenseWarningRemarks("on time & fine", "r1", 17),
    "POST",
    "/Home/SaveExpenseWarningRemark",
    "trid=17&remarkID=r1&remark=on+time+%26+fine",
    "{}",
    { status: 200 },
    {},
  ],
  ["saveOCR", (s) => s.saveOCR(ocrRequest), "POST", "/Home/SaveOCR", "", ocrBody, { status: 200 }, {}],
  [
    "saveOCRError",
    (s) => s.saveOCRError(ocrRequest),
    "POST",
    "/Home/SaveOCRError",
    "",
    ocrBody,
    { status: 200 },
    {},
  ],
  [
    "getCurrencies",
    (s) => s.getCurrencies(),
    "GET",
    "/Home/GetCurrencies",
    "fEnable_In_CashInAdv=0",
    "",
    { json: [{ Code: "ILS", Name: "Shekel", IsFavorite: true }, { Code: "USD" }] },
    { data: [{ Code: "ILS", Name: "Shekel", IsFavorite: true }, { Code: "USD" }] },
  ],
];

// Runs the group once per row, so a new operation gets the request check and the failure cases
// from one added row.
describe.each(operations)("%s", (name, call, method, path, rawQuery, bodyText, reply, expected) => {
  it("sends its exact request and reads a 200 reply", async () => {
    server.enqueue(reply);
    const envelope = await call(service);
    // `toMatchObject` ignores further fields, so a row with `{}` asks for nothing beyond
    // `success`.
    expect(envelope).toMatchObject({ success: true, ...expected });
    const request = server.single();
    expect(request.method).toBe(method);
    expect(request.path).toBe(`/api${path}`);
    // The query is compared before decoding, so its encoding and order are fixed as well: the
    // remark "on time & fine" has to arrive as `on+time+%26+fine`.
    expect(request.rawQuery).toBe(rawQuery);
    expect(request.bodyText).toBe(bodyText);
  });

  // setting the language also succeeds on 204 (tested below); a UI code's reply is its text
  const cases = failureCases("P").filter(
    ([failed]) =>
      !(name === "setDefaultLang" && failed === "204 without body") &&
      !(name === "getUICode" && isTextOnSuccess(failed)),
  );
  // The call is passed as a function, which leaves starting the request to `expectOutcome`, after
  // its reply has been planned.
  it.each(cases)("style P: %s", async (_n, planned, outcome) => {
    server.enqueue(planned);
    await expectOutcome(() => call(service), outcome);
  });
});

describe("getUICode and its cache", () => {
  it("answers a code cached two days ago without a request", async () => {
    await cache.set("1001", "Trips");
    now += 2 * day;
    const reply = await service.getUICode("1001");
    // The status is 500 although the text was found, because no server answered. Callers have to
    // go by `success`, not by the status, for a cached text.
    expect(reply).toMatchObject({ success: true, data: "Trips", statusCode: 500 });
    expect(server.requests).toHaveLength(0);
  });

  it("asks again for a code cached eight days ago", async () => {
    await cache.set("1001", "Old");
    // Eight days make the entry too old, while two days in the test above do not, so the limit
    // lies between them.
    now += 8 * day;
    server.enqueue({ json: "New" });
    expect((await service.getUICode("1001")).data).toBe("New");
    // The new text replaces the old one under the same code, so the next call can be answered from
    // the cache again.
    expect(await cache.get("1001")).toEqual(new Map([["1001", "New"]]));
  });

  // The cache has to tell a code stored without a text from a code it does not know. If both
  // looked the same, the second call would send another request and the count of one would fail.
  it.each<[string, PlannedReply]>([
    ["the JSON value null", { json: null }],
    ["an empty 200", { status: 200 }],
  ])("caches the absent text of %s and then answers it without a request", async (_name, planned) => {
    server.enqueue(planned);
    expect(await service.getUICode("2002")).toMatchObject({ success: true, data: undefined });
    expect(await service.getUICode("2002")).toMatchObject({ success: true, data: undefined });
    expect(server.requestsTo("/GetUIByCode")).toHaveLength(1);
  });

  it("caches no text whose session ended while it was on its way", async () => {
    // A reply given as a function runs when the request arrives, so the session ends and another
    // begins while the service is still waiting.
    server.enqueue(() => {
      core.setup("", "");
      core.setup("next-user", `${server.url}/api`);
      return { json: "דוחות" };
    });
    // the text is the ended session's: the client answers the request as an ended session
    expect(await service.getUICode("1001")).toMatchObject({ success: false, message: sessionExpiredMessage });
    // The cache outlives the change of session, so a text stored here would be served to the next
    // user.
    expect(await cache.get("1001")).toEqual(new Map());
  });

  it("takes a plain-text body as the text", async () => {
    // This body is not valid JSON, yet it is accepted as it stands instead of being reported as
    // unreadable.
    server.enqueue({ text: "שלום" });
    expect((await service.getUICode("3003")).data).toBe("שלום");
  });

  it("caches nothing after a 404", async () => {
    server.enqueue({ status: 404, json: { message: "no code" } });
    expect(await service.getUICode("4004")).toMatchObject({ success: false, statusCode: 404 });
    expect(await cache.get("4004")).toEqual(new Map());
  });

  it("raises on a 200 whose body is not a text", async () => {
    server.enqueue({ json: { text: "x" } });
    // An unreadable 200 rejects the promise, whereas the 404 above comes back as an envelope with
    // `success` false. In both cases nothing is stored, so a later call asks the server again.
    await expect(service.getUICode("5005")).rejects.toThrow();
    expect(await cache.get("5005")).toEqual(new Map());
  });
});

describe("eachUICodeInSession", () => {
  // Returns before the walk has finished: `taken` fills up while it runs, so tests await `done`
  // before they look at it. Each code is recorded before `take` runs, so a code whose callback
  // ends the session still counts as taken.
  function walk(codes: readonly string[], take: (code: string) => void = () => undefined) {
    const taken: [string, string | undefined][] = [];
    const done = service.eachUICodeInSession(codes, (code, reply) => {
      taken.push([code, reply.data]);
      take(code);
    });
    return { taken, done };
  }

  it("asks the codes in order and hands each reply on", async () => {
    // The 404 for the second code does not stop the walk: its envelope is handed on without data,
    // and the result is still true because the session lasted.
    server.enqueue({ json: "Trips" }, { status: 404 });
    const { taken, done } = walk(["1", "2"]);
    expect(await done).toBe(true);
    expect(taken).toEqual([
      ["1", "Trips"],
      ["2", undefined],
    ]);
    expect(server.requestsTo("/GetUIByCode").map((request) => request.rawQuery)).toEqual([
      "UICode=1",
      "UICode=2",
    ]);
  });

  it("asks nothing without a session", async () => {
    core.setup("", "");
    const { taken, done } = walk(["1", "2"]);
    // False means that the session did not last through the walk, or that there was none to begin
    // with.
    expect(await done).toBe(false);
    expect(taken).toEqual([]);
    expect(server.requests).toHaveLength(0);
  });

  it("ends at a sign-out between two codes, without a request that has no server to go to", async () => {
    server.enqueue({ json: "Trips" }, { json: "Reports" });
    // The session ends inside the callback for code 1, so the check has to come before the request
    // for code 2. A second reply is planned, yet only one request may be counted.
    const { taken, done } = walk(["1", "2", "3"], () => {
      core.setup("", "");
    });
    expect(await done).toBe(false);
    expect(taken).toEqual([["1", "Trips"]]);
    expect(server.requestsTo("/GetUIByCode")).toHaveLength(1);
  });

  it("drops the reply of a request in flight when the session ends, and a session begun since changes nothing", async () => {
    server.enqueue(() => {
      core.setup("", "");
      // A valid session exists again by the time the reply arrives. The walk must still stop,
      // because it belongs to the session it began in and not to whichever one is current.
      core.setup("another", `${server.url}/api`);
      return { json: "Trips" };
    });
    const { taken, done } = walk(["1", "2"]);
    expect(await done).toBe(false);
    expect(taken).toEqual([]);
    expect(server.requestsTo("/GetUIByCode")).toHaveLength(1);
  });

  it("still raises a reply it cannot read while the session lasts", async () => {
    // Without the skip option the error ends the walk and rejects `done`, so a caller has to
    // handle a rejection as well as true and false.
    server.enqueue({ json: { text: "x" } });
    await expect(walk(["5005"]).done).rejects.toThrow();
  });

  it("leaves an unreadable reply untaken and goes on, when told to skip such replies", async () => {
    // The list is valid JSON but not a text, so code 2 is asked and then passed over. The result
    // is true with three requests and two codes taken: a skipped reply does not count as an ended
    // session.
    server.enqueue({ json: "Trips" }, { json: ["a list"] }, { json: "Reports" });
    const taken: string[] = [];
    const done = service.eachUICodeInSession(["1", "2", "3"], (code) => taken.push(code), {
      skipUnreadable: true,
    });
    expect(await done).toBe(true);
    expect(taken).toEqual(["1", "3"]);
    expect(server.requestsTo("/GetUIByCode")).toHaveLength(3);
  });
});

describe("getLangList", () => {
  it("reads the languages in order", async () => {
    server.enqueue({
      json: [
        { UiCode: "EN", Name: "English" },
        { UiCode: "HE", Name: "עברית" },
      ],
    });
    const result = await service.getLangList();
    // `_unsafeUnwrap` throws on the error side, so a failed fetch ends the test here with an
    // error.
    expect(result._unsafeUnwrap().map((l) => l.toJson())).toEqual([
      { UiCode: "EN", Name: "English" },
      { UiCode: "HE", Name: "עברית" },
    ]);
    expect(server.single().path).toBe("/api/Home/GetLangList");
  });

  // Here failures come back as a value and do not reject, even for an unreadable body. A text in
  // the last column has to be contained in the message, and a pattern has to match it.
  it.each<[string, PlannedReply, string | RegExp]>([
    ["500", { status: 500, json: { Message: "x" } }, "Error in fetching"],
    ["no reply", { drop: true }, "Error in fetching"],
    ["a body that is not a list", { json: { UiCode: "EN" } }, /languages/],
    ["an item that is not an object", { json: ["EN"] }, /LangList/],
  ])("gives the left side on %s", async (_name, planned, left) => {
    server.enqueue(planned);
    const result = await service.getLangList();
    expect(result.isErr()).toBe(true);
    expect(result._unsafeUnwrapErr()).toMatch(left);
  });
});

describe("setDefaultLang", () => {
  it("counts 204 as success", async () => {
    // This is the case that the shared failure table leaves out for this operation.
    server.enqueue({ status: 204 });
    expect((await service.setDefaultLang("EN")).success).toBe(true);
  });
});

describe("saveFCMToken", () => {
  it("posts {} with the token and its kind", async () => {
    server.enqueue({ status: 200 });
    expect((await service.saveFCMToken("push-1", "2")).success).toBe(true);
    const request = server.single();
    expect(request.path).toBe("/api/Home/SaveFCM_Token");
    expect(request.rawQuery).toBe("fcmToken=push-1&fcmType=2");
    // The token and its kind travel only in the query; the body is an empty JSON object.
    expect(request.bodyText).toBe("{}");
  });

  // The message is taken from `Message` or `message` when it is a text. With `{"Message":3}` the
  // status 500 is kept but a fixed message takes its place, and a dropped connection gives status
  // 0.
  it.each<[string, PlannedReply, number, string]>([
    ["400 JSON with Message", { status: 400, json: { Message: "bad" } }, 400, "bad"],
    ["404 JSON with message", { status: 404, json: { message: "none" } }, 404, "none"],
    ["500 JSON list", { status: 500, json: [1] }, 500, "Failed to parse response body"],
    ["500 JSON with a number", { status: 500, json: { Message: 3 } }, 500, "Failed to parse response body"],
    ["500 plain text", { status: 500, text: "oops" }, 500, "Unexpected response format"],
    ["no reply", { drop: true }, 0, "Unexpected response format"],
  ])("%s gives status %i and its message", async (_name, planned, statusCode, message) => {
    server.enqueue(planned);
    expect(await service.saveFCMToken("t", "1")).toMatchObject({ success: false, statusCode, message });
  });
});

describe("reading the replies strictly", () => {
  it("gives a failure, status 200 kept, for a receipt answered 200 without body", async () => {
    // An empty body is not the same as the JSON value null: here no receipt could be read, which
    // is a failure despite the 200, while null in the next test is a success without a receipt.
    server.enqueue({ status: 200 });
    expect(await service.getExpenseReceipt("1")).toMatchObject({
      success: false,
      statusCode: 200,
      message: "",
    });
  });

  it("reads a receipt answered with null as success without receipt", async () => {
    server.enqueue({ json: null });
    expect(await service.getExpenseReceipt("1")).toMatchObject({ success: true, data: undefined });
  });

  // A value of the wrong kind rejects the promise and is not turned into a failed envelope. The
  // check reaches single elements: one number among the warnings is enough.
  it.each<[string, () => Promise<BaseResponse>, unknown]>([
    ["a warning that is not a text", () => service.validateExpenseV2Response(1), { Warnings: [1] }],
    ["an error that is null", () => service.validateExpenseV2Response(1), { Errors: [null] }],
    ["currencies as an object", () => service.getCurrencies("1"), { Code: "ILS" }],
    ["a receipt id as a text", () => service.getExpenseReceipt("1"), { Id: "1" }],
    ["IsFavorite as a text", () => service.getCurrencies(), [{ IsFavorite: "true" }]],
  ])("raises on %s", async (_name, call, json) => {
    server.enqueue({ json });
    await expect(call()).rejects.toThrow();
  });

  it("keeps missing or null warnings with remarks absent and writes them back only when present", async () => {
    server.enqueue({ json: { Warnings: [], Errors: ["e"], WarningsWithRemarks: null } });
    const reply = await service.validateExpenseV2Response(1);
    // Undefined, not an empty list, keeps "no remarks sent" apart from "none to show"; the empty
    // `Warnings` stays a list and is written back.
    expect(reply.WarningsWithRemarks).toBeUndefined();
    expect(JSON.stringify(reply.toJson())).toBe('{"Warnings":[],"Errors":["e"]}');
  });

  it("asks for the currencies of cash advances when told", async () => {
    server.enqueue({ json: [] });
    expect((await service.getCurrencies("1")).data).toEqual([]);
    // The argument goes into the query as given; the table above shows "0" when it is left out.
    expect(server.single().rawQuery).toBe("fEnable_In_CashInAdv=1");
  });
});

describe("ReimbursementCurrenciesResponse", () => {
  it("reads a list of codes, keeps an empty list empty, and rejects a code that is not a text", () => {
    expect(ReimbursementCurrenciesResponse.fromJson(["ILS", "USD"]).data).toEqual(["ILS", "USD"]);
    expect(ReimbursementCurrenciesResponse.fromJson([]).data).toEqual([]);
    // One bad code fails the whole list, so "ILS" is not returned on its own.
    expect(() => ReimbursementCurrenciesResponse.fromJson(["ILS", 1])).toThrow();
  });
});

describe("HomeService.saveOCRError time-out", () => {
  it("waits as long as an upload for the picture, while other calls keep the client's time-out", async () => {
    const shortCore = new MarletCore({ relayUrl: "https://relay.invalid" });
    // The reply takes 300 ms, between the client's limit of 100 ms and the upload limit of 2000
    // ms, so the outcome shows which limit applied.
    shortCore.init({ timeoutMs: 100 });
    shortCore.setup("tok", `${server.url}/api`);
    const uploading = new HomeService(shortCore, cache, 2_000);
    server.enqueue({ status: 200, delayMs: 300 });
    expect((await uploading.saveOCRError(ocrRequest)).success).toBe(true);
    // The same delay for `saveOCR`, which sends the same body: 300 ms exceeds its 100 ms, so it
    // fails.
    server.enqueue({ status: 200, delayMs: 300 });
    const plain = await uploading.saveOCR(ocrRequest);
    expect(plain.success).toBe(false);
  });

  it("reports a reply slower than the upload limit as a failure", async () => {
    const shortCore = new MarletCore({ relayUrl: "https://relay.invalid" });
    shortCore.init({ timeoutMs: 50 });
    shortCore.setup("tok", `${server.url}/api`);
    // 400 ms exceeds both the client's 50 ms and the upload limit of 150 ms, so the longer limit
    // still ends the wait.
    server.enqueue({ status: 200, delayMs: 400 });
    const reply = await new HomeService(shortCore, cache, 150).saveOCRError(ocrRequest);
    expect(reply.success).toBe(false);
    // The late 200 must not show up as the status of the failure.
    expect(reply.statusCode).not.toBe(200);
  });
});
