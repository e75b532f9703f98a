import { expandCard, modalWith, onlyCard, openApprovals } from "./support/approval_steps";
import { endTripAnswers, openEndTrip, storedEndTrip } from "./support/end_trip_steps";
import {
  expenseForm,
  expenseSaveButton,
  openExpenseForm,
  storedExpenses,
} from "./support/expense_form_session";
import { openFilledNewReportHeader, postedBodies, reportHeaderForm } from "./support/form_saves";
import {
  additionalCard,
  chooseOption,
  olderContinueButton,
  olderWizard,
  openOlderDraft,
  openOlderLastPage,
  openOlderServiceStep,
  signSafetyRules,
  storedAs,
} from "./support/older_wizard_steps";
import { nextOf, openWizardTrip, serviceWalkUsers } from "./support/service_walk";
import { openDashboardAs, textOf, type Language } from "./support/sign_in_steps";
import { standIn } from "./support/stand_in_session";
import { expect, test, type Locator, type Page } from "./support/test";

const markup = "<img src=x onerror=alert(1)>";

/** The awkward texts a free-text field must take, show and send unchanged; `length` fills the field's limit. */
const texts: readonly {
  readonly name: string;
  readonly language: Language;
  readonly text: (maxLength: number) => string;
}[] = [
  { name: "a text of the field's longest length", language: "en", text: (max) => "x".repeat(max - 1) + "é" },
  { name: "emoji", language: "en", text: () => "Fine 👍🏽 by me 🇮🇱 ✈️" },
  {
    name: "Hebrew with right-to-left marks",
    language: "he",
    text: () => "\u200fמאושר\u200f 100 ₪ \u200fלנסיעה",
  },
  { name: "markup with an inline handler", language: "en", text: () => markup },
];

/**
 * The field's own character limit, which every free-text field has unless the field says it has none; then a
 * long text stands for its longest.
 */
async function maxLengthOf(field: Locator, unlimitedAs: number | undefined): Promise<number> {
  const limit = await field.getAttribute("maxlength");
  if (unlimitedAs !== undefined && limit === null) return unlimitedAs;
  expect(limit).not.toBeNull();
  return Number(limit);
}

/**
 * A free-text field: how to reach it, the field, how to send it, where the sent text lands in the body and,
 * where the server keeps it, the text it now holds.
 */
interface FreeTextField {
  readonly name: string;
  readonly sendPath: string;
  readonly sentText: (body: unknown) => unknown;
  readonly storedText?: (language: Language) => Promise<unknown>;
  /** For a box without a character limit: the length that stands for its longest text. */
  readonly unlimitedAs?: number;
  readonly open: (page: Page, language: Language) => Promise<Locator>;
  readonly send: (page: Page, language: Language) => Promise<void>;
}

/** A key of a JSON object, or nothing when it is not one. */
function keyOf(value: unknown, key: string): unknown {
  return typeof value === "object" && value !== null ? (value as Record<string, unknown>)[key] : undefined;
}

/** The element of a JSON list at the index (from the end when negative), or nothing when it is not a list. */
function itemOf(value: unknown, index: number): unknown {
  return Array.isArray(value) ? (value as unknown[]).at(index) : undefined;
}

const tripStep = (page: Page) => page.getByTestId("travel-report-trip");
/** The drafts of the wizard's trip step each language's demo user has. */
const tripDrafts: Record<Language, number> = { en: 7001, he: 7031 };
/** The older wizard's request with two misc lines of each language's demo user. */
const olderMiscDrafts: Record<Language, { userName: string; trid: number }> = {
  en: { userName: "dana", trid: 7082 },
  he: { userName: "shira", trid: 7084 },
};
/** The older wizard's request whose walk is trip, budget, then the last page, of each language's demo user. */
const olderBudgetDrafts: Record<Language, { userName: string; trid: number }> = {
  en: { userName: "dana", trid: 7053 },
  he: { userName: "shira", trid: 7063 },
};
const olderVacationDay = (page: Page) => additionalCard(page, "vacation").getByTestId("vacation-1");

const fields: readonly FreeTextField[] = [
  {
    name: "the approval remark",
    sendPath: "/Approval/ApproveOrReject",
    sentText: (body) => keyOf(body, "Remarks"),
    async open(page, language) {
      await openApprovals(page, language);
      const card = await onlyCard(page, language, "TR-5106");
      await expandCard(card, language);
      await card.getByRole("button", { name: textOf(language, "approve"), exact: true }).click();
      return modalWith(page, textOf(language, "remarks")).getByRole("textbox");
    },
    async send(page, language) {
      await modalWith(page, textOf(language, "remarks"))
        .getByRole("button", { name: textOf(language, "approve") })
        .click();
      await expect(page.getByText(textOf(language, "approvalSuccessful"))).toBeVisible();
    },
  },
  {
    name: "the expense report header's remarks",
    sendPath: "InsertNonTravelExpenseReport",
    sentText: (body) => keyOf(body, "TrRemark"),
    async open(page, language) {
      await openFilledNewReportHeader(page, language);
      return reportHeaderForm(page).getByLabel(textOf(language, "remarks"));
    },
    async send(page, language) {
      await page
        .locator(".report-header__save")
        .getByRole("button", { name: textOf(language, "save") })
        .click();
      await expect(page.getByText(textOf(language, "successfullySaved"))).toBeVisible();
    },
  },
  {
    name: "the expense form's remarks",
    sendPath: "CreateOrUpdateExpense",
    sentText: (body) => keyOf(keyOf(body, "Expense"), "Remark"),
    storedText: async () => (await storedExpenses("8001")).at(-1)?.Remark,
    async open(page, language) {
      await openExpenseForm(page, language, "8001");
      await expenseForm(page).getByLabel(textOf(language, "quantity")).fill("1");
      return expenseForm(page).getByLabel(textOf(language, "remarks"));
    },
    async send(page, language) {
      await expenseSaveButton(page, (key) => textOf(language, key)).click();
      await expect(page.getByText(textOf(language, "successfullySaved"))).toBeVisible();
    },
  },
  {
    name: "the end-of-trip remark",
    sendPath: "/EndTripConfirmation/confirm",
    sentText: (body) => keyOf(body, "TripAuthorizeRemark"),
    storedText: async () =>
      keyOf((await storedEndTrip(await standIn.signIn("dana"), "7001")).Completed, "TripAuthorizeRemark"),
    async open(page, language) {
      await openEndTrip(page, language);
      await endTripAnswers(page).getByRole("radio", { name: "Yes" }).click();
      await page.getByRole("checkbox", { name: "Mark All" }).click();
      return page.getByLabel("*Remark", { exact: true });
    },
    async send(page, language) {
      await page.getByRole("button", { name: textOf(language, "save"), exact: true }).click();
      await expect(page).toHaveURL(/\/dashboard\/list_of_expense_report\/expense_report$/);
    },
  },
  {
    name: "the wizard trip step's remarks",
    sendPath: "/Pelion/TR/SetGeneral",
    sentText: (body) => keyOf(itemOf(body, 0), "Remark"),
    storedText: async (language) =>
      (
        await storedAs<{ TrGeneral: { Remark: string }[] }>(
          serviceWalkUsers[language].userName,
          `/Pelion/TR/GetTR1?trid=${String(tripDrafts[language])}`,
        )
      ).TrGeneral[0]?.Remark,
    async open(page, language) {
      await openWizardTrip(page, language, tripDrafts[language]);
      return tripStep(page)
        .getByTestId("trip-destination-0")
        .getByRole("textbox", { name: language === "en" ? "Remarks" : "הערות" });
    },
    async send(page, language) {
      await nextOf(tripStep(page), language, "Specify your Services").click();
      await expect(page).toHaveURL(/\/services$/);
    },
  },
  {
    name: "the older wizard's misc remarks",
    sendPath: "/Pelion/TR/SetMisc",
    sentText: (body) => keyOf(itemOf(body, -1), "Remarks"),
    storedText: async (language) =>
      (
        await storedAs<{ Remarks: string }[]>(
          olderMiscDrafts[language].userName,
          `/Pelion/TR/GetServicesMiscDetails?trid=${String(olderMiscDrafts[language].trid)}`,
        )
      ).at(-1)?.Remarks,
    async open(page, language) {
      await openDashboardAs(page, olderMiscDrafts[language].userName, language);
      await openOlderServiceStep(page, language, olderMiscDrafts[language].trid, []);
      return olderWizard(page).getByTestId("misc-form-1").getByLabel(textOf(language, "remarks"));
    },
    async send(page) {
      await olderContinueButton(page).click();
      await expect(olderWizard(page).getByText("Project allocation")).toBeVisible();
    },
  },
  {
    name: "the older wizard's budget remarks",
    sendPath: "/Pelion/TR/Budget/SetTRRemark",
    sentText: (body) => keyOf(body, "Remarks"),
    storedText: async (language) =>
      (
        await storedAs<{ Remarks: string }>(
          olderBudgetDrafts[language].userName,
          `/Pelion/TR/Budget/GetTRRemark?trid=${String(olderBudgetDrafts[language].trid)}`,
        )
      ).Remarks,
    async open(page, language) {
      await openDashboardAs(page, olderBudgetDrafts[language].userName, language);
      await openOlderDraft(page, language, olderBudgetDrafts[language].trid);
      await olderContinueButton(page).click();
      const lines = olderWizard(page).getByTestId(/^budget-line-/);
      await chooseOption(
        page,
        lines.first().locator('[aria-haspopup="listbox"]').first(),
        "CI-41 Field work",
      );
      return lines.last().getByLabel(textOf(language, "remarks"));
    },
    async send(page) {
      await olderContinueButton(page).click();
      await expect(olderWizard(page).getByTestId("declarations-card")).toBeVisible();
    },
  },
  {
    name: "the older wizard's vacation remarks",
    sendPath: "/Pelion/TR/Additional/SetAddVacationData",
    // the vacation day's remarks box has no counter and no limit
    unlimitedAs: 2000,
    sentText: (body) => keyOf(itemOf(keyOf(body, "AdditionalVacationData") ?? body, -1), "Remarks"),
    storedText: async (language) =>
      keyOf(
        itemOf(
          keyOf(
            await storedAs<unknown>(
              olderBudgetDrafts[language].userName,
              `/Pelion/TR/Additional/GetAdditional?trid=${String(olderBudgetDrafts[language].trid)}`,
            ),
            "AdditionalVacationData",
          ),
          -1,
        ),
        "Remarks",
      ),
    async open(page, language) {
      await openDashboardAs(page, olderBudgetDrafts[language].userName, language);
      await openOlderLastPage(page, language, olderBudgetDrafts[language].trid);
      const vacation = additionalCard(page, "vacation");
      await vacation.getByRole("radio", { name: textOf(language, "yes") }).click();
      await vacation.getByRole("button", { name: /^Add / }).click();
      await signSafetyRules(page);
      return olderVacationDay(page).getByRole("textbox", { name: textOf(language, "remarks") });
    },
    async send(page, language) {
      await olderWizard(page)
        .getByRole("button", { name: textOf(language, "save"), exact: true })
        .click();
      await expect(page.getByText(textOf(language, "successfullySaved"))).toBeVisible();
    },
  },
];

// the walks to the end-of-trip page and through the older wizard are long on a busy machine
test.describe.configure({ timeout: 60_000 });
test.use({ viewport: { width: 412, height: 915 } });

for (const field of fields) {
  for (const { name, language, text } of texts) {
    test(`${field.name} takes ${name} (${language}): shown as text, sent as typed`, async ({ page }) => {
      const sent = postedBodies(page, field.sendPath);
      const box = await field.open(page, language);
      const typed = text(await maxLengthOf(box, field.unlimitedAs));
      await box.fill(typed);
      await expect(box).toHaveValue(typed);
      // the markup stays text: no element was made from it
      await expect(page.locator('img[src="x"]')).toHaveCount(0);
      await field.send(page, language);
      expect(field.sentText(sent.at(-1))).toBe(typed);
      if (field.storedText !== undefined) expect(await field.storedText(language)).toBe(typed);
      await expect(page.locator('img[src="x"]')).toHaveCount(0);
    });
  }
}
