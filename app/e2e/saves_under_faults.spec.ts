/*
 * Puts a table of saving forms through two kinds of test: a save that fails once and is tried
 * again, and a save whose tap is doubled. A SavingForm says how to open and fill a form, save it,
 * and check that its values were kept or stored, so the two loops at the end need no knowledge of
 * a single form. Faults, request records and write counts all hang on the form's savePath. Filling
 * comes before the fault is planned and the count is started, because reaching a form can itself
 * send requests to that path.
 */
import {
  drag,
  expandCard,
  expenseLine,
  linesLoad,
  modalWith,
  onlyCard,
  openApprovals,
  openExpenseApproval,
  remarkDialog,
} from "./support/approval_steps";
import {
  endTripAnswer,
  endTripLines,
  endTripServices,
  markAllServices,
  openEndTrip,
  overlay,
  vacationHeading,
} from "./support/end_trip_steps";
import {
  attach,
  attachedPdf,
  attachmentRows,
  attachmentsSave,
  expenseAttachmentsUrl,
  openAttachments,
  storedUploads,
} from "./support/expense_attachment_steps";
import {
  chooseFile,
  expenseForm,
  expenseSaveButton,
  openExpenseForm,
  smallPdf,
  storedExpenses,
} from "./support/expense_form_session";
import { openFilledNewReportHeader, postedBodies, reportHeaderForm } from "./support/form_saves";
import {
  additionalCard,
  chooseOption,
  olderContinueButton,
  olderWizard,
  openOlderDraft,
  openOlderLastPage,
  openOlderServiceStep,
  safetyRulesBox,
  signSafetyRules,
  storedAs,
} from "./support/older_wizard_steps";
import { budgetFrom, nextOf, openServiceWalk, openWizardTrip, walkWizardTo } from "./support/service_walk";
import { openReportDetailsOf } from "./support/shell_session";
import { companyName, openDashboardAs, textOf, type Language } from "./support/sign_in_steps";
import { chooseFromSummaryMenu, openTrip, openTripsTab, tripsList } from "./support/trip_steps";
import { standIn } from "./support/stand_in_session";
import { expect, test, type Locator, type Page } from "./support/test";

/**
 * This text links two places: the planned 500 reply carries it, and failureIsTold accepts it as
 * one of the messages a dialog may show.
 */
const refusal = "Saving is paused for maintenance.";

/*
 * Forms whose failed save and retry other specs prove, so they have no row here: the meal declaration
 * (meal_declaration.spec.ts, a 500 then the same save), the expense questionnaire (expense_questionnaire.spec.ts,
 * a refusal keeps the answers and saves on the next try). Rows whose one fault is proven elsewhere name that
 * spec in `provenBy`.
 */

type FaultName =
  | "answered 500"
  | "dropped"
  | "answered 200 with a gateway's page"
  | "answered 200 without what the reply must name";

/**
 * The ways a save fails on the wire: the server refuses it, the connection drops, a proxy or gateway answers
 * 200 with a page of its own, or (for saves whose reply names what was stored) a 200 names nothing. The drop is
 * made in the page, once: a connection the stand-in closes unanswered is sent again by the browser itself.
 */
const faults: readonly {
  /**
   * The name appears in the test titles and is the key looked up in a form's provenBy. The shared
   * FaultName type keeps both spellings the same.
   */
  readonly name: FaultName;
  /** Only for the saves whose reply must name what was stored. */
  readonly isForNamingReplies?: true;
  /**
   * Called once the form is filled and just before its save. It must spoil a single request, since
   * the same test expects the next save to succeed.
   */
  readonly plan: (page: Page, path: string) => Promise<void>;
}[] = [
  {
    name: "answered 500",
    async plan(_page, path) {
      await standIn.fault({ pathContains: path, status: 500, body: { Message: refusal } });
    },
  },
  {
    name: "dropped",
    async plan(page, path) {
      await page.route(
        (url) => url.pathname.includes(path),
        (route) => route.abort("connectionreset"),
        {
          times: 1,
        },
      );
    },
  },
  {
    name: "answered 200 with a gateway's page",
    // The status says success while the body is HTML, so a form that goes by the status alone
    // would report a save that did not take place.
    async plan(_page, path) {
      await standIn.fault({
        pathContains: path,
        status: 200,
        text: "<!doctype html><html><body><h1>Gateway busy</h1></body></html>",
        contentType: "text/html; charset=utf-8",
      });
    },
  },
  {
    name: "answered 200 without what the reply must name",
    isForNamingReplies: true,
    // The body is valid JSON and the status is 200, so nothing but the missing id, row or file
    // shows the failure. A form whose reply need not name anything could rightly take this for
    // success, hence the flag above.
    async plan(_page, path) {
      await standIn.fault({ pathContains: path, status: 200, body: {} });
    },
  },
];

/**
 * The next tap is doubled: a second click reaches the same control right after the first one's handler, before
 * any loader or disabled look can be drawn, as two quick taps on a phone do.
 */
async function doubleTheNextTap(page: Page, tapsBefore = 0): Promise<void> {
  // The function runs inside the page, where the variables of the test do not exist, so the number
  // of taps to skip is handed over as an argument.
  await page.evaluate((skipped) => {
    // Counts down the clicks that pass untouched. With 2, the first two clicks are left alone and
    // the third is doubled; with 0 the very next click is.
    let left = skipped;
    const doubleIt = (event: MouseEvent): void => {
      if (left > 0) {
        left -= 1;
        return;
      }
      // Removed before the second click is sent, because that click passes through the document
      // too and would otherwise be doubled again without end.
      document.removeEventListener("click", doubleIt, true);
      const target = event.target;
      // A click whose target is not an element cannot be repeated on a control. The listener is
      // already gone by then, so nothing is doubled in that case.
      if (!(target instanceof Element)) return;
      // A microtask lets this listener return first, yet leaves no room for a timer, a frame or a
      // reply between the two clicks.
      queueMicrotask(() => {
        target.dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true, composed: true }));
      });
    };
    // Listening in the capture phase on the document sees the click even when a handler further
    // down stops it from bubbling.
    document.addEventListener("click", doubleIt, true);
  }, tapsBefore);
}

/**
 * The writes to the save's own operation, from now on, whatever their method (a cancellation is a DELETE); the
 * reads of the same path, by which a section shows what was stored after an add, are not writes.
 */
function writesTo(page: Page, savePath: string): { count: number } {
  // An object is returned, not a number, because the listener goes on counting after the return
  // and the caller reads the total at the end.
  const writes = { count: 0 };
  page.on("request", (request) => {
    const path = new URL(request.url()).pathname;
    // The end of the path is compared, not any part of it: a count for CreateOrUpdateExpense must
    // leave out the receipt's CreateOrUpdateExpenseReceipt, which contains the same words. OPTIONS
    // is left out because a browser may send it by itself ahead of a write to another origin.
    if (!["OPTIONS", "GET", "HEAD"].includes(request.method()) && path.endsWith(savePath)) writes.count += 1;
  });
  return writes;
}

/**
 * The failure is told in an open dialog, in the user's language, then dismissed: the server's message, the
 * general one, or the save's own (the older wizard's last page, an added approver).
 */
async function failureIsTold(page: Page, language: Language): Promise<void> {
  // The accepted texts are those of the form's own language, so a message shown in the other
  // language counts as not told.
  const texts = [
    refusal,
    ...["somethingWentWrong", "saveFailed", "actionFailed"].map((key) => textOf(language, key)),
  ];
  // The texts become one pattern with alternatives. Dots are the one special character escaped, so
  // a text added to the list must hold no other pattern sign, such as a bracket or a question
  // mark. Modals that stay in the page but are hidden do not match.
  const told = page
    .locator("ion-modal:not(.overlay-hidden)")
    .filter({ hasText: new RegExp(texts.join("|").replace(/\./g, "\\.")) });
  await expect(told).toBeVisible();
  await told.getByRole("button", { name: textOf(language, "ok") }).click();
  // the expense approval screen is a dialog itself: only the message must be gone
  await expect(told).toHaveCount(0);
}

/** A form that saves: how to reach it and fill it, its save, what must survive a failure, and its success. */
interface SavingForm {
  /**
   * Goes into the titles of the tests. Playwright refuses two tests of one file with the same
   * title, so each row needs a name of its own, which is why rows made per language carry the
   * language in it.
   */
  readonly name: string;
  /**
   * Must be the language openAndFill signs in with, because failureIsTold looks for the messages
   * in it.
   */
  readonly language: Language;
  /** The request path the save sends to. */
  readonly savePath: string;
  /** The faults whose failed save and retry an older spec proves already, with where; not made again here. */
  readonly provenBy?: Partial<Record<FaultName, string>>;
  /** The save's reply names what was stored (a saved row, an id, a file): a reply without it is a failure. */
  readonly isReplyNaming?: true;
  /** The taps of the save that lead to its sending one (a menu and its entry); a double tap is on that one. */
  readonly tapsBeforeSend?: number;
  /** How often one save sends to its operation; once unless the save says otherwise. */
  readonly writesPerSave?: number;
  /**
   * Stops right before the tap that saves. It should also wait until the form has loaded, since
   * whatever is still under way when it returns may meet the fault or be counted as a write.
   */
  readonly openAndFill: (page: Page) => Promise<void>;
  /**
   * Called twice in a fault test, the second time from the state expectKept leaves. It therefore
   * has to work both on a freshly filled form and after a failure.
   */
  readonly save: (page: Page) => Promise<void>;
  /** Every entered value is still there, ready for the same save. */
  readonly expectKept: (page: Page) => Promise<void>;
  /**
   * The list sent belongs to the whole test and includes the body of a failed try that reached the
   * wire. Rows that care about the stored values take its last entry.
   */
  readonly expectSaved: (page: Page, sent: readonly Record<string, unknown>[]) => Promise<void>;
}

/**
 * The first card is enough here, as the list has been searched down to one request before this is
 * used.
 */
const approvalCard = (page: Page) => page.getByTestId("approval-task").first();

/** The approvals list searched down to one request's card, opened. */
async function openApprovalCard(page: Page, language: Language, requestNumber: string): Promise<Locator> {
  await openApprovals(page, language);
  const card = await onlyCard(page, language, requestNumber);
  await expandCard(card, language);
  return card;
}
/**
 * The shortcut he is declared further down. This works because the arrow's body runs inside a
 * test, after the whole module has loaded.
 */
const addApprover = (page: Page) => modalWith(page, he("addApprover"));
/**
 * The right-to-left marks at both ends are part of the value. The same constant is typed, looked
 * for after the failure and compared with the stored request, so a form that trimmed them would
 * fail.
 */
const addedRemark = "\u200fמחליפה את יעל בחופשה\u200f";

/**
 * Builds the same row for both languages. Menu texts come from textOf and the company's own names
 * from companyName, so the checks follow the language without a second copy of the steps.
 */
function reportHeader(language: Language): SavingForm {
  const t = (key: string) => textOf(language, key);
  const remark = language === "en" ? "Quarterly supplies" : "\u200fציוד רבעוני\u200f";
  return {
    name: `the new expense report header (${language})`,
    language,
    savePath: "InsertNonTravelExpenseReport",
    async openAndFill(page) {
      await openFilledNewReportHeader(page, language);
      await reportHeaderForm(page).getByLabel(t("remarks")).fill(remark);
    },
    async save(page) {
      await page
        .locator(".report-header__save")
        .getByRole("button", { name: t("save") })
        .click();
    },
    // The address shows that the failed save did not leave the form. The chosen options are
    // checked as well as the typed remark, because a form drawn anew could keep one kind and lose
    // the other.
    async expectKept(page) {
      await expect(page).toHaveURL(/\/create_new_expense_report$/);
      await expect(reportHeaderForm(page)).toContainText(companyName(language, "Regular expenses"));
      await expect(reportHeaderForm(page)).toContainText(companyName(language, "Conference"));
      await expect(
        reportHeaderForm(page).getByRole("textbox", { name: companyName(language, "Unit") }),
      ).toHaveValue(companyName(language, "Sales EMEA"));
      await expect(
        reportHeaderForm(page).getByRole("textbox", { name: companyName(language, "Project") }),
      ).toHaveValue("Alpha CRM rollout");
      await expect(reportHeaderForm(page).getByLabel(t("remarks"))).toHaveValue(remark);
    },
    async expectSaved(page, sent) {
      await expect(page).toHaveURL(/\/dashboard\/list_of_expense_report\/expense_report$/);
      await expect(page.getByText(t("successfullySaved"))).toBeVisible();
      // The last body is the one that went through. Further fields are allowed in it, but
      // ProjectSections must hold exactly one entry, as toMatchObject compares the length of
      // arrays.
      expect(sent.at(-1)).toMatchObject({
        TrRemark: remark,
        TripTypeId: 999,
        General: { FlightReason: companyName(language, "Conference") },
        ProjectSections: [expect.objectContaining({ UnitId: 1, ProjectId: 100 })],
      });
    },
  };
}

/**
 * Fixed to one language for rows that exist in that language alone; the function itself is also
 * passed on, as to expenseSaveButton.
 */
const en = (key: string) => textOf("en", key);
const he = (key: string) => textOf("he", key);
const expenseApproval = (page: Page) => page.locator(".expense-approval");
const lineEditor = overlay;

/** The English user's trip TR-8101, from the trips list, and an entry of its summary's action menu. */
async function openDanasTripMenu(page: Page, entry: string): Promise<void> {
  await openTripsTab(page, "en", "dana");
  await openTrip(page, "TR-8101");
  await chooseFromSummaryMenu(page, "en", entry);
}
/**
 * The labelled dialog box serves to pick the right modal, while buttons and fields are then
 * searched in the whole ion-modal around it.
 */
const changeDialog = (page: Page) =>
  page.locator("ion-modal").filter({ has: page.getByRole("dialog", { name: "Change", exact: true }) });
const changeNote = (page: Page) => changeDialog(page).getByRole("textbox", { name: en("note") });
const tripAttachments = (page: Page) =>
  page
    .locator("ion-modal")
    .filter({ has: page.getByRole("dialog", { name: "Attached files", exact: true }) });
/**
 * Searches the list of files still waiting for their upload, so a document already stored under
 * the same name cannot be taken for the pending one.
 */
const pendingAttachment = (page: Page) =>
  tripAttachments(page)
    .getByRole("list", { name: en("upload") })
    .getByRole("button", { name: attachedPdf.name, exact: true });
const mailDialog = (page: Page) =>
  page.locator("ion-modal").filter({ has: page.getByRole("dialog", { name: en("Mail to"), exact: true }) });
const mailSubject = (page: Page) => mailDialog(page).getByRole("textbox", { name: `*${en("subject")}` });
const mailRemarks = (page: Page) => mailDialog(page).getByRole("textbox", { name: `*${en("remarks")}` });
const endTripRemark = (page: Page) => page.getByLabel("*Remark", { exact: true });
const tripStep = (page: Page) => page.getByTestId("travel-report-trip");
const tripRemarks = (page: Page) =>
  tripStep(page).getByTestId("trip-destination-0").getByRole("textbox", { name: "Remarks" });
const serviceCard = (page: Page, name: string) =>
  page.getByTestId("travel-request-services").getByRole("checkbox", { name, exact: true });
const olderMiscRemarks = (page: Page) =>
  olderWizard(page).getByTestId("misc-form-1").getByLabel(en("remarks"));

/**
 * A lines page of the older wizard (request 7082 holds two lines of each): the first line's estimate changed,
 * saved by the continue to the misc page.
 */
function olderLinesPage(
  service: "flight" | "hotel" | "car" | "transfer",
  tick: string,
  savePath: string,
  readPath: string,
): SavingForm {
  const line = (page: Page, index: number) =>
    olderWizard(page).getByTestId(`${service}-form-${String(index)}`);
  const estimate = (page: Page) => line(page, 0).getByLabel("Estimate");
  return {
    name: `the older wizard's ${service} page`,
    language: "en",
    savePath,
    async openAndFill(page) {
      await openDashboardAs(page, "dana", "en");
      await openOlderServiceStep(page, "en", 7082, [tick]);
      // Waiting for the second line makes sure that the stored lines have arrived before the first
      // is changed; lines loaded later could replace the typed estimate.
      await expect(line(page, 1)).toBeVisible();
      await estimate(page).fill("455");
    },
    async save(page) {
      await olderContinueButton(page).click();
    },
    async expectKept(page) {
      await expect(estimate(page)).toHaveValue("455");
      await expect(line(page, 1)).toBeVisible();
    },
    async expectSaved(page) {
      // the misc page with the request's own misc lines
      await expect(olderWizard(page).getByTestId("misc-form-0")).toBeVisible();
      const stored = await storedAs<{ Estimate: number }[]>("dana", `${readPath}?trid=7082`);
      // Still two lines after the failed try and its retry, so the save changed the lines in place
      // and added none. The estimate typed as the text 455 is stored as a number.
      expect(stored).toHaveLength(2);
      expect(stored[0]?.Estimate).toBe(455);
    },
  };
}

const miscStep = (page: Page) => page.getByTestId("tr-misc-page");

/** The wizard's misc step of a request without services (7004): the trip step's and the services step's Next. */
async function openMiscStep(page: Page): Promise<void> {
  await openWizardTrip(page, "en", 7004);
  // Each Next is paired with the address it leads to. Waiting for that address before the
  // following tap keeps the second Next from being pressed while the first step is still saving.
  for (const [testId, url] of [
    ["travel-report-trip", /\/services$/],
    ["travel-request-services", /\/tr_misc$/],
  ] as const) {
    await page.getByTestId(testId).locator("ion-footer nav button").last().click();
    await expect(page).toHaveURL(url);
  }
}

const projectStep = (page: Page) => page.getByTestId("tr-project-page");
const projectRemark = (page: Page, name: RegExp) => projectStep(page).getByRole("textbox", { name });
/**
 * The email is typed on the second budget line. The check after the save can therefore tell
 * whether it landed on the right line.
 */
const billableEmail = (page: Page) =>
  projectStep(page).getByTestId("budget-line").nth(1).getByLabel("Billable Approver Email");
const projectSegments = (page: Page) =>
  projectStep(page)
    .getByTestId("budget-line")
    .first()
    .getByRole("textbox", { name: new RegExp(he("segments")) });
/**
 * Picks the last button of the footer by position, so it needs no label, and the labels differ
 * with the step that comes next.
 */
const stepNext = (step: Locator) => step.locator("ion-footer nav button").last();

const questionnaireStep = (page: Page) => page.getByTestId("tr-questionnaire-page");
/** One mandatory questionnaire of a typed and a chosen answer, given to the session's requests. */
const tripQuestionnaire = [
  {
    QuestionnaireID: 71,
    Name: "Before the trip",
    IsMandatory: true,
    Questions: [
      { ID: 7101, No: 1, Question: "Project code", AnswerType: "txt", AnswerRange: "" },
      {
        ID: 7102,
        No: 2,
        Question: "Travelling with",
        AnswerType: "rdo",
        AnswerRange: "Alone;With colleagues",
      },
    ].map((question) => ({
      ...question,
      PercentOfAnswers: 0,
      Type: "",
      IsMandatory: true,
      ValidateTextType: 0,
      Answer: "",
    })),
  },
];
const projectCode = (page: Page) => questionnaireStep(page).getByRole("textbox", { name: "Project code" });
const withColleagues = (page: Page) =>
  questionnaireStep(page)
    .getByRole("radiogroup", { name: "Travelling with" })
    .getByRole("radio", { name: "With colleagues" });

/**
 * The service pages of the wizard in the order the English user's request (7001, all four built) walks them,
 * with the save and the read of each page's lines, and the field of the first line that is changed (a
 * transfer has no remarks).
 */
const wizardServicePages = (
  [
    ["Flight", "remarks", "Aisle seat"],
    ["Hotel", "remarks", "Late arrival"],
    ["Car", "remarks", "Automatic gears"],
    ["Transfer", "estimate", "75"],
  ] as const
).map(([service, field, value]) => ({
  service: service.toLowerCase(),
  testId: `tr-${service.toLowerCase()}-page`,
  address: new RegExp(`/services/service_${service.toLowerCase()}s$`),
  savePath: `/Pelion/TR/Set${service}`,
  readPath: `/Pelion/TR/GetServices${service}Details`,
  field,
  value,
}));

/**
 * A service page of the wizard: reached through the pages before it (each saved by its Next), a field of its
 * first line changed and saved by its own Next.
 */
function wizardServicePage(at: number): SavingForm {
  const shown = wizardServicePages[at];
  // The rows are built while the tests are collected, so an index outside the table stops the file
  // at load time instead of failing inside one test.
  if (shown === undefined) throw new Error(`No service page ${String(at)}`);
  const field = (page: Page) =>
    page
      .getByTestId(shown.testId)
      .getByTestId(`${shown.service}-form-0`)
      .getByRole("textbox", { name: en(shown.field) });
  return {
    name: `the wizard's ${shown.service} page`,
    language: "en",
    savePath: shown.savePath,
    async openAndFill(page) {
      // the hotel's name is not asked, so the hotels walked past save as they are
      await openServiceWalk(page, "en", { Hotel_Name_in_TR: 2 });
      // Walks the pages that come before this one. For index 2, the car page, these are flight and
      // hotel, each left by its own Next; for index 0 the loop does nothing. Those saves go to
      // other paths, and they are done before any fault is planned.
      for (const before of wizardServicePages.slice(0, at)) {
        await expect(page.getByTestId(`${before.service}-form-0`)).toBeVisible();
        await stepNext(page.getByTestId(before.testId)).click();
        // The page must be left before the next round, or the walk could go on while the earlier
        // save is still under way.
        await expect(page).not.toHaveURL(before.address);
      }
      await expect(page).toHaveURL(shown.address);
      await field(page).fill(shown.value);
    },
    async save(page) {
      await stepNext(page.getByTestId(shown.testId)).click();
    },
    async expectKept(page) {
      await expect(page).toHaveURL(shown.address);
      await expect(field(page)).toHaveValue(shown.value);
    },
    async expectSaved(page) {
      await expect(page).not.toHaveURL(shown.address);
      const stored = await storedAs<{ Remarks: string; Estimate: number }[]>(
        "dana",
        `${shown.readPath}?trid=7001`,
      );
      // The transfer is checked by its estimate, stored as a number: 75 is turned into text to
      // compare with the typed "75". The other three pages compare the remark as it is.
      expect(shown.field === "remarks" ? stored[0]?.Remarks : String(stored[0]?.Estimate)).toBe(shown.value);
    },
  };
}

/**
 * The report already has one row, so the added one is the second, at index 1.
 */
const newAttachmentRemarks = (page: Page) =>
  attachmentRows(page)
    .nth(1)
    .getByRole("textbox", { name: en("remarks") });

const additionalStep = (page: Page) => page.getByTestId("tr-additional-page");
const additionalSubmit = (page: Page) =>
  additionalStep(page)
    .getByTestId("tr-additional-buttons")
    .getByRole("button", { name: en("submit"), exact: true });
/**
 * The dialog is found by its question, which the rows plant with sendDraftAlerts. The wording must
 * be the same in both places.
 */
const confirmationRemark = (page: Page) =>
  modalWith(page, "The trip starts within 7 days. Why?").getByRole("textbox");

/** The dialog of a report's findings, which asks a remark before the report is sent. */
const reportFindings = (page: Page) =>
  page
    .locator("ion-modal")
    .filter({ has: page.getByRole("heading", { name: en("warningMessage"), exact: true }) });

const olderBudgetLine = (page: Page, index: number) =>
  olderWizard(page).getByTestId(`budget-line-${String(index)}`);
const olderBudgetRemarks = (page: Page) => olderBudgetLine(page, 2).getByLabel(en("remarks"));

const olderSubmit = (page: Page) =>
  olderWizard(page).getByRole("button", { name: en("submit"), exact: true });
const olderVacationDay = (page: Page) => additionalCard(page, "vacation").getByTestId("vacation-1");

/**
 * The end-of-trip sections whose adds reach the server at once (report 7001 holds one hotel stay and one
 * Saturday; a vacation's first period comes from its answer "yes"), each with a remark typed on its first
 * entry, which goes only with the page's Save and so must outlive the section's reload after the add.
 */
const endTripSections = [
  {
    name: "hotel stay",
    language: "en",
    testId: "end-trip-hotel",
    addKey: "Add Hotel",
    savePath: "/EndTripConfirmation/hotelDeclaration",
    readPath: "/EndTripConfirmation/hotelDeclarations?expenseReportId=7001",
    remark: "Quiet room",
  },
  {
    name: "Saturday",
    language: "he",
    testId: "end-trip-saturday",
    addKey: "Add Working on Saturday",
    savePath: "/EndTripConfirmation/workingOnSaturday",
    readPath: "/EndTripConfirmation/workingOnSaturday?expenseReportId=7001",
    remark: "\u200fהקמת ביתן\u200f",
  },
  {
    name: "vacation period",
    language: "en",
    testId: "end-trip-vacation",
    addKey: "addVacation",
    savePath: "/EndTripConfirmation/vacations",
    readPath: "/EndTripConfirmation/vacations?expenseReportId=7001",
    remark: "Weekend in the mountains",
  },
] as const;

/**
 * In this row the save is the tap that adds an entry. The value to be kept is not part of that
 * request: it is a remark on the entry already there, which the section must carry over when it
 * loads its entries again.
 */
function endTripSectionAdd(section: (typeof endTripSections)[number]): SavingForm {
  const t = (key: string) => textOf(section.language, key);
  const entries = (page: Page) => page.getByTestId(section.testId);
  const firstRemark = (page: Page) => entries(page).first().getByLabel(t("remarks"), { exact: true });
  return {
    name: `the end-of-trip page's new ${section.name} (${section.language})`,
    language: section.language,
    savePath: section.savePath,
    async openAndFill(page) {
      await openEndTrip(page, section.language);
      // The vacation section has no entry until its question is answered with yes, while the other
      // two sections start with one.
      if (section.testId === "end-trip-vacation") {
        await page
          .getByRole("radiogroup", { name: vacationHeading[section.language] })
          .getByRole("radio", { name: companyName(section.language, "Yes") })
          .click();
      }
      // The first entry has to be there, and no dialog open, before the remark is typed. It also
      // settles what the answer set off, which could otherwise be taken for the save under test.
      await expect(entries(page)).toHaveCount(1);
      await expect(page.locator("ion-modal:not(.overlay-hidden)")).toHaveCount(0);
      await firstRemark(page).fill(section.remark);
    },
    async save(page) {
      await page.getByRole("button", { name: t(section.addKey) }).click();
    },
    async expectKept(page) {
      // Still one entry: a failed add must not leave a row on the page that the server does not
      // have.
      await expect(entries(page)).toHaveCount(1);
      await expect(firstRemark(page)).toHaveValue(section.remark);
    },
    async expectSaved(page) {
      await expect(entries(page)).toHaveCount(2);
      await expect(firstRemark(page)).toHaveValue(section.remark);
      // one entry added by the two tries; the remark still waits for the page's Save
      const stored = await storedAs<Record<string, { Remark: string }[] | undefined>>(
        "dana",
        section.readPath,
      );
      // Each of the three reads names its list differently, so the one present in the reply is
      // taken. When none is there the empty list fails the length check below.
      const list = stored.HotelDeclarations ?? stored.WorkingOnSaturdayList ?? stored.Vacations ?? [];
      expect(list).toHaveLength(2);
    },
  };
}

/**
 * Order matters only for the order of the tests, as each test opens its own form. A row gives one
 * double-tap test and one test per fault that applies to it.
 */
const forms: readonly SavingForm[] = [
  reportHeader("en"),
  reportHeader("he"),
  {
    name: "an approval decision with a remark",
    language: "en",
    savePath: "/Approval/ApproveOrReject",
    async openAndFill(page) {
      const card = await openApprovalCard(page, "en", "TR-5106");
      await card.getByRole("button", { name: en("approve"), exact: true }).click();
      await modalWith(page, en("remarks")).getByRole("textbox").fill("Fine by me");
    },
    async save(page) {
      await modalWith(page, en("remarks"))
        .getByRole("button", { name: en("approve") })
        .click();
    },
    async expectKept(page) {
      // the decision is asked again from the card, with the remark typed before
      await expect(approvalCard(page)).toContainText("TR-5106");
      // The tap opens the remark dialog again, both to read the remark and to leave it open,
      // because the save that follows presses a button inside it.
      await approvalCard(page)
        .getByRole("button", { name: en("approve"), exact: true })
        .click();
      await expect(modalWith(page, en("remarks")).getByRole("textbox")).toHaveValue("Fine by me");
    },
    async expectSaved(page, sent) {
      await expect(page.getByText(en("approvalSuccessful"))).toBeVisible();
      // The request must be gone from the list, not merely announced as approved.
      await expect(page.getByText("TR-5106 -")).toHaveCount(0);
      expect(sent.at(-1)).toMatchObject({ Remarks: "Fine by me", ApproveOrReject: true });
    },
  },
  {
    name: "an approver added with a remark (he)",
    language: "he",
    savePath: "/Approval/AddApprover",
    async openAndFill(page) {
      const card = await openApprovalCard(page, "he", "TR-5101");
      await card.getByRole("button", { name: `+ ${he("approver")}` }).click();
      await addApprover(page)
        .getByRole("textbox", { name: he("name") })
        .fill("Maya");
      // The typed name is just a search; the person is set by choosing the option, and the stored
      // request names that person by a code.
      await page.getByRole("option", { name: "Maya Ben-David" }).click();
      await addApprover(page)
        .getByRole("radio", { name: he("info") })
        .click();
      await addApprover(page)
        .getByRole("radio", { name: he("after") })
        .click();
      await addApprover(page)
        .getByRole("textbox", { name: he("remarks") })
        .fill(addedRemark);
    },
    async save(page) {
      await addApprover(page)
        .getByRole("button", { name: he("send") })
        .click();
    },
    async expectKept(page) {
      // the card's button opens the dialog again with every choice made before
      await approvalCard(page)
        .getByRole("button", { name: `+ ${he("approver")}` })
        .click();
      const dialog = addApprover(page);
      await expect(dialog.getByRole("textbox", { name: he("name") })).toHaveValue("Maya Ben-David");
      for (const key of ["info", "after"])
        await expect(dialog.getByRole("radio", { name: he(key) })).toHaveAttribute("aria-checked", "true");
      await expect(dialog.getByRole("textbox", { name: he("remarks") })).toHaveValue(addedRemark);
      // Nothing may have been taken in by the failed try, which also shows that the fault was met
      // and the request not stored behind the error.
      expect(await standIn.read<unknown[]>("add_approver_requests")).toEqual([]);
    },
    async expectSaved(page) {
      await expect(page.getByText(he("successfullyAdded"))).toBeVisible();
      // The whole list is compared, so a retry that added the approver twice would fail here.
      expect(await standIn.read<unknown[]>("add_approver_requests")).toEqual([
        expect.objectContaining({
          TRID: "5101",
          WorkerCodeToInsert: "30005",
          Type: "2",
          WhenToInsert: "1",
          Remarks: addedRemark,
        }),
      ]);
    },
  },
  {
    name: "a decision on one expense with a remark",
    language: "en",
    savePath: "/Approval/ApproveOrRejectPerItem",
    // The swipe on the line asks for the decision, and the remark dialog it opens holds the button
    // that saves.
    async openAndFill(page) {
      const screen = await openExpenseApproval(page, "en");
      await drag(page, expenseLine(screen, "Meals"), 0.6);
      await remarkDialog(page).getByRole("textbox").fill("Within the allowance");
    },
    async save(page) {
      await remarkDialog(page)
        .getByRole("button", { name: en("approved") })
        .click();
    },
    async expectKept(page) {
      // the lines are read again, the line still open; its swipe asks again with the remark typed before
      const meals = expenseLine(expenseApproval(page), "Meals");
      await expect(meals.getByTestId("expense-status")).toHaveAttribute("data-status", "-1", linesLoad);
      await drag(page, meals, 0.6);
      await expect(remarkDialog(page).getByRole("textbox")).toHaveValue("Within the allowance");
    },
    async expectSaved(page, sent) {
      await expect(page.getByText(en("expenseApproved"))).toBeVisible();
      // The decision travels as a list even for one expense, and the list must hold exactly this
      // one item.
      expect(sent.at(-1)).toMatchObject({
        approveRejectItems: [{ Remarks: "Within the allowance", ApproveOrReject: true }],
      });
    },
  },
  {
    name: "a new expense",
    isReplyNaming: true,
    language: "en",
    savePath: "CreateOrUpdateExpense",
    async openAndFill(page) {
      await openExpenseForm(page, "en", "8001");
      await expenseForm(page).getByLabel(en("quantity")).fill("4");
      await expenseForm(page).getByLabel(en("remarks")).fill("Taxi to the fair");
    },
    async save(page) {
      await expenseSaveButton(page, en).click();
    },
    async expectKept(page) {
      await expect(page).toHaveURL(/\/add_new_expenses$/);
      await expect(expenseForm(page).getByLabel(en("quantity"))).toHaveValue("4");
      await expect(expenseForm(page).getByLabel(en("remarks"))).toHaveValue("Taxi to the fair");
    },
    async expectSaved(page, sent) {
      await expect(page).toHaveURL(/\/expense_report$/);
      await expect(page.getByText(en("successfullySaved"))).toBeVisible();
      // The quantity is typed as text and has to be sent as the number 4.
      expect(sent.at(-1)).toMatchObject({ Expense: { Quantity: 4, Remark: "Taxi to the fair" } });
      // the failed try left nothing behind: the report holds its two expenses and this one
      expect(await storedExpenses("8001")).toHaveLength(3);
    },
  },
  {
    name: "an edited expense",
    language: "en",
    savePath: "CreateOrUpdateExpense",
    async openAndFill(page) {
      await openExpenseForm(page, "en", "7001", 901);
      // The stored invoice number shows that the expense has been loaded into the form. A remark
      // typed before that could be overwritten by the load.
      await expect(expenseForm(page).getByLabel(en("invoice"))).toHaveValue("INV-901");
      await expenseForm(page).getByLabel(en("remarks")).fill("Taxi to the airport");
    },
    async save(page) {
      await expenseSaveButton(page, en).click();
    },
    async expectKept(page) {
      await expect(page).toHaveURL(/\/edit_report_expenses$/);
      await expect(expenseForm(page).getByLabel(en("invoice"))).toHaveValue("INV-901");
      await expect(expenseForm(page).getByLabel(en("remarks"))).toHaveValue("Taxi to the airport");
    },
    async expectSaved(page) {
      await expect(page).not.toHaveURL(/\/edit_report_expenses$/);
      // the same expense changed, no second one made
      const stored = await storedExpenses("7001");
      // Filtering by the new remark would find two rows if the retry had created an expense; the
      // one found must keep the id 901.
      expect(stored.filter((expense) => expense.Remark === "Taxi to the airport")).toEqual([
        expect.objectContaining({ Id: 901 }),
      ]);
    },
  },
  {
    name: "a report sent with a remark on its findings",
    language: "en",
    savePath: "SaveExpenseWarningRemark",
    // The first submit tap belongs to the filling, since it brings up the findings. The save under
    // test is the button inside their dialog, which stores the remark before the report is sent.
    async openAndFill(page) {
      await openDashboardAs(page, "dana", "en");
      await openReportDetailsOf(page, "en", "TR-2025-0203");
      await page
        .locator(".report-details__bottom")
        .getByRole("button", { name: en("submitReport") })
        .click();
      await reportFindings(page).getByRole("textbox").fill("Approved by my manager");
    },
    async save(page) {
      await reportFindings(page)
        .getByRole("button", { name: en("submit"), exact: true })
        .click();
    },
    async expectKept(page) {
      await expect(reportFindings(page).getByRole("textbox")).toHaveValue("Approved by my manager");
      // The send comes after the remark's save, so a failure there must stop it; the report would
      // otherwise go without its remark.
      expect(await standIn.read<unknown[]>("sent_reports")).toEqual([]);
    },
    async expectSaved(page) {
      await expect(page.locator("ion-modal").last()).toContainText(
        "The report TR-2025-0203 was sent for approval.",
      );
      const records = await standIn.read<{ remarks: unknown[] }>("home_records");
      // One record after two tries: the failed one stored nothing and the retry stored the remark
      // once.
      expect(records.remarks).toEqual([{ trid: "7007", remarkID: "W-31", remark: "Approved by my manager" }]);
    },
  },
  {
    name: "a new expense's receipt",
    isReplyNaming: true,
    language: "en",
    savePath: "CreateOrUpdateExpenseReceipt",
    provenBy: { "answered 500": "expense_form.spec.ts: a failed upload keeps one expense when saved again" },
    // This form saves in two requests, the expense and then its file, and the fault meets the
    // second. The path with Receipt at its end is not contained in the expense's own, so that
    // first request goes through.
    async openAndFill(page) {
      await openExpenseForm(page, "en", "8001");
      await expenseForm(page).getByLabel(en("quantity")).fill("4");
      await chooseFile(page, en("uploadFile"), "fuel.pdf", "application/pdf", smallPdf);
      await expect(expenseForm(page).getByText("fuel.pdf")).toBeVisible();
    },
    async save(page) {
      await expenseSaveButton(page, en).click();
    },
    async expectKept(page) {
      await expect(page).toHaveURL(/\/add_new_expenses$/);
      await expect(expenseForm(page).getByLabel(en("quantity"))).toHaveValue("4");
      await expect(expenseForm(page).getByText("fuel.pdf")).toBeVisible();
    },
    async expectSaved(page) {
      await expect(page).toHaveURL(/\/expense_report$/);
      const stored = await storedExpenses("8001");
      // The expense itself was stored by the failed try. The report held two before, so a retry
      // that makes it again would leave four instead of three.
      expect(stored).toHaveLength(3);
      expect(stored.at(-1)).toMatchObject({ Quantity: 4, ReceiptName: "fuel.pdf" });
    },
  },
  {
    name: "an expense report's new attachment",
    isReplyNaming: true,
    language: "en",
    savePath: "/Pelion/TR/SetAddDocumentDataMultiPart",
    async openAndFill(page) {
      await openAttachments(page, "en", "NT-2025-0052");
      await page.getByRole("button", { name: en("addAttachment") }).click();
      // The new row has to be drawn before it is addressed by its position.
      await expect(attachmentRows(page)).toHaveCount(2);
      await attach(attachmentRows(page).nth(1), "en", "uploadFile", attachedPdf);
      await expect(attachmentRows(page).nth(1).getByText(attachedPdf.name)).toBeVisible();
      await newAttachmentRemarks(page).fill("Airport taxi");
    },
    async save(page) {
      await attachmentsSave(page, "en").click();
    },
    async expectKept(page) {
      await expect(page).toHaveURL(expenseAttachmentsUrl);
      await expect(attachmentRows(page)).toHaveCount(2);
      await expect(attachmentRows(page).nth(1).getByText(attachedPdf.name)).toBeVisible();
      await expect(newAttachmentRemarks(page)).toHaveValue("Airport taxi");
    },
    async expectSaved(page) {
      await expect(page.locator("ion-toast").filter({ hasText: en("successfullySaved") })).toHaveCount(1);
      // the file was taken in once; the toast seen may be the add's, shown a moment after it, so it is polled
      await expect
        .poll(async () => (await storedUploads()).map((upload) => [upload.fileName, upload.fields.Remarks]))
        .toEqual([[attachedPdf.name, "Airport taxi"]]);
    },
  },
  {
    name: "the end-of-trip confirmation",
    language: "en",
    savePath: "/EndTripConfirmation/confirm",
    async openAndFill(page) {
      await openEndTrip(page, "en");
      // Both services must be listed before all are marked, or the tap could come before there is
      // anything to mark.
      await expect(endTripServices(page)).toHaveCount(2);
      await endTripAnswer(page, "en", "Yes").click();
      await endTripRemark(page).fill("All as planned");
      await markAllServices(page, "en").click();
    },
    async save(page) {
      await page.getByRole("button", { name: en("save"), exact: true }).click();
    },
    async expectKept(page) {
      await expect(page).toHaveURL(/\/end_trip$/);
      await expect(endTripRemark(page)).toHaveValue("All as planned");
      await expect(endTripAnswer(page, "en", "Yes")).toHaveAttribute("aria-checked", "true");
      // The typed remark, the answer and the toggles are three kinds of state, and each is checked
      // for itself; both services must still be marked.
      await expect(endTripServices(page).locator("ion-toggle.toggle-checked")).toHaveCount(2);
    },
    async expectSaved(page, sent) {
      await expect(page).toHaveURL(/\/dashboard\/list_of_expense_report\/expense_report$/);
      expect(sent.at(-1)).toMatchObject({ TripAuthorize: true, TripAuthorizeRemark: "All as planned" });
    },
  },
  ...endTripSections.map(endTripSectionAdd),
  {
    name: "the end-of-trip line editor",
    language: "en",
    savePath: "/EndTripConfirmation/UpdateEndTripConfirmation",
    async openAndFill(page) {
      await openEndTrip(page, "en");
      // The first line is the one edited. The check after the save reads all lines, so a change
      // that reached the second one would show.
      await endTripLines(page).first().getByRole("button", { name: "edit" }).click();
      await lineEditor(page).getByLabel(en("remarks"), { exact: true }).fill("Late arrival");
    },
    async save(page) {
      await lineEditor(page)
        .getByRole("button", { name: en("save"), exact: true })
        .click();
    },
    async expectKept(page) {
      // the card shows the edit; the editor, opened afresh for the next try, starts from it
      await expect(endTripLines(page).first().getByText("Late arrival")).toBeVisible();
      await endTripLines(page).first().getByRole("button", { name: "edit" }).click();
      await expect(lineEditor(page).getByLabel(en("remarks"), { exact: true })).toHaveValue("Late arrival");
    },
    async expectSaved(page, sent) {
      await expect(page.locator("ion-modal:not(.overlay-hidden)")).toHaveCount(0);
      // every send carried the edit: the failed one and its retry, or the one send of a double tap
      expect(sent.length).toBeGreaterThan(0);
      expect(sent.every((line) => line.Remark === "Late arrival")).toBe(true);
      const stored = await storedAs<{ EndTripGeneral: { Lines: { Remark: string }[] } }>(
        "dana",
        "/EndTripConfirmation?expenseReportId=7001",
      );
      expect(stored.EndTripGeneral.Lines.map((line) => line.Remark)).toEqual([
        "Late arrival",
        "Return flight",
      ]);
    },
  },
  {
    name: "the trip's free mail with its document",
    language: "en",
    savePath: "/Pelion/Proposal/SendMailTo",
    async openAndFill(page) {
      await openDanasTripMenu(page, "Mail to");
      // The subject comes filled in. Waiting for that text first keeps it from arriving late and
      // replacing the one typed below.
      await expect(mailSubject(page)).not.toHaveValue("");
      await mailDialog(page).getByRole("textbox").first().fill("cohen");
      await page.getByRole("option", { name: "Omer Cohen" }).click();
      await mailSubject(page).fill("Agenda for the fair");
      await mailRemarks(page).fill("The agenda is attached");
      // The wait starts before the tap and is awaited after it. Started later, it could miss the
      // event that the tap sets off.
      const chooser = page.waitForEvent("filechooser");
      await mailDialog(page)
        .getByRole("button", { name: en("Attach file") })
        .click();
      await (await chooser).setFiles(attachedPdf);
      await expect(mailDialog(page).getByText(/^attached_\d+\.pdf$/)).toBeVisible();
    },
    async save(page) {
      await mailDialog(page)
        .getByRole("button", { name: en("send"), exact: true })
        .click();
    },
    async expectKept(page) {
      // the dialog stays open with all of it, ready to send again
      await expect(mailDialog(page).getByRole("textbox").first()).toHaveValue("omer@demo.example");
      await expect(mailSubject(page)).toHaveValue("Agenda for the fair");
      await expect(mailRemarks(page)).toHaveValue("The agenda is attached");
      await expect(mailDialog(page).getByText(/^attached_\d+\.pdf$/)).toBeVisible();
      expect((await standIn.read<{ mailsSent: unknown[] }>("proposal_records")).mailsSent).toEqual([]);
    },
    async expectSaved(page) {
      await expect(page.getByText(en("emailSentMessage"))).toBeVisible();
      await expect(mailDialog(page)).toHaveCount(0);
      const { mailsSent } = await standIn.read<{ mailsSent: unknown[] }>("proposal_records");
      expect(mailsSent).toEqual([
        expect.objectContaining({
          kind: "free",
          to: "omer@demo.example",
          subject: "Agenda for the fair",
          attachment: expect.objectContaining({ ContentType: "application/pdf" }),
        }),
      ]);
    },
  },
  {
    name: "a trip's change request with its note",
    language: "en",
    savePath: "/Pelion/Proposal/Change",
    async openAndFill(page) {
      await openDanasTripMenu(page, "Ask for a change");
      await changeNote(page).fill("A later flight, please");
    },
    async save(page) {
      await changeDialog(page)
        .getByRole("button", { name: en("send"), exact: true })
        .click();
    },
    async expectKept(page) {
      // the dialog stays open with the note, and the trip is not left
      await expect(changeNote(page)).toHaveValue("A later flight, please");
      await expect(page).toHaveURL(/\/trip_details$/);
    },
    async expectSaved(page) {
      await expect(page).toHaveURL(/\/dashboard\/trip_list$/);
      const { changes } = await standIn.read<{ changes: Record<string, string[]> }>("proposal_records");
      // The notes are kept per trip id, and the list for 8101 must hold this one note, not one for
      // each try.
      expect(changes["8101"]).toEqual(["A later flight, please"]);
    },
  },
  {
    // nothing is typed: the question asks only yes or no, and the trip must stay as it was until a try goes
    name: "a trip's cancellation (he)",
    tapsBeforeSend: 2,
    language: "he",
    savePath: "/Pelion/CancelTrip",
    async openAndFill(page) {
      await openTripsTab(page, "he", "shira");
      await openTrip(page, "TR-8162");
    },
    // Three taps make up this save: the menu, its entry and the yes in the question. The first two
    // send nothing, so tapsBeforeSend is 2 and the doubled tap is the yes.
    async save(page) {
      // the entries are the company's texts, which the demo gives in English for this trip
      await chooseFromSummaryMenu(page, "he", "Cancel trip");
      await page
        .locator("ion-modal:not(.overlay-hidden)")
        .filter({ hasText: "TR-8162" })
        .getByRole("button", { name: he("yes"), exact: true })
        .click();
    },
    async expectKept(page) {
      await expect(page).toHaveURL(/\/trip_details$/);
      const trips = await storedAs<{ DovraNo: string; StatusName: string }[]>(
        "shira",
        "/Pelion/GetTravels?workerCode=1006&fromDate=2000-01-01T00:00:00&toDate=2100-01-01T00:00:00",
      );
      expect(trips.find((trip) => trip.DovraNo === "TR-8162")?.StatusName).not.toBe(
        "Pending for cancellation",
      );
    },
    async expectSaved(page) {
      await expect(page).toHaveURL(/\/dashboard\/trip_list$/);
      await expect(page.getByText(he("success"), { exact: true })).toBeVisible();
      await expect(tripsList(page).getByRole("button", { name: "TR-8162", exact: true })).toContainText(
        "Pending for cancellation",
      );
    },
  },
  {
    name: "a trip's new attachment",
    language: "en",
    savePath: "/Pelion/AddAttachments",
    async openAndFill(page) {
      await openTripsTab(page, "en", "dana");
      await openTrip(page, "TR-8103");
      await page.getByRole("button", { name: "Attached files", exact: true }).click();
      const chooser = page.waitForEvent("filechooser");
      await tripAttachments(page)
        .getByRole("button", { name: en("uploadFile") })
        .click();
      await (await chooser).setFiles(attachedPdf);
      await expect(pendingAttachment(page)).toBeVisible();
    },
    async save(page) {
      await tripAttachments(page)
        .getByRole("button", { name: en("upload"), exact: true })
        .click();
    },
    // Opening the dialog again is also needed by the save that follows, whose upload button is
    // inside it.
    async expectKept(page) {
      // the attachments, opened again, still hold the document waiting for its upload
      await page.getByRole("button", { name: "Attached files", exact: true }).click();
      await expect(pendingAttachment(page)).toBeVisible();
    },
    async expectSaved(page) {
      await expect(page.getByText(en("successfullyUploaded"))).toBeVisible();
      const stored = await storedAs<{ Filename: string }[]>("dana", "/Pelion/GetAttachments?trid=8103");
      // Counted by file name among all the documents of the trip, so a second copy made by the
      // retry would be found.
      expect(stored.filter((document) => document.Filename === attachedPdf.name)).toHaveLength(1);
    },
  },
  {
    name: "the wizard's trip step",
    language: "en",
    savePath: "/Pelion/TR/SetGeneral",
    async openAndFill(page) {
      await openWizardTrip(page, "en", 7001);
      await tripRemarks(page).fill("Leaving from the office");
    },
    async save(page) {
      // The label of Next names the step it leads to, so finding the button already shows where
      // the form intends to go.
      await nextOf(tripStep(page), "en", "Specify your Services").click();
    },
    async expectKept(page) {
      await expect(page).toHaveURL(/\/trip$/);
      await expect(tripRemarks(page)).toHaveValue("Leaving from the office");
    },
    async expectSaved(page) {
      await expect(page).toHaveURL(/\/services$/);
      const stored = await storedAs<{ TrGeneral: { Remark: string }[] }>(
        "dana",
        "/Pelion/TR/GetTR1?trid=7001",
      );
      expect(stored.TrGeneral[0]?.Remark).toBe("Leaving from the office");
    },
  },
  {
    name: "the wizard's services step",
    language: "en",
    savePath: "/Pelion/TR/BuildPlan",
    provenBy: {
      "answered 500":
        "services_step.spec.ts: keeps the ticks when the plan fails, builds it on a second Next",
    },
    async openAndFill(page) {
      // a request whose plan is not built yet, so a new tick asks nothing
      await openWizardTrip(page, "en", 7002);
      // Leaving the trip step is a save of its own, to another path. Waiting for the services
      // address makes sure it is over before the ticks are set.
      await nextOf(tripStep(page), "en", "Specify your Services").click();
      await expect(page).toHaveURL(/\/services$/);
      // Flight is ticked already in the stored request, and seeing it shows that the step has
      // loaded. Hotel is then the change whose survival is tested.
      await expect(serviceCard(page, "Flight")).toBeChecked();
      await serviceCard(page, "Hotel").click();
      await expect(serviceCard(page, "Hotel")).toBeChecked();
    },
    async save(page) {
      await nextOf(page.getByTestId("travel-request-services"), "en", "Specify your Flight").click();
    },
    async expectKept(page) {
      await expect(page).toHaveURL(/\/services$/);
      await expect(serviceCard(page, "Flight")).toBeChecked();
      await expect(serviceCard(page, "Hotel")).toBeChecked();
    },
    async expectSaved(page) {
      await expect(page).toHaveURL(/\/services\/service_flights$/);
    },
  },
  ...wizardServicePages.map((_, at) => wizardServicePage(at)),
  {
    name: "the wizard's misc step",
    language: "en",
    savePath: "/Pelion/TR/SetMisc",
    async openAndFill(page) {
      await openMiscStep(page);
      await miscStep(page).getByRole("button", { name: "Add miscellaneous item" }).click();
      await miscStep(page).getByRole("button", { name: "*Type" }).click();
      await page.getByRole("option", { name: "Baggage", exact: true }).click();
      await miscStep(page).getByLabel("Estimate").fill("30");
      await miscStep(page).getByLabel(en("remarks")).fill("One bag");
    },
    async save(page) {
      await nextOf(miscStep(page), "en", "Specify your Budget").click();
    },
    async expectKept(page) {
      await expect(page).toHaveURL(/\/tr_misc$/);
      // The type is chosen from a list, so it is read from the button's text, while the other two
      // are fields with a value.
      await expect(miscStep(page).getByRole("button", { name: "*Type" })).toContainText("Baggage");
      await expect(miscStep(page).getByLabel("Estimate")).toHaveValue("30");
      await expect(miscStep(page).getByLabel(en("remarks"))).toHaveValue("One bag");
    },
    async expectSaved(page) {
      await expect(page).toHaveURL(/\/tr_project$/);
      const stored = await storedAs<{ TypeName: string; Estimate: number; Remarks: string }[]>(
        "dana",
        "/Pelion/TR/GetServicesMiscDetails?trid=7004",
      );
      // The request had no services, so the stored list must be this single line; the estimate
      // typed as 30 comes back as a number.
      expect(stored.map((line) => [line.TypeName, line.Estimate, line.Remarks])).toEqual([
        ["Baggage", 30, "One bag"],
      ]);
    },
  },
  {
    name: "the wizard's questionnaire step",
    language: "en",
    savePath: "/Pelion/TR/Questionnaire/Save",
    async openAndFill(page) {
      // The questionnaire is handed over when the trip is opened, because the wizard takes this
      // step in by that setting.
      await openWizardTrip(page, "en", 7004, { Allow_Questionarie: tripQuestionnaire });
      await walkWizardTo(page, "/tr_questionnaire");
      await projectCode(page).fill("PX-12");
      await withColleagues(page).check();
    },
    async save(page) {
      await stepNext(questionnaireStep(page)).click();
    },
    async expectKept(page) {
      await expect(page).toHaveURL(/\/tr_questionnaire$/);
      await expect(projectCode(page)).toHaveValue("PX-12");
      await expect(withColleagues(page)).toBeChecked();
    },
    async expectSaved(page, sent) {
      await expect(page).toHaveURL(/\/tr_project$/);
      // the questionnaire is this session's own: its answers as the save that went through sent them
      expect(sent.at(-1)).toMatchObject({
        QuestionarieID: 71,
        Answers: [
          { QuestionID: 7101, Answer: "PX-12" },
          { QuestionID: 7102, Answer: "With colleagues" },
        ],
      });
    },
  },
  {
    name: "the wizard's project step",
    // the step saves its lines, reads them back for the new lines' ids and saves them again
    writesPerSave: 2,
    language: "en",
    savePath: "/Pelion/TR/Budget/SetBudgetData",
    async openAndFill(page) {
      // the draft without services is given two budget lines of another request
      await budgetFrom("dana", 7004, 7002);
      await openWizardTrip(page, "en", 7004);
      await walkWizardTo(page, "/tr_project");
      await projectRemark(page, /Reason for the trip/).fill("Fair and customer visits");
      await projectRemark(page, /Remark for the approver/).fill("Booth budget agreed");
      await billableEmail(page).fill("maya@example.com");
    },
    async save(page) {
      await stepNext(projectStep(page)).click();
    },
    // Both budget lines must still be there, since the step saves them together and a reload after
    // the failure could drop one.
    async expectKept(page) {
      await expect(page).toHaveURL(/\/tr_project$/);
      await expect(projectStep(page).getByTestId("budget-line")).toHaveCount(2);
      await expect(projectRemark(page, /Reason for the trip/)).toHaveValue("Fair and customer visits");
      await expect(projectRemark(page, /Remark for the approver/)).toHaveValue("Booth budget agreed");
      await expect(billableEmail(page)).toHaveValue("maya@example.com");
    },
    async expectSaved(page) {
      await expect(page).not.toHaveURL(/\/tr_project$/);
      const lines = await storedAs<{ Data: { BillableApproverEmail: string }[] }>(
        "dana",
        "/Pelion/TR/Budget/GetBudget?trid=7004",
      );
      // The first line's email was not touched, so any text will do. The second must hold the
      // typed address, which also proves that the lines kept their order.
      expect(lines.Data.map((line) => line.BillableApproverEmail)).toEqual([
        expect.any(String),
        "maya@example.com",
      ]);
      // The two remarks are read by an operation of their own, apart from the budget lines, so
      // they need a check of their own.
      const remarks = await storedAs<{ Remarks: string; Remarks2: string }>(
        "dana",
        "/Pelion/TR/Budget/GetTRRemark?trid=7004",
      );
      expect(remarks).toMatchObject({ Remarks: "Fair and customer visits", Remarks2: "Booth budget agreed" });
    },
  },
  {
    name: "the wizard's project step with segments chosen in their dialog (he)",
    // the step saves its lines, reads them back for the new lines' ids and saves them again
    writesPerSave: 2,
    language: "he",
    savePath: "/Pelion/TR/Budget/SetBudgetData",
    async openAndFill(page) {
      // the Hebrew draft is given its own segment company's two lines, split by amount
      await budgetFrom("shira", 7031, 7031, { IsPercentOrAmountPriority: true });
      await openWizardTrip(page, "he", 7031);
      await walkWizardTo(page, "/tr_project");
      await projectSegments(page).click();
      const dialog = page.locator("ion-modal:not(.overlay-hidden)");
      // The position pairs each option with its list: the first list gets Demo Travel Ltd, the
      // second Marketing, the third Head office. They are set in this order, one after the other.
      for (const [at, option] of ["Demo Travel Ltd", "Marketing", "Head office"].entries()) {
        await chooseOption(page, dialog.locator('[aria-haspopup="listbox"]').nth(at), option);
      }
      await dialog.getByRole("button", { name: he("apply") }).click();
      await expect(projectSegments(page)).toHaveValue("01-0200-110");
      await projectRemark(page, /סיבת הנסיעה/).fill("\u200fתערוכה ולקוחות\u200f");
      await projectRemark(page, /הערה למאשר/).fill("\u200fתקציב הביתן אושר\u200f");
    },
    async save(page) {
      await stepNext(projectStep(page)).click();
    },
    async expectKept(page) {
      await expect(page).toHaveURL(/\/tr_project$/);
      await expect(projectSegments(page)).toHaveValue("01-0200-110");
      await expect(projectRemark(page, /סיבת הנסיעה/)).toHaveValue("\u200fתערוכה ולקוחות\u200f");
    },
    async expectSaved(page) {
      await expect(page).not.toHaveURL(/\/tr_project$/);
      const lines = await storedAs<{ Data: { Seg2: string | null }[] }>(
        "shira",
        "/Pelion/TR/Budget/GetBudget?trid=7031",
      );
      // The chosen segments read 01-0200-110, whose middle part is stored as Seg2 of the first
      // line. The second line was given no segments and must stay null.
      expect(lines.Data.map((line) => line.Seg2)).toEqual(["0200", null]);
    },
  },
  {
    name: "the wizard's submit with the remark an alert asks for",
    language: "en",
    savePath: "/Pelion/TR/SendDraft/SetConfirmationRemark",
    async openAndFill(page) {
      // a draft whose trip step leads to the additional step, with no section but the declarations
      await standIn.additionalSettings({
        trid: 7053,
        init: { Current_Vacation_Select: 0, Current_CashAdvance_Select: 0, Current_Travelers_Select: 0 },
      });
      // The alert is planted before the submit, as it is what makes the submit ask for a remark.
      await standIn.sendDraftAlerts(7053, [{ Type: 2, Message: "The trip starts within 7 days. Why?" }]);
      await openWizardTrip(page, "en", 7053);
      await stepNext(tripStep(page)).click();
      await expect(page).toHaveURL(/\/tr_additional$/);
      await signSafetyRules(page, "en", additionalStep(page));
      // This tap is still part of the filling: it leads to the question, and the save under test
      // is the Confirm in that dialog.
      await additionalSubmit(page).click();
      await confirmationRemark(page).fill("Customer moved the meeting");
    },
    async save(page) {
      await modalWith(page, "The trip starts within 7 days. Why?")
        .getByRole("button", { name: en("Confirm") })
        .click();
    },
    async expectKept(page) {
      // the submit asks again, with the remark typed before
      await additionalSubmit(page).click();
      await expect(confirmationRemark(page)).toHaveValue("Customer moved the meeting");
    },
    async expectSaved(page) {
      await expect(page.locator("ion-modal").last()).toContainText(en("submittedSuccessfully"));
      const drafts = await storedAs<{ ID?: number }[]>("dana", "/Pelion/GetDraftTravels?workerCode=1001");
      // A request that was sent is no longer a draft, so its id must be missing from the list of
      // drafts.
      expect(drafts.map((draft) => draft.ID)).not.toContain(7053);
    },
  },
  {
    name: "the older wizard's trip page",
    language: "en",
    savePath: "/Pelion/TR/SetGeneral",
    async openAndFill(page) {
      await openDashboardAs(page, "dana", "en");
      await openOlderDraft(page, "en", 7051);
      await olderWizard(page).getByLabel("One way").check();
      // Typing in small letters searches the airports; the stored code HFA comes from the option
      // chosen below.
      await olderWizard(page).getByLabel("*Airport").first().fill("hfa");
      await page.getByRole("option", { name: "Haifa (HFA)" }).click();
    },
    async save(page) {
      await olderContinueButton(page).click();
    },
    async expectKept(page) {
      await expect(olderWizard(page).getByTestId("meetings-card")).toBeVisible();
      await expect(olderWizard(page).getByLabel("One way")).toBeChecked();
      // A pattern is used because the field shows more than the bare code once an option has been
      // chosen.
      await expect(olderWizard(page).getByLabel("*Airport").first()).toHaveValue(/HFA/);
    },
    async expectSaved(page) {
      await expect(olderWizard(page).getByText("Flight", { exact: true })).toBeVisible();
      const stored = await storedAs<{ TrHeader: { IsRoundTrip: boolean }; TrGeneral: { From: string }[] }>(
        "dana",
        "/Pelion/TR/GetTR1?trid=7051",
      );
      expect(stored.TrHeader.IsRoundTrip).toBe(false);
      expect(stored.TrGeneral[0]?.From).toBe("HFA");
    },
  },
  olderLinesPage("flight", "Flight", "/Pelion/TR/SetFlight", "/Pelion/TR/GetServicesFlightDetails"),
  olderLinesPage("hotel", "Hotel", "/Pelion/TR/SetHotel", "/Pelion/TR/GetServicesHotelDetails"),
  olderLinesPage("car", "Car rental", "/Pelion/TR/SetCar", "/Pelion/TR/GetServicesCarDetails"),
  olderLinesPage("transfer", "Transfer", "/Pelion/TR/SetTransfer", "/Pelion/TR/GetServicesTransferDetails"),
  {
    name: "the older wizard's budget page",
    language: "en",
    savePath: "/Pelion/TR/Budget/SetTRRemark",
    async openAndFill(page) {
      // a request whose trip type leads from the trip page straight to the budget
      await openDashboardAs(page, "dana", "en");
      await openOlderDraft(page, "en", 7053);
      await olderContinueButton(page).click();
      // The third line is the last one used here, so its presence shows that the lines are loaded
      // before the first is changed.
      await expect(olderBudgetLine(page, 2)).toBeVisible();
      await chooseOption(
        page,
        olderBudgetLine(page, 0).locator('[aria-haspopup="listbox"]').first(),
        "CI-41 Field work",
      );
      await olderBudgetRemarks(page).fill("Split with marketing");
    },
    async save(page) {
      await olderContinueButton(page).click();
    },
    async expectKept(page) {
      // A choice on one line and a remark on another are checked, so a page that restored just one
      // line would fail.
      await expect(olderBudgetLine(page, 0)).toContainText("CI-41 Field work");
      await expect(olderBudgetRemarks(page)).toHaveValue("Split with marketing");
    },
    async expectSaved(page) {
      await expect(olderWizard(page).getByTestId("declarations-card")).toBeVisible();
      const stored = await storedAs<{ Remarks: string }>("dana", "/Pelion/TR/Budget/GetTRRemark?trid=7053");
      expect(stored.Remarks).toBe("Split with marketing");
    },
  },
  {
    name: "the older wizard's last page",
    language: "en",
    savePath: "/Pelion/TR/Additional/SetAddVacationData",
    async openAndFill(page) {
      await openDashboardAs(page, "dana", "en");
      await openOlderLastPage(page, "en", 7053);
      const vacation = additionalCard(page, "vacation");
      await vacation.getByRole("radio", { name: "Yes" }).click();
      await vacation.getByRole("button", { name: /^Add / }).click();
      await olderVacationDay(page)
        .getByRole("textbox", { name: en("remarks") })
        .fill("Family visit");
      await signSafetyRules(page, "en");
    },
    async save(page) {
      await olderWizard(page)
        .getByRole("button", { name: en("save"), exact: true })
        .click();
    },
    async expectKept(page) {
      await expect(olderVacationDay(page).getByRole("textbox", { name: en("remarks") })).toHaveValue(
        "Family visit",
      );
      await expect(safetyRulesBox(page, "en")).toBeChecked();
    },
    async expectSaved(page) {
      await expect(page.getByText(en("successfullySaved"))).toBeVisible();
      const stored = await storedAs<{ AdditionalVacationData: unknown[] }>(
        "dana",
        "/Pelion/TR/Additional/GetAdditional?trid=7053",
      );
      // One vacation stored after two tries shows that the retry did not add its day a second
      // time.
      expect(stored.AdditionalVacationData).toHaveLength(1);
    },
  },
  {
    name: "the older wizard's submit with the remark an alert asks for",
    language: "en",
    savePath: "/Pelion/TR/SendDraft/SetConfirmationRemark",
    async openAndFill(page) {
      await standIn.sendDraftAlerts(7053, [{ Type: 2, Message: "The trip starts within 7 days. Why?" }]);
      await openDashboardAs(page, "dana", "en");
      await openOlderLastPage(page, "en", 7053);
      await signSafetyRules(page, "en");
      await olderSubmit(page).click();
      await confirmationRemark(page).fill("Customer moved the meeting");
    },
    async save(page) {
      await modalWith(page, "The trip starts within 7 days. Why?")
        .getByRole("button", { name: en("Confirm") })
        .click();
    },
    async expectKept(page) {
      // still on the last page, signed; the submit asks again, with the remark typed before
      await expect(safetyRulesBox(page, "en")).toBeChecked();
      // Submitting again opens the question anew and leaves it open for the save that follows; the
      // typed remark must already be in it.
      await olderSubmit(page).click();
      await expect(confirmationRemark(page)).toHaveValue("Customer moved the meeting");
    },
    async expectSaved(page) {
      await expect(page).toHaveURL(/\/dashboard$/);
      await expect(page.locator("ion-modal").last()).toContainText(en("submittedSuccessfully"));
      const drafts = await storedAs<{ ID?: number }[]>("dana", "/Pelion/GetDraftTravels?workerCode=1001");
      expect(drafts.map((draft) => draft.ID)).not.toContain(7053);
    },
  },
  {
    name: "the older wizard's misc page",
    language: "en",
    savePath: "/Pelion/TR/SetMisc",
    async openAndFill(page) {
      await openDashboardAs(page, "dana", "en");
      // With no service ticked the walk leads past the lines pages straight to the misc page.
      await openOlderServiceStep(page, "en", 7082, []);
      await olderMiscRemarks(page).fill("Two bags");
    },
    async save(page) {
      await olderContinueButton(page).click();
    },
    async expectKept(page) {
      // The first line was not edited, yet it is saved together with the second, so it has to
      // survive the failure as well.
      await expect(olderWizard(page).getByTestId("misc-form-0").getByLabel(en("remarks"))).toHaveValue(
        "Multiple entry",
      );
      await expect(olderMiscRemarks(page)).toHaveValue("Two bags");
    },
    async expectSaved(page) {
      await expect(olderWizard(page).getByText("Project allocation")).toBeVisible();
      const stored = await storedAs<{ Remarks: string }[]>(
        "dana",
        "/Pelion/TR/GetServicesMiscDetails?trid=7082",
      );
      // The whole list in its order is compared: the untouched line keeps its remark, the edited
      // one has the new text, and no line was added.
      expect(stored.map((line) => line.Remarks)).toEqual(["Multiple entry", "Two bags"]);
    },
  },
];

// the walks to the end-of-trip page and to an expense report's lines are long on a busy machine
test.describe.configure({ timeout: 60_000 });
// All forms are driven at one phone size, so they are reached and tapped in the layout a phone
// shows.
test.use({ viewport: { width: 412, height: 915 } });

for (const form of forms) {
  // Leaves out the faults another spec proves and those that do not fit the form. A plain form
  // gets three tests, one whose reply names what was stored gets four, and the new receipt, which
  // names its file but has its 500 proven elsewhere, gets three.
  const planned = faults.filter(
    (fault) =>
      form.provenBy?.[fault.name] === undefined &&
      (fault.isForNamingReplies !== true || form.isReplyNaming === true),
  );
  for (const { name, plan } of planned) {
    test(`${form.name}: a save ${name} keeps every value, says so, and succeeds when tried again`, async ({
      page,
    }) => {
      // Recording starts before the form is opened, so no send is missed. The list fills as
      // requests go out and is read at the end.
      const sent = postedBodies(page, form.savePath);
      await form.openAndFill(page);
      // Planned after the filling and right before the save, so that the save's own request is the
      // one to meet it.
      await plan(page, form.savePath);
      await form.save(page);
      // The message is closed here first, because an open dialog would cover the form that
      // expectKept looks at and the second save taps.
      await failureIsTold(page, form.language);
      await form.expectKept(page);
      // The same save with nothing typed again: success now proves that the kept values are those
      // the form sends, not just those it shows.
      await form.save(page);
      await form.expectSaved(page, sent);
    });
  }
}

for (const form of forms) {
  test(`${form.name}: a double tap saves once`, async ({ page }) => {
    const sent = postedBodies(page, form.savePath);
    await form.openAndFill(page);
    // Counting starts after the filling, so that writes made on the way to the form, such as
    // earlier pages' saves, are left out.
    const writes = writesTo(page, form.savePath);
    // Set up last, because it takes the next click on the page, whatever that is. A click made
    // while filling would use it up.
    await doubleTheNextTap(page, form.tapsBeforeSend);
    await form.save(page);
    await form.expectSaved(page, sent);
    // Read after the success has been seen, when the second tap has had its chance to send. Most
    // forms must show 1; the two project step rows, which send twice per save, must show 2, where
    // an unguarded double tap would give more.
    expect(writes.count).toBe(form.writesPerSave ?? 1);
  });
}
