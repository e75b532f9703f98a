import { expect, type Locator, type Page } from "@playwright/test";
import { companyName, openDashboardAs, textOf, type Language } from "./sign_in_steps";
import { standIn } from "./stand_in_session";
import { test } from "./test";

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
  if (isTripExpected)
    await expect(olderWizard(page).getByText(companyName(language, "Trip details"))).toBeVisible();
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
export function safetyRulesBox(page: Page, language: Language, scope: Locator = olderWizard(page)): Locator {
  return scope
    .getByTestId("declarations-card")
    .getByRole("checkbox", { name: companyName(language, "I have read the travel safety rules") });
}

/** Signs the mandatory safety declaration of the demo requests' last page (or of another page holding it). */
export function signSafetyRules(
  page: Page,
  language: Language,
  scope: Locator = olderWizard(page),
): Promise<void> {
  return safetyRulesBox(page, language, scope).click();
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
 * Continues the draft through its trip page to the services page, chooses the named services (by their English
 * names, shown in the company's names of the session's language; none: straight on to the steps after the
 * services) and continues to the first chosen one.
 */
export async function openOlderServiceStep(
  page: Page,
  language: Language,
  trid: number,
  services: readonly string[],
): Promise<void> {
  await openOlderDraft(page, language, trid);
  await olderContinueButton(page).click();
  await expect(
    olderWizard(page).getByRole("checkbox", { name: companyName(language, "Hotel") }),
  ).toBeVisible();
  for (const name of services) {
    await olderWizard(page)
      .getByRole("checkbox", { name: companyName(language, name) })
      .click();
  }
  await expect(olderWizard(page).locator("ion-checkbox.checkbox-checked")).toHaveCount(services.length);
  await olderContinueButton(page).click();
  await settled(page);
}

/** The demo requests that the older wizard's service pages are tried on, for one language's demo user. */
export interface OlderServiceDemo {
  readonly userName: string;
  /**
   * A business request (6 to 9 July) without flights, hotels, cars, transfers or misc lines, whose company
   * requires estimates (transfer estimates too) and names the misc step.
   */
  readonly empty: number;
  /**
   * A business request (10 to 13 August) with two saved lines of each service and the employee's order allowed:
   * flights (one without an estimate), hotels (the first at a location the company no longer lists, the second
   * without check-out), cars (the last picked up on its last evening), transfers, and misc lines (one with an
   * estimate) without a step name and with estimates off.
   */
  readonly twoLines: number;
}

const olderServiceDemos: Record<Language, OlderServiceDemo> = {
  en: { userName: "dana", empty: 7081, twoLines: 7082 },
  he: { userName: "shira", empty: 7083, twoLines: 7084 },
};

/**
 * The tests of one of the older wizard's service pages in each language, described as "the older wizard's
 * <page> page in English" (or Hebrew): each test starts signed in as the language's demo user, on the dashboard.
 */
export function describeOlderServicePage(
  pageName: string,
  tests: (language: Language, demo: OlderServiceDemo) => void,
): void {
  for (const language of ["en", "he"] as const satisfies readonly Language[]) {
    const demo = olderServiceDemos[language];
    test.describe(`the older wizard's ${pageName} page in ${language === "en" ? "English" : "Hebrew"}`, () => {
      test.beforeEach(async ({ page }) => {
        await openDashboardAs(page, demo.userName, language);
      });
      tests(language, demo);
    });
  }
}

/**
 * One test a load of a service page (named by its path): the load fails, the page shows the error view without
 * lines, and its back still leads to the services page.
 */
export function testFailedLoads(
  language: Language,
  demo: OlderServiceDemo,
  {
    services,
    loads,
    shots,
  }: {
    /** The services chosen on the way to the page; none for the page after the services. */
    readonly services: readonly string[];
    /** Each load's path, and the name of its screenshot. */
    readonly loads: readonly (readonly [name: string, path: string])[];
    readonly shots: string;
  },
): void {
  const t = (key: string) => textOf(language, key);
  test.describe("loads that fail: the error view, and back still works", () => {
    for (const [name, path] of loads) {
      test(path, async ({ page }) => {
        await standIn.fault({ pathContains: path, status: 500, body: { Message: "down" } });
        await openOlderServiceStep(page, language, demo.twoLines, services);
        await expect(olderWizard(page).getByText(t("somethingWentWrong")).first()).toBeVisible();
        await expect(olderWizard(page).getByTestId(/-form-0$/)).toHaveCount(0);
        await page.screenshot({ path: `${shots}/error-${name}-${language}.png` });
        await olderWizard(page)
          .getByRole("button", { name: t("back"), exact: true })
          .click();
        await expect(
          olderWizard(page).getByRole("checkbox", { name: companyName(language, services[0] ?? "Hotel") }),
        ).toBeVisible();
      });
    }
  });
}

/**
 * Opens the service page on the request without lines, where the empty card stands and holds the continue (a
 * continue leaves the page as it was), and adds the first line with the card's button.
 */
export async function addFirstLineOnEmptyPage(
  page: Page,
  language: Language,
  demo: OlderServiceDemo,
  services: readonly string[],
  emptyCard: Locator,
  shot: string,
): Promise<void> {
  await openOlderServiceStep(page, language, demo.empty, services);
  await expect(emptyCard).toBeVisible();
  await page.screenshot({ path: shot });
  await olderContinueButton(page).click();
  await expect(emptyCard).toBeVisible();
  await emptyCard.getByRole("button").click();
}
