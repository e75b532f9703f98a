import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startStandIn, type RunningStandIn } from "../testing/start_stand_in";

let standIn: RunningStandIn;
let api: string;

beforeAll(async () => {
  standIn = await startStandIn();
  api = `${standIn.companyUrl("demo")}/api`;
});
afterAll(() => standIn.close());
// Runs before each table row too, so a line saved or deleted by one test cannot reach the next.
// The reset path hangs off the server root, not off the company's api path.
beforeEach(async () => {
  await fetch(`${standIn.url}/__stand_in/reset`, { method: "POST" });
});

const send = (method: string, path: string, body?: unknown) =>
  fetch(`${api}${path}`, {
    method,
    headers: { "content-type": "application/json" },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
/**
 * Ignores the status: an error reply would come back as its JSON body, not as a thrown error.
 */
const read = async (path: string): Promise<unknown> => (await fetch(`${api}${path}`)).json();

const lines = "/Pelion/TR/GetServicesCarDetails?trid=7001";
const additional = "/Pelion/TR/Additional/GetAdditional?trid=7001";

describe("service-line and additional-step routes refuse malformed requests and change nothing", () => {
  // Columns: name, method, path, body, expected status, and the path read before and after. For
  // cars the order of checks decides the status: the row with Trid 1 also lacks both dates, yet
  // gets 404 because the request is looked up before the dates are tested.
  it.each<[string, string, string, unknown, number, string]>([
    ["cars that are not a list", "POST", "/Pelion/TR/SetCar", { Trid: 7001 }, 400, lines],
    [
      "a car without drop-off date",
      "POST",
      "/Pelion/TR/SetCar",
      [{ Trid: 7001, FromDate: "2026-03-02T10:00:00" }],
      400,
      lines,
    ],
    ["cars of an unknown request", "POST", "/Pelion/TR/SetCar", [{ Trid: 1 }], 404, lines],
    ["a car line it does not hold", "DELETE", "/Pelion/TR/DeleteCar?id=1&trid=7001", undefined, 404, lines],
    [
      "a vacation line with a date of another form",
      "POST",
      "/Pelion/TR/Additional/SetAddVacationData",
      [{ TRID: 7001, VacationID: 0, FromDate: "03/05/2026", ToDate: "2026-03-06T00:00:00" }],
      400,
      additional,
    ],
    [
      "a cash advance without amount",
      "POST",
      "/Pelion/TR/Additional/SetAddCashAdvanceData",
      [{ TRID: 7001, CashAdvanceID: 9201 }],
      400,
      additional,
    ],
    [
      "a switch without status",
      "POST",
      "/Pelion/TR/Additional/SetAddVacationStatusData",
      [{ TRID: "7001", VacationStatus: "yes" }],
      400,
      additional,
    ],
    [
      "an answer to an unknown declaration",
      "POST",
      "/Pelion/TR/Additional/SetAddDeclarationData",
      [{ TRID: "7001", DeclarationID: 999, IsSign: true, Remarks: "" }],
      400,
      additional,
    ],
    [
      "a fellow traveller whose employee is not a worker code",
      "POST",
      "/Pelion/TR/Additional/SetAddTravelerData",
      [{ TRID: 7001, TravelerID: 0, WorkerCode: 1004 }],
      400,
      additional,
    ],
  ])("%s", async (_name, method, path, body, status, readPath) => {
    const before = await read(readPath);
    const reply = await send(method, path, body);
    expect(reply.status).toBe(status);
    expect(await reply.json()).toHaveProperty("Message");
    expect(await read(readPath)).toEqual(before);
  });

  it("answers a document delete with the success flag the older wizard reads", async () => {
    const ok = await send("DELETE", "/Pelion/TR/Additional/DeleteAddDocumentData?documentID=9301&trid=7001");
    expect([ok.status, await ok.json()]).toEqual([200, { success: true }]);
    // The same delete again now finds nothing, because the first call removed document 9301.
    const again = await send(
      "DELETE",
      "/Pelion/TR/Additional/DeleteAddDocumentData?documentID=9301&trid=7001",
    );
    expect(again.status).toBe(404);
    expect(await again.json()).toMatchObject({ success: false });
  });

  it("forgets saved lines on reset", async () => {
    await send("DELETE", "/Pelion/TR/DeleteCar?id=8301&trid=7001");
    await send("DELETE", "/Pelion/TR/DeleteCar?id=8302&trid=7001");
    // Without this check the test could pass even if the deletes had done nothing.
    expect(await read(lines)).toEqual([]);
    await fetch(`${standIn.url}/__stand_in/reset`, { method: "POST" });
    expect(await read(lines)).toHaveLength(2);
  });
});
