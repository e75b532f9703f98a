import type { FastifyReply, FastifyRequest } from "fastify";
import type { AreaContext } from "../context";
import { tokenOf } from "../context";
import { sessionsOf } from "../sessions";
import { readSeed } from "../seed";
import type { StandInState } from "../state";
import { resolveDatesFromToday } from "./pelion_trips";

type Json = Record<string, unknown>;

/** A step's `Status` as the app reads it: later on (0) until its turn, pending (1) at its turn, then decided. */
const laterOn = 0;
const pending = 1;
const approved = 2;
const declined = 3;

/** An expense line's `ApprovedStatus` once an approver decided it. */
const itemApproved = 1;
const itemDeclined = 2;

export interface ApprovalStep {
  Phase: string;
  GroupName: string;
  ApproverType: string;
  ApproverWorkerCode: string;
  ApproverName: string;
  SystemAlerts: string;
  Date: string;
  Status: number;
  ApproverRemark: string | null;
}

export interface ApprovalTask {
  TRID: number;
  TaskType: number;
  DovraNo: string;
  EmployeeWorkerCode: string;
  EmployeeFullName: string;
  FromDate: string;
  ToDate: string;
  DestinationCity: string;
  TripTypeName: string;
  PurposeOfTravel: string;
  ApprovalFlowName: string;
  Unit: string;
  ApprovalData: {
    ApproverID: string;
    TypeCode: string;
    SendDate: string;
    SenderRemarks: string;
    Approvers: ApprovalStep[];
  };
  /**
   * The worker code of the one approver a report sent from the app waits for; only they read and decide it.
   * Seeded tasks name none: every approver of the demo sees them. Kept here, never sent.
   */
  approverWorkerCode?: string;
  /** The trip, proposals or expenses under approval; null when the task has none. */
  ExtendedData: { Trip?: Json; Proposals?: Json[]; Expenses?: Json[] } | null;
  /** "Approved" or "Declined" once decided. */
  Decision?: string;
}

interface HistoryRow {
  DovraNo: string;
  TRID: number;
  EmployeeWorkerCode: string;
  EmployeeFullName?: string | null;
  FromDate?: string;
  ToDate: string;
  DestinationCity: string;
  TripTypeName: string;
  PurposeOfTravel: string;
  ApprovalFlowName: string;
  Status: string;
  Unit: string;
  SignedDate?: string;
}

interface Approver {
  WorkerCode: string;
  DisplayName: string;
}

/** What the approver decided on a whole request, as its sender learns it. */
export interface Decision {
  isApproved: boolean;
  remark: string | null;
}

interface ApprovalArea {
  tasks: ApprovalTask[];
  /** What each decided request made in the app tells its sender, by request id. */
  senders: Map<number, (decision: Decision) => void>;
  history: HistoryRow[];
  approvers: Approver[];
  /** Every add-approver body received, oldest first, refused ones included. */
  receivedAdditions: unknown[];
}

function areaOf(state: StandInState): ApprovalArea {
  return state.area("approval", () => ({
    ...(resolveDatesFromToday(readSeed("approval")) as Omit<ApprovalArea, "receivedAdditions" | "senders">),
    receivedAdditions: [],
    senders: new Map(),
  }));
}

/**
 * A request that waits for its approver from now on, in place of an earlier round of the same request and kind;
 * `onDecided` tells the sender the whole decision.
 */
export function addApprovalTask(
  state: StandInState,
  task: ApprovalTask,
  onDecided: (decision: Decision) => void,
): void {
  const area = areaOf(state);
  area.tasks = area.tasks.filter((t) => !(t.TRID === task.TRID && t.TaskType === task.TaskType));
  area.tasks.push(task);
  area.senders.set(task.TRID, onDecided);
}

/** Whether the approver has decided the request, so that a task list can leave it out. */
export function isApprovalTaskDecided(state: StandInState, trid: number): boolean {
  return areaOf(state).tasks.some((task) => task.TRID === trid && task.Decision !== undefined);
}

const pad = (value: number) => String(value).padStart(2, "0");

/** The server's date text of now: "yyyy-MM-ddTHH:mm:ss". */
function serverNow(): string {
  const d = new Date();
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

/** A step's date as the app reads it: "dd/MM/yyyy HH:mm". */
function stepDateNow(): string {
  const d = new Date();
  return `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/** A query or body value as text; "" for anything that is no text or number. */
function textOf(value: unknown): string {
  return typeof value === "string" ? value : typeof value === "number" ? String(value) : "";
}

function isObject(value: unknown): value is Json {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

async function refuse(reply: FastifyReply, status: number, message: string): Promise<void> {
  await reply.code(status).send({ Message: message });
}

/**
 * The task of a request that the worker may reach; another approver's task is not found, as a request without
 * one. A request without a session (the tests' own) reaches them all.
 */
function findTask(area: ApprovalArea, query: Json, worker: string | undefined): ApprovalTask | string {
  const trid = Number(query.trid);
  const isReachable = (t: ApprovalTask) =>
    worker === undefined || t.approverWorkerCode === undefined || t.approverWorkerCode === worker;
  const ofRequest = area.tasks.filter((t) => t.TRID === trid && isReachable(t));
  const first = ofRequest[0];
  if (first === undefined) return `No approval task for request ${textOf(query.trid)}.`;
  if (query.taskType === undefined) return first;
  // one request can wait for the approver in two tasks of different kinds
  const task = ofRequest.find((t) => t.TaskType === Number(query.taskType));
  return task ?? `Request ${first.TRID} has no approval task of kind ${textOf(query.taskType)}.`;
}

/** The step waiting for a decision: the first pending approver (information recipients decide nothing). */
function currentStepIndex(task: ApprovalTask): number {
  return task.ApprovalData.Approvers.findIndex((s) => s.Status === pending && s.ApproverType !== "Info");
}

/** "2024-1-5" (also with leading zeros) as the sortable day key 20240105; undefined when it is no day. */
function dayKey(text: unknown): number | undefined {
  const match = typeof text === "string" ? /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text) : null;
  if (match === null) return undefined;
  const [, y, m, d] = match;
  return Number(y) * 10_000 + Number(m) * 100 + Number(d);
}

function byNewestSignature(rows: HistoryRow[]): HistoryRow[] {
  // a row the server has no signing date for comes last
  return [...rows].sort((a, b) => (b.SignedDate ?? "").localeCompare(a.SignedDate ?? ""));
}

/**
 * Inserts a step before, beside or after the current one. Phases are the chain's groups in order: a step in
 * parallel shares the current phase, one before or after gets a phase of its own, and the phases are numbered
 * again from 1.
 */
function insertStep(task: ApprovalTask, step: ApprovalStep, whenToInsert: number): void {
  const steps = task.ApprovalData.Approvers;
  const currentIndex = currentStepIndex(task);
  const current = currentIndex < 0 ? undefined : steps[currentIndex];
  const groups: ApprovalStep[][] = [];
  for (const s of steps) {
    const last = groups.at(-1);
    if (last?.[0]?.Phase === s.Phase) last.push(s);
    else groups.push([s]);
  }
  const currentGroup = current === undefined ? -1 : groups.findIndex((g) => g.includes(current));
  if (currentGroup < 0) groups.push([step]);
  else if (whenToInsert === 0) groups[currentGroup]?.push(step);
  else groups.splice(whenToInsert < 0 ? currentGroup : currentGroup + 1, 0, [step]);
  task.ApprovalData.Approvers = groups.flatMap((group, index) =>
    group.map((s) => ({ ...s, Phase: String(index + 1) })),
  );
}

export function registerApprovalRoutes({ app, state }: AreaContext): void {
  const workerOf = (request: FastifyRequest) => sessionsOf(state).find(tokenOf(request))?.user.workerCode;

  app.get("/Approval/GetApprovalData", async (request, reply) => {
    const task = findTask(areaOf(state), request.query as Json, workerOf(request));
    if (typeof task === "string") return refuse(reply, 404, task);
    return task.ApprovalData;
  });

  app.get("/Approval/GetExtendDovraData", async (request, reply) => {
    const task = findTask(areaOf(state), request.query as Json, workerOf(request));
    if (typeof task === "string") return refuse(reply, 404, task);
    // a task without content answers an empty body, which the client reads as success without data
    if (task.ExtendedData === null) return reply.code(200).send();
    return task.ExtendedData;
  });

  app.get("/Approval/GetHistory", async () => byNewestSignature(areaOf(state).history));

  app.get("/Approval/GetHistoryByDates", async (request, reply) => {
    const query = request.query as Json;
    const from = dayKey(query.FromDate);
    const to = dayKey(query.ToDate);
    if (from === undefined || to === undefined)
      return refuse(reply, 400, "FromDate and ToDate must be dates.");
    return byNewestSignature(
      areaOf(state).history.filter((row) => {
        const signed = dayKey(row.SignedDate) ?? 0;
        return signed >= from && signed <= to;
      }),
    );
  });

  app.get("/Approval/GetAddApproversList", async (request) => {
    const search = textOf((request.query as Json).search)
      .trim()
      .toLowerCase();
    return areaOf(state).approvers.filter(
      (a) => a.DisplayName.toLowerCase().includes(search) || a.WorkerCode.includes(search),
    );
  });

  app.post("/Approval/ApproveOrReject", async (request, reply) => {
    const body = request.body;
    if (!isObject(body) || typeof body.TRID !== "number" || typeof body.ApproveOrReject !== "boolean") {
      return refuse(reply, 400, "TRID and ApproveOrReject are required.");
    }
    const area = areaOf(state);
    const task = findTask(area, { trid: body.TRID }, workerOf(request));
    if (typeof task === "string") return refuse(reply, 404, task);
    const index = currentStepIndex(task);
    const step = task.ApprovalData.Approvers[index];
    if (task.Decision !== undefined || step === undefined) {
      return refuse(reply, 409, "The request has already been decided.");
    }
    const now = serverNow();
    step.Status = body.ApproveOrReject ? approved : declined;
    step.ApproverRemark = typeof body.Remarks === "string" ? body.Remarks : null;
    step.Date = stepDateNow();
    task.Decision = body.ApproveOrReject ? "Approved" : "Declined";
    area.senders.get(task.TRID)?.({ isApproved: body.ApproveOrReject, remark: step.ApproverRemark });
    area.history.push({
      DovraNo: task.DovraNo,
      TRID: task.TRID,
      EmployeeWorkerCode: task.EmployeeWorkerCode,
      EmployeeFullName: task.EmployeeFullName,
      FromDate: task.FromDate,
      ToDate: task.ToDate,
      DestinationCity: task.DestinationCity,
      TripTypeName: task.TripTypeName,
      PurposeOfTravel: task.PurposeOfTravel,
      ApprovalFlowName: task.ApprovalFlowName,
      Status: task.Decision,
      Unit: task.Unit,
      SignedDate: now,
    });
    return true;
  });

  app.post("/Approval/ApproveOrRejectPerItem", async (request, reply) => {
    const body = request.body;
    if (!isObject(body) || typeof body.TRID !== "number" || !Array.isArray(body.approveRejectItems)) {
      return refuse(reply, 400, "TRID and approveRejectItems are required.");
    }
    const task = findTask(areaOf(state), { trid: body.TRID }, workerOf(request));
    if (typeof task === "string") return refuse(reply, 404, task);
    const expenses = task.ExtendedData?.Expenses ?? [];
    const items = body.approveRejectItems as unknown[];
    // check every item before changing any, so a refused request changes nothing
    for (const item of items) {
      if (!isObject(item) || typeof item.FinalID !== "number" || typeof item.ApproveOrReject !== "boolean") {
        return refuse(reply, 400, "Each item needs FinalID and ApproveOrReject.");
      }
      if (!expenses.some((e) => e.ItemID === item.FinalID)) {
        return refuse(reply, 404, `Request ${task.TRID} has no expense ${item.FinalID}.`);
      }
    }
    for (const item of items as Json[]) {
      const expense = expenses.find((e) => e.ItemID === item.FinalID);
      if (expense !== undefined) {
        expense.ApprovedStatus = item.ApproveOrReject === true ? itemApproved : itemDeclined;
      }
    }
    return true;
  });

  app.post("/Approval/AddApprover", async (request, reply) => {
    const body = request.body;
    areaOf(state).receivedAdditions.push(body ?? null);
    if (!isObject(body)) return refuse(reply, 400, "The request is missing.");
    const whenToInsert = Number(body.WhenToInsert);
    if (!["1", "2"].includes(textOf(body.Type)) || !["-1", "0", "1"].includes(textOf(body.WhenToInsert))) {
      return refuse(reply, 400, "Type or WhenToInsert is not valid.");
    }
    if (!["0", "1", "2"].includes(textOf(body.Round))) return refuse(reply, 400, "Round is not valid.");
    const area = areaOf(state);
    const task = findTask(area, { trid: body.TRID }, workerOf(request));
    if (typeof task === "string") return refuse(reply, 404, task);
    const approver = area.approvers.find(
      (a) => a.WorkerCode !== "" && a.WorkerCode === body.WorkerCodeToInsert,
    );
    if (approver === undefined) return refuse(reply, 400, "Choose an employee to add.");
    insertStep(
      task,
      {
        Phase: "",
        GroupName: "Added by approver",
        ApproverType: body.Type === "1" ? "Approver" : "Info",
        ApproverWorkerCode: approver.WorkerCode,
        ApproverName: approver.DisplayName,
        SystemAlerts: "",
        Date: "",
        Status: laterOn,
        ApproverRemark: typeof body.Remarks === "string" && body.Remarks !== "" ? body.Remarks : null,
      },
      whenToInsert,
    );
    return true;
  });

  // Test control: the add-approver bodies received, oldest first.
  app.get("/__stand_in/add_approver_requests", async () => areaOf(state).receivedAdditions);
}
