import { expandCard, modalWith, noDialogOpen, onlyCard, openApprovals } from "./support/approval_steps";
import { openFilledNewReportHeader, postedBodies, reportHeaderForm } from "./support/form_saves";
import { textOf } from "./support/sign_in_steps";
import { standIn } from "./support/stand_in_session";
import { expect, test, type Page } from "./support/test";

const language = "en";
const t = (key: string) => textOf(language, key);
const refusal = "Saving is paused for maintenance.";

/**
 * The two ways a save fails on the wire: the server refuses it, or the connection drops. The drop is made in
 * the page, once: a connection the stand-in closes unanswered is sent again by the browser itself.
 */
const faults: readonly {
  readonly name: string;
  readonly plan: (page: Page, path: string) => Promise<void>;
}[] = [
  {
    name: "answered 500",
    async plan(_page, path) {
      await standIn.fault({ pathContains: path, status: 500, body: { Message: refusal } });
    },
  },
  {
    name: "dropped",
    async plan(page, path) {
      await page.route(
        (url) => url.pathname.includes(path),
        (route) => route.abort("connectionreset"),
        {
          times: 1,
        },
      );
    },
  },
];

/** The failure is told in an open dialog (the server's message, or the general one), then dismissed. */
async function failureIsTold(page: Page): Promise<void> {
  const told = page
    .locator("ion-modal:not(.overlay-hidden)")
    .filter({ hasText: new RegExp(`${refusal}|${t("somethingWentWrong")}`) });
  await expect(told).toBeVisible();
  await told.getByRole("button", { name: t("ok") }).click();
  await noDialogOpen(page);
}

/** A form that saves: how to reach it and fill it, its save, what must survive a failure, and its success. */
interface SavingForm {
  readonly name: string;
  /** The request path the save posts to. */
  readonly savePath: string;
  readonly openAndFill: (page: Page) => Promise<void>;
  readonly save: (page: Page) => Promise<void>;
  /** Every entered value is still there, ready for the same save. */
  readonly expectKept: (page: Page) => Promise<void>;
  readonly expectSaved: (page: Page, sent: readonly Record<string, unknown>[]) => Promise<void>;
}

const approvalCard = (page: Page) => page.getByTestId("approval-task").first();

const forms: readonly SavingForm[] = [
  {
    name: "the new expense report header",
    savePath: "InsertNonTravelExpenseReport",
    async openAndFill(page) {
      await openFilledNewReportHeader(page, language);
      await reportHeaderForm(page).getByLabel(t("remarks")).fill("Quarterly supplies");
    },
    async save(page) {
      await page
        .locator(".report-header__save")
        .getByRole("button", { name: t("save") })
        .click();
    },
    async expectKept(page) {
      await expect(page).toHaveURL(/\/create_new_expense_report$/);
      await expect(reportHeaderForm(page)).toContainText("Regular expenses");
      await expect(reportHeaderForm(page)).toContainText("Conference");
      await expect(reportHeaderForm(page).getByRole("textbox", { name: "Unit" })).toHaveValue("Sales EMEA");
      await expect(reportHeaderForm(page).getByRole("textbox", { name: "Project" })).toHaveValue(
        "Alpha CRM rollout",
      );
      await expect(reportHeaderForm(page).getByLabel(t("remarks"))).toHaveValue("Quarterly supplies");
    },
    async expectSaved(page, sent) {
      await expect(page).toHaveURL(/\/dashboard\/list_of_expense_report\/expense_report$/);
      await expect(page.getByText(t("successfullySaved"))).toBeVisible();
      expect(sent.at(-1)).toMatchObject({
        TrRemark: "Quarterly supplies",
        TripTypeId: 999,
        General: { FlightReason: "Conference" },
        ProjectSections: [expect.objectContaining({ UnitId: 1, ProjectId: 100 })],
      });
    },
  },
  {
    name: "an approval decision with a remark",
    savePath: "/Approval/ApproveOrReject",
    async openAndFill(page) {
      await openApprovals(page, language);
      const card = await onlyCard(page, language, "TR-5106");
      await expandCard(card, language);
      await card.getByRole("button", { name: t("approve"), exact: true }).click();
      await modalWith(page, t("remarks")).getByRole("textbox").fill("Fine by me");
    },
    async save(page) {
      await modalWith(page, t("remarks"))
        .getByRole("button", { name: t("approve") })
        .click();
    },
    async expectKept(page) {
      // the decision is asked again from the card, with the remark typed before
      await expect(approvalCard(page)).toContainText("TR-5106");
      await approvalCard(page)
        .getByRole("button", { name: t("approve"), exact: true })
        .click();
      await expect(modalWith(page, t("remarks")).getByRole("textbox")).toHaveValue("Fine by me");
    },
    async expectSaved(page, sent) {
      await expect(page.getByText(t("approvalSuccessful"))).toBeVisible();
      await expect(page.getByText("TR-5106 -")).toHaveCount(0);
      expect(sent.at(-1)).toMatchObject({ Remarks: "Fine by me", ApproveOrReject: true });
    },
  },
];

test.use({ viewport: { width: 412, height: 915 } });

for (const form of forms) {
  for (const { name, plan } of faults) {
    test(`${form.name}: a save ${name} keeps every value, says so, and succeeds when tried again`, async ({
      page,
    }) => {
      const sent = postedBodies(page, form.savePath);
      await form.openAndFill(page);
      await plan(page, form.savePath);
      await form.save(page);
      await failureIsTold(page);
      await form.expectKept(page);
      await form.save(page);
      await form.expectSaved(page, sent);
    });
  }
}
