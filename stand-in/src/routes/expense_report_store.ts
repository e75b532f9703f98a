import type { FastifyReply, FastifyRequest } from "fastify";
import { companyOf, tokenOf } from "../context";
import { sessionsOf } from "../sessions";
import { readSeed } from "../seed";
import type { StandInState } from "../state";
import { copyForHolder, seedHolders, seededIds } from "./seed_holders";

/** JSON objects of the expense area are kept as the server sends them; only the keys read here are typed. */
export type Json = Record<string, unknown>;

export interface ExpenseReport extends Json {
  Id: number;
  Type: number;
  IsEditable: boolean;
  Expenses: Expense[];
  Projects: Json[];
  TotalCost: number;
}

export interface Expense extends Json {
  Id: number;
  ExpenseReportId: number;
}

export interface Receipt extends Json {
  Id: number;
  FinalID: number;
}

interface TravelSeed {
  init: Json;
  reports: ExpenseReport[];
  receipts: Receipt[];
  attributes: Json;
  missingReceiptReasons: Json[];
  currencies: string[];
  exchangeRates: { from: string; to: string; rate: number }[];
  /** Rates that hold on one day only ("yyyy-MM-dd"), before the table above. */
  exchangeRatesByDate: { from: string; to: string; date: string; rate: number }[];
  cities: { Name: string }[];
  pricesPerUnit: { expenseTypeId: number; PricePerUnit: number; CurrencyCode: string }[];
}

interface NonTravelSeed {
  init: Json;
  /** What the new-report check answers: "" allows a new report. */
  checkExistsMessage: string;
  defaultCurrency: string;
  /** Keys a report made in the app starts with besides those its header gives (its questionnaire ...). */
  newReport: Json;
  projects: { Id: number; Name: string }[];
  customItems: { ID: number; customItemCode_Name: string; projectId: number | null }[];
  /** What each send of a report carried, oldest first (not seeded). */
  sentReports: Json[];
}

/** The expense world of one company: reports with their expenses and receipts, settings and lookups. */
export interface ExpenseWorld extends TravelSeed {
  nonTravel: NonTravelSeed;
  vendors: { VendorID: number; VendorName: string }[];
  /** Lines written through the server log operation, oldest first. */
  serverLog: string[];
  /** The company's next id, so that no two new records (of any user) get the same number. */
  ids: { next: number };
  /**
   * The user (lower-case name) whose report each id is: each seeded report's holder, and the maker of each
   * report made here. A report without an owner (made without a session) is everybody's.
   */
  owners: Map<number, string>;
}

/**
 * The seeded reports and receipts (and the settings' recent reports), once for each of their holders: the
 * seed's own holder keeps them as written, every other holder gets a copy under ids and numbers of their own.
 */
function heldSeed(travel: TravelSeed) {
  const ids = seededIds();
  const owners = new Map<number, string>();
  const reports: ExpenseReport[] = [];
  const receipts: Receipt[] = [];
  const recent: unknown[] = [];
  const listed: unknown = travel.init.RecentExpenseReports;
  const seededRecent: unknown[] = Array.isArray(listed) ? (listed as unknown[]) : [];
  for (const holder of seedHolders()) {
    const held = copyForHolder(
      holder,
      { reports: travel.reports, receipts: travel.receipts, seededRecent },
      ids,
    );
    for (const report of held.reports) owners.set(report.Id, holder.userName.toLowerCase());
    reports.push(...held.reports);
    receipts.push(...held.receipts);
    recent.push(...held.seededRecent);
  }
  return { reports, receipts, owners, init: { ...travel.init, RecentExpenseReports: recent } };
}

function seedWorld(): ExpenseWorld {
  const travel = readSeed("travel_expense_report") as TravelSeed;
  const nonTravel = {
    ...(readSeed("non_travel_expense_report") as Omit<NonTravelSeed, "sentReports">),
    sentReports: [],
  };
  const global = readSeed("global") as { vendors?: { VendorID: number; VendorName: string }[] };
  const { reports, receipts, owners, init } = heldSeed(travel);
  const ids = [
    ...reports.map((r) => r.Id),
    ...reports.flatMap((r) => r.Expenses.map((e) => e.Id)),
    ...receipts.map((r) => r.Id),
  ];
  return {
    ...travel,
    init,
    reports,
    receipts,
    nonTravel,
    vendors: global.vendors ?? [],
    serverLog: [],
    ids: { next: Math.max(10_000, ...ids) + 1 },
    owners,
  };
}

/** The expense world of a company, seeded on first use and after a reset. */
export function expenseWorldOf(state: StandInState, company: string): ExpenseWorld {
  const worlds = state.area("expense_reports", () => new Map<string, ExpenseWorld>());
  const companyKey = company.toLowerCase();
  let world = worlds.get(companyKey);
  if (world === undefined) {
    world = seedWorld();
    worlds.set(companyKey, world);
  }
  return world;
}

/** The expense world that a company request reaches: its company's, whose reports each belong to a user. */
export function expenseWorldOfRequest(state: StandInState, request: FastifyRequest): ExpenseWorld {
  return expenseWorldOf(state, companyOf(request));
}

export function newId(world: ExpenseWorld): number {
  const id = world.ids.next;
  world.ids.next += 1;
  return id;
}

/** The lower-case name of the session user of a request; undefined without a session. */
export function userNameOfRequest(state: StandInState, request: FastifyRequest): string | undefined {
  return sessionsOf(state).find(tokenOf(request))?.user.userName.toLowerCase();
}

/**
 * The reports a request may see: its user's own (seeded for them or made by them) and those of nobody; a
 * request without a session (the tests' own reads) sees them all.
 */
export function reportsOfRequest(state: StandInState, request: FastifyRequest): ExpenseReport[] {
  const world = expenseWorldOfRequest(state, request);
  return world.reports.filter((report) => !isOthersReport(state, request, report.Id));
}

/** What the company server answers for a report that does not exist or is not the user's. */
export const reportNotFound = "The expense report does not exist.";

/**
 * Whether an id names a report that another user made. Such a report is not the request's user's to read or to
 * change: the server answers as for a report that does not exist, so that nobody learns of another's reports.
 */
export function isOthersReport(state: StandInState, request: FastifyRequest, id: unknown): boolean {
  const wanted = wholeNumber(id);
  const user = userNameOfRequest(state, request);
  if (wanted === undefined || user === undefined) return false;
  const owner = expenseWorldOfRequest(state, request).owners.get(wanted);
  return owner !== undefined && owner !== user;
}

/** The report of an id that the request's user may reach: another user's report is not found. */
export function reportOfRequest(
  state: StandInState,
  request: FastifyRequest,
  id: unknown,
): ExpenseReport | undefined {
  if (isOthersReport(state, request, id)) return undefined;
  return findReport(expenseWorldOfRequest(state, request), id);
}

/** The not-found reply of a report that is not the user's, as the report's read answers it. */
export async function refuseOthersReport(reply: FastifyReply): Promise<FastifyReply> {
  return refuse(reply, 404, reportNotFound);
}

/** A whole number from a query value, a JSON number or a decimal text; undefined for anything else. */
export function wholeNumber(value: unknown): number | undefined {
  if (typeof value === "number" && Number.isInteger(value)) return value;
  if (typeof value === "string" && /^\s*-?\d+\s*$/.test(value)) return Number(value);
  return undefined;
}

export function isJson(value: unknown): value is Json {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export function findReport(world: ExpenseWorld, id: unknown): ExpenseReport | undefined {
  const wanted = wholeNumber(id);
  return wanted === undefined ? undefined : world.reports.find((r) => r.Id === wanted);
}

/** A refusal as the company server words it: a status and a "Message". */
export async function refuse(reply: FastifyReply, status: number, message: string): Promise<FastifyReply> {
  return reply.code(status).send({ Message: message });
}

/** Bare JSON values (a number, a text, true) need their JSON form written out. */
export async function sendJson(reply: FastifyReply, value: unknown): Promise<FastifyReply> {
  return reply.type("application/json; charset=utf-8").send(JSON.stringify(value));
}

/** The report's total: the sum of what its expenses reimburse. */
export function recomputeTotal(report: ExpenseReport): void {
  const total = report.Expenses.reduce(
    (sum, e) => sum + (typeof e.ReimbursementAmount === "number" ? e.ReimbursementAmount : 0),
    0,
  );
  report.TotalCost = Math.round(total * 100) / 100;
}

const rowKeys = [
  "Id",
  "Type",
  "DovraNum",
  "CurrencyCode",
  "IsEditable",
  "TotalCost",
  "FromDate",
  "ToDate",
  "TravelStatus",
  "ExpenseStatus",
  "Withdraw",
  "CurrentApprover",
];

/** The report-list row of a report. */
export function rowOf(report: ExpenseReport): Json {
  return Object.fromEntries(rowKeys.map((key) => [key, report[key] ?? null]));
}
