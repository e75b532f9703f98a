import { expect, type Locator, type Page } from "@playwright/test";
import { textOf, type Language } from "./sign_in_steps";
import { standIn } from "./stand_in_session";

/** The page of the older wizard on screen. */
export function olderWizard(page: Page): Locator {
  return page.locator(".new-tr-page");
}

/** The wizard's continue button, which names the next step in English. */
export function olderContinueButton(page: Page): Locator {
  return olderWizard(page).getByRole("button", { name: /^Specify your|^המשך$/ });
}

/** What the stand-in holds now, read as the demo user. */
export async function storedAs<T>(userName: string, path: string): Promise<T> {
  const session = await standIn.signIn(userName);
  const reply = await fetch(`${session.baseUrl}/api${path}`, { headers: { token: session.token } });
  return (await reply.json()) as T;
}

/** From any page of the shell, the older travel request wizard through the drawer. */
export async function olderWizardFromDrawer(page: Page, language: Language): Promise<void> {
  await page.getByTestId("burger_icon").click();
  const drawer = page.locator("aside.primary-drawer");
  await drawer.getByText(textOf(language, "travels"), { exact: true }).click();
  // the company's own wording of the entry (its UI code) differs from the local text only in case
  await drawer.getByText(new RegExp(`^${textOf(language, "newTravelRequest")}$`, "i")).click();
  await expect(page).toHaveURL(/\/new_travel_report$/);
}

/**
 * Opens the older wizard from the drawer and continues the draft with this request id to its trip page, and
 * waits for the trip form unless the trip is expected not to load.
 */
export async function openOlderDraft(
  page: Page,
  language: Language,
  trid: number,
  { isTripExpected = true }: { isTripExpected?: boolean } = {},
): Promise<void> {
  await olderWizardFromDrawer(page, language);
  await olderWizard(page)
    .locator("[data-selected]")
    .filter({ hasText: `TR-${String(trid)}` })
    .click();
  await olderWizard(page)
    .getByRole("button", { name: textOf(language, "continue"), exact: true })
    .click();
  if (isTripExpected) await expect(olderWizard(page).getByText("Trip details")).toBeVisible();
}

/** Opens a drop-down and picks the option. */
export async function chooseOption(page: Page, field: Locator, option: string): Promise<void> {
  await field.click();
  await page.getByRole("option", { name: option, exact: true }).click();
}

/** The older wizard's last page of a request whose walk is trip, budget (its first line's custom item given), then the last page. */
export async function openOlderLastPage(page: Page, language: Language, trid: number): Promise<void> {
  await openOlderDraft(page, language, trid);
  await olderContinueButton(page).click();
  const firstLine = olderWizard(page).getByTestId("budget-line-0");
  await chooseOption(page, firstLine.locator('[aria-haspopup="listbox"]').first(), "CI-41 Field work");
  await olderContinueButton(page).click();
  await expect(olderWizard(page).getByTestId("declarations-card")).toBeVisible();
}

/** A yes/no card of the older wizard's last page, by its title's key. */
export function additionalCard(page: Page, titleKey: string): Locator {
  return olderWizard(page).getByTestId(`additional-card-${titleKey}`);
}

/** The declarations card's travel safety box on the page that holds it (the older wizard unless said). */
export function safetyRulesBox(page: Page, scope: Locator = olderWizard(page)): Locator {
  return scope
    .getByTestId("declarations-card")
    .getByRole("checkbox", { name: "I have read the travel safety rules" });
}

/** Signs the mandatory safety declaration of the demo requests' last page (or of another page holding it). */
export function signSafetyRules(page: Page, scope: Locator = olderWizard(page)): Promise<void> {
  return safetyRulesBox(page, scope).click();
}

/** No dialog is on screen, not even one fading out (which would take the next tap). */
export function expectNoOpenDialog(page: Page): Promise<void> {
  return expect(page.locator("ion-modal:not(.overlay-hidden)")).toHaveCount(0);
}

/** Until no loader is on screen and every entry and page animation has ended, so a screenshot shows the page. */
export async function settled(page: Page): Promise<void> {
  await expect(page.locator("ion-modal:not(.overlay-hidden), ion-loading:not(.overlay-hidden)")).toHaveCount(
    0,
  );
  await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0);
}

/**
 * Continues the draft through its trip page to the services page, chooses the named services (none: straight
 * on to the steps after the services) and continues to the first chosen one.
 */
export async function openOlderServiceStep(
  page: Page,
  language: Language,
  trid: number,
  services: readonly string[],
): Promise<void> {
  await openOlderDraft(page, language, trid);
  await olderContinueButton(page).click();
  await expect(olderWizard(page).getByRole("checkbox", { name: "Hotel" })).toBeVisible();
  for (const name of services) await olderWizard(page).getByRole("checkbox", { name }).click();
  await expect(olderWizard(page).locator("ion-checkbox.checkbox-checked")).toHaveCount(services.length);
  await olderContinueButton(page).click();
  await settled(page);
}
