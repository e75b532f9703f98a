import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { demoToken, startStandIn, type RunningStandIn } from "../testing/start_stand_in";

let standIn: RunningStandIn;

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
beforeEach(async () => {
  await fetch(`${standIn.url}/__stand_in/reset`, { method: "POST" });
});

const api = (path: string): string => `${standIn.companyUrl("demo")}/api${path}`;

function stretch(body: unknown): Promise<Response> {
  return fetch(api("/__stand_in/stress"), {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
}

const signedIn = (userName: string): Promise<string> => demoToken(standIn, userName);

describe("stretched lists", () => {
  it("gives the worker that many trips, tasks and notifications, each its own id, until a reset", async () => {
    expect(
      (await stretch({ workerCode: "1001", trips: 1000, tasks: 1000, notifications: 2000 })).status,
    ).toBe(200);
    const token = await signedIn("dana");

    const tasks = (await (await fetch(api("/Tasks/GetApprovalTasks"), { headers: { token } })).json()) as {
      General: { TRID: number };
    }[];
    expect(tasks).toHaveLength(1000);
    // A set drops duplicates, so a size of 1000 proves that no two tasks share an id.
    expect(new Set(tasks.map((task) => task.General.TRID)).size).toBe(1000);

    // Offset 1990 of 2000 leaves exactly ten, so this reads the very last page.
    const page = (await (
      await fetch(api("/Home/GetNotificationList?fWorkerCode=1001&fLimit=10&fOffset=1990"), {
        method: "POST",
        headers: { token },
      })
    ).json()) as { totalRecords: number; NotificationList: unknown[] };
    expect(page).toMatchObject({ totalRecords: 2000 });
    expect(page.NotificationList).toHaveLength(10);

    const today = new Date();
    const day = (d: Date): string => `${d.toISOString().slice(0, 10)}T00:00:00`;
    // Day 0 of a month is the last day of the one before: in May the range is built from 1 April
    // to 30 June, wide enough for a trip stretched over its month.
    const trips = (await (
      await fetch(
        api(
          `/Pelion/GetTravels?workerCode=1001&fromDate=${day(new Date(today.getFullYear(), today.getMonth() - 1, 1))}&toDate=${day(new Date(today.getFullYear(), today.getMonth() + 2, 0))}`,
        ),
        { headers: { token } },
      )
    ).json()) as { ID: number }[];
    // The copies are numbered from 900,000, which tells them apart from the other trips in the
    // answer.
    expect(trips.filter((trip) => trip.ID >= 900_000)).toHaveLength(1000);

    await fetch(`${standIn.url}/__stand_in/reset`, { method: "POST" });
    const after = (await (
      await fetch(api("/Tasks/GetApprovalTasks"), { headers: { token } })
    ).json()) as unknown[];
    // A loose bound: it shows that the 1000 copies are gone without tying the test to the seed's
    // exact count.
    expect(after.length).toBeLessThan(100);
  });

  it("gives the company that many expense reports, its first report that many expenses, each its own id", async () => {
    // The route stretches reports before expenses whatever the order of the keys, so the copies
    // keep the short list and the first report alone gets 500.
    expect((await stretch({ reports: 1000, expenses: 500 })).status).toBe(200);
    const token = await signedIn("dana");
    const rows = (await (
      await fetch(api("/TravelExpenseReport/GetExpenseReports"), { headers: { token } })
    ).json()) as { Id: number }[];
    expect(rows).toHaveLength(1000);
    expect(new Set(rows.map((row) => row.Id)).size).toBe(1000);

    const read = async (id: number) =>
      (await (
        await fetch(api(`/TravelExpenseReport/GetFullExpenseReport?expenseReportId=${String(id)}`), {
          headers: { token },
        })
      ).json()) as {
        Id: number;
        TotalCost: number;
        Expenses: { Id: number; ExpenseReportId: number; ReimbursementAmount: number }[];
      };
    const [first, copy] = [await read(rows[0]?.Id ?? 0), await read(rows[1]?.Id ?? 0)];
    expect(first.Expenses).toHaveLength(500);
    // Ids are pooled over both reports, as a copy that kept the original's expense ids would pass
    // a check of one report alone.
    const expenseIds = [first, copy].flatMap((report) => report.Expenses.map((expense) => expense.Id));
    expect(new Set(expenseIds).size).toBe(expenseIds.length);
    expect(copy.Expenses.every((expense) => expense.ExpenseReportId === copy.Id)).toBe(true);
    const sum = first.Expenses.reduce((total, expense) => total + expense.ReimbursementAmount, 0);
    // Adding 500 amounts can leave a floating-point remainder, so the totals are compared to two
    // decimals.
    expect(first.TotalCost).toBeCloseTo(sum, 2);
  });

  // 10,001 is one past the longest list allowed. The last case has a valid length and is refused
  // later, by the trip stretch itself, which finds no trip to copy.
  it.each([
    ["a negative length", { tasks: -1 }],
    ["a text for the expenses", { expenses: "many" }],
    ["more reports than the longest list", { reports: 10_001 }],
    ["a fraction", { trips: 1.5 }],
    ["a text", { notifications: "many" }],
    ["more than the longest list", { tasks: 10_001 }],
    ["a worker without trips", { workerCode: "nobody", trips: 10 }],
  ])("refuses %s", async (_, body) => {
    const reply = await stretch(body);
    expect(reply.status).toBe(400);
    expect(((await reply.json()) as { Message: string }).Message).not.toBe("");
  });
});
