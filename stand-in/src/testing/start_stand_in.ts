import { buildStandIn, type StandIn } from "../server";

export interface RunningStandIn extends StandIn {
  /** The relay's address, "http://127.0.0.1:<port>". */
  url: string;
  /** The company API address of a company, as the relay's check announces it (without "/api"). */
  companyUrl: (identifier: string) => string;
  close: () => Promise<void>;
}

/** Starts the stand-in on a free loopback port, for tests. */
export async function startStandIn(): Promise<RunningStandIn> {
  const standIn = await buildStandIn();
  await standIn.app.listen({ host: "127.0.0.1", port: 0 });
  const address = standIn.app.server.address();
  const port = typeof address === "object" && address !== null ? address.port : 0;
  return {
    ...standIn,
    url: `http://127.0.0.1:${port}`,
    companyUrl: (identifier) => `http://localhost:${port}/companies/${identifier}`,
    close: () => standIn.app.close(),
  };
}

/** Signs a demo user of the demo company in at the relay; gives the session's token. */
export async function demoToken(standIn: Pick<RunningStandIn, "url">, userName: string): Promise<string> {
  const reply = await fetch(`${standIn.url}/Relay_App4/api/Home/AuthenticateUser`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ companyIdentifier: "demo", userName, password: "demo1234" }),
  });
  return ((await reply.json()) as { Token: string }).Token;
}

/** Requests to the demo company's API as a signed-in demo user, or without a session when none is named. */
export interface DemoUserApi {
  get: <T>(path: string) => Promise<T>;
  post: (path: string, body: unknown) => Promise<Response>;
  delete: (path: string) => Promise<Response>;
  /** A multipart form sent as the app's uploads send theirs. */
  upload: (path: string, form: FormData) => Promise<Response>;
}

export async function demoUserApi(
  standIn: Pick<RunningStandIn, "url" | "companyUrl">,
  userName?: string,
): Promise<DemoUserApi> {
  const api = `${standIn.companyUrl("demo")}/api`;
  const token = userName === undefined ? "" : await demoToken(standIn, userName);
  const headers = { "content-type": "application/json", token };
  return {
    get: async <T>(path: string): Promise<T> =>
      (await (await fetch(`${api}${path}`, { headers })).json()) as T,
    post: (path, body) => fetch(`${api}${path}`, { method: "POST", headers, body: JSON.stringify(body) }),
    delete: (path) => fetch(`${api}${path}`, { method: "DELETE", headers: { token } }),
    upload: (path, form) => fetch(`${api}${path}`, { method: "POST", headers: { token }, body: form }),
  };
}

/** A report made from nothing by the user, with one expense; answers the report and the expense's id. */
export async function reportWithExpense(user: DemoUserApi): Promise<{ id: number; expenseId: number }> {
  const made = await user.post("/NonTravelExpenseReport/InsertNonTravelExpenseReport", {
    Id: 0,
    FromDate: "2026-03-01T00:00:00",
    ToDate: "2026-03-02T00:00:00",
    General: { Id: 0, FlightReason: "Fair", TripTypeId: 999 },
    Projects: [],
  });
  const id = (await made.json()) as number;
  const saved = await user.post("/TravelExpenseReport/CreateOrUpdateExpense", {
    Expense: {
      Id: 0,
      ExpenseReportId: id,
      ExpenseType: { Id: 1, Name: "Taxi" },
      FormOfPaymentId: 1,
      OriginalAmount: 40,
      OriginalCurrencyCode: "ILS",
      ReimbursementAmount: 40,
    },
  });
  return { id, expenseId: ((await saved.json()) as { Expense: { Id: number } }).Expense.Id };
}
