import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import {
  demoToken,
  demoUserApi,
  startStandIn,
  type DemoUserApi,
  type RunningStandIn,
} from "../testing/start_stand_in";

let standIn: RunningStandIn;
/**
 * The company's API root; it can be set only once the server has started and its address is known,
 * so code that runs while the tests are being declared must not read it.
 */
let api: string;

beforeAll(async () => {
  standIn = await startStandIn();
  api = `${standIn.companyUrl("demo")}/api`;
});
afterAll(() => standIn.close());
// Without the reset the outcome would depend on test order: one test submits report 7001, while
// others still need it as a draft that takes new expenses.
beforeEach(async () => {
  await fetch(`${standIn.url}/__stand_in/reset`, { method: "POST" });
});

/**
 * Posts JSON without a token, so the server finds no session user and ownership does not hide any
 * report. The default base is evaluated at each call, which is why it sees the value that the
 * setup assigns to api later.
 */
const post = (path: string, body: unknown, base = api) =>
  fetch(`${base}${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });

describe("expense routes refuse what a server would refuse", () => {
  // Each row gives a test name, a path, a body and the exact refusal text. The bodies are built to
  // fail one check at a time: expense 5 is sent with the existing report 7001, for instance, so
  // that the missing expense is what gets refused and not the report.
  it.each<[string, string, unknown, string]>([
    ["an expense without body", "/TravelExpenseReport/CreateOrUpdateExpense", {}, "The expense is missing."],
    [
      "an expense of an unknown report",
      "/TravelExpenseReport/CreateOrUpdateExpense",
      { Expense: { ExpenseReportId: 1 } },
      "The expense report does not exist.",
    ],
    [
      "a change of an unknown expense",
      "/TravelExpenseReport/CreateOrUpdateExpense",
      { Expense: { Id: 5, ExpenseReportId: 7001 } },
      "The expense does not exist.",
    ],
    [
      "a receipt of an unknown expense",
      "/TravelExpenseReport/CreateOrUpdateExpenseReceipt",
      { FinalID: 5 },
      "The expense of the receipt does not exist.",
    ],
    [
      "a receipt on a finished report",
      "/TravelExpenseReport/CreateOrUpdateExpenseReceipt",
      { FinalID: 931 },
      "The expense report can no longer be changed.",
    ],
    [
      "deleting a submitted report",
      "/NonTravelExpenseReport/DeleteNonTravelReports",
      [8002],
      "A submitted expense report cannot be deleted.",
    ],
    [
      "deleting without a list",
      "/NonTravelExpenseReport/DeleteNonTravelReports",
      { Id: 8001 },
      "A list of report ids is expected.",
    ],
    [
      "updating an approved report",
      "/NonTravelExpenseReport/InsertNonTravelExpenseReport",
      { Id: "8003", TrRemark: "late" },
      "The expense report can no longer be changed.",
    ],
    [
      "sending without a body",
      "/NonTravelExpenseReport/SendReport",
      [7001],
      "The report to send is missing.",
    ],
    [
      "sending a submitted report",
      "/NonTravelExpenseReport/SendReport",
      { Id: 7002 },
      "The expense report was already sent.",
    ],
    [
      "sending an unknown report",
      "/NonTravelExpenseReport/SendReport",
      { Id: 1 },
      "The expense report does not exist.",
    ],
  ])("%s", async (_name, path, body, message) => {
    const reply = await post(path, body);
    expect(reply.status).toBe(400);
    // The comparison is exact, so the refusal may carry nothing besides its Message.
    expect(await reply.json()).toEqual({ Message: message });
  });

  // Reading an unknown report answers 404, whereas sending the same unknown id 1 answers 400 in
  // the table above; the two must not be merged into one status.
  it("answers 404 for an unknown report or project", async () => {
    expect((await fetch(`${api}/TravelExpenseReport/GetFullExpenseReport?expenseReportId=1`)).status).toBe(
      404,
    );
    expect((await fetch(`${api}/NonTravelExpenseReport/GetProject?projectId=1`)).status).toBe(404);
  });
});

describe("expense data", () => {
  // Deletes a report in one company and then reads both companies' lists. Report 8001 is seeded in
  // both, so its presence in the second list shows that the deletion reached neither the other
  // company's reports nor the seed they are made from.
  it("keeps each company's reports apart", async () => {
    await post("/NonTravelExpenseReport/DeleteNonTravelReports", [8001]);
    const ids = async (base: string) => {
      const rows = (await (await fetch(`${base}/TravelExpenseReport/GetExpenseReports`)).json()) as {
        Id: number;
      }[];
      return rows.map((row) => row.Id);
    };
    expect(await ids(api)).not.toContain(8001);
    expect(await ids(`${standIn.companyUrl("ssodemo")}/api`)).toContain(8001);
  });

  // Each row holds the fields sent and the fields expected back. Dates fall back in steps: with
  // both missing, the invoice date fills them, and with FromDate alone, ToDate takes the same day,
  // so 2025-03-03 is expected twice although the invoice is of 2025-03-06.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      "numbers a new expense sent with 0 and dates it by its invoice",
      { ConsecutiveExpenseNumber: 0, InvoiceDate: "2025-03-06T00:00:00", FromDate: null, ToDate: null },
      { FromDate: "2025-03-06T00:00:00", ToDate: "2025-03-06T00:00:00" },
    ],
    [
      "keeps the number and the dates a new expense was sent with",
      { ConsecutiveExpenseNumber: 9, InvoiceDate: "2025-03-06T00:00:00", FromDate: "2025-03-03T00:00:00" },
      { ConsecutiveExpenseNumber: 9, FromDate: "2025-03-03T00:00:00", ToDate: "2025-03-03T00:00:00" },
    ],
  ])("%s", async (_case, sent, expected) => {
    const reply = await post("/TravelExpenseReport/CreateOrUpdateExpense", {
      Expense: { Id: null, ExpenseReportId: 7001, ReimbursementAmount: 6, ...sent },
    });
    const saved = ((await reply.json()) as { Expense: Record<string, unknown> }).Expense;
    expect(saved).toMatchObject(expected);
    // The first row expects no particular number, so these two checks are what prove that the 0 it
    // sent was replaced by a real number.
    expect(saved.ConsecutiveExpenseNumber).toEqual(expect.any(Number));
    expect(saved.ConsecutiveExpenseNumber).not.toBe(0);
  });

  // The link has to hold in both directions: the receipt names its expense in FinalID and the
  // expense names its receipt in ReceiptId. Both records are new, so neither id can be known
  // before the reply.
  it("stores a receipt sent with an expense and answers it with the saved expense", async () => {
    const reply = await post("/TravelExpenseReport/CreateOrUpdateExpense", {
      Expense: { Id: null, ExpenseReportId: 7001, ReimbursementAmount: 10 },
      Receipt: {
        Id: null,
        Type: "ER",
        Name: "a.png",
        ContentType: "image/png",
        Base64Content: "iVBORw0KGgo=",
      },
    });
    const saved = (await reply.json()) as {
      Expense: { Id: number; ReceiptId: number };
      Receipt: { Id: number; FinalID: number };
    };
    expect(saved.Receipt.FinalID).toBe(saved.Expense.Id);
    expect(saved.Expense.ReceiptId).toBe(saved.Receipt.Id);
  });

  it("filters the custom items by project and search text", async () => {
    const reply = await fetch(
      `${api}/NonTravelExpenseReport/GetCustomItemList?TRID=0&MyWorkerCode=1001&ProjectID=100&Search=train`,
    );
    // The exact comparison also shows that the seed's projectId is not sent along, and that the
    // lower-case search text finds "Training".
    expect(await reply.json()).toEqual([{ ID: 42, customItemCode_Name: "CI-42 Training" }]);
  });

  // An empty result is not an empty list here: a client has to recognise the single item of id -1
  // as no match.
  it("answers a custom-item search that finds nothing with one placeholder of id -1", async () => {
    const reply = await fetch(
      `${api}/NonTravelExpenseReport/GetCustomItemList?TRID=0&MyWorkerCode=1001&Search=zzz`,
    );
    expect(((await reply.json()) as { ID: number }[]).map((item) => item.ID)).toEqual([-1]);
  });

  it("refuses a settings change that is not an object", async () => {
    // An array is valid JSON and would pass a plain typeof check for an object, which makes it the
    // telling case.
    expect((await post("/__stand_in/expense_settings", [1])).status).toBe(400);
  });
});

describe("sending a report", () => {
  // Follows one draft through the send and then through each place where the change must show: the
  // reply, the whole report, the list row and the record of sent reports. The order matters, since
  // the last step sends the same report again and expects a refusal because the first send went
  // through.
  it("submits a draft, whose list row and whole report follow, and tells what the send carried", async () => {
    const signature =
      "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGP4z8DwHwAFAAH/iZk9HQAAAABJRU5ErkJggg==";
    const reply = await post("/NonTravelExpenseReport/SendReport", {
      Id: 7001,
      ExpenseReportId: 7001,
      Type: 1,
      Subject: "Signature from Marlet",
      Base64Content: signature,
      ContentType: "image/png",
      Name: "signature_1700000000000.png",
      Path: "",
    });
    expect(reply.status).toBe(200);
    expect(await reply.json()).toEqual({
      IsSent: true,
      Message: "<p>The report <b>TR-2025-0141</b> was sent for approval.</p>",
    });
    const report = (await (
      await fetch(`${api}/TravelExpenseReport/GetFullExpenseReport?expenseReportId=7001`)
    ).json()) as Record<string, unknown>;
    // A sent report has to be locked as well as given its new status; a client that still saw it
    // as editable would offer changes that the server refuses.
    expect(report).toMatchObject({
      ExpenseStatus: { Id: 2 },
      IsEditable: false,
      EnableSendToApproval: false,
    });
    const rows = (await (await fetch(`${api}/TravelExpenseReport/GetExpenseReports`)).json()) as {
      Id: number;
      ExpenseStatus: { Id: number };
    }[];
    expect(rows.find((row) => row.Id === 7001)?.ExpenseStatus.Id).toBe(2);
    // The record of a send keeps the picture's length and whether it is a PNG instead of the
    // picture itself. The comparison is exact, so a field added to that record has to be added
    // here too.
    expect(await (await fetch(`${api}/__stand_in/sent_reports`)).json()).toEqual([
      {
        Id: 7001,
        Subject: "Signature from Marlet",
        ContentType: "image/png",
        Name: "signature_1700000000000.png",
        signatureLength: signature.length,
        isPng: true,
      },
    ]);
    expect((await post("/NonTravelExpenseReport/SendReport", { Id: 7001 })).status).toBe(400);
  });
});

describe("a user without expense reports", () => {
  // Signs in through the real sign-in route and answers the token. That route lies under the
  // server's root and not under the company's API, hence the different base; the company is named
  // in the body instead.
  const signIn = async (userName: string): Promise<string> => {
    const reply = await post(
      "/Relay_App4/api/Home/AuthenticateUser",
      {
        companyIdentifier: "demo",
        appVer: "1.0.0",
        appPlatform: "A",
        appType: "marlet",
        deviceID: "test",
        userName,
        password: "demo1234",
      },
      standIn.url,
    );
    return ((await reply.json()) as { Token: string }).Token;
  };
  const read = async (path: string, token: string): Promise<unknown> =>
    (await fetch(`${api}${path}`, { headers: { token } })).json();
  // Adds up the counts of the dashboard's groups, taking a missing count as 0 so that the sum does
  // not turn into NaN.
  const expenseCount = (dashboard: unknown): number =>
    // a row may come without its count (the dashboard then shows it as none)
    (dashboard as { ExpenseDashboard: { Count?: number }[] }).ExpenseDashboard.reduce(
      (sum, row) => sum + (row.Count ?? 0),
      0,
    );

  // Ron has no seeded reports, so his list must be empty and his counts must add up to 0. Dana's
  // reads guard against the opposite mistake, an empty answer for everybody.
  it("has a list and dashboard counts of their own, while the company's users keep theirs", async () => {
    const ron = await signIn("ron");
    const dana = await signIn("dana");
    expect(await read("/TravelExpenseReport/GetExpenseReports", ron)).toEqual([]);
    expect(expenseCount(await read("/Quorvel/Dashboard", ron))).toBe(0);
    const rows = (await read("/TravelExpenseReport/GetExpenseReports", dana)) as { DovraNum: string }[];
    expect(rows.map((row) => row.DovraNum)).toContain("Tr-2025-0150");
    expect(expenseCount(await read("/Quorvel/Dashboard", dana))).toBeGreaterThan(1);
  });
});

describe("the expense form's lookups", () => {
  // The rows show the order of lookup: a rate of the exact day comes before the general table, so
  // USD to EUR is 0.91 on 3 March but 0.9259 on 4 March. The latter is the reverse of the last
  // row's rate, 1 / 1.08 = 0.92592..., rounded to four decimals.
  it.each<[string, Record<string, unknown>, number]>([
    [
      "a pair on a day of its own",
      { FromCurrency: "USD", ToCurrency: "EUR", Date: "2025-03-03T00:00:00" },
      0.91,
    ],
    [
      "the same pair on another day",
      { FromCurrency: "USD", ToCurrency: "EUR", Date: "2025-03-04T00:00:00" },
      0.9259,
    ],
    [
      "a day's pair the other way round",
      { FromCurrency: "EUR", ToCurrency: "GBP", Date: "2025-03-03T00:00:00" },
      0.8333,
    ],
    ["a pair without date", { FromCurrency: "EUR", ToCurrency: "USD", Date: null }, 1.08],
  ])("answers the rate of %s", async (_name, body, rate) => {
    const reply = await post("/TravelExpenseReport/GetExchangeRate", { ExpenseReportId: 7001, ...body });
    expect(reply.status).toBe(200);
    // The body is a bare JSON number, not an object around one.
    expect(await reply.json()).toBe(rate);
  });

  // Combines three filters: "apol" matches the name whatever its case, unit 0 leaves the unit
  // open, and the budget flag drops other projects. The exact comparison shows that UnitIds and
  // IsBudget stay out of the answer.
  it("finds budget projects of any unit for unit 0", async () => {
    const reply = await fetch(
      `${api}/Global/ProjectsAutocomplete?searchKey=apol&trId=7001&unitId=0&isBudgetProjects=true`,
    );
    expect(await reply.json()).toEqual([{ Id: 101, Name: "Apollo trade fair" }]);
  });

  // Uploading and reading go through different route groups, so this also shows that both work on
  // the same stored receipts. The new receipt's id is taken from the upload's reply.
  it("serves the stored receipts of the company's expenses, an uploaded one included", async () => {
    const stored = await fetch(`${api}/Home/GetExpenseReceipt?receiptId=310`);
    expect(await stored.json()).toMatchObject({ Name: "dinner_invoice.pdf", ContentType: "application/pdf" });
    const upload = await post("/TravelExpenseReport/CreateOrUpdateExpenseReceipt", {
      FinalID: 901,
      Name: "new.png",
      ContentType: "image/png",
      Base64Content: "iVBORw0KGgo=",
    });
    const { Id } = (await upload.json()) as { Id: number };
    const read = await fetch(`${api}/Home/GetExpenseReceipt?receiptId=${String(Id)}`);
    expect(await read.json()).toMatchObject({ Id, Name: "new.png", FinalID: 901 });
  });
});

/**
 * Has to stay a function: the server does not exist yet when this line runs, so it is looked up at
 * each call. An undefined name gives calls without a session.
 */
const asUser = (userName: string | undefined) => demoUserApi(standIn, userName);

type Session = DemoUserApi;

/** A new report as the app's new-report flow sends it; answers its id. */
async function newReport(user: Session, header: Record<string, unknown> = {}): Promise<number> {
  // Id 0 asks for a new report, and the header is spread last so that a caller can override any
  // default. The status is checked here so that a failed creation shows up at once and not as a
  // puzzling id later.
  const reply = await user.post("/NonTravelExpenseReport/InsertNonTravelExpenseReport", {
    Id: 0,
    CurrencyCode: "",
    FromDate: "2026-03-01T00:00:00",
    ToDate: "2026-03-03T00:00:00",
    General: { Id: 0, FlightReason: "", TripTypeId: 0 },
    Projects: [],
    ...header,
  });
  expect(reply.status).toBe(200);
  return (await reply.json()) as number;
}

/**
 * The part of a full report that these tests read; the server's answer holds more keys.
 */
interface StoredReport {
  Id: number;
  DovraNum: string;
  CurrencyCode: string;
  DisplayQuestionnaire: boolean;
  Expenses: { Id: number; ConsecutiveExpenseNumber: number }[];
}

const fullReport = (user: Session, id: number) =>
  user.get<StoredReport>(`/TravelExpenseReport/GetFullExpenseReport?expenseReportId=${String(id)}`);

describe("a report's header", () => {
  // The report is made with an empty currency and then updated through the same route, this time
  // with its own id, sent as text. An empty currency in the update means no choice: ILS stays,
  // while EUR replaces it. The list row is read as well, because it must agree with the whole
  // report.
  it.each<[string, string, string]>([
    ["a chosen reimbursement currency", "EUR", "EUR"],
    ["an empty one, which keeps the report's", "", "ILS"],
  ])("stores %s", async (_name, sent, stored) => {
    const dana = await asUser("dana");
    const id = await newReport(dana);
    await dana.post("/NonTravelExpenseReport/InsertNonTravelExpenseReport", {
      Id: String(id),
      TrRemark: "",
      CurrencyCode: sent,
      General: { Id: String(id), FlightReason: "Fair", TripTypeId: 999 },
      ProjectSections: [],
    });
    expect((await fullReport(dana, id)).CurrencyCode).toBe(stored);
    const row = (
      await dana.get<{ Id: number; CurrencyCode: string }[]>("/TravelExpenseReport/GetExpenseReports")
    ).find((r) => r.Id === id);
    expect(row?.CurrencyCode).toBe(stored);
  });

  it("of a new report offers its questionnaire", async () => {
    const dana = await asUser("dana");
    const id = await newReport(dana);
    expect((await fullReport(dana, id)).DisplayQuestionnaire).toBe(true);
    const init = await dana.get<{ Allow_Questionarie?: unknown[] }>(
      `/ExpenseQuestionnaire/Init?trid=${String(id)}`,
    );
    expect(init.Allow_Questionarie?.length).toBeGreaterThan(0);
  });
});

describe("running numbers of expenses", () => {
  // Saves an expense and answers it as stored. With the defaults, id 0 makes a new expense and
  // number 0 leaves the numbering to the server; passing an existing id turns the call into a
  // change.
  const saveExpense = async (user: Session, reportId: number, id = 0, number = 0) => {
    const reply = await user.post("/TravelExpenseReport/CreateOrUpdateExpense", {
      Expense: {
        Id: id,
        ExpenseReportId: reportId,
        ConsecutiveExpenseNumber: number,
        ReimbursementAmount: 5,
      },
    });
    return ((await reply.json()) as { Expense: { Id: number; ConsecutiveExpenseNumber: number } }).Expense;
  };

  // Numbers count per report: a new report gives 1 and then 2, while report 7001 goes on from its
  // three seeded expenses to 4. The 0 sent with the change of the first expense must not renumber
  // it to 3.
  it("numbers new expenses after the report's highest, and a change sent with 0 keeps its number", async () => {
    const dana = await asUser("dana");
    const id = await newReport(dana);
    const first = await saveExpense(dana, id);
    const second = await saveExpense(dana, id);
    expect([first.ConsecutiveExpenseNumber, second.ConsecutiveExpenseNumber]).toEqual([1, 2]);
    expect((await saveExpense(dana, id, first.Id, 0)).ConsecutiveExpenseNumber).toBe(1);
    // the seeded report holds three numbered expenses
    expect((await saveExpense(dana, 7001)).ConsecutiveExpenseNumber).toBe(4);
  });
});

describe("each user's own reports", () => {
  // Looks at the same two new reports through four sets of eyes: their makers, another user and a
  // caller without a session, who sees them all.
  it("keeps a new report in its maker's list only, and gives every new report its own number", async () => {
    const [dana, shira, ron, nobody] = await Promise.all([
      asUser("dana"),
      asUser("shira"),
      asUser("ron"),
      asUser(undefined),
    ]);
    const danas = await newReport(dana);
    const rons = await newReport(ron);
    expect(rons).not.toBe(danas);
    const ids = async (user: Session) =>
      (await user.get<{ Id: number }[]>("/TravelExpenseReport/GetExpenseReports")).map((row) => row.Id);
    expect(await ids(dana)).toContain(danas);
    expect(await ids(shira)).not.toContain(danas);
    // dana's seeded report is hers alone
    expect(await ids(shira)).not.toContain(7001);
    expect(await ids(ron)).toEqual([rons]);
    expect(await ids(nobody)).toContain(danas);
    // Uses a plain fetch because the status matters here, and the user helper hands back just the
    // parsed body. Shira gets 404, the same answer as for an id that does not exist.
    const other = await fetch(
      `${api}/TravelExpenseReport/GetFullExpenseReport?expenseReportId=${String(danas)}`,
      {
        headers: { token: await demoToken(standIn, "shira") },
      },
    );
    expect(other.status).toBe(404);
    expect((await fullReport(ron, rons)).DovraNum).not.toBe((await fullReport(dana, danas)).DovraNum);
  });

  // Compares each group's count with the user's list rows of that status. The closing sum catches
  // what the loop cannot: a row whose status belongs to no group would leave the total below the
  // number of rows.
  it("counts each dashboard group from the user's own list", async () => {
    const dana = await asUser("dana");
    await newReport(dana);
    const rows = await dana.get<{ ExpenseStatus: { Id: number } }[]>(
      "/TravelExpenseReport/GetExpenseReports",
    );
    const dashboard = await dana.get<{ ExpenseDashboard: { ID: number; Count: number }[] }>(
      "/Quorvel/Dashboard",
    );
    for (const group of dashboard.ExpenseDashboard) {
      expect(group.Count, `group ${String(group.ID)}`).toBe(
        rows.filter((row) => row.ExpenseStatus.Id === group.ID).length,
      );
    }
    expect(dashboard.ExpenseDashboard.reduce((sum, group) => sum + group.Count, 0)).toBe(rows.length);
  });
});
