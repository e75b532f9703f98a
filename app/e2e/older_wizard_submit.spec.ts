/*
 * Checks how a request is submitted from the wizard's last page, in English and Hebrew. The first
 * test has the server refuse the send and then fail a reload, and the second signs the declaration
 * and sends the request for approval. Both sign in and open a demo request that has not been sent
 * yet, and submit stays disabled until the safety rules are ticked.
 */
import { mkdirSync } from "node:fs";
import { expect, test } from "./support/test";
import { dialog, expectMessage, openDashboardAs, textOf, type Language } from "./support/sign_in_steps";
import { standIn } from "./support/stand_in_session";
import { olderWizard, openOlderLastPage, safetyRulesBox } from "./support/older_wizard_steps";

const shots = "/tmp/shots/older_wizard_submit";
mkdirSync(shots, { recursive: true });

/** Per language: the demo user and a request whose walk is trip, budget, then the last page. */
const demos: Record<Language, { readonly userName: string; readonly trid: number }> = {
  en: { userName: "dana", trid: 7053 },
  he: { userName: "shira", trid: 7063 },
};

const openLastPage = openOlderLastPage;

for (const language of ["en", "he"] as const satisfies readonly Language[]) {
  const t = (key: string) => textOf(language, key);
  const demo = demos[language];

  test(`a refused check keeps the request with the server's message, and a failing load shows the error state (${language})`, async ({
    page,
  }) => {
    await openDashboardAs(page, demo.userName, language);
    await openLastPage(page, language, demo.trid);
    const declarations = olderWizard(page).getByTestId("declarations-card");
    // Without this tick the submit button is disabled and the refusal could not be reached.
    await safetyRulesBox(page, language).click();
    // The refusal travels in the body, as IsAllow false, under a successful status. The page
    // therefore has to read the answer and not just the status code.
    await standIn.fault({
      pathContains: "/Pelion/TR/SendDraft/CheckAllowToSendTrip",
      status: 200,
      body: { IsAllow: false, Message: "Add a destination first" },
    });
    await olderWizard(page)
      .getByRole("button", { name: t("submit"), exact: true })
      .click();
    await expectMessage(page, language, t("alert"), "Add a destination first");
    await expect(page).toHaveURL(/\/new_travel_report$/);

    // Set after the page has loaded once, so it meets the load that follows the save and not the
    // first one.
    await standIn.fault({
      pathContains: "/Pelion/TR/Additional/GetAdditional",
      status: 500,
      body: { Message: "down" },
    });
    await olderWizard(page)
      .getByRole("button", { name: t("save"), exact: true })
      .click();
    // The text may appear more than once, and a visibility check on several matches would fail in
    // Playwright, hence the first.
    await expect(olderWizard(page).getByText(t("somethingWentWrong")).first()).toBeVisible();
    await expect(declarations).toHaveCount(0);
    // nothing held from the earlier load is sent from the error state
    await expect(olderWizard(page).getByRole("button", { name: t("submit"), exact: true })).toHaveAttribute(
      "aria-disabled",
      "true",
    );
    // Ionic can leave closed modals in the document with the class overlay-hidden, so counting
    // every ion-modal would include dialogs nobody sees.
    await expect(page.locator("ion-modal:not(.overlay-hidden)")).toHaveCount(0);
    await page.screenshot({ path: `${shots}/error-${language}.png` });
  });

  test(`signing the mandatory declaration opens submit, and the request goes for approval (${language})`, async ({
    page,
  }) => {
    await openDashboardAs(page, demo.userName, language);
    await openLastPage(page, language, demo.trid);

    const declarations = olderWizard(page).getByTestId("declarations-card");
    await expect(declarations).toBeVisible();
    const submit = olderWizard(page).getByRole("button", { name: t("submit"), exact: true });
    await expect(submit).toHaveAttribute("aria-disabled", "true");
    await expect(page.locator("ion-modal:not(.overlay-hidden)")).toHaveCount(0);
    await page.screenshot({ path: `${shots}/declarations-${language}.png` });
    await safetyRulesBox(page, language).click();
    // The negated check accepts both a missing attribute and any value other than "true".
    await expect(submit).not.toHaveAttribute("aria-disabled", "true");
    await submit.click();

    // Arriving at the dashboard is checked before the message, which has to outlive the change of
    // page.
    await expect(page).toHaveURL(/\/dashboard$/);
    await expect(dialog(page, t("submittedSuccessfully"))).toBeVisible();
    // the send's loader has gone; the success message stays above the dashboard
    await expect(page.locator("ion-modal:not(.overlay-hidden)")).toHaveCount(1);
    await page.screenshot({ path: `${shots}/sent-${language}.png` });
  });
}
