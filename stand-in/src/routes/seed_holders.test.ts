/*
 * Checks over HTTP who holds the seeded expense reports: dana has them as written, shira has a
 * copy with moved ids and numbers, and ron and lior have none. Expected values come from the seed
 * file itself, moved by small helpers that restate the shifts (50,000 for ids, 500 for numbers),
 * so a change of the shifts in the seed must be repeated here. For whole answers, dana's reply is
 * translated into what shira's must be and the two are compared. Later tests change data as one
 * user and look at it as the other, which is why the shared server is reset before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { readSeed } from "../seed";
import {
  demoToken,
  demoUserApi,
  startStandIn,
  type DemoUserApi,
  type RunningStandIn,
} from "../testing/start_stand_in";

let standIn: RunningStandIn;

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
beforeEach(async () => {
  await fetch(`${standIn.url}/__stand_in/reset`, { method: "POST" });
});

const asUser = (userName: string | undefined) => demoUserApi(standIn, userName);

interface Row {
  Id: number;
  DovraNum: string;
}

interface SeededReport extends Row {
  Expenses: { Id: number }[];
}

/**
 * Read while the module loads, because the it.each tables below are built before beforeAll has
 * started the server.
 */
const seed = readSeed("travel_expense_report") as { reports: SeededReport[]; receipts: { Id: number }[] };
/**
 * Kept in seed order: the lists are compared with toEqual, so the server must return the reports
 * in this order too.
 */
const seededIds = seed.reports.map((report) => report.Id);
const seededNumbers = seed.reports.map((report) => report.DovraNum);

/** shira's copy of a seeded id, as the demo data gives it to her. */
const shiras = (id: number) => id + 50_000;

/** A seeded report number as shira's copy has it: its last digits 500 on. */
const shirasNumber = (number: string) =>
  number.replace(
    /(\d+)(\D*)$/,
    (_all, digits: string, rest: string) =>
      `${String(Number(digits) + 500).padStart(digits.length, "0")}${rest}`,
  );

const rows = (user: DemoUserApi) => user.get<Row[]>("/TravelExpenseReport/GetExpenseReports");

describe("the seeded reports", () => {
  it.each<{ user: string; ids: number[]; numbers: string[] }>([
    { user: "dana", ids: seededIds, numbers: seededNumbers },
    { user: "shira", ids: seededIds.map(shiras), numbers: seededNumbers.map(shirasNumber) },
    { user: "ron", ids: [], numbers: [] },
    { user: "lior", ids: [], numbers: [] },
  ])("are $user's own set", async ({ user, ids, numbers }) => {
    const listed = await rows(await asUser(user));
    expect(listed.map((row) => row.Id)).toEqual(ids);
    expect(listed.map((row) => row.DovraNum)).toEqual(numbers);
  });

  it.each([
    { user: "dana", recent: [7001, 8001] },
    { user: "shira", recent: [shiras(7001), shiras(8001)] },
    { user: "ron", recent: [] },
  ])("are the recent reports of $user's settings: $recent", async ({ user, recent }) => {
    const init = await (await asUser(user)).get<{ RecentExpenseReports: Row[] }>("/TravelExpenseReport/Init");
    expect(init.RecentExpenseReports.map((row) => row.Id)).toEqual(recent);
  });

  // Guards the size of the shifts: a moved id or number must not land on one that is already
  // taken. The caller without a user name lists the reports of all holders, and each report is
  // then opened to collect its expense ids.
  it("have numbers and ids that no two reports share, across all users", async () => {
    const all = await rows(await asUser(undefined));
    expect(new Set(all.map((row) => row.DovraNum)).size).toBe(all.length);
    expect(new Set(all.map((row) => row.Id)).size).toBe(all.length);
    const expenses = await Promise.all(
      all.map(async (row) =>
        (
          await (
            await asUser(undefined)
          ).get<SeededReport>(`/TravelExpenseReport/GetFullExpenseReport?expenseReportId=${String(row.Id)}`)
        ).Expenses.map((expense) => expense.Id),
      ),
    );
    const expenseIds = expenses.flat();
    expect(new Set(expenseIds).size).toBe(expenseIds.length);
  });

  // Checked in both directions, with 57001 as the id of shira's copy of 7001, and for lior, who
  // holds no reports at all.
  it.each([
    ["dana", "shira", 7001],
    ["shira", "dana", shiras(7001)],
    ["dana", "lior", 8001],
  ])("of %s's are not found for %s", async (_owner, reader, id) => {
    const reply = await fetch(
      `${standIn.companyUrl("demo")}/api/TravelExpenseReport/GetFullExpenseReport?expenseReportId=${String(id)}`,
      { headers: { token: await demoToken(standIn, reader) } },
    );
    expect(reply.status).toBe(404);
  });
});

/** The keys under which the demo data names a seeded report, expense or receipt. */
const recordKeys = new Set(["Id", "ExpenseReportId", "ReceiptId", "FinalID", "TRID", "TrId"]);
/**
 * Reports, expenses and receipts share one set, so a number is moved when it is any seeded
 * record's id and stands under one of the keys above.
 */
const recordIds = new Set([
  ...seed.reports.flatMap((report) => [report.Id, ...report.Expenses.map((expense) => expense.Id)]),
  ...seed.receipts.map((receipt) => receipt.Id),
]);

/** dana's answer as shira's copy must read: the seeded records' ids and the report numbers moved. */
function asShirasCopy(answer: unknown, key?: string): unknown {
  // Items of an array keep the key of the array, so a list of ids under a record key is moved as
  // well: TrId [7001] becomes [57001].
  if (Array.isArray(answer)) return answer.map((item) => asShirasCopy(item, key));
  if (typeof answer === "object" && answer !== null) {
    // Only values are moved. A property name that is itself a seeded id stays as it is.
    return Object.fromEntries(Object.entries(answer).map(([name, item]) => [name, asShirasCopy(item, name)]));
  }
  // The number keeps its width: digits "007" become "507".
  if (key === "DovraNum" && typeof answer === "string") return shirasNumber(answer);
  // Number() lets ids written as text match too. It also turns null into 0, so the two lines below
  // check the type before anything is moved, and each returns the id in the type it came in.
  const isRecordId = key !== undefined && recordKeys.has(key) && recordIds.has(Number(answer));
  if (isRecordId && typeof answer === "number") return shiras(answer);
  if (isRecordId && typeof answer === "string") return String(shiras(Number(answer)));
  return answer;
}

describe("another user's seeded report", () => {
  const receiptPath = "/Home/GetExpenseReceipt?receiptId=301";
  // Returns the raw response, so that a refusal can be checked by its status.
  const fetchAs = async (userName: string, path: string, method = "GET") =>
    fetch(`${standIn.companyUrl("demo")}/api${path}`, {
      method,
      headers: { token: await demoToken(standIn, userName) },
    });

  it("has receipts that only their holder reads", async () => {
    expect((await fetchAs("dana", receiptPath)).status).toBe(200);
    expect((await fetchAs("shira", receiptPath)).status).toBe(404);
  });

  it("is not deleted by another user's delete of its id", async () => {
    // The reply is not looked at; what counts is that 7001 is still in dana's list afterwards.
    await fetchAs("shira", "/Pelion/CancelTrip?trid=7001", "DELETE");
    expect((await rows(await asUser("dana"))).map((row) => row.Id)).toContain(7001);
  });
});

// Each row names a read, the seeded ids to try and the path for an id. The same path is read for
// the seeded id and for the moved one, so 7001 is compared with 57001.
describe("shira's copy of a seeded report", () => {
  // the reads of a test without a session reach every user's reports, in one language
  it.each<[string, number[], (id: number) => string]>([
    [
      "the report with its expenses",
      [7001, 7005, 7007, 8001, 8006],
      (id) => `/TravelExpenseReport/GetFullExpenseReport?expenseReportId=${String(id)}`,
    ],
    ["its meal declaration", [7001, 7007, 8001], (id) => `/Pelion/TR/GetMealDeclaration?trid=${String(id)}`],
    [
      "its attachments",
      [7001, 7005, 8001, 8006],
      (id) => `/Pelion/TR/Additional/GetAdditional?trid=${String(id)}`,
    ],
    [
      "its end of trip",
      [7001, 7003, 7005, 7007],
      (id) => `/EndTripConfirmation?expenseReportId=${String(id)}`,
    ],
    ["its checks before sending", [7001, 7005, 7007], (id) => `/Home/ValidateExpenseV2?trid=${String(id)}`],
    ["its questionnaire", [7001, 7007, 8001], (id) => `/ExpenseQuestionnaire/Init?trid=${String(id)}`],
  ])("reads as dana's: %s", async (_name, ids, path) => {
    const reader = await asUser(undefined);
    for (const id of ids) {
      const danas = await reader.get(path(id));
      // A refusal carries a Message. Without this check, two equal refusals would pass as matching
      // copies.
      expect(danas, `${String(id)} is seeded`).not.toHaveProperty("Message");
      expect(await reader.get(path(shiras(id))), String(id)).toEqual(asShirasCopy(danas));
    }
  });

  it("has the seeded expenses' splits, with the same colleagues' reports", async () => {
    const reader = await asUser(undefined);
    // Keeps just the colleague's report id and name, the part that must be the same for both
    // expenses. Split_TRID is not among the moved keys, so 901 and its copy 50901 point at the
    // same reports.
    const partners = async (expenseId: number) =>
      (
        await reader.get<{ Split_TRID: number; Full_Name: string }[]>(
          `/TravelExpenseReport/GetSplitExpense?FinalID=${String(expenseId)}`,
        )
      ).map((split) => [split.Split_TRID, split.Full_Name]);
    for (const expenseId of [901, 911]) {
      // Two empty lists would be equal as well, so the seeded expense must have splits first.
      expect(await partners(expenseId)).not.toEqual([]);
      expect(await partners(shiras(expenseId))).toEqual(await partners(expenseId));
    }
  });

  it("is hers to change: dana's report keeps what it had", async () => {
    const [dana, shira] = await Promise.all([asUser("dana"), asUser("shira")]);
    const declaration = { HaveMeals: false, MealDetails: [] };
    // Taken before shira saves, to show afterwards that her write to 57001 did not reach 7001.
    const before = await dana.get("/Pelion/TR/GetMealDeclaration?trid=7001");
    const saved = await shira.post(`/Pelion/TR/SetMealDeclaration?trid=${String(shiras(7001))}`, declaration);
    expect(saved.status).toBe(200);
    expect(await shira.get(`/Pelion/TR/GetMealDeclaration?trid=${String(shiras(7001))}`)).toEqual(
      declaration,
    );
    expect(await dana.get("/Pelion/TR/GetMealDeclaration?trid=7001")).toEqual(before);
    // Removes 50901, her copy of expense 901, which dana's report must still contain.
    const removed = await shira.post("/Home/DeleteExpense", [shiras(901)]);
    expect(removed.status).toBe(200);
    const danas = await dana.get<SeededReport>(
      "/TravelExpenseReport/GetFullExpenseReport?expenseReportId=7001",
    );
    expect(danas.Expenses.map((expense) => expense.Id)).toContain(901);
  });

  it("travels on its seeded report's trip, which the end of the trip reads by the report's id", async () => {
    const [dana, shira] = await Promise.all([asUser("dana"), asUser("shira")]);
    type Trip = { TrGeneral?: { ToName: string; FromDate: string }[] };
    const destinations = (trip: Trip) => trip.TrGeneral?.map((line) => [line.ToName, line.FromDate]);
    const trip = await shira.get<Trip>(`/Pelion/TR/GetTR1?trid=${String(shiras(7001))}`);
    const seeded = await dana.get<Trip>("/Pelion/TR/GetTR1?trid=7001");
    // The literal comes first because destinations() gives undefined for a trip without TrGeneral,
    // and two undefined results would pass the comparison below.
    expect(destinations(trip)).toEqual([["Berlin", "2026-03-02T00:00:00"]]);
    expect(destinations(trip)).toEqual(destinations(seeded));
  });

  it("is sent to dana, who approves shira's reports", async () => {
    const [dana, shira] = await Promise.all([asUser("dana"), asUser("shira")]);
    // 58001, shira's copy of report 8001.
    const id = shiras(8001);
    expect((await shira.post("/NonTravelExpenseReport/SendReport", { Id: id })).status).toBe(200);
    const tasks =
      await dana.get<{ General: { TRID: number; EmployeeFullName: string } }[]>("/Tasks/GetApprovalTasks");
    // If the task is missing, the optional chaining yields undefined and the comparison fails
    // instead of throwing.
    expect(tasks.find((task) => task.General.TRID === id)?.General.EmployeeFullName).toBe("Shira Peretz");
    // The sender must not find her own report among the tasks she has to approve.
    const shirasTasks = await shira.get<{ General: { TRID: number } }[]>("/Tasks/GetApprovalTasks");
    expect(shirasTasks.map((task) => task.General.TRID)).not.toContain(id);
  });
});
