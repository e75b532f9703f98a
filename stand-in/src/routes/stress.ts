import type { FastifyRequest } from "fastify";
import { companyOf, type AreaContext } from "../context";
import type { StandInState } from "../state";
import { expenseWorldOf, newId, recomputeTotal } from "./expense_report_store";
import { inboxesOf } from "./notification";
import { tripsOf } from "./pelion_trips";
import { tasksOf } from "./tasks";

/** The most copies one list may be stretched to. */
const longestList = 10_000;

function lengthOf(value: unknown): number | undefined {
  return typeof value === "number" && Number.isInteger(value) && value >= 0 && value <= longestList
    ? value
    : undefined;
}

/** `count` copies of the first item, each told apart by `stamp`. */
function copiesOf<T>(first: T, count: number, stamp: (item: T, index: number) => T): T[] {
  return Array.from({ length: count }, (_, index) => stamp(first, index));
}

/** What one stretch is given: the stand-in's state, the request (its company) and whose lists are stretched. */
interface Stretching {
  readonly state: StandInState;
  readonly request: FastifyRequest;
  readonly workerCode: string;
}

/** Makes one list `count` long; gives why it cannot, or nothing once done. */
type Stretch = (stretching: Stretching, count: number) => string | undefined;

/**
 * The lists that can be stretched, by the request key that gives each its length, in the order they are
 * stretched: the expenses after the reports, so that only the first report carries the long list of expenses.
 */
const stretches: Readonly<Record<string, Stretch>> = {
  // every copy spans its whole month, so that any day of the month lists them all
  trips: ({ state, workerCode }, count) => {
    const area = tripsOf(state);
    const first = area.trips.find((trip) => trip.EmployeeCode === workerCode);
    if (first === undefined) return "The worker has no trip to copy.";
    const others = area.trips.filter((trip) => trip.EmployeeCode !== workerCode);
    const [year = 0, month = 1] = first.From.slice(0, 7).split("-").map(Number);
    const lastDay = String(new Date(year, month, 0).getDate()).padStart(2, "0");
    const monthText = first.From.slice(0, 8);
    const wholeMonth = {
      From: `${monthText}01${first.From.slice(10)}`,
      To: `${monthText}${lastDay}${first.To.slice(10)}`,
    };
    area.trips = [
      ...others,
      ...copiesOf(first, count, (trip, index) => ({
        ...trip,
        ...wholeMonth,
        ID: 900_000 + index,
        DovraNo: `TR-${String(900_000 + index)}`,
      })),
    ];
    return undefined;
  },
  tasks: ({ state }, count) => {
    const area = tasksOf(state);
    const first = area.tasks[0];
    if (first === undefined) return "There is no task to copy.";
    area.tasks = copiesOf(first, count, (task, index) => ({
      ...task,
      General: { ...task.General, TRID: 700_000 + index, DovraNo: `TR-${String(700_000 + index)}` },
    }));
    area.tasksShownByWorker = undefined;
    return undefined;
  },
  notifications: ({ state, workerCode }, count) => {
    const inboxes = inboxesOf(state);
    const first = (inboxes[workerCode] ?? inboxes.other ?? [])[0];
    if (first === undefined) return "The worker's inbox is empty.";
    inboxes[workerCode] = copiesOf(first, count, (item, index) => ({
      ...item,
      fID: 800_000 + index,
      fIsRead: index % 3 === 0,
    }));
    return undefined;
  },
  // the company's first report and copies of it, each with ids of its own and its own copies of the expenses
  reports: ({ state, request }, count) => {
    const world = expenseWorldOf(state, companyOf(request));
    const first = world.reports[0];
    if (first === undefined) return "There is no expense report to copy.";
    // the copies are the first report's owner's; the reports of other users stay theirs
    const owner = world.owners.get(first.Id);
    const others = world.reports.filter(
      (report) => owner !== undefined && world.owners.get(report.Id) !== owner,
    );
    world.reports = copiesOf(first, count, (report, index) => {
      if (index === 0) return report;
      const id = newId(world);
      if (owner !== undefined) world.owners.set(id, owner);
      return {
        ...report,
        Id: id,
        DovraNum: `TR-${String(id)}`,
        Expenses: report.Expenses.map((expense) => ({ ...expense, Id: newId(world), ExpenseReportId: id })),
      };
    });
    world.reports.push(...others);
    return undefined;
  },
  // the company's first report holds this many copies of its first expense, numbered from 1
  expenses: ({ state, request }, count) => {
    const world = expenseWorldOf(state, companyOf(request));
    const report = world.reports[0];
    const first = report?.Expenses[0];
    if (report === undefined || first === undefined)
      return "The first expense report has no expense to copy.";
    report.Expenses = copiesOf(first, count, (expense, index) => ({
      ...expense,
      Id: newId(world),
      ConsecutiveExpenseNumber: index + 1,
    }));
    recomputeTotal(report);
    return undefined;
  },
};

/**
 * Stretches the demo lists far beyond normal use, for measuring long lists: the worker's trips (copies of its
 * first seeded trip, each spanning that trip's month), the approval tasks, the worker's inbox, the company's
 * expense reports and the first report's expenses become this many copies of their first item. A reset
 * restores the seed.
 */
export function registerStressRoutes({ app, state }: AreaContext): void {
  app.post("/__stand_in/stress", async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const workerCode = typeof body.workerCode === "string" ? body.workerCode : "";
    const asked = Object.keys(stretches).filter((name) => body[name] !== undefined);
    for (const name of asked) {
      if (lengthOf(body[name]) === undefined) {
        return reply
          .code(400)
          .send({ Message: `${name} must be a whole number from 0 to ${String(longestList)}.` });
      }
    }
    for (const name of asked) {
      const refusal = stretches[name]?.({ state, request, workerCode }, lengthOf(body[name]) ?? 0);
      if (refusal !== undefined) return reply.code(400).send({ Message: refusal });
    }
    return { ok: true };
  });
}
