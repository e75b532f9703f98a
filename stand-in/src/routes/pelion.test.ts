import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startStandIn, type RunningStandIn } from "../testing/start_stand_in";
import { sendDraftRecordOf } from "./pelion_tr_send_draft";

let standIn: RunningStandIn;
let api: string;

beforeAll(async () => {
  standIn = await startStandIn();
  // The travel routes are called below the demo company's address, while the reset is sent to the
  // server's root address. The port is known only after the start, so api cannot be set earlier.
  api = `${standIn.companyUrl("demo")}/api`;
});
afterAll(() => standIn.close());
beforeEach(async () => {
  await fetch(`${standIn.url}/__stand_in/reset`, { method: "POST" });
});

/**
 * A missing body is left out altogether instead of being sent as JSON, so the DELETE case goes out
 * with no body. An empty object is still sent as "{}".
 */
const send = (method: string, path: string, body?: unknown) =>
  fetch(`${api}${path}`, {
    method,
    headers: { "content-type": "application/json" },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
const json = async (path: string): Promise<unknown> => (await fetch(`${api}${path}`)).json();

describe("travel routes refuse malformed requests and change nothing", () => {
  // The columns are name, method, path, body and expected status. 404 stands for something that
  // does not exist, 400 for a request that is malformed or breaks a rule, such as budget lines
  // that reach 50 percent and not 100.
  it.each<[string, string, string, unknown, number]>([
    ["a header of an unknown request", "POST", "/Pelion/TR/SetHeader", { Trid: 1 }, 404],
    [
      "a header with an unknown trip type",
      "POST",
      "/Pelion/TR/SetHeader",
      { Trid: 7001, TripTypeID: 99 },
      400,
    ],
    ["destinations without dates", "POST", "/Pelion/TR/SetGeneral", [{ Trid: 7001, FromDate: null }], 400],
    ["destinations that are not a list", "POST", "/Pelion/TR/SetGeneral", { Trid: 7001 }, 400],
    [
      "budget lines that do not add up",
      "POST",
      "/Pelion/TR/Budget/SetBudgetData",
      [{ TRID: 7001, Percentage: 50 }],
      400,
    ],
    [
      "a plan with a text flag",
      "POST",
      "/Pelion/TR/BuildPlan",
      { trid: 7001, IncludeFlight: "yes", OthersID: [] },
      400,
    ],
    ["a send without request id", "POST", "/Pelion/TR/SendDraft/Send", { ApproverRemark: "" }, 400],
    ["a delete of an unknown line", "DELETE", "/Pelion/TR/DeleteGeneral?id=999&trid=7001", undefined, 404],
    ["a request for no employee", "POST", "/Pelion/CreateNewTR?forWorkerCode=", {}, 400],
  ])("%s", async (_name, method, path, body, status) => {
    // Request 7001 is compared in each case, including those that name another request or none, so
    // a refused call that spilled over into it would be noticed.
    const before = await json("/Pelion/TR/GetTR1?trid=7001");
    const reply = await send(method, path, body);
    expect(reply.status).toBe(status);
    // Only the presence of a text is checked, so the wording of a refusal can change without
    // breaking these cases.
    expect(((await reply.json()) as { Message?: unknown }).Message).toEqual(expect.any(String));
    expect(await json("/Pelion/TR/GetTR1?trid=7001")).toEqual(before);
  });
});

describe("travel routes keep what was saved until a reset", () => {
  it("numbers new destinations and budget lines, and a reset restores the seed", async () => {
    const line = {
      Id: 0,
      Trid: 7002,
      FromDate: "2026-04-13T00:00:00",
      ToDate: "2026-04-14T00:00:00",
      ToName: "Leeds",
    };
    // The line goes in with Id 0 and is expected back with an id above 0, so the server does the
    // numbering.
    expect((await send("POST", "/Pelion/TR/SetGeneral", [line])).status).toBe(200);
    const saved = (await json("/Pelion/TR/GetTR1?trid=7002")) as {
      TrGeneral: { Id: number; ToName: string }[];
    };
    // Saving replaces the whole list: the seed's London line is gone and Leeds stands alone, not
    // added after it.
    expect(saved.TrGeneral.map((l) => l.ToName)).toEqual(["Leeds"]);
    expect(saved.TrGeneral[0]?.Id).toBeGreaterThan(0);
    const drafts = (await json("/Pelion/GetDraftTravels?workerCode=1001")) as {
      ID: number;
      Destination: string;
    }[];
    // The drafts row takes its destination from the request's first line, so it has to follow the
    // save with no separate update.
    expect(drafts.find((d) => d.ID === 7002)?.Destination).toBe("Leeds");

    // This reset in the middle of the test is the thing being tested, unlike the one in
    // beforeEach.
    await fetch(`${standIn.url}/__stand_in/reset`, { method: "POST" });
    const restored = (await json("/Pelion/TR/GetTR1?trid=7002")) as { TrGeneral: { ToName: string }[] };
    expect(restored.TrGeneral.map((l) => l.ToName)).toEqual(["London"]);
  });

  it("keeps the confirmation remark and the approver remark of a send", async () => {
    // In a query a plus sign stands for a space, so "Fair+moved" must be stored as "Fair moved",
    // the same text the JSON body below carries.
    await send("POST", "/Pelion/TR/SendDraft/SetConfirmationRemark?trid=7004&remark=Fair+moved", {});
    const reply = await send("POST", "/Pelion/TR/SendDraft/Send", {
      TRID: "7004",
      ApproverRemark: "Fair moved",
      PdfContent: "",
    });
    expect(reply.status).toBe(200);
    expect(reply.headers.get("content-type")).toContain("text/plain");
    // The record is read straight from the state of the server, which runs in the same process,
    // and not through a route.
    expect(sendDraftRecordOf(standIn.state, 7004)).toEqual({
      confirmation: "Fair moved",
      approverRemark: "Fair moved",
    });
  });

  it("lists a worker's drafts as the server does, one without a number and one without an id", async () => {
    const drafts = (await json("/Pelion/GetDraftTravels?workerCode=1001")) as {
      ID?: number;
      DovraNo: string | null;
    }[];
    // One seeded draft has no ID property at all, which the mapping turns into "no id"; another
    // has a null DovraNo. toEqual also fixes the order, so a draft added to the seed for worker
    // 1001 has to be added here at its place.
    expect(drafts.map((d) => [d.ID ?? "no id", d.DovraNo])).toEqual([
      [7001, "TR-7001"],
      [7002, "TR-7002"],
      [7003, "TR-7003"],
      [7004, "TR-7004"],
      [7005, "TR-7005"],
      [7006, null],
      ["no id", "TR-7007"],
      [7051, "TR-7051"],
      [7052, "TR-7052"],
      [7053, "TR-7053"],
      [7081, "TR-7081"],
      [7082, "TR-7082"],
      [7085, "TR-7085"],
    ]);
    const shira = (await json("/Pelion/GetDraftTravels?workerCode=1006")) as { ID: number }[];
    expect(shira.map((d) => d.ID)).toEqual([7031, 7032, 7061, 7062, 7063, 7083, 7084, 7086]);
  });

  it("answers a new request with its id as a JSON number", async () => {
    const reply = await send("POST", "/Pelion/CreateNewTR?forWorkerCode=1002", {});
    // The body is a bare JSON number, for example 7090 and not "7090" or an object. Parsing keeps
    // that difference, which the typeof check relies on.
    const id = (await reply.json()) as number;
    expect(typeof id).toBe("number");
    const drafts = (await json("/Pelion/GetDraftTravels?workerCode=1002")) as { ID: number }[];
    expect(drafts.map((d) => d.ID)).toContain(id);
  });

  it("starts a new request with one numbered destination line to fill, which a save keeps", async () => {
    const id = (await (await send("POST", "/Pelion/CreateNewTR?forWorkerCode=1001", {})).json()) as number;
    type Line = {
      Id: number;
      Trid: number;
      To: string | null;
      FromDate: string | null;
      ToDate: string | null;
    };
    const read = async () =>
      ((await json(`/Pelion/TR/GetTR1?trid=${String(id)}`)) as { TrGeneral: Line[] }).TrGeneral;
    // Splitting off the first line and expecting the rest to be empty shows that there is exactly
    // one.
    const [line, ...rest] = await read();
    expect(rest).toEqual([]);
    expect(line).toMatchObject({ Trid: id, To: null, FromDate: null, ToDate: null });
    expect(line?.Id).toBeGreaterThan(0);

    // Spreading the line that was read keeps its Id and Trid, so the save is about that line and
    // not a new one.
    const filled = { ...line, To: "BER", FromDate: "2027-01-04T00:00:00", ToDate: "2027-01-08T00:00:00" };
    expect((await send("POST", "/Pelion/TR/SetGeneral", [filled])).status).toBe(200);
    // The Id must be the same as before the save. A server that dropped the line and numbered a
    // fresh one would show the right destination but fail here.
    expect((await read()).map((l) => [l.Id, l.To])).toEqual([[line?.Id, "BER"]]);
  });
});

describe("the send of a draft after the alerts chosen for it", () => {
  const sendDraft = () => send("POST", "/Pelion/TR/SendDraft/Send", { TRID: "7053", ApproverRemark: "" });
  // Replaces the alerts of request 7053 and returns the reply, so that a test can also check a
  // refused choice.
  const choose = (alerts: unknown) => send("POST", "/__stand_in/send_draft_alerts", { trid: 7053, alerts });

  // In these rows Type 0 stops the send if it has a message, Type 1 is a question that sending
  // itself answers, and Type 2 wants a remark. sendDraft always sends an empty ApproverRemark,
  // which is why the Type 2 row ends in 400.
  it.each<[string, { Type: number; Message: string }[], number]>([
    ["no alert", [], 200],
    ["a question, answered by sending", [{ Type: 1, Message: "Send anyway?" }], 200],
    [
      "a question after an empty stop",
      [
        { Type: 0, Message: "" },
        { Type: 1, Message: "Send anyway?" },
      ],
      200,
    ],
    ["a stop", [{ Type: 0, Message: "Overlaps another trip." }], 400],
    ["a remark asked and not given", [{ Type: 2, Message: "Why so soon?" }], 400],
  ])("%s", async (_name, alerts, status) => {
    expect((await choose(alerts)).status).toBe(200);
    // The alerts come back just as they were chosen, the empty stop included, so leaving out an
    // empty one is up to the reader of the list.
    expect(await json("/Pelion/TR/SendDraft/GetAlerts?trid=7053")).toEqual(alerts);
    expect((await sendDraft()).status).toBe(status);
  });

  it("takes an alert of a kind the app does not know, which neither stops nor holds the send", async () => {
    expect((await choose([{ Type: 5, Message: "A kind of its own" }])).status).toBe(200);
    expect((await sendDraft()).status).toBe(200);
  });

  it.each<[string, unknown]>([
    ["a kind that is not a whole number", [{ Type: 1.5, Message: "?" }]],
    ["a kind given as text", [{ Type: "1", Message: "?" }]],
    ["an alert without its message", [{ Type: 1 }]],
  ])("refuses %s and keeps the alerts as they were", async (_name, alerts) => {
    expect((await choose(alerts)).status).toBe(400);
    // The reset left 7053 without alerts, so an empty list means that no part of the refused
    // choice was stored.
    expect(await json("/Pelion/TR/SendDraft/GetAlerts?trid=7053")).toEqual([]);
  });

  it("refuses a request with the reason set for it, sends again once lifted, and answers with its own text", async () => {
    // Adds the request id to whatever settings are given, so each call below names just what it
    // changes.
    const outcome = (body: unknown) =>
      send("POST", "/__stand_in/send_draft_outcome", { trid: 7053, ...(body as object) });
    expect((await outcome({ refusal: "The budget is missing." })).status).toBe(200);
    expect(await json("/Pelion/TR/SendDraft/CheckAllowToSendTrip?trid=7053")).toEqual({
      IsAllow: false,
      Message: "The budget is missing.",
    });
    // The check above only reports the refusal; the send has to enforce it as well, for an app
    // that skips the check.
    expect((await sendDraft()).status).toBe(400);
    // A null refusal lifts the one set before. The text set with it is used for the reply, with
    // {DovraNo} replaced by the request's number.
    await outcome({ refusal: null, sentText: "<p>Request <b>{DovraNo}</b> sent.</p>" });
    const sent = await sendDraft();
    expect([sent.status, await sent.text()]).toEqual([200, "<p>Request <b>TR-7053</b> sent.</p>"]);
    // A refusal has to be a text or null, so the number 3 is turned down.
    expect((await outcome({ refusal: 3 })).status).toBe(400);
  });
});

describe("a request's additional step changed for a test", () => {
  const change = (body: unknown) => send("POST", "/__stand_in/additional_settings", body);
  const additional = async () =>
    (await json("/Pelion/TR/Additional/GetAdditional?trid=7053")) as {
      Init: Record<string, unknown>;
      AdditionalDeclarationData: { CategoryName: string }[] | null;
    };

  it("merges settings, leaves out those given as null and replaces the declarations", async () => {
    expect((await additional()).AdditionalDeclarationData?.map((d) => d.CategoryName)).toEqual([
      "Safety",
      "Expenses",
      "-",
    ]);
    // False and null differ here: false is stored as the value, while null removes the key from
    // the settings.
    await change({ trid: 7053, init: { Display_Declaration: false, Current_CashAdvance_Select: null } });
    // This second change gives no init, and the first one must survive it, which the check of
    // Display_Declaration below shows.
    await change({ trid: 7053, declarations: null });
    const changed = await additional();
    expect(changed.Init.Display_Declaration).toBe(false);
    // The in operator tells a missing key from one present with an undefined or null value, which
    // reading the property would blur.
    expect("Current_CashAdvance_Select" in changed.Init).toBe(false);
    expect(changed.AdditionalDeclarationData).toBeNull();
    // answering a declaration that is not there is refused rather than failing
    const answer = await send("POST", "/Pelion/TR/Additional/SetAddDeclarationData", [
      { TRID: 7053, DeclarationID: 401, IsSign: true },
    ]);
    expect(answer.status).toBe(400);
  });

  // The bodies fail for different reasons: an id given as text, settings given as a list, and a
  // declaration that is a number and not an object.
  it.each([{ trid: "7053" }, { trid: 7053, init: [] }, { trid: 7053, declarations: [1] }])(
    "refuses %j",
    async (body) => {
      expect((await change(body)).status).toBe(400);
    },
  );
});

describe("the answers of the older wizard's sections", () => {
  const additional = async () =>
    (await json("/Pelion/TR/Additional/GetAdditional?trid=7053")) as {
      Init: Record<string, unknown>;
      AdditionalTravelersData: Record<string, unknown>[];
      AdditionalCashAdvanceData: Record<string, unknown>[];
    };

  it("keeps a blank traveller after a yes, and lists nobody after a no", async () => {
    const yes = await send("POST", "/Pelion/TR/Additional/SetAddTravelerData", [
      { TRID: 7053, TravelerID: 0, TravelersStatus: true },
    ]);
    // The yes carries no traveller details, yet one entry must exist afterwards, for the user to
    // fill in.
    expect(yes.status).toBe(200);
    expect((await additional()).AdditionalTravelersData).toHaveLength(1);
    await send("POST", "/Pelion/TR/Additional/SetAddTravelerStatusData", [
      { TRID: "7053", TravelersStatus: false },
    ]);
    // The no goes through a different path than the yes, so this read shows that both work on the
    // same list: the blank traveller is removed and the selection becomes 0.
    const after = await additional();
    expect([after.AdditionalTravelersData, after.Init.Current_Travelers_Select]).toEqual([[], 0]);
  });

  it("counts cash-advance amounts saved through the status path as a yes", async () => {
    // The selection starts at -1, not yet answered, so the 1 found after the save can only come
    // from the save.
    expect((await additional()).Init.Current_CashAdvance_Select).toBe(-1);
    // The body has amounts but no yes or no. Saving 80 EUR has to count as the yes, and the amount
    // must be kept too.
    await send("POST", "/Pelion/TR/Additional/SetAddCashAdvanceStatusData", [
      { TRID: "7053", CashAdvanceID: 0, AmountOrg: 80, CashCurrency: "EUR" },
    ]);
    const after = await additional();
    expect(after.Init.Current_CashAdvance_Select).toBe(1);
    expect(after.AdditionalCashAdvanceData.map((l) => [l.AmountOrg, l.CashCurrency])).toEqual([[80, "EUR"]]);
  });
});
