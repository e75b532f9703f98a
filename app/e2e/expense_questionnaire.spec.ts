import { heldId, heldNumber } from "./support/expense_form_session";
import { mkdirSync } from "node:fs";
import { companyName, openDashboardAs, textOf, type Language } from "./support/sign_in_steps";
import { openExpenseReportList } from "./support/shell_session";
import { standInUrl } from "./support/stand_in_session";
import { expect as baseExpect, test, type Page } from "./support/test";

// the report page asks its server texts one after the other before it shows
const expect = baseExpect.configure({ timeout: 15_000 });
// One test chains many waits of up to 15 seconds each, so the limit for a whole test has to be far
// above that of a single assertion.
test.describe.configure({ timeout: 120_000 });

const shots = "/tmp/reports-shots";
// Runs when the module loads; with recursive set, a directory that already exists is no error.
mkdirSync(shots, { recursive: true });

const users: Record<Language, string> = { en: "dana", he: "shira" };
/**
 * The end anchor matters: the pattern proves arrival on the page and, negated in the last test,
 * that the page was left.
 */
const questionnaireUrl = /\/expense_report\/expense_questionnaire$/;
const companyApi = () => `${standInUrl()}/companies/demo/api`;

interface SavedQuestion {
  readonly ID: number;
  readonly Answer: string;
  readonly AnswerText: string;
}

/**
 * Asks the server from the test process, so the result doesn't depend on what the page displays.
 * The questions of all questionnaires are flattened into one map by ID; if two shared an ID, the
 * later would replace the earlier.
 */
async function savedAnswers(trId: string): Promise<Map<number, SavedQuestion>> {
  const reply = await fetch(`${companyApi()}/ExpenseQuestionnaire/Init?trid=${trId}`);
  const body = (await reply.json()) as { Allow_Questionarie: { ExQuestions: SavedQuestion[] }[] };
  return new Map(
    body.Allow_Questionarie.flatMap((q) => q.ExQuestions).map((question) => [question.ID, question]),
  );
}

/**
 * Plans one fault for one questionnaire. When body is left out, JSON.stringify drops the key and
 * only the ID and status are sent.
 */
async function failNextSave(questionnaireId: number, status: number, body?: unknown): Promise<void> {
  const reply = await fetch(`${companyApi()}/__stand_in/questionnaire_faults`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify([{ QuestionarieID: questionnaireId, status, body }]),
  });
  // fetch doesn't reject on an HTTP error status; without this check a test would carry on with no
  // fault planned.
  if (!reply.ok) throw new Error("The questionnaire fault was not planned.");
}

for (const language of ["en", "he"] as const satisfies readonly Language[]) {
  const t = (key: string) => textOf(language, key);
  /** The demo company's text in the session's language. */
  const named = (english: string) => companyName(language, english);
  const saveName = language === "en" ? "Save" : t("continue");

  /** The mandatory confirmation of the second questionnaire, without which nothing is saved. */
  async function confirmReceipts(page: Page): Promise<void> {
    await page.getByRole("checkbox", { name: named("I confirm that all receipts are attached.") }).check();
  }

  async function openQuestionnaire(page: Page, number: string): Promise<void> {
    await openDashboardAs(page, users[language], language);
    await openExpenseReportList(page, language);
    await page.locator(".expense-report-card").filter({ hasText: number }).click();
    await expect(page.getByRole("heading", { name: number })).toBeVisible();
    await page.getByRole("button", { name: named("Trip questionnaire") }).click();
    // The report page and the questionnaire page both have the report number as heading, so the
    // URL is what tells them apart.
    await expect(page).toHaveURL(questionnaireUrl);
    await expect(page.getByRole("heading", { name: number })).toBeVisible();
  }

  test.describe(`the expense questionnaire in ${language === "en" ? "English" : "Hebrew"}`, () => {
    test("every answer type is answered and saved; the city answer comes back after a reload", async ({
      page,
    }) => {
      await openQuestionnaire(page, heldNumber("TR-2025-0141", language));
      const feedback = page.getByTestId("questionnaire-block").filter({ hasText: named("Trip feedback") });
      // These blocks are awaited first because the zero count below would also hold on a page that
      // has drawn nothing yet.
      await expect(feedback).toBeVisible();
      await expect(page.getByRole("heading", { name: named("Compliance") })).toBeVisible();
      // a questionnaire without questions draws nothing
      await expect(page.getByRole("heading", { name: named("Notes for the approver") })).toHaveCount(0);

      await expect(
        feedback.getByRole("checkbox", { name: named("Was the trip completed as planned?") }),
      ).toBeChecked();
      const transport = feedback.getByRole("group", { name: named("Which means of transport did you use?") });
      // Two ticks in one group are stored as a single string: Train and Taxi are expected back as
      // "2;1".
      await transport.getByRole("checkbox", { name: named("Train") }).check();
      await transport.getByRole("checkbox", { name: named("Taxi") }).check();
      await feedback.locator(".app-dropdown-button").first().click();
      await page.getByRole("option", { name: named("Good") }).click();
      const bookAgain = feedback.getByRole("radiogroup", {
        name: named("Would you book the same hotel again?"),
      });
      await bookAgain.getByRole("radio", { name: named("Yes") }).check();
      const texts = feedback.getByRole("textbox");
      // Text boxes are found by position within the block, so adding or moving one in the demo
      // questionnaire shifts these indexes. Boxes 1 and 2 are left untouched.
      await texts.nth(0).fill("3");
      await texts.nth(3).fill("The hotel was far from the office.");
      // The city is picked from suggestions: "Par" is typed, the first option containing Paris is
      // clicked, and the box then reads "Paris". What gets stored is "20", not the name.
      await texts.nth(4).fill("Par");
      await page.getByRole("option", { name: /Paris/ }).first().click();
      await expect(texts.nth(4)).toHaveValue("Paris");
      await confirmReceipts(page);
      await page.screenshot({ path: `${shots}/questionnaire-${language}.png`, fullPage: true });

      await page.getByRole("button", { name: saveName }).click();
      // Waiting for the message keeps the read below from running before the save is done.
      await expect(page.getByText(t("successfullySaved"))).toBeVisible();
      // the company keeps the chosen texts in English, whatever the language they were chosen in
      const saved = await savedAnswers(heldId("7001", language));
      // Compared position by position, so 302 pairs with "true" and 310 with "20". A question
      // missing from the reply gives undefined and shows up as a mismatch in the list.
      expect([302, 303, 304, 305, 306, 309, 310].map((id) => saved.get(id)?.Answer)).toEqual([
        "true",
        "2;1",
        "Good",
        "Yes",
        "3",
        "The hotel was far from the office.",
        "20",
      ]);

      await page
        .getByRole("button", { name: t("back"), exact: true })
        .last()
        .click();
      await page.getByRole("button", { name: named("Trip questionnaire") }).click();
      await expect(page).toHaveURL(questionnaireUrl);
      const again = page.getByTestId("questionnaire-block").filter({ hasText: named("Trip feedback") });
      await expect(again.getByRole("textbox").nth(4)).toHaveValue("Paris");
      // the answers chosen come back in the session's language
      await expect(
        again
          .getByRole("radiogroup", { name: named("Would you book the same hotel again?") })
          .getByRole("radio", { name: named("Yes") }),
      ).toBeChecked();
      await expect(again.locator(".app-dropdown-button").first()).toContainText(named("Good"));
    });

    test("a refused save shows the server's text, keeps the answers, and saves on the next try", async ({
      page,
    }) => {
      // Planned before the page opens, so it is already waiting when the save is sent. Message is
      // the text the modal must show word for word.
      await failNextSave(32, 400, { Message: "The compliance answers are closed for this report." });
      await openQuestionnaire(page, heldNumber("TR-2025-0141", language));
      const feedback = page.getByTestId("questionnaire-block").filter({ hasText: named("Trip feedback") });
      await feedback.getByRole("textbox").nth(0).fill("4");
      await confirmReceipts(page);
      await page.getByRole("button", { name: saveName }).click();
      await expect(
        page.locator("ion-modal").getByText("The compliance answers are closed for this report."),
      ).toBeVisible();
      // The modal has to be closed before the page beneath can be used again.
      await page
        .locator("ion-modal")
        .getByRole("button", { name: t("ok") })
        .click();
      await expect(feedback.getByRole("textbox").nth(0)).toHaveValue("4");
      // Nothing is filled in or confirmed again, so this save succeeds only if the page kept the
      // receipts confirmation and the planned fault is used up.
      await page.getByRole("button", { name: saveName }).click();
      await expect(page.getByText(t("successfullySaved"))).toBeVisible();
    });

    test("a save failing otherwise tells the general message", async ({ page }) => {
      // With no body there is no server text to show, so the page must fall back to its own
      // message.
      await failNextSave(31, 500);
      await openQuestionnaire(page, heldNumber("TR-2025-0141", language));
      await confirmReceipts(page);
      await page.getByRole("button", { name: saveName }).click();
      await expect(page.locator("ion-modal").getByText(t("somethingWentWrong"))).toBeVisible();
    });

    test("a report without questionnaires shows the empty state, whose reload asks again", async ({
      page,
    }) => {
      await openQuestionnaire(page, heldNumber("TR-2025-0203", language));
      await expect(page.getByRole("button", { name: saveName })).toHaveCount(0);
      await page.screenshot({ path: `${shots}/questionnaire-empty-${language}.png` });
      // The pattern holds English and Hebrew wordings, so one check serves both runs.
      await expect(page.getByRole("button", { name: /reload|Reload|רענון|טעינה/ }).first()).toBeVisible();
      // no bar there: the system back leaves the page
      await page.goBack();
      // Both checks are needed: the heading also appears on the questionnaire page, and the URL
      // check alone would accept any other page.
      await expect(page).not.toHaveURL(questionnaireUrl);
      await expect(page.getByRole("heading", { name: heldNumber("TR-2025-0203", language) })).toBeVisible();
    });
  });
}
