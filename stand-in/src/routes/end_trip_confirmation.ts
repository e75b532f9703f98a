/*
 * Serves and changes the end-of-trip data of seeded reports, which live in the shared state under
 * their report id. Reads answer with a report's stored section objects, and saves change those
 * same objects in place. A report is found by a query key or by an id in the body, depending on
 * the route. Entries added to any section or to the trip lines draw their ids from one counter,
 * and later saves and deletes find them by that id.
 */
import type { FastifyReply, FastifyRequest } from "fastify";
import type { AreaContext } from "../context";
import { readSeed } from "../seed";
import type { StandInState } from "../state";
import { withHolderCopies } from "./seed_holders";

type Json = Record<string, unknown>;

/**
 * Only Id is relied on, to match a sent entry with a stored one; the other keys pass through
 * unchecked.
 */
interface EntryItem extends Json {
  Id: number;
}

/**
 * What one report holds. Each section is the whole object its GET route answers, so a list sits
 * inside its section and may be null until the first entry is added.
 */
interface ReportEndTrip {
  fromDate: string;
  toDate: string;
  page: Json & { Completed?: Json | null; EndTripGeneral?: (Json & { Lines: Json[] }) | null };
  services: Json & { Services?: EntryItem[] | null };
  vacations: Json & { YesNoVacation?: boolean | null; Vacations?: EntryItem[] | null };
  hotelDeclarations: Json & { HotelDeclarations?: EntryItem[] | null };
  saturdays: Json & { WorkingOnSaturdayList?: EntryItem[] | null };
  /** The final confirmations received, in order. */
  confirmations?: Json[];
}

interface EndTripArea {
  hotelDeclarationTypes: Json[];
  reports: Record<string, ReportEndTrip>;
  nextId?: number;
}

const area = "/EndTripConfirmation";

function areaOf(state: StandInState): EndTripArea {
  // The spread builds a new top object, so the counter `nextId` is later written there and not on
  // the object that readSeed returned.
  return state.area("end_trip_confirmation", () => {
    const seed = readSeed("end_trip_confirmation") as EndTripArea;
    return { ...seed, reports: withHolderCopies(seed.reports) };
  });
}

function newId(data: EndTripArea): number {
  // Without a seeded counter the first id is 9001, then 9002. The counter serves all reports, and
  // 0 stays free as the mark of an entry not yet stored.
  data.nextId = (data.nextId ?? 9000) + 1;
  return data.nextId;
}

function queryOf(request: FastifyRequest): Record<string, unknown> {
  return request.query as Record<string, unknown>;
}

function isObject(value: unknown): value is Json {
  // Arrays are also of type "object", so they are ruled out by name; a list sent where one object
  // is expected is then refused.
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

async function refuse(reply: FastifyReply, message: string, status = 400): Promise<void> {
  await reply.code(status).send({ Message: message });
}

/**
 * The end-of-trip confirmation of the seeded travel reports: the page model, its sections and the saves. Adds,
 * deletes and saves are kept, so the next read shows them.
 */
export function registerEndTripConfirmationRoutes({ app, state }: AreaContext): void {
  /** The report named by a query key, or undefined once the refusal is sent. */
  const reportFor = async (
    request: FastifyRequest,
    reply: FastifyReply,
    key: string,
  ): Promise<ReportEndTrip | undefined> => {
    const id = queryOf(request)[key];
    // A missing key, or one repeated in the query and so parsed as a list, is no string and ends
    // in the same 404 as an unknown id.
    const report = typeof id === "string" ? areaOf(state).reports[id] : undefined;
    // Awaited so that the refusal is out before the caller sees undefined; the caller must then
    // return without sending anything more.
    if (report === undefined)
      await refuse(reply, "This expense report has no end-of-trip confirmation.", 404);
    return report;
  };

  // After a refusal the optional chaining yields undefined, which Fastify does not send again
  // because the reply has already gone out.
  app.get(area, async (request, reply) => (await reportFor(request, reply, "expenseReportId"))?.page);

  app.get(
    `${area}/services`,
    async (request, reply) => (await reportFor(request, reply, "expenseReportId"))?.services,
  );

  // the save carries only Id, Status, Name, Type and Remark; the rest of each service stays as it was
  app.put(`${area}/services`, async (request, reply) => {
    if (!Array.isArray(request.body)) return refuse(reply, "The services must be a list.");
    const sent = (request.body as unknown[]).filter(isObject);
    // No report id is read from this save, so the services of every report are searched by Id.
    // Sent ids that match nothing are passed over.
    for (const report of Object.values(areaOf(state).reports)) {
      for (const service of report.services.Services ?? []) {
        const change = sent.find((item) => item.Id === service.Id);
        if (change !== undefined) Object.assign(service, { Status: change.Status, Remark: change.Remark });
      }
    }
    return {};
  });

  app.get(
    `${area}/vacations`,
    async (request, reply) => (await reportFor(request, reply, "expenseReportId"))?.vacations,
  );

  app.put(`${area}/vacations`, async (request, reply) => {
    const body = request.body;
    if (!isObject(body) || !Array.isArray(body.Vacations)) return refuse(reply, "Vacations must be a list.");
    const data = areaOf(state);
    // The keys are text, so a ReportId sent as 7 or as "7" finds the same report.
    const report = data.reports[String(body.ReportId)];
    if (report === undefined)
      return refuse(reply, "This expense report has no end-of-trip confirmation.", 404);
    // "no" drops every period; otherwise new periods (Id 0) are added and known ones take the sent values,
    // as the page adds one period at a time and the confirmation sends them all
    report.vacations.YesNoVacation = body.YesNoVacation === true;
    // Only a literal true counts as yes; null or a missing answer clears the list as "no" does.
    if (body.YesNoVacation !== true) {
      report.vacations.Vacations = [];
      return {};
    }
    // Assigns the new list to the report when there was none, so the pushes below land in stored
    // data.
    const stored = (report.vacations.Vacations ??= []);
    for (const item of (body.Vacations as unknown[]).filter(isObject)) {
      // Periods with Id 0 never match each other, so two new ones in one save are both added.
      // Stored periods that the save leaves out stay; they go away through the delete route or a
      // "no".
      const known = stored.find((period) => period.Id !== 0 && period.Id === item.Id);
      // Id comes after the spread so that the new id replaces the sent 0. A non-zero Id that is
      // not stored is also added under a new id.
      if (known === undefined) stored.push({ ...item, Id: newId(data) });
      else Object.assign(known, item);
    }
    return {};
  });

  // Picks one section's list out of a report, so the delete and save handlers below can be shared
  // between sections.
  type ListOf = (report: ReportEndTrip) => EntryItem[] | null | undefined;

  // Builds a delete handler for one list: the query's TRID names the report and its ID names the
  // entry.
  const deleteFrom = (listOf: ListOf) => async (request: FastifyRequest, reply: FastifyReply) => {
    const report = await reportFor(request, reply, "TRID");
    if (report === undefined) return;
    const items = listOf(report) ?? [];
    // Query values are text, so a stored 9001 is compared as "9001".
    const index = items.findIndex((item) => String(item.Id) === queryOf(request).ID);
    if (index < 0) return refuse(reply, "There is no such entry.", 404);
    items.splice(index, 1);
    return {};
  };

  /** A save of a section's list: each sent entry's `keys` go into the stored entry of its report and Id. */
  const saveInto =
    (listOf: ListOf, keys: readonly string[]) => async (request: FastifyRequest, reply: FastifyReply) => {
      if (!Array.isArray(request.body)) return refuse(reply, "The entries must be a list.");
      // Each entry names its own report, so one save can reach several. An entry whose report or
      // Id is unknown is skipped, and the reply is still a success.
      for (const item of (request.body as unknown[]).filter(isObject)) {
        const report = areaOf(state).reports[String(item.ExpenseReportId)];
        const stored = (report === undefined ? undefined : listOf(report))?.find(
          (entry) => entry.Id === item.Id,
        );
        // Copying only the listed keys keeps the rest, such as Id, as stored. A listed key that
        // was not sent becomes undefined and so drops out of the JSON of the next read.
        if (stored !== undefined) for (const key of keys) stored[key] = item[key];
      }
      return {};
    };

  app.delete(
    `${area}/vacation`,
    deleteFrom((report) => report.vacations.Vacations),
  );

  app.get(`${area}/hotelDeclarationTypes`, async () => areaOf(state).hotelDeclarationTypes);

  app.get(
    `${area}/hotelDeclarations`,
    async (request, reply) => (await reportFor(request, reply, "expenseReportId"))?.hotelDeclarations,
  );

  app.post(`${area}/hotelDeclaration`, async (request, reply) => {
    const report = await reportFor(request, reply, "reportId");
    if (report === undefined) return;
    const declarations = (report.hotelDeclarations.HotelDeclarations ??= []);
    // The new declaration starts with the dates of the whole trip and no type; the save route
    // below fills in both later.
    declarations.push({
      Id: newId(areaOf(state)),
      Type: null,
      Remark: "",
      FromDate: report.fromDate,
      ToDate: report.toDate,
    });
    return {};
  });

  app.put(
    `${area}/hotelDeclarations`,
    saveInto(
      (report) => report.hotelDeclarations.HotelDeclarations,
      ["Type", "Remark", "FromDate", "ToDate"],
    ),
  );

  app.delete(
    `${area}/hotelDeclarations`,
    deleteFrom((report) => report.hotelDeclarations.HotelDeclarations),
  );

  app.get(
    `${area}/workingOnSaturday`,
    async (request, reply) => (await reportFor(request, reply, "expenseReportId"))?.saturdays,
  );

  app.post(`${area}/workingOnSaturday`, async (request, reply) => {
    const report = await reportFor(request, reply, "reportId");
    if (report === undefined) return;
    // reportFor has already matched this text to a report; the entry keeps it as a number, and
    // saveInto turns the sent value back into text to look the report up.
    const reportId = Number(queryOf(request).reportId);
    const saturdays = (report.saturdays.WorkingOnSaturdayList ??= []);
    // Unlike a hotel declaration, a new entry covers a single day: both dates start as the first
    // day of the trip.
    saturdays.push({
      ManuallyChanged: false,
      Id: newId(areaOf(state)),
      ExpenseReportId: reportId,
      Type: 1,
      Remark: "",
      TravelerCode: "",
      FromDate: report.fromDate,
      ToDate: report.fromDate,
    });
    return {};
  });

  // Type is not among the saved keys, so an added entry keeps its 1 whatever the page sends.
  app.put(
    `${area}/workingOnSaturday`,
    saveInto((report) => report.saturdays.WorkingOnSaturdayList, ["Remark", "FromDate", "ToDate"]),
  );

  app.delete(
    `${area}/workingOnSaturday`,
    deleteFrom((report) => report.saturdays.WorkingOnSaturdayList),
  );

  // "I" adds a line, "U" replaces the line with the same Id
  app.post(`${area}/UpdateEndTripConfirmation`, async (request, reply) => {
    const body = request.body;
    if (!isObject(body)) return refuse(reply, "The trip line is missing.");
    const data = areaOf(state);
    // An unknown report, a missing general section and a missing list all give undefined and one
    // 404. An empty list passes, so a first line can be added.
    const lines = data.reports[String(body.TrId)]?.page.EndTripGeneral?.Lines;
    if (lines === undefined)
      return refuse(reply, "This expense report has no end-of-trip confirmation.", 404);
    // Action is only an instruction, so it is taken out before the other fields are stored with
    // the line.
    const { Action: action, ...fields } = body;
    if (action === "I") {
      // The order of the spread matters: a sent GeneralDatesChanged wins over the default true,
      // while the new Id wins over whatever Id was sent.
      lines.push({ GeneralDatesChanged: true, ...fields, Id: newId(data) });
      return {};
    }
    // a line added on this page keeps Id 0 in the app; it was stored when it was added
    if (action === "U" && body.Id === 0) return {};
    const index = lines.findIndex((line) => line.Id === body.Id);
    // Reached with "U" and a non-zero Id, or with an action that is neither "I" nor "U"; the
    // latter is refused even when the Id exists.
    if (action !== "U" || index < 0) return refuse(reply, "There is no such trip line.");
    // Merges over the stored line, so keys the app did not send keep their values.
    lines[index] = { ...lines[index], ...fields };
    return {};
  });

  app.put(`${area}/confirm`, async (request, reply) => {
    const body = request.body;
    if (!isObject(body)) return refuse(reply, "The confirmation is missing.");
    const report = areaOf(state).reports[String(body.ReportId)];
    if (report === undefined)
      return refuse(reply, "This expense report has no end-of-trip confirmation.", 404);
    // Each confirmation is kept whole, and a repeated one is added after the earlier ones.
    (report.confirmations ??= []).push(body);
    // Completed may be null; then the confirmation is only recorded. Otherwise the next read of
    // the page shows the sent authorization and its remark.
    if (isObject(report.page.Completed)) {
      report.page.Completed.TripAuthorize = body.TripAuthorize;
      report.page.Completed.TripAuthorizeRemark = body.TripAuthorizeRemark;
    }
    return {};
  });
}
