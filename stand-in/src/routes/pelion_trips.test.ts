/*
 * Checks that the trip and proposal routes refuse bad requests without side effects, who may
 * cancel what, and how seed dates are worked out from a trip. Requests go over HTTP, but the
 * server's state is also reached directly through standIn.state, both to reset it before each test
 * and to look at records after a cancellation. The date tests call resolveTripDates alone and need
 * no request.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { demoToken, startStandIn, type RunningStandIn } from "../testing/start_stand_in";
import { expenseWorldOf } from "./expense_report_store";
import { pelionStoreOf } from "./pelion_store";
import { resolveTripDates, tripOf } from "./pelion_trips";

let standIn: RunningStandIn;
let api: string;

beforeAll(async () => {
  standIn = await startStandIn();
  api = `${standIn.companyUrl("demo")}/api`;
});
afterAll(() => standIn.close());
beforeEach(() => {
  standIn.state.reset();
});

/**
 * The body key is left out entirely when no body is given, because fetch rejects a GET that
 * carries one.
 */
const send = (method: string, path: string, body?: unknown) =>
  fetch(`${api}${path}`, {
    method,
    headers: { "content-type": "application/json" },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
const json = async (path: string): Promise<unknown> => (await fetch(`${api}${path}`)).json();

/**
 * Non-empty file content, so that rows using it are refused for their own reason and not for an
 * empty File.
 */
const pdf = "JVBERi0xLjQKJcfs";

describe("trip and proposal routes refuse malformed requests and change nothing", () => {
  // These reads are compared before and after each refused request. They cover the requests the
  // rows aim at most, 8101 and 8103, so a new row that touches other data needs its read added
  // here.
  const reads = [
    "/Pelion/GetAttachments?trid=8101",
    "/Pelion/TravelStatus?trid=8101",
    "/Pelion/Proposal/GetProposals?trid=8103",
  ];
  // Each row holds a name, method, path, body and expected status. Malformed input or a state that
  // forbids the action answers 400, and an id that is not found answers 404; cancelling 8112 is a
  // 400 because that trip exists but is already cancelled. Keep the rest of a row valid, as with
  // the two documents that differ in TRID, so that only the named fault can cause the refusal.
  it.each<[string, string, string, unknown, number]>([
    ["a trips list without days", "GET", "/Pelion/GetTravels?workerCode=1001", undefined, 400],
    ["documents that are not a list", "POST", "/Pelion/AddAttachments", { TRID: 8101 }, 400],
    [
      "documents of two requests",
      "POST",
      "/Pelion/AddAttachments",
      [
        { DocumentID: 0, TRID: 8101, Filename: "a.pdf", File: pdf },
        { DocumentID: 0, TRID: 8102, Filename: "b.pdf", File: pdf },
      ],
      400,
    ],
    [
      "a new document without content",
      "POST",
      "/Pelion/AddAttachments",
      [{ DocumentID: 0, TRID: 8101, Filename: "a.pdf", File: "" }],
      400,
    ],
    [
      "documents of an unknown request",
      "POST",
      "/Pelion/AddAttachments",
      [{ DocumentID: 0, TRID: 1, Filename: "a.pdf", File: pdf }],
      404,
    ],
    [
      "a delete of an unknown document",
      "DELETE",
      "/Pelion/DeleteAttachments?documentID=1&trid=8101",
      undefined,
      404,
    ],
    ["the content of an unknown file", "GET", "/Pelion/GetTRFileBase64?ID=1", undefined, 404],
    ["a cancellation of an unknown trip", "DELETE", "/Pelion/CancelTrip?trid=1", undefined, 404],
    ["a cancellation of a cancelled trip", "DELETE", "/Pelion/CancelTrip?trid=8112", undefined, 400],
    ["the summary of an unknown trip", "GET", "/Pelion/GetTRPreview?trid=1", undefined, 404],
    [
      "a selection of an unknown kind",
      "POST",
      "/Pelion/Proposal/SelectProposal?trid=8103&proposalID=9001&isSelected=true&type=ALL",
      {},
      400,
    ],
    [
      "a selection of an unknown proposal",
      "POST",
      "/Pelion/Proposal/SelectProposal?trid=8103&proposalID=1&isSelected=true&type=EMP",
      {},
      404,
    ],
    ["a change with the id as text", "POST", "/Pelion/Proposal/Change", { trid: "8103", remark: "x" }, 400],
    [
      "a send without proposals chosen",
      "POST",
      "/Pelion/Proposal/SendProposals/Send?trid=8103&remark=",
      undefined,
      400,
    ],
    [
      "a free mail without subject",
      "POST",
      "/Pelion/Proposal/SendMailTo",
      { Trid: 8103, EmailAddresses: "a@x" },
      400,
    ],
    [
      "a free mail with an unreadable attachment",
      "POST",
      "/Pelion/Proposal/SendMailTo",
      { Trid: 8103, EmailAddresses: "a@x", Subject: "s", MailFiles: [{ File: pdf }] },
      400,
    ],
    [
      "a notice without recipients",
      "POST",
      "/Pelion/Proposal/SendMailtoTraveler?trid=8103&subject=s&to=",
      {},
      400,
    ],
  ])("%s", async (_name, method, path, body, status) => {
    // Promise.all returns the answers in the order of the paths, so the two snapshots line up
    // however the requests finish.
    const before = await Promise.all(reads.map(json));
    const reply = await send(method, path, body);
    expect(reply.status).toBe(status);
    // A refusal must also carry a text in Message, whatever its wording.
    expect(((await reply.json()) as { Message?: unknown }).Message).toEqual(expect.any(String));
    expect(await Promise.all(reads.map(json))).toEqual(before);
  });
});

describe("cancelling through the trips route", () => {
  it("deletes a travel expense report by its id, and never a report of the other kind", async () => {
    // A function rather than a constant, so each check looks the world up again after a request.
    const world = () => expenseWorldOf(standIn.state, "demo");
    expect(world().reports.some((r) => r.Id === 7001)).toBe(true);
    expect((await send("DELETE", "/Pelion/CancelTrip?trid=7001")).status).toBe(200);
    expect(world().reports.some((r) => r.Id === 7001)).toBe(false);
    // The report of the other kind is found by its Type, not by a fixed id. The last check also
    // fails if there was none, since the list would not contain undefined.
    const nonTravel = world().reports.find((r) => r.Type === 2);
    expect((await send("DELETE", `/Pelion/CancelTrip?trid=${String(nonTravel?.Id)}`)).status).toBe(404);
    expect(world().reports).toContain(nonTravel);
  });
});

describe("a cancellation by another worker", () => {
  // The worker is known to the route only by the token, so each call fetches the one for the given
  // user.
  const cancelAs = async (userName: string, trid: number) =>
    fetch(`${api}/Pelion/CancelTrip?trid=${String(trid)}`, {
      method: "DELETE",
      headers: { token: await demoToken(standIn, userName) },
    });
  // the status a cancellation changes: a seeded trip's, or a request's in the drafts store
  const statusOf = (trid: number) =>
    tripOf(standIn.state, trid)?.StatusName ??
    pelionStoreOf(standIn.state).requests.find((r) => r.trid === trid)?.status;

  it.each<[string, number]>([
    ["a seeded trip of dana's", 8101],
    ["a draft request of dana's", 7051],
  ])("leaves %s as it was and answers as for an unknown trip, while dana cancels it", async (_name, trid) => {
    const before = statusOf(trid);
    // Without this check, an id found in neither store would give undefined both times and the
    // comparison after shira's attempt would pass for nothing.
    expect(before).toEqual(expect.any(String));
    // The refused attempt has to come first, because dana's cancellation changes the status. Shira
    // gets 404, the same status as for an unknown trip, so the answer does not reveal that the
    // trip exists.
    expect((await cancelAs("shira", trid)).status).toBe(404);
    expect(statusOf(trid)).toBe(before);
    expect((await cancelAs("dana", trid)).status).toBe(200);
    expect(statusOf(trid)).not.toBe(before);
  });
});

describe("seed dates relative to a trip", () => {
  const trip = { From: "2026-12-14T00:00:00", To: "2026-12-18T00:00:00" };
  // Offsets count days from the trip's first or last day: {from-3 17:30} is 14 - 3 = 11 December
  // at 17:30, and {to+14} runs from 18 December past the month and year end to 1 January. The
  // limit form writes month first on a twelve-hour clock, so 00:45 becomes 12:45:00 AM. Text that
  // is no known placeholder stays as it is, and arrays and objects are walked while the number 3
  // is left alone.
  it.each<[string, unknown, unknown]>([
    ["the first day", "{from}", "2026-12-14T00:00:00"],
    ["a day before, with a time", "{from-3 17:30}", "2026-12-11T17:30:00"],
    ["across a month end", "{to+14}", "2027-01-01T00:00:00"],
    ["a time limit in the afternoon", "{limit from-5 17:30}", "12/09/2026 05:30:00 PM"],
    ["a time limit after midnight", "{limit to 00:45}", "12/18/2026 12:45:00 AM"],
    ["any other text", "{later}", "{later}"],
    ["a nested value", { a: ["{to}", 3] }, { a: ["2026-12-18T00:00:00", 3] }],
  ])("writes %s", (_name, value, expected) => {
    expect(resolveTripDates(value, trip)).toEqual(expected);
  });
});
