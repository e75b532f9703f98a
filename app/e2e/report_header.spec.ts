import { mkdirSync } from "node:fs";
import { companyName, dialog, openDashboardAs, textOf, type Language } from "./support/sign_in_steps";
import { standIn } from "./support/stand_in_session";
import { expect, test, type Locator, type Page, type Request } from "./support/test";

const shots = "/tmp/rshots";
mkdirSync(shots, { recursive: true });

const users: Record<Language, string> = { en: "dana", he: "shira" };
const detailsUrl = /\/dashboard\/list_of_expense_report\/expense_report$/;
const rulesWithAdd = { travel: { AllowProjectRules: { Visible: true, AllowAddNew: true } } };

/** A report that the creation reads back in place of the new one: its first date lies after its last. */
const reportWithDatesReversed = {
  Id: 8001,
  DovraNum: "NT-2025-0052",
  Type: 2,
  FromDate: "2026-05-10T00:00:00",
  ToDate: "2026-05-01T00:00:00",
  CurrencyCode: "ILS",
  IsEditable: true,
  Expenses: [],
  ExpenseStatus: { Id: 1, Name: "Draft" },
  General: { Id: 651, TripTypeId: 999, FlightReason: "Customer visit" },
  Projects: [
    { Id: 31, UnitId: 1, UnitName: "Sales EMEA", ProjectId: 100, ProjectName: "Alpha", Percentage: 100 },
  ],
  TripTypes: [{ Id: 999, Name: "Regular expenses", Allow_Project: 3 }],
};

/** The header bodies the app sends, oldest first. */
function headerSaves(page: Page): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  page.on("request", (request: Request) => {
    // Matches on the path alone, so any header write counts, including one made while the new
    // report is being created. Tests therefore compare against a count taken just before the save
    // and not against zero.
    if (request.url().includes("InsertNonTravelExpenseReport"))
      bodies.push(request.postDataJSON() as Record<string, unknown>);
  });
  // The array is returned empty and filled later by the listener, so callers must keep this same
  // reference and call the function before opening the form.
  return bodies;
}

for (const language of ["en", "he"] as const satisfies readonly Language[]) {
  const t = (key: string) => textOf(language, key);

  // Ends only when the form's body is visible, so callers can act on fields at once. For the same
  // reason it does not suit a test in which the form fails to load.
  async function openNewReportForm(page: Page, user = users[language]): Promise<void> {
    await openDashboardAs(page, user, language, { setsSessionLanguage: true });
    await page
      .getByRole("navigation")
      .getByRole("button", { name: t("nav_newExcReport") })
      .click();
    const question = page.locator("ion-modal").filter({ hasText: t("newOstrelReportQuestion") });
    await question.getByRole("button", { name: t("yes"), exact: true }).click();
    await expect(page).toHaveURL(/\/create_new_expense_report$/);
    await expect(form(page)).toBeVisible();
  }

  function form(page: Page): Locator {
    return page.locator(".report-header__body");
  }

  function dropDown(page: Page, hint: string): Locator {
    return form(page).getByRole("button", { name: hint });
  }

  async function choose(page: Page, hint: string, option: string): Promise<void> {
    await dropDown(page, hint).click();
    // An exact name is needed because Playwright otherwise matches part of it, and one option's
    // name may be contained in another's.
    await page.getByRole("option", { name: option, exact: true }).click();
  }

  function lines(page: Page): Locator {
    return form(page).locator(".project-widget");
  }

  /** The report type, the purpose and the first line's unit and project, chosen from their lists. */
  async function fillTypePurposeAndProject(page: Page): Promise<void> {
    await choose(page, t("reportType"), companyName(language, "Regular expenses"));
    await choose(page, t("purpose"), companyName(language, "Conference"));
    // Unit and project are typed in part and then completed by picking an option. The unit comes
    // first, and the picks are what a later check sees as UnitId 1 and ProjectId 100 in the sent
    // body.
    await form(page)
      .getByRole("textbox", { name: companyName(language, "Unit") })
      .fill("Sales");
    await page.getByRole("option", { name: companyName(language, "Sales EMEA") }).click();
    await form(page)
      .getByRole("textbox", { name: companyName(language, "Project") })
      .fill("Alpha");
    await page.getByRole("option", { name: "Alpha CRM rollout" }).click();
  }

  async function save(page: Page): Promise<void> {
    await page
      .locator(".report-header__save")
      .getByRole("button", { name: t("save") })
      .click();
  }

  // Checks the alert's title and text and then closes it, so that the form underneath can be used
  // again by the next step.
  async function alertSays(page: Page, text: string): Promise<void> {
    const alert = dialog(page, t("alert"));
    await expect(alert).toBeVisible();
    await expect(page.locator("ion-modal").last().getByText(text)).toBeVisible();
    await page
      .locator("ion-modal")
      .last()
      .getByRole("button", { name: t("ok") })
      .click();
  }

  test.describe(`the report header form in ${language === "en" ? "English" : "Hebrew"}`, () => {
    test("a new report is filled, sent once and opens its details with the success message", async ({
      page,
    }) => {
      const saves = headerSaves(page);
      await openNewReportForm(page);
      await page.screenshot({ path: `${shots}/header-new-${language}.png` });
      // the remarks box is as wide as the fields of the cards above it
      const remarks = await form(page).locator(".report-header__remarks .app-field__frame").boundingBox();
      const currency = await form(page).locator(".primary-drop-down .app-field__frame").first().boundingBox();
      // The two fallbacks differ on purpose: if both boxes were missing, the result would be |0 -
      // (-99)| = 99 and the check would fail, where equal fallbacks would pass. One pixel of
      // difference is allowed for rounding.
      expect(Math.abs((remarks?.x ?? 0) - (currency?.x ?? -99))).toBeLessThanOrEqual(1);
      expect(Math.abs((remarks?.width ?? 0) - (currency?.width ?? -99))).toBeLessThanOrEqual(1);
      await fillTypePurposeAndProject(page);
      await form(page).getByLabel(t("remarks")).fill("Quarterly supplies");
      // Taken after the form is filled and right before the save. If creating the report sent one
      // body, this is 1 and the list must hold exactly 2 afterwards.
      const created = saves.length;
      await save(page);
      await expect(page).toHaveURL(detailsUrl);
      await expect(page.getByText(t("successfullySaved"))).toBeVisible();
      // one tap, one write: the header is not sent a second time after its read-back
      expect(saves).toHaveLength(created + 1);
      for (const body of saves.slice(created)) {
        // Fields not named here are ignored, but arrays must agree in length, so the body has to
        // carry exactly one project section.
        expect(body).toMatchObject({
          TrRemark: "Quarterly supplies",
          TripTypeId: 999,
          General: { FlightReason: companyName(language, "Conference") },
          CurrencyCode: "ILS",
          ProjectSections: [expect.objectContaining({ UnitId: 1, ProjectId: 100, Percentage: 100 })],
        });
      }
    });

    test("each empty mandatory field says so under it and nothing is sent", async ({ page }) => {
      const saves = headerSaves(page);
      await openNewReportForm(page);
      const created = saves.length;
      await save(page);
      await expect(form(page).getByText(t("generalValidator"))).toHaveCount(2);
      await page.screenshot({ path: `${shots}/header-validation-${language}.png` });
      // A request that must not happen cannot be awaited, so the test leaves time for a late one
      // to be recorded before it compares the counts.
      await page.waitForTimeout(400);
      expect(saves).toHaveLength(created);
    });

    test("dates in the wrong order are refused with an alert", async ({ page }) => {
      const saves = headerSaves(page);
      // A prepared reply and not a failure: status 200 makes the form accept this body as the
      // report it reads on opening, so it has to be set first.
      await standIn.fault({
        pathContains: "GetFullExpenseReport",
        status: 200,
        body: reportWithDatesReversed,
      });
      await openNewReportForm(page);
      // the last date shows the first one when it lies before it
      await expect(form(page).getByRole("textbox", { name: t("fromDate") })).toHaveValue("10 May 2026");
      // The report's last date is 1 May, yet the field shows 10 May. The save is still refused
      // below, although the two dates on screen look equal.
      await expect(form(page).getByRole("textbox", { name: t("toDate") })).toHaveValue("10 May 2026");
      const created = saves.length;
      await save(page);
      await alertSays(page, t("datePicker_dialog_a"));
      await page.waitForTimeout(400);
      expect(saves).toHaveLength(created);
    });

    test("project lines are added, shared, deleted, and sent once, the new line as new", async ({ page }) => {
      // Must come before the form opens, as the lines can be added only under these settings.
      await standIn.expenseSettings(rulesWithAdd);
      const saves = headerSaves(page);
      await openNewReportForm(page);
      await choose(page, t("reportType"), companyName(language, "Regular expenses"));
      await choose(page, t("purpose"), companyName(language, "Conference"));
      await expect(lines(page)).toHaveCount(1);
      // the first line can never be deleted
      await expect(
        lines(page)
          .first()
          .getByRole("button", { name: t("delete") }),
      ).toHaveCount(0);
      await form(page)
        .getByRole("button", { name: t("addProject") })
        .click();
      await form(page)
        .getByRole("button", { name: t("addProject") })
        .click();
      await expect(lines(page)).toHaveCount(3);
      // Indexes start at 0, so this removes the third line, the second of the two just added. It
      // must leave no trace in the sent body, which is checked for two lines only.
      await lines(page)
        .nth(2)
        .getByRole("button", { name: t("delete") })
        .click();
      await expect(lines(page)).toHaveCount(2);
      const share = (index: number) => lines(page).nth(index).getByLabel(t("percentage"));
      await share(0).fill("60");
      // With 60 on the first line and the second not yet filled in, the save is refused. Entering
      // 40 brings the sum to 60 + 40 = 100, and the same save goes through.
      await save(page);
      await alertSays(page, t("expense_dialog_a"));
      await share(1).fill("40");
      await page.screenshot({ path: `${shots}/header-lines-${language}.png` });
      // Read after the refused attempt, so only the final save is examined.
      const created = saves.length;
      await save(page);
      await expect(page).toHaveURL(detailsUrl);
      const sent = saves.slice(created) as { ProjectSections: { Id: number; Action: string }[] }[];
      expect(sent).toHaveLength(1);
      // The order follows the lines on screen: the line the report already had goes out as "U",
      // the added one as "I".
      expect(sent[0]?.ProjectSections.map((line) => line.Action)).toEqual(["U", "I"]);
    });

    test("a user whose project step asks for amounts shares the report by amount", async ({ page }) => {
      const saves = headerSaves(page);
      // Starts listening before the form opens and is awaited afterwards; a wait begun later could
      // miss a reply that had already arrived.
      const projectStep = page.waitForResponse((reply) =>
        reply.url().includes("/Pelion/TR/Budget/GetBudget"),
      );
      // The same user serves both languages here, replacing the default, because the way of
      // sharing depends on the user.
      await openNewReportForm(page, "lior");
      // the form loads the project step for the report it edits
      expect(new URL((await projectStep).url()).searchParams.get("trid")).toMatch(/^\d+$/);
      await fillTypePurposeAndProject(page);
      const amount = lines(page).first().getByLabel("Amount USD");
      await expect(amount).toBeVisible();
      // The amount field replaces the percentage and does not join it; its visibility is checked
      // first, so the line is known to be drawn.
      await expect(lines(page).first().getByLabel(t("percentage"))).toHaveCount(0);
      await amount.fill("250.5");
      await page.screenshot({ path: `${shots}/header-amount-${language}.png` });
      const created = saves.length;
      await save(page);
      await expect(page).toHaveURL(detailsUrl);
      // The amount must arrive as the number 250.5; the text "250.5" from the field would not
      // match.
      expect(saves.slice(created).at(-1)).toMatchObject({
        ProjectSections: [expect.objectContaining({ ProjectId: 100, AmountUSD: 250.5 })],
      });
    });

    test("a report type without projects hides the project card, another brings it back", async ({
      page,
    }) => {
      await openNewReportForm(page);
      // Shows the card before any type is chosen, so its later absence can be put down to the
      // choice. The card has to follow each change of type without a save.
      await expect(form(page).locator('[data-testid="report-header-projects"]')).toBeVisible();
      await choose(page, t("reportType"), companyName(language, "Internal training"));
      await expect(form(page).locator('[data-testid="report-header-projects"]')).toHaveCount(0);
      await choose(page, t("reportType"), companyName(language, "Petty cash"));
      await expect(form(page).locator('[data-testid="report-header-projects"]')).toBeVisible();
    });

    test("segment mode, typed purpose, an HTML heading and the customer choice", async ({ page }) => {
      await standIn.expenseSettings({
        nonTravel: {
          ProjectType: 1,
          PurposeofTravelType: "T",
          ProjectsHeader: '<b>Cost split</b><img src="https://evil.example/x.png" onerror="alert(1)">',
          Allow_Project_Client_Option: 1,
          Enable_Expense_Client_Option: 2,
        },
      });
      await openNewReportForm(page);
      // The bold text must appear as an element, which shows that the heading is rendered as
      // markup. Only after that does the count of 0 images say anything, since it would also pass
      // before the heading is drawn.
      await expect(form(page).locator("b").filter({ hasText: "Cost split" })).toBeVisible();
      await expect(form(page).locator("img")).toHaveCount(0);
      await expect(form(page).getByLabel(t("purpose"))).toBeVisible();
      await page.screenshot({ path: `${shots}/header-segments-${language}.png` });
      // Nothing has been filled in, so each message below comes from an untouched field. The form
      // without these settings shows two of them.
      await save(page);
      // the typed purpose and the mandatory payee both refuse an empty value
      await expect(form(page).getByText(t("generalValidator"))).toHaveCount(3);
    });

    test("a failed load shows the server's message and no reload", async ({ page }) => {
      await openDashboardAs(page, users[language], language);
      // Set after sign-in and before the form is asked for, so it meets the request made by the
      // form's own loading.
      await standIn.fault({
        pathContains: "GetReimbursementCurrencies",
        status: 400,
        body: { Message: "The currencies are being updated." },
      });
      // Repeats the first steps of openNewReportForm instead of calling it, because that helper
      // waits for the form's body, while this test expects the server's message.
      await page
        .getByRole("navigation")
        .getByRole("button", { name: t("nav_newExcReport") })
        .click();
      await page
        .locator("ion-modal")
        .filter({ hasText: t("newOstrelReportQuestion") })
        .getByRole("button", { name: t("yes"), exact: true })
        .click();
      await expect(page.getByText("The currencies are being updated.")).toBeVisible();
      // Checked once the message is visible, so the missing button is judged on the finished error
      // page.
      await expect(page.getByRole("button", { name: "Reload" })).toHaveCount(0);
      await page.screenshot({ path: `${shots}/header-error-${language}.png` });
    });
  });
}
