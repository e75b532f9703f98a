import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import {
  demoUserApi,
  reportWithExpense,
  startStandIn,
  type DemoUserApi,
  type RunningStandIn,
} from "../testing/start_stand_in";

let standIn: RunningStandIn;

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
// The tests create, send and delete reports on a shared server, so the reset has to come before
// each of them. Without it, the list of reports read in ownersView would grow from test to test.
beforeEach(async () => {
  await fetch(`${standIn.url}/__stand_in/reset`, { method: "POST" });
});

const asUser = (userName: string) => demoUserApi(standIn, userName);

type Session = DemoUserApi;

/** The ids of a report the owner made from nothing: the report, its one expense and its one attachment row. */
interface Made {
  id: number;
  expenseId: number;
  documentId: number;
}

async function madeReport(owner: Session): Promise<Made> {
  // The steps depend on each other: the attachment row needs the report's id, and the row's own id
  // can only be read once the row is saved.
  const { id, expenseId } = await reportWithExpense(owner);
  await owner.post("/Pelion/TR/Additional/SetAddDocumentData", [
    { TRID: id, DocumentID: 0, DocumentTypeID: 11, Filename: "", Remarks: "kept" },
  ]);
  // The report is new and got one row, so the first entry is that row. Should the list be empty,
  // the id falls back to 0 and the case that deletes the attachment row would then ask for
  // document 0.
  const documentId = (await documents(owner, id))[0]?.DocumentID ?? 0;
  return { id, expenseId, documentId };
}

const documents = async (user: Session, id: number) =>
  (
    await user.get<{ AdditionalDocumentData: { DocumentID: number }[] }>(
      `/Pelion/TR/Additional/GetAdditional?trid=${String(id)}`,
    )
  ).AdditionalDocumentData;

/** Everything the owner reads of the report: it must be just as it was after another user's refused write. */
const ownersView = async (owner: Session, id: number) => {
  const trid = String(id);
  // Promise.all keeps the results in the order of the calls, whichever reply comes first, so two
  // views can be compared entry by entry. The last read covers the owner's list of reports, which
  // catches a change the report's own pages would not show.
  return Promise.all([
    owner.get(`/TravelExpenseReport/GetFullExpenseReport?expenseReportId=${trid}`),
    owner.get(`/Pelion/TR/Additional/GetAdditional?trid=${trid}`),
    owner.get(`/Pelion/TR/GetMealDeclaration?trid=${trid}`),
    owner.get(`/ExpenseQuestionnaire/Init?trid=${trid}`),
    owner.get("/TravelExpenseReport/GetExpenseReports"),
  ]);
};

const reportMissing = "The expense report does not exist.";
const requestMissing = "The travel request was not found.";

/**
 * Builds a new form on each call, because the upload case runs twice and the two uploads should
 * share nothing.
 */
const receiptForm = () => {
  const form = new FormData();
  form.append("DocumentTypeID", "11");
  form.append("File", new Blob([new Uint8Array([37, 80, 68, 70])], { type: "application/pdf" }), "a.pdf");
  return form;
};

describe("a write to a report that another user made", () => {
  // Each row holds a name, a write and the message expected in its refusal. The write takes the
  // session as a parameter, which lets the test send the very same request as either user. Rows
  // that touch attachments expect the travel-request wording, the others the expense-report
  // wording.
  it.each<[string, (user: Session, made: Made) => Promise<Response>, string]>([
    [
      "changing its header",
      (user, { id }) =>
        user.post("/NonTravelExpenseReport/InsertNonTravelExpenseReport", {
          Id: String(id),
          TrRemark: "taken over",
          CurrencyCode: "EUR",
        }),
      reportMissing,
    ],
    [
      "adding an expense",
      (user, { id }) =>
        user.post("/TravelExpenseReport/CreateOrUpdateExpense", {
          Expense: { Id: 0, ExpenseReportId: id, ReimbursementAmount: 900 },
        }),
      reportMissing,
    ],
    [
      "changing its expense",
      (user, { id, expenseId }) =>
        user.post("/TravelExpenseReport/CreateOrUpdateExpense", {
          Expense: { Id: expenseId, ExpenseReportId: id, ReimbursementAmount: 900 },
        }),
      reportMissing,
    ],
    [
      "giving its expense a receipt",
      (user, { expenseId }) =>
        user.post("/TravelExpenseReport/CreateOrUpdateExpenseReceipt", {
          FinalID: expenseId,
          Name: "other.png",
          ContentType: "image/png",
        }),
      reportMissing,
    ],
    [
      "deleting its expense",
      (user, { expenseId }) => user.post("/Home/DeleteExpense", [expenseId]),
      reportMissing,
    ],
    [
      "declaring its meals",
      (user, { id }) =>
        user.post(`/Pelion/TR/SetMealDeclaration?trid=${String(id)}`, { HaveMeals: false, MealDetails: [] }),
      reportMissing,
    ],
    [
      "answering its questionnaire",
      (user, { id }) =>
        user.post("/ExpenseQuestionnaire/SaveQuestionnaire", {
          TRID: String(id),
          QuestionarieID: 31,
          Answers: [],
        }),
      reportMissing,
    ],
    [
      "adding an attachment row",
      (user, { id }) =>
        user.post("/Pelion/TR/Additional/SetAddDocumentData", [
          { TRID: id, DocumentID: 0, DocumentTypeID: 11, Filename: "", Remarks: "other" },
        ]),
      requestMissing,
    ],
    [
      "uploading an attachment",
      (user, { id }) =>
        user.upload(`/Pelion/TR/SetAddDocumentDataMultiPart?trid=${String(id)}`, receiptForm()),
      requestMissing,
    ],
    [
      "deleting its attachment row",
      (user, { id, documentId }) =>
        user.delete(
          `/Pelion/TR/Additional/DeleteAddDocumentData?trid=${String(id)}&documentID=${String(documentId)}`,
        ),
      requestMissing,
    ],
    [
      "sending it",
      (user, { id }) => user.post("/NonTravelExpenseReport/SendReport", { Id: id }),
      reportMissing,
    ],
    [
      "deleting it",
      (user, { id }) => user.post("/NonTravelExpenseReport/DeleteNonTravelReports", [id]),
      reportMissing,
    ],
  ])("is refused as not found and changes nothing: %s", async (_name, write, message) => {
    const [dana, shira] = await Promise.all([asUser("dana"), asUser("shira")]);
    const made = await madeReport(dana);
    // The snapshot must be taken after madeReport has finished and before the other user writes;
    // otherwise the comparison below would count the owner's own setup as a change.
    const before = await ownersView(dana, made.id);
    const refused = await write(shira, made);
    // The status is 404 rather than 403, so the reply does not tell the other user that the report
    // exists.
    expect(refused.status).toBe(404);
    expect(await refused.json()).toMatchObject({ Message: message });
    // A refusal alone is not enough: a route could answer 404 after it had already stored
    // something. Reading everything again as the owner shows that nothing was stored.
    expect(await ownersView(dana, made.id)).toEqual(before);
    // the same write is the owner's to make
    expect((await write(dana, made)).status).toBe(200);
  });
});

describe("a decision on a report sent from the app", () => {
  // Here a row needs no message, since the refusal has the same wording for each kind of decision.
  // The expense id is passed to all of them, but just the decision on a single line uses it.
  it.each<[string, (user: Session, trid: number, expenseId: number) => Promise<Response>]>([
    [
      "on the whole report",
      (user, trid) =>
        user.post("/Approval/ApproveOrReject", { TRID: trid, ApproveOrReject: true, Remarks: "" }),
    ],
    [
      "on one of its lines",
      (user, trid, expenseId) =>
        user.post("/Approval/ApproveOrRejectPerItem", {
          TRID: trid,
          approveRejectItems: [{ FinalID: expenseId, ApproveOrReject: false }],
        }),
    ],
    [
      "adding an approver to it",
      (user, trid) =>
        user.post("/Approval/AddApprover", {
          TRID: trid,
          Type: "1",
          WhenToInsert: "1",
          Round: "1",
          WorkerCodeToInsert: "20017",
          Remarks: "",
        }),
    ],
  ])("%s is its approver's only: anyone else finds no task", async (_name, decide) => {
    // dana's reports wait for shira
    const [dana, shira, lior] = await Promise.all([asUser("dana"), asUser("shira"), asUser("lior")]);
    // A report has to be sent before there is a task to decide on, so the owner sends it first,
    // and a failed send ends the test here rather than in a misleading refusal later.
    const { id, expenseId } = await madeReport(dana);
    expect((await dana.post("/NonTravelExpenseReport/SendReport", { Id: id })).status).toBe(200);
    const approvalData = `/Approval/GetApprovalData?trid=${String(id)}`;
    // Shira reads the approval data before the others try, which gives the state that has to be
    // found unchanged after their attempts.
    const chain = await shira.get(approvalData);
    // The list holds an uninvolved user and the report's own maker: having made the report gives
    // dana no right to decide on it.
    for (const other of [lior, dana]) {
      const refused = await decide(other, id, expenseId);
      expect(refused.status).toBe(404);
      // The id is part of the text, so for a report with id 5 the message ends in "request 5.";
      // toEqual also fails if the reply carries any further field.
      expect(await refused.json()).toEqual({ Message: `No approval task for request ${String(id)}.` });
    }
    // Reading is guarded like deciding: lior gets the same message in place of the approval data.
    expect(await lior.get(approvalData)).toEqual({ Message: `No approval task for request ${String(id)}.` });
    expect(await shira.get(approvalData)).toEqual(chain);
    // The same decision now succeeds for shira, which proves that the earlier refusals came from
    // who was asking and not from a malformed body. It must come last, because it changes the
    // chain compared above.
    expect((await decide(shira, id, expenseId)).status).toBe(200);
  });
});
