import { expect, type Locator, type Page } from "./test";
import { openDashboardAs, textOf, type Language } from "./sign_in_steps";

/** A name the app gives in English or in Hebrew, for a step that serves both languages. */
export function inEitherLanguage(key: string): RegExp {
  const escaped = (["en", "he"] as const).map((language) =>
    textOf(language, key).replace(/[.*+?^${}()|[\]\\]/g, "\\$&"),
  );
  return new RegExp(`^(${escaped.join("|")})$`);
}

/** The list of the trips tab, in either language. */
export function tripsList(page: Page): Locator {
  return page.getByRole("list", { name: inEitherLanguage("trips") });
}

/** The trips tab's arrow to the previous or the next month, in either language. */
export function monthArrow(page: Page, which: "previousMonth" | "nextMonth"): Locator {
  return page.getByRole("button", { name: inEitherLanguage(which) });
}

/** Signs the demo user in and opens the trips calendar from the bottom bar's menu, as a user does. */
export async function openTripsTab(page: Page, language: Language, user: string): Promise<void> {
  await openDashboardAs(page, user, language);
  await tripsFromMenu(page, language);
}

/** From a page with the bottom bar, the trips calendar through its menu. */
export async function tripsFromMenu(page: Page, language: Language): Promise<void> {
  await page.getByRole("button", { name: textOf(language, "menu"), exact: true }).click();
  await page.getByRole("button", { name: textOf(language, "travels"), exact: true }).click();
  await page.getByText(textOf(language, "calendar"), { exact: true }).click();
  await expect(page).toHaveURL(/\/dashboard\/trip_list$/);
}

/** Opens the trip of the request number from the trips list. */
export async function openTrip(page: Page, number: string): Promise<void> {
  await tripsList(page).getByRole("button", { name: number, exact: true }).click();
  await expect(page).toHaveURL(/\/dashboard\/trip_list\/trip_details$/);
}

/** Chooses an entry of the trip summary's action menu, which then closes. */
export async function chooseFromSummaryMenu(page: Page, language: Language, entry: string): Promise<void> {
  await page
    .locator("article.tr-summary__card")
    .getByRole("button", { name: textOf(language, "actionMenu"), exact: true })
    .click();
  const menu = page
    .locator("ion-modal")
    .filter({ has: page.getByRole("dialog", { name: textOf(language, "actionMenu"), exact: true }) });
  // the entries are the company's texts, which come after the menu opens
  await menu.getByRole("button", { name: entry, exact: true }).click();
  await expect(menu).toHaveCount(0);
}
