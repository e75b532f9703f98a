/*
 * Checks the trip step over HTTP: its seeded requests, its trip type and purpose lists, and its
 * settings. Settings come in layers, the common ones, then the changes of one request, then the
 * overrides of one session token, and both InitTR1 and GetTR1 must show the same outcome. The
 * reset before each test clears session overrides, so a token such as "a" can be used again.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startStandIn, type RunningStandIn } from "../testing/start_stand_in";

let standIn: RunningStandIn;
let api: string;

beforeAll(async () => {
  standIn = await startStandIn();
  api = `${standIn.companyUrl("demo")}/api`;
});
afterAll(() => standIn.close());
beforeEach(async () => {
  await fetch(`${standIn.url}/__stand_in/reset`, { method: "POST" });
});

/**
 * Only the parts of the GetTR1 answer that these tests read. Curr_Mng is optional because JSON
 * leaves out a property whose value is undefined.
 */
interface TripRequest {
  TrHeader: { TripTypeID: number };
  TrGeneral: { Id: number; From: string; To: string; ToName: string }[];
  TrMeeting: { FromDateTime: string; ToDateTime: string } | null;
  Curr_Mng?: string;
}

const request = async (trid: number): Promise<TripRequest> =>
  (await (await fetch(`${api}/Pelion/TR/GetTR1?trid=${String(trid)}`)).json()) as TripRequest;

describe("the trip step's seeded requests", () => {
  it("holds a request with three legs and a meeting", async () => {
    const trip = await request(7041);
    expect(trip.TrGeneral.map((leg) => leg.To)).toEqual(["BER", "MUC", "TLV"]);
    expect(trip.TrMeeting?.FromDateTime).toBe("2026-09-10T09:30:00");
  });

  // The marker is "NT " with its trailing space, compared exactly, so trimming place codes
  // anywhere on the way would fail here. The name is an empty string, not null.
  it("holds a non-travel request whose leg carries the marker, with its origin kept", async () => {
    const [leg] = (await request(7042)).TrGeneral;
    expect([leg?.From, leg?.To, leg?.ToName]).toEqual(["HFA", "NT ", ""]);
  });

  it("holds a request whose trip type is not in the list, and one without a manager currency", async () => {
    const types = (await (await fetch(`${api}/Pelion/TR/GetTripTypelist?trid=7043`)).json()) as {
      Id: number;
    }[];
    expect(types.map((type) => type.Id)).not.toContain((await request(7043)).TrHeader.TripTypeID);
    const withoutCurrency = await request(7044);
    // The key itself must be absent; a null currency would not pass.
    expect("Curr_Mng" in withoutCurrency).toBe(false);
    // The trip type of 7044 is a listed one, so the missing currency is what sets this request
    // apart from 7043.
    expect(types.map((type) => type.Id)).toContain(withoutCurrency.TrHeader.TripTypeID);
  });

  // A service the trip type does not name is left out of the answer, which is different from
  // false. The purpose list is served as seeded, so its Ids are not unique and a reader must cope
  // with Id 1 appearing twice.
  it("lists a trip type that names only some of its services, and a purpose twice", async () => {
    const types = (await (await fetch(`${api}/Pelion/TR/GetTripTypelist?trid=7044`)).json()) as Record<
      string,
      unknown
    >[];
    const conference = types.find((type) => type.Name === "Conference");
    expect([conference?.Allow_Flight, conference?.Allow_Car]).toEqual([true, undefined]);
    const purposes = (await (await fetch(`${api}/Pelion/TR/GetPurposeOfTravel?TRID=7044`)).json()) as {
      Id: number;
    }[];
    expect(purposes.filter((purpose) => purpose.Id === 1)).toHaveLength(2);
  });
});

describe("the trip step's settings of one session", () => {
  // The token header picks the session whose overrides are laid over the settings of request 7001.
  const initOf = async (token: string): Promise<Record<string, unknown>> =>
    (await (await fetch(`${api}/Pelion/TR/InitTR1?trid=7001`, { headers: { token } })).json()) as Record<
      string,
      unknown
    >;
  const override = (body: unknown) =>
    fetch(`${api}/__stand_in/trip_settings`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(body),
    });

  // Two posts for the same token must add up: the second adds a key and must not lose
  // Purpose_of_Travel_Type from the first. Session "b" has no overrides and still reads "list".
  it("merges keys into that session's settings only, in both reads of them", async () => {
    expect((await override({ token: "a", settings: { Purpose_of_Travel_Type: "t" } })).status).toBe(200);
    await override({ token: "a", settings: { IsDetailsIsMandatory: true } });
    expect(await initOf("a")).toMatchObject({ Purpose_of_Travel_Type: "t", IsDetailsIsMandatory: true });
    expect((await initOf("b")).Purpose_of_Travel_Type).toBe("list");
    const details = (await (
      await fetch(`${api}/Pelion/TR/GetTR1?trid=7001`, { headers: { token: "a" } })
    ).json()) as { Init: Record<string, unknown> };
    expect(details.Init.Purpose_of_Travel_Type).toBe("t");
  });

  it("refuses a body without a token or settings", async () => {
    expect((await override({ settings: {} })).status).toBe(400);
    expect((await override({ token: "a" })).status).toBe(400);
  });
});

describe("a draft made for another employee", () => {
  // Returns the employee codes of the rows numbered TR-7071 in this worker's March 2026 list, so
  // an empty array means the draft is not listed for them.
  const numbersOf = async (workerCode: string): Promise<string[]> => {
    const query = `workerCode=${workerCode}&fromDate=2026-03-01T00:00:00&toDate=2026-03-31T00:00:00`;
    const rows = (await (await fetch(`${api}/Pelion/GetTravels?${query}`)).json()) as {
      DovraNo: string;
      EmployeeCode: string;
    }[];
    return rows.filter((row) => row.DovraNo === "TR-7071").map((row) => row.EmployeeCode);
  };

  // Worker 1005 travels and 1001 created the draft. Both see one row, and it carries 1005 in each
  // list; 1002 is neither and gets nothing.
  it("is listed for its traveller and its creator, with the traveller's worker code", async () => {
    expect(await numbersOf("1005")).toEqual(["1005"]);
    expect(await numbersOf("1001")).toEqual(["1005"]);
    expect(await numbersOf("1002")).toEqual([]);
  });
});

describe("the trip step's settings of one request", () => {
  const init = async (trid: number): Promise<Record<string, unknown>> =>
    (await (await fetch(`${api}/Pelion/TR/InitTR1?trid=${String(trid)}`)).json()) as Record<string, unknown>;

  // A null among a request's changes removes the key from the merged settings, so an undefined
  // kind stands for a key that is not in the answer at all.
  it.each([
    { trid: 7051, kind: "list", misc: "Extras" },
    { trid: 7052, kind: "t", misc: "Other services" },
    { trid: 7053, kind: undefined, misc: "Other services" },
  ])("gives request $trid its purpose kind $kind, the same in its details", async ({ trid, kind, misc }) => {
    const settings = await init(trid);
    expect([settings.Purpose_of_Travel_Type, settings.MiscHeaderTXT]).toEqual([kind, misc]);
    const details = (await (await fetch(`${api}/Pelion/TR/GetTR1?trid=${String(trid)}`)).json()) as {
      Init: Record<string, unknown>;
    };
    // The whole objects can be compared because no questionnaire answers are saved after the
    // reset; GetTR1 adds saved answers to its Init, while InitTR1 does not.
    expect(details.Init).toEqual(settings);
  });
});

describe("the settings of single requests", () => {
  // Each row gives the request id, the estimate setting and the manager-amount setting. 7002
  // differs from 7001 only in the estimate and 7003 only in the amount, so mixing up the two keys
  // would show.
  it.each([
    [7001, 1, 1],
    [7002, 0, 1],
    [7003, 1, 2],
  ])("gives request %i its estimate and manager-amount settings", async (trid, estimate, mngAmount) => {
    const init = (
      (await (await fetch(`${api}/Pelion/TR/GetTR1?trid=${String(trid)}`)).json()) as {
        Init: { Allow_Estimate_Travel_Request: number; Show_Mng_Amount: number };
      }
    ).Init;
    const first = (await (await fetch(`${api}/Pelion/TR/InitTR1?trid=${String(trid)}`)).json()) as {
      Show_Mng_Amount: number;
    };
    // The manager amount is expected twice because it is read from both GetTR1 and InitTR1; the
    // estimate is read from GetTR1 alone.
    expect([init.Allow_Estimate_Travel_Request, init.Show_Mng_Amount, first.Show_Mng_Amount]).toEqual([
      estimate,
      mngAmount,
      mngAmount,
    ]);
  });
});
