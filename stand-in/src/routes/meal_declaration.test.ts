/*
 * Checks the day arithmetic of daysBetween directly, then the meal declaration routes over HTTP
 * against one running server shared by the whole file. That server is reset before each test, and
 * the outer reset runs before the inner beforeEach, so the report made there survives into the
 * test. The inner setup leaves its token and report id in variables that the fetch helpers read
 * when called.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { demoToken, startStandIn, type RunningStandIn } from "../testing/start_stand_in";
import { daysBetween } from "./meal_declaration";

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

describe("the days of a trip", () => {
  // The time of day is dropped: 10:00 on 27 February still yields midnight of that day. Both ends
  // count, and 2026 has no 29 February, so the second case gives three days.
  it.each<[string, unknown, unknown, string[]]>([
    ["one day", "2026-03-01T00:00:00", "2026-03-01T00:00:00", ["2026-03-01T00:00:00"]],
    [
      "across a month's end",
      "2026-02-27T10:00:00",
      "2026-03-01T00:00:00",
      ["2026-02-27T00:00:00", "2026-02-28T00:00:00", "2026-03-01T00:00:00"],
    ],
    ["a last day before the first", "2026-03-02T00:00:00", "2026-03-01T00:00:00", []],
    ["no dates", null, "", []],
  ])("%s", (_name, from, to, days) => {
    expect(daysBetween(from, to)).toEqual(days);
  });
});

describe("the meal declaration of a report made in the app", () => {
  let token: string;
  let trid: string;
  const declaration = async () =>
    (await (
      await fetch(`${api}/Pelion/TR/GetMealDeclaration?trid=${trid}`, { headers: { token } })
    ).json()) as {
      HaveMeals: boolean;
      MealDetails: { Date: string; Breakfast: number | null }[];
    };
  const save = (body: unknown) =>
    fetch(`${api}/Pelion/TR/SetMealDeclaration?trid=${trid}`, {
      method: "POST",
      headers: { "content-type": "application/json", token },
      body: JSON.stringify(body),
    });

  // Id 0 makes the insert route create a report instead of updating one. The declaration's days
  // derive from these two dates, so changing them changes the expected lists below.
  beforeEach(async () => {
    token = await demoToken(standIn, "dana");
    const made = await fetch(`${api}/NonTravelExpenseReport/InsertNonTravelExpenseReport`, {
      method: "POST",
      headers: { "content-type": "application/json", token },
      body: JSON.stringify({ Id: 0, FromDate: "2026-03-01T00:00:00", ToDate: "2026-03-02T00:00:00" }),
    });
    trid = String(await made.json());
  });

  it("offers every day of its dates, nothing declared, and keeps a save", async () => {
    expect(await declaration()).toEqual({
      HaveMeals: false,
      MealDetails: [
        { Date: "2026-03-01T00:00:00", Breakfast: 0, Lunch: 0, Dinner: 0 },
        { Date: "2026-03-02T00:00:00", Breakfast: 0, Lunch: 0, Dinner: 0 },
      ],
    });
    const days = [
      { Date: "2026-03-01T00:00:00", Breakfast: 1, Lunch: 0, Dinner: 0 },
      { Date: "2026-03-02T00:00:00", Breakfast: 0, Lunch: 0, Dinner: 1 },
    ];
    expect((await save({ HaveMeals: true, MealDetails: days })).status).toBe(200);
    expect(await declaration()).toEqual({ HaveMeals: true, MealDetails: days });
  });

  // An empty list is refused only together with HaveMeals true, and only because this report's
  // dates give two days.
  it.each<[string, boolean, number]>([
    ["meals on no day is refused", true, 400],
    ["no meals and no days is taken", false, 200],
  ])("a save of %s", async (_name, haveMeals, status) => {
    const reply = await save({ HaveMeals: haveMeals, MealDetails: [] });
    expect(reply.status).toBe(status);
    if (status === 400)
      expect(await reply.json()).toEqual({ Message: "Declare the meals of each day of the trip." });
  });
});
