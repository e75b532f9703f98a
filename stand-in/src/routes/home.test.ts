import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { readSeed } from "../seed";
import { demoToken, startStandIn, type RunningStandIn } from "../testing/start_stand_in";

/**
 * Assigned in beforeAll, so the helpers below may read it only while a hook or a test runs. A
 * describe body or a table row runs earlier, when this is still undefined.
 */
let standIn: RunningStandIn;

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
// The server outlives the single test, so whatever one test changes would reach the next without
// this reset. The total of 300 expected for report 7007, for example, holds only while expense
// 1001 has not been deleted. Tests ask for their tokens after this point, inside their own bodies.
beforeEach(async () => {
  await fetch(`${standIn.url}/__stand_in/reset`, { method: "POST" });
});

/**
 * Paths are relative to the demo company's api root. A test that needs another company, such as
 * ssodemo, calls fetch with that company's URL itself.
 */
const api = (path: string, init: RequestInit = {}) => fetch(`${standIn.companyUrl("demo")}/api${path}`, init);
/**
 * The token header is sent even when no token is given; it is then empty, which these tests use
 * for a request without a session. The body defaults to an empty object, so operations that take
 * their input from the query string still receive valid JSON.
 */
const post = (path: string, body: unknown = {}, token = "") =>
  api(path, {
    method: "POST",
    headers: { "content-type": "application/json; charset=utf-8", token },
    body: JSON.stringify(body),
  });
/**
 * Takes the pending reply, so a call can be wrapped without an await of its own. It does not look
 * at the status: a test that cares about it must keep the reply and check it separately.
 */
const json = async (reply: Promise<Response>): Promise<unknown> => (await reply).json();

const tokenOf = (userName: string): Promise<string> => demoToken(standIn, userName);

describe("UI codes and languages", () => {
  it("offers English, Hebrew and one language the app leaves out", async () => {
    expect(await json(api("/Home/GetLangList"))).toEqual([
      { UiCode: "EN", Name: "English" },
      { UiCode: "HE", Name: "עברית" },
      { UiCode: "FR", Name: "Français" },
    ]);
  });

  // The reply is parsed as JSON, so the text has to arrive quoted, and an unknown code has to
  // arrive as the literal null. An empty body would make the parsing reject instead of giving
  // null.
  it("answers a code's text as a JSON text, null for an unknown code", async () => {
    expect(await json(api("/Home/GetUIByCode?UICode=250"))).toBe("Trips");
    expect(await json(api("/Home/GetUIByCode?UICode=999999"))).toBeNull();
  });

  // The language belongs to the session: the code is sent in lower case, the general init reports
  // it as HE, and the same UI code 250 then reads differently with and without the token.
  it("switches a session's language, and the general init follows", async () => {
    const token = await tokenOf("dana");
    expect((await post("/Home/SetDefaultLang?uiCode=he", {}, token)).status).toBe(200);
    expect(await json(api("/Home/GetUIByCode?UICode=250", { headers: { token } }))).toBe("נסיעות");
    expect(await json(api("/Quorvel/Init", { headers: { token } }))).toMatchObject({ UILang: "HE" });
    // requests without a session keep their own language
    expect(await json(api("/Home/GetUIByCode?UICode=250"))).toBe("Trips");
  });

  it.each<[string, string, string, string | null]>([
    ["the demo company in English", "demo", "dana", "Meal Declaration"],
    ["the demo company in Hebrew", "demo", "shira", "הצהרת ארוחות"],
    ["a company without texts of its own", "ssodemo", "", null],
  ])("answers the screens' codes for %s", async (_name, company, userName, text) => {
    // The empty user name in the last row means no sign-in, and the request goes out with an empty
    // token. That row expects null because the company has no texts, whatever the language.
    const token = userName === "" ? "" : await tokenOf(userName);
    const reply = await fetch(`${standIn.companyUrl(company)}/api/Home/GetUIByCode?UICode=994`, {
      headers: { token },
    });
    expect(await reply.json()).toBe(text);
  });

  // Starts from the seed rather than from a fixed list, so a code added there is checked here as
  // well. Each code costs two requests: one in a Hebrew session of the demo company, one to the
  // company without texts.
  it("gives every code it has a text for in both languages, and none of them to the company without texts", async () => {
    const { codes } = readSeed("ui_codes") as { codes: Record<string, Record<string, string>> };
    const english = Object.keys(codes.EN ?? {}).sort();
    // Both key lists are sorted because toEqual compares arrays in order; only a code missing from
    // one of the languages should fail here, not a different order in the seed.
    expect(Object.keys(codes.HE ?? {}).sort()).toEqual(english);
    const token = await tokenOf("shira");
    for (const code of english) {
      const hebrew = await json(api(`/Home/GetUIByCode?UICode=${code}`, { headers: { token } }));
      // The message names the code, since a failure inside the loop would otherwise not tell which
      // one it was.
      expect(hebrew, `code ${code} in Hebrew`).toBe(codes.HE?.[code]);
      const reply = await fetch(`${standIn.companyUrl("ssodemo")}/api/Home/GetUIByCode?UICode=${code}`);
      expect(await reply.json(), `code ${code} of ssodemo`).toBeNull();
    }
  });

  it("refuses a language it does not offer texts in", async () => {
    expect((await post("/Home/SetDefaultLang?uiCode=XX")).status).toBe(400);
  });
});

describe("the other home operations", () => {
  // The flag in the query narrows the list: 0 gives all 5 currencies, 1 gives 3 of them.
  it.each([
    ["/Home/GetCurrencies?fEnable_In_CashInAdv=0", 5],
    ["/Home/GetCurrencies?fEnable_In_CashInAdv=1", 3],
  ])("lists the currencies of %s", async (path, count) => {
    const list = (await json(api(path))) as Record<string, unknown>[];
    expect(list).toHaveLength(count);
    // Comparing the keys as an array fixes their order as well as their names. The fallback to an
    // empty object turns an empty list into a readable mismatch instead of a thrown error.
    expect(Object.keys(list[0] ?? {})).toEqual(["Code", "Name", "IsFavorite"]);
  });

  it("answers a stored receipt, and 404 for another", async () => {
    expect(await json(api("/Home/GetExpenseReceipt?receiptId=7001"))).toMatchObject({
      Id: 7001,
      ContentType: "image/png",
    });
    expect((await api("/Home/GetExpenseReceipt?receiptId=1")).status).toBe(404);
  });

  // For the seeded report toMatchObject ignores other keys, but the array must still hold exactly
  // one warning. For report 1, which has no seeded result, toEqual demands exactly the three empty
  // lists.
  it("validates a report from the seed, and any other report as clean", async () => {
    expect(await json(api("/Home/ValidateExpenseV2?trid=5001"))).toMatchObject({
      WarningsWithRemarks: [{ ID: "W-17" }],
    });
    expect(await json(api("/Home/ValidateExpenseV2?trid=1"))).toEqual({
      Warnings: [],
      Errors: [],
      WarningsWithRemarks: [],
    });
  });

  // The rows differ in where the input travels: in the query string, as a bare list, or as an
  // object. Only the status is checked here; the effects of deleting and of saving remarks or
  // errors have tests of their own below.
  it.each([
    ["/Home/SaveFCM_Token?fcmToken=p&fcmType=1", {}],
    ["/Home/DeleteExpense", [4]],
    ["/Home/SaveExpenseWarningRemark?trid=5001&remarkID=W-17&remark=ok", {}],
    ["/Home/SaveOCR", { TrId: 5001, OCR: { FinalID: 0 } }],
    ["/Home/SaveOCRError", { TrId: 5001, OCR: { FinalID: 0 } }],
  ])("acknowledges %s", async (path, body) => {
    expect((await post(path, body)).status).toBe(200);
  });

  it("takes the deleted expenses out of their report, whose total follows, and refuses a body that is no list", async () => {
    // A function rather than a value, because the report has to be fetched again after each
    // deletion attempt.
    const report = async () =>
      (await json(api("/TravelExpenseReport/GetFullExpenseReport?expenseReportId=7007"))) as {
        Expenses: { Id: number }[];
        TotalCost: number;
      };
    expect((await report()).TotalCost).toBe(300);
    // The list mixes a real id with one the report does not have. The unknown id does not fail the
    // call, and the known one is still deleted.
    expect((await post("/Home/DeleteExpense", [1001, 999_999])).status).toBe(200);
    const after = await report();
    expect(after.Expenses.map((expense) => expense.Id)).toEqual([1002, 1003]);
    // The total falls from 300 to 189.5, so the removed expense 1001 accounted for 110.5, and the
    // server recalculates instead of keeping the stored sum.
    expect(after.TotalCost).toBe(189.5);
    // An object in place of the list gets a 400, and the next read shows that the expense it
    // names, 1002, is still there: two expenses remain.
    expect((await post("/Home/DeleteExpense", { ExpenseId: 1002 })).status).toBe(400);
    expect((await report()).Expenses).toHaveLength(2);
  });

  it("hands the remarks and recognition errors it received to the control route", async () => {
    await post("/Home/SaveExpenseWarningRemark?trid=5005&remarkID=W-17&remark=Late%20taxi", {});
    await post("/Home/SaveOCRError", { TrId: 5001, OCR: { FinalID: 0, Remark: "Wrong total" } });
    // toEqual allows no further records, so this relies on the reset having emptied both lists.
    // The trid comes back as the string "5005" because it was read from the query, where the
    // remark was also percent-encoded; the recognition record keeps its JSON types and gains a
    // kind.
    expect(await json(api("/__stand_in/home_records"))).toEqual({
      remarks: [{ trid: "5005", remarkID: "W-17", remark: "Late taxi" }],
      ocrRecords: [{ kind: "error", record: { TrId: 5001, OCR: { FinalID: 0, Remark: "Wrong total" } } }],
    });
  });

  // Rows state just the lists that matter to them, since toMatchObject skips keys that are not
  // named. The lists that are named must match in length and order, so report 5004 has exactly two
  // remarked warnings.
  it.each([
    ["5003", { Errors: [], WarningsWithRemarks: [] }],
    [
      "5004",
      { Errors: ["The report has no expenses."], WarningsWithRemarks: [{ ID: "W-21" }, { ID: "W-22" }] },
    ],
    ["5005", { Errors: [], Warnings: [], WarningsWithRemarks: [{ ID: "W-17" }, { ID: "W-18" }] }],
  ])("validates the seeded report %s", async (trid, expected) => {
    expect(await json(api(`/Home/ValidateExpenseV2?trid=${trid}`))).toMatchObject(expected);
  });
});

describe("general init and dashboard", () => {
  it("names the signed-in user in the general init", async () => {
    const token = await tokenOf("dana");
    // The last key ends in a space inside its quotes. That space is part of the property name, and
    // trimming it would make the match fail.
    expect(await json(api("/Quorvel/Init", { headers: { token } }))).toMatchObject({
      User: { FirstName: "Dana", WorkerCode: "1001", CompanyId: 7 },
      UILang: "EN",
      Activate_Notification: true,
      "IsCheck_Allow_Open_Ostrel_Report ": false,
    });
  });

  it("answers the dashboard's four lists", async () => {
    // Object.keys keeps the order in which the JSON listed the keys, so this checks the order of
    // the four lists and that there is no fifth.
    expect(Object.keys((await json(api("/Quorvel/Dashboard"))) as object)).toEqual([
      "TripsDashboard",
      "PelionDashboard",
      "ExpenseDashboard",
      "AllTravelsDashboard",
    ]);
  });
});

describe("notifications", () => {
  // The page size is fixed at 10, which the expected counts below depend on. The worker defaults
  // to 1001, whose inbox holds 25 items.
  const page = async (offset: number, worker = "1001") =>
    (await json(post(`/Home/GetNotificationList?fWorkerCode=${worker}&fLimit=10&fOffset=${offset}`))) as {
      totalRecords: number;
      NotificationList: { fID: number; fIsRead: boolean }[];
    };

  // With 25 items and a limit of 10, offsets 0 and 10 fill a page, offset 20 leaves 5, and offset
  // 30 lies past the end and gives an empty list rather than an error. The total stays at 25 on
  // every page.
  it.each([
    [0, 10],
    [10, 10],
    [20, 5],
    [30, 0],
  ])("pages the inbox: offset %i gives %i items of 25", async (offset, count) => {
    const reply = await page(offset);
    expect(reply.totalRecords).toBe(25);
    expect(reply.NotificationList).toHaveLength(count);
  });

  it.each([
    ["another worker the shared inbox", "1002", 3],
    ["the Hebrew-speaking worker her own", "1006", 12],
    ["a worker listed without notifications an empty inbox", "1008", 0],
  ])("gives %s", async (_name, worker, total) => {
    const reply = await page(0, worker);
    expect(reply.totalRecords).toBe(total);
    // The first page holds at most 10 items, so the inbox of 12 shows 10 while its total still
    // says 12.
    expect(reply.NotificationList).toHaveLength(Math.min(total, 10));
  });

  it("writes the dates from today, and leaves out the flags and dates the seed leaves out", async () => {
    const items = (await page(0)).NotificationList as Record<string, unknown>[];
    const today = new Date();
    const first = new Date(String(items[0]?.fCreatedDate));
    // Compares year, month and day in the local time zone on both sides, leaving the time of day
    // out, because the seed's notices are dated relative to the current day.
    expect([first.getFullYear(), first.getMonth(), first.getDate()]).toEqual([
      today.getFullYear(),
      today.getMonth(),
      today.getDate(),
    ]);
    // The in operator tells a missing key from one that is present with the value false. A server
    // that filled in defaults for the omitted flags or dates would fail these counts.
    expect(items.filter((item) => !("fIsRead" in item)).length).toBeGreaterThan(0);
    expect(items.filter((item) => !("fCreatedDate" in item)).length).toBeGreaterThan(0);
    expect(items.filter((item) => item.fType === "Approval").length).toBeGreaterThan(0);
  });

  // Needs no request: it compares two seed files that have to agree. A notice carries the
  // traveller's name inside its text and the task through its fTRID, so changing a name in one
  // file alone breaks the pair.
  it("names in an approval notice the traveller of the task its tap opens", () => {
    const notices = readSeed("notifications") as Record<string, { fNotification: string; fTRID: number }[]>;
    const { tasks } = readSeed("approval") as { tasks: { TRID: number; EmployeeFullName: string }[] };
    const named = Object.values(notices)
      .flat()
      .flatMap((notice) => {
        // The pattern has an English and a Hebrew ending, each with its own group. A text ending
        // in "of X waits for your approval." puts X in group 1, the Hebrew form puts it in group
        // 2, and the group that did not take part is undefined.
        const name = / of (.+) waits for your approval\.$|של (.+) ממתינה לאישורך\.$/u.exec(
          notice.fNotification,
        );
        const person = name?.[1] ?? name?.[2];
        // only notices that open a task: the inbox's filler rows name cities and open no task
        const opensTask = tasks.some((task) => task.TRID === notice.fTRID);
        // Inside flatMap an empty list drops the notice, so a text that matches neither ending, or
        // whose fTRID belongs to no task, adds nothing to the result.
        return person === undefined || !opensTask ? [] : [{ id: notice.fTRID, person }];
      });
    // Without this the loop below would pass on an empty list, for example after the wording of
    // the notices changed and the pattern stopped matching.
    expect(named.length).toBeGreaterThan(0);
    for (const { id, person } of named) {
      // Several tasks may share one TRID, so the name only has to appear among the travellers of
      // that request.
      const travellers = tasks.filter((task) => task.TRID === id).map((task) => task.EmployeeFullName);
      expect(travellers, `the notice of request ${String(id)}`).toContain(person);
    }
  });

  it("marks a notification read, and refuses an unknown one", async () => {
    expect((await post("/Home/ReadNotification?fID=880")).status).toBe(200);
    // Reads the page again to show that the change was stored. It also relies on notification 880
    // being the first of the inbox.
    expect((await page(0)).NotificationList[0]).toMatchObject({ fID: 880, fIsRead: true });
    expect((await post("/Home/ReadNotification?fID=1")).status).toBe(404);
  });
});

describe("faults and the session rules together", () => {
  it("answers a planned fault on a company path even for an expired session", async () => {
    // The token has to be fetched before the sessions are expired; the later request then carries
    // a token that was valid once, which is the case under test.
    const token = await tokenOf("dana");
    await fetch(`${standIn.url}/__stand_in/sessions/expire`, { method: "POST" });
    // The control routes live under the server's own URL, while the fault matches by a part of the
    // path and so also applies to the company's api path.
    await fetch(`${standIn.url}/__stand_in/faults`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ pathContains: "/Quorvel/Dashboard", status: 503, body: { Message: "down" } }),
    });
    const reply = await api("/Quorvel/Dashboard", { headers: { token } });
    // The planned status and body come back unchanged, which shows that the fault is answered
    // before the session is judged.
    expect(reply.status).toBe(503);
    expect(await reply.json()).toEqual({ Message: "down" });
  });
});
/**
 * A loose type for replies whose shape differs from row to row. The casts built on it are not
 * checked at run time, so a wrong key shows up as undefined in an expectation or as a thrown error
 * in a pick function.
 */
type NamedJson = Record<string, unknown>;

/**
 * Signs in again on each call and leaves the session's language as it starts. Without a user name
 * the token is empty, and the tests expect English texts then.
 */
const readAs = async (path: string, userName?: string): Promise<unknown> => {
  const token = userName === undefined ? "" : await tokenOf(userName);
  return json(api(path, { headers: { token } }));
};

/** Every question of the questionnaires of a reply, read from the key that holds them. */
const questionsOf = (reply: NamedJson, key: "ExQuestions" | "Questions"): NamedJson[] =>
  (reply.Allow_Questionarie as NamedJson[]).flatMap((questionnaire) => questionnaire[key] as NamedJson[]);

const initOf = async (userName: string) => (await readAs("/TravelExpenseReport/Init", userName)) as NamedJson;
/**
 * Tasks may come without a General part, which gives undefined in the list instead of an error.
 */
const taskNamesOf = async (userName?: string) =>
  ((await readAs("/Tasks/GetApprovalTasks", userName)) as { General?: { TaskName?: string } }[]).map(
    (task) => task.General?.TaskName,
  );

describe("the company's names in its asker's language", () => {
  // Each pick runs on the init of two users whose sessions start in different languages, dana in
  // English and shira in Hebrew, so no language is switched here. The values are compared with
  // toBe, so a pick has to return a single text.
  it.each<[string, (init: NamedJson) => unknown, string, string]>([
    ["the unit label", (init) => init.UnitLable, "Unit", "יחידה"],
    ["the project label", (init) => init.ProjectLable, "Project", "פרויקט"],
    ["the projects heading", (init) => init.ProjectsHeader, "Projects", "פרויקטים"],
    ["the default unit", (init) => (init.DefaultValueForUnit as NamedJson).Name, "Sales EMEA", "מכירות EMEA"],
    // a project's own name is a name, not a word of the language
    [
      "the default project",
      (init) => (init.DefaultValueForProject as NamedJson).Name,
      "Alpha CRM rollout",
      "Alpha CRM rollout",
    ],
    // a generic name that is not one of the renamed fields keeps its text
    ["the airport", (init) => (init.Airport as NamedJson).Name, "Ben Gurion", "Ben Gurion"],
  ])("gives %s in the session's language", async (_name, pick, english, hebrew) => {
    expect(pick(await initOf("dana"))).toBe(english);
    expect(pick(await initOf("shira"))).toBe(hebrew);
  });

  // Each row holds a label, a path, a pick function, and the English and Hebrew results of that
  // pick. Where a text is the same in both columns, it is meant to stay untranslated, such as the
  // dash among the categories or the area Westend.
  it.each<[string, string, (reply: NamedJson) => unknown, unknown, unknown]>([
    [
      "the trip step's title",
      "/Pelion/TR/InitTR1?trid=7001",
      (r) => r.TR1HeaderTXT,
      "Trip details",
      "פרטי הנסיעה",
    ],
    [
      "the misc step's title",
      "/Pelion/TR/InitTR1?trid=7001",
      (r) => r.MiscHeaderTXT,
      "Other services",
      "שירותים נוספים",
    ],
    [
      "a request's own misc step title in its details",
      "/Pelion/TR/GetTR1?trid=7051",
      (r) => (r.Init as NamedJson).MiscHeaderTXT,
      "Extras",
      "תוספות",
    ],
    [
      "the declarations' categories",
      "/Pelion/TR/Additional/GetAdditional?trid=7053",
      (r) => (r.AdditionalDeclarationData as NamedJson[]).map((declaration) => declaration.CategoryName),
      ["Safety", "Expenses", "-"],
      ["בטיחות", "הוצאות", "-"],
    ],
    [
      "the declarations' heading and texts",
      "/Pelion/TR/Additional/GetAdditional?trid=7053",
      (r) => [
        (r.Init as NamedJson).DeclarationHeaderText,
        ...(r.AdditionalDeclarationData as NamedJson[]).map((declaration) => declaration.DeclarationText),
      ],
      [
        "Declarations",
        "I have read the travel safety rules",
        "I will keep the receipts of every expense",
        "I travel under the company's insurance",
      ],
      [
        "הצהרות",
        "קראתי את כללי הבטיחות בנסיעות",
        "אשמור את הקבלות של כל הוצאה",
        "אני נוסע במסגרת ביטוח החברה",
      ],
    ],
    [
      "the report's questionnaire button",
      "/TravelExpenseReport/GetFullExpenseReport?expenseReportId=7001",
      (r) => r.QuestionnaireTitle,
      "Trip questionnaire",
      "שאלון נסיעה",
    ],
    [
      "the report's questionnaires",
      "/ExpenseQuestionnaire/Init?trid=7001",
      (r) => (r.Allow_Questionarie as NamedJson[]).map((questionnaire) => questionnaire.Name),
      ["Trip feedback", "Compliance", "Notes for the approver"],
      ["משוב על הנסיעה", "עמידה בנהלים", "הערות למאשר"],
    ],
    [
      "a report questionnaire's questions and each of their choices",
      "/ExpenseQuestionnaire/Init?trid=7001",
      (r) =>
        questionsOf(r, "ExQuestions")
          .filter((question) => [303, 304, 308].includes(Number(question.ID)))
          .map((question) => [question.Question, question.AnswerRange]),
      [
        ["Which means of transport did you use?", "Taxi;Train;Bus;Rental car"],
        ["How would you rate the hotel?", "Excellent;Good;Fair;Poor"],
        ["Your order number", ""],
      ],
      [
        ["באילו אמצעי תחבורה השתמשת?", "מונית;רכבת;אוטובוס;רכב שכור"],
        ["איך היית מדרג את המלון?", "מצוין;טוב;סביר;גרוע"],
        ["מספר ההזמנה שלך", ""],
      ],
    ],
    [
      "a request's questionnaires, their questions and choices in its details",
      "/Pelion/TR/GetTR1?trid=7005",
      (r) => {
        const init = r.Init as NamedJson;
        // Narrows the questions to two, so that others may be added to the seed without touching
        // this row. The ids go through Number, so they match whether they arrive as numbers or as
        // text.
        const questions = questionsOf(init, "Questions").filter((q) => [6103, 6105].includes(Number(q.ID)));
        return [
          (init.Allow_Questionarie as NamedJson[]).map((questionnaire) => questionnaire.Name),
          questions.map((question) => [question.Question, question.AnswerRange, question.Answer]),
        ];
      },
      [
        ["Before the trip", "On the road", "Nothing to ask"],
        [
          // the ticked positions of a multiple choice are no text to rename
          ["Which documents do you carry?", "Passport;Visa;Vaccination card", "2;x;9"],
          ["Travelling with", "Alone;With colleagues", ""],
        ],
      ],
      [
        ["לפני הנסיעה", "בדרכים", "אין שאלות"],
        [
          ["אילו מסמכים יש ברשותך?", "דרכון;ויזה;תעודת חיסון", "2;x;9"],
          ["נוסע עם", "לבד;עם עמיתים", ""],
        ],
      ],
    ],
    [
      "a request's questionnaires in the trip step's settings",
      "/Pelion/TR/InitTR1?trid=7005",
      (r) => (r.Allow_Questionarie as NamedJson[]).map((questionnaire) => questionnaire.Name),
      ["Before the trip", "On the road", "Nothing to ask"],
      ["לפני הנסיעה", "בדרכים", "אין שאלות"],
    ],
    [
      "the project step's title",
      "/Pelion/TR/Budget/GetBudget?trid=7001",
      (r) => (r.Init as NamedJson).Header,
      "Project allocation",
      "הקצאת פרויקטים",
    ],
    [
      "the project step's remark captions",
      "/Pelion/TR/Budget/GetTRRemark?trid=7001",
      (r) => [r.RemarkHeader, r.Remark2Header],
      ["Reason for the trip", "Remark for the approver"],
      ["סיבת הנסיעה", "הערה למאשר"],
    ],
    [
      "the end of trip's headings",
      "/EndTripConfirmation?expenseReportId=7001",
      (r) => [r.Header, (r.EndTripGeneral as NamedJson).Header, (r.Completed as NamedJson).CompletedHeader],
      ["End of trip confirmation", "Trip details", "Did the trip take place?"],
      ["אישור סיום נסיעה", "פרטי הנסיעה", "האם הנסיעה התקיימה?"],
    ],
    [
      "the end of trip's own labels",
      "/EndTripConfirmation?expenseReportId=7001",
      (r) => [r.UI324, r.UI25, r.UI26, r.UI5071, r.UI5003],
      ["Please confirm that the trip was completed", "Yes", "No", "Details", "Mark All"],
      ["נא לאשר שהנסיעה התקיימה", "כן", "לא", "פרטים", "סימון הכול"],
    ],
    [
      "a trip's approval path",
      "/Pelion/GetTRPreview?trid=8101",
      (r) => {
        const flow = r.ApprovalFlow as NamedJson;
        const steps = flow.TRApproval as NamedJson[];
        // The optional access turns a missing step into undefined, which fails the comparison with
        // a readable difference.
        return [flow.RotationName, steps[0]?.Group, steps[0]?.Status, steps[1]?.Status];
      },
      ["Standard business travel", "Direct manager", "Approved", "Pending"],
      ["נסיעת עסקים רגילה", "מנהל ישיר", "אושר", "בטיפול"],
    ],
    [
      "an expense type's note and the payment forms",
      "/TravelExpenseReport/GetExpenseAttributes?expenseReportId=7001",
      (r) => [
        ((r.ExpenseTypes as NamedJson[])[0]?.CompanyExpenseTypes as NamedJson[])[0]?.ToolTip,
        (r.PaymentForms as NamedJson[]).map((form) => form.Name),
      ],
      ["Keep the taxi slip.", ["Company card", "Private card", "Cash", "Foreign card", "Travel account"]],
      ["יש לשמור את קבלת המונית.", ["כרטיס חברה", "כרטיס פרטי", "מזומן", "כרטיס זר", "חשבון נסיעות"]],
    ],
    [
      "the dashboard's report groups",
      "/Quorvel/Dashboard",
      (r) => (r.ExpenseDashboard as NamedJson[]).map((group) => group.Name),
      ["Open reports", "Sent for approval", "Archived", "Approved", "Finished", "Rejected"],
      ["דוחות פתוחים", "נשלחו לאישור", "בארכיון", "אושר", "הסתיימו", "נדחה"],
    ],
    [
      "the services' names",
      "/Pelion/TR/GetServices?trid=7001",
      (r) => (r.Services as NamedJson[]).map((service) => service.ServiceName),
      ["Flight", "Hotel", "Car rental", "Transfer", "Visa", "Insurance", "Lounge"],
      ["טיסה", "מלון", "השכרת רכב", "העברה", "ויזה", "ביטוח", "טרקלין"],
    ],
    [
      "the trip types",
      "/Pelion/TR/GetTripTypelist",
      (r) => (r as unknown as NamedJson[]).map((type) => type.Name),
      ["Business", "Training", "Local visit", "Conference", "Site visit", "Internal errand"],
      ["עסקים", "הדרכה", "ביקור מקומי", "כנס", "ביקור באתר", "שליחות פנימית"],
    ],
    [
      "the trip purposes",
      "/Pelion/TR/GetPurposeOfTravel",
      (r) => (r as unknown as NamedJson[]).map((purpose) => purpose.Name),
      ["Exhibition", "Training", "Customer meeting", "Exhibition"],
      ["תערוכה", "הדרכה", "פגישת לקוח", "תערוכה"],
    ],
    [
      "the times of day",
      "/Global/ReservationTimesList",
      (r) => (r as unknown as NamedJson[]).map((time) => time.TimeName),
      [
        "Early morning",
        "Morning",
        "Afternoon",
        "Evening",
        "Morning arrival",
        "Afternoon arrival",
        "Evening arrival",
      ],
      ["מוקדם בבוקר", "בוקר", "צהריים", "ערב", "הגעה בבוקר", "הגעה בצהריים", "הגעה בערב"],
    ],
    [
      "the hotel areas",
      "/Global/GetHotelLocation",
      (r) => (r as unknown as NamedJson[]).map((area) => area.LocationName),
      ["City centre", "Near the airport", "Near the office", "Conference venue"],
      ["מרכז העיר", "ליד שדה התעופה", "ליד המשרד", "מקום הכנס"],
    ],
    [
      "the transfer types",
      "/Global/GetTransferType",
      (r) => (r as unknown as NamedJson[]).map((type) => type.TransfersName),
      ["Taxi", "Private driver", "Shuttle", "Train", "Other"],
      ["מונית", "נהג פרטי", "שאטל", "רכבת", "אחר"],
    ],
    [
      "the car classes",
      "/Global/GetCarClass",
      (r) => (r as unknown as NamedJson[]).map((carClass) => carClass.CarRentalClasses),
      ["Mini", "Economy", "Compact", "Intermediate", "Full size"],
      ["מיני", "תיירים", "קומפקטי", "בינוני", "גדול"],
    ],
    [
      "the room types beside their codes",
      "/Global/GetHotelRooms",
      (r) => (r as unknown as NamedJson[]).map((room) => `${String(room.RoomCode)} ${String(room.RoomType)}`),
      ["SGL Single", "DBL Double", "TWN Twin", "STE Suite"],
      ["SGL יחיד", "DBL זוגי", "TWN שתי מיטות", "STE סוויטה"],
    ],
    [
      "the flight classes",
      "/Global/GetClass",
      (r) => (r as unknown as NamedJson[]).map((flightClass) => flightClass.Name),
      ["Economy", "Premium economy", "Business", "First"],
      ["תיירים", "תיירים פרימיום", "עסקים", "ראשונה"],
    ],
    [
      "the other services",
      "/Pelion/TR/GetMiscList?trid=7001",
      (r) => (r as unknown as NamedJson[]).map((misc) => misc.MiscName),
      ["Baggage", "Visa", "Insurance", "Exhibition pass", "Mobile roaming"],
      ["כבודה", "ויזה", "ביטוח", "כרטיס לתערוכה", "נדידה סלולרית"],
    ],
    [
      "a request's flight times",
      "/Pelion/TR/GetServicesFlightDetails?trid=7001",
      (r) => (r as unknown as NamedJson[]).map((line) => line.TimeName),
      ["Morning", "Evening"],
      ["בוקר", "ערב"],
    ],
    [
      "a request's hotel areas (one without a Hebrew name keeps its own)",
      "/Pelion/TR/GetServicesHotelDetails?trid=7001",
      (r) => (r as unknown as NamedJson[]).map((line) => line.HotelLocationName),
      ["Conference venue", "Westend"],
      ["מקום הכנס", "Westend"],
    ],
    [
      "a request's summary (its status as the trips list colours and filters it)",
      "/Pelion/GetTRPreview?trid=8101",
      (r) => {
        const general = r.General as NamedJson;
        // The first two texts change with the language, while the status stays "TR Approval" in
        // both because the trips list works with that exact text.
        return [general.TripTypeName, general.PurposeOfTravel, general.StatusName];
      },
      ["Business", "Trade fair", "TR Approval"],
      ["עסקים", "יריד מסחרי", "TR Approval"],
    ],
    [
      "the end of trip's kinds of stay",
      "/EndTripConfirmation/hotelDeclarationTypes",
      (r) => (r as unknown as NamedJson[]).map((kind) => kind.Type),
      ["Company hotel", "Private stay", "Stayed with family"],
      ["מלון החברה", "לינה פרטית", "לינה אצל משפחה"],
    ],
  ])("gives %s in the language the session chose", async (_name, path, pick, english, hebrew) => {
    // One token serves both reads. It starts in English and is switched in between, so a
    // difference between the two replies comes from the session's language and not from another
    // user.
    const token = await tokenOf("dana");
    const read = async () => (await (await api(path, { headers: { token } })).json()) as NamedJson;
    expect(pick(await read())).toEqual(english);
    await api(`/Home/SetDefaultLang?uiCode=he`, { method: "POST", headers: { token } });
    expect(pick(await read())).toEqual(hebrew);
  });

  describe("the name table", () => {
    // The raw text is kept beside the parsed table because JSON.parse silently keeps the last of
    // two equal keys; a duplicate can be seen only in the text.
    const text = readFileSync(
      fileURLToPath(new URL("../../data/company_names.json", import.meta.url)),
      "utf8",
    );
    const { names } = JSON.parse(text) as { names: Record<string, Record<string, string>> };

    it("names each English text once in each language, so that no name silently replaces another", () => {
      for (const language of Object.keys(names)) {
        const start = text.indexOf(`"${language}": {`);
        // Cuts out one language by the file's layout: from its opening key to the first closing
        // brace on a line indented by four spaces. Reformatting the data file moves that end.
        const block = text.slice(start, text.indexOf("\n    }", start));
        // Collects the quoted keys that begin a line, and JSON.parse resolves escapes in them. The
        // block starts at the language's own key, so that comes first and is sliced off below. The
        // comparison with the parsed names then fails if the scan missed some, for instance when
        // two names stand on one line.
        const keys = [...block.matchAll(/^\s*("(?:[^"\\]|\\.)*")\s*:/gm)].map(
          (m) => JSON.parse(m[1] ?? "") as string,
        );
        // indexOf finds the first place of a key, so later repeats are the ones kept: for A, B, A
        // the third entry is reported.
        const twice = keys.filter((key, index) => keys.indexOf(key) !== index);
        expect(twice, language).toEqual([]);
        // the scan read the language's every name
        expect(new Set(keys.slice(1)), language).toEqual(new Set(Object.keys(names[language] ?? {})));
      }
    });

    it("gives every English name a Hebrew name of its own, so that a name sent back is stored under the one it came from", () => {
      // Turns the table round, from each Hebrew name to the English names that use it. If two
      // English names shared one Hebrew name, a saved Hebrew text could not be traced back to a
      // single English one.
      const byHebrew = new Map<string, string[]>();
      for (const [english, hebrew] of Object.entries(names.HE ?? {})) {
        byHebrew.set(hebrew, [...(byHebrew.get(hebrew) ?? []), english]);
      }
      const shared = [...byHebrew].filter(([, englishNames]) => englishNames.length > 1);
      expect(shared).toEqual([]);
    });
  });

  it("gives the approval tasks' types in the language the session chose", async () => {
    const token = await tokenOf("dana");
    await api(`/Home/SetDefaultLang?uiCode=he`, { method: "POST", headers: { token } });
    const inHebrew = (await (await api(`/Tasks/GetApprovalTasks`, { headers: { token } })).json()) as {
      General?: { TaskName?: string };
    }[];
    expect(inHebrew.map((task) => task.General?.TaskName)).toContain("דוח הוצאות");
    // Signing in again as the same user reads English, although the first token was switched to
    // Hebrew: the choice does not carry over to a new sign-in.
    expect(await taskNamesOf("dana")).toContain("Expense report");
  });

  it.each([
    ["the English start", "Mark"],
    ["the Hebrew start", "שיו"],
  ])("finds a unit for a Hebrew session by %s, and names it in Hebrew", async (_name, typed) => {
    // The typed text is encoded because the Hebrew letters cannot stand unescaped in a URL. Both
    // starts must lead to the same single unit, so the search covers the English name even for a
    // Hebrew session.
    const found = (await readAs(
      `/Global/UnitsAutocomplete?searchKey=${encodeURIComponent(typed)}`,
      "shira",
    )) as {
      Name: string;
    }[];
    expect(found.map((unit) => unit.Name)).toEqual(["שיווק"]);
  });

  /** A question's id, the answer a Hebrew session sends, and the answer stored (as an English session reads it). */
  type SentAnswer = [number, string, string];
  // Rows pair a save route with the route that reads the answers back. The sent answers cover both
  // kinds of question: a choice, which is stored in English, and a typed answer, which must not be
  // translated even when it equals a choice. Question 304 turns "טוב" into "Good", while 308 keeps
  // "כן" as typed.
  it.each<
    [
      string,
      string,
      { TRID: string; QuestionarieID: number },
      string,
      (r: NamedJson) => NamedJson[],
      SentAnswer[],
    ]
  >([
    [
      "a report questionnaire",
      "/ExpenseQuestionnaire/SaveQuestionnaire",
      { TRID: "7001", QuestionarieID: 31 },
      "/ExpenseQuestionnaire/Init?trid=7001",
      (r) => questionsOf(r, "ExQuestions"),
      [
        [304, "טוב", "Good"],
        [305, "כן", "Yes"],
        // typed answers that read like choices are the traveller's own text
        [308, "כן", "כן"],
        [309, "Good", "Good"],
      ],
    ],
    [
      "a request's questionnaire",
      "/Pelion/TR/Questionnaire/Save",
      { TRID: "7005", QuestionarieID: 61 },
      "/Pelion/TR/GetTR1?trid=7005",
      (r) => questionsOf(r.Init as NamedJson, "Questions"),
      [
        [6104, "חלון", "Window"],
        [6105, "עם עמיתים", "With colleagues"],
        [6106, "לבד", "לבד"],
        [6108, "Window", "Window"],
      ],
    ],
  ])(
    "keeps the choices that a Hebrew session answers in %s under their English texts, and its typed answers as typed",
    async (_name, savePath, questionnaire, readPath, questions, sent) => {
      const hebrew = await tokenOf("dana");
      await api(`/Home/SetDefaultLang?uiCode=he`, { method: "POST", headers: { token: hebrew } });
      // Drops the third element of each tuple, the text expected in storage, so the request
      // carries just what the Hebrew session would send.
      const answers = sent.map(([id, answer]) => ({ QuestionID: id, Answer: answer }));
      expect((await post(savePath, { ...questionnaire, Answers: answers }, hebrew)).status).toBe(200);
      const answersOf = async (token: string) => {
        const reply = (await json(api(readPath, { headers: { token } }))) as NamedJson;
        // Looks the answers up by question id in the order they were sent, so the result can be
        // compared directly with a column of the table. A question missing from the reply gives
        // undefined.
        return sent.map(([id]) => questions(reply).find((question) => question.ID === id)?.Answer);
      };
      // the Hebrew session reads back what it chose and typed
      expect(await answersOf(hebrew)).toEqual(sent.map(([, answer]) => answer));
      // A second session, in English, reads the same record. It shows the stored texts, since the
      // English names are the ones kept.
      expect(await answersOf(await tokenOf("dana"))).toEqual(sent.map(([, , stored]) => stored));
    },
  );

  it("keeps what a Hebrew session saves under the English names, so every language reads its own", async () => {
    const token = await tokenOf("shira");
    const budget = (await (
      await api(`/Pelion/TR/Budget/GetBudget?trid=7031`, { headers: { token } })
    ).json()) as { Data: NamedJson[] };
    const units = budget.Data.map((line) => line.UnitName);
    // Makes sure the names really arrive in Hebrew before they are sent back; if they came in
    // English, the round trip would prove nothing. The range covers the Hebrew block of Unicode.
    // An empty list would pass here, but the final comparison demands two lines.
    expect(units.every((unit) => typeof unit === "string" && /[\u0590-\u05ff]/.test(unit))).toBe(true);
    const saved = await api(`/Pelion/TR/Budget/SetBudgetData`, {
      method: "POST",
      headers: { "content-type": "application/json", token },
      body: JSON.stringify(budget.Data),
    });
    expect(saved.status).toBe(200);
    const again = (await (
      await api(`/Pelion/TR/Budget/GetBudget?trid=7031`, { headers: { token } })
    ).json()) as { Data: NamedJson[] };
    expect(again.Data.map((line) => line.UnitName)).toEqual(units);
    // Without a session the names come in English, so this shows what was stored: both lines are
    // back under "Sales" and not under the Hebrew text that was sent.
    const inEnglish = (await readAs("/Pelion/TR/Budget/GetBudget?trid=7031")) as { Data: NamedJson[] };
    expect(inEnglish.Data.map((line) => line.UnitName)).toEqual(["Sales", "Sales"]);
  });

  // Each row reads lines, saves them unchanged through the matching route, and reads them again.
  // The last column lists the English values expected afterwards, one entry for each line.
  it.each<[string, string, string, (line: NamedJson) => unknown, unknown[]]>([
    [
      "a flight's time of day and class",
      "/Pelion/TR/GetServicesFlightDetails?trid=7001",
      "/Pelion/TR/SetFlight",
      (line) => [line.TimeName, line.ClassOfServiceName],
      [
        ["Morning", "Economy"],
        ["Evening", "Economy"],
      ],
    ],
    [
      "a hotel's area",
      "/Pelion/TR/GetServicesHotelDetails?trid=7001",
      "/Pelion/TR/SetHotel",
      (line) => line.HotelLocationName,
      ["Conference venue", "Westend"],
    ],
    [
      "a destination's purpose",
      "/Pelion/TR/GetTR1?trid=7001",
      "/Pelion/TR/SetGeneral",
      (line) => line.PurposeOfTravelName,
      ["Exhibition"],
    ],
  ])(
    "reads back %s that a Hebrew session saved as it showed it, and keeps it under its English name",
    async (_name, readPath, savePath, pick, english) => {
      const token = await tokenOf("shira");
      const linesOf = async (path: string, userToken: string) => {
        const reply = (await (await api(path, { headers: { token: userToken } })).json()) as
          NamedJson[] | { TrGeneral: NamedJson[] };
        // The flight and hotel routes answer a bare list, while the trip details hold their lines
        // under TrGeneral. Both are reduced to a list, which is also the form posted back.
        return Array.isArray(reply) ? reply : reply.TrGeneral;
      };
      const shown = await linesOf(readPath, token);
      const inHebrew = shown.map(pick);
      // A pick may give a text or a pair of texts, so the whole result is searched as one string.
      // One Hebrew letter is enough, because some names, such as Westend, have no Hebrew form.
      expect(JSON.stringify(inHebrew)).toMatch(/[\u0590-\u05ff]/);
      const saved = await api(savePath, {
        method: "POST",
        headers: { "content-type": "application/json", token },
        body: JSON.stringify(shown),
      });
      expect(saved.status).toBe(200);
      // Two reads check both sides of the save: the Hebrew session must see what it saw before,
      // and a request with an empty token must see the English names. Storing the Hebrew text as
      // it was sent could pass the first and would fail the second.
      expect((await linesOf(readPath, token)).map(pick)).toEqual(inHebrew);
      expect((await linesOf(readPath, "")).map(pick)).toEqual(english);
    },
  );
});
