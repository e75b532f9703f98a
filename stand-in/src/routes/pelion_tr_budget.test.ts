import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import {
  demoToken,
  demoUserApi,
  reportWithExpense,
  startStandIn,
  type RunningStandIn,
} from "../testing/start_stand_in";
import { readSeed } from "../seed";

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

interface Budget {
  Init: { ProjectType: number; AllowAddNew: boolean };
  Data: { BudgetLineID: number; Percentage: number }[];
}

/**
 * Sends no token and does not check the status, so it suits ids that are expected to have a
 * budget.
 */
const budgetOf = async (trid: number): Promise<Budget> =>
  (await (await fetch(`${api}/Pelion/TR/Budget/GetBudget?trid=${String(trid)}`)).json()) as Budget;

/**
 * Returns the raw response, since some tests expect the save to be refused.
 */
const save = (lines: unknown[]) =>
  fetch(`${api}/Pelion/TR/Budget/SetBudgetData`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(lines),
  });

describe("the project step's budgets", () => {
  // The percentages are compared in order, so [60, 40] also fixes which line is listed first.
  // Request 7004 starts without lines, which later tests build on.
  it.each([
    { trid: 7001, projectType: 1, percentages: [60, 40] },
    { trid: 7003, projectType: 0, percentages: [100] },
    { trid: 7004, projectType: 0, percentages: [] },
    { trid: 7002, projectType: 0, percentages: [70, 30] },
    { trid: 7031, projectType: 1, percentages: [60, 40] },
  ])("request $trid has settings of project type $projectType and lines of $percentages %", async (row) => {
    const budget = await budgetOf(row.trid);
    expect(budget.Init.ProjectType).toBe(row.projectType);
    expect(budget.Data.map((line) => line.Percentage)).toEqual(row.percentages);
  });

  it.each<{ user: string; trid: number | "a report of their own"; isAmount: boolean; lines: number[] }>([
    { user: "dana", trid: 8001, isAmount: false, lines: [] },
    { user: "lior", trid: "a report of their own", isAmount: true, lines: [] },
    { user: "lior", trid: 7003, isAmount: true, lines: [100] },
  ])(
    "the project step of $trid for $user gives shares as amounts: $isAmount",
    async ({ user, trid: named, isAmount, lines }) => {
      const token = await demoToken(standIn, user);
      const headers = { token };
      // A number is used as it stands; the text makes a new report for this user and takes its id.
      const trid =
        typeof named === "number" ? named : (await reportWithExpense(await demoUserApi(standIn, user))).id;
      const budget = (await (
        await fetch(`${api}/Pelion/TR/Budget/GetBudget?trid=${String(trid)}`, { headers })
      ).json()) as Budget & { Init: { IsPercentOrAmountPriority: boolean } };
      // The setting goes with the user as well as the id: lior gets amounts even on the travel
      // request 7003, whose line still reads back as 100 percent.
      expect(budget.Init.IsPercentOrAmountPriority).toBe(isAmount);
      expect(budget.Data.map((line) => line.Percentage)).toEqual(lines);
      const remark = await fetch(`${api}/Pelion/TR/Budget/GetTRRemark?trid=${String(trid)}`, { headers });
      expect(remark.status).toBe(200);
    },
  );

  // Both reads are tried, so neither may answer with an empty step for an unknown id.
  it("knows no project step of an id that is neither a request nor a report", async () => {
    for (const path of ["GetBudget", "GetTRRemark"]) {
      expect((await fetch(`${api}/Pelion/TR/Budget/${path}?trid=123456`)).status).toBe(404);
    }
  });

  it("refuses lines whose percentages do not add up to 100", async () => {
    // A single line of 90 leaves the total 10 short, so the whole save is refused.
    expect((await save([{ TRID: 7003, BudgetLineID: 31, Percentage: 90 }])).status).toBe(400);
  });

  // The shares add up to 100, as a save requires. The line of 30 is sent before the line of 20 and
  // so gets the lower id; newest first then reads 20, 30, 50.
  it("gives new lines ids in the order sent, and lists a request's newest lines first when it says so", async () => {
    const reply = await save([
      { TRID: 7003, BudgetLineID: 31, Percentage: 50 },
      { TRID: 7003, BudgetLineID: 0, Percentage: 30 },
      { TRID: 7003, BudgetLineID: 0, Percentage: 20 },
    ]);
    expect(reply.status).toBe(200);
    const lines = (await budgetOf(7003)).Data;
    expect(lines.map((line) => line.Percentage)).toEqual([20, 30, 50]);
    // The Infinity fallback makes the check fail when the second line is missing, where a fallback
    // of 0 could let it pass.
    expect(lines[0]?.BudgetLineID).toBeGreaterThan(lines[1]?.BudgetLineID ?? Infinity);
  });

  it("changes one request's settings and remark captions for the session, until the reset", async () => {
    const remarkOf = async (trid: number) =>
      (await (await fetch(`${api}/Pelion/TR/Budget/GetTRRemark?trid=${String(trid)}`)).json()) as {
        DisplayRemark2: number;
        RemarkHeader: string;
      };
    expect((await remarkOf(7002)).DisplayRemark2).toBe(2);
    const control = (body: unknown) =>
      fetch(`${api}/__stand_in/budget_settings`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify(body),
      });
    // Without a trid there is no request to change, so the body is refused.
    expect((await control({ init: { ProjectType: 1 } })).status).toBe(400);
    expect(
      (
        await control({
          trid: 7004,
          init: { ProjectType: 1 },
          remarkCaptions: { DisplayRemark2: 0 },
          lines: [{ BudgetLineID: 5, TRID: 7001, Percentage: 100 }],
        })
      ).status,
    ).toBe(200);
    // AllowAddNew was not sent and still reads true: the sent keys are merged into the settings
    // and do not replace them.
    expect((await budgetOf(7004)).Init).toMatchObject({ ProjectType: 1, AllowAddNew: true });
    // The line was sent with TRID 7001 but comes back with 7004: the trid of the control body
    // decides the owner.
    expect((await budgetOf(7004)).Data).toEqual([{ BudgetLineID: 5, TRID: 7004, Percentage: 100 }]);
    // The captions are merged in the same way, so the header that was not sent stays.
    expect(await remarkOf(7004)).toMatchObject({ DisplayRemark2: 0, RemarkHeader: "Reason for the trip" });
    // Another request keeps its own project type, so the change does not leak into shared
    // settings.
    expect((await budgetOf(7003)).Init.ProjectType).toBe(0);
    // Resets in the middle of the test, to show that both the settings and the lines return to the
    // seed.
    await fetch(`${standIn.url}/__stand_in/reset`, { method: "POST" });
    expect((await budgetOf(7004)).Init.ProjectType).toBe(0);
    expect((await budgetOf(7004)).Data).toEqual([]);
  });
});

describe("the budget of a new request", () => {
  // The reply body is the bare id of the new request.
  const newRequest = async (): Promise<number> =>
    (await (
      await fetch(`${api}/Pelion/CreateNewTR?forWorkerCode=1001`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: "{}",
      })
    ).json()) as number;
  // Project and unit may be null because a new line has neither chosen yet.
  type Line = Budget["Data"][number] & { TRID: number; ProjectID: number | null; UnitID: number | null };

  it("starts with one numbered line of the whole trip to fill, which a save keeps under its id", async () => {
    // The two requests are made one after the other, since each await finishes before the next
    // begins.
    const [first, second] = [await newRequest(), await newRequest()];
    const linesOf = async (trid: number) => (await budgetOf(trid)).Data as Line[];
    const [line, ...rest] = await linesOf(first);
    expect(rest).toEqual([]);
    expect(line).toMatchObject({ TRID: first, Percentage: 100, ProjectID: null, UnitID: null });
    expect(line?.BudgetLineID).toBeGreaterThan(0);
    // each request has its own line
    const [other] = await linesOf(second);
    expect(other?.TRID).toBe(second);
    expect(other?.BudgetLineID).not.toBe(line?.BudgetLineID);

    // Sends the loaded line back with its own id and its 100 percent, so the total still holds and
    // only the project changes.
    expect((await save([{ ...line, ProjectID: 101, ProjectName: "Marketing" }])).status).toBe(200);
    // Comparing the whole list also shows that the save updated the line and added no second one.
    expect((await linesOf(first)).map((l) => [l.BudgetLineID, l.ProjectID])).toEqual([
      [line?.BudgetLineID, 101],
    ]);
  });
});

describe("the budget seed", () => {
  const projects = new Map(
    (readSeed("global") as { projects: { Id: number; Name: string }[] }).projects.map((p) => [p.Id, p.Name]),
  );
  const budget = readSeed("pelion_tr_budget") as {
    init: { DefaultProjectID: number; Default_ProjectName: string };
    lines: Record<string, { ProjectID: number | null; ProjectName: string | null }[]>;
  };

  it("names the default project and each line's project as the company's project list does", () => {
    const named: [string, number | null, string | null][] = [
      ["the default", budget.init.DefaultProjectID, budget.init.Default_ProjectName],
      ...Object.entries(budget.lines).flatMap(([trid, lines]) =>
        lines.map((line): [string, number | null, string | null] => [
          `a line of ${trid}`,
          line.ProjectID,
          line.ProjectName,
        ]),
      ),
    ];
    // A line without a project has no name to compare. An id missing from the project list gives
    // undefined, which matches neither a text nor null, so it fails with the message naming the
    // line.
    for (const [where, id, name] of named) {
      if (id !== null) expect(name, `${where}, project ${String(id)}`).toBe(projects.get(id));
    }
  });
});
