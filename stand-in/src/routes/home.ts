import type { FastifyRequest } from "fastify";
import type { AreaContext } from "../context";
import { companyOf, tokenOf } from "../context";
import { readSeed } from "../seed";
import {
  expenseWorldOfRequest,
  isOthersReport,
  recomputeTotal,
  refuseOthersReport,
  wholeNumber,
} from "./expense_report_store";
import { sessionsOf } from "../sessions";
import type { StandInState } from "../state";
import { withHolderCopies } from "./seed_holders";

type Json = Record<string, unknown>;
type Query = Record<string, string | undefined>;

interface UiCodeSeed {
  languages: { UiCode: string; Name: string }[];
  /** Companies whose server has no texts of its own: every code answers null, and the app shows its own. */
  companiesWithoutTexts: string[];
  codes: Record<string, Record<string, string>>;
}

interface Currency {
  Code: string;
  Name: string;
  IsFavorite: boolean;
  /** Whether a cash advance may be asked in it. */
  cashAdvance: boolean;
}

interface HomeSeed {
  currencies: Currency[];
  receipts: (Json & { Id: number })[];
  validations: Record<string, Json>;
}

interface HomeArea extends HomeSeed {
  uiCodes: UiCodeSeed;
  /** The language of requests without a known session. */
  language: string;
  pushTokens: { token: string; type: string }[];
  deletedExpenses: unknown[];
  remarks: { trid: string; remarkID: string; remark: string }[];
  ocrRecords: { kind: "result" | "error"; record: unknown }[];
}

function homeSeed(): HomeSeed {
  const seed = readSeed("home") as HomeSeed;
  return { ...seed, validations: withHolderCopies(seed.validations) };
}

function homeOf(state: StandInState): HomeArea {
  return state.area("home", () => ({
    ...homeSeed(),
    uiCodes: readSeed("ui_codes") as UiCodeSeed,
    language: "EN",
    pushTokens: [],
    deletedExpenses: [],
    remarks: [],
    ocrRecords: [],
  }));
}

/** The interface language of the asker: their session's, else the one last chosen without a session. */
export function languageOf(state: StandInState, request: FastifyRequest): string {
  return sessionsOf(state).find(tokenOf(request))?.language ?? homeOf(state).language;
}

/** The "/Home" operations shared by several areas. */
export function registerHomeRoutes({ app, state }: AreaContext): void {
  // A code's text is the reply itself, a JSON text; an unknown code answers null (no text).
  app.get("/Home/GetUIByCode", async (request, reply) => {
    const code = (request.query as Query).UICode ?? "";
    const { codes, companiesWithoutTexts } = homeOf(state).uiCodes;
    const hasTexts = !companiesWithoutTexts.includes(companyOf(request).toLowerCase());
    const texts = hasTexts ? (codes[languageOf(state, request)] ?? {}) : {};
    return reply.type("application/json; charset=utf-8").send(JSON.stringify(texts[code] ?? null));
  });

  app.get("/Home/GetLangList", async () => homeOf(state).uiCodes.languages);

  app.post("/Home/SetDefaultLang", async (request, reply) => {
    const wanted = ((request.query as Query).uiCode ?? "").toUpperCase();
    const home = homeOf(state);
    if (home.uiCodes.codes[wanted] === undefined) {
      return reply.code(400).send({ Message: "The language is not offered." });
    }
    const session = sessionsOf(state).find(tokenOf(request));
    if (session === undefined) home.language = wanted;
    else session.language = wanted;
    return {};
  });

  app.post("/Home/SaveFCM_Token", async (request) => {
    const query = request.query as Query;
    homeOf(state).pushTokens.push({ token: query.fcmToken ?? "", type: query.fcmType ?? "" });
    return {};
  });

  app.get("/Home/GetExpenseReceipt", async (request, reply) => {
    const id = Number((request.query as Query).receiptId);
    // the home seed's own pictures, then the receipts of the company's expenses (seeded and uploaded)
    const expenseReceipt = expenseWorldOfRequest(state, request).receipts.find((r) => r.Id === id);
    // a receipt of another user's report is theirs: it is not found
    const isOthers =
      expenseReceipt !== undefined && isOthersReport(state, request, expenseReceipt.ExpenseReportId);
    const receipt =
      homeOf(state).receipts.find((r) => r.Id === id) ?? (isOthers ? undefined : expenseReceipt);
    return receipt ?? reply.code(404).send({ Message: "The receipt was not found." });
  });

  app.get("/Home/ValidateExpenseV2", async (request) => {
    const trid = (request.query as Query).trid ?? "";
    return homeOf(state).validations[trid] ?? { Warnings: [], Errors: [], WarningsWithRemarks: [] };
  });

  // The body is the array of the chosen expense ids: they leave their reports, whose totals follow.
  app.post("/Home/DeleteExpense", async (request, reply) => {
    const body = request.body;
    homeOf(state).deletedExpenses.push(body);
    if (!Array.isArray(body)) return reply.code(400).send({ Message: "A list of expense ids is expected." });
    const ids = new Set(body.map((id) => wholeNumber(id)));
    const reports = expenseWorldOfRequest(state, request).reports;
    const isChosen = (report: (typeof reports)[number]) => report.Expenses.some((e) => ids.has(e.Id));
    // an expense of another user's report is not found, and nothing of the list is deleted
    if (reports.some((report) => isChosen(report) && isOthersReport(state, request, report.Id))) {
      return refuseOthersReport(reply);
    }
    for (const report of reports) {
      const kept = report.Expenses.filter((expense) => !ids.has(expense.Id));
      if (kept.length === report.Expenses.length) continue;
      report.Expenses = kept;
      recomputeTotal(report);
    }
    return {};
  });

  app.post("/Home/SaveExpenseWarningRemark", async (request) => {
    const query = request.query as Query;
    homeOf(state).remarks.push({
      trid: query.trid ?? "",
      remarkID: query.remarkID ?? "",
      remark: query.remark ?? "",
    });
    return {};
  });

  app.post("/Home/SaveOCR", async (request) => {
    homeOf(state).ocrRecords.push({ kind: "result", record: request.body });
    return {};
  });

  app.post("/Home/SaveOCRError", async (request) => {
    homeOf(state).ocrRecords.push({ kind: "error", record: request.body });
    return {};
  });

  // Test control: the remarks and receipt-recognition records received, oldest first.
  app.get("/__stand_in/home_records", async () => {
    const home = homeOf(state);
    return { remarks: home.remarks, ocrRecords: home.ocrRecords };
  });

  app.get("/Home/GetCurrencies", async (request) => {
    const forCashAdvance = (request.query as Query).fEnable_In_CashInAdv === "1";
    return homeOf(state)
      .currencies.filter((c) => !forCashAdvance || c.cashAdvance)
      .map(({ Code, Name, IsFavorite }) => ({ Code, Name, IsFavorite }));
  });
}
