import { mkdirSync } from "node:fs";
import { expect, test, type Locator, type Page } from "./support/test";
import { companyName, openDashboardAs, textOf, type Language } from "./support/sign_in_steps";
import { standIn, standInUrl } from "./support/stand_in_session";

const shots = "/tmp/shots";
mkdirSync(shots, { recursive: true });

/**
 * The demo user of each language with their requests: one whose flights and one other service are chosen but
 * whose plan was never built, and one whose built plan holds nothing; the English user also has one that
 * shows no service. The wizard's title is the bottom bar's entry.
 */
const users = {
  en: { userName: "dana", title: "New Travel Request", chosen: "TR-7002", built: "TR-7003", none: "TR-7004" },
  he: { userName: "shira", title: "בקשת נסיעה חדשה", chosen: "TR-7032", built: "TR-7031", none: undefined },
} as const;

const companyApi = (): string => `${standInUrl()}/companies/demo/api`;

async function lastPlanBody(): Promise<unknown> {
  return (await fetch(`${companyApi()}/__stand_in/last_build_plan`)).json();
}

async function serverLog(): Promise<string[]> {
  return (await (await fetch(`${companyApi()}/__stand_in/server_log`)).json()) as string[];
}

/**
 * The root for the lookups below. Without it a footer or a button of the trip step, still in the
 * document, could match as well.
 */
function servicesPage(page: Page): Locator {
  return page.getByTestId("travel-request-services");
}

/**
 * The name is matched exactly, so a service whose name merely contains the wanted one is not
 * picked up.
 */
function card(page: Page, name: string): Locator {
  return servicesPage(page).getByRole("checkbox", { name, exact: true });
}

function bar(page: Page): Locator {
  return servicesPage(page).locator("ion-footer nav");
}

/** Opens the request from the wizard's entry and moves on from the trip step to the services step. */
async function openServices(page: Page, language: Language, number: string): Promise<void> {
  const user = users[language];
  await openDashboardAs(page, user.userName, language);
  await page.getByRole("navigation").getByRole("button", { name: user.title }).click();
  await expect(page).toHaveURL(/\/new_travel_report_v2$/);
  const entry = page.getByTestId("new-travel-report-v2");
  // The number is matched as part of the entry's text, so the entry may show other details around
  // it.
  await entry.locator("li [role=button]").filter({ hasText: number }).click();
  await entry.locator("ion-footer button").click();
  await expect(page).toHaveURL(/\/trip$/);
  const trip = page.getByTestId("travel-report-trip");
  // In English the button names the step it leads to, while in Hebrew it carries the general
  // "continue" text.
  const next = language === "en" ? "Specify your Services" : textOf(language, "continue");
  await trip.locator("ion-footer").getByRole("button", { name: next }).click();
  await expect(page).toHaveURL(/\/services$/);
}

for (const language of ["en", "he"] as const) {
  const user = users[language];
  const t = (key: string): string => textOf(language, key);
  // The English title is ignored in Hebrew. "Specify your Hotel" therefore proves in the English
  // run which service comes next, while the Hebrew run finds the same "continue" button for every
  // service and relies on the address reached afterwards.
  const nextButton = (page: Page, englishTitle: string): Locator =>
    bar(page).getByRole("button", { name: language === "en" ? englishTitle : t("continue") });

  test.describe(`the services step in ${language === "en" ? "English" : "Hebrew"}`, () => {
    test("swaps flights for hotels and opens the hotels page with the plan built", async ({ page }) => {
      // Two calls are slowed down, the step's load and the page's own, so that the loading state
      // lasts long enough to be seen and photographed. It must be set before openServices, which
      // triggers them.
      await standIn.fault({ pathContains: "/Pelion/TR/GetServices", delayMs: 1200, count: 2 });
      await openServices(page, language, user.chosen);
      await expect(servicesPage(page).getByTestId("tr-services-loading")).toBeVisible();
      await page.screenshot({ path: `${shots}/services-loading-${language}.png` });

      // Checks the starting ticks on which the expected plan below rests: Flight and Visa on,
      // Hotel and Parking off.
      await expect(card(page, companyName(language, "Flight"))).toBeChecked();
      await expect(card(page, companyName(language, "Visa"))).toBeChecked();
      await expect(card(page, companyName(language, "Hotel"))).not.toBeChecked();
      await expect(card(page, companyName(language, "Parking"))).not.toBeChecked();
      await expect(nextButton(page, "Specify your Flight")).toBeVisible();
      await page.waitForTimeout(900);
      // the trip step stays mounted underneath: this step's header is opaque, so the trip's title does not show through
      await expect(servicesPage(page).locator("ion-header")).not.toHaveCSS(
        "background-color",
        "rgba(0, 0, 0, 0)",
      );
      await page.screenshot({ path: `${shots}/services-list-${language}.png` });

      // Unticking Flight and ticking Hotel also moves the target of Next, from "Specify your
      // Flight" above to "Specify your Hotel" below.
      await card(page, companyName(language, "Flight")).click();
      await card(page, companyName(language, "Hotel")).click();
      await expect(card(page, companyName(language, "Hotel"))).toBeChecked();
      await expect(card(page, companyName(language, "Flight"))).not.toBeChecked();
      await nextButton(page, "Specify your Hotel").click();
      // Reaching the hotels page shows that the plan call is over, so the body read next is the
      // finished one. Its trid is the request number without the first three characters: "TR-7002"
      // gives 7002. Visa was left ticked, hence one entry in OthersID and none to delete.
      await expect(page).toHaveURL(/\/services\/service_hotels$/);
      expect(await lastPlanBody()).toEqual({
        trid: Number(user.chosen.slice(3)),
        IncludeFlight: false,
        IncludeHotel: true,
        IncludeCar: false,
        IncludeTransfer: false,
        OthersID: [31],
        MakeRebuild: true,
        OthersIDToDelete: [],
      });
      // Ionic can keep a closed modal in the document with the class overlay-hidden, so only
      // modals without that class count as open.
      await expect(page.locator("ion-modal:not(.overlay-hidden)")).toHaveCount(0);
    });

    test("goes on to the next step at once, sending no plan, when nothing is ticked", async ({ page }) => {
      await openServices(page, language, user.built);
      await expect(card(page, companyName(language, "Flight"))).not.toBeChecked();
      await nextButton(page, "Specify your Miscellaneous").click();
      await expect(page).toHaveURL(/\/tr_misc$/);
      // Read after the next step has opened; checked earlier, null could simply mean that the call
      // had not gone out yet.
      expect(await lastPlanBody()).toBeNull();
    });

    test("asks before changing a built plan; no keeps the card as it was", async ({ page }) => {
      await openServices(page, language, user.built);
      // With a plan already built, the click raises a question first, and the tick changes only
      // after a yes.
      await card(page, companyName(language, "Hotel")).click();
      const question = page.getByRole("dialog", { name: t("informationMessage") });
      await expect(question).toBeVisible();
      // the company's text with its line break
      await expect(
        page
          .locator("ion-modal")
          .getByText(language === "en" ? "travel plan." : "תוכנית נסיעה.", { exact: false }),
      ).toBeVisible();
      // the dialog's fade ends before the picture is taken
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${shots}/services-confirm-${language}.png` });
      await page
        .locator("ion-modal")
        .getByRole("button", { name: t("no") })
        .click();
      // The dialog has to be gone before the card is judged, since an unticked card is also what
      // shows while the question is still open.
      await expect(question).toHaveCount(0);
      await expect(card(page, companyName(language, "Hotel"))).not.toBeChecked();

      // The same card is pressed again to show that a no is not remembered: the question returns,
      // and this time a yes lets the tick through.
      await card(page, companyName(language, "Hotel")).click();
      await expect(question).toBeVisible();
      await page
        .locator("ion-modal")
        .getByRole("button", { name: t("yes") })
        .click();
      await expect(card(page, companyName(language, "Hotel"))).toBeChecked();
    });

    test("keeps the ticks when the plan fails, reports it, and builds it on a second Next", async ({
      page,
    }) => {
      await openServices(page, language, user.chosen);
      await expect(card(page, companyName(language, "Flight"))).toBeChecked();
      // Set once the services have loaded, and aimed at the plan call alone. It gives no count,
      // and the second Next at the end relies on the first call having used it up.
      await standIn.fault({
        pathContains: "/Pelion/TR/BuildPlan",
        status: 500,
        body: { Message: "Plan locked" },
      });
      await nextButton(page, "Specify your Flight").click();
      const alert = page.getByRole("dialog", { name: t("alert") });
      // The dialog is expected to show the general error text, not the server's own "Plan locked".
      await expect(alert).toBeVisible();
      await expect(
        page.locator("ion-modal").getByText(t("somethingWentWrong"), { exact: true }),
      ).toBeVisible();
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${shots}/services-plan-failed-${language}.png` });
      await page
        .locator("ion-modal")
        .getByRole("button", { name: t("ok") })
        .click();
      await expect(page.locator("ion-modal:not(.overlay-hidden)")).toHaveCount(0);
      // A failed plan must leave the user on this step with the ticks intact, or the second Next
      // would have nothing to build from.
      await expect(page).toHaveURL(/\/services$/);
      await expect(card(page, companyName(language, "Flight"))).toBeChecked();
      // Looks for one line among possibly many and compares only its beginning, so the details
      // after the colon may change freely.
      expect((await serverLog()).some((line) => line.startsWith("Error on SetBuildPlan: "))).toBe(true);

      await nextButton(page, "Specify your Flight").click();
      await expect(page).toHaveURL(/\/services\/service_flights$/);
    });

    test("shows the error state when the services fail to load, and Reload recovers", async ({ page }) => {
      // the step's load and the page's own load both fail
      await standIn.fault({
        pathContains: "/Pelion/TR/GetServices",
        status: 500,
        body: { Message: "down" },
        count: 2,
      });
      await openServices(page, language, user.chosen);
      await expect(servicesPage(page).getByText(t("somethingWentWrong"))).toBeVisible();
      // The server's message must not reach the user. This comes after the error text is visible,
      // because a count of zero would pass on a page still loading.
      await expect(servicesPage(page).getByText("down", { exact: true })).toHaveCount(0);
      await page.screenshot({ path: `${shots}/services-error-${language}.png` });
      // Both failures are used up by now, so this third load succeeds. The label is "Reload" in
      // either language.
      await servicesPage(page).getByRole("button", { name: "Reload" }).click();
      await expect(card(page, companyName(language, "Flight"))).toBeChecked();
    });

    test("goes back to the trip step", async ({ page }) => {
      await openServices(page, language, user.chosen);
      // Waits for the services to be drawn, so that going back is tested from a finished step and
      // not in the middle of its load.
      await expect(card(page, companyName(language, "Flight"))).toBeVisible();
      await bar(page)
        .getByRole("button", { name: t("back") })
        .click();
      await expect(page).toHaveURL(/\/trip$/);
      // The address alone could change while the services page still covers the trip step, so the
      // trip's own footer is checked as well.
      await expect(page.getByTestId("travel-report-trip").locator("ion-footer")).toBeVisible();
    });
  });
}

// Stands outside the language loop because only the English user has such a request; for the
// Hebrew one the entry is undefined.
test("a request that shows no service says so, keeps the bar, and Next goes on", async ({ page }) => {
  await openServices(page, "en", users.en.none);
  await expect(servicesPage(page).getByText("No services")).toBeVisible();
  await page.screenshot({ path: `${shots}/services-empty-en.png` });
  await nextButton(page).click();
  await expect(page).toHaveURL(/\/tr_misc$/);
  expect(await lastPlanBody()).toBeNull();

  // A function declaration is hoisted, so it can be called above. The loop's helper of the same
  // name is not in scope here, and this one needs no language choice.
  function nextButton(p: Page): Locator {
    return bar(p).getByRole("button", { name: "Specify your Miscellaneous" });
  }
});
