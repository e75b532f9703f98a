import {
  drag,
  expandCard,
  expenseLine,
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
  storedEndTrip,
  vacationHeading,
} from "./support/end_trip_steps";
import {
  attach,
  attachedPdf,
  attachmentRows,
  attachmentsSave,
  openAttachments,
  storedUploads,
} from "./support/expense_attachment_steps";
import { pickDate } from "./support/calendar";
import {
  expenseForm,
  expenseFormUsers,
  expenseSaveButton,
  heldId,
  heldNumber,
  openExpenseForm,
  pickExpenseType,
  recognitionRecords,
  sendPictureToRecognition,
  storedExpenses,
} from "./support/expense_form_session";
import {
  openFilledNewReportHeader,
  openReportHeader,
  reportHeaderForm,
  sentRequests,
  type SentRequest,
} from "./support/form_saves";
import {
  additionalCard,
  chooseOption,
  expectNoOpenDialog,
  olderContinueButton,
  olderWizard,
  openOlderDraft,
  openOlderLastPage,
  openOlderServiceStep,
  signSafetyRules,
  storedAs,
} from "./support/older_wizard_steps";
import {
  continueToHotels,
  nextOf,
  openServiceWalk,
  openWizardDraft,
  budgetFrom,
  openWizardTrip,
  overrideTripSettings,
  serviceWalkUsers,
  walkWizardTo,
} from "./support/service_walk";
import {
  companyName,
  enterCompany,
  expectMessage,
  field,
  openDashboardAs,
  openSignIn,
  textOf,
  type Language,
} from "./support/sign_in_steps";
import { openReportDetailsOf } from "./support/shell_session";
import { standIn, standInUrl } from "./support/stand_in_session";
import { chooseFromSummaryMenu, openTrip, openTripsTab } from "./support/trip_steps";
import { expect, test, type Locator, type Page } from "./support/test";

const markup = "<img src=x onerror=alert(1)>";
/** A save's answer and its toast, which take a while on a busy machine. */
const aSave = { timeout: 15_000 };

/** The awkward texts a free-text field must take, show and send unchanged; `length` fills the field's limit. */
const texts: readonly {
  readonly name: string;
  readonly language: Language;
  readonly text: (maxLength: number) => string;
  /** The text takes the whole limit: one more character must be refused. */
  readonly fillsTheLimit?: true;
}[] = [
  {
    name: "a text of the field's longest length",
    language: "en",
    // ending in an emoji with its skin tone, which counts as one character but is four code units long
    text: (max) => "x".repeat(max - 1) + "👍🏽",
    fillsTheLimit: true,
  },
  { name: "emoji", language: "en", text: () => "Fine 👍🏽 by me 🇮🇱 ✈️" },
  {
    name: "Hebrew with right-to-left marks",
    language: "he",
    text: () => "\u200fמאושר\u200f 100 ₪ \u200fלנסיעה",
  },
  { name: "markup with an inline handler", language: "en", text: () => markup },
];

/** The counter under a field's box, which shows its limit ("12/500"). */
function counterOf(box: Locator): Locator {
  return box
    .locator("xpath=ancestor::div[contains(concat(' ', @class, ' '), ' app-field ')][1]")
    .locator(".app-field__counter");
}

/**
 * The field's own character limit as its counter shows it, which every free-text field has unless the row
 * says it has none (or a validator's limit); then that length stands for its longest.
 */
async function maxLengthOf(box: Locator, uncountedLength: number | undefined): Promise<number> {
  if (uncountedLength !== undefined) {
    await expect(counterOf(box)).toHaveCount(0);
    return uncountedLength;
  }
  const shown = await counterOf(box).textContent();
  expect(shown).toMatch(/^\d+\/\d+$/);
  return Number(shown?.split("/")[1]);
}

/**
 * A free-text field of a screen: how to reach its box once the screen is open, where the sent text lands and,
 * where the server keeps it or the app shows it again, the text found there.
 */
interface FreeTextField {
  readonly name: string;
  readonly box: (page: Page, language: Language) => Promise<Locator>;
  /** Steps once the field is filled, before the next field: an editor's own save, say. */
  readonly afterFill?: (page: Page, language: Language, sent: readonly SentRequest[]) => Promise<void>;
  readonly sendPath: string;
  /** The text as sent, read from the requests to `sendPath` (the last one unless `sentIn` picks another). */
  readonly sentText?: (sent: SentRequest) => unknown;
  /** In place of `sentText`, for a text sent in an upload's form: the text as the server read it from the form. */
  readonly receivedText?: (language: Language) => Promise<unknown>;
  readonly sentIn?: (sent: readonly SentRequest[]) => SentRequest | undefined;
  /** A field the screen keeps to itself: none of its text may reach what `sentText` reads. */
  readonly keptOut?: boolean;
  readonly storedText?: (language: Language) => Promise<unknown>;
  /**
   * Where the app shows the text again, once the field's own `afterFill` has saved it or else after the
   * screen's send: it must be there as text.
   */
  readonly shownAgain?: (page: Page, language: Language) => Locator;
  /**
   * For a box without a counter: its validator's limit, or, for a box that has no limit, the length that
   * stands for its longest text.
   */
  readonly uncountedLength?: number;
}

const lastOf = (sent: readonly SentRequest[]) => sent.at(-1);
const nothingSent: SentRequest = { query: new URLSearchParams(), body: undefined };

/** A screen with free-text fields: how to open it, its fields, and how to send them. */
interface FreeTextScreen {
  readonly name: string;
  readonly open: (page: Page, language: Language) => Promise<void>;
  readonly fields: readonly FreeTextField[];
  readonly send: (page: Page, language: Language) => Promise<void>;
}

/** A key of a JSON object, or nothing when it is not one. */
function keyOf(value: unknown, key: string): unknown {
  return typeof value === "object" && value !== null ? (value as Record<string, unknown>)[key] : undefined;
}

/** The element of a JSON list at the index (from the end when negative), or nothing when it is not a list. */
function itemOf(value: unknown, index: number): unknown {
  return Array.isArray(value) ? (value as unknown[]).at(index) : undefined;
}

/** The typed purpose of travel, by the company's label in either language. */
const typedPurpose = /^\*?(Purpose of travel|מטרת הנסיעה)$/;
/** A request's destinations as the server keeps them. */
const storedGeneral = (draft: { readonly userName: string; readonly trid: number }) =>
  storedAs<{ TrGeneral: { Remark: string; PurposeOfTravelName: string }[] }>(
    draft.userName,
    `/Pelion/TR/GetTR1?trid=${String(draft.trid)}`,
  );
/**
 * The typed purpose of a request's first line (company setting `Purpose_of_Travel_Type` "t"), without a limit
 * or a counter, sent and stored as the line's purpose; where the screen's send comes back to it, shown again.
 */
function typedPurposeField(
  name: string,
  scopeOf: (page: Page) => Locator,
  draftOf: (language: Language) => { readonly userName: string; readonly trid: number },
  isShownAgain: boolean,
): FreeTextField {
  const box = (page: Page) => scopeOf(page).getByRole("textbox", { name: typedPurpose });
  return {
    name,
    box: (page) => Promise.resolve(box(page)),
    uncountedLength: 200,
    sendPath: "/Pelion/TR/SetGeneral",
    sentText: (sent) => keyOf(itemOf(sent.body, 0), "PurposeOfTravelName"),
    storedText: async (language) =>
      (await storedGeneral(draftOf(language))).TrGeneral[0]?.PurposeOfTravelName,
    ...(isShownAgain ? { shownAgain: box } : {}),
  };
}
/** Sends a dialog by its button and waits for the toast that says it went. */
async function sendFrom(dialog: Locator, button: string, { toast }: { toast: string }): Promise<void> {
  await dialog.getByRole("button", { name: button }).click();
  await expect(dialog.page().getByText(toast)).toBeVisible(aSave);
}

/** What the add-approver requests the stand-in has taken in carried, oldest first. */
async function receivedAdditions(): Promise<unknown[]> {
  const reply = await fetch(`${standInUrl()}/companies/demo/api/__stand_in/add_approver_requests`);
  return (await reply.json()) as unknown[];
}

/** The findings dialog of a report's send, which asks for a remark on its warnings. */
const warningsDialog = (page: Page, language: Language) =>
  page.locator("ion-modal:not(.overlay-hidden)").filter({ hasText: textOf(language, "warningMessage") });

const tripStep = (page: Page) => page.getByTestId("travel-report-trip");
/** The drafts of the wizard's trip step each language's demo user has. */
const tripDrafts: Record<Language, number> = { en: 7001, he: 7031 };
const tripDraft = (language: Language) => ({
  userName: serviceWalkUsers[language].userName,
  trid: tripDrafts[language],
});
/** The older wizard's request with two misc lines of each language's demo user. */
const olderMiscDrafts: Record<Language, { userName: string; trid: number }> = {
  en: { userName: "dana", trid: 7082 },
  he: { userName: "shira", trid: 7084 },
};
/** The older wizard's request whose walk is trip, budget, then the last page, of each language's demo user. */
const olderBudgetDrafts: Record<Language, { userName: string; trid: number }> = {
  en: { userName: "dana", trid: 7053 },
  he: { userName: "shira", trid: 7063 },
};
/** The first line's card of a page of the older wizard's services. */
const olderServiceCard = (page: Page, service: string) => olderWizard(page).getByTestId(`${service}-form-0`);
/** The label of a field: the app's text of this key in the page's language. */
const labelled = (key: string) => (language: Language) => textOf(language, key);
/**
 * The older wizard's service pages in the order it walks them, with each page's free-text fields: its label,
 * the sent line's key, and for a field without a counter the length that stands for its longest text.
 */
const olderServiceFields: readonly {
  readonly service: string;
  readonly path: string;
  readonly fields: readonly (readonly [string, (language: Language) => string, string, number | undefined])[];
}[] = [
  { service: "flight", path: "Flight", fields: [["remarks", labelled("remarks"), "Remarks", undefined]] },
  {
    service: "hotel",
    path: "Hotel",
    fields: [
      ["preferred hotel", labelled("preferredHotel"), "PrefHotelName", 200],
      ["remarks", labelled("remarks"), "Remarks", undefined],
    ],
  },
  {
    service: "car",
    path: "Car",
    fields: [
      // the page's own English label in both languages
      ["preferred car type", () => "Preferred Car Type", "Type", 200],
      ["remarks", labelled("remarks"), "Remarks", undefined],
    ],
  },
  {
    service: "transfer",
    path: "Transfer",
    fields: [
      ["from", labelled("from"), "From", 200],
      ["to", labelled("to"), "To", 200],
      ["company", labelled("company"), "Company", 200],
    ],
  },
];
const budgetLines = (page: Page) => olderWizard(page).getByTestId(/^budget-line-/);
const olderVacationDay = (page: Page) => additionalCard(page, "vacation").getByTestId("vacation-1");

/** The first card of a service page of the wizard (flight, hotel, car, transfer). */
const serviceCard = (page: Page, service: string) =>
  page.getByTestId(`tr-${service}-page`).locator(`[data-testid^=${service}-form-]`).first();
/** The remarks of a service card: the company's label for it, or the app's own. */
const serviceRemarks = (language: Language) => new RegExp(`^(${textOf(language, "remarks")}|Remarks)$`);

const additionalStep = (page: Page) => page.getByTestId("tr-additional-page");
/** The remarks of a row (from the end when negative) that a section of the additional data sends. */
function rowRemarks(body: unknown, index: number): unknown {
  const rows = Array.isArray(body)
    ? body
    : Object.values((body ?? {}) as Record<string, unknown>).find(Array.isArray);
  return keyOf(itemOf(rows, index), "Remarks");
}

/** A step of the wizard after the services, and its bottom bar's back and next buttons. */
const wizardStep = (page: Page, testId: string) => page.getByTestId(testId);
const stepBack = (step: Locator) => step.locator("ion-footer nav button").first();
const stepNext = (step: Locator) => step.locator("ion-footer nav button").last();
const miscStep = (page: Page) => wizardStep(page, "tr-misc-page");
const questionnaireStep = (page: Page) => wizardStep(page, "tr-questionnaire-page");
const projectStep = (page: Page) => wizardStep(page, "tr-project-page");
/** The wizard's draft of each language whose walk goes from the trip step through services and misc to the budget. */
const laterStepDrafts: Record<Language, number> = { en: 7004, he: 7031 };
/** The request of each language whose budget (two lines, the second billable, both remarks) the draft is given. */
const budgetSources: Record<Language, number> = { en: 7002, he: 7032 };
const laterStepUser = (language: Language) => serviceWalkUsers[language].userName;

/**
 * Opens the language's draft of the later steps, with these trip settings, and walks on with Next to `path`.
 */
async function openLaterStep(
  page: Page,
  language: Language,
  path: string,
  tripSettings?: Record<string, unknown>,
): Promise<void> {
  await openWizardTrip(page, language, laterStepDrafts[language], tripSettings);
  await walkWizardTo(page, path);
}

/** The pages of the wizard's steps after the services, by their address. */
const laterStepPages: Record<string, string> = {
  "/tr_misc": "tr-misc-page",
  "/tr_questionnaire": "tr-questionnaire-page",
  "/tr_project": "tr-project-page",
  "/tr_additional": "tr-additional-page",
};

/** Moves on from a later step with Next, and back to it with the next step's back, which reads it again. */
async function nextAndBack(page: Page, step: (page: Page) => Locator, at: string): Promise<void> {
  await stepNext(step(page)).click();
  await expect(page).not.toHaveURL(new RegExp(`${at}$`), aSave);
  const next = laterStepPages[new URL(page.url()).pathname];
  if (next === undefined) throw new Error(`No later step at ${page.url()}`);
  await stepBack(wizardStep(page, next)).click();
  await expect(page).toHaveURL(new RegExp(`${at}$`));
}

/** A questionnaire of a short and a free answer, both mandatory, given to the session's requests. */
const typedQuestionnaire = [
  {
    QuestionnaireID: 72,
    Name: "Before the trip",
    IsMandatory: true,
    Questions: [
      { ID: 7201, No: 1, Question: "Project code", AnswerType: "txt" },
      { ID: 7202, No: 2, Question: "What the trip is for", AnswerType: "txtfr" },
    ].map((question) => ({
      ...question,
      AnswerRange: "",
      PercentOfAnswers: 0,
      Type: "",
      IsMandatory: true,
      ValidateTextType: 0,
      Answer: "",
    })),
  },
];
const questionBox = (page: Page, language: Language, question: string) =>
  questionnaireStep(page).getByRole("textbox", { name: companyName(language, question) });
/** The answer sent for a question of the questionnaire's save. */
const answerOf = (body: unknown, questionId: number) =>
  keyOf(
    (keyOf(body, "Answers") as unknown[] | undefined)?.find(
      (answer) => keyOf(answer, "QuestionID") === questionId,
    ),
    "Answer",
  );

/** A budget remark of the project step, by the company's caption in either language. */
const budgetRemark = (page: Page, caption: RegExp) =>
  projectStep(page).getByRole("textbox", { name: caption });
const budgetRemarkCaptions = {
  first: /^\*?(Reason for the trip|סיבת הנסיעה)$/,
  second: /^\*?(Remark for the approver|הערה למאשר)$/,
};
const billableLine = (page: Page) => projectStep(page).getByTestId("budget-line").nth(1);
const storedBudgetRemark = async (language: Language) =>
  storedAs<{ Remarks: string; Remarks2: string }>(
    laterStepUser(language),
    `/Pelion/TR/Budget/GetTRRemark?trid=${String(laterStepDrafts[language])}`,
  );
/** The remarks of the last stored row of a section of a request's additional data. */
async function storedAdditionalRemarks(
  draft: { readonly userName: string; readonly trid: number },
  section: string,
): Promise<unknown> {
  const stored = await storedAs<unknown>(
    draft.userName,
    `/Pelion/TR/Additional/GetAdditional?trid=${String(draft.trid)}`,
  );
  return keyOf(itemOf(keyOf(stored, section), -1), "Remarks");
}

/**
 * The remarks of a new document row of an additional-data page: the row is added, given a file and a
 * category, and its remarks go with the file's upload once the page saves.
 */
function documentRemarks(
  documentsOf: (page: Page) => Locator,
  rowOf: (documents: Locator) => Locator,
  drafts: Record<Language, { userName: string; trid: number }>,
): FreeTextField {
  return {
    name: "a new document's remarks",
    async box(page, language) {
      const documents = documentsOf(page);
      await documents.getByRole("button", { name: textOf(language, "addAttachment") }).click();
      const row = rowOf(documents);
      await attach(row, language, "uploadFile", attachedPdf);
      await expectNoOpenDialog(page);
      // the file is the row's (the older wizard names it anew): its attach button has gone
      await expect(row.getByRole("button", { name: textOf(language, "Attach"), exact: true })).toHaveCount(0);
      await chooseOption(page, row.locator('[aria-haspopup="listbox"]'), companyName(language, "Visa"));
      return row.getByRole("textbox", { name: textOf(language, "remarks") });
    },
    sendPath: "SetAddDocumentDataMultiPart",
    receivedText: async (language) =>
      (await storedUploads()).findLast((upload) => upload.trid === String(drafts[language].trid))?.fields
        .Remarks,
    storedText: (language) => storedAdditionalRemarks(drafts[language], "AdditionalDocumentData"),
    // the rows as the save read them again
    shownAgain: (page, language) =>
      rowOf(documentsOf(page)).getByRole("textbox", { name: textOf(language, "remarks") }),
  };
}

/**
 * The billable approver's name and e-mail of a billable budget line (the line at `index` of the saved budget),
 * both without a limit or a counter; where the screen's send comes back to the page, it shows them again.
 */
function billableApproverFields(
  lineOf: (page: Page) => Locator,
  index: number,
  draftOf: (language: Language) => { readonly userName: string; readonly trid: number },
  isShownAgain: boolean,
): FreeTextField[] {
  return (
    [
      ["the billable approver's name", "Billable Approver Name", "BillableApproverName"],
      ["the billable approver's e-mail", "Billable Approver Email", "BillableApproverEmail"],
    ] as const
  ).map(([name, label, key]) => ({
    name,
    box: (page) => Promise.resolve(lineOf(page).getByLabel(label)),
    uncountedLength: 200,
    sendPath: "/Pelion/TR/Budget/SetBudgetData",
    sentText: (sent) => keyOf(itemOf(keyOf(sent.body, "Data") ?? sent.body, index), key),
    storedText: async (language) => {
      const { userName, trid } = draftOf(language);
      const budget = await storedAs<{ Data: unknown[] }>(
        userName,
        `/Pelion/TR/Budget/GetBudget?trid=${String(trid)}`,
      );
      return keyOf(budget.Data[index], key);
    },
    ...(isShownAgain ? { shownAgain: (page: Page) => lineOf(page).getByLabel(label) } : {}),
  }));
}

/** The server's alert on a draft's send that asks the traveller for a remark. */
const submitAlert = "The trip starts within 7 days. Why?";

/** The demo users' trips whose summary offers the free mail and asking for a change. */
const tripsWithMail: Record<Language, { user: string; number: string }> = {
  en: { user: "dana", number: "TR-8101" },
  he: { user: "shira", number: "TR-8162" },
};

const endTripLine = (page: Page) => endTripLines(page).first();

/** The one-line remarks, without a limit, of the end-of-trip page's first entry of a section, saved with the page. */
function endTripEntryRemarks(name: string, testId: string, section: string): FreeTextField {
  return {
    name,
    box: (page, language) =>
      Promise.resolve(
        page.getByTestId(testId).first().getByLabel(textOf(language, "remarks"), { exact: true }),
      ),
    uncountedLength: 1000,
    sendPath: `/EndTripConfirmation/${section}`,
    sentText: (sent) => keyOf(itemOf(sent.body, 0), "Remark"),
  };
}

/** The trip questionnaire of report 7001 (and of its copies), in which each question's answer box is named by the question. */
const feedbackQuestionnaire = (page: Page, language: Language) =>
  page.getByTestId("questionnaire-block").filter({ hasText: companyName(language, "Trip feedback") });

/** A typed answer of the expense questionnaire, sent and stored under its question's id. */
function expenseQuestionnaireAnswer(
  name: string,
  question: string,
  questionId: number,
  uncountedLength?: number,
): FreeTextField {
  const answerOf = (body: unknown): unknown => {
    const answers = keyOf(body, "Answers");
    return Array.isArray(answers)
      ? keyOf(
          answers.find((answer) => keyOf(answer, "QuestionID") === questionId),
          "Answer",
        )
      : undefined;
  };
  return {
    name,
    box: (page, language) =>
      Promise.resolve(
        feedbackQuestionnaire(page, language).getByRole("textbox", { name: companyName(language, question) }),
      ),
    ...(uncountedLength === undefined ? {} : { uncountedLength }),
    sendPath: "/ExpenseQuestionnaire/SaveQuestionnaire",
    sentIn: (sent) => sent.find((request) => answerOf(request.body) !== undefined),
    sentText: (sent) => answerOf(sent.body),
    async storedText(language) {
      const reply = await fetch(
        `${standInUrl()}/companies/demo/api/ExpenseQuestionnaire/Init?trid=${heldId(7001, language)}`,
      );
      const stored = (await reply.json()) as { Allow_Questionarie: { ExQuestions: unknown[] }[] };
      return answerOf({
        Answers: stored.Allow_Questionarie.flatMap((questionnaire) => questionnaire.ExQuestions).map(
          (entry) => ({
            QuestionID: keyOf(entry, "ID"),
            Answer: keyOf(entry, "Answer"),
          }),
        ),
      });
    },
  };
}

/** The text box of a form by its label, starred or not as the field is mandatory. */
const boxNamed = (form: Locator, label: string) =>
  form.getByRole("textbox", { name: new RegExp(`^\\*?${label}$`) });

/** Saves the report header and waits for its toast. */
async function saveReportHeader(page: Page, language: Language): Promise<void> {
  await page
    .locator(".report-header__save")
    .getByRole("button", { name: textOf(language, "save") })
    .click();
  await expect(page.getByText(textOf(language, "successfullySaved"))).toBeVisible(aSave);
}

/** The label of a trip line's remarks in each language. */
const tripRemarks: Record<Language, string> = { en: "Remarks", he: "הערות" };

/** Moves on from the wizard's trip step to the services and back, which reads the saved draft again. */
async function servicesAndBack(page: Page, language: Language): Promise<void> {
  await nextOf(tripStep(page), language, "Specify your Services").click();
  await expect(page).toHaveURL(/\/services$/);
  await stepBack(page.getByTestId("travel-request-services")).click();
  await expect(page).toHaveURL(/\/trip$/);
}

/** The wizard's requests without legs of each language's demo user: one line of their own, with its dates. */
const triplessDrafts: Record<Language, { userName: string; trid: number }> = {
  en: { userName: "dana", trid: 7005 },
  he: { userName: "shira", trid: 7062 },
};
const triplessLine = (page: Page) => tripStep(page).getByTestId("trip-non-travel");

/** The expense report (its number and id) whose days and cities a car rental's trip fields take. */
const carRentalReport = "TR-2025-0119";
/** A field of the saved car rental as the server keeps it. */
const storedCarRental = async (key: string, language: Language) =>
  (await storedExpenses("7005", language)).at(-1)?.[key];
/** Picks a city by its first letters in a city field of the expense form. */
async function pickExpenseCity(page: Page, box: Locator, typed: string, city: string): Promise<void> {
  await box.scrollIntoViewIfNeeded();
  await box.fill(typed);
  await page.locator(".type-ahead__box").getByText(city, { exact: true }).first().click();
  await expect(box).toHaveValue(city);
}
/**
 * The free-text fields a car rental asks for (customer, hotel) and two of its further details: their labels
 * on the form, the keys the expense is sent and stored under, and their labels on the expense's preview.
 */
const carRentalFields: readonly (readonly [
  string,
  (language: Language) => string,
  string,
  (language: Language) => string,
])[] = [
  // the company names the customer field after its extra detail 9
  ["the customer", () => "Extra details", "CustomerName", labelled("customerName")],
  ["the hotel", labelled("hotel"), "ServiceName", labelled("service")],
  ["the first further detail", () => "Cost centre", "ExtraDetail4", () => "Cost centre"],
  ["the last further detail", () => "Approval code", "ExtraDetail8", () => "Approval code"],
];
/** The value of a row of the expense preview, by its label. */
const previewValue = (page: Page, label: string) =>
  page
    .getByTestId("expense-preview-card")
    .locator(".expense-preview__row")
    .filter({ has: page.locator(".expense-preview__label").getByText(label, { exact: true }) })
    .locator(".expense-preview__value");

/** The user's own words of a wrong-import report, whose remark goes on with the recognised data. */
function typedPartOf(remark: unknown): unknown {
  if (typeof remark !== "string") return remark;
  const at = remark.lastIndexOf(", Ocr Data: ");
  return at < 0 ? remark : remark.slice(0, at);
}
/** A recognition's answer whose texts are markup, which the form must show as the server's text. */
const markupRecognition = {
  Total: "59.00",
  TotalVAT: "9.00",
  Currency: "",
  InvoiceNumber: markup,
  InvoiceDate: "2025-03-04T00:00:00",
  ExtraDetails4: markup,
};

const screens: readonly FreeTextScreen[] = [
  {
    name: "the sign-in company form",
    open: openSignIn,
    fields: [
      {
        name: "Company ID",
        box: (page) => Promise.resolve(field(page, "Company ID")),
        // the validator's limit
        uncountedLength: 50,
        sendPath: "/Check",
        sentText: (sent) => sent.query.get("companyIdentifier"),
        // an unknown company leaves the text in the field to be corrected
        shownAgain: (page) => field(page, "Company ID"),
      },
    ],
    async send(page, language) {
      await page.getByRole("button", { name: textOf(language, "submit"), exact: true }).click();
      await expectMessage(page, language, "Alert", textOf(language, "wrongCompanyId"));
    },
  },
  {
    name: "the sign-in password form",
    async open(page, language) {
      await openSignIn(page, language);
      await enterCompany(page, language, "demo");
      await expect(page.getByRole("heading", { name: textOf(language, "logIn") })).toBeVisible();
    },
    fields: [
      {
        name: "user name",
        box: (page, language) => Promise.resolve(field(page, textOf(language, "username"))),
        // the validator's limit
        uncountedLength: 50,
        sendPath: "/AuthenticateUser",
        sentText: (sent) => keyOf(sent.body, "userName"),
      },
      {
        name: "password",
        box: (page, language) => Promise.resolve(field(page, textOf(language, "password"))),
        uncountedLength: 200,
        sendPath: "/AuthenticateUser",
        sentText: (sent) => keyOf(sent.body, "password"),
      },
    ],
    async send(page, language) {
      await page.getByRole("button", { name: textOf(language, "login"), exact: true }).click();
      await expectMessage(
        page,
        language,
        textOf(language, "wrongCredential"),
        textOf(language, "login_dialog_b"),
      );
    },
  },
  {
    name: "the approval remark dialog",
    async open(page, language) {
      await openApprovals(page, language);
      const card = await onlyCard(page, language, "TR-5106");
      await expandCard(card, language);
      await card.getByRole("button", { name: textOf(language, "approve"), exact: true }).click();
    },
    fields: [
      {
        name: "remark",
        box: (page, language) =>
          Promise.resolve(modalWith(page, textOf(language, "remarks")).getByRole("textbox")),
        sendPath: "/Approval/ApproveOrReject",
        sentText: (sent) => keyOf(sent.body, "Remarks"),
      },
    ],
    send: (page, language) =>
      sendFrom(modalWith(page, textOf(language, "remarks")), textOf(language, "approve"), {
        toast: textOf(language, "approvalSuccessful"),
      }),
  },
  {
    name: "the add-approver dialog",
    async open(page, language) {
      await openApprovals(page, language);
      const card = await onlyCard(page, language, "TR-5101");
      await expandCard(card, language);
      await card.getByRole("button", { name: `+ ${textOf(language, "approver")}` }).click();
      const dialog = modalWith(page, textOf(language, "addApprover"));
      await dialog.getByRole("textbox", { name: textOf(language, "name") }).fill("Maya");
      await page.getByRole("option", { name: "Maya Ben-David" }).click();
    },
    fields: [
      {
        name: "remarks",
        box: (page, language) =>
          Promise.resolve(
            modalWith(page, textOf(language, "addApprover")).getByRole("textbox", {
              name: textOf(language, "remarks"),
            }),
          ),
        // no limit and no counter
        uncountedLength: 200,
        sendPath: "/Approval/AddApprover",
        sentText: (sent) => keyOf(sent.body, "Remarks"),
        storedText: async () => keyOf((await receivedAdditions()).at(-1), "Remarks"),
      },
    ],
    send: (page, language) =>
      sendFrom(modalWith(page, textOf(language, "addApprover")), textOf(language, "send"), {
        toast: textOf(language, "successfullyAdded"),
      }),
  },
  {
    name: "the expense approval's line decision",
    async open(page, language) {
      const screen = await openExpenseApproval(page, language);
      // towards the reading direction's start declines: left in English, right in Hebrew
      await drag(
        page,
        expenseLine(screen, companyName(language, "Conference fee")),
        language === "en" ? -0.6 : 0.6,
      );
      await expect(remarkDialog(page)).toBeVisible();
    },
    fields: [
      {
        name: "remark",
        box: (page) => Promise.resolve(remarkDialog(page).getByRole("textbox")),
        sendPath: "/Approval/ApproveOrRejectPerItem",
        sentText: (sent) => keyOf(itemOf(keyOf(sent.body, "approveRejectItems"), 0), "Remarks"),
      },
    ],
    send: (page, language) =>
      sendFrom(remarkDialog(page), textOf(language, "declined"), {
        toast: textOf(language, "expenseDeclined"),
      }),
  },
  {
    name: "the submit-report warnings dialog",
    async open(page, language) {
      await openDashboardAs(page, language === "en" ? "dana" : "shira", language);
      await openReportDetailsOf(page, language, heldNumber("TR-2025-0203", language));
      await page
        .locator(".report-details__bottom")
        .getByRole("button", { name: textOf(language, "submitReport") })
        .click();
      await expect(warningsDialog(page, language)).toBeVisible(aSave);
    },
    fields: [
      {
        name: "remark",
        box: (page, language) => Promise.resolve(warningsDialog(page, language).getByRole("textbox")),
        sendPath: "/Home/SaveExpenseWarningRemark",
        sentText: (sent) => sent.query.get("remark"),
        storedText: async () =>
          (await standIn.read<{ remarks: { remark: string }[] }>("home_records")).remarks.at(-1)?.remark,
      },
    ],
    async send(page, language) {
      await warningsDialog(page, language)
        .getByRole("button", { name: textOf(language, "submit"), exact: true })
        .click();
      await expect(page.getByTestId("report-status")).toHaveText(textOf(language, "submitted"), aSave);
    },
  },
  {
    name: "the expense attachments page",
    async open(page, language) {
      await openAttachments(page, language, heldNumber("NT-2025-0052", language));
      await expect(attachmentRows(page)).toHaveCount(1);
      await page.getByRole("button", { name: textOf(language, "addAttachment") }).click();
      const added = attachmentRows(page).nth(1);
      await chooseOption(page, added.locator('[aria-haspopup="listbox"]'), companyName(language, "Other"));
      await attach(added, language, "uploadFile", attachedPdf);
      await expectNoOpenDialog(page);
    },
    fields: [
      {
        name: "a new file's remarks",
        box: (page, language) =>
          Promise.resolve(
            attachmentRows(page)
              .nth(1)
              .getByRole("textbox", { name: textOf(language, "remarks") }),
          ),
        sendPath: "/Pelion/TR/SetAddDocumentDataMultiPart",
        receivedText: async () => (await storedUploads()).at(-1)?.fields.Remarks,
        // read back from the server once saved
        shownAgain: (page, language) =>
          attachmentRows(page)
            .nth(1)
            .getByRole("textbox", { name: textOf(language, "remarks") }),
      },
    ],
    async send(page, language) {
      // the row's add has just shown the same toast, which may still be up: the save has ended once its
      // upload is answered (and only then has the walk seen the upload's request)
      const upload = page.waitForResponse((response) =>
        response.url().includes("/Pelion/TR/SetAddDocumentDataMultiPart"),
      );
      await attachmentsSave(page, language).click();
      await upload;
      await expect(page.getByText(textOf(language, "successfullySaved"))).toBeVisible(aSave);
    },
  },
  {
    name: "the trip's mail and change dialogs",
    async open(page, language) {
      await openTripsTab(page, language, tripsWithMail[language].user);
      await openTrip(page, tripsWithMail[language].number);
      // the entry is the company's text, which the demo gives in English for both trips
      await chooseFromSummaryMenu(page, language, "Mail to");
    },
    fields: [
      {
        name: "the recipient's search",
        async box(page) {
          // tapped first, as a user does: the search starts with the focus
          const box = overlay(page).getByRole("textbox").first();
          // once the prepared mail has filled the subject
          await expect(overlay(page).getByRole("textbox").nth(1)).not.toHaveValue("");
          await box.click();
          await expect(box).toBeFocused();
          return box;
        },
        // the search goes once the typing pauses, and the field keeps the text when nothing is found
        async afterFill(_page, _language, sent) {
          await expect.poll(() => sent.length).toBeGreaterThan(0);
        },
        // no limit and no counter
        uncountedLength: 200,
        sendPath: "/Pelion/Proposal/MailToList",
        sentText: (sent) => sent.query.get("searchKey"),
      },
      {
        name: "subject",
        box: (page, language) =>
          Promise.resolve(overlay(page).getByRole("textbox", { name: `*${textOf(language, "subject")}` })),
        uncountedLength: 200,
        sendPath: "/Pelion/Proposal/SendMailTo",
        sentText: (sent) => keyOf(sent.body, "Subject"),
      },
      {
        name: "remarks",
        box: (page, language) =>
          Promise.resolve(overlay(page).getByRole("textbox", { name: `*${textOf(language, "remarks")}` })),
        async afterFill(page, language) {
          await overlay(page)
            .getByRole("button", { name: textOf(language, "send"), exact: true })
            .click();
          await expect(page.getByText(textOf(language, "emailSentMessage"))).toBeVisible(aSave);
          await expectNoOpenDialog(page);
        },
        sendPath: "/Pelion/Proposal/SendMailTo",
        // the dialog asks for remarks but the mail it sends is the prepared one
        keptOut: true,
        sentText: (sent) => keyOf(sent.body, "Body"),
      },
      {
        name: "the change's note",
        async box(page, language) {
          await chooseFromSummaryMenu(page, language, "Ask for a change");
          return overlay(page).getByRole("textbox", { name: textOf(language, "note") });
        },
        sendPath: "/Pelion/Proposal/Change",
        sentText: (sent) => keyOf(sent.body, "remark"),
      },
    ],
    async send(page, language) {
      await overlay(page)
        .getByRole("button", { name: textOf(language, "send"), exact: true })
        .click();
      // a change asked for leaves the trip
      await expect(page).not.toHaveURL(/\/trip_details$/);
    },
  },
  {
    name: "the expense report header",
    open: openFilledNewReportHeader,
    fields: [
      {
        name: "remarks",
        box: (page, language) =>
          Promise.resolve(reportHeaderForm(page).getByLabel(textOf(language, "remarks"))),
        sendPath: "InsertNonTravelExpenseReport",
        sentText: (sent) => keyOf(sent.body, "TrRemark"),
      },
    ],
    send: saveReportHeader,
  },
  {
    name: "the expense report header with a typed purpose",
    async open(page, language) {
      // the company asks for the purpose as text instead of a list
      await standIn.expenseSettings({ nonTravel: { PurposeofTravelType: "T" } });
      await openDashboardAs(page, language === "en" ? "dana" : "shira", language);
      await openReportHeader(page, language);
      const form = reportHeaderForm(page);
      await form.getByRole("button", { name: textOf(language, "reportType") }).click();
      await page
        .getByRole("option", { name: companyName(language, "Regular expenses"), exact: true })
        .click();
      await form.getByRole("textbox", { name: companyName(language, "Unit") }).fill("Sales");
      await page.getByRole("option", { name: companyName(language, "Sales EMEA") }).click();
      await form.getByRole("textbox", { name: companyName(language, "Project") }).fill("Alpha");
      await page.getByRole("option", { name: "Alpha CRM rollout" }).click();
    },
    fields: [
      {
        name: "purpose",
        box: (page, language) =>
          Promise.resolve(boxNamed(reportHeaderForm(page), textOf(language, "purpose"))),
        // no limit and no counter
        uncountedLength: 200,
        sendPath: "InsertNonTravelExpenseReport",
        sentText: (sent) => keyOf(keyOf(sent.body, "General"), "FlightReason"),
      },
    ],
    send: saveReportHeader,
  },
  {
    name: "the expense form",
    async open(page, language) {
      await openExpenseForm(page, language, "8001");
      await expenseForm(page).getByLabel(textOf(language, "quantity")).fill("1");
    },
    fields: [
      {
        name: "remarks",
        box: (page, language) => Promise.resolve(expenseForm(page).getByLabel(textOf(language, "remarks"))),
        sendPath: "CreateOrUpdateExpense",
        sentText: (sent) => keyOf(keyOf(sent.body, "Expense"), "Remark"),
        storedText: async (language) => (await storedExpenses("8001", language)).at(-1)?.Remark,
      },
      {
        name: "invoice number",
        box: (page, language) => Promise.resolve(boxNamed(expenseForm(page), textOf(language, "invoice"))),
        // no limit and no counter
        uncountedLength: 200,
        sendPath: "CreateOrUpdateExpense",
        sentText: (sent) => keyOf(keyOf(sent.body, "Expense"), "InvoiceNo"),
        storedText: async (language) => (await storedExpenses("8001", language)).at(-1)?.InvoiceNo,
      },
    ],
    async send(page, language) {
      await expenseSaveButton(page, (key) => textOf(language, key)).click();
      await expect(page.getByText(textOf(language, "successfullySaved"))).toBeVisible(aSave);
    },
  },
  {
    name: "the expense form's fields of a car rental",
    async open(page, language) {
      const t = (key: string) => textOf(language, key);
      // from the report's details, where the saved expense then shows
      await openDashboardAs(page, expenseFormUsers[language], language);
      await openReportDetailsOf(page, language, heldNumber(carRentalReport, language));
      await page.getByRole("button", { name: t("addExpense") }).click();
      await expect(expenseForm(page)).toBeVisible(aSave);
      await pickExpenseType(page, language, "car", "Car rental");
      const form = expenseForm(page);
      await boxNamed(form, t("total")).fill("100");
      // the rental's days, within the report's
      for (const label of ["fromDate", "toDate"])
        await pickDate(page, boxNamed(form, t(label)), new Date(2025, 1, 17));
      await pickExpenseCity(page, boxNamed(form, t("city")), "Pari", "Paris");
      await pickExpenseCity(page, boxNamed(form, t("toCity")), "Lond", "London");
      await boxNamed(form, t("participants")).fill("2");
      await form.getByLabel(t("moreDetails")).check();
    },
    fields: carRentalFields.map(([name, label, key, previewLabel]): FreeTextField => ({
      name,
      box: (page, language) => Promise.resolve(boxNamed(expenseForm(page), label(language))),
      // no limit and no counter
      uncountedLength: 200,
      sendPath: "CreateOrUpdateExpense",
      sentText: (sent) => keyOf(keyOf(sent.body, "Expense"), key),
      storedText: (language) => storedCarRental(key, language),
      shownAgain: (page, language) => previewValue(page, previewLabel(language)),
    })),
    async send(page, language) {
      await expenseSaveButton(page, (key) => textOf(language, key)).click();
      await expect(page.getByText(textOf(language, "successfullySaved"))).toBeVisible(aSave);
      await expect(page).toHaveURL(/\/expense_report$/);
      // the saved expense's preview, opened from the report's list
      await page
        .getByTestId("expense-card")
        .filter({ hasText: companyName(language, "Car rental") })
        .locator(".expenses-card__body")
        .click();
      await expect(page.getByTestId("expense-preview-card")).toBeVisible(aSave);
    },
  },
  {
    name: "the receipt recognition's wrong-import report",
    async open(page, language) {
      await openExpenseForm(page, language, "7001");
      await standIn.fault({ pathContains: "PostOCRMultiPart", status: 200, body: markupRecognition });
      await sendPictureToRecognition(page, language);
      // the recognised texts are the server's: shown as text in the boxes they fill
      const form = expenseForm(page);
      await expect(form.getByLabel(textOf(language, "invoice"))).toHaveValue(markup);
      await expect(form.getByLabel("Cost centre")).toHaveValue(markup);
      await form.getByRole("button", { name: textOf(language, "wrongImport") }).click();
    },
    fields: [
      {
        name: "the message",
        box: (page, language) => Promise.resolve(overlay(page).getByLabel(textOf(language, "message"))),
        sendPath: "/Home/SaveOCRError",
        sentText: (sent) => typedPartOf(keyOf(keyOf(sent.body, "OCR"), "Remark")),
        storedText: async () =>
          typedPartOf(
            keyOf(
              keyOf((await recognitionRecords()).findLast((entry) => entry.kind === "error")?.record, "OCR"),
              "Remark",
            ),
          ),
      },
    ],
    async send(page, language) {
      await overlay(page)
        .getByRole("button", { name: textOf(language, "send"), exact: true })
        .click();
      await expect(page.getByText(textOf(language, "submittedSuccessfully"))).toBeVisible(aSave);
    },
  },
  {
    name: "the end-of-trip page",
    async open(page, language) {
      await openEndTrip(page, language);
      await endTripAnswer(page, language, "Yes").click();
      await markAllServices(page, language).click();
    },
    fields: [
      {
        name: "remark",
        box: (page, language) =>
          Promise.resolve(page.getByLabel(`*${companyName(language, "Remark")}`, { exact: true })),
        sendPath: "/EndTripConfirmation/confirm",
        sentText: (sent) => keyOf(sent.body, "TripAuthorizeRemark"),
        storedText: async () =>
          keyOf((await storedEndTrip(await standIn.signIn("dana"), "7001")).Completed, "TripAuthorizeRemark"),
      },
      {
        name: "a trip line's remarks",
        async box(page, language) {
          await endTripLine(page).getByRole("button", { name: "edit" }).click();
          return overlay(page).getByLabel(textOf(language, "remarks"), { exact: true });
        },
        async afterFill(page, language) {
          await overlay(page)
            .getByRole("button", { name: textOf(language, "save"), exact: true })
            .click();
          await expectNoOpenDialog(page);
        },
        sendPath: "/UpdateEndTripConfirmation",
        // the editor's save; the confirmation sends every line again afterwards
        sentIn: (sent) => sent.at(0),
        sentText: (sent) => keyOf(sent.body, "Remark"),
        // the card shows the line's remark
        shownAgain: (page) => endTripLine(page),
      },
      endTripEntryRemarks("a hotel declaration's remarks", "end-trip-hotel", "hotelDeclarations"),
      endTripEntryRemarks("a Saturday's remarks", "end-trip-saturday", "workingOnSaturday"),
      {
        name: "a switched-off service's remarks",
        async box(page, language) {
          await endTripServices(page).nth(1).locator("ion-toggle").click();
          return endTripServices(page)
            .nth(1)
            .getByLabel(`*${textOf(language, "remarks")}`, { exact: true });
        },
        // no limit and no counter
        uncountedLength: 1000,
        sendPath: "/EndTripConfirmation/services",
        sentText: (sent) => keyOf(itemOf(sent.body, 1), "Remark"),
      },
      {
        name: "a vacation's remarks",
        async box(page, language) {
          await page
            .getByRole("radiogroup", { name: vacationHeading[language] })
            .getByRole("radio", { name: companyName(language, "Yes") })
            .click();
          await expectNoOpenDialog(page);
          return page
            .getByTestId("end-trip-vacation")
            .first()
            .getByLabel(textOf(language, "remarks"), { exact: true });
        },
        sendPath: "/EndTripConfirmation/vacations",
        sentText: (sent) => keyOf(itemOf(keyOf(sent.body, "Vacations"), 0), "Remark"),
      },
    ],
    async send(page, language) {
      await page.getByRole("button", { name: textOf(language, "save"), exact: true }).click();
      await expect(page).toHaveURL(/\/dashboard\/list_of_expense_report\/expense_report$/);
    },
  },
  {
    name: "the expense questionnaire",
    async open(page, language) {
      await openDashboardAs(page, language === "en" ? "dana" : "shira", language);
      await openReportDetailsOf(page, language, heldNumber("TR-2025-0141", language));
      await page.getByRole("button", { name: companyName(language, "Trip questionnaire") }).click();
      await expect(page).toHaveURL(/\/expense_report\/expense_questionnaire$/);
      await page
        .getByRole("checkbox", { name: companyName(language, "I confirm that all receipts are attached.") })
        .check();
    },
    fields: [
      expenseQuestionnaireAnswer("a short text answer", "Your order number", 308, 200),
      expenseQuestionnaireAnswer("a free text answer", "Anything else we should know?", 309),
    ],
    async send(page, language) {
      await page
        .getByRole("button", { name: language === "en" ? "Save" : textOf(language, "continue") })
        .click();
      await expect(page.getByText(textOf(language, "successfullySaved"))).toBeVisible(aSave);
    },
  },
  {
    name: "the wizard's trip step",
    // the company's purpose of travel typed, not chosen from its list
    open: (page, language) =>
      openWizardTrip(page, language, tripDrafts[language], { Purpose_of_Travel_Type: "t" }),
    fields: [
      typedPurposeField(
        "a destination's purpose",
        (page) => tripStep(page).getByTestId("trip-destination-0"),
        tripDraft,
        true,
      ),
      {
        name: "destination remarks",
        box: (page, language) =>
          Promise.resolve(
            tripStep(page)
              .getByTestId("trip-destination-0")
              .getByRole("textbox", { name: tripRemarks[language] }),
          ),
        sendPath: "/Pelion/TR/SetGeneral",
        sentText: (sent) => keyOf(itemOf(sent.body, 0), "Remark"),
        storedText: async (language) => (await storedGeneral(tripDraft(language))).TrGeneral[0]?.Remark,
        shownAgain: (page, language) =>
          tripStep(page)
            .getByTestId("trip-destination-0")
            .getByRole("textbox", { name: tripRemarks[language] }),
      },
    ],
    send: servicesAndBack,
  },
  {
    name: "the wizard's trip-less request",
    async open(page, language) {
      const { userName, trid } = triplessDrafts[language];
      await openDashboardAs(page, userName, language);
      // the company's purpose of travel typed, not chosen from its list
      await overrideTripSettings(page, { Purpose_of_Travel_Type: "t" });
      await openWizardDraft(page, language, trid);
      // its line asks for its dates before it saves, and its trip type for its meeting, within those dates
      const dates = triplessLine(page).locator(".date-textfield input");
      const meeting = tripStep(page).getByTestId("trip-meeting").locator(".date-textfield input");
      // today, where the calendars open: the texts typed are what this walk checks, not the dates
      const now = new Date();
      const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
      for (const field of [dates.nth(0), dates.nth(1), meeting.nth(0), meeting.nth(1)])
        await pickDate(page, field, today);
    },
    fields: [
      typedPurposeField("the purpose", triplessLine, (language) => triplessDrafts[language], true),
      {
        name: "the remarks",
        box: (page, language) =>
          Promise.resolve(triplessLine(page).getByRole("textbox", { name: tripRemarks[language] })),
        sendPath: "/Pelion/TR/SetGeneral",
        sentText: (sent) => keyOf(itemOf(sent.body, 0), "Remark"),
        storedText: async (language) => (await storedGeneral(triplessDrafts[language])).TrGeneral[0]?.Remark,
        shownAgain: (page, language) =>
          triplessLine(page).getByRole("textbox", { name: tripRemarks[language] }),
      },
    ],
    send: servicesAndBack,
  },
  {
    name: "the wizard's service pages",
    // the hotels page's preferred hotel typed, not searched
    open: (page, language) => openServiceWalk(page, language, { Hotel_Name_in_TR: 0 }),
    fields: [
      {
        name: "a flight's remarks",
        box: (page, language) =>
          Promise.resolve(
            serviceCard(page, "flight").getByRole("textbox", { name: textOf(language, "remarks") }),
          ),
        sendPath: "/Pelion/TR/SetFlight",
        sentText: (sent) => keyOf(itemOf(sent.body, 0), "Remarks"),
      },
      {
        name: "a hotel's remarks",
        async box(page, language) {
          await continueToHotels(page, language);
          return serviceCard(page, "hotel").getByRole("textbox", { name: serviceRemarks(language) });
        },
        sendPath: "/Pelion/TR/SetHotel",
        sentText: (sent) => keyOf(itemOf(sent.body, 0), "Remarks"),
      },
      {
        name: "a hotel's preferred hotel",
        box: (page) =>
          Promise.resolve(serviceCard(page, "hotel").getByTestId("hotel-preferred").getByRole("textbox")),
        // no limit and no counter
        uncountedLength: 200,
        sendPath: "/Pelion/TR/SetHotel",
        sentText: (sent) => keyOf(itemOf(sent.body, 0), "PrefHotelName"),
      },
      {
        name: "a car's remarks",
        async box(page, language) {
          await nextOf(page.getByTestId("tr-hotel-page"), language, "Specify your Car").click();
          await expect(page).toHaveURL(/\/services\/service_cars$/);
          return serviceCard(page, "car").getByRole("textbox", { name: serviceRemarks(language) });
        },
        sendPath: "/Pelion/TR/SetCar",
        sentText: (sent) => keyOf(itemOf(sent.body, 0), "Remarks"),
      },
      {
        name: "a transfer's company",
        async box(page, language) {
          await nextOf(page.getByTestId("tr-car-page"), language, "Specify your Transfer").click();
          await expect(page).toHaveURL(/\/services\/service_transfers$/);
          return serviceCard(page, "transfer").getByRole("textbox", { name: textOf(language, "company") });
        },
        // no limit and no counter
        uncountedLength: 200,
        sendPath: "/Pelion/TR/SetTransfer",
        sentText: (sent) => keyOf(itemOf(sent.body, 0), "Company"),
      },
      ...(["from", "to"] as const).map((key): FreeTextField => ({
        name: `a transfer's ${key}`,
        box: (page, language) =>
          Promise.resolve(
            serviceCard(page, "transfer").getByRole("textbox", { name: textOf(language, key) }),
          ),
        uncountedLength: 200,
        sendPath: "/Pelion/TR/SetTransfer",
        sentText: (sent) => keyOf(itemOf(sent.body, 0), key === "from" ? "From" : "To"),
      })),
    ],
    async send(page) {
      // the last service page's Next is titled after the step that follows
      await page.getByTestId("tr-transfer-page").locator("ion-footer").getByRole("button").last().click();
      await expect(page).toHaveURL(/\/tr_[a-z]+$/);
    },
  },
  {
    name: "the wizard's misc step",
    async open(page, language) {
      await openLaterStep(page, language, "/tr_misc");
      await miscStep(page)
        .getByRole("button", { name: textOf(language, "addMiscellaneous") })
        .click();
      await chooseOption(
        page,
        miscStep(page).getByRole("button", { name: `*${textOf(language, "type")}` }),
        companyName(language, "Baggage"),
      );
    },
    fields: [
      {
        name: "a line's remarks",
        box: (page, language) =>
          Promise.resolve(miscStep(page).getByRole("textbox", { name: textOf(language, "remarks") })),
        sendPath: "/Pelion/TR/SetMisc",
        sentText: (sent) => keyOf(itemOf(sent.body, -1), "Remarks"),
        storedText: async (language) =>
          (
            await storedAs<{ Remarks: string }[]>(
              laterStepUser(language),
              `/Pelion/TR/GetServicesMiscDetails?trid=${String(laterStepDrafts[language])}`,
            )
          ).at(-1)?.Remarks,
        // the step read again from the server on the way back
        shownAgain: (page, language) =>
          miscStep(page).getByRole("textbox", { name: textOf(language, "remarks") }),
      },
    ],
    send: (page) => nextAndBack(page, miscStep, "/tr_misc"),
  },
  {
    name: "the wizard's project step",
    async open(page, language) {
      await budgetFrom(laterStepUser(language), laterStepDrafts[language], budgetSources[language], {
        DisplayBillableExtend: true,
      });
      await openLaterStep(page, language, "/tr_project");
    },
    fields: [
      ...(["first", "second"] as const).map((which): FreeTextField => ({
        name: `the budget's ${which} remark`,
        box: (page) => Promise.resolve(budgetRemark(page, budgetRemarkCaptions[which])),
        sendPath: "/Pelion/TR/Budget/SetTRRemark",
        sentText: (sent) => keyOf(sent.body, which === "first" ? "Remarks" : "Remarks2"),
        storedText: async (language) => {
          const stored = await storedBudgetRemark(language);
          return which === "first" ? stored.Remarks : stored.Remarks2;
        },
        shownAgain: (page) => budgetRemark(page, budgetRemarkCaptions[which]),
      })),
      ...billableApproverFields(
        billableLine,
        1,
        (language) => ({
          userName: laterStepUser(language),
          trid: laterStepDrafts[language],
        }),
        true,
      ),
    ],
    send: (page) => nextAndBack(page, projectStep, "/tr_project"),
  },
  {
    name: "the wizard's questionnaire step",
    open: (page, language) =>
      openLaterStep(page, language, "/tr_questionnaire", { Allow_Questionarie: typedQuestionnaire }),
    fields: (
      [
        ["a short answer", "Project code", 7201, 200],
        ["a free answer", "What the trip is for", 7202, undefined],
      ] as const
    ).map(([name, question, id, uncountedLength]): FreeTextField => ({
      name,
      box: (page, language) => Promise.resolve(questionBox(page, language, question)),
      // a short answer has no limit and no counter
      uncountedLength,
      sendPath: "/Pelion/TR/Questionnaire/Save",
      sentText: (sent) => answerOf(sent.body, id),
      shownAgain: (page, language) => questionBox(page, language, question),
    })),
    send: (page) => nextAndBack(page, questionnaireStep, "/tr_questionnaire"),
  },
  {
    name: "the wizard's additional step",
    async open(page, language) {
      const { userName, trid } = olderBudgetDrafts[language];
      await standIn.additionalSettings({
        trid,
        // no fellow travellers; vacation and cash advance are answered on the step
        init: { Current_Vacation_Select: -1, Current_CashAdvance_Select: -1, Current_Travelers_Select: 0 },
      });
      await openDashboardAs(page, userName, language);
      await openWizardDraft(page, language, trid);
      // this draft's trip step leads to the additional step
      await page.getByTestId("travel-report-trip").locator("ion-footer nav button").last().click();
      await expect(page).toHaveURL(/\/tr_additional$/);
      for (const card of ["vacation-card", "cash-advance-card"])
        await additionalStep(page)
          .getByTestId(card)
          .getByRole("radio", { name: textOf(language, "yes"), exact: true })
          .click();
      await additionalStep(page).getByTestId("cash-advance-row-1").getByRole("textbox").first().fill("100");
      await signSafetyRules(page, language, additionalStep(page));
    },
    fields: [
      {
        name: "a declaration's remarks",
        box: (page) =>
          Promise.resolve(additionalStep(page).getByTestId("declarations-card").getByRole("textbox").first()),
        sendPath: "/Additional/SetAddDeclarationData",
        sentText: (sent) => rowRemarks(sent.body, 0),
      },
      ...(
        [
          ["a vacation's remarks", "vacation-row-1", "SetAddVacationData"],
          ["a cash advance's remarks", "cash-advance-row-1", "SetAddCashAdvanceData"],
        ] as const
      ).map(([name, row, path]): FreeTextField => ({
        name,
        box: (page, language) =>
          Promise.resolve(
            additionalStep(page)
              .getByTestId(row)
              .getByRole("textbox", { name: textOf(language, "remarks") }),
          ),
        // no counter and no limit
        uncountedLength: 2000,
        sendPath: `/Additional/${path}`,
        sentText: (sent) => rowRemarks(sent.body, -1),
      })),
      documentRemarks(
        (page) => additionalStep(page).getByTestId("documents-card"),
        (documents) => documents.getByTestId("document-field").last(),
        olderBudgetDrafts,
      ),
    ],
    async send(page, language) {
      await additionalStep(page)
        .getByTestId("tr-additional-buttons")
        .getByRole("button", { name: textOf(language, language === "en" ? "save" : "continue"), exact: true })
        .click();
      await expect(page.getByText(textOf(language, "successfullySaved"))).toBeVisible(aSave);
    },
  },
  {
    name: "the wizard's submit, with the remark an alert asks for",
    async open(page, language) {
      const { trid } = olderBudgetDrafts[language];
      // no section but the declarations
      await standIn.additionalSettings({
        trid,
        init: { Current_Vacation_Select: 0, Current_CashAdvance_Select: 0, Current_Travelers_Select: 0 },
      });
      await standIn.sendDraftAlerts(trid, [{ Type: 2, Message: submitAlert }]);
      await openWizardTrip(page, language, trid);
      await stepNext(tripStep(page)).click();
      await expect(page).toHaveURL(/\/tr_additional$/);
      await signSafetyRules(page, language, additionalStep(page));
      await additionalStep(page)
        .getByTestId("tr-additional-buttons")
        .getByRole("button", { name: textOf(language, "submit"), exact: true })
        .click();
    },
    fields: [
      {
        name: "the alert's remark",
        box: (page) => Promise.resolve(modalWith(page, submitAlert).getByRole("textbox")),
        sendPath: "/Pelion/TR/SendDraft/SetConfirmationRemark",
        sentText: (sent) => sent.query.get("remark"),
      },
    ],
    async send(page, language) {
      await modalWith(page, submitAlert)
        .getByRole("button", { name: textOf(language, "Confirm") })
        .click();
      await expect(page.locator("ion-modal").last()).toContainText(
        textOf(language, "submittedSuccessfully"),
        aSave,
      );
    },
  },
  {
    name: "the older wizard's trip page",
    async open(page, language) {
      await openDashboardAs(page, olderBudgetDrafts[language].userName, language);
      // the company's purpose of travel typed, not chosen from its list
      await overrideTripSettings(page, { Purpose_of_Travel_Type: "t" });
      await openOlderDraft(page, language, olderBudgetDrafts[language].trid);
    },
    fields: [
      typedPurposeField("the trip's purpose", olderWizard, (language) => olderBudgetDrafts[language], false),
      {
        name: "the trip's remarks",
        box: (page) =>
          Promise.resolve(
            olderWizard(page)
              .getByRole("textbox", { name: /^(Remarks|Details|details|הערות|פרטים)$/ })
              .first(),
          ),
        sendPath: "/Pelion/TR/SetGeneral",
        sentText: (sent) => keyOf(itemOf(sent.body, 0), "Remark"),
        storedText: async (language) =>
          (await storedGeneral(olderBudgetDrafts[language])).TrGeneral[0]?.Remark,
      },
    ],
    async send(page) {
      await olderContinueButton(page).click();
      await expect(budgetLines(page).first()).toBeVisible();
    },
  },
  {
    name: "the older wizard's misc page",
    async open(page, language) {
      await openDashboardAs(page, olderMiscDrafts[language].userName, language);
      await openOlderServiceStep(page, language, olderMiscDrafts[language].trid, []);
    },
    fields: [
      {
        name: "remarks",
        box: (page, language) =>
          Promise.resolve(
            olderWizard(page).getByTestId("misc-form-1").getByLabel(textOf(language, "remarks")),
          ),
        sendPath: "/Pelion/TR/SetMisc",
        sentText: (sent) => keyOf(itemOf(sent.body, -1), "Remarks"),
        storedText: async (language) =>
          (
            await storedAs<{ Remarks: string }[]>(
              olderMiscDrafts[language].userName,
              `/Pelion/TR/GetServicesMiscDetails?trid=${String(olderMiscDrafts[language].trid)}`,
            )
          ).at(-1)?.Remarks,
      },
    ],
    async send(page, language) {
      await olderContinueButton(page).click();
      await expect(olderWizard(page).getByText(companyName(language, "Project allocation"))).toBeVisible();
    },
  },
  {
    name: "the older wizard's service pages",
    async open(page, language) {
      const { userName, trid } = olderMiscDrafts[language];
      await openDashboardAs(page, userName, language);
      await openOlderServiceStep(page, language, trid, ["Flight", "Hotel", "Car rental", "Transfer"]);
    },
    fields: olderServiceFields.flatMap(({ service, path, fields }, at) =>
      fields.map(([name, label, key, uncountedLength], within): FreeTextField => ({
        name: `a ${service}'s ${name}`,
        async box(page, language) {
          // each page is reached by the continue of the page before it, which saves that page
          if (at > 0 && within === 0) await olderContinueButton(page).click();
          const box = olderServiceCard(page, service).getByLabel(label(language), { exact: true });
          await expect(box).toBeVisible();
          return box;
        },
        uncountedLength,
        sendPath: `/Pelion/TR/Set${path}`,
        sentText: (sent) => keyOf(itemOf(sent.body, 0), key),
        storedText: async (language) =>
          keyOf(
            itemOf(
              await storedAs<unknown>(
                olderMiscDrafts[language].userName,
                `/Pelion/TR/GetServices${path}Details?trid=${String(olderMiscDrafts[language].trid)}`,
              ),
              0,
            ),
            key,
          ),
      })),
    ),
    async send(page) {
      await olderContinueButton(page).click();
      await expect(olderWizard(page).getByTestId("misc-form-0")).toBeVisible(aSave);
    },
  },
  {
    name: "the older wizard's budget page",
    async open(page, language) {
      await openDashboardAs(page, olderBudgetDrafts[language].userName, language);
      await openOlderDraft(page, language, olderBudgetDrafts[language].trid);
      await olderContinueButton(page).click();
      await chooseOption(
        page,
        budgetLines(page).first().locator('[aria-haspopup="listbox"]').first(),
        "CI-41 Field work",
      );
    },
    fields: [
      {
        name: "remarks",
        box: (page, language) =>
          Promise.resolve(budgetLines(page).last().getByLabel(textOf(language, "remarks"))),
        sendPath: "/Pelion/TR/Budget/SetTRRemark",
        sentText: (sent) => keyOf(sent.body, "Remarks"),
        storedText: async (language) =>
          (
            await storedAs<{ Remarks: string }>(
              olderBudgetDrafts[language].userName,
              `/Pelion/TR/Budget/GetTRRemark?trid=${String(olderBudgetDrafts[language].trid)}`,
            )
          ).Remarks,
      },
      ...billableApproverFields(
        (page) => budgetLines(page).first(),
        0,
        (language) => olderBudgetDrafts[language],
        false,
      ),
    ],
    async send(page) {
      await olderContinueButton(page).click();
      await expect(olderWizard(page).getByTestId("declarations-card")).toBeVisible();
    },
  },
  {
    name: "the older wizard's last page",
    async open(page, language) {
      await openDashboardAs(page, olderBudgetDrafts[language].userName, language);
      await openOlderLastPage(page, language, olderBudgetDrafts[language].trid);
      const vacation = additionalCard(page, "vacation");
      await vacation.getByRole("radio", { name: textOf(language, "yes") }).click();
      await vacation.getByRole("button", { name: /^Add / }).click();
      await signSafetyRules(page, language);
    },
    fields: [
      {
        name: "a declaration's remarks",
        box: (page) =>
          Promise.resolve(olderWizard(page).getByTestId("declarations-card").getByRole("textbox").first()),
        sendPath: "/Additional/SetAddDeclarationData",
        sentText: (sent) => rowRemarks(sent.body, 0),
      },
      {
        name: "a vacation day's remarks",
        box: (page, language) =>
          Promise.resolve(olderVacationDay(page).getByRole("textbox", { name: textOf(language, "remarks") })),
        // the vacation day's remarks box has no counter and no limit
        uncountedLength: 2000,
        sendPath: "/Pelion/TR/Additional/SetAddVacationData",
        sentText: (sent) =>
          keyOf(itemOf(keyOf(sent.body, "AdditionalVacationData") ?? sent.body, -1), "Remarks"),
        storedText: (language) =>
          storedAdditionalRemarks(olderBudgetDrafts[language], "AdditionalVacationData"),
      },
      documentRemarks(
        (page) => olderWizard(page).getByTestId("documents-card"),
        (documents) => documents.getByTestId("document-1"),
        olderBudgetDrafts,
      ),
    ],
    async send(page, language) {
      await olderWizard(page)
        .getByRole("button", { name: textOf(language, "save"), exact: true })
        .click();
      await expect(page.getByText(textOf(language, "successfullySaved"))).toBeVisible(aSave);
    },
  },
];

/** The field's text where the app shows it again: the value of a box, or else the text of the element. */
async function expectShownAgain(
  page: Page,
  language: Language,
  entry: FreeTextField,
  value: string,
): Promise<void> {
  const again = entry.shownAgain?.(page, language);
  if (again === undefined) return;
  const isBox = await again.evaluate((element) => ["INPUT", "TEXTAREA"].includes(element.tagName));
  if (isBox) await expect(again, `${entry.name} shown again`).toHaveValue(value);
  else await expect(again, `${entry.name} shown again`).toContainText(value);
}

// the walks to the end-of-trip page and through the older wizard are long on a busy machine
test.describe.configure({ timeout: 90_000 });
test.use({ viewport: { width: 412, height: 915 } });

for (const screen of screens) {
  for (const { name, language, text, fillsTheLimit } of texts) {
    test(`${screen.name} takes ${name} (${language}) in every free-text field: shown as text, sent as typed`, async ({
      page,
    }) => {
      const pageErrors: string[] = [];
      page.on("pageerror", (error) => pageErrors.push(error.message));
      const alerts: string[] = [];
      page.on("dialog", (dialog) => {
        alerts.push(dialog.message());
        void dialog.dismiss();
      });
      const sent = new Map(screen.fields.map((entry) => [entry.name, sentRequests(page, entry.sendPath)]));
      await screen.open(page, language);
      const typed = new Map<string, string>();
      for (const entry of screen.fields) {
        const box = await entry.box(page, language);
        const uncounted = entry.uncountedLength;
        const value = text(await maxLengthOf(box, uncounted));
        typed.set(entry.name, value);
        await box.fill(value);
        await expect(box, entry.name).toHaveValue(value);
        if (fillsTheLimit === true && uncounted === undefined) {
          await box.press("End");
          await box.pressSequentially("y");
          await expect(box, `${entry.name} past its limit`).toHaveValue(value);
        }
        // the markup stays text: no element was made from it
        await expect(page.locator('img[src="x"]')).toHaveCount(0);
        if (entry.afterFill !== undefined) {
          await entry.afterFill(page, language, sent.get(entry.name) ?? []);
          await expectShownAgain(page, language, entry, value);
        }
      }
      await screen.send(page, language);
      for (const entry of screen.fields) {
        const value = typed.get(entry.name);
        const sentRequest = (entry.sentIn ?? lastOf)(sent.get(entry.name) ?? []);
        const sentValue =
          entry.receivedText === undefined
            ? entry.sentText?.(sentRequest ?? nothingSent)
            : await entry.receivedText(language);
        const sentBodies = JSON.stringify(sent.get(entry.name)?.map((request) => request.body)).slice(0, 400);
        // a form with a file: the browser shows the test no body, but the request went
        if (entry.receivedText !== undefined)
          expect(sentRequest, `${entry.name}: a request was sent`).toBeDefined();
        if (entry.keptOut === true) {
          expect(sentValue, `${entry.name}: a request was sent`).toBeDefined();
          expect(JSON.stringify(sentValue), `${entry.name} kept out of ${sentBodies}`).not.toContain(
            JSON.stringify(value ?? "").slice(1, -1),
          );
        } else expect(sentValue, `${entry.name} as sent in ${sentBodies}`).toBe(value);
        if (entry.storedText !== undefined)
          expect(await entry.storedText(language), `${entry.name} as stored`).toBe(value);
        if (entry.afterFill === undefined) await expectShownAgain(page, language, entry, value ?? "");
      }
      await expect(page.locator('img[src="x"]')).toHaveCount(0);
      expect(alerts, "alerts opened").toEqual([]);
      expect(pageErrors, "page errors").toEqual([]);
    });
  }
}
