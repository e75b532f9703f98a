import type { AreaContext } from "../context";
import { readSeed } from "../seed";
import type { StandInState } from "../state";
import { resolveDatesFromToday } from "./pelion_trips";

export interface NotificationItem {
  fID: number;
  fNotification: string;
  /** Written from today in the seed ("{today-2 09:00}"); absent on some. */
  fCreatedDate?: string;
  /** Absent on some: the app counts those as unread. */
  fIsRead?: boolean;
  fType: string;
  fTRID: number;
}

type Query = Record<string, string | undefined>;

/** A non-negative whole number from a query text, `fallback` when there is none. */
function count(text: string | undefined, fallback: number): number {
  const value = Number.parseInt(text ?? "", 10);
  return Number.isNaN(value) ? fallback : Math.max(0, value);
}

/**
 * The notification inbox by worker code; workers without their own inbox share the "other" one, and a worker
 * listed with no notifications has an empty inbox.
 */
/** The inboxes by worker code; a reset restores the seeded ones. */
export function inboxesOf(state: StandInState): Record<string, NotificationItem[]> {
  return state.area(
    "notification",
    () => resolveDatesFromToday(readSeed("notifications")) as Record<string, NotificationItem[]>,
  );
}

export function registerNotificationRoutes({ app, state }: AreaContext): void {
  const inboxes = () => inboxesOf(state);

  app.post("/Home/GetNotificationList", async (request) => {
    const query = request.query as Query;
    const all = inboxes();
    const inbox = all[query.fWorkerCode ?? ""] ?? all.other ?? [];
    const limit = count(query.fLimit, 10);
    const offset = count(query.fOffset, 0);
    return { totalRecords: inbox.length, NotificationList: inbox.slice(offset, offset + limit) };
  });

  app.post("/Home/ReadNotification", async (request, reply) => {
    const id = Number((request.query as Query).fID);
    const item = Object.values(inboxes())
      .flat()
      .find((n) => n.fID === id);
    if (item === undefined) return reply.code(404).send({ Message: "The notification was not found." });
    // the same item may sit in several inboxes: mark every copy
    for (const inbox of Object.values(inboxes())) for (const n of inbox) if (n.fID === id) n.fIsRead = true;
    return {};
  });
}
