import { mkdirSync } from "node:fs";
import { expect, test, type Page } from "./support/test";
import { openDashboardAs, textOf, type Language } from "./support/sign_in_steps";
import { standInUrl } from "./support/stand_in_session";

const shots = "/tmp/shots";
mkdirSync(shots, { recursive: true });

const budgetOf = async (trid: number): Promise<{ Data?: { Percentage?: number }[] }> =>
  (await (
    await fetch(`${standInUrl()}/companies/demo/api/Pelion/TR/Budget/GetBudget?trid=${String(trid)}`)
  ).json()) as { Data?: { Percentage?: number }[] };

/** Opens dana's request without budget lines and walks the wizard's Next buttons up to the budget step. */
async function openProjectStep(page: Page, language: Language): Promise<void> {
  await openDashboardAs(page, "dana", language);
  await page
    .getByRole("navigation")
    .getByRole("button", { name: textOf(language, "newTravelRequest") })
    .click();
  const entry = page.getByTestId("new-travel-report-v2");
  await entry.locator("li [role=button]").filter({ hasText: "TR-7004" }).click();
  await entry.locator("ion-footer button").click();
  await expect(page).toHaveURL(/\/trip$/);
  for (const [testId, url] of [
    ["travel-report-trip", /\/services$/],
    ["travel-request-services", /\/tr_misc$/],
    ["tr-misc-page", /\/tr_project$/],
  ] as const) {
    await page.getByTestId(testId).locator("ion-footer nav button").last().click();
    await expect(page).toHaveURL(url);
  }
}

const t = (key: string): string => textOf("en", key);

test("refuses shares that do not make 100 % and stays on the step", async ({ page }) => {
  await page.setViewportSize({ width: 412, height: 915 });
  await openProjectStep(page, "en");
  const step = page.getByTestId("tr-project-page");
  await expect(step.getByRole("heading", { name: t("budget") })).toBeVisible();
  await step.getByRole("button", { name: t("addProject") }).click();
  await step.getByTestId("budget-line").last().getByRole("textbox").fill("60");
  await step.locator("ion-footer nav button").last().click();
  await expect(page.getByText("Please split the percentage between the projects")).toBeVisible();
  await page.screenshot({ path: `${shots}/project-under-100-en.png` });
  await page.getByRole("button", { name: t("ok"), exact: true }).click();
  await expect(page).toHaveURL(/\/tr_project$/);
  expect((await budgetOf(7004)).Data).toEqual([]);
});

test("saves a new line at 100 % with the remarks and moves on", async ({ page }) => {
  await page.setViewportSize({ width: 412, height: 915 });
  await openProjectStep(page, "en");
  const step = page.getByTestId("tr-project-page");
  await step.getByRole("button", { name: t("addProject") }).click();
  await expect(step.getByTestId("budget-line")).toHaveCount(1);
  await step.getByTestId("budget-line").getByRole("textbox").fill("100");
  await step.getByLabel(t("remarks")).fill("Cost centre north");
  await page.screenshot({ path: `${shots}/project-line-en.png` });
  await step.locator("ion-footer nav button").last().click();
  await expect(page).not.toHaveURL(/\/tr_project$/);
  expect((await budgetOf(7004)).Data?.map((line) => line.Percentage)).toEqual([100]);
});
