/*
 * Checks the preview of a single expense line and what its actions lead to, once per language.
 * openPreview walks from sign-in through the list and the report's details to the preview, and
 * each test then looks at a line with a different trait: a picture receipt, a PDF, a failing
 * receipt, no receipt, or missing attributes. Faults are set before the step that sends the
 * request concerned, so some come before openPreview and some after it.
 */
import { mkdirSync, readFileSync } from "node:fs";
import { companyName, openDashboardAs, textOf, type Language } from "./support/sign_in_steps";
import { heldNumber } from "./support/expense_form_session";
import { openExpenseReportList } from "./support/shell_session";
import { standIn } from "./support/stand_in_session";
import { expect, test, type Page } from "./support/test";

const shots = "/tmp/shots/expenses_preview";
mkdirSync(shots, { recursive: true });

const users: Record<Language, string> = { en: "dana", he: "shira" };

for (const language of ["en", "he"] as const satisfies readonly Language[]) {
  const t = (key: string) => textOf(language, key);

  /** From the report list, through the report's details, to one expense line's preview. */
  async function openPreview(page: Page, seededNumber: string, line: string): Promise<void> {
    const reportNumber = heldNumber(seededNumber, language);
    await openDashboardAs(page, users[language], language);
    await openExpenseReportList(page, language);
    await page.locator(".expense-report-card").filter({ hasText: reportNumber }).click();
    // the details ask their company texts one after the other before the report, which takes a while
    await expect(page.getByRole("heading", { name: reportNumber })).toBeVisible({ timeout: 15_000 });
    // Report and line are given by their seeded names and turned into those of the language's user
    // and company. The click goes to the card's body, not to the card as a whole.
    await page
      .getByTestId("expense-card")
      .filter({ hasText: companyName(language, line) })
      .locator(".expenses-card__body")
      .click();
    await expect(page).toHaveURL(/\/expense_report\/expenses_preview$/);
    await expect(page.getByTestId("expense-preview-card")).toBeVisible();
  }

  // Finds an action by its class and a part of its text, ignoring case, so a label must not occur
  // inside another action's text.
  function action(page: Page, label: string) {
    return page.locator(".expense-preview__action").filter({ hasText: label });
  }

  test.describe(`the expense preview (${language})`, () => {
    test("an amount expense shows its card; its picture receipt opens in the dialog and Edit opens the form", async ({
      page,
    }) => {
      await openPreview(page, "TR-2025-0141", "Taxi");
      const card = page.getByTestId("expense-preview-card");
      await expect(card.getByRole("heading", { name: companyName(language, "Taxi") })).toBeVisible();
      await expect(card.getByText("INV-901")).toBeVisible();
      await expect(card.getByText("1.0000000")).toBeVisible();
      // The computed style is matched by its beginning, so the card must be cut to some polygon
      // while the exact points are free to change.
      await expect(card).toHaveCSS("clip-path", /^polygon/);
      await expect(action(page, "Split")).toBeVisible();
      await page.screenshot({ path: `${shots}/preview-amount-${language}.png`, fullPage: true });

      await action(page, t("viewReceipt")).click();
      const preview = page.getByTestId("receipt-preview");
      await expect(preview.locator("img")).toBeVisible();
      await page.screenshot({ path: `${shots}/receipt-dialog-${language}.png` });
      // The box is measured while the dialog is open, because the saved picture is compared with
      // this size after the download.
      const box = await page.getByTestId("receipt-preview-box").boundingBox();
      // The wait is set up before the click, as a download that starts earlier would go unnoticed.
      const download = page.waitForEvent("download");
      await preview.getByRole("button", { name: t("download") }).click();
      const saved = await download;
      expect(saved.suggestedFilename()).toMatch(/^receipt\d+\.png$/);
      // the picture saved is the box as laid out, one pixel per logical pixel
      const png = readFileSync(await saved.path());
      // A PNG begins with an 8-byte signature, then 4 bytes of length and 4 of chunk type, so
      // width and height are big-endian numbers at bytes 16 and 20. A box 320.4 wide must give
      // 320. Without a box the fallback is 0, which no valid PNG has, so the comparison fails.
      expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([
        Math.round(box?.width ?? 0),
        Math.round(box?.height ?? 0),
      ]);
      await expect(page.getByText(t("downloadSuccessfully"))).toBeVisible();
      // The lookup stays inside the dialog because the preview page beneath has a close action of
      // its own.
      await preview.getByRole("button", { name: t("close"), exact: true }).click();
      await expect(preview).toHaveCount(0);

      await action(page, t("edit")).click();
      await expect(page).toHaveURL(/\/expenses_preview\/edit_report_expenses$/);
      await expect(page.locator(".expense-form")).toBeVisible();
    });

    test("a PDF receipt opens outside the app", async ({ page, context }) => {
      await openPreview(page, "TR-2025-0141", "Business meal");
      // The new tab is awaited from before the click so that its opening cannot be missed. Its
      // arrival is the proof; the tab is then closed and its content is not examined.
      const tab = context.waitForEvent("page");
      await action(page, t("viewReceipt")).click();
      await (await tab).close();
      await expect(page.getByTestId("receipt-preview")).toHaveCount(0);
    });

    test("a failing receipt shows the server's message in the dialog", async ({ page }) => {
      await openPreview(page, "TR-2025-0141", "Hotel");
      // The fault can wait until the preview is open, since the receipt is requested when its
      // action is pressed.
      await standIn.fault({
        pathContains: "GetExpenseReceipt",
        status: 400,
        body: { Message: "Receipt archived" },
      });
      await action(page, t("viewReceipt")).click();
      await expect(page.getByTestId("receipt-preview").getByText("Receipt archived")).toBeVisible();
    });

    test("a by-units expense without a receipt shows quantity and price, no View receipt and no Split", async ({
      page,
    }) => {
      await openPreview(page, "NT-2025-0052", "Mileage");
      const card = page.getByTestId("expense-preview-card");
      await expect(card.getByText(t("quantity"))).toBeVisible();
      await expect(card.getByText(t("pricePerUnit"))).toBeVisible();
      // An expectation of zero elements passes at once on a page still loading, so the quantity
      // and price are awaited first.
      await expect(action(page, t("viewReceipt"))).toHaveCount(0);
      await expect(action(page, "Split")).toHaveCount(0);
      await page.screenshot({ path: `${shots}/preview-units-${language}.png`, fullPage: true });
      await action(page, t("close")).click();
      await expect(page).toHaveURL(/\/expense_report$/);
    });

    test("failing attributes show the payment form and participants without their data", async ({ page }) => {
      // This fault comes before openPreview because the attributes are requested somewhere along
      // that walk, which offers no place to stop in between.
      await standIn.fault({ pathContains: "GetExpenseAttribute", status: 500, body: { Message: "down" } });
      await openPreview(page, "TR-2025-0141", "Taxi");
      const card = page.getByTestId("expense-preview-card");
      // the payment form's row without a name, the tax row with its label and figure, no placeholders left
      await expect(card.locator(".expense-preview__row").filter({ hasText: "--" })).toHaveCount(1);
      await expect(card.getByText("7.14 EUR")).toBeVisible();
      // Given a string, toHaveText compares the whole text of the row. A row holding just "7.14
      // EUR" would fail here, so the figure must have a label beside it.
      await expect(card.locator(".expense-preview__row").filter({ hasText: "7.14 EUR" })).not.toHaveText(
        "7.14 EUR",
      );
      // A failed request must also end the loading state, so no placeholder bar may remain on the
      // card.
      await expect(card.locator(".placeholder-bar")).toHaveCount(0);
    });
  });
}
