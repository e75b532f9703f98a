import type { FastifyRequest } from "fastify";
import { tokenOf, type AreaContext } from "../context";
import { readSeed } from "../seed";
import { sessionsOf } from "../sessions";
import type { StandInState } from "../state";
import { reportOfRequest } from "./expense_report_store";
import { isJson, queryOf, refuse, travelRequestOf, type Json } from "./pelion_store";

interface BudgetSeed {
  init: Json;
  /** What a request's settings change of the common ones, by request id. */
  initByRequest?: Record<string, Json>;
  /** What a user's settings change of the common ones, for every request and report the user opens. */
  initByUser?: Record<string, Json>;
  /** Requests whose budget the server lists newest line first. */
  newLinesFirst?: number[];
  /** Budget lines by request id. */
  lines: Record<string, Json[]>;
  nextLineId: number;
  /** The line a new request starts with, before its id and request are set: no unit or project yet. */
  newRequestLine: Json;
  remarkCaptions: Json;
  /** What a request's remark captions change of the common ones, by request id. */
  remarkCaptionsByRequest?: Record<string, Json>;
  remarks: Record<string, { Remarks: string; Remarks2: string }>;
  customers: { Code: string; Name: string }[];
}

function budgetOf(state: StandInState): BudgetSeed {
  return state.area("pelion_tr_budget", () => readSeed("pelion_tr_budget") as BudgetSeed);
}

const notFound = "The travel request was not found.";

/**
 * Gives a new request the one budget line the company server starts it with, numbered and belonging to the
 * request, for the traveller to fill: the budget pages add further lines by copying the first one.
 */
export function startBudget(state: StandInState, trid: number): void {
  const budget = budgetOf(state);
  budget.nextLineId += 1;
  budget.lines[String(trid)] = [{ ...budget.newRequestLine, BudgetLineID: budget.nextLineId, TRID: trid }];
}

/** The request, or the expense report whose header form loads the project step by the report's id. */
function budgetOwnerOf(
  state: StandInState,
  request: FastifyRequest,
  trid: unknown,
): { trid: number } | "report" | undefined {
  const record = travelRequestOf(state, trid);
  if (record !== undefined) return record;
  return reportOfRequest(state, request, trid) === undefined ? undefined : "report";
}

function callerOf(state: StandInState, request: FastifyRequest): string {
  return sessionsOf(state).find(tokenOf(request))?.user.userName ?? "";
}

/** The project step: budget settings and lines, the two remarks, and the customers. */
export function registerPelionTrBudgetRoutes({ app, state }: AreaContext): void {
  app.get("/Pelion/TR/Budget/GetBudget", async (request, reply) => {
    const owner = budgetOwnerOf(state, request, queryOf(request).trid);
    if (owner === undefined) return refuse(reply, 404, notFound);
    const budget = budgetOf(state);
    const ofUser = budget.initByUser?.[callerOf(state, request)];
    // a report keeps its project lines in the report itself: only the settings come from here
    if (owner === "report") return { Init: { ...budget.init, ...ofUser }, Data: [] };
    const lines = budget.lines[String(owner.trid)] ?? [];
    const isNewestFirst = budget.newLinesFirst?.includes(owner.trid) ?? false;
    const byId = (line: Json): number => (typeof line.BudgetLineID === "number" ? line.BudgetLineID : 0);
    return {
      Init: { ...budget.init, ...budget.initByRequest?.[String(owner.trid)], ...ofUser },
      Data: isNewestFirst ? [...lines].sort((a, b) => byId(b) - byId(a)) : lines,
    };
  });

  // The whole list of a request's lines is saved at once; new lines (id 0 or none) get an id.
  app.post("/Pelion/TR/Budget/SetBudgetData", async (request, reply) => {
    const lines = request.body;
    if (!Array.isArray(lines) || !lines.every(isJson))
      return refuse(reply, 400, "The budget lines are missing.");
    if (lines.length === 0) return {};
    const record = travelRequestOf(state, lines[0]?.TRID);
    if (record === undefined) return refuse(reply, 404, notFound);
    if (lines.some((l) => typeof l.Percentage !== "number" || !Number.isInteger(l.Percentage))) {
      return refuse(reply, 400, "Every line needs a whole percentage.");
    }
    const total = lines.reduce((sum, l) => sum + (l.Percentage as number), 0);
    if (total !== 100) return refuse(reply, 400, "The percentages must add up to 100.");
    const budget = budgetOf(state);
    budget.lines[String(record.trid)] = lines.map((line) => {
      if (typeof line.BudgetLineID === "number" && line.BudgetLineID > 0)
        return { ...line, TRID: record.trid };
      budget.nextLineId += 1;
      return { ...line, BudgetLineID: budget.nextLineId, TRID: record.trid };
    });
    return {};
  });

  app.delete("/Pelion/TR/Budget/DeleteBudgetData", async (request, reply) => {
    const { budgetLineID, trid } = queryOf(request);
    const record = travelRequestOf(state, trid);
    if (record === undefined) return refuse(reply, 404, notFound);
    const budget = budgetOf(state);
    const lines = budget.lines[String(record.trid)] ?? [];
    const kept = lines.filter((line) => String(line.BudgetLineID) !== budgetLineID);
    if (kept.length === lines.length) return refuse(reply, 404, "The budget line was not found.");
    budget.lines[String(record.trid)] = kept;
    return {};
  });

  app.get("/Pelion/TR/Budget/GetTRRemark", async (request, reply) => {
    const owner = budgetOwnerOf(state, request, queryOf(request).trid);
    if (owner === undefined) return refuse(reply, 404, notFound);
    const budget = budgetOf(state);
    if (owner === "report") return { ...budget.remarkCaptions, Remarks: "", Remarks2: "" };
    return {
      ...budget.remarkCaptions,
      ...budget.remarkCaptionsByRequest?.[String(owner.trid)],
      ...(budget.remarks[String(owner.trid)] ?? { Remarks: "", Remarks2: "" }),
    };
  });

  app.post("/Pelion/TR/Budget/SetTRRemark", async (request, reply) => {
    const body = request.body;
    if (!isJson(body)) return refuse(reply, 400, "The remarks are missing.");
    const record = travelRequestOf(state, body.TRID);
    if (record === undefined) return refuse(reply, 404, notFound);
    const text = (value: unknown) => (typeof value === "string" ? value : "");
    budgetOf(state).remarks[String(record.trid)] = {
      Remarks: text(body.Remarks),
      Remarks2: text(body.Remarks2),
    };
    return {};
  });

  // Test control: {"trid": 7002, "init": {...}, "remarkCaptions": {...}, "lines": [...]} merges keys into that
  // request's budget settings and remark captions and replaces its lines. POST "/__stand_in/reset" restores the
  // seed.
  app.post("/__stand_in/budget_settings", async (request, reply) => {
    const body = request.body;
    if (!isJson(body) || typeof body.trid !== "number") {
      return refuse(
        reply,
        400,
        'The body must be {"trid": number, "init"?: object, "remarkCaptions"?: object, "lines"?: list}.',
      );
    }
    const budget = budgetOf(state);
    const key = String(body.trid);
    if (isJson(body.init)) {
      budget.initByRequest = {
        ...budget.initByRequest,
        [key]: { ...budget.initByRequest?.[key], ...body.init },
      };
    }
    if (Array.isArray(body.lines) && body.lines.every(isJson)) {
      budget.lines[key] = body.lines.map((line) => ({ ...line, TRID: body.trid }));
    }
    if (isJson(body.remarkCaptions)) {
      budget.remarkCaptionsByRequest = {
        ...budget.remarkCaptionsByRequest,
        [key]: { ...budget.remarkCaptionsByRequest?.[key], ...body.remarkCaptions },
      };
    }
    return {
      init: { ...budget.init, ...budget.initByRequest?.[key] },
      remarkCaptions: { ...budget.remarkCaptions, ...budget.remarkCaptionsByRequest?.[key] },
    };
  });

  app.get("/Pelion/TR/Budget/GetCustomers", async () => budgetOf(state).customers);
}
