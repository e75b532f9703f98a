import { expandCard, modalWith, onlyCard, openApprovals } from "./support/approval_steps";
import { openFilledNewReportHeader, postedBodies, reportHeaderForm } from "./support/form_saves";
import { textOf, type Language } from "./support/sign_in_steps";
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

/** The field's own character limit, which every free-text field has. */
async function maxLengthOf(field: Locator): Promise<number> {
  const limit = await field.getAttribute("maxlength");
  expect(limit).not.toBeNull();
  return Number(limit);
}

/** A free-text field: how to reach it, the field, how to send it and where the sent text lands. */
interface FreeTextField {
  readonly name: string;
  readonly sendPath: string;
  readonly sentKey: string;
  readonly open: (page: Page, language: Language) => Promise<Locator>;
  readonly send: (page: Page, language: Language) => Promise<void>;
}

const fields: readonly FreeTextField[] = [
  {
    name: "the approval remark",
    sendPath: "/Approval/ApproveOrReject",
    sentKey: "Remarks",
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
    sentKey: "TrRemark",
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
];

test.use({ viewport: { width: 412, height: 915 } });

for (const field of fields) {
  for (const { name, language, text } of texts) {
    test(`${field.name} takes ${name} (${language}): shown as text, sent as typed`, async ({ page }) => {
      const sent = postedBodies(page, field.sendPath);
      const box = await field.open(page, language);
      const typed = text(await maxLengthOf(box));
      await box.fill(typed);
      await expect(box).toHaveValue(typed);
      // the markup stays text: no element was made from it
      await expect(page.locator('img[src="x"]')).toHaveCount(0);
      await field.send(page, language);
      expect(sent.at(-1)?.[field.sentKey]).toBe(typed);
      await expect(page.locator('img[src="x"]')).toHaveCount(0);
    });
  }
}
