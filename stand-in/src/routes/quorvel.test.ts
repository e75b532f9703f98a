import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { readSeed } from "../seed";
import { demoToken, startStandIn, type RunningStandIn } from "../testing/start_stand_in";

let standIn: RunningStandIn;

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
beforeEach(async () => {
  await fetch(`${standIn.url}/__stand_in/reset`, { method: "POST" });
});

const api = (path: string, init: RequestInit = {}) => fetch(`${standIn.companyUrl("demo")}/api${path}`, init);

const tokenOf = (userName: string): Promise<string> => demoToken(standIn, userName);

const init = async (token: string) =>
  (await (await api("/Quorvel/Init", { headers: { token } })).json()) as Record<string, unknown>;

const override = (body: unknown) =>
  api("/__stand_in/general_settings", {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });

describe("general settings overrides", () => {
  it("change what one session reads and leave other sessions alone, until a reset", async () => {
    const dana = await tokenOf("dana");
    const shira = await tokenOf("shira");
    // The route spreads the override after the seeded settings, so the key sent here wins for this
    // token alone.
    expect((await override({ token: dana, settings: { Activate_Pelion: false } })).status).toBe(200);
    // The name is checked too, because an override must merge into the answer and not replace it.
    expect(await init(dana)).toMatchObject({ Activate_Pelion: false, User: { FirstName: "Dana" } });
    expect(await init(shira)).toMatchObject({ Activate_Pelion: true });
    await fetch(`${standIn.url}/__stand_in/reset`, { method: "POST" });
    expect(await init(dana)).toMatchObject({ Activate_Pelion: true });
  });

  // Each row is wrapped in an array because it.each spreads it into arguments. The bodies lack a
  // token, give settings as an array, and are an array themselves.
  it.each([[{ settings: {} }], [{ token: "t", settings: [] }], [[1]]])("refuses %j", async (body) => {
    expect((await override(body)).status).toBe(400);
  });
});

describe("the dashboard's trips counters", () => {
  const pad = (value: number) => String(value).padStart(2, "0");
  // Built from local date parts, since toISOString would convert to UTC and could move the day.
  const dayText = (date: Date) =>
    `${String(date.getFullYear())}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T00:00:00`;

  it.each(["dana", "shira", "lior", "ron"])(
    "of %s add up to the trips the trips page opens on, one row per status name of that list",
    async (userName) => {
      const token = await tokenOf(userName);
      const worker = ((await init(token)).User as { WorkerCode: string }).WorkerCode;
      const today = new Date();
      // Day 0 of the next month is the last day of this one: in February 2026 the range runs from
      // 2026-02-01 to 2026-02-28. In December, month 12 rolls over to January, so day 0 is still
      // December 31.
      const query = new URLSearchParams({
        workerCode: worker,
        fromDate: dayText(new Date(today.getFullYear(), today.getMonth(), 1)),
        toDate: dayText(new Date(today.getFullYear(), today.getMonth() + 1, 0)),
      });
      const list = (await (
        await api(`/Pelion/GetTravels?${query.toString()}`, { headers: { token } })
      ).json()) as { StatusName: string }[];
      const { TripsDashboard: rows } = (await (
        await api("/Quorvel/Dashboard", { headers: { token } })
      ).json()) as {
        TripsDashboard: { Status: number; StatusNameUI: string; Counter: number; Total: number }[];
      };
      // the list keeps the status names the app colours and filters by; the counters name them in the
      // session's language
      const { names: companyNames } = readSeed("company_names") as {
        names: Record<string, Record<string, string>>;
      };
      const language = String((await init(token)).UILang);
      // A name without a translation stands for itself.
      const shown = (name: string) => companyNames[language]?.[name] ?? name;
      // Two status names shown under the same text collapse into one expected row.
      const names = [...new Set(list.map((trip) => shown(trip.StatusName)))];
      expect(rows.map((row) => row.StatusNameUI).sort()).toEqual(names.sort());
      for (const row of rows) {
        expect(row.Counter, row.StatusNameUI).toBe(
          list.filter((t) => shown(t.StatusName) === row.StatusNameUI).length,
        );
        expect(row.Total).toBe(list.length);
      }
      // No trip may be missed or counted twice; with an empty list there are no rows and the sum
      // is 0.
      expect(rows.reduce((sum, row) => sum + row.Counter, 0)).toBe(list.length);
    },
  );

  it("number each status as the server does", async () => {
    const token = await tokenOf("dana");
    const { TripsDashboard: rows } = (await (
      await api("/Quorvel/Dashboard", { headers: { token } })
    ).json()) as {
      TripsDashboard: { Status: number; StatusNameUI: string }[];
    };
    const numbers = Object.fromEntries(rows.map((row) => [row.StatusNameUI, row.Status]));
    // The keys are display names, so this relies on dana's session showing these two; her other
    // statuses are ignored.
    expect(numbers).toMatchObject({ Active: 7, "TR Approval": 2 });
  });
});
