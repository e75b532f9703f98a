import { heldId, heldNumber } from "./support/expense_form_session";
import { mkdirSync } from "node:fs";
import { companyText, openDashboardAs, textOf, type Language } from "./support/sign_in_steps";
import { openExpenseReportList } from "./support/shell_session";
import { standIn, standInUrl } from "./support/stand_in_session";
import { expect as baseExpect, test, type Locator, type Page } from "./support/test";

// the report page asks its server texts one after the other before it shows
const expect = baseExpect.configure({ timeout: 15_000 });
test.describe.configure({ timeout: 120_000 });

const shots = "/tmp/reports-shots";
mkdirSync(shots, { recursive: true });

const users: Record<Language, string> = { en: "dana", he: "shira" };
/**
 * The pattern is tied to the end of the address, so the report page, one level up, does not match;
 * the first test uses this to see that Back has left the declaration.
 */
const mealUrl = /\/expense_report\/meal_declaration$/;

/**
 * A meal that the day does not offer is null, and a ticked one is 1.
 */
interface MealDay {
  readonly Date: string;
  readonly Breakfast: number | null;
  readonly Lunch: number | null;
  readonly Dinner: number | null;
}

async function storedDeclaration(trId: string): Promise<{ HaveMeals: boolean; MealDetails: MealDay[] }> {
  const reply = await fetch(`${standInUrl()}/companies/demo/api/Pelion/TR/GetMealDeclaration?trid=${trId}`);
  return (await reply.json()) as { HaveMeals: boolean; MealDetails: MealDay[] };
}

function cards(page: Page): Locator {
  return page.getByTestId("meal-card");
}

for (const language of ["en", "he"] as const satisfies readonly Language[]) {
  const t = (key: string) => textOf(language, key);
  // Months count from 0 in Date, so (2025, 2, 2) is 2 March. The Hebrew short name comes from
  // Intl, while the English one is written out; the first card then reads "02-Mar-25" in English.
  const march =
    language === "en"
      ? "Mar"
      : new Intl.DateTimeFormat("he", { month: "short" }).format(new Date(2025, 2, 2));

  // The number must belong to a report in this user's list. It picks the card and is then looked
  // for as the heading on both pages, which shows that the declaration opened is that report's.
  async function openMeals(page: Page, number: string): Promise<void> {
    await openDashboardAs(page, users[language], language);
    await openExpenseReportList(page, language);
    await page.locator(".expense-report-card").filter({ hasText: number }).click();
    await expect(page.getByRole("heading", { name: number })).toBeVisible();
    // the button reads the company's title of the meal declaration
    await page.getByRole("button", { name: companyText(language, "994") }).click();
    await expect(page).toHaveURL(mealUrl);
    // This heading has to show even when the declaration cannot be loaded, because the failed-load
    // test comes through here as well.
    await expect(page.getByRole("heading", { name: number })).toBeVisible();
  }

  test.describe(`the meal declaration in ${language === "en" ? "English" : "Hebrew"}`, () => {
    test("meals are ticked one by one and all at once, saved, and back reloads the report", async ({
      page,
    }) => {
      await openMeals(page, heldNumber("TR-2025-0141", language));
      await expect(page.getByRole("radio", { name: t("iHaveMealsToDeclare") })).toBeChecked();
      await expect(cards(page)).toHaveCount(6);
      await expect(cards(page).nth(0)).toContainText(`02-${march}-25`);
      // the day without a meal is greyed and takes no taps; an unreadable date shows "--"
      await expect(cards(page).nth(3)).toHaveAttribute("aria-disabled", "true");
      await expect(cards(page).nth(4)).toContainText("--");
      await expect(cards(page).nth(1)).toContainText(`• ${t("breakfast")}`);
      const selectAll = page.getByRole("switch", { name: t("selectAllMeal") });
      await expect(selectAll).toHaveAttribute("aria-checked", "false");

      // a dinner-only day: breakfast, lunch and the day box cannot be ticked
      await cards(page).nth(0).getByRole("button").first().click();
      await expect(
        cards(page)
          .nth(0)
          .getByRole("checkbox", { name: t("breakfast") }),
      ).toBeDisabled();
      await expect(
        cards(page)
          .nth(0)
          .getByRole("checkbox", { name: t("selectAllForThisDate") }),
      ).toBeDisabled();
      await cards(page)
        .nth(0)
        .getByRole("checkbox", { name: t("dinner") })
        .check();
      await expect(cards(page).nth(0)).toContainText(`• ${t("dinner")}`);

      // The third day offers all three meals, so its day box can be used; lunch is then looked at
      // to see that the box ticks the single meals.
      await cards(page).nth(2).getByRole("button").first().click();
      await cards(page)
        .nth(2)
        .getByRole("checkbox", { name: t("selectAllForThisDate") })
        .check();
      await expect(
        cards(page)
          .nth(2)
          .getByRole("checkbox", { name: t("lunch") }),
      ).toBeChecked();
      await page.screenshot({ path: `${shots}/meals-open-${language}.png` });

      // Some meals are ticked by now: the switch has to add the missing ones and leave the others
      // ticked.
      await selectAll.click();
      await expect(selectAll).toHaveAttribute("aria-checked", "true");
      // The same button reads "Save" in English and the "continue" text in Hebrew.
      await page.getByRole("button", { name: language === "en" ? "Save" : t("continue") }).click();
      await expect(page.getByText(t("successfullySaved"))).toBeVisible();
      const stored = await storedDeclaration(heldId("7001", language));
      expect(stored.HaveMeals).toBe(true);
      // One row for each card, in order. Select all gives 1 where a meal is offered and leaves
      // null elsewhere: the dinner-only first day becomes null, null, 1, and the greyed fourth day
      // stays null throughout.
      expect(stored.MealDetails.map((day) => [day.Breakfast, day.Lunch, day.Dinner])).toEqual([
        [null, null, 1],
        [1, 1, 1],
        [1, 1, 1],
        [null, null, null],
        [1, 1, 1],
        [null, null, 1],
      ]);
      // The fifth card shows "--" for its date, yet the date must still be stored as this text.
      expect(stored.MealDetails[4]?.Date).toBe("05/03/2025");

      // Playwright refuses to click when a locator matches several elements, so last() settles on
      // one Back button.
      await page
        .getByRole("button", { name: t("back"), exact: true })
        .last()
        .click();
      await expect(page).not.toHaveURL(mealUrl);
      await expect(page.getByRole("heading", { name: heldNumber("TR-2025-0141", language) })).toBeVisible();
    });

    test("a reply without HaveMeals answers no; yes shows the days with the server's ticks", async ({
      page,
    }) => {
      await openMeals(page, heldNumber("TR-2025-0203", language));
      await expect(page.getByRole("radio", { name: t("iDontHaveMealsToDeclare") })).toBeChecked();
      // The days are drawn only once the answer is yes, so the count goes from 0 here to 2 after
      // the radio button is changed.
      await expect(cards(page)).toHaveCount(0);
      await page.getByRole("radio", { name: t("iHaveMealsToDeclare") }).check();
      await expect(cards(page)).toHaveCount(2);
      await expect(cards(page).nth(1)).toContainText(`• ${t("dinner")}`);
      // the day and its arrow sit inside the card's frame, clear of its border
      const card = await cards(page).nth(1).boundingBox();
      const header = await cards(page).nth(1).locator(".expandable-panel__title").boundingBox();
      const arrow = await cards(page).nth(1).locator(".expandable-panel__header svg").last().boundingBox();
      // boundingBox gives null for an element that is not visible; throwing here names the cause
      // and lets the sums below use the boxes.
      if (card === null || header === null || arrow === null) throw new Error("the card is not drawn");
      // Both gaps are in pixels, title to left edge and arrow to right edge. A card at 20 that is
      // 300 wide, with a 20 wide arrow at 290, leaves 320 - 310 = 10 and passes.
      expect(header.x - card.x).toBeGreaterThanOrEqual(8);
      expect(card.x + card.width - (arrow.x + arrow.width)).toBeGreaterThanOrEqual(8);
      await page.screenshot({ path: `${shots}/meals-closed-${language}.png` });
    });

    test("a failed save shows the alert and leaves the page usable", async ({ page }) => {
      // The path names the save alone, so the page still loads normally although the fault is set
      // before it opens.
      await standIn.fault({ pathContains: "SetMealDeclaration", status: 500, body: { Message: "down" } });
      await openMeals(page, heldNumber("TR-2025-0141", language));
      await page.getByRole("switch", { name: t("selectAllMeal") }).click();
      const save = page.getByRole("button", { name: language === "en" ? "Save" : t("continue") });
      await save.click();
      await expect(page.locator("ion-modal").getByText(t("somethingWentWrong"))).toBeVisible();
      await page
        .locator("ion-modal")
        .getByRole("button", { name: t("ok") })
        .click();
      // The ticks must outlive the failed save, so that the user can send it again without ticking
      // anew.
      await expect(page.getByRole("switch", { name: t("selectAllMeal") })).toHaveAttribute(
        "aria-checked",
        "true",
      );
      // No new fault is set, so this second save relies on the first one having used it up.
      await save.click();
      await expect(page.getByText(t("successfullySaved"))).toBeVisible();
    });

    test("a failed load shows the error state, whose reload brings the declaration", async ({ page }) => {
      await standIn.fault({ pathContains: "GetMealDeclaration", status: 500, body: { Message: "down" } });
      await openMeals(page, heldNumber("TR-2025-0141", language));
      await expect(page.getByRole("button", { name: "Go back" })).toBeVisible();
      await page.screenshot({ path: `${shots}/meals-error-${language}.png` });
      // Reload asks again from the error state, and all six days must then appear.
      await page.getByRole("button", { name: "Reload" }).click();
      await expect(cards(page)).toHaveCount(6);
    });
  });
}
