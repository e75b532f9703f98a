/*
 * Drives the attachments dialog of a trip in the browser, in English and in Hebrew: viewing,
 * deleting, adding and uploading documents, and the error and empty states. `openAttachments`
 * brings the signed-in demo user to the dialog and hands back its locator, on which the tests go
 * on working. Further dialogs such as previews, questions and alerts open above it and are told
 * apart by their accessible names through `modal`. Faults from `standIn` have to be set before the
 * action whose request they should meet.
 */
import { mkdirSync } from "node:fs";
import { overrideGeneralSettings } from "./support/shell_session";
import { openDashboardAs, textOf, type Language } from "./support/sign_in_steps";
import { tripsList } from "./support/trip_steps";
import { standIn } from "./support/stand_in_session";
import { expect, test, type Locator, type Page } from "./support/test";

const shots = "/tmp/shots/attachments";
mkdirSync(shots, { recursive: true });

// a request in reservations with saved documents, for each language's demo user
const requests: Record<Language, { user: string; number: string; button: string; picture: string }> = {
  en: { user: "dana", number: "TR-8103", button: "Attached files", picture: "hotel.jpg" },
  he: { user: "shira", number: "TR-8161", button: "קבצים מצורפים", picture: "hotel.jpg" },
};

// a small PNG the browser can decode and compress
const png = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==",
  "base64",
);

/**
 * Signs in, walks over the menu to the trip, and opens its attachments. The dialog is not awaited:
 * the caller gets a locator and waits for the content it needs. A fault for the list of files has
 * to be set before this call, since opening the dialog loads the list.
 */
async function openAttachments(
  page: Page,
  language: Language,
  settings: Record<string, unknown> = {},
): Promise<Locator> {
  const request = requests[language];
  await openDashboardAs(page, request.user, language);
  // Without settings the app is not started a second time. With them, the order is sign-in,
  // override, then a fresh load of the root, so that the app starts with the new values.
  if (Object.keys(settings).length > 0) {
    await overrideGeneralSettings(page, settings);
    await page.goto("/");
    await expect(page).toHaveURL(/\/dashboard$/);
  }
  await page.getByTestId("burger_icon").click();
  await page.getByRole("button", { name: textOf(language, "travels"), exact: true }).click();
  await page.getByText(textOf(language, "calendar"), { exact: true }).click();
  // Works in both languages, since `tripsList` accepts either name of the list and the request
  // number is the same text in both.
  await tripsList(page).getByRole("button", { name: request.number, exact: true }).click();
  await page.getByRole("button", { name: request.button, exact: true }).click();
  return modal(page, request.button);
}

/**
 * Finds a dialog by its exact accessible name, so a preview or an alert can be addressed while the
 * attachments dialog stays open beneath it.
 */
function modal(page: Page, label: string): Locator {
  // the named dialog is Ionic's inner wrapper; the content sits in the modal element around it
  return page.locator("ion-modal").filter({ has: page.getByRole("dialog", { name: label, exact: true }) });
}

/**
 * The wait for the file chooser is registered before the tap and awaited after it; the other way
 * round, the event could be missed.
 */
async function pick(
  page: Page,
  trigger: Locator,
  file: { name: string; mimeType: string; buffer: Buffer },
): Promise<void> {
  const chooser = page.waitForEvent("filechooser");
  await trigger.click();
  await (await chooser).setFiles(file);
}

for (const language of ["en", "he"] as const) {
  const request = requests[language];
  const t = (key: string) => textOf(language, key);

  test.describe(`trip attachments (${language})`, () => {
    test("lists the saved documents; a PDF opens in a new tab and a picture in the preview", async ({
      page,
      context,
    }) => {
      const dialog = await openAttachments(page, language);
      const saved = dialog.getByRole("list", { name: request.button });
      // The requests of the two languages differ in their PDF, so either name will do. Exactly one
      // may be present: with both in the list the locator would match two elements, and the check
      // would fail.
      await expect(
        saved
          .getByRole("button", { name: "invitation.pdf", exact: true })
          .or(saved.getByRole("button", { name: "agenda.pdf", exact: true })),
      ).toBeVisible();
      await page.waitForTimeout(500);
      await page.screenshot({ path: `${shots}/${language}-list.png` });

      // Registered before the tap, so that a tab which opens at once is not missed.
      const tab = context.waitForEvent("page");
      // The pattern fits invitation.pdf and agenda.pdf alike. It is anchored at both ends, so a
      // delete button, whose name has a word and a space before the file name, does not match.
      await saved
        .getByRole("button", { name: /^[a-z]+\.pdf$/ })
        .first()
        .click();
      const opened = await tab;
      // A blob address shows that the tab displays content the app holds in the browser, not a
      // page fetched from a server address.
      expect(opened.url()).toMatch(/^blob:/);
      await opened.close();

      // `exact` is needed here, because the name of the delete button also contains the name of
      // the picture.
      await saved.getByRole("button", { name: request.picture, exact: true }).click();
      // the receipt preview, with its download into the gallery
      const preview = modal(page, t("receipt"));
      await expect(preview.getByRole("img", { name: t("receipt") })).toBeVisible();
      await expect(preview.getByRole("button", { name: t("download") })).toBeVisible();
      await page.screenshot({ path: `${shots}/${language}-preview.png` });
      await preview.getByRole("button", { name: t("close") }).click();
      // The preview must be gone before the same picture is opened again, since its row lies
      // beneath the preview.
      await expect(preview).toHaveCount(0);

      // a picture whose content comes back empty has no preview
      await standIn.fault({ pathContains: "GetTRFileBase64", status: 200, body: "" });
      // The second opening fetches the content again; that is the request the empty answer above
      // is meant for.
      await saved.getByRole("button", { name: request.picture, exact: true }).click();
      const noPreview = modal(page, t("No Preview Available"));
      await expect(noPreview.getByRole("button", { name: t("No Preview Available") })).toBeVisible();
      await page.screenshot({ path: `${shots}/${language}-no-preview.png` });
      await noPreview.getByRole("button", { name: t("close"), exact: true }).click();
      await expect(noPreview).toHaveCount(0);
      // Closing the inner dialog must leave the attachments dialog open.
      await expect(dialog).toBeVisible();
    });

    test("deleting asks first; a refused delete keeps the row and shows the server's message", async ({
      page,
    }) => {
      const dialog = await openAttachments(page, language);
      const saved = dialog.getByRole("list", { name: request.button });
      // The button's name joins the word for delete with the file name, which ties it to one row
      // of the list.
      const remove = saved.getByRole("button", { name: `${t("delete")} hotel.jpg` });
      // Meant for the first attempt alone. The last attempt in this test sends the same request
      // and must succeed.
      await standIn.fault({
        pathContains: "DeleteAttachments",
        status: 500,
        body: { Message: "The file is locked" },
      });
      await remove.click();
      const question = modal(page, t("Delete Attachment"));
      await question.getByRole("button", { name: t("yes"), exact: true }).click();
      await expect(modal(page, t("alert")).getByText("The file is locked")).toBeVisible();
      await modal(page, t("alert"))
        .getByRole("button", { name: t("ok") })
        .click();
      // The row may leave the list after the server has agreed, so a refused delete has to leave
      // it in place.
      await expect(saved.getByRole("button", { name: "hotel.jpg", exact: true })).toBeVisible();

      // The second attempt answers no, and the row must still be there. The third answers yes and
      // has to remove it.
      await remove.click();
      await modal(page, t("Delete Attachment"))
        .getByRole("button", { name: t("no"), exact: true })
        .click();
      await expect(saved.getByRole("button", { name: "hotel.jpg", exact: true })).toBeVisible();
      await remove.click();
      await modal(page, t("Delete Attachment"))
        .getByRole("button", { name: t("yes"), exact: true })
        .click();
      await expect(page.getByText(t("successfullyDeleted"))).toBeVisible();
      // Checked after the success notice, and by count, because the row has to leave the list
      // altogether.
      await expect(saved.getByRole("button", { name: "hotel.jpg", exact: true })).toHaveCount(0);
    });

    test("a document over the company's limit is refused with the limit", async ({ page }) => {
      const dialog = await openAttachments(page, language, { MaxFilesSizeAttachmentsInMainInMB: 1 });
      // The file has 1,048,577 bytes against a limit of 1 MB, which is 1,048,576 bytes, so it is
      // over by a single byte.
      await pick(page, dialog.getByRole("button", { name: t("uploadFile") }), {
        name: "big.pdf",
        mimeType: "application/pdf",
        buffer: Buffer.alloc(1024 * 1024 + 1, 1),
      });
      const alert = modal(page, t("alert"));
      // The pattern is anchored at the end: the message has to close with the limit in brackets,
      // written with one decimal.
      await expect(alert.getByText(/\(1\.0 MB\)$/)).toBeVisible();
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${shots}/${language}-size-alert.png` });
    });

    test("a Word document and a photo are added, kept while closing is refused, and uploaded with their own types", async ({
      page,
    }) => {
      const dialog = await openAttachments(page, language);
      await expect(dialog.getByRole("list", { name: request.button })).toBeVisible();
      // The content is just a few bytes and no real document. The name and the type are what this
      // test follows through to the upload.
      await pick(page, dialog.getByRole("button", { name: t("uploadFile") }), {
        name: "plan.docx",
        mimeType: "application/vnd.openxmlformats-officedocument.wordprocessingml.document",
        buffer: Buffer.from("PK word"),
      });
      const photo = { name: "photo.png", mimeType: "image/png", buffer: png };
      // a photo is confirmed in its preview first: closed there, it is not added
      await pick(page, dialog.getByRole("button", { name: t("uploadPhoto") }), photo);
      const confirm = modal(page, t("Preview"));
      await expect(confirm.getByRole("img", { name: t("Preview") })).toBeVisible();
      // Checked once the picture is visible, so a count of zero cannot pass merely because the
      // dialog has not opened yet.
      await expect(confirm.getByRole("button", { name: t("sendToOCR") })).toHaveCount(0);
      await page.screenshot({ path: `${shots}/${language}-photo-preview.png` });
      await confirm.getByRole("button", { name: t("close") }).click();
      await expect(confirm).toHaveCount(0);
      // New documents wait in a list of their own, named after the upload, apart from the saved
      // ones.
      const pending = dialog.getByRole("list", { name: t("upload") });
      // The photo is looked for as photo.jpg although photo.png was picked, because the app turns
      // it into a JPEG. Searching for the picked name would find nothing even if the photo had
      // been added by mistake.
      await expect(pending.getByRole("button", { name: "photo.jpg", exact: true })).toHaveCount(0);
      // The same photo again, this time confirmed with save, which puts it in the waiting list.
      await pick(page, dialog.getByRole("button", { name: t("uploadPhoto") }), photo);
      await confirm.getByRole("button", { name: t("save"), exact: true }).click();
      await expect(confirm).toHaveCount(0);
      await expect(pending.getByRole("button", { name: "plan.docx", exact: true })).toBeVisible();
      await expect(pending.getByRole("button", { name: "photo.jpg", exact: true })).toBeVisible();
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${shots}/${language}-pending.png` });
      // the close icon keeps the dialog while new documents wait
      await dialog
        .getByRole("button", { name: t("close") })
        .first()
        .click();
      await expect(modal(page, t("informationMessage")).getByText(t("attachmentWarning"))).toBeVisible();
      await modal(page, t("informationMessage"))
        .getByRole("button", { name: t("ok") })
        .click();
      await expect(dialog).toBeVisible();

      // Starts listening before the tap, so the upload request cannot slip by unseen.
      const upload = page.waitForRequest((sent) => sent.url().includes("/Pelion/AddAttachments"));
      await dialog.getByRole("button", { name: t("upload"), exact: true }).click();
      const sent = (await upload).postDataJSON() as { Filename: string; ContentType: string }[];
      // Entries whose type begins with a dot are left out of the comparison. The rest must be the
      // two new documents in the order they were added, the photo with the type that fits its new
      // name.
      expect(
        sent.filter((d) => !d.ContentType.startsWith(".")).map((d) => [d.Filename, d.ContentType]),
      ).toEqual([
        ["plan.docx", "application/vnd.openxmlformats-officedocument.wordprocessingml.document"],
        ["photo.jpg", "image/jpeg"],
      ]);
      await expect(page.getByText(t("successfullyUploaded"))).toBeVisible();
    });

    test("a failing list shows its error, and a request without files the empty state", async ({ page }) => {
      // Set before the dialog is opened, because the list is loaded on opening.
      await standIn.fault({ pathContains: "GetTRFiles", status: 500, body: { Message: "Files are down" } });
      const failed = await openAttachments(page, language);
      await expect(failed.getByText("Files are down")).toBeVisible();
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${shots}/${language}-error.png` });
      // A tap near the left edge of the window, outside the dialog, closes it. No new document is
      // waiting, so nothing holds it open.
      await page.mouse.click(6, 450);
      // The next dialog has the same name, so this one must be gone first, or `modal` could match
      // both.
      await expect(failed).toHaveCount(0);

      // A successful answer with an empty list is no error: reopening the dialog loads the files
      // again and has to show the text for no attached file.
      await standIn.fault({ pathContains: "GetTRFiles", status: 200, body: [] });
      await page.getByRole("button", { name: request.button, exact: true }).click();
      const empty = modal(page, request.button);
      await expect(empty.getByText(t("noAttachedFile"))).toBeVisible();
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${shots}/${language}-empty.png` });
    });
  });
}
