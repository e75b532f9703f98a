import type { FastifyReply, FastifyRequest } from "fastify";
import type { AreaContext } from "../context";
import { readSeed } from "../seed";
import type { StandInState } from "../state";
import { isOthersReport } from "./expense_report_store";
import { isJson, queryOf, refuse, travelRequestOf, type Json } from "./pelion_store";
import { seedOriginOf, withHolderCopies } from "./seed_holders";

type Section =
  "vacation" | "cashAdvance" | "travelers" | "insurance" | "documents" | "declarations" | "transportation";

/** The additional step of one request: the answered selects and the lines of each section. */
interface AdditionalRecord {
  selects: Json;
  vacation: Json[];
  cashAdvance: Json[];
  travelers: Json[];
  insurance: Json[];
  documents: Json[];
  /** Null when the server sends no declarations list at all. */
  declarations: Json[] | null;
  transportation: Json[];
}

interface AdditionalSeed {
  nextId: number;
  /** The step's settings, the same for every request but for the answered selects. */
  settings: Json;
  /** The declarations every request is asked to sign. */
  declarations: Json[];
  /** What a cash-advance line saved with its amount alone holds besides. */
  newCashAdvance: Json;
  /** What the attachments step of a report made in the app answers at first: its document types. */
  newReport: { selects: Json };
  /** Seeded requests may leave out the declarations: they then have the common ones to sign. */
  requests: Record<string, Omit<AdditionalRecord, "declarations"> & { declarations?: Json[] | null }>;
}

interface AdditionalArea extends AdditionalSeed {
  requests: Record<string, AdditionalRecord>;
}

const sectionKeys: [Section, string][] = [
  ["vacation", "AdditionalVacationData"],
  ["cashAdvance", "AdditionalCashAdvanceData"],
  ["travelers", "AdditionalTravelersData"],
  ["insurance", "AdditionalInsuranceData"],
  ["documents", "AdditionalDocumentData"],
  ["declarations", "AdditionalDeclarationData"],
  ["transportation", "AdditionalTransportationData"],
];

/** A section that the app saves line by line, deletes from and switches on or off. */
interface EditableSection {
  section: Exclude<Section, "declarations">;
  /** The id key of a saved line as the app sends it, and as the server keeps and sends it back. */
  sentId: string;
  keptId: string;
  /** The delete's path and the query key of the line id. */
  remove: string;
  removeKey: string;
  /** Date keys a saved line must carry. */
  dates: string[];
}

/** A section's on/off switch: its path, its status key and the select that records the answer. */
interface SectionSwitch {
  path: string;
  key: string;
  select: string;
}

const additional = "/Pelion/TR/Additional";
const notFound = "The travel request was not found.";
const serverDate = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/;

const vacation: EditableSection = {
  section: "vacation",
  sentId: "VacationID",
  keptId: "VacationID",
  remove: "DeleteAddVacationData",
  removeKey: "vacationID",
  dates: ["FromDate", "ToDate"],
};
const cashAdvance: EditableSection = {
  section: "cashAdvance",
  sentId: "CashAdvanceID",
  keptId: "CashAdvanceID",
  remove: "DeleteAddCashAdvanceData",
  removeKey: "cashAdvanceID",
  dates: [],
};
// the line id is read back as "TravelersID" but saved as "TravelerID"
const travelers: EditableSection = {
  section: "travelers",
  sentId: "TravelerID",
  keptId: "TravelersID",
  remove: "DeleteAddTravelerData",
  removeKey: "travelerID",
  dates: [],
};
const documents: EditableSection = {
  section: "documents",
  sentId: "DocumentID",
  keptId: "DocumentID",
  remove: "DeleteAddDocumentData",
  removeKey: "documentID",
  dates: [],
};

export function additionalOf(state: StandInState): AdditionalArea {
  return state.area("pelion_tr_additional", () => {
    const seed = readSeed("pelion_tr_additional") as AdditionalSeed;
    const requests: Record<string, AdditionalRecord> = {};
    for (const [trid, record] of Object.entries(withHolderCopies(seed.requests))) {
      requests[trid] = { ...record, declarations: record.declarations ?? copies(seed.declarations) };
    }
    return { ...seed, requests };
  });
}

function copies(lines: Json[]): Json[];
function copies(lines: Json[] | null): Json[] | null;
function copies(lines: Json[] | null): Json[] | null {
  if (lines === null) return null;
  return lines.map((line) => ({ ...line }));
}

/** The record of a request, made on first use: nothing answered, no lines, the declarations to sign. */
function recordOf(state: StandInState, trid: number): AdditionalRecord {
  const seed = additionalOf(state);
  return (seed.requests[String(trid)] ??= {
    selects: {},
    vacation: [],
    cashAdvance: [],
    travelers: [],
    insurance: [],
    documents: [],
    declarations: copies(seed.declarations),
    transportation: [{ IsTransportationNeeded: false }],
  });
}

/** Gives a report made in the app its attachments step: no documents yet, the report's document types. */
export function openReportAttachments(state: StandInState, reportId: number): void {
  const record = recordOf(state, reportId);
  record.selects = { ...structuredClone(additionalOf(state).newReport.selects), ...record.selects };
}

/**
 * The request whose additional data an id names: a travel request, or an expense report with attachments (seeded,
 * or made in the app), whose documents are kept like a request's, under the report's id.
 */
function stepOf(state: StandInState, request: FastifyRequest, trid: unknown): { trid: number } | undefined {
  // a report that another user made is not found, for its reads and its writes alike
  if (isOthersReport(state, request, trid)) return undefined;
  const travelRequest = travelRequestOf(state, trid);
  if (travelRequest !== undefined) return travelRequest;
  const id = idOf(trid);
  if (id > 0 && Object.hasOwn(additionalOf(state).requests, String(id))) return { trid: id };
  // a holder's copy of a seeded report has the attachments its seeded report has
  const origin = seedOriginOf(id);
  const hasAttachments = (seeded: number) =>
    travelRequestOf(state, seeded) !== undefined ||
    Object.hasOwn(additionalOf(state).requests, String(seeded));
  return origin !== undefined && hasAttachments(origin) ? { trid: id } : undefined;
}

/**
 * An uploaded file given to the document it was sent for, with the category and remarks sent along, as the
 * server keeps it; nothing changes when the request has no such document.
 */
export function attachUploadedDocument(
  state: StandInState,
  trid: number,
  fields: Record<string, string>,
  file: { name: string; base64: string },
): void {
  const documentId = idOf(fields.DocumentID);
  const document = recordOf(state, trid).documents.find((line) => line.DocumentID === documentId);
  if (document === undefined) return;
  const typeId = idOf(fields.DocumentTypeID);
  Object.assign(document, {
    ...(typeId > 0 ? { DocumentTypeID: typeId, DocumentTypeName: fields.DocumentTypeName ?? "" } : {}),
    Filename: file.name,
    ContentType: fields.ContentType ?? "",
    Remarks: fields.Remarks ?? "",
    File: file.base64,
  });
}

/** An id as the app sends it: a number, or a text holding one. */
function idOf(value: unknown): number {
  const id = typeof value === "string" && value.trim() !== "" ? Number(value) : value;
  return typeof id === "number" && Number.isInteger(id) ? id : 0;
}

function without(line: Json, keys: string[]): Json {
  return Object.fromEntries(Object.entries(line).filter(([key]) => !keys.includes(key)));
}

/** The lines of a save, all of one request, or the reason the save is refused. */
function linesOfSave(
  state: StandInState,
  request: FastifyRequest,
  body: unknown,
): { trid: number; lines: Json[] } | string | undefined {
  if (!Array.isArray(body) || !body.every(isJson)) return "The lines are missing.";
  if (body.length === 0) return undefined;
  const record = stepOf(state, request, body[0]?.TRID);
  if (record === undefined || body.some((line) => idOf(line.TRID) !== record.trid)) return notFound;
  return { trid: record.trid, lines: body };
}

/**
 * The saved lines replace the section's lines, each merged over the line it updates (a save may carry only some
 * keys, as the older wizard's cash-advance amounts do); a line not yet stored (id 0 or none) gets its id here.
 */
function storeLines(
  state: StandInState,
  trid: number,
  { section, sentId, keptId }: EditableSection,
  lines: Json[],
  fresh: Json = {},
): Json[] {
  const seed = additionalOf(state);
  const record = recordOf(state, trid);
  const stored = record[section];
  const saved = lines.map((line) => {
    const id = idOf(line[sentId]);
    const existing = id > 0 ? stored.find((s) => s[keptId] === id) : undefined;
    const keptIdValue = id > 0 ? id : (seed.nextId += 1);
    return { ...fresh, ...existing, ...without(line, [sentId, keptId, "TRID"]), [keptId]: keptIdValue };
  });
  record[section] = saved;
  return saved;
}

/** The additional step of a request, in both wizards, with its saves, deletes and section switches. */
export function registerPelionTrAdditionalRoutes({ app, state }: AreaContext): void {
  app.get(`${additional}/GetAdditional`, async (request, reply) => {
    const travelRequest = stepOf(state, request, queryOf(request).trid);
    if (travelRequest === undefined) return refuse(reply, 404, notFound);
    const trid = travelRequest.trid;
    const record = recordOf(state, trid);
    // a select or setting given as null is one the server leaves out
    const init = Object.entries({ ...additionalOf(state).settings, ...record.selects }).filter(
      ([, value]) => value !== null,
    );
    const step: Json = { Init: Object.fromEntries(init) };
    for (const [section, key] of sectionKeys) {
      step[key] = record[section]?.map((line) => ({ TRID: trid, ...line })) ?? null;
    }
    return step;
  });

  // Test control: {"trid": 7053, "init": {"Display_Declaration": false}, "declarations": null} merges keys into
  // the request's settings (null leaves a key out) and replaces its declarations (null: no list at all).
  // POST "/__stand_in/reset" restores the seed.
  app.post("/__stand_in/additional_settings", async (request, reply) => {
    const body = request.body;
    const declarations = isJson(body) ? body.declarations : undefined;
    const isDeclarations =
      declarations === undefined ||
      declarations === null ||
      (Array.isArray(declarations) && declarations.every(isJson));
    if (
      !isJson(body) ||
      typeof body.trid !== "number" ||
      !(body.init === undefined || isJson(body.init)) ||
      !isDeclarations
    ) {
      return refuse(
        reply,
        400,
        'The body must be {"trid": number, "init"?: object, "declarations"?: [object] or null}.',
      );
    }
    const record = recordOf(state, body.trid);
    if (isJson(body.init)) record.selects = { ...record.selects, ...body.init };
    if (declarations !== undefined) record.declarations = declarations === null ? null : copies(declarations);
    return { Init: record.selects, AdditionalDeclarationData: record.declarations };
  });

  const saves: [EditableSection, string][] = [
    [vacation, "SetAddVacationData"],
    [travelers, "SetAddTravelerData"],
    [documents, "SetAddDocumentData"],
  ];
  for (const [section, path] of saves) {
    app.post(`${additional}/${path}`, async (request, reply) => {
      const save = linesOfSave(state, request, request.body);
      if (typeof save === "string") return refuse(reply, save === notFound ? 404 : 400, save);
      if (save === undefined) return {};
      for (const key of section.dates) {
        if (save.lines.some((line) => typeof line[key] !== "string" || !serverDate.test(line[key]))) {
          return refuse(reply, 400, `Every line needs its ${key}.`);
        }
      }
      // the "Yes" answer saves one blank traveller, whose employee is chosen afterwards
      const isEmployee = (code: unknown) => code === undefined || code === null || typeof code === "string";
      if (section === travelers && !save.lines.every((line) => isEmployee(line.WorkerCode))) {
        return refuse(reply, 400, "A fellow traveller's employee must be a worker code.");
      }
      // documents are saved a few changed rows at a time (a report's attachments page sends only the changed
      // rows and the new one): each saved row takes its stored one's place, the rows not sent stay, new ones follow
      const before = recordOf(state, save.trid)[section.section];
      const saved = storeLines(state, save.trid, section, save.lines);
      if (section === documents) {
        const updated = before.map(
          (line) => saved.find((s) => s[section.keptId] === line[section.keptId]) ?? line,
        );
        const added = saved.filter((s) => !before.some((line) => line[section.keptId] === s[section.keptId]));
        recordOf(state, save.trid).documents = [...updated, ...added];
      }
      return {};
    });
  }

  // The current wizard saves whole cash-advance lines here, the older one only their amounts; both get the amounts.
  app.post(`${additional}/SetAddCashAdvanceData`, async (request, reply) => {
    const save = linesOfSave(state, request, request.body);
    if (typeof save === "string") return refuse(reply, save === notFound ? 404 : 400, save);
    if (save === undefined) return [];
    if (save.lines.some((line) => typeof line.AmountOrg !== "number")) {
      return refuse(reply, 400, "Every cash advance needs its amount.");
    }
    const saved = storeLines(state, save.trid, cashAdvance, save.lines, additionalOf(state).newCashAdvance);
    return saved.map((line) => ({
      TRID: save.trid,
      CashAdvanceID: line.CashAdvanceID,
      AmountOrg: line.AmountOrg,
      CashCurrency: line.CashCurrency,
    }));
  });

  // The section switches; the cash-advance path also takes the older wizard's amounts.
  const switches: [EditableSection, SectionSwitch][] = [
    [
      vacation,
      { path: "SetAddVacationStatusData", key: "VacationStatus", select: "Current_Vacation_Select" },
    ],
    [
      travelers,
      { path: "SetAddTravelerStatusData", key: "TravelersStatus", select: "Current_Travelers_Select" },
    ],
    [
      cashAdvance,
      { path: "SetAddCashAdvanceStatusData", key: "CashAdvanceStatus", select: "Current_CashAdvance_Select" },
    ],
  ];
  for (const [section, status] of switches) {
    app.post(`${additional}/${status.path}`, async (request, reply) => {
      const save = linesOfSave(state, request, request.body);
      if (typeof save === "string") return refuse(reply, save === notFound ? 404 : 400, save);
      if (save === undefined) return {};
      const isSwitch = save.lines.every(
        (line) => typeof line[status.key] === "boolean" && !(section.sentId in line),
      );
      if (!isSwitch) {
        if (section !== cashAdvance || save.lines.some((line) => typeof line.AmountOrg !== "number")) {
          return refuse(reply, 400, `${status.key} must be true or false.`);
        }
        storeLines(state, save.trid, cashAdvance, save.lines, additionalOf(state).newCashAdvance);
        // lines saved with their amounts answer the question with yes, as the next load shows
        recordOf(state, save.trid).selects[status.select] = 1;
        return {};
      }
      const isOn = save.lines.at(-1)?.[status.key] === true;
      const record = recordOf(state, save.trid);
      record.selects[status.select] = isOn ? 1 : 0;
      record[section.section] = record[section.section].map((line) => ({ ...line, [status.key]: isOn }));
      // nobody travels along after a "No": the older wizard shows the answer by whether anyone is listed
      if (section === travelers && !isOn) record.travelers = [];
      return {};
    });
  }

  // Only the answer of a declaration changes: its signature and remarks.
  app.post(`${additional}/SetAddDeclarationData`, async (request, reply) => {
    const save = linesOfSave(state, request, request.body);
    if (typeof save === "string") return refuse(reply, save === notFound ? 404 : 400, save);
    if (save === undefined) return {};
    const declarations = recordOf(state, save.trid).declarations ?? [];
    const answers = save.lines.map((line) => ({
      line,
      declaration: declarations.find((d) => d.DeclarationID === line.DeclarationID),
    }));
    if (
      answers.some(({ declaration, line }) => declaration === undefined || typeof line.IsSign !== "boolean")
    ) {
      return refuse(reply, 400, "Every answer needs a known declaration and a signature.");
    }
    for (const { line, declaration } of answers) {
      if (declaration === undefined) continue;
      declaration.IsSign = line.IsSign;
      declaration.Remarks = typeof line.Remarks === "string" ? line.Remarks : "";
    }
    return {};
  });

  for (const section of [vacation, cashAdvance, travelers, documents]) {
    const remove = (request: FastifyRequest) => {
      const query = queryOf(request);
      const travelRequest = stepOf(state, request, query.trid);
      if (travelRequest === undefined) return notFound;
      const record = recordOf(state, travelRequest.trid);
      const lines = record[section.section];
      const kept = lines.filter((line) => String(line[section.keptId]) !== query[section.removeKey]);
      if (kept.length === lines.length) return "The line was not found.";
      record[section.section] = kept;
      return undefined;
    };
    const handler = async (request: FastifyRequest, reply: FastifyReply) => {
      const refusal = remove(request);
      if (refusal !== undefined) return reply.code(404).send({ Message: refusal, success: false });
      return { success: true };
    };
    app.delete(`${additional}/${section.remove}`, handler);
    // the older wizard deletes a fellow traveller with a GET
    if (section === travelers) app.get(`${additional}/${section.remove}`, handler);
  }
}
