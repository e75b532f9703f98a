/*
 * Exercises the path of a travel report from its sender to the approver and back over HTTP. One
 * server is started for the whole file and reset before each test, and each test signs in its own
 * users, creates a report with one expense and sends it. The checks then read both sides: the
 * approver's tasks and approval data, and the status, remark and editability on the sender's
 * report.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import {
  demoUserApi,
  reportWithExpense,
  startStandIn,
  type DemoUserApi,
  type RunningStandIn,
} from "../testing/start_stand_in";

let standIn: RunningStandIn;

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
// Tests send reports and decide on them, so the state goes back to the start each time; otherwise
// task counts would depend on the order of the tests.
beforeEach(async () => {
  await fetch(`${standIn.url}/__stand_in/reset`, { method: "POST" });
});

const asUser = (userName: string | undefined) => demoUserApi(standIn, userName);

type Session = DemoUserApi;

interface Report {
  Id: number;
  DovraNum: string;
  ExpenseStatus: { Id: number; Name: string };
  IsEditable: boolean;
  CurrentApprover: string;
  GeneralApproversRemarks: string;
}

interface Task {
  General: { TRID: number; DovraNo: string; EmployeeFullName: string };
}

/**
 * Reads the report back through the API, so the checks see what a client would get and not the
 * server's own objects.
 */
const report = (user: Session, id: number) =>
  user.get<Report>(`/TravelExpenseReport/GetFullExpenseReport?expenseReportId=${String(id)}`);
const tasks = (user: Session) => user.get<Task[]>("/Tasks/GetApprovalTasks");
const send = (user: Session, id: number) => user.post("/NonTravelExpenseReport/SendReport", { Id: id });
/**
 * The report's id goes out as TRID, the same number by which the approver's task is found.
 */
const decide = (user: Session, id: number, isApproved: boolean, remark: string) =>
  user.post("/Approval/ApproveOrReject", { TRID: id, ApproveOrReject: isApproved, Remarks: remark });

describe("a report sent from the app", () => {
  it("waits for the approver the company names, with its lines, and nobody else", async () => {
    const [ron, dana, shira] = await Promise.all([asUser("ron"), asUser("dana"), asUser("shira")]);
    // The approver may already have tasks, so the count before sending is the base for the later
    // check of exactly one more.
    const seeded = (await tasks(dana)).length;
    const { id, expenseId } = await reportWithExpense(ron);
    expect((await send(ron, id)).status).toBe(200);

    const waiting = (await tasks(dana)).filter((task) => task.General.TRID === id);
    expect(waiting.map((task) => task.General.EmployeeFullName)).toEqual(["Ron Avraham"]);
    expect((await tasks(dana)).length).toBe(seeded + 1);
    // A second user who is not the named approver must not see the report, which shows that the
    // task list is kept per person.
    expect((await tasks(shira)).some((task) => task.General.TRID === id)).toBe(false);
    expect(await report(ron, id)).toMatchObject({
      ExpenseStatus: { Id: 2 },
      IsEditable: false,
      CurrentApprover: "Dana Levi",
    });

    // The chain and the expense lines come from two separate endpoints, both addressed by the
    // report's id and task type 11.
    const chain = await dana.get<{ Approvers: { ApproverName: string; Status: number }[] }>(
      `/Approval/GetApprovalData?trid=${String(id)}&taskType=11`,
    );
    expect(chain.Approvers).toMatchObject([{ ApproverName: "Dana Levi", Status: 1 }]);
    const lines = await dana.get<{
      Expenses: { ItemID: number; ExpenseTypeName: string; FormOfPayment: string }[];
    }>(`/Approval/GetExtendDovraData?trid=${String(id)}&taskType=11`);
    // The line carries the expense's own id as ItemID, and names for its type and payment form
    // where the expense may hold ids.
    expect(lines.Expenses).toMatchObject([
      { ItemID: expenseId, ExpenseTypeName: "Taxi", FormOfPayment: "Company card" },
    ]);
    // A decision on a single line is addressed by that same expense id, sent here as FinalID; the
    // check covers the answer's status alone.
    const perLine = await dana.post("/Approval/ApproveOrRejectPerItem", {
      TRID: id,
      approveRejectItems: [{ FinalID: expenseId, ApproveOrReject: false }],
    });
    expect(perLine.status).toBe(200);
  });

  it.each<[string, boolean, { Id: number; Name: string }, boolean]>([
    ["an approval", true, { Id: 3, Name: "Approved" }, false],
    ["a rejection, which opens the report again", false, { Id: 5, Name: "Rejected" }, true],
  ])(
    "shows %s back on the sender's report, and leaves the approver's tasks",
    async (_name, isApproved, status, isOpen) => {
      // Sessions are made afresh in each test because the reset runs before it.
      const [ron, dana] = await Promise.all([asUser("ron"), asUser("dana")]);
      const { id } = await reportWithExpense(ron);
      await send(ron, id);
      expect((await decide(dana, id, isApproved, "Checked")).status).toBe(200);
      expect(await report(ron, id)).toMatchObject({
        ExpenseStatus: status,
        IsEditable: isOpen,
        CurrentApprover: "",
        GeneralApproversRemarks: "Checked",
      });
      // The list endpoint is checked besides the full report, since both must show the same status
      // after the decision.
      const row = (await ron.get<Report[]>("/TravelExpenseReport/GetExpenseReports")).find(
        (r) => r.Id === id,
      );
      expect(row?.ExpenseStatus).toEqual(status);
      expect((await tasks(dana)).some((task) => task.General.TRID === id)).toBe(false);
    },
  );

  // Sending twice must leave one task, not two: the rejected round's task is gone before the new
  // one joins. The second decision then has to reach the same report, moving it from rejected (5)
  // to approved (3).
  it("waits again once a rejected report is sent anew, and the second decision counts", async () => {
    const [ron, dana] = await Promise.all([asUser("ron"), asUser("dana")]);
    const { id } = await reportWithExpense(ron);
    await send(ron, id);
    await decide(dana, id, false, "Add the slip");
    expect((await send(ron, id)).status).toBe(200);
    expect((await tasks(dana)).filter((task) => task.General.TRID === id)).toHaveLength(1);
    expect((await decide(dana, id, true, "")).status).toBe(200);
    expect((await report(ron, id)).ExpenseStatus.Id).toBe(3);
  });
});
