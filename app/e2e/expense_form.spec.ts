import { mkdirSync } from "node:fs";
import { expect, test, type Page } from "./support/test";
import { pickDay } from "./support/calendar";
import {
  chooseFile,
  expenseForm as form,
  expenseSaveButton as saveButton,
  onePixelPng,
  openExpenseForm,
  pickExpenseType,
  recognitionRecords,
  heldCopy,
  heldId,
  heldNumber,
  reportHolder,
  seedReport,
  type SeedReport,
  sendPictureToRecognition,
  smallPdf,
  storedExpenses,
  walkToExpenseForm,
} from "./support/expense_form_session";
import { companyName, companyTexts, openDashboardAs, textOf, type Language } from "./support/sign_in_steps";
import { overrideGeneralSettings } from "./support/shell_session";
import { standIn, standInUrl } from "./support/stand_in_session";

const shots = "/tmp/shots/expense_form";
mkdirSync(shots, { recursive: true });

/** The newest dialog on screen. */
function overlay(page: Page) {
  // Closed modals may stay in the page with the hidden class, so they are left out. Of those on
  // screen the last in the document is taken, which is the one opened latest.
  return page.locator("ion-modal:not(.overlay-hidden)").last();
}

async function closeAlert(page: Page, t: (key: string) => string, message: string): Promise<void> {
  const alert = overlay(page);
  // The exact match keeps a longer message that merely contains the expected one from passing.
  await expect(alert.getByText(message, { exact: true })).toBeVisible();
  await alert.getByRole("button", { name: t("ok") }).click();
  // Waits until no modal is left, so the caller can go on with the form. It therefore does not
  // suit an alert that stands above another dialog.
  await expect(page.locator("ion-modal:not(.overlay-hidden)")).toHaveCount(0);
}

for (const language of ["en", "he"] as const satisfies readonly Language[]) {
  const t = (key: string) => textOf(language, key);

  test.describe(`the expense form (${language})`, () => {
    test("a new expense opens with its defaults and the report's rate", async ({ page }) => {
      await openExpenseForm(page, language, "7005", undefined, {
        // The answer has a delay and no status, so it is only held back for 1.5 seconds. That
        // keeps the placeholder on screen long enough to be seen and photographed.
        beforeForm: () => standIn.fault({ pathContains: "GetExpenseAttributes", delayMs: 1500 }),
      });
      await expect(page.locator('[data-placeholder="ExpensesShimmer"]')).toBeVisible();
      await page.screenshot({ path: `${shots}/shimmer-${language}.png` });
      await expect(form(page)).toBeVisible();
      await expect(page.getByRole("heading", { name: t("addNewExpense") })).toBeVisible();
      // The form is opened by report id 7005 but shows the report's number, in the version the
      // session's user holds.
      await expect(form(page)).toContainText(heldNumber("TR-2025-0119", language));
      // the last expense of the report is in pounds: its currency, and the rate from pounds to euros
      await expect(form(page).getByLabel(t("currency"))).toHaveValue("GBP");
      await expect(form(page).getByText("1.1700000")).toBeVisible();
      await expect(saveButton(page, t)).toBeVisible();
      await page.screenshot({ path: `${shots}/new-top-${language}.png` });
    });

    test("an edited expense shows its stored values", async ({ page }) => {
      // The fourth argument is the id of a stored expense. With it the form opens for editing;
      // with undefined in its place it opens for a new one.
      await openExpenseForm(page, language, "7001", 901);
      await expect(page.getByRole("heading", { name: t("editExpense") })).toBeVisible();
      await expect(form(page).getByLabel(t("invoice"))).toHaveValue("INV-901");
      await expect(form(page).getByLabel(t("total"))).toHaveValue("42.00");
      await expect(form(page).getByText(companyName(language, "Keep the taxi slip."))).toBeVisible();
      await page.screenshot({ path: `${shots}/edit-top-${language}.png`, fullPage: true });
    });

    test("a failed load shows the error view, whose reload opens the form", async ({ page }) => {
      await openExpenseForm(page, language, "7001", undefined, {
        // Without the currencies the form cannot open at all, so this failure takes the whole page
        // and shows the server's own message. A failed rate, in the next test, leaves the form
        // usable.
        beforeForm: () =>
          standIn.fault({
            pathContains: "GetCurrencies",
            status: 500,
            body: { Message: "Currencies are down" },
          }),
      });
      await expect(page.getByText("Currencies are down")).toBeVisible();
      await expect(saveButton(page, t)).toHaveCount(0);
      await page.screenshot({ path: `${shots}/error-${language}.png` });
      await page.getByRole("button", { name: "Reload" }).click();
      await expect(form(page)).toBeVisible();
      // The planted failure answered the first load alone, so the reload finds the currencies and
      // fills in the default.
      await expect(form(page).getByLabel(t("currency"))).toHaveValue("EUR");
    });

    test("a failed first rate says so and the form still opens", async ({ page }) => {
      await openExpenseForm(page, language, "7001", undefined, {
        beforeForm: () => standIn.fault({ pathContains: "GetExchangeRate", status: 500 }),
      });
      // The alert has to be closed first: it is a modal and lies over the form that is checked
      // next.
      await closeAlert(page, t, t("somethingWentWrong"));
      await expect(form(page)).toBeVisible();
    });

    test("the keyboard hides the save bar", async ({ page }) => {
      await openExpenseForm(page, language);
      await expect(saveButton(page, t)).toBeVisible();
      // the browser reports the keyboard as a smaller visual viewport
      await page.evaluate(() => {
        const viewport = window.visualViewport;
        if (viewport === null) return;
        // The browser's own height cannot be assigned, so a property of the same name is put on
        // the object to hide it. It must be configurable, or the second definition below would
        // throw.
        Object.defineProperty(viewport, "height", {
          configurable: true,
          // A window 800 high then reports 500 visible, as if a keyboard covered the lower 300.
          get: () => window.innerHeight - 300,
        });
        // Redefining the property fires nothing by itself, so the event the app listens for is
        // sent by hand.
        viewport.dispatchEvent(new Event("resize"));
      });
      await expect(saveButton(page, t)).toHaveCount(0);
      await page.evaluate(() => {
        const viewport = window.visualViewport;
        if (viewport === null) return;
        // The visible height equals the window's again, which stands for a closed keyboard.
        Object.defineProperty(viewport, "height", { configurable: true, get: () => window.innerHeight });
        viewport.dispatchEvent(new Event("resize"));
      });
      await expect(saveButton(page, t)).toBeVisible();
    });
  });
}

/** The next full report of the given id is the seed's as the session's user holds it, changed as the test needs. */
async function planReport(
  language: Language,
  reportId: number,
  change: (report: SeedReport) => void,
): Promise<void> {
  const report = seedReport(String(reportId));
  // Changed while the ids are still the seed's, because the callers look for expenses such as 901.
  // heldCopy turns the report into the user's version afterwards; in the other order the lookup
  // could miss its line.
  change(report);
  // The answer waits for the next request of the full report, so planReport has to be called
  // before the form is opened.
  await standIn.fault({
    pathContains: "GetFullExpenseReport",
    status: 200,
    body: heldCopy(report, language),
  });
}

/** The report's expense of the given id is paid with the given payment form. */
function paidWith(expenseId: number, formId: number, changes: Record<string, unknown> = {}) {
  // Returns a change for planReport to apply and does nothing by itself. The extra changes are
  // spread last, so they win over the payment form. A report without the given expense is left as
  // it is.
  return (report: SeedReport) => {
    const line = report.Expenses.find((expense) => expense.Id === expenseId);
    if (line !== undefined) Object.assign(line, { FormOfPaymentId: formId, ...changes });
  };
}

async function pickCurrencyByName(page: Page, t: (key: string) => string, typed: string, name: string) {
  // The typed text narrows the list, and the full name picks the entry: "dollar" brings up the
  // suggestions and "US Dollar" is clicked. The exact match keeps out rows that contain more than
  // the name.
  const field = form(page).getByLabel(t("currency"));
  await field.fill(typed);
  await page.getByText(name, { exact: true }).click();
}

for (const language of ["en", "he"] as const satisfies readonly Language[]) {
  const t = (key: string) => textOf(language, key);

  test.describe(`the expense form's amounts and rates (${language})`, () => {
    test("a foreign currency and then another invoice day give their rates", async ({ page }) => {
      await openExpenseForm(page, language);
      // the last expense's type (a business meal) returns 80 %
      await form(page).getByLabel(t("total")).fill("100");
      // 100 at the rate of 1 and a return of 80 % gives 80.
      await expect(page.getByTestId("reimbursement-amount")).toHaveText("80");
      await pickCurrencyByName(page, t, "dollar", "US Dollar");
      await expect(form(page).getByLabel(t("currency"))).toHaveValue("USD");
      await expect(form(page).getByText("0.9259000")).toBeVisible();
      // 100 × 0.9259 = 92.59, and 80 % of that is 74.072, shown with two decimals as 74.07.
      await expect(page.getByTestId("reimbursement-amount")).toHaveText("74.07");
      await pickDay(page, form(page).getByLabel(t("invoiceDate")), 3);
      await expect(form(page).getByText("0.9100000")).toBeVisible();
      // The new day brings the rate 0.91: 100 × 0.91 × 0.8 = 72.8, written without a closing zero.
      await expect(page.getByTestId("reimbursement-amount")).toHaveText("72.8");
      await page.screenshot({ path: `${shots}/rate-figure-${language}.png` });
    });

    test("a failed currency pick keeps the currency and rate in force and says so", async ({ page }) => {
      await openExpenseForm(page, language);
      await form(page).getByLabel(t("total")).fill("100");
      // Planted after the form has opened, so that the form's first rate still succeeds and the
      // failure meets the currency pick.
      await standIn.fault({ pathContains: "GetExchangeRate", status: 500 });
      await pickCurrencyByName(page, t, "dollar", "US Dollar");
      await closeAlert(page, t, t("somethingWentWrong"));
      // The typed "dollar" must not linger either: the field returns to the euro, and with the
      // rate still 1 the reimbursement of 100 stays at 80.
      await expect(form(page).getByLabel(t("currency"))).toHaveValue("EUR");
      await expect(form(page).getByText("1.0000000")).toBeVisible();
      await expect(page.getByTestId("reimbursement-amount")).toHaveText("80");
    });

    test("an editable rate cuts typed decimals to seven", async ({ page }) => {
      await openExpenseForm(page, language, "7001", 903);
      const rate = form(page).getByLabel(t("exchangeRate"));
      await rate.fill("1.123456789");
      // The surplus digits are cut off and not rounded: rounding 1.123456789 to seven decimals
      // would give 1.1234568.
      await expect(rate).toHaveValue("1.1234567");
      await page.screenshot({ path: `${shots}/rate-editable-${language}.png` });
    });

    test("a typed reimbursement sets the rate", async ({ page }) => {
      // The tax is set to 0 so that it plays no part in the amount from which the rate is worked
      // out.
      await planReport(language, 7001, paidWith(901, 4, { OriginalTax: 0 }));
      await openExpenseForm(page, language, "7001", 901);
      const reimbursement = form(page).getByLabel(`${t("reimbursement")}  (EUR)`);
      await reimbursement.fill("84");
      // The stored total of this expense is 42, so a reimbursement of 84 means a rate of 84 / 42 =
      // 2.
      await expect(form(page).getByText("2.0000000")).toBeVisible();
      await page.screenshot({ path: `${shots}/rate-from-reimbursement-${language}.png` });
    });

    test("a rate changed on request: edit, save marks it manual, reset fetches it again", async ({
      page,
    }) => {
      // This payment form gives a rate that is locked at first and can be changed after pressing
      // Edit, unlike the freely typed rate of expense 903.
      await planReport(language, 7001, paidWith(901, 5));
      await openExpenseForm(page, language, "7001", 901);
      const rate = form(page).getByLabel(t("exchangeRate"));
      // Edit has to be pressed before the fill below, because Playwright waits for a read-only
      // field to become editable and would time out.
      await expect(rate).toHaveAttribute("readonly", "");
      await form(page)
        .getByRole("button", { name: t("edit") })
        .click();
      await rate.fill("1.25");
      // the expense cannot be saved while the rate is being edited
      await saveButton(page, t).click();
      await expect(form(page).getByText(t("pleaseSaveOrCancel"))).toBeVisible();
      await page.screenshot({ path: `${shots}/rate-on-request-${language}.png` });
      // This Save belongs to the rate: it is looked up inside the form and ends the editing, while
      // the expense itself stays unsaved.
      await form(page)
        .getByRole("button", { name: t("save"), exact: true })
        .click();
      await expect(form(page).getByText(t("manually"))).toBeVisible();
      // Saving the rate closed its editing, so Edit is pressed once more to get at Reset.
      await form(page)
        .getByRole("button", { name: t("edit") })
        .click();
      await form(page)
        .getByRole("button", { name: t("reset"), exact: true })
        .click();
      // The fetched rate takes the place of the typed 1.25, and the mark of a manual rate goes
      // with it.
      await expect(rate).toHaveValue("1.0000000");
      await expect(form(page).getByText(t("manually"))).toHaveCount(0);
    });

    test("a type counted by units shows quantity and price instead of total and tax", async ({ page }) => {
      await openExpenseForm(page, language, "8001", 952);
      await expect(form(page).getByLabel(t("quantity"))).toBeVisible();
      // The price is shown for information but cannot be typed; the quantity is what the user
      // enters.
      await expect(form(page).getByLabel(t("pricePerUnit"))).toBeDisabled();
      await expect(form(page).getByLabel(t("total"))).toHaveCount(0);
    });

    test("a missing receipt takes the first reason", async ({ page }) => {
      await openExpenseForm(page, language);
      await form(page).getByLabel(t("missingReceipt")).check();
      // Ticking the box is enough: a reason is filled in without opening the list, and unticking
      // takes it away again.
      await expect(form(page).getByText("The receipt was lost")).toBeVisible();
      await form(page).getByLabel(t("missingReceipt")).uncheck();
      await expect(form(page).getByText("The receipt was lost")).toHaveCount(0);
    });

    test("the save checks the total, the invoice number and the currency", async ({ page }) => {
      // the last expense of this report is a taxi ride, whose invoice number is required
      await openExpenseForm(page, language, "7005");
      // Typed and not picked from the list, so the text stays in the field but names no currency.
      await form(page).getByLabel(t("currency")).fill("XYZ");
      await saveButton(page, t).click();
      // One press of Save raises all three messages: the check goes on after the first field in
      // error.
      await expect(form(page).getByText(t("pleaseInputSum"))).toBeVisible();
      await expect(form(page).getByText(t("pleaseInputInvoice"))).toBeVisible();
      await expect(form(page).getByText(t("invalidCurrency"))).toBeVisible();
      // An element scrolled out of sight still counts as visible, so this separate check shows
      // that the save brought the message onto the screen.
      await expect(form(page).getByText(t("pleaseInputSum"))).toBeInViewport();
    });
  });
}

for (const language of ["en", "he"] as const satisfies readonly Language[]) {
  const t = (key: string) => textOf(language, key);

  test.describe(`the expense form's type and trip fields (${language})`, () => {
    test("the groups stand in their order and a type pick changes the trip fields", async ({ page }) => {
      await openExpenseForm(page, language, "7005");
      // The order in which the fields must stand from top to bottom.
      const labels = [
        t("invoiceDate"),
        t("expenseType"),
        t("invoice"),
        t("total"),
        t("currency"),
        t("remarks"),
      ];
      const tops: number[] = [];
      for (const label of labels) {
        const box = await form(page).getByLabel(label).boundingBox();
        tops.push(box?.y ?? -1);
      }
      // Tops of 120, 200, 280 pass, while 120, 280, 200 do not equal their sorted copy. The spread
      // is needed because sort reorders the array in place and the comparison would then be with
      // itself. The comparator is needed because the default order is by text, which puts 1000
      // before 200.
      expect([...tops].sort((a, b) => a - b)).toEqual(tops);
      await expect(form(page).getByLabel(t("city"))).toBeVisible();
      // The type decides which trip fields exist. Car rental adds a second city, participants and
      // a hotel; the gift picked afterwards removes both cities from the page.
      await pickExpenseType(page, language, "car", "Car rental");
      await expect(form(page).getByLabel(t("toCity"))).toBeVisible();
      // The field starts empty. Left so, it is stored as "0", as the first save test further down
      // shows.
      await expect(form(page).getByLabel(t("participants"))).toHaveValue("");
      await expect(form(page).getByLabel(t("hotel"))).toBeVisible();
      await pickExpenseType(page, language, "gift", "Gifts");
      await expect(form(page).getByLabel(t("city"))).toHaveCount(0);
      await expect(form(page).getByLabel(t("toCity"))).toHaveCount(0);
      await page.screenshot({ path: `${shots}/type-picked-${language}.png`, fullPage: true });
    });

    test("more details open with the type that asks for them", async ({ page }) => {
      await openExpenseForm(page, language, "7005");
      // Makes sure that the field is absent before the pick, so that its appearance can be put
      // down to the new type.
      await expect(form(page).getByLabel("Cost centre")).toHaveCount(0);
      await pickExpenseType(page, language, "meal", "Business meal");
      await expect(form(page).getByLabel("Cost centre")).toBeVisible();
      // The type has ticked this box by itself; the user may still untick it and so hide the
      // fields.
      await form(page).getByLabel(t("moreDetails")).uncheck();
      await expect(form(page).getByLabel("Cost centre")).toHaveCount(0);
    });

    // the city field sits at the bottom of the form's first screen: its suggestions open above it
    test("the city must be picked from the list", async ({ page }) => {
      await openExpenseForm(page, language, "7005");
      const city = form(page).getByLabel(t("city"));
      await saveButton(page, t).click();
      await expect(form(page).getByText(t("pleaseInputCity"))).toBeVisible();
      // Free text counts as filled but not as valid, so the message changes from the missing city
      // to the invalid one.
      await city.fill("Nowhere");
      await saveButton(page, t).click();
      await expect(form(page).getByText(t("invalidCity"))).toBeVisible();
      // the save scrolls to the first field in error; the pick starts once that scroll has ended
      await expect
        .poll(async () => {
          // Two readings 150 ms apart have to agree: 412 and then 380 means that the page is still
          // scrolling, and the poll tries again.
          const before = await city.boundingBox();
          await page.waitForTimeout(150);
          return before?.y === (await city.boundingBox())?.y;
        })
        .toBe(true);
      await city.scrollIntoViewIfNeeded();
      await city.fill("Pari");
      // Searched inside the suggestion box, because the same city name may also stand elsewhere on
      // the page.
      const suggestion = page.locator(".type-ahead__box").getByText("Paris", { exact: true }).first();
      await expect(suggestion).toBeVisible();
      await page.screenshot({ path: `${shots}/city-suggestions-${language}.png` });
      await suggestion.click();
      // The total and the invoice number are still missing, so this save is refused as well and
      // the form stays open for the two checks on the city.
      await saveButton(page, t).click();
      await expect(form(page).getByText(t("invalidCity"))).toHaveCount(0);
      await expect(form(page).getByText(t("pleaseInputCity"))).toHaveCount(0);
    });

    test("a payment-form change after a hand-changed rate asks the rate again", async ({ page }) => {
      // The stored line already carries a changed rate of 1.3, so the form opens with the mark of
      // a manual rate without any typing.
      await planReport(language, 7001, paidWith(901, 2, { IsExchangeRateUpdated: true, ExchangeRate: 1.3 }));
      await openExpenseForm(page, language, "7001", 901);
      await expect(form(page).getByText(t("manually"))).toBeVisible();
      // Set up before the clicks and awaited after them, so that a request sent at once with the
      // pick is not missed.
      const asked = page.waitForRequest((request) => request.url().includes("GetExchangeRate"));
      // The drop-down is opened by clicking the value it shows, which is the payment form planned
      // above.
      await form(page).getByText(companyName(language, "Private card"), { exact: true }).click();
      await page.getByRole("option", { name: companyName(language, "Cash") }).click();
      await asked;
      // The fetched rate of 1 has replaced the 1.3, and the mark goes since nobody typed this
      // rate.
      await expect(form(page).getByLabel(t("exchangeRate"))).toHaveValue("1.0000000");
      await expect(form(page).getByText(t("manually"))).toHaveCount(0);
    });

    test("a vendor is picked for a report that takes one", async ({ page }) => {
      await planReport(language, 7001, (report) => {
        // Whether the vendor field shows depends on the report and not on the expense, so the
        // change is made to the report itself.
        Object.assign(report, { DovraNum: "TR-2025-0141T", Allow_Assign_Customer_To_Expense: true });
      });
      await openExpenseForm(page, language, "7001", 901);
      // The label is the company's text for the vendor: in the Hebrew session the form's own read of it comes
      // in English, and the app-wide texts, which take its place once they come, in Hebrew.
      const vendor = form(page).getByLabel(/^\*?(Vendor name|שם הספק)$/);
      await expect(vendor).toHaveValue("Blue Line Taxis");
      await vendor.fill("Blue");
      // Clear is a row of the list that typing opens. It empties the field, including the text
      // just typed.
      await page.getByText("Clear", { exact: true }).click();
      await expect(vendor).toHaveValue("");
    });

    test("the budget list shows for a report with budgets", async ({ page }) => {
      await openExpenseForm(page, language, "7001", 901);
      // Waits until the stored values are in: the form is drawn anew when they arrive, and a list
      // opened earlier could close again.
      await expect(form(page).getByLabel(t("invoice"))).toHaveValue("INV-901");
      // The budget list has no name to search by here and is taken as the form's last drop-down,
      // so a new drop-down below it would break this test.
      const budget = form(page).locator(".primary-drop-down").last();
      await budget.scrollIntoViewIfNeeded();
      await budget.click();
      await page.getByRole("option", { name: "Apollo trade fair" }).click();
      await expect(budget).toContainText("Apollo trade fair");
      await page.screenshot({ path: `${shots}/budget-${language}.png` });
    });

    test("a project is searched, and a typed name that was not picked is refused", async ({ page }) => {
      // Set before the walk to the form, so that the settings are in place when the session reads
      // them.
      await standIn.expenseSettings({ travel: { Allow_Assign_Expense_To_Any_Project: 2 } });
      await openExpenseForm(page, language, "7001", 902);
      const project = form(page).getByLabel(language === "en" ? "Project" : "פרויקט");
      await expect(project).toHaveValue("Alpha CRM rollout");
      // This is the exact name of an existing project, and it is refused all the same: what counts
      // is the pick from the list and not the text.
      await project.fill("Apollo trade fair");
      await saveButton(page, t).click();
      await expect(form(page).getByText(t("invalidProject"))).toBeVisible();
      await project.fill("Apol");
      await page.getByText("Apollo trade fair", { exact: true }).click();
      await saveButton(page, t).click();
      await expect(form(page).getByText(t("invalidProject"))).toHaveCount(0);
    });

    test("remarks stop at 500 characters", async ({ page }) => {
      await openExpenseForm(page, language, "7005");
      const remarks = form(page).getByLabel(t("remarks"));
      await remarks.fill("x".repeat(520));
      // Of the 520 characters the first 500 stay; the rest are dropped without a message.
      await expect(remarks).toHaveValue("x".repeat(500));
    });

    test("a failed city search shows the control's empty row", async ({ page }) => {
      await openExpenseForm(page, language, "7005");
      // Planted once the form is open, so that it meets the search started by the typing. The
      // failure looks the same as a search without hits, and the row's text is English in both
      // languages.
      await standIn.fault({ pathContains: "CitiesAutocomplete", status: 500 });
      await form(page).getByLabel(t("city")).fill("Par");
      await expect(page.getByText("no result found")).toBeVisible();
    });
  });
}

for (const language of ["en", "he"] as const satisfies readonly Language[]) {
  const t = (key: string) => textOf(language, key);

  test.describe(`the expense form's receipt and save (${language})`, () => {
    test("a new expense without receipt is saved and the report details open with the toast", async ({
      page,
    }) => {
      // added from the report's details, which stay below the form
      await openExpenseForm(page, language, "8001");
      // A new expense takes the type of the report's last one. Here that type is counted by units,
      // so a quantity is entered where other types ask for a total.
      await form(page).getByLabel(t("quantity")).fill("10");
      await saveButton(page, t).click();
      await expect(page).toHaveURL(/\/expense_report$/);
      await expect(page.getByText(t("successfullySaved"))).toBeVisible();
      // the details show the saved expense at once
      await expect(page.getByTestId("expense-card")).toHaveCount(3);
      const stored = await storedExpenses("8001", language);
      expect(stored).toHaveLength(3);
      // The new expense is stored last. Its report id is a number and its participants, which were
      // not typed, are the text "0".
      expect(stored.at(-1)).toMatchObject({
        Quantity: 10,
        ExpenseReportId: Number(heldId(8001, language)),
        NumOfParticipants: "0",
      });
    });

    test("a document is attached and saved with the expense", async ({ page }) => {
      await openExpenseForm(page, language, "7001", 901);
      await expect(form(page).locator(".expense-receipt__thumb")).toBeVisible();
      // The picture already on the expense need not be deleted first: the document takes its
      // place.
      await chooseFile(page, t("uploadFile"), "dinner.pdf", "application/pdf", smallPdf);
      await expect(form(page).getByText("dinner.pdf")).toBeVisible();
      await page.screenshot({ path: `${shots}/receipt-document-${language}.png` });
      await saveButton(page, t).click();
      // saved with a receipt, the page closes: below it are the report's details, the preview's Edit having
      // put the form in the preview's place
      await expect(page).toHaveURL(/\/expense_report$/);
      const stored = await storedExpenses("7001", language);
      // Looked up by the expense's own id, which shows that the save changed the stored line and
      // did not add another.
      expect(stored.find((line) => line.Id === Number(heldId(901, language)))).toMatchObject({
        ReceiptName: "dinner.pdf",
        IsReceiptExists: true,
      });
    });

    test("a gallery picture goes through the preview dialog", async ({ page }) => {
      await openExpenseForm(page, language, "7001", 903);
      await expect(form(page).getByText("dinner_invoice.pdf")).toBeVisible();
      await page.screenshot({ path: `${shots}/receipt-stored-document-${language}.png` });
      // A picked picture opens a dialog with a preview first, while a document, as in the test
      // before, goes straight onto the form.
      await chooseFile(page, t("uploadPhoto"), "IMG_20.png", "image/png", onePixelPng);
      await expect(overlay(page).getByRole("img", { name: t("Preview") })).toBeVisible();
      await page.screenshot({ path: `${shots}/photo-dialog-${language}.png` });
      // The dialog's Save puts the picture on the form and leaves the expense unsaved, so the
      // picture can still be deleted below.
      await overlay(page)
        .getByRole("button", { name: t("save"), exact: true })
        .click();
      await expect(form(page).locator(".expense-receipt__thumb")).toBeVisible();
      await page.screenshot({ path: `${shots}/receipt-thumbnail-${language}.png` });
      await form(page)
        .getByRole("button", { name: t("delete") })
        .click();
      await expect(form(page).locator(".expense-receipt__thumb")).toHaveCount(0);
    });

    test("an edited expense keeps its stored picture when saved", async ({ page }) => {
      await openExpenseForm(page, language, "7001", 901);
      // Saves once the stored picture is on the form, so that it is the loaded receipt that goes
      // through the save.
      await expect(form(page).locator(".expense-receipt__thumb")).toBeVisible();
      await form(page).getByLabel(t("total")).fill("50");
      await saveButton(page, t).click();
      await expect(page).toHaveURL(/\/expense_report$/);
      const stored = await storedExpenses("7001", language);
      // filter and not find: comparing the whole array with one element also shows that there is
      // no second line with this id.
      expect(stored.filter((line) => line.Id === Number(heldId(901, language)))).toEqual([
        expect.objectContaining({
          OriginalAmount: 50,
          ReceiptName: "taxi_cdg.png",
          ContentType: "image/png",
          IsReceiptExists: true,
        }),
      ]);
    });

    test("a document over the company's limit is refused with the limit", async ({ page }) => {
      await openExpenseForm(page, language, "7005");
      // The tax label and the refusal text come from the company's own texts, keyed by code, and
      // not from the app texts that t reads.
      const codes = companyTexts(language);
      // the form asks its company texts as it opens; the tax label shows once they are in
      await expect(form(page).getByRole("textbox", { name: codes["844"] ?? "", exact: true })).toBeVisible();
      // The limit is 5 × 1024 × 1024 = 5,242,880 bytes. This file is one byte larger and is
      // refused; the one below has exactly that size and is accepted.
      const justOver = Buffer.alloc(5 * 1024 * 1024 + 1, 0x25);
      await chooseFile(page, t("uploadFile"), "scan.pdf", "application/pdf", justOver);
      await closeAlert(page, t, `${codes["595"] ?? ""} (5.0 MB)`);
      await expect(form(page).getByText("scan.pdf")).toHaveCount(0);
      const atLimit = Buffer.alloc(5 * 1024 * 1024, 0x25);
      // The same name and type as the refused file, so the size is the only thing that can have
      // made the difference.
      await chooseFile(page, t("uploadFile"), "scan.pdf", "application/pdf", atLimit);
      await expect(form(page).getByText("scan.pdf")).toBeVisible();
    });

    test("the form waits for its first rate before it shows, so that what is typed then stays in its field", async ({
      page,
    }) => {
      // the form is drawn anew once its fields are filled: a field typed into before that lost its focus
      await openExpenseForm(page, language, "7005", undefined, {
        // Holding back the first rate for 1.5 seconds opens a gap in which the form must not be on
        // the page yet.
        beforeForm: () => standIn.fault({ pathContains: "GetExchangeRate", delayMs: 1500 }),
      });
      await page.waitForRequest(/GetExchangeRate/);
      await expect(form(page)).toHaveCount(0);
      const invoice = form(page).getByLabel(t("invoice"));
      // The fill waits for the field to exist, so it types as soon as the form appears.
      await invoice.fill("A-1");
      // Leaves a second in which a late redraw would show itself by emptying the field or taking
      // its focus; both are checked afterwards.
      await page.waitForTimeout(1000);
      await expect(invoice).toHaveValue("A-1");
      await expect(invoice).toBeFocused();
    });

    test("a receipt that the company requires is asked for", async ({ page }) => {
      await standIn.expenseSettings({ travel: { AllowPaperless: true } });
      await openExpenseForm(page, language, "7005");
      // Invoice number, total and city are filled in so that the receipt is the one thing still
      // missing and no field message comes first.
      await form(page).getByLabel(t("invoice")).fill("A-1");
      await form(page).getByLabel(t("total")).fill("12");
      await form(page).getByLabel(t("city")).fill("Pari");
      await page.getByText("Paris", { exact: true }).first().click();
      await saveButton(page, t).click();
      // The missing receipt is reported in an alert, unlike missing fields, whose messages stand
      // on the form.
      await closeAlert(page, t, t("addExpense_receipt_error"));
    });

    test("a failed upload keeps one expense on the server when saved again", async ({ page }) => {
      await openExpenseForm(page, language, "8001");
      await form(page).getByLabel(t("quantity")).fill("4");
      await chooseFile(page, t("uploadFile"), "fuel.pdf", "application/pdf", smallPdf);
      await expect(form(page).getByText("fuel.pdf")).toBeVisible();
      // Matches the upload of the receipt and not the saving of the expense, so the expense is
      // already on the server when the failure comes.
      await standIn.fault({
        pathContains: "CreateOrUpdateExpenseReceipt",
        status: 500,
        body: { Message: "Upload refused" },
      });
      await saveButton(page, t).click();
      await closeAlert(page, t, "Upload refused");
      // The second press has to go on with the expense already stored. The fault is used up, so
      // this time the upload gets through.
      await saveButton(page, t).click();
      await expect(page).toHaveURL(/\/expense_report$/);
      const stored = await storedExpenses("8001", language);
      // Two expenses from the seed and one new one; four would mean that the second save had added
      // a duplicate.
      expect(stored).toHaveLength(3);
      expect(stored.at(-1)).toMatchObject({ Quantity: 4, ReceiptName: "fuel.pdf" });
    });
  });
}

/** An answer of the company's recognition inside report 7001's days (2 to 6 March 2025). */
const inRangeAnswer = {
  Total: "59.00",
  TotalVAT: "9.00",
  Currency: "GBP",
  InvoiceNumber: "R-4471",
  InvoiceDate: "2025-03-04T00:00:00",
  ExtraDetails4: "CC-4100",
  ExtraDetails5: "",
  ExtraDetails6: "",
  ExtraDetails7: "",
  ExtraDetails8: "",
};

for (const language of ["en", "he"] as const satisfies readonly Language[]) {
  const t = (key: string) => textOf(language, key);

  test.describe(`receipt recognition on the expense form (${language})`, () => {
    test("a recognised receipt fills the form, attaches the picture and offers the wrong-details report", async ({
      page,
    }) => {
      await openExpenseForm(page, language, "7001");
      await standIn.fault({
        pathContains: "PostOCRMultiPart",
        status: 200,
        body: inRangeAnswer,
        delayMs: 1500,
      });
      await sendPictureToRecognition(page, language);
      await expect(overlay(page).getByRole("status", { name: t("sendToOCR") })).toBeVisible();
      await expect(overlay(page).getByRole("button", { name: t("save"), exact: true })).toBeDisabled();
      await page.screenshot({ path: `${shots}/ocr-scanning-${language}.png` });
      // Nobody closes the dialog: it goes once the answer has arrived, and the fields are read
      // after that.
      await expect(page.locator("ion-modal:not(.overlay-hidden)")).toHaveCount(0);
      // The answer's total of 59.00 includes 9.00 of tax, and the form takes the amount without
      // it: 59 - 9 = 50.
      await expect(form(page).getByLabel(t("total"))).toHaveValue("50.00");
      await expect(form(page).getByLabel(t("invoice"))).toHaveValue("R-4471");
      await expect(form(page).getByLabel(t("currency"))).toHaveValue("GBP");
      // The recognised currency also changes the rate: this is the rate from pounds to euros.
      await expect(form(page).getByText("1.1700000")).toBeVisible();
      // 4 March lies within the report's days, so the date is taken over and shown in the form's
      // own format.
      await expect(form(page).getByLabel(t("invoiceDate"))).toHaveValue("04 Mar 2025");
      await expect(form(page).locator(".expense-receipt__thumb")).toBeVisible();
      await expect(form(page).getByRole("button", { name: t("wrongImport") })).toBeVisible();
      await page.screenshot({ path: `${shots}/ocr-filled-${language}.png` });
      // The result is logged in the form's own time, so the records are polled. Exactly one of
      // them is expected at this point.
      await expect
        .poll(async () => (await recognitionRecords()).map((entry) => entry.kind))
        .toEqual(["result"]);
      const [logged] = await recognitionRecords();
      expect(logged?.record).toMatchObject({
        TrId: Number(heldId(7001, language)),
        OCR: { Type: "INFO", Remark: "From Marlet" },
      });

      // the details were read wrongly: the report reaches the company server with the recognised data
      await form(page)
        .getByRole("button", { name: t("wrongImport") })
        .click();
      await overlay(page).getByLabel(t("message")).fill("The total is wrong");
      await overlay(page)
        .getByRole("button", { name: t("send"), exact: true })
        .click();
      await expect(page.getByText(t("submittedSuccessfully"))).toBeVisible();
      // The earlier result record is still in the list, so the report of wrong details is found by
      // its kind.
      const error = (await recognitionRecords()).find((entry) => entry.kind === "error");
      expect(error?.record).toMatchObject({
        TrId: Number(heldId(7001, language)),
        OCR: { Id: Number(heldId(7001, language)), Type: "ER" },
      });
      // The remark joins the typed message and the recognised data as JSON. The pattern is tied to
      // the start only and asks for the invoice number somewhere inside the braces. The cast is
      // there because the record's content has no type of its own.
      expect(String((error?.record.OCR as Record<string, unknown>).Remark)).toMatch(
        /^The total is wrong, Ocr Data: \{.*"InvoiceNumber":"R-4471"/,
      );
    });

    test("a recognised date outside the report's days leaves the date empty with the notice", async ({
      page,
    }) => {
      await openExpenseForm(page, language, "7001");
      await sendPictureToRecognition(page, language);
      await expect(form(page).getByLabel(t("total"))).toHaveValue("100.00");
      await expect(form(page).getByLabel(t("currency"))).toHaveValue("ILS");
      // The other recognised fields are filled as usual. Only the date is held back, and the
      // notice names it so that the user can see what was read.
      await expect(form(page).getByLabel(t("invoiceDate"))).toHaveValue("");
      await expect(form(page).getByText(`${t("invoiceDateIsOutOfRange")} 05 Mar 2024`)).toBeVisible();
    });

    test("the company's outside recognition service is used when it has a key", async ({ page }) => {
      await standIn.expenseSettings({
        travel: {
          OCRToken: "outside",
          OCRLink: `${standInUrl()}/outside-ocr/v1/analyze;Bearer stand-in-ocr-key`,
        },
      });
      await openExpenseForm(page, language, "7001");
      await sendPictureToRecognition(page, language);
      // The company's own recognition gives 100.00 in the test before, so 50.00 shows that the
      // outside service was the one asked.
      await expect(form(page).getByLabel(t("total"))).toHaveValue("50.00");
      await expect(form(page).getByLabel(t("invoice"))).toHaveValue("R-4471");
      await expect(form(page).getByLabel(t("currency"))).toHaveValue("ILS");
    });

    test("a failed recognition still attaches the picture and offers the report", async ({ page }) => {
      await openExpenseForm(page, language, "7001");
      await standIn.fault({ pathContains: "PostOCRMultiPart", status: 500, body: { Message: "down" } });
      await sendPictureToRecognition(page, language);
      // The picture is kept although nothing could be read from it, and the total stays empty for
      // the user to type.
      await expect(form(page).locator(".expense-receipt__thumb")).toBeVisible();
      await expect(form(page).getByRole("button", { name: t("wrongImport") })).toBeVisible();
      await expect(form(page).getByLabel(t("total"))).toHaveValue("");
    });

    test("a company without recognition offers only the save", async ({ page }) => {
      // The steps that openExpenseForm otherwise takes are spelled out here, because the settings
      // have to be changed between the sign-in and the walk to the form.
      await openDashboardAs(page, reportHolder("7001", language), language);
      await overrideGeneralSettings(page, { AllowOCR: false });
      // Loads the app afresh so that it starts with the changed settings. The dashboard must be
      // there before the walk begins.
      await page.goto("/");
      await expect(page).toHaveURL(/\/dashboard$/);
      await walkToExpenseForm(page, language, "7001");
      await chooseFile(page, t("uploadPhoto"), "IMG_31.png", "image/png", onePixelPng);
      await expect(overlay(page).getByRole("button", { name: t("save"), exact: true })).toBeVisible();
      // Checked after the dialog's Save is visible, since a missing button would also be reported
      // while the dialog is still opening.
      await expect(overlay(page).getByRole("button", { name: t("sendToOCR") })).toHaveCount(0);
    });
  });
}
