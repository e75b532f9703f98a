import { expect, type Page } from "./test";
import { openApprovals } from "./approval_steps";
import { openExpenseForm } from "./expense_form_session";
import { openExpenseReportList } from "./shell_session";
import { openDashboardAs, openSignIn, textOf, type Language } from "./sign_in_steps";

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
  /** Why the route has no opener yet: nothing a user does leads there in the demo data. */
  readonly notReachableBecause?: string;
}

function atPath(page: Page, path: string): Promise<void> {
  return expect(page).toHaveURL(new RegExp(`${path.replaceAll("/", "\\/")}$`));
}

async function openDashboard(page: Page, language: Language): Promise<void> {
  await openDashboardAs(page, visitUsers[language], language);
}

async function openTripList(page: Page, language: Language): Promise<void> {
  await openDashboard(page, language);
  await page.getByRole("button", { name: textOf(language, "menu"), exact: true }).click();
  await page.getByRole("button", { name: textOf(language, "travels"), exact: true }).click();
  await page.getByText(textOf(language, "calendar"), { exact: true }).click();
  await atPath(page, "/dashboard/trip_list");
}

async function openTripDetails(page: Page, language: Language): Promise<void> {
  await openTripList(page, language);
  await page.getByRole("list", { name: "Trips" }).getByRole("button").first().click();
  await atPath(page, "/dashboard/trip_list/trip_details");
}

async function openApprovalHistory(page: Page, language: Language): Promise<void> {
  await openDashboard(page, language);
  await page.getByTestId("burger_icon").click();
  await page.getByRole("button", { name: textOf(language, "approvals"), exact: true }).click();
  await page.getByText(textOf(language, "approvalHistory"), { exact: true }).click();
  await atPath(page, "/dashboard/approval_history");
}

async function openReportList(page: Page, language: Language): Promise<void> {
  await openDashboard(page, language);
  await openExpenseReportList(page, language);
}

async function openReportDetails(page: Page, language: Language): Promise<void> {
  await openReportList(page, language);
  await page.locator(".expense-report-card").first().click();
  await atPath(page, "/dashboard/list_of_expense_report/expense_report");
}

async function openNewReceipt(page: Page, language: Language): Promise<void> {
  await openDashboard(page, language);
  await page
    .locator(".bottom-navbar, nav")
    .getByText(textOf(language, "nav_newReceipt"), { exact: true })
    .first()
    .click();
  await atPath(page, "/new_receipt");
}

async function openOlderWizard(page: Page, language: Language): Promise<void> {
  await openDashboard(page, language);
  await page.getByTestId("burger_icon").click();
  const drawer = page.locator("aside.primary-drawer");
  await drawer.getByText(textOf(language, "travels"), { exact: true }).click();
  // the company's own wording of the entry differs from the local text only in case
  await drawer.getByText(new RegExp(`^${textOf(language, "newTravelRequest")}$`, "i")).click();
  await atPath(page, "/new_travel_report");
}

/** The wizard's title as the company words it in the bottom bar. */
const wizardTitles: Record<Language, string> = { en: "New Travel Request", he: "בקשת נסיעה חדשה" };

async function openWizard(page: Page, language: Language): Promise<void> {
  await openDashboard(page, language);
  await page.getByRole("navigation").getByRole("button", { name: wizardTitles[language] }).click();
  await atPath(page, "/new_travel_report_v2");
}

const noOpenerYet = "no opener in the sweep yet: reached only deeper inside a flow that its own spec walks";

/** Every route of the app, with how a user reaches it. */
export const routeVisits: readonly RouteVisit[] = [
  {
    path: "/login",
    open: (page, language) => openSignIn(page, language),
    stagedErrorsBecause: "the Hebrew sign-in screen is reached through a session that the server ends",
  },
  { path: "/dashboard", open: openDashboard },
  { path: "/dashboard/trip_list", open: openTripList },
  { path: "/dashboard/trip_list/trip_details", open: openTripDetails },
  { path: "/dashboard/list_for_approval", open: (page, language) => openApprovals(page, language) },
  { path: "/dashboard/approval_history", open: openApprovalHistory },
  { path: "/dashboard/list_of_expense_report", open: openReportList },
  { path: "/dashboard/list_of_expense_report/expense_report", open: openReportDetails },
  {
    path: "/dashboard/list_of_expense_report/expense_report/add_new_expenses",
    open: (page, language) => openExpenseForm(page, language),
  },
  { path: "/new_receipt", open: openNewReceipt },
  { path: "/new_travel_report", open: openOlderWizard },
  { path: "/new_travel_report_v2", open: openWizard },
  { path: "/", notReachableBecause: "the gate only passes through to the sign-in or the dashboard" },
  { path: "/global_error", notReachableBecause: "shown only after an unexpected error" },
  { path: "/upgrade", notReachableBecause: "shown only when the relay asks for a newer version" },
  { path: "/privacy_policy", notReachableBecause: noOpenerYet },
  { path: "/whats_new", notReachableBecause: noOpenerYet },
  { path: "/dashboard/list_for_approval/photo_receipt", notReachableBecause: noOpenerYet },
  { path: "/dashboard/trip_list/trip_details/travel_status", notReachableBecause: noOpenerYet },
  { path: "/dashboard/trip_list/trip_details/approval_page", notReachableBecause: noOpenerYet },
  ...[
    "expense_questionnaire",
    "expense_attachments",
    "meal_declaration",
    "end_trip",
    "expenses_preview",
    "expenses_preview/edit_report_expenses",
    "expenses_preview/edit_report_expenses/photo_receipt",
    "expenses_preview/photo_receipt",
    "add_new_expenses/photo_receipt",
    "edit_expense_report",
  ].map((tail) => ({
    path: `/dashboard/list_of_expense_report/expense_report/${tail}`,
    notReachableBecause: noOpenerYet,
  })),
  ...[
    "/create_new_expense_report",
    "/trip",
    "/services",
    "/services/service_flights",
    "/services/service_hotels",
    "/services/service_cars",
    "/services/service_transfers",
    "/tr_misc",
    "/tr_questionnaire",
    "/tr_project",
    "/tr_additional",
  ].map((path) => ({ path, notReachableBecause: noOpenerYet })),
];
