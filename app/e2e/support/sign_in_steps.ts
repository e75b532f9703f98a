import { readFileSync } from "node:fs";
import { expect, type Locator, type Page } from "@playwright/test";
import { storeSessionBeforeStart, writeSessionRecord } from "./app_storage_in_page";
import { sessionRecord, standIn, standInUrl, type StandInSession } from "./stand_in_session";

export type Language = "en" | "he";

interface LanguageEntry {
  readonly code: string;
  readonly texts: Record<string, string>;
}

const languages = JSON.parse(
  readFileSync(new URL("../../public/assets/languages.json", import.meta.url), "utf8"),
) as LanguageEntry[];

/** The app's start (bundle, runtime settings, the gate's first requests): as long as a sign-in may take. */
const startUp = { timeout: 15_000 };

/** The app's text of a key in the language, as the sign-in screen shows it. */
export function textOf(language: Language, key: string): string {
  const text = languages.find((entry) => entry.code === language)?.texts[key];
  if (text === undefined) throw new Error(`No ${language} text for ${key}`);
  return text;
}

const companyCodes = (
  JSON.parse(readFileSync(new URL("../../../stand-in/data/ui_codes.json", import.meta.url), "utf8")) as {
    codes: Record<string, Record<string, string>>;
  }
).codes;

/** The demo company's UI-code texts in the language, as its server gives them to the screens. */
export function companyTexts(language: Language): Record<string, string> {
  return companyCodes[language.toUpperCase()] ?? {};
}

/** The demo company's text of one UI code in the language. */
export function companyText(language: Language, code: string): string {
  const text = companyTexts(language)[code];
  if (text === undefined) throw new Error(`The demo company has no ${language} text for UI code ${code}`);
  return text;
}

const companyNames = (
  JSON.parse(readFileSync(new URL("../../../stand-in/data/company_names.json", import.meta.url), "utf8")) as {
    names: Record<string, Record<string, string>>;
  }
).names;

/**
 * The demo company's name of one of its units, types or labels as a session of the language reads it (the
 * English name where the company has no other).
 */
export function companyName(language: Language, english: string): string {
  return companyNames[language.toUpperCase()]?.[english] ?? english;
}

export async function resetStandIn(): Promise<void> {
  const reply = await fetch(`${standInUrl()}/__stand_in/reset`, { method: "POST" });
  if (!reply.ok) throw new Error("The stand-in did not reset");
}

/** A field of the sign-in forms by its label. */
export function field(page: Page, label: string): Locator {
  return page.getByRole("textbox", { name: label, exact: true });
}

/** The message dialog with this title, and its text. */
export function dialog(page: Page, title: string): Locator {
  return page.getByRole("dialog", { name: title });
}

export async function expectMessage(page: Page, language: Language, title: string, message: string) {
  await expect(dialog(page, title)).toBeVisible();
  await expect(page.locator("ion-modal").getByText(message, { exact: true })).toBeVisible();
  await page.getByRole("button", { name: textOf(language, "ok") }).click();
  await expect(dialog(page, title)).toHaveCount(0);
  // the overlay leaves after its fade; until then it would take the next tap
  await expect(page.locator("ion-modal:not(.overlay-hidden)")).toHaveCount(0);
}

/**
 * Opens the sign-in screen in the language. English is the language before any company is known; Hebrew is
 * reached the way a user reaches it: a session whose company speaks Hebrew, which then ends at the server, so
 * the app signs out and shows the sign-in screen in the company's language.
 */
export async function openSignIn(page: Page, language: Language): Promise<void> {
  await page.goto("/");
  await expect(page).toHaveURL(/\/login$/, startUp);
  if (language === "en") return;
  const session = await standIn.signIn("dana");
  await writeSessionRecord(page, sessionRecord(session));
  await standIn.setLanguage(session, "HE");
  await page.goto("/");
  await expect(page).toHaveURL(/\/whats_new$/, startUp);
  await standIn.expire(session);
  await standIn.forceVerdict(session, 401);
  await page.getByRole("button", { name: textOf("he", "continue") }).click();
  await expect(page).toHaveURL(/\/dashboard$/);
  // back to the gate, which meets the ended session and signs out: through a screen that is not built yet,
  // whose back leads there, unless the shell has met the ended session first and signed out itself
  await expect(async () => {
    if (new URL(page.url()).pathname !== "/login") {
      await page.getByRole("button", { name: textOf("he", "nav_newReceipt") }).click({ timeout: 1_000 });
      await page.getByRole("button", { name: "Back" }).click({ timeout: 1_000 });
    }
    await expect(page).toHaveURL(/\/login$/, { timeout: 3_000 });
  }).toPass({ timeout: 20_000 });
  await standIn.forceVerdict(session, null);
  // the company of the ended session is kept: back to the company form
  await page.getByRole("button", { name: textOf("he", "changeIt") }).click();
}

/** Looks the company up on the company form. */
export async function enterCompany(page: Page, language: Language, identifier: string): Promise<void> {
  await field(page, "Company ID").fill(identifier);
  const submit = page.getByRole("button", { name: textOf(language, "submit"), exact: true });
  await expect(submit).not.toHaveAttribute("aria-disabled", "true");
  await submit.click();
}

/** Types user name and password on the password form and presses the sign-in button. */
export async function enterPassword(page: Page, language: Language, userName: string, password = "demo1234") {
  await expect(page.getByRole("heading", { name: textOf(language, "logIn") })).toBeVisible();
  await field(page, textOf(language, "username")).fill(userName);
  await field(page, textOf(language, "password")).fill(password);
  await page.getByRole("button", { name: textOf(language, "login"), exact: true }).click();
}

/** Signed in: the gate opens what's new (first time) or the dashboard. */
export async function expectSignedIn(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/(whats_new|dashboard)$/, startUp);
}

/**
 * Stores a fresh session of the demo user, signed in at the relay as the password sign-in does, where an app
 * that has run before keeps it, and starts the app, so that the gate opens that session; `speaking: "he"`
 * makes the session's company speak Hebrew whatever the user's own language. Returns the session.
 */
export async function openWithStoredSession(
  page: Page,
  userName: string,
  speaking?: "he",
): Promise<StandInSession> {
  const session = await standIn.signIn(userName);
  if (speaking === "he") await standIn.setLanguage(session, "HE");
  await storeSessionBeforeStart(page, sessionRecord(session));
  await page.goto("/");
  return session;
}

/**
 * Opens the app with a stored session of the demo user (without the sign-in screen) and lands in the shell on
 * the dashboard, past what's new; answers the session. The user's company language is the app's language,
 * unless `setsSessionLanguage` makes a Hebrew session of any user.
 */
export async function openDashboardAs(
  page: Page,
  userName: string,
  language: Language,
  { setsSessionLanguage = false }: { setsSessionLanguage?: boolean } = {},
): Promise<StandInSession> {
  const session = await openWithStoredSession(
    page,
    userName,
    setsSessionLanguage && language === "he" ? "he" : undefined,
  );
  // the gate's start asks the relay and the company first: as long as a sign-in may take
  await expect(page).toHaveURL(/\/(whats_new|dashboard)$/, startUp);
  if (new URL(page.url()).pathname === "/whats_new") {
    await page.getByRole("button", { name: textOf(language, "continue"), exact: true }).click();
  }
  await expect(page).toHaveURL(/\/dashboard$/);
  return session;
}
