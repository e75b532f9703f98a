/*
 * Turns a sent expense report into work for its approver and carries the decision back. The sender
 * is found by the request's token and the approver by the sender's own record; from these and the
 * report it builds an approval task and a matching entry in the approver's task list. The approval
 * task is registered with a callback that holds on to the report object, so a later decision
 * writes its status, remark and editability straight onto it. Small converters turn loosely typed
 * report fields into plain text and numbers along the way.
 */
import type { FastifyRequest } from "fastify";
import { companyOf, tokenOf } from "../context";
import { sessionsOf, type StandInUser } from "../sessions";
import type { StandInState } from "../state";
import { addApprovalTask, type ApprovalTask, type Decision } from "./approval";
import { isJson, type ExpenseReport, type ExpenseWorld, type Json } from "./expense_report_store";
import { addSentTask, tasksOf } from "./tasks";

const pad = (value: number) => String(value).padStart(2, "0");

/**
 * Uses local time, not UTC, so the day follows the server's time zone. getMonth counts from 0,
 * hence the + 1: 5 March 2024 gives "2024-03-05".
 */
function serverDate(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/**
 * The same local clock with a T between date and time and no zone suffix, for example
 * "2024-03-05T09:07:00".
 */
function serverDateTime(d: Date): string {
  return `${serverDate(d)}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/**
 * Report and expense fields are untyped JSON, so a value of the wrong type becomes an empty
 * default here instead of reaching the approver as null or undefined.
 */
const text = (value: unknown): string => (typeof value === "string" ? value : "");
const amount = (value: unknown): number => (typeof value === "number" ? value : 0);
/**
 * Unlike text, this keeps numbers: an id of 12 becomes "12", where text would give "".
 */
const code = (value: unknown): string =>
  typeof value === "number" || typeof value === "string" ? String(value) : "";

const fullName = (user: StandInUser) => `${user.firstName} ${user.lastName}`;

/** The user of a request and the approver the company names for them; undefined when either is unknown. */
function senderAndApprover(
  state: StandInState,
  request: FastifyRequest,
): { sender: StandInUser; approver: StandInUser } | undefined {
  const sessions = sessionsOf(state);
  const sender = sessions.find(tokenOf(request))?.user;
  // Covers both an unknown token and a user without an approver, since either leaves
  // sender?.approver undefined.
  if (sender?.approver === undefined) return undefined;
  // The approver is looked up within the company of the request, so the name in the sender's
  // record need only be known there.
  const approver = sessions.user(companyOf(request), sender.approver);
  return approver === undefined ? undefined : { sender, approver };
}

/** A report's expense as its approver reads it, one line to approve or decline. */
function approvalLineOf(world: ExpenseWorld, report: ExpenseReport, expense: Json): Json {
  // The expense holds just the id of its payment form; the name comes from the world's attributes.
  // A missing list or an unmatched id ends as an empty name, not as an error.
  const paymentForms = Array.isArray(world.attributes.PaymentForms) ? world.attributes.PaymentForms : [];
  const paymentForm: unknown = paymentForms.find(
    (form: unknown) => isJson(form) && form.Id === expense.FormOfPaymentId,
  );
  // Builds Extra_Detail1 to Extra_Detail8, all null, so the keys are present on each line.
  const extras = Object.fromEntries([1, 2, 3, 4, 5, 6, 7, 8].map((n) => [`Extra_Detail${String(n)}`, null]));
  return {
    FormOfPayment: isJson(paymentForm) ? text(paymentForm.Name) : "",
    Date: expense.InvoiceDate ?? expense.FromDate ?? null,
    Remarks: text(expense.Remark),
    OriginalAmount: amount(expense.OriginalAmount),
    OriginalTax: amount(expense.OriginalTax),
    OriginalCurrency: text(expense.OriginalCurrencyCode),
    USDAmount: amount(expense.ReimbursementAmount),
    USDTax: 0,
    ReimAmount: amount(expense.ReimbursementAmount),
    ReimCurrency: text(report.CurrencyCode),
    ExpenseTypeName: isJson(expense.ExpenseType) ? text(expense.ExpenseType.Name) : "",
    ApproverPerItem: true,
    ItemID: expense.Id,
    ApprovedStatus: 0,
    ReceiptID: expense.ReceiptId ?? null,
    Receipt_FileFullName: expense.ReceiptName ?? null,
    ReceiptNo: expense.InvoiceNo ?? null,
    ...extras,
  };
}

/**
 * A sent report waits for the approver that the company names for its sender: it joins the approver's tasks
 * (their list, its approval chain and its lines), the report names them as its current approver, and their
 * decision comes back on the report (approved, or rejected and open again). A send without a known sender or
 * approver reaches nobody, as before.
 */
export function sendForApproval(
  state: StandInState,
  request: FastifyRequest,
  world: ExpenseWorld,
  report: ExpenseReport,
): void {
  const { sentReport } = tasksOf(state);
  // Copies the status so that the report does not share an object with the task settings. It comes
  // before the search for people, so a report that finds no approver still counts as submitted.
  report.ExpenseStatus = { ...sentReport.submitted };
  const people = senderAndApprover(state, request);
  if (people === undefined) return;
  const { sender, approver } = people;
  const now = new Date();
  // Falls back to an empty object, which lets the reads below yield undefined and then "" instead
  // of throwing.
  const general = isJson(report.General) ? report.General : {};
  const tripTypeId = general.TripTypeId;
  const tripType: unknown = (Array.isArray(report.TripTypes) ? report.TripTypes : []).find(
    (type: unknown) => isJson(type) && type.Id === tripTypeId,
  );
  // Only the first project gives the task its unit, while the budgets further down cover all of
  // them; without projects this is undefined and the unit stays empty.
  const firstProject = report.Projects[0];
  // The chain has this single step, so one decision by the approver settles the report. Status 1
  // is the state in which it waits.
  const step = {
    Phase: "1",
    GroupName: sentReport.GroupName,
    ApproverType: "Approver",
    ApproverWorkerCode: approver.workerCode,
    ApproverName: fullName(approver),
    SystemAlerts: "",
    Date: "",
    Status: 1,
    ApproverRemark: null,
  };
  const approvalData = {
    ApproverID: approver.workerCode,
    TypeCode: sentReport.TypeCode,
    SendDate: serverDateTime(now),
    SenderRemarks: "",
    Approvers: [step],
  };
  // Fields that the approval task and the task-list entry have in common, built once so the two
  // cannot disagree about the report. TRID is the report's id and ties both to it.
  const shared = {
    TaskType: sentReport.TaskType,
    DovraNo: text(report.DovraNum),
    TRID: report.Id,
    EmployeeWorkerCode: sender.workerCode,
    EmployeeFullName: fullName(sender),
    FromDate: text(report.FromDate),
    ToDate: text(report.ToDate),
    TripTypeName: isJson(tripType) ? text(tripType.Name) : "",
    PurposeOfTravel: text(general.FlightReason),
    ApprovalFlowName: sentReport.ApprovalFlowName,
  };
  // The approval data is cloned for this task while the list entry below takes the original, so a
  // change to one copy, such as a step's status, does not show up in the other. The expense lines
  // are a snapshot taken at sending.
  const task: ApprovalTask = {
    ...shared,
    DestinationCity: text(report.Destination),
    Unit: isJson(firstProject) ? text(firstProject.UnitName) : "",
    approverWorkerCode: approver.workerCode,
    ApprovalData: structuredClone(approvalData),
    ExtendedData: { Expenses: report.Expenses.map((expense) => approvalLineOf(world, report, expense)) },
  };
  // The callback runs when the approver decides, not now. It closes over this report object, so
  // the decision lands on the report only while the store still holds the same object.
  addApprovalTask(state, task, (decision: Decision) => {
    report.ExpenseStatus = { ...(decision.isApproved ? sentReport.approved : sentReport.rejected) };
    report.CurrentApprover = "";
    report.GeneralApproversRemarks = decision.remark ?? "";
    // a rejected report is open again: it can be changed and sent anew
    report.IsEditable = !decision.isApproved;
    // Moves together with IsEditable: a rejection sets both to true, an approval sets both to
    // false.
    report.EnableSendToApproval = !decision.isApproved;
  });
  // Files the entry under the approver's worker code, not the sender's. In the budgets a project
  // line without a percentage counts as 100, but a percentage of 0 is kept, because ?? replaces
  // only null and undefined.
  addSentTask(state, approver.workerCode, {
    WorkerCode: approver.workerCode,
    General: {
      ...shared,
      TaskName: sentReport.TaskName,
      EmployeeEmail: sender.email,
      Origin: "",
      Destination: text(report.Destination),
      Remarks: "",
      OpenDate: serverDate(now),
      Vacations: "",
      Travelers: fullName(sender),
      CashAdvance: "0",
      Perdiem: 0,
      TotalAmountOfDovra: report.TotalCost,
      Remarks2: "",
      MngCurr: text(report.CurrencyCode),
      ReimCurr: text(report.CurrencyCode),
      Round: 1,
      AmountReim: report.TotalCost,
    },
    ApprovalData: approvalData,
    Budgets: report.Projects.map((line) => ({
      UnitCode: code(line.UnitId),
      UnitName: text(line.UnitName),
      ProjectCode: code(line.ProjectId),
      ProjectName: text(line.ProjectName),
      Percentage: line.Percentage ?? 100,
      CustomItem: text(line.ProjectCustomItemName),
      Approver: fullName(approver),
      AvailableBudgetInUSD: 0,
    })),
  });
  // Reached only when an approver was found; the decision callback empties it again.
  report.CurrentApprover = fullName(approver);
}
