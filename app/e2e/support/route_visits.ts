import { readFileSync } from "node:fs";
import { expect, type Page, type Request } from "./test";
import { openApprovals, pullToRefresh } from "./approval_steps";
import { heldNumber } from "./expense_form_session";
import { openReportHeader } from "./form_saves";
import { olderWizardFromDrawer } from "./older_wizard_steps";
import {
  continueToHotels,
  flightsFromServices,
  nextOf,
  openServicesTicked,
  openWizardDraft,
  overrideTripSettings,
  startFromDraft,
  walkWizardTo,
  wizardTitles,
} from "./service_walk";
import { blockScreenCode } from "./screen_code";
import { openExpenseReportList, openReportDetailsOf, pressReportCard } from "./shell_session";
import {
  companyName,
  companyText,
  openDashboardAs,
  openSignIn,
  openWithStoredSession,
  textOf,
  type Language,
} from "./sign_in_steps";
import { chooseFromSummaryMenu, openTrip, openTripsTab, tripsFromMenu } from "./trip_steps";

/** The demo user of each language that the visits sign in as. */
export const visitUsers: Record<Language, string> = { en: "dana", he: "shira" };

/** One route of the app and how a user reaches it. */
export interface RouteVisit {
  /** The full path the address bar shows on the route. */
  readonly path: string;
  /** Reaches the route from a fresh page, as a user does, signed in as the language's demo user. */
  readonly open?: (page: Page, language: Language) => Promise<void>;
  /**
   * Why errors logged on the way there are not the route's: the opener stages them itself (a session that
   * ends at the server to reach the sign-in screen in Hebrew); only what follows the arrival counts.
   */
  readonly stagedErrorsBecause?: string;
  /** The route whose screen the opener passes last on the way (the dashboard when not named). */
  readonly from?: string;
  /**
   * For a screen that shows what the screen before it loaded (the approvals list shows the dashboard's
   * tasks): how the user makes it ask again.
   */
  readonly refresh?: (page: Page) => Promise<void>;
  /** Why the route has no opener: nothing a user does leads there in this browser. */
  readonly notReachableBecause?: string;
  /**
   * For a screen the user steps into from the screen before it (`from`), which stays as it was: how to open
   * that screen and step in from it again, so that a sweep opens it once and steps in anew for each fault.
   */
  readonly stepIn?: StepIn;
  /**
   * Requests that the way here makes just before the route's screen loads, but which are not the screen's
   * own: the saves of the steps before (a wizard step's Next), or those of the step that leads here (a dialog's
   * save on the screen before). A fault in them keeps the route from being reached. Paths, or the start of
   * path and query, as a fault names them.
   */
  readonly leftOut?: readonly string[];
  /**
   * Paths that the route's screen asks again although the way there asked them too (a wizard step that
   * reads the request once more): the screen's own ask is the one after those of the way there, and a step
   * in must ask them.
   */
  readonly asksAgain?: readonly string[];
  /**
   * How the user goes back from the route's screen where the device back is not what the page offers (the
   * wizard's pages refuse it and take back only from their own button).
   */
  readonly back?: (page: Page, language: Language) => Promise<void>;
}

/** How a user reaches the screen before a route, and steps from it into the route. */
export interface StepIn {
  readonly openBefore: (page: Page, language: Language) => Promise<void>;
  readonly step: (page: Page, language: Language) => Promise<void>;
  /**
   * For a screen before that keeps what the user chose on it after some ways back (and which a step in would
   * then undo): puts it back as a clean open shows it, as the user does, before it is compared with that.
   */
  readonly restore?: (page: Page, language: Language) => Promise<void>;
}

/** The opener and the step in of a route reached by a step from the screen that `openBefore` opens. */
function steppedFrom(
  openBefore: StepIn["openBefore"],
  step: StepIn["step"],
): Required<Pick<RouteVisit, "open" | "stepIn">> {
  return {
    open: async (page, language) => {
      await openBefore(page, language);
      await step(page, language);
    },
    stepIn: { openBefore, step },
  };
}

function atPath(page: Page, path: string): Promise<void> {
  return expect(page).toHaveURL(new RegExp(`${path.replaceAll("/", "\\/")}$`));
}

async function openDashboard(page: Page, language: Language): Promise<void> {
  await openDashboardAs(page, visitUsers[language], language);
}

/** The first start of a signed-in session opens what's new before the dashboard. */
async function openWhatsNew(page: Page, language: Language): Promise<void> {
  await openWithStoredSession(page, visitUsers[language]);
  await atPath(page, "/whats_new");
}

/** A screen whose code cannot be fetched fails to build, which shows the error page. */
async function openGlobalError(page: Page, language: Language): Promise<void> {
  await openDashboard(page, language);
  await blockScreenCode(page, "approval_history_screen");
  // the app logs the error it meets, after the error page shows: that log is the staged error's own
  const logged = page.waitForEvent("console", (message) =>
    message.text().startsWith("[Global Error Save To Log]"),
  );
  await tapApprovalHistoryInDrawer(page, language);
  await atPath(page, "/global_error");
  await logged;
}

/** The drawer offers the privacy policy only on devices with Huawei services; elsewhere it opens by its address. */
async function openPrivacyPolicy(page: Page, language: Language): Promise<void> {
  await openDashboard(page, language);
  await page.goto("/privacy_policy");
  await atPath(page, "/privacy_policy");
}

/** Each language's request waiting for its approval, with every kind of service. */
export const tripNumbers: Record<Language, string> = { en: "TR-8101", he: "TR-8162" };

async function openTripList(page: Page, language: Language): Promise<void> {
  await openTripsTab(page, language, visitUsers[language]);
}

async function openTripDetails(page: Page, language: Language): Promise<void> {
  await openTripList(page, language);
  await openTrip(page, tripNumbers[language]);
}

/** The trip summary's menu entries are the company's own words, the same in both languages. */
function fromTripMenu(entry: string, path: string): StepIn["step"] {
  return async (page, language) => {
    await chooseFromSummaryMenu(page, language, entry);
    await atPath(page, path);
  };
}

/** A pull on the approvals list, made again until the list has asked for its tasks. */
async function refreshApprovals(page: Page): Promise<void> {
  let isAsked = false;
  const listener = (request: Request): void => {
    if (request.url().includes("/Tasks/")) isAsked = true;
  };
  page.on("request", listener);
  await pullToRefresh(page, () => expect.poll(() => isAsked, { timeout: 3_000 }).toBe(true));
  page.off("request", listener);
}

async function tapApprovalHistoryInDrawer(page: Page, language: Language): Promise<void> {
  await page.getByTestId("burger_icon").click();
  await page.getByRole("button", { name: textOf(language, "approvals"), exact: true }).click();
  await page.getByText(textOf(language, "approvalHistory"), { exact: true }).click();
}

/** From any page of the shell, the approval history through the drawer. */
export async function approvalHistoryFromDrawer(page: Page, language: Language): Promise<void> {
  await tapApprovalHistoryInDrawer(page, language);
  await atPath(page, "/dashboard/approval_history");
}

async function openReportList(page: Page, language: Language): Promise<void> {
  await openDashboard(page, language);
  await openExpenseReportList(page, language);
}

const reportDetailsPath = "/dashboard/list_of_expense_report/expense_report";

/**
 * The company's texts of a screen's labels: every screen asks them through the same call, which keeps the
 * app's own text where one fails, and once asked they are kept; the dashboard's sweep meets their faults.
 */
const companyTexts = "/Home/GetUIByCode";

/** A travel expense report that both languages' users hold, with a questionnaire, meals and expenses of every kind. */
export const travelReport = "TR-2025-0141";
/** A non-travel expense report that both languages' users hold, open for editing. */
export const otherReport = "NT-2025-0052";

/** Opens the details of the session user's copy of the seeded report of this number. */
async function openReportDetails(page: Page, language: Language, number = travelReport): Promise<void> {
  await openDashboard(page, language);
  await openReportDetailsOf(page, language, heldNumber(number, language));
}

/** A button of the report details that leads to `tail` under the details. */
export interface ReportButton {
  readonly button: (page: Page, language: Language) => ReturnType<Page["getByRole"]>;
  readonly tail: string;
}

/** The report details' buttons that lead to a page of their own. */
export const reportButtons = {
  questionnaire: {
    button: (page, language) =>
      page.getByRole("button", { name: companyName(language, "Trip questionnaire") }),
    tail: "expense_questionnaire",
  },
  mealDeclaration: {
    button: (page, language) => page.getByRole("button", { name: companyText(language, "994") }),
    tail: "meal_declaration",
  },
  attachments: {
    button: (page) => page.locator(".report-details__features").getByRole("button").first(),
    tail: "expense_attachments",
  },
  editReport: {
    button: (page, language) =>
      page.locator(".report-details__bottom").getByRole("button", { name: textOf(language, "editReport") }),
    tail: "edit_expense_report",
  },
  addExpense: {
    button: (page, language) => page.getByRole("button", { name: textOf(language, "addExpense") }),
    tail: "add_new_expenses",
  },
} satisfies Record<string, ReportButton>;

/** From the report details, presses the button and waits for its page. */
export async function pressReportButton(page: Page, language: Language, { button, tail }: ReportButton) {
  await button(page, language).click();
  await atPath(page, `${reportDetailsPath}/${tail}`);
}

/** Opens a report's details and presses one of their buttons. */
function openFromReport(number: string, button: ReportButton): Required<Pick<RouteVisit, "open" | "stepIn">> {
  return steppedFrom(
    (page, language) => openReportDetails(page, language, number),
    (page, language) => pressReportButton(page, language, button),
  );
}

/**
 * The end-of-trip button shows when the app's switch is on; the confirmations of the demo data belong to the
 * English user's reports, so the Hebrew visit is that user's session speaking Hebrew.
 */
async function openReportForEndTrip(page: Page, language: Language): Promise<void> {
  await page.route("**/assets/app_config.json", (route) =>
    route.fulfill({ json: { enableNotification: false, enableEndTrip: true } }),
  );
  await openDashboardAs(page, "dana", language, { setsSessionLanguage: true });
  await openReportDetailsOf(page, language, travelReport);
}

async function endTripFromReport(page: Page, language: Language): Promise<void> {
  await page
    .locator(".report-details__bottom")
    .getByRole("button", { name: textOf(language, "endTrip") })
    .click();
  await atPath(page, `${reportDetailsPath}/end_trip`);
}

const expensesPreview = steppedFrom(
  (page, language) => openReportDetails(page, language),
  (page, language) => taxiPreviewFromReport(page, language),
);

/** From the details of the travel report, the preview of its taxi expense. */
export async function taxiPreviewFromReport(page: Page, language: Language = "en"): Promise<void> {
  await page
    .getByTestId("expense-card")
    .filter({ hasText: companyName(language, "Taxi") })
    .locator(".expenses-card__body")
    .click();
  await atPath(page, `${reportDetailsPath}/expenses_preview`);
  await expect(page.getByTestId("expense-preview-card")).toBeVisible();
}

/** From an expense's preview, its edit form. */
export async function editFromPreview(page: Page, language: Language): Promise<void> {
  await page
    .locator(".expense-preview__action")
    .filter({ hasText: textOf(language, "edit") })
    .click();
  await atPath(page, `${reportDetailsPath}/expenses_preview/edit_report_expenses`);
}

async function openNewReportHeader(page: Page, language: Language): Promise<void> {
  await openDashboard(page, language);
  await openReportHeader(page, language);
  await atPath(page, "/create_new_expense_report");
}

async function openNewReceipt(page: Page, language: Language): Promise<void> {
  await openDashboard(page, language);
  await newReceiptFromBar(page, language);
}

/** From a page with the bottom bar, the new receipt. */
export async function newReceiptFromBar(page: Page, language: Language): Promise<void> {
  await page
    .locator(".bottom-navbar, nav")
    .getByText(textOf(language, "nav_newReceipt"), { exact: true })
    .first()
    .click();
  await atPath(page, "/new_receipt");
}

async function openOlderWizard(page: Page, language: Language): Promise<void> {
  await openDashboard(page, language);
  await olderWizardFromDrawer(page, language);
}

async function openWizard(page: Page, language: Language): Promise<void> {
  await openDashboard(page, language);
  await wizardFromBar(page, language);
}

/** From a page with the bottom bar, the travel request wizard's entry. */
export async function wizardFromBar(page: Page, language: Language): Promise<void> {
  await page.getByRole("navigation").getByRole("button", { name: wizardTitles[language] }).click();
  await atPath(page, "/new_travel_report_v2");
}

/**
 * The wizard entry keeps the chosen draft after the trip step's error state goes back (its bottom bar then
 * offers to continue with it), where a clean back clears it: a tap on the draft clears it too.
 */
async function unchooseDraft(page: Page, language: Language): Promise<void> {
  const entry = page.getByTestId("new-travel-report-v2");
  const bar = entry.locator("ion-footer button");
  const goOn = textOf(language, "continue");
  if ((await bar.innerText()).trim() !== goOn) return;
  await entry
    .locator("li [role=button]")
    .filter({ hasText: `TR-${String(wizardDrafts[language])}` })
    .click();
  await expect(bar).not.toHaveText(goOn);
}

/**
 * The trip step's Next saves and reads the request again before the next step loads: when that read fails,
 * the trip step shows its error state behind the next step, and its Reload brings the form back.
 */
async function reloadTripStep(page: Page): Promise<void> {
  const reload = page
    .getByTestId("travel-report-trip")
    .getByRole("button", { name: "Reload", exact: true })
    .filter({ visible: true });
  if ((await reload.count()) === 0) return;
  await reload.first().click();
  await expect(page.getByTestId("travel-report-trip").locator("ion-footer nav button").last()).toBeVisible({
    timeout: 20_000,
  });
}

function withRestore(
  visit: Required<Pick<RouteVisit, "open" | "stepIn">>,
  restore: NonNullable<StepIn["restore"]>,
): Required<Pick<RouteVisit, "open" | "stepIn">> {
  return { ...visit, stepIn: { ...visit.stepIn, restore } };
}

/** Each language's draft whose walk holds the services, the misc services and the budget steps. */
export const wizardDrafts: Record<Language, number> = { en: 7004, he: 7031 };

/** Opens the language's draft in the wizard and moves on with Next up to the step of `path`. */
function openWizardStep(path: string): (page: Page, language: Language) => Promise<void> {
  return async (page, language) => {
    await openDashboard(page, language);
    await openWizardDraft(page, language, wizardDrafts[language]);
    await walkWizardTo(page, path);
  };
}

/** A wizard step reached with the Next of the step that `openBefore` opens. */
function wizardStepAfter(
  openBefore: StepIn["openBefore"],
  path: string,
): Required<Pick<RouteVisit, "open" | "stepIn">> {
  return steppedFrom(openBefore, (page) => walkWizardTo(page, path));
}

/** The questionnaire that the demo data's one request with a questionnaire asks, from the stand-in's seed. */
function seedQuestionnaires(): unknown {
  const seed = JSON.parse(
    readFileSync(new URL("../../../stand-in/data/pelion_tr_trip.json", import.meta.url), "utf8"),
  ) as { initByRequest: Record<string, { Allow_Questionarie?: unknown }> };
  return seed.initByRequest["7005"]?.Allow_Questionarie;
}

/** The language's draft, whose session's requests ask that questionnaire too, up to the misc step before it. */
async function openWizardMiscBeforeQuestionnaire(page: Page, language: Language): Promise<void> {
  await openDashboard(page, language);
  await overrideTripSettings(page, { Allow_Questionarie: seedQuestionnaires() });
  await openWizardDraft(page, language, wizardDrafts[language]);
  await walkWizardTo(page, "/tr_misc");
}

/** Drafts whose trip type goes from the trip step straight to the additional step. */
const additionalStepDrafts: Record<Language, number> = { en: 7053, he: 7063 };

/** The language's draft whose trip step continues to the additional step, on its trip step. */
async function openWizardTripBeforeAdditional(page: Page, language: Language): Promise<void> {
  await openDashboard(page, language);
  await openWizardDraft(page, language, additionalStepDrafts[language]);
}

async function additionalFromTrip(page: Page): Promise<void> {
  await page.getByTestId("travel-report-trip").locator("ion-footer nav button").last().click();
  await atPath(page, "/tr_additional");
  await expect(page.getByTestId("tr-additional-form")).toBeVisible();
}

/** The services step's pages in the order of their walk, each with the Next that leads to it. */
const servicePages = [
  { tail: "service_flights", step: flightsFromServices },
  { tail: "service_hotels", step: continueToHotels },
  {
    tail: "service_cars",
    step: async (page: Page, language: Language) => {
      await nextOf(page.getByTestId("tr-hotel-page"), language, "Specify your Car").click();
      await atPath(page, "/services/service_cars");
    },
  },
  {
    tail: "service_transfers",
    step: async (page: Page, language: Language) => {
      await nextOf(page.getByTestId("tr-car-page"), language, "Specify your Transfer").click();
      await atPath(page, "/services/service_transfers");
    },
  },
] as const;

/** A page of the services step's walk, stepped into with the Next of the page before it. */
function servicePage(
  tail: (typeof servicePages)[number]["tail"],
): Required<Pick<RouteVisit, "open" | "stepIn">> {
  const at = servicePages.findIndex((each) => each.tail === tail);
  const { step } = servicePages[at] ?? servicePages[0];
  return steppedFrom(async (page, language) => {
    await openServicesTicked(page, language, { Hotel_Name_in_TR: 2 });
    for (const before of servicePages.slice(0, at)) await before.step(page, language);
  }, step);
}

/**
 * The back of the page shown, for the pages that refuse the device back: the bottom bar's back, or the error
 * state's "Go back" (a text of its own, the same in every language) in its place. Neither shows while the page
 * loads, so this waits for the one that comes.
 */
export async function pressPageBack(page: Page, language: Language): Promise<void> {
  const name = new RegExp(`^(${textOf(language, "back")}|Go back)$`);
  await page
    .locator(".ion-page:not(.ion-page-hidden)")
    .last()
    .getByRole("button", { name })
    .filter({ visible: true })
    .first()
    .click({ timeout: 20_000 });
}

/** The saves of the trip step's Next (its meetings only where the request has some). */
const tripStepSaves = ["/TR/SetHeader", "/TR/SetGeneral", "/TR/SetMeeting"];

/**
 * What every wizard step's visit shares: the page's own back, and the saves of the steps before (and the
 * company texts, which every screen asks through the same call).
 */
function wizardStepVisit(from: string, saves: readonly string[]) {
  return { from, leftOut: [...tripStepSaves, ...saves, companyTexts], back: pressPageBack } as const;
}

const receiptDialogOnly =
  "nothing in the app navigates here: a stored receipt opens in the receipt dialog over the page";

/** Every route of the app, with how a user reaches it. */
export const routeVisits: readonly RouteVisit[] = [
  {
    path: "/login",
    open: (page, language) => openSignIn(page, language),
    stagedErrorsBecause: "the Hebrew sign-in screen is reached through a session that the server ends",
  },
  // a start with a stored session leads there: the requests of the app's start are the way's only ones
  { path: "/whats_new", open: openWhatsNew, from: "/" },
  {
    path: "/global_error",
    open: openGlobalError,
    stagedErrorsBecause: "the error page follows the unexpected error that the visit stages on purpose",
  },
  { path: "/privacy_policy", open: openPrivacyPolicy },
  { path: "/dashboard", open: openDashboard, from: "/whats_new" },
  { path: "/dashboard/trip_list", ...steppedFrom(openDashboard, tripsFromMenu) },
  {
    path: "/dashboard/trip_list/trip_details",
    from: "/dashboard/trip_list",
    leftOut: [companyTexts],
    ...steppedFrom(openTripList, (page, language) => openTrip(page, tripNumbers[language])),
  },
  {
    path: "/dashboard/trip_list/trip_details/travel_status",
    from: "/dashboard/trip_list/trip_details",
    leftOut: [companyTexts],
    ...steppedFrom(
      openTripDetails,
      fromTripMenu("Travel status", "/dashboard/trip_list/trip_details/travel_status"),
    ),
  },
  {
    path: "/dashboard/trip_list/trip_details/approval_page",
    from: "/dashboard/trip_list/trip_details",
    leftOut: [companyTexts],
    ...steppedFrom(
      openTripDetails,
      fromTripMenu("Approvals", "/dashboard/trip_list/trip_details/approval_page"),
    ),
  },
  {
    path: "/dashboard/list_for_approval",
    open: (page, language) => openApprovals(page, language),
    refresh: refreshApprovals,
  },
  { path: "/dashboard/approval_history", ...steppedFrom(openDashboard, approvalHistoryFromDrawer) },
  // a fresh visit each time: the list is kept once loaded, so a step in from the dashboard asks nothing again
  { path: "/dashboard/list_of_expense_report", open: openReportList },
  {
    path: reportDetailsPath,
    from: "/dashboard/list_of_expense_report",
    leftOut: [companyTexts],
    // the step in waits for the page only: under a fault the report's details may never come
    ...steppedFrom(openReportList, (page, language) =>
      pressReportCard(page, heldNumber(travelReport, language)),
    ),
    open: (page, language) => openReportDetails(page, language),
  },
  {
    path: `${reportDetailsPath}/expense_questionnaire`,
    from: reportDetailsPath,
    leftOut: [companyTexts],
    ...openFromReport(travelReport, reportButtons.questionnaire),
  },
  {
    path: `${reportDetailsPath}/meal_declaration`,
    from: reportDetailsPath,
    leftOut: [companyTexts],
    ...openFromReport(travelReport, reportButtons.mealDeclaration),
  },
  {
    path: `${reportDetailsPath}/expense_attachments`,
    from: reportDetailsPath,
    leftOut: [companyTexts],
    ...openFromReport(otherReport, reportButtons.attachments),
  },
  {
    path: `${reportDetailsPath}/edit_expense_report`,
    from: reportDetailsPath,
    leftOut: [companyTexts],
    ...openFromReport(otherReport, reportButtons.editReport),
  },
  {
    path: `${reportDetailsPath}/end_trip`,
    from: reportDetailsPath,
    leftOut: [companyTexts],
    ...steppedFrom(openReportForEndTrip, endTripFromReport),
  },
  {
    path: `${reportDetailsPath}/expenses_preview`,
    from: reportDetailsPath,
    leftOut: [companyTexts],
    ...expensesPreview,
  },
  {
    // the preview gives its place to the edit form, whose back leads to the details
    path: `${reportDetailsPath}/expenses_preview/edit_report_expenses`,
    from: reportDetailsPath,
    leftOut: [companyTexts],
    ...steppedFrom(expensesPreview.stepIn.openBefore, async (page, language) => {
      await expensesPreview.stepIn.step(page, language);
      await editFromPreview(page, language);
    }),
  },
  {
    path: `${reportDetailsPath}/add_new_expenses`,
    from: reportDetailsPath,
    leftOut: [companyTexts],
    ...openFromReport(travelReport, reportButtons.addExpense),
  },
  {
    path: "/create_new_expense_report",
    open: openNewReportHeader,
    // the bottom bar's dialog checks that a new report may be made and makes it, on the dashboard
    leftOut: ["/CheckExistsReport", "/InsertNonTravelExpenseReport", "/GetFullExpenseReport?"],
  },
  // fresh visits: stepped into from the dashboard, these ran past the test's time (not yet known why)
  { path: "/new_receipt", open: openNewReceipt },
  { path: "/new_travel_report", open: openOlderWizard },
  { path: "/new_travel_report_v2", open: openWizard },
  {
    path: "/trip",
    from: "/new_travel_report_v2",
    back: pressPageBack,
    ...withRestore(
      steppedFrom(openWizard, (page, language) => startFromDraft(page, wizardDrafts[language])),
      unchooseDraft,
    ),
  },
  {
    path: "/services",
    ...wizardStepVisit("/trip", []),
    ...withRestore(wizardStepAfter(openWizardStep("/trip"), "/services"), reloadTripStep),
  },
  {
    path: "/services/service_flights",
    ...wizardStepVisit("/services", ["/TR/BuildPlan"]),
    ...servicePage("service_flights"),
  },
  {
    path: "/services/service_hotels",
    ...wizardStepVisit("/services/service_flights", ["/TR/SetFlight"]),
    ...servicePage("service_hotels"),
  },
  {
    path: "/services/service_cars",
    ...wizardStepVisit("/services/service_hotels", ["/TR/SetHotel"]),
    // each service page reads the reservation times anew
    asksAgain: ["/Global/ReservationTimesList"],
    ...servicePage("service_cars"),
  },
  {
    path: "/services/service_transfers",
    ...wizardStepVisit("/services/service_cars", ["/TR/SetCar"]),
    asksAgain: ["/Global/ReservationTimesList"],
    ...servicePage("service_transfers"),
  },
  {
    path: "/tr_misc",
    ...wizardStepVisit("/services", []),
    ...wizardStepAfter(openWizardStep("/services"), "/tr_misc"),
  },
  {
    path: "/tr_questionnaire",
    ...wizardStepVisit("/tr_misc", ["/TR/SetMisc"]),
    // the questionnaire's answers come with the request, which this step reads once more
    asksAgain: ["/TR/GetTR1"],
    ...wizardStepAfter(openWizardMiscBeforeQuestionnaire, "/tr_questionnaire"),
  },
  {
    path: "/tr_project",
    ...wizardStepVisit("/tr_misc", ["/TR/SetMisc"]),
    ...wizardStepAfter(openWizardStep("/tr_misc"), "/tr_project"),
  },
  {
    path: "/tr_additional",
    ...wizardStepVisit("/trip", []),
    ...withRestore(steppedFrom(openWizardTripBeforeAdditional, additionalFromTrip), reloadTripStep),
  },
  { path: "/", notReachableBecause: "the gate only passes through to the sign-in or the dashboard" },
  { path: "/upgrade", notReachableBecause: "shown only when the application store has a newer version" },
  ...[
    "/dashboard/list_for_approval/photo_receipt",
    `${reportDetailsPath}/expenses_preview/edit_report_expenses/photo_receipt`,
    `${reportDetailsPath}/expenses_preview/photo_receipt`,
    `${reportDetailsPath}/add_new_expenses/photo_receipt`,
  ].map((path) => ({ path, notReachableBecause: receiptDialogOnly })),
];
