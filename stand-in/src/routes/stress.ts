import type { AreaContext } from "../context";
import { inboxesOf } from "./notification";
import { tripsOf } from "./pelion_trips";
import { tasksOf } from "./tasks";

/** The most copies one list may be stretched to. */
const longestList = 10_000;

interface StressRequest {
  /** Whose trips and inbox are stretched. */
  readonly workerCode?: unknown;
  readonly trips?: unknown;
  readonly tasks?: unknown;
  readonly notifications?: unknown;
}

function lengthOf(value: unknown): number | undefined {
  return typeof value === "number" && Number.isInteger(value) && value >= 0 && value <= longestList
    ? value
    : undefined;
}

/** `count` copies of the first item, each told apart by `stamp`. */
function copiesOf<T>(first: T, count: number, stamp: (item: T, index: number) => T): T[] {
  return Array.from({ length: count }, (_, index) => stamp(first, index));
}

/**
 * Stretches the demo lists far beyond normal use, for measuring long lists: the worker's trips (copies of its first
 * seeded trip, each spanning that trip's month), the approval tasks and the worker's inbox become this many copies of their first item.
 * A reset restores the seed.
 */
export function registerStressRoutes({ app, state }: AreaContext): void {
  app.post("/__stand_in/stress", async (request, reply) => {
    const body = (request.body ?? {}) as StressRequest;
    const workerCode = typeof body.workerCode === "string" ? body.workerCode : "";
    const lengths = { trips: body.trips, tasks: body.tasks, notifications: body.notifications };
    for (const [name, value] of Object.entries(lengths)) {
      if (value !== undefined && lengthOf(value) === undefined) {
        return reply
          .code(400)
          .send({ Message: `${name} must be a whole number from 0 to ${String(longestList)}.` });
      }
    }
    const trips = lengthOf(body.trips);
    if (trips !== undefined) {
      const area = tripsOf(state);
      const first = area.trips.find((trip) => trip.EmployeeCode === workerCode);
      if (first === undefined) return reply.code(400).send({ Message: "The worker has no trip to copy." });
      const others = area.trips.filter((trip) => trip.EmployeeCode !== workerCode);
      // every copy spans its whole month, so that any day of the month lists them all
      const [year = 0, month = 1] = first.From.slice(0, 7).split("-").map(Number);
      const lastDay = String(new Date(year, month, 0).getDate()).padStart(2, "0");
      const monthText = first.From.slice(0, 8);
      const wholeMonth = {
        From: `${monthText}01${first.From.slice(10)}`,
        To: `${monthText}${lastDay}${first.To.slice(10)}`,
      };
      area.trips = [
        ...others,
        ...copiesOf(first, trips, (trip, index) => ({
          ...trip,
          ...wholeMonth,
          ID: 900_000 + index,
          DovraNo: `TR-${String(900_000 + index)}`,
        })),
      ];
    }
    const tasks = lengthOf(body.tasks);
    if (tasks !== undefined) {
      const area = tasksOf(state);
      const first = area.tasks[0];
      if (first === undefined) return reply.code(400).send({ Message: "There is no task to copy." });
      area.tasks = copiesOf(first, tasks, (task, index) => ({
        ...task,
        General: { ...task.General, TRID: 700_000 + index, DovraNo: `TR-${String(700_000 + index)}` },
      }));
      area.tasksShownByWorker = undefined;
    }
    const notifications = lengthOf(body.notifications);
    if (notifications !== undefined) {
      const inboxes = inboxesOf(state);
      const first = (inboxes[workerCode] ?? inboxes.other ?? [])[0];
      if (first === undefined) return reply.code(400).send({ Message: "The worker's inbox is empty." });
      inboxes[workerCode] = copiesOf(first, notifications, (item, index) => ({
        ...item,
        fID: 800_000 + index,
        fIsRead: index % 3 === 0,
      }));
    }
    return { ok: true };
  });
}
