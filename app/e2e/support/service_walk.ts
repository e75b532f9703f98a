import { expect, type Locator, type Page } from "@playwright/test";
import { readSessionRecord } from "./app_storage_in_page";
import { pickDate } from "./calendar";
import { storedAs } from "./older_wizard_steps";
import { companyName, openDashboardAs, textOf, type Language } from "./sign_in_steps";
import { standInUrl } from "./stand_in_session";

/**
 * The demo user of each language with a request whose walk holds flights, hotels, cars and transfers: the
 * English user's plan has all four built in; the Hebrew user ticks hotels, cars and transfers on the services
 * step. Both requests ask for an estimate of every line.
 */
export const serviceWalkUsers = {
  en: { userName: "dana", title: "New Travel Request", trid: 7001, ticks: [] as string[] },
  he: { userName: "shira", title: "בקשת נסיעה חדשה", trid: 7032, ticks: ["Hotel", "Car rental", "Transfer"] },
} as const;

/** The next button of a wizard page: its English title, or "continue" in Hebrew. */
export function nextOf(page: Locator, language: Language, englishTitle: string | RegExp): Locator {
  const name = language === "en" ? englishTitle : textOf(language, "continue");
  return page.locator("ion-footer").getByRole("button", { name });
}

/** Merges keys into the trip step's settings that this session reads from now on. */
export async function overrideTripSettings(page: Page, settings: Record<string, unknown>): Promise<void> {
  const record = await readSessionRecord(page);
  const reply = await fetch(`${standInUrl()}/companies/demo/api/__stand_in/trip_settings`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ token: record?.token, settings }),
  });
  expect(reply.ok).toBe(true);
}

/**
 * Gives the draft the budget of another request (settings, lines and remark captions), with these settings
 * changed, before the user signs in.
 */
export async function budgetFrom(
  userName: string,
  draft: number,
  source: number,
  init: Record<string, unknown> = {},
): Promise<void> {
  const budget = await storedAs<{ Init: Record<string, unknown>; Data: unknown[] }>(
    userName,
    `/Pelion/TR/Budget/GetBudget?trid=${String(source)}`,
  );
  const captions = await storedAs<Record<string, unknown>>(
    userName,
    `/Pelion/TR/Budget/GetTRRemark?trid=${String(source)}`,
  );
  const reply = await fetch(`${standInUrl()}/companies/demo/api/__stand_in/budget_settings`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({
      trid: draft,
      init: { ...budget.Init, ...init },
      lines: source === draft ? undefined : budget.Data,
      remarkCaptions: captions,
    }),
  });
  expect(reply.ok).toBe(true);
}

/** The wizard's title as the company words it in the bottom bar. */
export const wizardTitles: Record<Language, string> = {
  en: serviceWalkUsers.en.title,
  he: serviceWalkUsers.he.title,
};

/** From the dashboard, opens the wizard's entry from the bottom bar and the draft of the request in its trip step. */
export async function openWizardDraft(page: Page, language: Language, trid: number): Promise<void> {
  await page.getByRole("navigation").getByRole("button", { name: wizardTitles[language] }).click();
  await expect(page).toHaveURL(/\/new_travel_report_v2$/);
  await startFromDraft(page, trid);
}

/** On the wizard's entry, picks the draft of the request and goes on to its trip step. */
export async function startFromDraft(page: Page, trid: number): Promise<void> {
  const entry = page.getByTestId("new-travel-report-v2");
  await entry
    .locator("li [role=button]")
    .filter({ hasText: `TR-${String(trid)}` })
    .click();
  await entry.locator("ion-footer button").click();
  await expect(page).toHaveURL(/\/trip$/);
}

/**
 * Moves on through the wizard's steps with each step's Next (the last button of its bottom bar) until the
 * address bar shows the step of `path`.
 */
export async function walkWizardTo(page: Page, path: string): Promise<void> {
  const stepsAndPages: readonly (readonly [string, string])[] = [
    ["/trip", "travel-report-trip"],
    ["/services", "travel-request-services"],
    ["/tr_misc", "tr-misc-page"],
    ["/tr_questionnaire", "tr-questionnaire-page"],
    ["/tr_project", "tr-project-page"],
  ];
  for (let moves = 0; new URL(page.url()).pathname !== path; moves += 1) {
    const shown = stepsAndPages.find(([step]) => new URL(page.url()).pathname === step);
    if (shown === undefined || moves === stepsAndPages.length)
      throw new Error(`The wizard does not reach ${path}`);
    const from = page.url();
    await page.getByTestId(shown[1]).locator("ion-footer nav button").last().click();
    await expect(page).not.toHaveURL(from);
  }
}

/**
 * Signs the language's demo user in and opens their draft of this request id from the wizard's entry on its
 * trip step (the bottom bar's new-request button, the draft, continue).
 */
export async function openWizardTrip(
  page: Page,
  language: Language,
  trid: number,
  tripSettings?: Record<string, unknown>,
): Promise<void> {
  const user = serviceWalkUsers[language];
  await openDashboardAs(page, user.userName, language);
  if (tripSettings !== undefined) await overrideTripSettings(page, tripSettings);
  await openWizardDraft(page, language, trid);
  await expect(page.getByTestId("travel-report-trip").getByTestId("trip-destination-0")).toBeVisible();
}

/**
 * Opens the language's request from the wizard's entry, moves from the trip step to the services step, ticks
 * what the user ticks there and continues to the flights page.
 */
export async function openServiceWalk(
  page: Page,
  language: Language,
  tripSettings?: Record<string, unknown>,
): Promise<void> {
  await openServicesTicked(page, language, tripSettings);
  await flightsFromServices(page, language);
}

/** Opens the language's request from the wizard's entry up to its services step, with what the user ticks there. */
export async function openServicesTicked(
  page: Page,
  language: Language,
  tripSettings?: Record<string, unknown>,
): Promise<void> {
  const user = serviceWalkUsers[language];
  await openWizardTrip(page, language, user.trid, tripSettings);
  await nextOf(page.getByTestId("travel-report-trip"), language, "Specify your Services").click();
  await expect(page).toHaveURL(/\/services$/);
  const services = page.getByTestId("travel-request-services");
  await expect(
    services.getByRole("checkbox", { name: companyName(language, "Flight"), exact: true }),
  ).toBeChecked();
  for (const english of user.ticks) {
    const name = companyName(language, english);
    await services.getByRole("checkbox", { name, exact: true }).click();
    await expect(services.getByRole("checkbox", { name, exact: true })).toBeChecked();
  }
}

/** From the services step on to the flights page. */
export async function flightsFromServices(page: Page, language: Language): Promise<void> {
  await nextOf(page.getByTestId("travel-request-services"), language, "Specify your Flight").click();
  await expect(page).toHaveURL(/\/services\/service_flights$/);
}

/** From the flights page on to the hotels page, saving the flights as they are. */
export async function continueToHotels(page: Page, language: Language): Promise<void> {
  const flights = page.getByTestId("tr-flight-page");
  await expect(flights.locator("[data-testid^=flight-form-]").first()).toBeVisible();
  await nextOf(flights, language, "Specify your Hotel").click();
  await expect(page).toHaveURL(/\/services\/service_hotels$/);
}

/** Picks a day in the calendar of a date field (months from 1). */
export function pickCalendarDay(page: Page, field: Locator, year: number, month: number, day: number) {
  return pickDate(page, field, new Date(year, month - 1, day));
}

/**
 * Types into a searched field and picks the suggestion, once the field has scrolled to keep room for its
 * suggestions (it does so just after gaining the focus).
 */
export async function chooseSuggestion(page: Page, field: Locator, typed: string, suggestion: string) {
  await field.locator("input").fill(typed);
  const option = page.getByRole("option", { name: suggestion, exact: true });
  await expect(option).toBeVisible();
  await page.waitForTimeout(400);
  await option.click();
  await expect(option).toHaveCount(0);
}

/** Types into a search field key by key and picks the suggestion of exactly that name, which it then holds. */
export async function typeAndPick(page: Page, input: Locator, typed: string, name: string): Promise<void> {
  await input.fill("");
  await input.pressSequentially(typed);
  await page.getByRole("option", { name, exact: true }).click();
  await expect(input).toHaveValue(name);
}
