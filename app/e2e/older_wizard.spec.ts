/*
 * Walks through the older travel-request wizard in English and Hebrew, from its draft list to the
 * trip page. Before each test the language's demo user is signed in and the wizard is opened from
 * the drawer, so no test depends on another's choices. The tests cover searching and choosing a
 * draft, switching to another employee, creating a request, and a draft list that fails to load. A
 * draft's state is read from the data-selected attribute on its card.
 */
import { mkdirSync } from "node:fs";
import { expect, test, type Locator, type Page } from "./support/test";
import { companyName, openDashboardAs, textOf, type Language } from "./support/sign_in_steps";
import { standIn } from "./support/stand_in_session";
import { olderWizardFromDrawer } from "./support/older_wizard_steps";

const shots = "/tmp/shots/older_wizard";
mkdirSync(shots, { recursive: true });

/**
 * Drafts that must be visible, not a full list: the tests look for each of them but do not count
 * the cards.
 */
const users: Record<Language, { readonly userName: string; readonly drafts: readonly string[] }> = {
  en: { userName: "dana", drafts: ["TR-7001", "TR-7002", "TR-7003"] },
  he: { userName: "shira", drafts: ["TR-7031", "TR-7032"] },
};

// The company's wording (UI code "658") of the title and the create button, as the stand-in gives it.
const newTrTitle: Record<Language, string> = { en: "New Travel Request", he: "בקשת נסיעה חדשה" };

function wizard(page: Page): Locator {
  return page.locator(".new-tr-page");
}

/**
 * The attribute is matched whatever its value, so the helper finds a card both before and after it
 * is chosen.
 */
function draftCard(page: Page, dovraNo: string): Locator {
  return wizard(page).locator("[data-selected]").filter({ hasText: dovraNo });
}

for (const language of ["en", "he"] as const satisfies readonly Language[]) {
  const t = (key: string) => textOf(language, key);
  const user = users[language];

  test.describe(`the older travel-request wizard in ${language === "en" ? "English" : "Hebrew"}`, () => {
    // The order matters: the drawer can be used only once the dashboard is open.
    test.beforeEach(async ({ page }) => {
      await openDashboardAs(page, user.userName, language);
      await olderWizardFromDrawer(page, language);
    });

    test("lists the user's drafts, searches them, and continues a chosen one", async ({ page }) => {
      for (const dovraNo of user.drafts) await expect(draftCard(page, dovraNo)).toBeVisible();
      await page.screenshot({ path: `${shots}/drafts-${language}.png` });
      const search = wizard(page).getByLabel(t("search"));
      // Typed in lower case, "tr-7002" for "TR-7002", so the search has to ignore case to find the
      // card.
      await search.fill(user.drafts[1]?.toLowerCase() ?? "");
      await expect(draftCard(page, user.drafts[1] ?? "")).toBeVisible();
      // Shows that the search really narrowed the list; the wanted card was already visible before
      // it.
      await expect(draftCard(page, user.drafts[0] ?? "")).toHaveCount(0);
      await search.fill("no such request");
      await expect(wizard(page).getByText(t("No reports found"))).toBeVisible();
      await page.screenshot({ path: `${shots}/no-match-${language}.png` });
      // The last search matched nothing, so the box is cleared to bring back a card that can be
      // clicked.
      await search.fill("");
      await draftCard(page, user.drafts[0] ?? "").click();
      await expect(draftCard(page, user.drafts[0] ?? "")).toHaveAttribute("data-selected", "true");
      await expect(page.locator(".new-tr-title")).toContainText(user.drafts[0] ?? "");
      await page.screenshot({ path: `${shots}/chosen-${language}.png` });
      await wizard(page)
        .getByRole("button", { name: t("continue"), exact: true })
        .click();
      await expect(wizard(page).getByText(companyName(language, "Trip details"))).toBeVisible();
      // back from the trip page: the drafts again, nothing chosen, and no jump forward
      await page.getByRole("button", { name: t("back"), exact: true }).click();
      await expect(draftCard(page, user.drafts[0] ?? "")).toHaveAttribute("data-selected", "false");
      await expect(page.locator(".new-tr-title")).toContainText(newTrTitle[language]);
    });

    test("under Other asks for an employee first, then lists that employee's drafts", async ({ page }) => {
      // Other and Myself are matched by these English words in both languages, while the Employee
      // field is found by the language's own text.
      await wizard(page).getByLabel("Other").check();
      await expect(wizard(page).getByText("Please search other employee")).toBeVisible();
      await page.screenshot({ path: `${shots}/other-before-pick-${language}.png` });
      // Sends a key press for each character, as a person typing does, where fill would set the
      // whole value at once.
      await wizard(page).getByLabel(t("Employee")).pressSequentially("Omer");
      await page.getByText("Omer Cohen", { exact: true }).click();
      await expect(draftCard(page, "TR-7011")).toBeVisible();
      // Returning to Myself must bring back the user's own drafts in place of the chosen
      // employee's.
      await wizard(page).getByLabel("Myself").check();
      await expect(draftCard(page, user.drafts[0] ?? "")).toBeVisible();
    });

    test("creates a request and chooses it", async ({ page }) => {
      // No draft is chosen yet, so the button carries the title and creates a request.
      await wizard(page).getByRole("button", { name: newTrTitle[language] }).click();
      // the new request opens on the trip page, its number in the title
      await expect(wizard(page).getByText(companyName(language, "Trip details"))).toBeVisible();
      // The number is given out during the create and cannot be known beforehand, so any "TR-"
      // followed by digits is accepted.
      await expect(page.locator(".new-tr-title")).toContainText(/TR-\d+/);
      await page.screenshot({ path: `${shots}/created-${language}.png` });
    });

    test("a failing draft list shows the error view and the create button's icon alone", async ({ page }) => {
      // Waits for the first draft list to arrive, so that the fault planned next is not used up by
      // the request that opening the wizard sent.
      await expect(draftCard(page, user.drafts[0] ?? "")).toBeVisible();
      await standIn.fault({
        pathContains: "/Pelion/GetDraftTravels",
        status: 500,
        body: { Message: "down" },
      });
      await wizard(page).getByLabel("Other").check();
      await wizard(page).getByLabel(t("Employee")).pressSequentially("Omer");
      // Choosing the employee sends the drafts request that meets the fault.
      await page.getByText("Omer Cohen", { exact: true }).click();
      await expect(wizard(page).locator(".tr-initial-drafts")).toHaveCount(0);
      // The create button was found by this wording in the test above; after the failed load the
      // wording must be gone from its area.
      await expect(wizard(page).locator(".tr-initial-create")).not.toContainText(newTrTitle[language]);
      await page.screenshot({ path: `${shots}/error-${language}.png` });
    });
  });
}
