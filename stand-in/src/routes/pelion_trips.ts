import type { FastifyRequest } from "fastify";
import type { AreaContext } from "../context";
import { companyOf, tokenOf } from "../context";
import { readSeed } from "../seed";
import { sessionsOf } from "../sessions";
import type { StandInState } from "../state";
import { expenseWorldOfRequest, isOthersReport } from "./expense_report_store";
import { draftStatus, isJson, pelionStoreOf, queryOf, refuse, type Json } from "./pelion_store";

/** A trip of the seed: its days are given within a month counted from the current one, so demos always have trips. */
interface TripSeedRow {
  ID: number;
  DovraNo: string;
  EmployeeCode: string;
  EmployeeName: string;
  TripTypeName: string;
  monthOffset: number;
  fromDay: number;
  toDay: number;
  Destination: string;
  StatusName: string;
  LinkTo: string;
  Origin: string;
  PurposeOfTravel: string;
}

/** A trip of the trips list as the stand-in keeps it; `From` and `To` are server date texts. */
export interface TripRecord extends Omit<TripSeedRow, "monthOffset" | "fromDay" | "toDay"> {
  From: string;
  To: string;
}

/** A document of a request: what the attachments list, the request files and a file's content show of it. */
interface StoredDocument {
  DocumentID: number;
  DocumentTypeID: number;
  DocumentTypeName: string;
  Filename: string;
  ContentType: string;
  Remarks: string;
  UpdatedDate: string;
  UpdatedBy: string;
  /** The content in Base64. */
  File: string;
}

interface TripsSeed {
  employeeCompanyName: string;
  phones: Record<string, string>;
  /** Status ids by lower-case status name. */
  statusIds: Record<string, number>;
  /** Lower-case status names of trips that may still be cancelled. */
  cancellable: string[];
  cancelRequestedStatus: string;
  notFoundMessage: string;
  notCancellableMessage: string;
  trips: TripSeedRow[];
  statusHistory: Record<string, Json[]>;
  documentTypes: { DocumentTypeID: number; DocumentTypeName: string }[];
  documents: Record<string, StoredDocument[]>;
  nextDocumentId: number;
  passports: Record<string, Json[]>;
  /** Summary parts by request id; dates are written relative to the trip (see `resolveTripDates`). */
  previews: Record<string, Json>;
  defaultPreview: Json;
}

export interface TripsArea extends Omit<TripsSeed, "trips"> {
  trips: TripRecord[];
}

function pad(value: number): string {
  return String(value).padStart(2, "0");
}

/** The server's date text of a local date-time. */
export function serverDateText(date: Date): string {
  return (
    `${String(date.getFullYear())}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

/** The time-limit text of a local date-time, "MM/dd/yyyy hh:mm:ss a". */
function timeLimitText(date: Date): string {
  const hour = date.getHours() % 12 === 0 ? 12 : date.getHours() % 12;
  return (
    `${pad(date.getMonth() + 1)}/${pad(date.getDate())}/${String(date.getFullYear())} ` +
    `${pad(hour)}:${pad(date.getMinutes())}:${pad(date.getSeconds())} ${date.getHours() < 12 ? "AM" : "PM"}`
  );
}

function dateOfText(text: string): Date {
  const [y = 0, mo = 1, d = 1, h = 0, mi = 0, s = 0] = text.split(/\D/).map(Number);
  return new Date(y, mo - 1, d, h, mi, s);
}

const placeholder = /^\{(limit )?(from|to|today)([+-]\d+)? ?(?:(\d{2}):(\d{2}))?\}$/;

/**
 * Seed texts such as "{from-3 17:30}" or "{to+1}" become the server's date text of that day of the trip,
 * "{today-4 09:00}" that of a day counted from today, and "{limit from-5 17:30}" the time-limit text; every
 * other value stays as it is.
 */
export function resolveTripDates(value: unknown, trip: Pick<TripRecord, "From" | "To">): unknown {
  if (typeof value === "string") {
    const match = placeholder.exec(value);
    if (match === null) return value;
    const [, limit, anchor, shift = "0", hour = "0", minute = "0"] = match;
    const base = anchor === "today" ? new Date() : dateOfText(anchor === "from" ? trip.From : trip.To);
    const date = new Date(base.getFullYear(), base.getMonth(), base.getDate() + Number(shift));
    date.setHours(Number(hour), Number(minute));
    return limit === undefined ? serverDateText(date) : timeLimitText(date);
  }
  if (Array.isArray(value)) return value.map((item) => resolveTripDates(item, trip));
  if (isJson(value)) {
    return Object.fromEntries(
      Object.entries(value).map(([key, item]) => [key, resolveTripDates(item, trip)]),
    );
  }
  return value;
}

/** Seed data whose dates are written from today ("{today-1 10:00}"), as the server's date texts of now. */
export function resolveDatesFromToday(value: unknown): unknown {
  const today = serverDateText(new Date());
  return resolveTripDates(value, { From: today, To: today });
}

function tripOfSeed(row: TripSeedRow, today: Date): TripRecord {
  const { monthOffset, fromDay, toDay, ...rest } = row;
  const month = today.getMonth() + monthOffset;
  const last = new Date(today.getFullYear(), month + 1, 0).getDate();
  return {
    ...rest,
    From: serverDateText(new Date(today.getFullYear(), month, Math.min(fromDay, last))),
    To: serverDateText(new Date(today.getFullYear(), month, Math.min(toDay, last))),
  };
}

function seedTrips(): TripsArea {
  const seed = readSeed("pelion_trips") as TripsSeed;
  const trips = seed.trips.map((row) => tripOfSeed(row, new Date()));
  const byId = (id: string) => trips.find((t) => String(t.ID) === id);
  const relative = <T>(record: Record<string, T>): Record<string, T> =>
    Object.fromEntries(
      Object.entries(record).map(([id, value]) => {
        const trip = byId(id);
        return [id, trip === undefined ? value : (resolveTripDates(value, trip) as T)];
      }),
    );
  return {
    ...seed,
    trips,
    statusHistory: relative(seed.statusHistory),
    documents: relative(seed.documents),
    previews: relative(seed.previews),
  };
}

/** The trips of the travel module, with their status history, documents and summaries; a reset restores them. */
export function tripsOf(state: StandInState): TripsArea {
  return state.area("pelion_trips", seedTrips);
}

function idOf(value: unknown): number | undefined {
  if (typeof value === "number" && Number.isInteger(value)) return value;
  if (typeof value === "string" && /^\d+$/.test(value)) return Number(value);
  return undefined;
}

/** The trip with this id (a decimal text or a number), if there is one. */
export function tripOf(state: StandInState, id: unknown): TripRecord | undefined {
  const wanted = idOf(id);
  return wanted === undefined ? undefined : tripsOf(state).trips.find((t) => t.ID === wanted);
}

/** The name of whoever sent a request: the session's user, else `fallback`. */
export function actorOf(state: StandInState, request: FastifyRequest, fallback: string): string {
  const user = sessionsOf(state).find(tokenOf(request))?.user;
  return user === undefined ? fallback : `${user.firstName} ${user.lastName}`;
}

/** Adds a step to a trip's status history, dated now. */
export function addTripStep(
  state: StandInState,
  trip: TripRecord,
  by: string,
  content: string,
  remarks = "",
): void {
  const area = tripsOf(state);
  const key = String(trip.ID);
  const steps = area.statusHistory[key] ?? [];
  steps.push({
    UpdateDate: serverDateText(new Date()),
    UpdateName: by,
    ContentName: content,
    Remarks: remarks,
    OrignalSentto: "",
    Syncted: 0,
  });
  area.statusHistory[key] = steps;
}

/** A drafts-list request of the travel module as a trips-list row; undefined while it has no destination. */
function requestRow(state: StandInState, id: number): TripRecord | undefined {
  const record = pelionStoreOf(state).requests.find((r) => r.trid === id);
  const first = record?.general[0];
  const last = record?.general.at(-1);
  if (record === undefined || typeof first?.FromDate !== "string" || typeof last?.ToDate !== "string") {
    return undefined;
  }
  return {
    ID: record.trid,
    DovraNo: typeof record.header.DovraNo === "string" ? record.header.DovraNo : `TR-${String(record.trid)}`,
    EmployeeCode: record.worker,
    EmployeeName: record.employeeName,
    TripTypeName: record.tripTypeName,
    From: first.FromDate,
    To: last.ToDate,
    Destination: typeof first.ToName === "string" ? first.ToName : "",
    StatusName: record.status,
    // a draft opens in the wizard, a sent request in its summary
    LinkTo: record.status === draftStatus ? "NewTravelRequest" : "TravelRequest",
    Origin: typeof first.FromName === "string" ? first.FromName : "",
    PurposeOfTravel: "",
  };
}

/** A trip of the seed or a request of the drafts store, by id. */
export function anyTripOf(state: StandInState, id: unknown): TripRecord | undefined {
  const wanted = idOf(id);
  if (wanted === undefined) return undefined;
  return tripOf(state, wanted) ?? requestRow(state, wanted);
}

function listRow(state: StandInState, trip: TripRecord): Json {
  return {
    ID: trip.ID,
    DovraNo: trip.DovraNo,
    EmployeeCode: trip.EmployeeCode,
    EmployeeName: trip.EmployeeName,
    TripTypeName: trip.TripTypeName,
    From: trip.From,
    To: trip.To,
    Destination: trip.Destination,
    EmployeeCompanyName: tripsOf(state).employeeCompanyName,
    StatusName: trip.StatusName,
    LinkTo: trip.LinkTo,
  };
}

const serverDate = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/;

function documentJson(trid: number, document: StoredDocument): Json {
  return {
    DocumentID: document.DocumentID,
    TRID: trid,
    DocumentTypeID: document.DocumentTypeID,
    DocumentTypeName: document.DocumentTypeName,
    File: document.File,
    Filename: document.Filename,
    ContentType: document.ContentType,
    Remarks: document.Remarks,
  };
}

function fileRow(document: StoredDocument): Json {
  return {
    ID: document.DocumentID,
    fSubject: document.Remarks,
    fFileName: document.Filename,
    fUpdatedDate: document.UpdatedDate,
    fFullUpdaterWorkerName: document.UpdatedBy,
    fType_Name: document.DocumentTypeName,
    fSizeInBytes: String(Buffer.from(document.File, "base64").length),
    fDel: false,
  };
}

const base64 = /^[A-Za-z0-9+/]+={0,2}$/;

function isBase64(text: unknown): text is string {
  return typeof text === "string" && text.length % 4 === 0 && base64.test(text);
}

/** The users of the request's company with this worker code. */
function userOf(state: StandInState, request: FastifyRequest, workerCode: string) {
  return sessionsOf(state)
    .usersOf(companyOf(request))
    .find((u) => u.workerCode === workerCode);
}

/**
 * Whether an id names a trip or a request of another worker than the session's user (the traveller, or for a
 * request also whoever made it). A request without a session is not fenced, as the other routes' reads are not.
 */
function isOthersTrip(state: StandInState, request: FastifyRequest, trid: unknown): boolean {
  const user = sessionsOf(state).find(tokenOf(request))?.user;
  if (user === undefined) return false;
  const seeded = tripOf(state, trid);
  if (seeded !== undefined) return seeded.EmployeeCode !== user.workerCode;
  const wanted = idOf(trid);
  const draft = pelionStoreOf(state).requests.find((r) => r.trid === wanted);
  return draft !== undefined && draft.worker !== user.workerCode && draft.createdBy !== user.workerCode;
}

/** The request summary: general data from the trip itself, the other parts from the seed. */
function previewOf(state: StandInState, request: FastifyRequest, trip: TripRecord): Json {
  const area = tripsOf(state);
  const parts = area.previews[String(trip.ID)] ?? area.defaultPreview;
  const { Vacation, TravelWith, withoutGeneral, ...rest } = parts;
  // a request the server summarises without its general block
  if (withoutGeneral === true) return { Passports: area.passports[trip.EmployeeCode] ?? [], ...rest };
  return {
    General: {
      DovraNo: trip.DovraNo,
      TRID: trip.ID,
      EmployeeWorkerCode: trip.EmployeeCode,
      EmployeeFullName: trip.EmployeeName,
      EmployeeEmail: userOf(state, request, trip.EmployeeCode)?.email ?? "",
      EmployeePhone: area.phones[trip.EmployeeCode] ?? "",
      EmployeeCompanyName: area.employeeCompanyName,
      FromDate: trip.From,
      ToDate: trip.To,
      Origin: trip.Origin,
      Destination: trip.Destination,
      TripTypeName: trip.TripTypeName,
      PurposeOfTravel: trip.PurposeOfTravel,
      StatusName: trip.StatusName,
      StatusID: area.statusIds[trip.StatusName.toLowerCase()] ?? 0,
      Vacation: Vacation ?? "",
      TravelWith: TravelWith ?? "",
    },
    Passports: area.passports[trip.EmployeeCode] ?? [],
    ...rest,
  };
}

/**
 * The trips of the employee that overlap the days from `first` to `last` ("yyyy-MM-dd"), in the list's order:
 * the seeded ones and the drafts store's requests alike.
 */
export function tripsOfWorker(
  state: StandInState,
  workerCode: string,
  first: string,
  last: string,
): TripRecord[] {
  const requests = pelionStoreOf(state)
    .requests.filter((r) => r.worker === workerCode || r.createdBy === workerCode)
    .map((r) => requestRow(state, r.trid))
    .filter((r) => r !== undefined);
  const ownTrips = tripsOf(state).trips.filter((t) => t.EmployeeCode === workerCode);
  return [...ownTrips, ...requests]
    .filter((t) => t.From.slice(0, 10) <= last && t.To.slice(0, 10) >= first)
    .sort((a, b) => a.From.localeCompare(b.From) || a.ID - b.ID);
}

/**
 * The trips counters of the dashboard, from the list the trips page opens on (the employee's trips of this
 * month): one row per status name of that list, as the list shows and filters by the name, with the status's
 * number, so that the counters add up to the trips the list holds.
 */
export function tripCountersOf(state: StandInState, workerCode: string, today: Date = new Date()): Json[] {
  const day = (monthAhead: number, date: number) =>
    serverDateText(new Date(today.getFullYear(), today.getMonth() + monthAhead, date)).slice(0, 10);
  // day 0 of the next month is this month's last day
  const trips = tripsOfWorker(state, workerCode, day(0, 1), day(1, 0));
  const counts = new Map<string, number>();
  for (const trip of trips) counts.set(trip.StatusName, (counts.get(trip.StatusName) ?? 0) + 1);
  const { statusIds } = tripsOf(state);
  return [...counts].map(([name, count]) => ({
    Status: statusIds[name.trim().toLowerCase()] ?? 0,
    StatusNameUI: name,
    Counter: count,
    Total: trips.length,
  }));
}

/** The trips list, a trip's status history, documents and files, cancelling a trip and the request summary. */
export function registerPelionTripRoutes({ app, state }: AreaContext): void {
  const area = () => tripsOf(state);

  // Trips of the employee that overlap the asked days, the seeded ones and the drafts store's requests alike.
  app.get("/Pelion/GetTravels", async (request, reply) => {
    const { workerCode = "", fromDate = "", toDate = "" } = queryOf(request);
    if (!serverDate.test(fromDate) || !serverDate.test(toDate)) {
      return refuse(reply, 400, "Choose the first and the last day of the trips.");
    }
    return tripsOfWorker(state, workerCode, fromDate.slice(0, 10), toDate.slice(0, 10)).map((t) =>
      listRow(state, t),
    );
  });

  app.get("/Pelion/TravelStatus", async (request, reply) => {
    const trip = anyTripOf(state, queryOf(request).trid);
    if (trip === undefined) return refuse(reply, 404, area().notFoundMessage);
    return area().statusHistory[String(trip.ID)] ?? [];
  });

  app.get("/Pelion/GetAttachments", async (request, reply) => {
    const trid = idOf(queryOf(request).trid);
    // requests under approval have documents without being one of the traveller's trips
    const documents = trid === undefined ? undefined : area().documents[String(trid)];
    const trip = anyTripOf(state, trid);
    if (trid === undefined || (trip === undefined && documents === undefined)) {
      return refuse(reply, 404, area().notFoundMessage);
    }
    return (documents ?? []).map((d) => documentJson(trid, d));
  });

  // Stored documents are updated (their content only when sent again), new ones (id 0) added; none is removed.
  app.post("/Pelion/AddAttachments", async (request, reply) => {
    const body = request.body;
    if (!Array.isArray(body) || !body.every(isJson))
      return refuse(reply, 400, "Send the documents as a list.");
    const documents = body;
    if (documents.length === 0) return {};
    const trids = new Set(documents.map((d) => d.TRID));
    const trip = trids.size === 1 ? anyTripOf(state, documents[0]?.TRID) : undefined;
    if (trids.size !== 1) return refuse(reply, 400, "Send the documents of one request at a time.");
    if (trip === undefined) return refuse(reply, 404, area().notFoundMessage);
    const stored = area().documents[String(trip.ID)] ?? [];
    const isNew = (d: Json) => !stored.some((s) => s.DocumentID === d.DocumentID);
    const invalid = documents.find(
      (d) =>
        (isNew(d) && (typeof d.Filename !== "string" || d.Filename === "" || !isBase64(d.File))) ||
        (!isNew(d) && d.File !== "" && d.File !== null && d.File !== undefined && !isBase64(d.File)),
    );
    if (invalid !== undefined) return refuse(reply, 400, "A document has no name or no readable content.");
    const now = serverDateText(new Date());
    const by = actorOf(state, request, trip.EmployeeName);
    for (const d of documents) {
      const typeId = typeof d.DocumentTypeID === "number" ? d.DocumentTypeID : 0;
      const typeName =
        area().documentTypes.find((t) => t.DocumentTypeID === typeId)?.DocumentTypeName ??
        (typeof d.DocumentTypeName === "string" ? d.DocumentTypeName : "");
      const remarks = typeof d.Remarks === "string" ? d.Remarks : "";
      const existing = stored.find((s) => s.DocumentID === d.DocumentID);
      if (existing !== undefined) {
        Object.assign(existing, { DocumentTypeID: typeId, DocumentTypeName: typeName, Remarks: remarks });
        if (isBase64(d.File)) Object.assign(existing, { File: d.File, UpdatedDate: now, UpdatedBy: by });
        continue;
      }
      stored.push({
        DocumentID: area().nextDocumentId++,
        DocumentTypeID: typeId,
        DocumentTypeName: typeName,
        Filename: d.Filename as string,
        ContentType: typeof d.ContentType === "string" ? d.ContentType : "",
        Remarks: remarks,
        UpdatedDate: now,
        UpdatedBy: by,
        File: d.File as string,
      });
    }
    area().documents[String(trip.ID)] = stored;
    return {};
  });

  app.delete("/Pelion/DeleteAttachments", async (request, reply) => {
    const { documentID, trid } = queryOf(request);
    const trip = anyTripOf(state, trid);
    const stored = trip === undefined ? [] : (area().documents[String(trip.ID)] ?? []);
    const index = stored.findIndex((d) => d.DocumentID === idOf(documentID));
    if (index < 0) return refuse(reply, 404, "No such document on this request.");
    stored.splice(index, 1);
    return {};
  });

  app.get("/Pelion/GetTRFiles", async (request, reply) => {
    const trip = anyTripOf(state, queryOf(request).fTRID);
    if (trip === undefined) return refuse(reply, 404, area().notFoundMessage);
    return (area().documents[String(trip.ID)] ?? []).map(fileRow);
  });

  app.get("/Pelion/GetTRFileBase64", async (request, reply) => {
    const id = idOf(queryOf(request).ID);
    const document = Object.values(area().documents)
      .flat()
      .find((d) => d.DocumentID === id);
    if (document === undefined) return refuse(reply, 404, "No file with this id.");
    return reply.type("application/json; charset=utf-8").send(JSON.stringify(document.File));
  });

  // A trip asks for cancellation; the expense report list deletes a travel expense report the same way.
  app.delete("/Pelion/CancelTrip", async (request, reply) => {
    const { trid } = queryOf(request);
    const trip = tripOf(state, trid);
    // another worker's trip or request is not this user's to cancel: it answers as an unknown one
    if (isOthersTrip(state, request, trid)) return refuse(reply, 404, area().notFoundMessage);
    if (trip !== undefined) {
      if (!area().cancellable.includes(trip.StatusName.toLowerCase())) {
        return refuse(reply, 400, area().notCancellableMessage);
      }
      trip.StatusName = area().cancelRequestedStatus;
      addTripStep(state, trip, actorOf(state, request, trip.EmployeeName), "Cancellation requested");
      return {};
    }
    const world = expenseWorldOfRequest(state, request);
    // another user's report is not this user's to delete: the id then names a travel request, if any
    const isOwn = !isOthersReport(state, request, idOf(trid));
    const index = isOwn ? world.reports.findIndex((r) => r.Id === idOf(trid) && r.Type !== 2) : -1;
    if (index >= 0) {
      world.reports.splice(index, 1);
      return {};
    }
    const draft = pelionStoreOf(state).requests.find((r) => r.trid === idOf(trid));
    if (draft === undefined) return refuse(reply, 404, area().notFoundMessage);
    draft.status = "Cancelled";
    return {};
  });

  app.get("/Pelion/GetTRPreview", async (request, reply) => {
    const trip = anyTripOf(state, queryOf(request).trid);
    if (trip === undefined) return refuse(reply, 404, area().notFoundMessage);
    return previewOf(state, request, trip);
  });
}
