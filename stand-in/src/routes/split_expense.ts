/*
 * Keeps the splits of expenses between reports in memory and lets the app list, add and remove
 * them. The handlers parse their query ids with whole and refuse with a 400 when one is malformed,
 * then read or change the area that areaOf takes from the shared state. A well-formed insert or
 * delete that cannot be done is no error status: it answers a bare false. The first area is built
 * from the seed plus the copies made for the extra holders.
 */
import type { FastifyReply } from "fastify";
import type { AreaContext } from "../context";
import { readSeed } from "../seed";
import type { StandInState } from "../state";
import { copyForHolder, copyHolders, seededIds } from "./seed_holders";

interface SplitReport {
  TRID: number;
  DovraNo: string;
  WorkerCode: string;
  FullName: string;
}

/**
 * FinalID is the expense being split and Split_TRID the report it is shared with; the insert route
 * accepts such a pair once.
 */
interface Split {
  ID: number;
  FinalID: number;
  Split_TRID: number;
  Add_WorkerCode: string;
  Add_DateTime: string;
  Full_Name: string;
}

interface SplitArea {
  reports: SplitReport[];
  /** Which report holds each expense. */
  expenses: { FinalID: number; TRID: number }[];
  splits: Split[];
}

/**
 * The seed, with each holder's copy of the seeded expenses: they lie in the holder's reports and are split with
 * the same colleagues' reports as the seeded ones.
 */
function seededArea(): SplitArea {
  const seed = readSeed("split_expense") as SplitArea;
  const ids = seededIds();
  // Tests against the seeded ids because the lists grow inside the loop: a split copied for one
  // holder has a shifted FinalID, which keeps it from being copied again for the next holder as
  // long as it lies outside that set.
  const isSeeded = (entry: { FinalID: number }) => ids.has(entry.FinalID);
  // Copied splits are numbered on from the highest seeded ID: with 7 as the highest, the first
  // copy gets 8.
  let nextId = seed.splits.reduce((max, s) => Math.max(max, s.ID), 0);
  for (const holder of copyHolders()) {
    seed.expenses.push(...copyForHolder(holder, seed.expenses.filter(isSeeded), ids));
    const splits = seed.splits.filter(isSeeded).map((split) => ({
      ...split,
      FinalID: split.FinalID + holder.idShift,
      ID: (nextId += 1),
    }));
    seed.splits.push(...splits);
  }
  return seed;
}

/**
 * The insert and delete routes change the returned object in place, so they count on getting the
 * same one at the next request.
 */
function areaOf(state: StandInState): SplitArea {
  return state.area("split_expense", seededArea);
}

/** A whole number out of a query value; undefined for anything else. */
function whole(value: unknown): number | undefined {
  // "12" gives 12, while "-1", "1.5", an empty text and a missing parameter give undefined.
  return typeof value === "string" && /^\d+$/.test(value) ? Number(value) : undefined;
}

/** The split calls answer bare JSON booleans. */
async function answer(reply: FastifyReply, value: boolean): Promise<void> {
  // The value is sent as text that is already serialized, so the body is exactly true or false.
  await reply.type("application/json; charset=utf-8").send(JSON.stringify(value));
}

async function refuse(reply: FastifyReply, message: string): Promise<void> {
  await reply.code(400).send({ Message: message });
}

const pad = (value: number, width = 2) => String(value).padStart(width, "0");

/**
 * Local time without an offset. Months count from 0, hence the + 1; the padding turns 7 into "07"
 * and 45 milliseconds into "045".
 */
function isoNow(): string {
  const d = new Date();
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:` +
    `${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

export function registerSplitExpenseRoutes({ app, state }: AreaContext): void {
  app.get("/TravelExpenseReport/GetSplitExpense", async (request, reply) => {
    const finalId = whole((request.query as Record<string, unknown>).FinalID);
    if (finalId === undefined) return refuse(reply, "FinalID must be a whole number.");
    // An unknown expense gives an empty list, just like one that has no split.
    return areaOf(state).splits.filter((s) => s.FinalID === finalId);
  });

  app.get("/TravelExpenseReport/GetSplitWorkerCode", async (request, reply) => {
    const trid = whole((request.query as Record<string, unknown>).trid);
    if (trid === undefined) return refuse(reply, "trid must be a whole number.");
    // The asking report is left out, as an expense cannot be split with its own report; the insert
    // refuses that too.
    return areaOf(state)
      .reports.filter((r) => r.TRID !== trid)
      .map((r) => ({ DovraNo: r.DovraNo, TRID: r.TRID }));
  });

  app.post("/TravelExpenseReport/SplitExpenseInsert", async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const finalId = whole(query.FinalID);
    const trid = whole(query.TRID);
    const workerCode = typeof query.WorkerCode === "string" ? query.WorkerCode : "";
    if (finalId === undefined || trid === undefined)
      return refuse(reply, "FinalID and TRID must be whole numbers.");
    const area = areaOf(state);
    const expense = area.expenses.find((e) => e.FinalID === finalId);
    const partner = area.reports.find((r) => r.TRID === trid);
    const isAlreadySplit = area.splits.some((s) => s.FinalID === finalId && s.Split_TRID === trid);
    // the server refuses (false) an unknown expense or report, the expense's own report and a second split
    if (expense === undefined || partner === undefined || expense.TRID === trid || isAlreadySplit) {
      return answer(reply, false);
    }
    area.splits.push({
      ID: area.splits.reduce((max, s) => Math.max(max, s.ID), 0) + 1,
      FinalID: finalId,
      Split_TRID: trid,
      Add_WorkerCode: workerCode,
      Add_DateTime: isoNow(),
      Full_Name: partner.FullName,
    });
    return answer(reply, true);
  });

  app.delete("/TravelExpenseReport/SplitExpenseDelete", async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const finalId = whole(query.FinalID);
    const id = whole(query.ID);
    if (finalId === undefined || id === undefined)
      return refuse(reply, "FinalID and ID must be whole numbers.");
    const area = areaOf(state);
    // Both ids must match, so a split's ID sent with another expense's FinalID removes nothing and
    // answers false.
    const index = area.splits.findIndex((s) => s.FinalID === finalId && s.ID === id);
    if (index < 0) return answer(reply, false);
    area.splits.splice(index, 1);
    return answer(reply, true);
  });
}
