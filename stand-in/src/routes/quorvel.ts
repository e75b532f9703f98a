import type { AreaContext } from "../context";
import { companyOf, tokenOf } from "../context";
import { readSeed } from "../seed";
import { sessionsOf } from "../sessions";
import { languageOf } from "./home";

interface QuorvelSeed {
  init: Record<string, unknown>;
  companyIds: Record<string, number>;
  dashboard: Record<string, unknown>;
}

/** The company's general settings (with the signed-in user) and the dashboard's counters. */
export function registerQuorvelRoutes({ app, state }: AreaContext): void {
  const seed = () => state.area("quorvel", () => readSeed("quorvel") as QuorvelSeed);

  app.get("/Quorvel/Init", async (request) => {
    const company = companyOf(request).toLowerCase();
    const sessions = sessionsOf(state);
    // without a session the company's first user stands in, so the demo opens without signing in
    const user = sessions.find(tokenOf(request))?.user ?? sessions.usersOf(company)[0];
    const { init, companyIds } = seed();
    return {
      ...(user === undefined
        ? {}
        : {
            User: {
              FirstName: user.firstName,
              LastName: user.lastName,
              WorkerCode: user.workerCode,
              CompanyId: companyIds[company] ?? 0,
              CountryCode: user.countryCode,
            },
          }),
      ...init,
      UILang: languageOf(state, request),
    };
  });

  app.get("/Quorvel/Dashboard", async () => seed().dashboard);
}
