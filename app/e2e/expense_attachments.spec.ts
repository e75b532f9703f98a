import { heldId, heldNumber } from "./support/expense_form_session";
import { mkdirSync } from "node:fs";
import { chooseOption, expectNoOpenDialog, settled } from "./support/older_wizard_steps";
import {
  attach,
  attachedPdf,
  attachmentRows,
  attachmentsSave,
  expenseAttachmentsUrl,
  openAttachments,
  storedUploads,
  type PickedFile,
} from "./support/expense_attachment_steps";
import { companyName, textOf, type Language } from "./support/sign_in_steps";
import { standIn } from "./support/stand_in_session";
import { expect, test, type Locator, type Page } from "./support/test";

// each flow signs in, opens the report and runs several server operations under the loader
test.describe.configure({ timeout: 60_000 });

const shots = "/tmp/shots";
mkdirSync(shots, { recursive: true });

/**
 * The limit counts in these binary megabytes. The 6 MB of zero bytes appended to the large photo
 * put it above 5 MB however small its picture part is.
 */
const megabyte = 1024 * 1024;

// a small PNG the browser can decode and compress
const png: PickedFile = {
  name: "parking.png",
  mimeType: "image/png",
  buffer: Buffer.from(
    "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==",
    "base64",
  ),
};
/** A picture above the company's 5 MB limit: measured as picked, before any compression. */
const largePhoto: PickedFile = {
  ...png,
  name: "whiteboard.png",
  buffer: Buffer.concat([png.buffer, Buffer.alloc(6 * megabyte)]),
};

for (const language of ["en", "he"] as const satisfies readonly Language[]) {
  const t = (key: string) => textOf(language, key);
  const rows = attachmentRows;
  // Ionic marks an overlay that is not on screen with this class. Leaving those out makes a count
  // of zero mean that no toast is showing.
  const toasts = (page: Page): Locator => page.locator("ion-toast:not(.overlay-hidden)");
  // Narrows the search for the Back button to the footer, so that a button of the same name
  // elsewhere on the page is not matched.
  const footer = (page: Page): Locator => page.locator(".expense-attachment-page__footer");
  const save = (page: Page) => attachmentsSave(page, language);
  // Found by the popup it opens and not by its label, which works the same in both languages as
  // long as a row holds one such control.
  const category = (row: Locator): Locator => row.locator('[aria-haspopup="listbox"]');
  /** The category field's label, drawn with its star: no row is saved without a category. */
  const starredCategory = (row: Locator): Locator =>
    row
      .locator(".app-field-label")
      .filter({ hasText: t("category") })
      .first();

  /** The toast of the last operation has gone, so that a toast seen next is the next operation's. */
  async function afterOutcome(page: Page): Promise<void> {
    // Nothing here closes the toast. It leaves in its own time, for which up to eight seconds are
    // allowed.
    await expect(toasts(page)).toHaveCount(0, { timeout: 8000 });
    await settled(page);
  }

  test.describe(`the expense attachments page in ${language === "en" ? "English" : "Hebrew"}`, () => {
    test("adds a row with a file, category and remarks, saves it, and removes a stored row", async ({
      page,
    }) => {
      // The number under which the session's user holds the report depends on the language, so it
      // is resolved through heldNumber and not written out.
      await openAttachments(page, language, heldNumber("NT-2025-0052", language));
      // This one stored row is the starting point for the later counts: two after an add, one
      // again after the removal.
      await expect(rows(page)).toHaveCount(1);
      await expect(rows(page).first()).toContainText("office_supplies.pdf");
      // a row's category is required: its field is marked
      await expect(starredCategory(rows(page).first())).toContainText("*");
      // Positions are measured next, and a layout that is still moving would give boxes that do
      // not belong together.
      await settled(page);
      // the category's raised label sits clear of the file box above it
      const fileBox = await rows(page).first().getByTestId("document-file").boundingBox();
      const label = await rows(page)
        .first()
        .locator(".app-field__label")
        .filter({ hasText: t("category") })
        .boundingBox();
      // With a file box at 200 that is 48 high, the label has to start at 248 or lower. The
      // fallbacks make a missing element fail: no label counts as 0, and no file box as Infinity.
      expect(label?.y ?? 0).toBeGreaterThanOrEqual((fileBox?.y ?? Infinity) + (fileBox?.height ?? 0));
      await page.screenshot({ path: `${shots}/expense-attachments-${language}.png` });

      await page.getByRole("button", { name: t("addAttachment") }).click();
      await expect(rows(page)).toHaveCount(2);
      // Adding a row brings a toast of its own. It has to go first, or the check after the save
      // could take it for the save's.
      await afterOutcome(page);
      const added = rows(page).nth(1);
      await expect(starredCategory(added)).toContainText("*");
      await chooseOption(page, category(added), companyName(language, "Other"));
      // the mark stays once a category is chosen, whichever it is
      await expect(starredCategory(added)).toContainText("*");
      await attach(added, language, "uploadFile", attachedPdf);
      // The file picker's dialog would cover the row, so it must have closed before the remarks
      // are typed.
      await expectNoOpenDialog(page);
      await expect(added.getByText(attachedPdf.name)).toBeVisible();
      await added.getByRole("textbox", { name: t("remarks") }).fill("Airport taxi");
      await save(page).click();
      await expect(toasts(page).filter({ hasText: t("successfullySaved") })).toHaveCount(1);
      // read back from the server: the new row keeps its file, category and remarks
      await expect(rows(page)).toHaveCount(2);
      // Position 1 again, now read after the save: the new row keeps its place behind the stored
      // one.
      const saved = rows(page).nth(1);
      await expect(saved.getByRole("textbox", { name: t("remarks") })).toHaveValue("Airport taxi");
      await expect(category(saved)).toContainText(companyName(language, "Other"));
      await expect(saved.getByText(attachedPdf.name)).toBeVisible();
      // the add's own toast, shown a moment after the add, may be the one seen above: the upload is polled
      await expect
        .poll(async () =>
          (await storedUploads()).map((upload) => [upload.trid, upload.fileName, upload.fields.Remarks]),
        )
        .toEqual([[heldId("8001", language), attachedPdf.name, "Airport taxi"]]);
      await afterOutcome(page);
      await page.screenshot({ path: `${shots}/expense-attachments-${language}-saved.png` });

      await rows(page)
        .first()
        .getByRole("button", { name: t("remove") })
        .click();
      await expect(rows(page)).toHaveCount(1);
      // A count of one would also hold if the wrong row had gone, so the removed row's file name
      // is checked as well. No save is pressed in between: the removal takes effect by itself.
      await expect(page.getByText("office_supplies.pdf")).toHaveCount(0);
      await expect(page).toHaveURL(expenseAttachmentsUrl);
    });

    test("a photo is measured as picked: one above the company's limit is refused, a small one attached", async ({
      page,
    }) => {
      await openAttachments(page, language, heldNumber("NT-2025-0052", language));
      await page.getByRole("button", { name: t("addAttachment") }).click();
      await expect(rows(page)).toHaveCount(2);
      await afterOutcome(page);
      const added = rows(page).nth(1);
      await attach(added, language, "uploadPhoto", largePhoto);
      await expect(page.locator("ion-modal").getByText(`${t("fileSizeError")} (5.0 MB)`)).toBeVisible();
      // the alert's entry has ended
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${shots}/expense-attachments-${language}-size.png` });
      await page.getByRole("button", { name: t("ok"), exact: true }).click();
      await expectNoOpenDialog(page);
      // The refused photo leaves the row without a file, so its attach button is still offered and
      // the same row can take the next picture.
      await expect(added.getByRole("button", { name: t("Attach") })).toBeVisible();

      await attach(added, language, "uploadPhoto", png);
      await expect(added.getByText(png.name)).toBeVisible();
      await save(page).click();
      await expect(toasts(page).filter({ hasText: t("successfullySaved") })).toHaveCount(1);
      // The whole list is compared, so an upload of the refused photo would fail this too.
      await expect
        .poll(async () => (await storedUploads()).map((upload) => upload.fileName))
        .toEqual([png.name]);
    });

    test("a row whose category needs remarks is not saved without them", async ({ page }) => {
      await openAttachments(page, language, heldNumber("NT-2025-0052", language));
      const stores: string[] = [];
      // Listens from before the first save, so the array covers both presses of the button. The
      // path is compared without its query. The stored row keeps its file, which is why its save
      // goes to this address and not to the multipart upload that a new file takes.
      page.on("request", (request) => {
        if (new URL(request.url()).pathname.endsWith("/Additional/SetAddDocumentData"))
          stores.push(request.url());
      });
      const row = rows(page).first();
      await chooseOption(page, category(row), companyName(language, "Approval letter"));
      await row.getByRole("textbox", { name: t("remarks") }).fill("");
      await save(page).click();
      await expect(row.getByText(t("addYourRemarks"))).toBeVisible();
      await expectNoOpenDialog(page);
      // Read once the message shows, when the save has already been turned down. This expect looks
      // at the array a single time and does not retry.
      expect(stores).toEqual([]);
      await row.getByRole("textbox", { name: t("remarks") }).fill("Signed by the manager");
      await save(page).click();
      await expect(toasts(page).filter({ hasText: t("successfullySaved") })).toHaveCount(1);
      // One entry over the whole test: nothing from the refused save, one from the save with
      // remarks.
      expect(stores).toHaveLength(1);
      await expect(page).toHaveURL(expenseAttachmentsUrl);
    });

    test("a failed upload shows one alert and keeps the page and the route below it", async ({ page }) => {
      await openAttachments(page, language, heldNumber("NT-2025-0052", language));
      await page.getByRole("button", { name: t("addAttachment") }).click();
      await expect(rows(page)).toHaveCount(2);
      await afterOutcome(page);
      await attach(rows(page).nth(1), language, "uploadFile", attachedPdf);
      // Planted after the row was added and its file picked, so the first request it can meet is
      // the upload that the save starts.
      await standIn.fault({ pathContains: "/Pelion/TR/SetAddDocumentDataMultiPart", status: 500 });
      await save(page).click();
      await expect(page.getByRole("dialog", { name: t("alert") })).toHaveCount(1);
      // the named dialog is Ionic's inner wrapper; the text sits in the modal around it
      await expect(
        page.locator("ion-modal").filter({ has: page.getByRole("dialog", { name: t("alert") }) }),
      ).toContainText(t("somethingWentWrong"));
      // Checked while the alert is open: a failed upload must not announce a success beside it.
      await expect(toasts(page)).toHaveCount(0);
      await page.getByRole("button", { name: t("ok"), exact: true }).click();
      await expectNoOpenDialog(page);
      await expect(page).toHaveURL(expenseAttachmentsUrl);
      // The unsaved row survives the failure, so the user can try again without picking the file
      // anew.
      await expect(rows(page)).toHaveCount(2);
      await footer(page)
        .getByRole("button", { name: t("back"), exact: true })
        .click();
      await expect(page.getByRole("heading", { name: heldNumber("NT-2025-0052", language) })).toBeVisible();
      await expect(page).not.toHaveURL(expenseAttachmentsUrl);
    });

    test("a failed load shows the error view, whose reload reads the rows", async ({ page }) => {
      // The page asks for its rows as it opens, so the failure has to be waiting before that.
      await standIn.fault({ pathContains: "/Pelion/TR/Additional/GetAdditional", status: 500 });
      await openAttachments(page, language, heldNumber("NT-2025-0052", language));
      // The text may stand in more than one place of the view, and a locator that matches several
      // elements would be refused without first().
      await expect(page.getByText(t("somethingWentWrong")).first()).toBeVisible();
      await settled(page);
      await page.screenshot({ path: `${shots}/expense-attachments-${language}-error.png` });
      // This button is labelled in English in the Hebrew session too, so its name does not go
      // through t.
      await page.getByRole("button", { name: "Reload" }).click();
      // The planted failure was spent on the first load, so the reload gets the stored row.
      await expect(rows(page)).toHaveCount(1);
    });

    test("a report without attachments shows only the add button and no active save", async ({ page }) => {
      await openAttachments(page, language, heldNumber("NT-2025-0061P", language));
      await expect(page.getByRole("button", { name: t("addAttachment") })).toBeVisible();
      await expect(rows(page)).toHaveCount(0);
      // With no rows there is nothing to send, so the button is drawn but cannot be pressed.
      await expect(save(page)).toBeDisabled();
      await settled(page);
      await page.screenshot({ path: `${shots}/expense-attachments-${language}-empty.png` });
    });
  });
}
