import { mkdirSync } from "node:fs";
import { expect, test, type Locator, type Page } from "@playwright/test";
import { writeSessionRecord } from "./support/app_storage_in_page";
import { resetStandIn, textOf, type Language } from "./support/sign_in_steps";
import { sessionRecord, standIn } from "./support/stand_in_session";

const shots = "/tmp/shots/trips";
mkdirSync(shots, { recursive: true });

const monthNames = [
  "January",
  "February",
  "March",
  "April",
  "May",
  "June",
  "July",
  "August",
  "September",
  "October",
  "November",
  "December",
];

function monthLabel(date: Date): string {
  return `${monthNames[date.getMonth()] ?? ""} ${String(date.getFullYear())}`;
}

/** The month `offset` months from this one, as the stand-in seeds its trips. */
function monthFromNow(offset: number): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth() + offset, 1);
}

/** Signs the user in through a stored session, in the language, and opens the trips tab. */
async function openTrips(page: Page, language: Language, userName = "dana"): Promise<void> {
  await page.goto("/");
  await expect(page).toHaveURL(/\/login$/);
  const session = await standIn.signIn(userName);
  if (language === "he") await standIn.setLanguage(session, "HE");
  await writeSessionRecord(page, sessionRecord(session));
  await page.goto("/");
  await expect(page).toHaveURL(/\/(whats_new|dashboard)$/);
  if (new URL(page.url()).pathname === "/whats_new") {
    await page.getByRole("button", { name: textOf(language, "continue"), exact: true }).click();
  }
  await expect(page).toHaveURL(/\/dashboard$/);
  // the drawer's travels menu opens the trips tab
  await page.getByRole("button", { name: "Menu" }).click();
  await page.getByRole("button", { name: textOf(language, "travels"), exact: true }).click();
  await page.getByText(textOf(language, "calendar"), { exact: true }).click();
  await expect(page).toHaveURL(/\/dashboard\/trip_list$/);
  await expect(page.getByRole("heading", { name: textOf(language, "trips") })).toBeVisible();
}

function tripCards(page: Page): Locator {
  return page.getByRole("list", { name: "Trips" }).getByRole("listitem");
}

function monthChooser(page: Page): Locator {
  return page.getByRole("button", { name: /^Choose a month: / });
}

test.beforeEach(async () => {
  await resetStandIn();
});

for (const language of ["en", "he"] as const) {
  test(`${language}: look`, async ({ page }) => {
    await openTrips(page, language);
    await expect(monthChooser(page)).toHaveText(monthLabel(monthFromNow(0)));
    await expect(tripCards(page).first()).toBeVisible();
    await page.screenshot({ path: `${shots}/${language}-month.png` });
  });
}
