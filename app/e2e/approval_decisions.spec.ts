import { mkdirSync } from "node:fs";
import { expect, test } from "./support/test";
import {
  approvalCards as cards,
  approvalTaskCount,
  expandCard as expand,
  modalWith,
  noDialogOpen,
  onlyCard,
  openApprovals,
} from "./support/approval_steps";
import { companyName, textOf, type Language } from "./support/sign_in_steps";
import { standIn, standInUrl } from "./support/stand_in_session";

const shots = "/tmp/shots";
mkdirSync(shots, { recursive: true });

/** The add-approver bodies that the stand-in received. */
async function receivedAdditions(): Promise<Record<string, unknown>[]> {
  const reply = await fetch(`${standInUrl()}/companies/demo/api/__stand_in/add_approver_requests`);
  return (await reply.json()) as Record<string, unknown>[];
}

for (const language of ["en", "he"] as const satisfies readonly Language[]) {
  const t = (key: string) => textOf(language, key);

  test.describe(`decisions on the approvals list in ${language === "en" ? "English" : "Hebrew"}`, () => {
    test("approving with a remark takes the task away, shows the toast and reloads", async ({ page }) => {
      await openApprovals(page, language);
      const card = await onlyCard(page, language, "TR-5106");
      await page.screenshot({ path: `${shots}/approval-card-${language}-collapsed.png` });
      // the alert's markup is shown without running its script; its link stays a link
      await expect(card.getByTestId("approval-alert")).toContainText("travel policy");
      expect(await page.evaluate(() => "__alertRan" in window)).toBe(false);
      await expand(card, language);
      await expect(card.getByText("Booth")).toBeVisible();
      await page.screenshot({ path: `${shots}/approval-card-${language}-expanded.png` });

      await card.getByRole("button", { name: t("approve"), exact: true }).click();
      const remark = modalWith(page, t("remarks"));
      await expect(remark).toBeVisible();
      // approving needs no remark
      await expect(remark.getByRole("button", { name: t("approve") })).not.toHaveAttribute("aria-disabled");
      await remark.getByRole("textbox").fill("Fine by me");
      await page.screenshot({ path: `${shots}/approval-remark-${language}.png` });
      await remark.getByRole("button", { name: t("approve") }).click();
      await expect(page.getByText(t("approvalSuccessful"))).toBeVisible();
      // the reload shows the whole list again, without the decided request
      await expect(cards(page)).toHaveCount(approvalTaskCount - 1);
      await expect(page.getByText("TR-5106 -")).toHaveCount(0);
    });

    test("declining needs a remark, and a blank one will do", async ({ page }) => {
      await openApprovals(page, language);
      const card = await onlyCard(page, language, "TR-5107");
      await expand(card, language);
      await card.getByRole("button", { name: t("decline"), exact: true }).click();
      const remark = modalWith(page, t("remarks"));
      const decline = remark.getByRole("button", { name: t("decline") });
      await expect(decline).toHaveAttribute("aria-disabled", "true");
      await remark.getByRole("textbox").fill(" ");
      await expect(decline).not.toHaveAttribute("aria-disabled");
      await decline.click();
      await expect(page.getByText(t("requestDeclined"))).toBeVisible();
      await expect(cards(page)).toHaveCount(approvalTaskCount - 1);
    });

    test("a refused decision shows the server's message, and the task stays", async ({ page }) => {
      await openApprovals(page, language);
      const card = await onlyCard(page, language, "TR-5112");
      await expand(card, language);
      await standIn.fault({
        pathContains: "/Approval/ApproveOrReject",
        status: 409,
        body: { Message: "The request has already been decided." },
      });
      await card.getByRole("button", { name: t("approve"), exact: true }).click();
      await modalWith(page, t("remarks"))
        .getByRole("button", { name: t("approve") })
        .click();
      const alert = modalWith(page, "The request has already been decided.");
      await expect(alert).toBeVisible();
      await expect(alert.getByText(t("alert"), { exact: true })).toBeVisible();
      await alert.getByRole("button", { name: t("ok") }).click();
      await noDialogOpen(page);
      await expect(cards(page)).toHaveCount(1);
    });

    test("adds an information recipient after the current step", async ({ page }) => {
      await openApprovals(page, language);
      const card = await onlyCard(page, language, "TR-5101");
      await expand(card, language);
      await card.getByRole("button", { name: `+ ${t("approver")}` }).click();
      const dialog = modalWith(page, t("addApprover"));
      const send = dialog.getByRole("button", { name: t("send") });
      await expect(send).toHaveAttribute("aria-disabled", "true");
      await dialog.getByRole("textbox", { name: t("name") }).fill("Maya");
      await page.getByRole("option", { name: "Maya Ben-David" }).click();
      await expect(send).not.toHaveAttribute("aria-disabled");
      // editing the name drops the choice until one is chosen again
      await dialog.getByRole("textbox", { name: t("name") }).fill("Maya Ben");
      await expect(send).toHaveAttribute("aria-disabled", "true");
      await page.getByRole("option", { name: "Maya Ben-David" }).click();
      await dialog.getByRole("radio", { name: t("info") }).click();
      await dialog.getByRole("radio", { name: t("after") }).click();
      await page.screenshot({ path: `${shots}/approval-add-approver-${language}.png` });
      await send.click();
      await expect(page.getByText(t("successfullyAdded"))).toBeVisible();
      const [received] = await receivedAdditions();
      expect(received).toMatchObject({
        TRID: "5101",
        Round: "0",
        WorkerCodeToInsert: "30005",
        Type: "2",
        WhenToInsert: "1",
      });
      // no reload: the searched card is still the only one
      await expect(cards(page)).toHaveCount(1);
    });

    test("the approvers link shows the request's chain, and its error view", async ({ page }) => {
      await openApprovals(page, language);
      const card = await onlyCard(page, language, "TR-5101");
      await expand(card, language);
      await card.getByRole("button", { name: t("otherApprovers"), exact: true }).click();
      const dialog = modalWith(page, t("otherApprovers"));
      await expect(dialog.getByTestId("approver-card")).toHaveCount(2);
      await expect(dialog.getByText("Omer Shapiro")).toBeVisible();
      await expect(dialog.getByTestId("approver-divider")).toHaveCount(1);
      await page.screenshot({ path: `${shots}/approval-approvers-${language}.png` });
      await dialog.getByRole("button", { name: t("close") }).click();
      await noDialogOpen(page);

      await standIn.fault({
        pathContains: "/Approval/GetApprovalData",
        status: 500,
        body: { Message: "Down" },
      });
      await card.getByRole("button", { name: t("otherApprovers"), exact: true }).click();
      await expect(modalWith(page, t("somethingWentWrong"))).toBeVisible();
      await expect(modalWith(page, "Down")).toBeVisible();
    });

    test("a trip pending cancellation can only be approved", async ({ page }) => {
      await openApprovals(page, language);
      const card = await onlyCard(page, language, "TR-5104");
      await expand(card, language);
      await expect(card.getByRole("button", { name: t("decline"), exact: true })).toHaveCount(0);
      await page.screenshot({ path: `${shots}/approval-card-${language}-cancellation.png` });
      // a card built anew by another list starts collapsed
      await page.getByRole("textbox", { name: t("nameOrReportNumber") }).fill("TR-510");
      await expect(cards(page)).not.toHaveCount(1);
      const again = await onlyCard(page, language, "TR-5104");
      await expect(again.getByRole("button", { name: t("approve"), exact: true })).toHaveCount(0);
    });

    test("a budget line opens its cost centre, with the app's unit label when the company has none", async ({
      page,
    }) => {
      await standIn.expenseSettings({ unset: { nonTravel: ["UnitLable"] } });
      await openApprovals(page, language);
      const card = await onlyCard(page, language, "TR-5106");
      await expand(card, language);
      await card.getByRole("button", { name: /Paris fair/ }).click();
      const withItem = modalWith(page, "60 %");
      await expect(withItem).toBeVisible();
      for (const text of [
        t("unit"),
        companyName(language, "Sales EMEA"),
        companyName(language, "Project"),
        "Paris fair",
        "Custom item",
        "Booth",
      ])
        await expect(withItem.getByText(text, { exact: true })).toBeVisible();
      await page.screenshot({ path: `${shots}/cost-center-${language}.png` });
      await withItem.getByRole("button", { name: t("close"), exact: true }).click();
      await noDialogOpen(page);

      await card.getByRole("button", { name: /Brand week/ }).click();
      const withoutItem = modalWith(page, "40 %");
      await expect(withoutItem.getByText("Brand week", { exact: true })).toBeVisible();
      await expect(withoutItem.getByText("Custom item", { exact: true })).toHaveCount(0);
      await withoutItem.getByRole("button", { name: t("close"), exact: true }).click();
      await noDialogOpen(page);
    });

    test("the last decision leaves the empty list", async ({ page }) => {
      await openApprovals(page, language);
      // every request but one is decided elsewhere
      const tasks = (await (
        await fetch(`${standInUrl()}/companies/demo/api/Tasks/GetApprovalTasks`)
      ).json()) as {
        General: { TRID: number };
      }[];
      for (const trid of new Set(tasks.map((task) => task.General.TRID))) {
        if (trid === 5111) continue;
        await fetch(`${standInUrl()}/companies/demo/api/Approval/ApproveOrReject`, {
          method: "POST",
          headers: { "content-type": "application/json" },
          body: JSON.stringify({ TRID: trid, ApproveOrReject: true }),
        });
      }
      const card = await onlyCard(page, language, "TR-5111");
      await expand(card, language);
      await card.getByRole("button", { name: t("approve"), exact: true }).click();
      await modalWith(page, t("remarks"))
        .getByRole("button", { name: t("approve") })
        .click();
      await expect(page.getByRole("heading", { name: t("noReportsForApproval") })).toBeVisible();
      await expect(cards(page)).toHaveCount(0);
    });
  });
}
