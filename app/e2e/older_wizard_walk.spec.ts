import { mkdirSync } from "node:fs";
import { expect, test, type Locator, type Page } from "./support/test";
import { pickFirstOpenDay } from "./support/calendar";
import { companyName, dialog, openDashboardAs, textOf, type Language } from "./support/sign_in_steps";
import {
  chooseOption,
  olderContinueButton,
  olderWizard,
  olderWizardFromDrawer,
  settled,
  signSafetyRules,
} from "./support/older_wizard_steps";
import { expectAnimationsEnded } from "./support/transient_states";

const shots = "/tmp/shots/older_wizard_walk";
mkdirSync(shots, { recursive: true });

const users: Record<Language, string> = { en: "dana", he: "shira" };

// The company's wording (UI code "658") of the create button, as the stand-in gives it.
const newTrTitle: Record<Language, string> = { en: "New Travel Request", he: "בקשת נסיעה חדשה" };

/** The destination cards of the trip page (the origin card holds an airport field, not a destination). */
function destinationLines(page: Page, language: Language): Locator {
  return olderWizard(page)
    .locator(".new-tr-card")
    .filter({ has: page.getByLabel(`*${textOf(language, "destination")}`) });
}

async function pickAirport(page: Page, field: Locator, typed: string, name: string): Promise<void> {
  await field.fill(typed);
  await page.getByRole("option", { name }).click();
}

for (const language of ["en", "he"] as const satisfies readonly Language[]) {
  const t = (key: string) => textOf(language, key);

  test(`a request made in the older wizard goes through its pages and is sent (${language})`, async ({
    page,
  }) => {
    test.slow();
    await openDashboardAs(page, users[language], language);
    await olderWizardFromDrawer(page, language);
    await olderWizard(page).getByRole("button", { name: newTrTitle[language] }).click();
    await expect(olderWizard(page).getByText(companyName(language, "Trip details"))).toBeVisible();
    const title = page.locator(".new-tr-title");
    await expect(title).toContainText(/TR-\d+/);
    const requestNumber = /TR-\d+/.exec((await title.textContent()) ?? "")?.[0] ?? "";

    // the trip: its type (saved at once, the page loads again), the origin and one destination line
    await chooseOption(
      page,
      olderWizard(page).locator('[aria-haspopup="listbox"]').first(),
      companyName(language, "Business"),
    );
    await settled(page);
    // a new request comes with one empty destination line, labelled with the company's own text once the
    // company's texts are in (until then every airport field reads the local "airport")
    const lines = destinationLines(page, language);
    await expect(lines).toHaveCount(1);
    const line = lines.first();
    const origin = olderWizard(page).locator(".new-tr-card").first();
    await expect(origin).not.toContainText(t("destination"));
    await pickAirport(page, origin.getByLabel(`*${t("airport")}`), "hfa", "Haifa (HFA)");
    await pickAirport(page, line.getByLabel(`*${t("destination")}`), "lhr", "London, Heathrow (LHR)");
    await line.locator('[aria-haspopup="listbox"]').click();
    // each purpose once, though the company lists one twice
    await expect(
      page.getByRole("option", { name: companyName(language, "Exhibition"), exact: true }),
    ).toHaveCount(1);
    await page.getByRole("option", { name: companyName(language, "Exhibition"), exact: true }).click();
    const fromDate = line.getByLabel(`*${t("fromDate")}`);
    await pickFirstOpenDay(page, fromDate);
    await expect(fromDate).not.toHaveValue("");
    await pickFirstOpenDay(page, line.getByLabel(`*${t("toDate")}`));
    await settled(page);
    await page.screenshot({ path: `${shots}/trip-${language}.png` });
    await olderContinueButton(page).click();

    // the services: a hotel
    const hotel = olderWizard(page).getByRole("checkbox", { name: companyName(language, "Hotel") });
    await expect(hotel).toBeVisible();
    await hotel.click();
    const yes = page.locator("ion-modal").getByRole("button", { name: t("yes"), exact: true });
    const checked = olderWizard(page).locator("ion-checkbox.checkbox-checked");
    await expect.poll(async () => (await yes.isVisible()) || (await checked.count()) === 1).toBe(true);
    if (await yes.isVisible()) await yes.click();
    await expect(checked).toHaveCount(1);
    await page.screenshot({ path: `${shots}/services-${language}.png` });
    await olderContinueButton(page).click();

    // the hotel page: one stay
    await olderWizard(page).getByTestId("no-hotels-card").getByRole("button").click();
    const stay = olderWizard(page).getByTestId("hotel-form-0");
    await stay.getByTestId("hotel-city").getByRole("textbox").fill("Mad");
    await page.getByRole("option", { name: "Madrid" }).click();
    await chooseOption(
      page,
      stay.getByTestId("hotel-location").locator('[aria-haspopup="listbox"]'),
      companyName(language, "City centre"),
    );
    await stay.getByLabel(t("estimate")).fill("420");
    await settled(page);
    await page.screenshot({ path: `${shots}/hotel-${language}.png` });
    await olderContinueButton(page).click();

    // the other services, left as they are
    await expect(
      olderWizard(page).getByText(companyName(language, "Other services"), { exact: true }),
    ).toBeVisible();
    await olderContinueButton(page).click();

    // the budget: the request's one line, the whole trip, with its unit, project and the remark filled
    await expect(
      olderWizard(page).getByText(companyName(language, "Project allocation"), { exact: true }),
    ).toBeVisible();
    const budgetLine = olderWizard(page).getByTestId("budget-line-0");
    await expect(budgetLine).toBeVisible();
    await expect(olderWizard(page).getByTestId("budget-line-1")).toHaveCount(0);
    await expect(budgetLine.getByRole("button", { name: t("addProject") })).toBeVisible();
    // unit and project come first, labelled as the company names them
    const unit = budgetLine.getByRole("textbox").nth(0);
    const project = budgetLine.getByRole("textbox").nth(1);
    const percentage = budgetLine.getByRole("textbox", { name: t("percentage") });
    const remarks = budgetLine.getByLabel(t("remarks"));
    await expect(percentage).toHaveValue("100");
    await unit.fill("mark");
    await page.getByRole("option", { name: companyName(language, "Marketing") }).click();
    await project.fill("apo");
    await page.getByRole("option", { name: "Apollo trade fair" }).click();
    await remarks.fill("Trade fair");
    await settled(page);
    await page.screenshot({ path: `${shots}/budget-${language}.png` });
    await olderContinueButton(page).click();

    // back from the last page: the budget as it was saved
    await expect(olderWizard(page).getByTestId("declarations-card")).toBeVisible();
    await settled(page);
    await olderWizard(page)
      .getByRole("button", { name: t("back"), exact: true })
      .click();
    await expect(budgetLine).toBeVisible();
    await expect(unit).toHaveValue(companyName(language, "Marketing"));
    await expect(project).toHaveValue("Apollo trade fair");
    await expect(percentage).toHaveValue("100");
    await expect(remarks).toHaveValue("Trade fair");
    await settled(page);
    await page.screenshot({ path: `${shots}/budget-again-${language}.png` });
    await olderContinueButton(page).click();

    // the last page: the mandatory declaration signed, then sent
    await expect(olderWizard(page).getByTestId("declarations-card")).toBeVisible();
    await signSafetyRules(page, language);
    await settled(page);
    await page.screenshot({ path: `${shots}/additional-${language}.png` });
    await olderWizard(page)
      .getByRole("button", { name: t("submit"), exact: true })
      .click();
    await expect(page).toHaveURL(/\/dashboard$/);
    const sent = dialog(page, t("submittedSuccessfully"));
    await expect(sent).toBeVisible();
    await expect(page.locator("ion-modal").getByText(requestNumber, { exact: false })).toBeVisible();
    await expectAnimationsEnded(page, "The success message is still fading in.");
    await page.screenshot({ path: `${shots}/sent-${language}.png` });
  });
}
