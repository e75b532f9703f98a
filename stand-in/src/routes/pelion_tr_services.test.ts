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

interface Setup {
  IsBuild: boolean;
  Services: { ServiceType: string; OtherID: number | null; Selected: boolean; Display: boolean }[];
}

const setup = async (trid: number): Promise<Setup> =>
  (await (await fetch(`${api}/Pelion/TR/GetServices?trid=${String(trid)}`)).json()) as Setup;

/**
 * Packs the displayed services into short strings in the order served: type, other-service id if
 * there is one, and a plus when selected. An "O" service with id 31 that is selected reads "O31+";
 * a flight with a null id that is not selected reads "F".
 */
const shown = (s: Setup): string[] =>
  s.Services.filter((x) => x.Display).map(
    (x) => `${x.ServiceType}${String(x.OtherID ?? "")}${x.Selected ? "+" : ""}`,
  );

const buildPlan = (body: unknown): Promise<Response> =>
  fetch(`${api}/Pelion/TR/BuildPlan`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });

describe("the services step's seeded requests", () => {
  // IsBuild is false while no plan is stored, and the plus marks then come from the seeded list,
  // as for 7002. Once a plan exists only the plan decides, so the empty plan of 7003 leaves no
  // marks. Its bare "O" has a null OtherID, which no plan can select.
  it.each([
    ["flights and one other service chosen, no plan yet", 7002, false, ["F+", "H", "C", "T", "O31+", "O33"]],
    ["a built plan with nothing in it", 7003, true, ["F", "H", "C", "T", "O31", "O"]],
    ["nothing shown", 7004, false, []],
  ])("holds a request with %s", async (_case, trid, isBuild, services) => {
    const answer = await setup(trid);
    expect([answer.IsBuild, shown(answer)]).toEqual([isBuild, services]);
  });
});

describe("building a plan", () => {
  it("includes what the plan names, drops the other services it names to drop, and keeps its body", async () => {
    // Service 31 is marked only by the seed, so there is no earlier plan to take it from; naming
    // it in OthersIDToDelete is still accepted because the request offers it. MakeRebuild has no
    // part in the stored plan and matters only for the body check below.
    const body = {
      trid: 7002,
      IncludeFlight: false,
      IncludeHotel: true,
      IncludeCar: false,
      IncludeTransfer: false,
      OthersID: [33],
      MakeRebuild: true,
      OthersIDToDelete: [31],
    };
    expect((await buildPlan(body)).status).toBe(200);
    const answer = await setup(7002);
    expect([answer.IsBuild, shown(answer)]).toEqual([true, ["F", "H+", "C", "T", "O31", "O33+"]]);
    // The route keeps the body before it validates or reduces it, so MakeRebuild and
    // OthersIDToDelete must come back too.
    expect(await (await fetch(`${api}/__stand_in/last_build_plan`)).json()).toEqual(body);

    // a later plan that names neither keeps the other service in
    expect((await buildPlan({ ...body, OthersID: [], OthersIDToDelete: [] })).status).toBe(200);
    // The stored plan held [33]; with nothing to add or drop, 33 is carried over into the new one.
    expect(shown(await setup(7002))).toContain("O33+");
  });

  it("refuses an other service the request does not offer", async () => {
    // Everything else in this body is valid, so the 400 can only come from id 99, which is checked
    // against the offered list although it is merely to be dropped.
    const reply = await buildPlan({
      trid: 7002,
      IncludeFlight: true,
      IncludeHotel: false,
      IncludeCar: false,
      IncludeTransfer: false,
      OthersID: [],
      OthersIDToDelete: [99],
    });
    expect(reply.status).toBe(400);
  });
});

describe("a plan that includes cars or transfers", () => {
  // Only the car and transfer flags vary between calls. The null OthersIDToDelete is deliberate
  // input: the route reads it as an empty list.
  const plan = (trid: number, car: boolean, transfer: boolean) => ({
    trid,
    IncludeFlight: true,
    IncludeHotel: false,
    IncludeCar: car,
    IncludeTransfer: transfer,
    OthersID: [],
    MakeRebuild: true,
    OthersIDToDelete: null,
  });
  const lines = async (service: string, trid: number) =>
    (await (
      await fetch(`${api}/Pelion/TR/GetServices${service}Details?trid=${String(trid)}`)
    ).json()) as Record<string, unknown>[];

  it("gives a request without such lines its first one over the trip's dates, once", async () => {
    const trid = (await (
      await fetch(`${api}/Pelion/CreateNewTR?forWorkerCode=1001`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: "{}",
      })
    ).json()) as number;
    const trip = (await (await fetch(`${api}/Pelion/TR/GetTR1?trid=${String(trid)}`)).json()) as {
      TrGeneral: Record<string, unknown>[];
    };
    // Spreading the line keeps its Id and Trid, which SetGeneral needs to find the request and
    // keep the line's number. Both dates must be set, or the whole save is refused.
    const dated = trip.TrGeneral.map((line) => ({
      ...line,
      To: "BER",
      FromDate: "2027-01-04T00:00:00",
      ToDate: "2027-01-08T00:00:00",
    }));
    await fetch(`${api}/Pelion/TR/SetGeneral`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(dated),
    });
    // The car is planned alone first, so the empty transfer list shows that a line starts only for
    // an included service. The second plan includes the car again, and the single car line
    // expected below shows that none is added twice.
    expect((await buildPlan(plan(trid, true, false))).status).toBe(200);
    expect(await lines("Transfer", trid)).toEqual([]);
    expect((await buildPlan(plan(trid, true, true))).status).toBe(200);

    const cars = await lines("Car", trid);
    expect(cars.map((c) => [c.Trid, c.FromDate, c.ToDate])).toEqual([
      [trid, "2027-01-04T00:00:00", "2027-01-08T00:00:00"],
    ]);
    const transfers = await lines("Transfer", trid);
    expect(transfers.map((t) => [t.FromDate, t.TypeID, t.TypeName])).toEqual([
      ["2027-01-04T00:00:00", 0, "Other"],
    ]);
    expect(typeof cars[0]?.ID).toBe("number");
  });

  it.each([
    ["a seeded draft with lines", 7001],
    ["a seeded draft without them, which keeps its seeded state", 7081],
  ])("leaves the lines of %s", async (_case, trid) => {
    // Counts are taken before the plan rather than written out, so one assertion serves both a
    // draft with lines and one without.
    const before = [(await lines("Car", trid)).length, (await lines("Transfer", trid)).length];
    expect((await buildPlan(plan(trid, true, true))).status).toBe(200);
    expect([(await lines("Car", trid)).length, (await lines("Transfer", trid)).length]).toEqual(before);
  });
});
