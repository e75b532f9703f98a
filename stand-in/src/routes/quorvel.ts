import type { AreaContext } from "../context";
import { tokenOf } from "../context";
import { readSeed } from "../seed";
import { sessionsOf, settingsUserOf } from "../sessions";
import { reportsOfRequest } from "./expense_report_store";
import { languageOf } from "./home";
import { tripCountersOf } from "./pelion_trips";

interface QuorvelSeed {
  init: Record<string, unknown>;
  companyIds: Record<string, number>;
  dashboard: Record<string, unknown>;
}

type Json = Record<string, unknown>;

function isJson(value: unknown): value is Json {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The company's general settings (with the signed-in user) and the dashboard's counters. */
export function registerQuorvelRoutes({ app, state }: AreaContext): void {
  const seed = () => state.area("quorvel", () => readSeed("quorvel") as QuorvelSeed);
  // Keys of the general settings that one session sees differently, so that runs side by side keep theirs.
  const overrides = () => state.area("quorvel_overrides", () => new Map<string, Json>());

  app.get("/Quorvel/Init", async (request) => {
    const { init, companyIds } = seed();
    return {
      ...settingsUserOf(state, request, companyIds),
      ...init,
      ...overrides().get(tokenOf(request)),
      UILang: languageOf(state, request),
    };
  });

  // Test control: {"token": "...", "settings": {"Activate_Pelion": false}} merges keys into the general
  // settings that this session's later reads get. POST "/__stand_in/reset" drops every override.
  app.post("/__stand_in/general_settings", async (request, reply) => {
    const body = request.body;
    if (!isJson(body) || typeof body.token !== "string" || !isJson(body.settings)) {
      return reply.code(400).send({ Message: 'The body must be {"token": text, "settings": object}.' });
    }
    const merged = { ...overrides().get(body.token), ...body.settings };
    overrides().set(body.token, merged);
    return merged;
  });

  // The counters count the asker's own lists: each expense group holds the reports of its status, and the trips
  // rows the trips the trips page opens on.
  app.get("/Quorvel/Dashboard", async (request) => {
    const { dashboard: seeded } = seed();
    const worker = sessionsOf(state).find(tokenOf(request))?.user.workerCode;
    const dashboard =
      worker === undefined || !Array.isArray(seeded.TripsDashboard)
        ? seeded
        : { ...seeded, TripsDashboard: tripCountersOf(state, worker) };
    if (!Array.isArray(dashboard.ExpenseDashboard)) return dashboard;
    const statuses = reportsOfRequest(state, request).map((report) =>
      isJson(report.ExpenseStatus) ? report.ExpenseStatus.Id : undefined,
    );
    const rows = dashboard.ExpenseDashboard as unknown[];
    return {
      ...dashboard,
      ExpenseDashboard: rows.map((row) =>
        isJson(row) ? { ...row, Count: statuses.filter((id) => id === row.ID).length } : row,
      ),
    };
  });
}
