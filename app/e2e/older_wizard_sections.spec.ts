import { mkdirSync } from "node:fs";
import { expect, test, type Page } from "./support/test";
import { companyName, openDashboardAs, textOf, type Language } from "./support/sign_in_steps";
import { standIn, standInUrl } from "./support/stand_in_session";
import {
  additionalCard,
  chooseOption,
  olderWizard,
  openOlderLastPage,
  expectNoOpenDialog,
  signSafetyRules,
  storedAs,
} from "./support/older_wizard_steps";

const shots = "/tmp/shots/older_wizard_sections";
mkdirSync(shots, { recursive: true });

/** Per language: the demo user, a request whose walk is trip, budget, then the last page, and a colleague. */
const demos: Record<
  Language,
  { readonly userName: string; readonly trid: number; readonly colleague: string; readonly search: string }
> = {
  en: { userName: "dana", trid: 7053, colleague: "Noa Cohen", search: "Noa" },
  he: { userName: "shira", trid: 7063, colleague: "Omer Cohen", search: "Omer" },
};

/**
 * Holds the three lists that a save fills. They are read to compare typed values with stored ones,
 * while Init is not used by these tests.
 */
interface StoredAdditional {
  Init: Record<string, unknown>;
  AdditionalCashAdvanceData: { CashAdvanceID: number; AmountOrg: number; CashCurrency: string }[];
  AdditionalTravelersData: { WorkerCode: string | null; Fullname: string | null }[];
  AdditionalDocumentData: { DocumentID: number; DocumentTypeID: number | null; Filename: string }[];
}

interface Upload {
  trid: string;
  fileName: string;
  size: number;
  fields: Record<string, string>;
}

/** Every animation has ended: dialogs have faded in or out. */
function settled(page: Page) {
  // With no animations the list is empty and every() is true, so the wait ends at once. An
  // animation that never stops would hold it until the timeout.
  return page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== "running"));
}

/** A small pdf, or one of the given size in megabytes. */
function pdf(megabytes = 0): { name: string; mimeType: string; buffer: Buffer } {
  const head = Buffer.from("%PDF-1.4\n%%EOF\n");
  // The head is 15 bytes long. Asking for 6 megabytes appends 6,291,456 zero bytes, giving
  // 6,291,471 in total, while the default returns the 15 bytes alone.
  const buffer = megabytes === 0 ? head : Buffer.concat([head, Buffer.alloc(megabytes * 1024 * 1024)]);
  // The name differs on purpose from what is expected later: the row and the upload both show
  // receipt followed by digits, so the given name must not come through.
  return { name: "visa letter.pdf", mimeType: "application/pdf", buffer };
}

/** The company's wording of a refused file size (its UI code "595"), which the stand-in gives in both languages. */
const sizeRefusal: Record<Language, string> = {
  en: "The file is larger than the company allows",
  he: "הקובץ גדול מהמותר בחברה",
};

// Tests are registered as the module loads, one set per language. The language has to be part of
// each title because Playwright rejects duplicate titles in a file.
for (const language of ["en", "he"] as const satisfies readonly Language[]) {
  const t = (key: string) => textOf(language, key);
  const demo = demos[language];
  // A function rather than a value, so that each call asks the server again and sees the state
  // after the latest save or delete.
  const stored = () =>
    storedAs<StoredAdditional>(
      demo.userName,
      `/Pelion/TR/Additional/GetAdditional?trid=${String(demo.trid)}`,
    );
  // The exact match keeps a short label such as "save" from also matching buttons whose names
  // merely contain it.
  const button = (page: Page, key: string) =>
    olderWizard(page).getByRole("button", { name: t(key), exact: true });

  test(`a typed cash advance survives a declaration tick and is saved as typed (${language})`, async ({
    page,
  }) => {
    await openDashboardAs(page, demo.userName, language);
    await openOlderLastPage(page, language, demo.trid);
    const cash = additionalCard(page, "Cash advance");
    await expect(cash.getByRole("radio", { name: t("yes") })).not.toHaveAttribute("aria-checked", "true");
    await cash.getByRole("radio", { name: t("yes") }).click();
    // The label is matched by its English beginning in both languages, whatever words follow.
    await cash.getByRole("button", { name: /^Add / }).click();
    // Lines on this page are numbered from 1, whereas the hotel and transfer cards start at 0.
    const line = cash.getByTestId("cash-advance-1");
    const amount = line.getByRole("textbox", { name: t(" Original Amount") });
    await expect(amount).toHaveValue("0.0");
    await amount.fill("250.5");
    await chooseOption(page, line.locator('[aria-haspopup="listbox"]'), "Euro");
    await expectNoOpenDialog(page);
    await page.screenshot({ path: `${shots}/cash-line-${language}.png` });
    // The tick comes after typing and before the save, while the line exists only on the page and
    // could be lost if the section were rebuilt.
    await signSafetyRules(page, language);
    // the tick notified the page: the line and the answer are still as typed
    await expect(amount).toHaveValue("250.5");
    await expect(cash.getByRole("radio", { name: t("yes") })).toHaveAttribute("aria-checked", "true");
    await expectNoOpenDialog(page);
    await page.screenshot({ path: `${shots}/cash-${language}.png` });

    await button(page, "save").click();
    await expect(page.getByText(t("successfullySaved"))).toBeVisible();
    const saved = await stored();
    // Euro chosen by name is stored as the code EUR, and 250.5 keeps its fraction. The success
    // message is awaited first, so the read does not run ahead of the save.
    expect(saved.AdditionalCashAdvanceData.map((l) => [l.AmountOrg, l.CashCurrency])).toEqual([
      [250.5, "EUR"],
    ]);
    expect(saved.AdditionalCashAdvanceData[0]?.CashAdvanceID).toBeGreaterThan(0);
    await expect(
      cash.getByTestId("cash-advance-1").getByRole("textbox", { name: t(" Original Amount") }),
    ).toHaveValue("250.5");

    // a delete the server refuses keeps the line and says so
    await standIn.fault({
      pathContains: "/Pelion/TR/Additional/DeleteAddCashAdvanceData",
      status: 404,
      body: { Message: "The line was not found." },
    });
    await cash
      .getByTestId("cash-advance-1")
      .getByRole("button", { name: t("remove") })
      .click();
    await expect(page.locator("ion-modal").getByText(t("somethingWentWrong"), { exact: true })).toBeVisible();
    await page.getByRole("button", { name: t("ok") }).click();
    await expectNoOpenDialog(page);
    await expect(cash.getByTestId("cash-advance-1")).toBeVisible();
    // The same click now succeeds although nothing lifted the fault, so one fault stands for a
    // single failed reply.
    await cash
      .getByTestId("cash-advance-1")
      .getByRole("button", { name: t("remove") })
      .click();
    await expect(cash.getByTestId("cash-advance-1")).toHaveCount(0);
    expect((await stored()).AdditionalCashAdvanceData).toEqual([]);
  });

  test(`fellow travellers: "Yes" starts a row, an employee is picked and saved (${language})`, async ({
    page,
  }) => {
    await openDashboardAs(page, demo.userName, language);
    await openOlderLastPage(page, language, demo.trid);
    const travelers = additionalCard(page, "additionalTravelers");
    await expect(travelers.getByRole("radio", { name: t("no") })).toHaveAttribute("aria-checked", "true");
    await travelers.getByRole("radio", { name: t("yes") }).click();
    const row = travelers.getByTestId("traveler-1");
    await expect(row).toBeVisible();
    await row.getByRole("textbox", { name: t("Traveler") }).click();
    // Keys are sent one at a time, 50 milliseconds apart, so the search field receives successive
    // inputs as from a person, not one finished value.
    await row.getByRole("textbox", { name: t("Traveler") }).pressSequentially(demo.search, { delay: 50 });
    // The suggestion is looked up on the whole page and not inside the row. The exact text avoids
    // longer entries that contain the name.
    await page.getByText(demo.colleague, { exact: true }).click();
    await expect(row.getByRole("textbox", { name: t("Traveler") })).toHaveValue(demo.colleague);
    await signSafetyRules(page, language);
    await expectNoOpenDialog(page);
    await page.screenshot({ path: `${shots}/travellers-${language}.png` });
    await button(page, "save").click();
    await expect(page.getByText(t("successfullySaved"))).toBeVisible();
    const saved = await stored();
    // One row means that the picked colleague went into the row started by "Yes" and no blank row
    // was stored beside it.
    expect(saved.AdditionalTravelersData).toHaveLength(1);
    expect(saved.AdditionalTravelersData[0]?.Fullname).toBe(demo.colleague);
    // The type allows null here, so a string shows that the colleague was stored as an employee
    // and not merely as a name.
    expect(saved.AdditionalTravelersData[0]?.WorkerCode).toEqual(expect.any(String));

    // the second post of a "Yes" failing is told, not hidden
    await travelers.getByRole("radio", { name: t("no") }).click();
    // Answering "No" has to clear the row first, so that the next "Yes" starts from nothing and
    // posts again.
    await expect(travelers.getByTestId("traveler-1")).toHaveCount(0);
    await standIn.fault({ pathContains: "/Pelion/TR/Additional/SetAddTravelerData", status: 500, body: {} });
    await travelers.getByRole("radio", { name: t("yes") }).click();
    await expect(page.locator("ion-modal").getByText(t("somethingWentWrong"), { exact: true })).toBeVisible();
  });

  test(`documents: a new row takes a pdf and a category, and the save uploads it (${language})`, async ({
    page,
  }) => {
    await openDashboardAs(page, demo.userName, language);
    await openOlderLastPage(page, language, demo.trid);
    const documents = olderWizard(page).getByTestId("documents-card");
    await documents.getByRole("button", { name: t("addAttachment") }).click();
    const row = documents.getByTestId("document-1");
    await expect(row).toBeVisible();
    await signSafetyRules(page, language);
    // no category: the save stops at the row
    await button(page, "save").click();
    await expect(row.getByText("Please select category")).toBeVisible();

    await row.getByRole("button", { name: t("Attach") }).click();
    await expect(page.getByRole("dialog", { name: t("attachment") })).toBeVisible();
    // A dialog that is visible may still be fading in, and the screenshot should show it at rest.
    await settled(page);
    await page.screenshot({ path: `${shots}/file-dialog-${language}.png` });
    // The wait begins before the click and is awaited after it; started later, it could miss the
    // event.
    const tooLarge = page.waitForEvent("filechooser");
    await page
      .locator("ion-modal")
      .getByRole("button", { name: t("uploadFile") })
      .click();
    // At 6 megabytes the file is over the 5.0 MB limit that the message names.
    await (await tooLarge).setFiles(pdf(6));
    // the company's wording once its UI texts, fetched in the background after sign-in, have come; the app's own before
    await expect(
      page
        .locator("ion-modal")
        .getByText(new RegExp(`^(${sizeRefusal[language]}|${t("fileSizeError")}) \\(5\\.0 MB\\)$`)),
    ).toBeVisible();
    await settled(page);
    await page.screenshot({ path: `${shots}/size-alert-${language}.png` });
    await page.getByRole("button", { name: t("ok") }).click();
    await expectNoOpenDialog(page);
    // The row still offers its attach button, so the refused file was not taken.
    await expect(row.getByRole("button", { name: t("Attach") })).toBeVisible();

    await row.getByRole("button", { name: t("Attach") }).click();
    // The earlier promise is already used up, so a second chooser needs a wait of its own.
    const chooser = page.waitForEvent("filechooser");
    await page
      .locator("ion-modal")
      .getByRole("button", { name: t("uploadFile") })
      .click();
    await (await chooser).setFiles(pdf());
    await expectNoOpenDialog(page);
    await expect(row.getByText(/^receipt\d+\.pdf$/)).toBeVisible();
    await chooseOption(page, row.locator('[aria-haspopup="listbox"]'), companyName(language, "Visa"));
    await row.getByRole("textbox", { name: t("remarks") }).fill("Issued in May");
    await page.screenshot({ path: `${shots}/documents-${language}.png` });
    await button(page, "save").click();
    await expect(page.getByText(t("successfullySaved"))).toBeVisible();

    // Asked directly from the test process and not through the page, so it shows what arrived and
    // not what the page believes it sent.
    const uploads = (await (
      await fetch(`${standInUrl()}/companies/demo/api/__stand_in/uploads`)
    ).json()) as Upload[];
    // The list is not limited to this request. The two languages use different request numbers,
    // 7053 and 7063, so each run finds its own upload.
    const upload = uploads.find((u) => u.trid === String(demo.trid));
    expect(upload?.fileName).toMatch(/^receipt\d+\.pdf$/);
    // The size equals that of the 15-byte pdf, so it is the second file that was sent and not the
    // refused one.
    expect(upload?.size).toBe(pdf().buffer.length);
    // The category name is expected as "Visa" in both languages, although the option was picked by
    // its wording in the page's language.
    expect([upload?.fields.DocumentTypeName, upload?.fields.Remarks, upload?.fields.ContentType]).toEqual([
      "Visa",
      "Issued in May",
      "application/pdf",
    ]);
    await expect(row.getByText(/^receipt\d+\.pdf$/)).toBeVisible();

    // a delete the server refuses keeps the row
    await standIn.fault({
      pathContains: "/Pelion/TR/Additional/DeleteAddDocumentData",
      status: 404,
      body: { Message: "The line was not found.", success: false },
    });
    await row.getByRole("button", { name: t("remove") }).click();
    // Either of two wordings is accepted, and the row must still be there once the alert is
    // closed.
    await expect(page.locator("ion-modal").getByText(/not deleted|not found/)).toBeVisible();
    await page.getByRole("button", { name: t("ok") }).click();
    await expect(row).toBeVisible();
  });
}
