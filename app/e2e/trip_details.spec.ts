import { mkdirSync } from "node:fs";
import { expect, test, type Locator, type Page } from "./support/test";
import { overrideGeneralSettings } from "./support/shell_session";
import { companyName, textOf, type Language } from "./support/sign_in_steps";
import { standIn } from "./support/stand_in_session";
import { chooseFromSummaryMenu, monthArrow, openTrip, openTripsTab } from "./support/trip_steps";

const shots = "/tmp/shots/trip_details";
// Runs while the tests are being loaded, so it can happen more than once per run; recursive makes
// the call succeed when the folder is already there.
mkdirSync(shots, { recursive: true });

// a request waiting for its approval, with every kind of service, for each language's demo user
interface Request {
  readonly user: string;
  readonly number: string;
  readonly traveller: string;
  readonly purpose: string;
  /**
   * Compared exactly with the button's accessible name, so a change of case or spacing fails the
   * test.
   */
  readonly attachments: string;
  /**
   * Both users have the English wording here, so this cannot be replaced by a lookup in the Hebrew
   * texts.
   */
  readonly travelStatus: string;
}
/**
 * Keyed by Language, so the compiler rejects the table if a language has no entry.
 */
const requests: Record<Language, Request> = {
  en: {
    user: "dana",
    number: "TR-8101",
    traveller: "Dana Levi",
    purpose: "Trade fair",
    attachments: "Attached files",
    travelStatus: "Travel status",
  },
  he: {
    user: "shira",
    number: "TR-8162",
    traveller: "Shira Peretz",
    purpose: "Customer visit",
    attachments: "קבצים מצורפים",
    travelStatus: "Travel status",
  },
};

/**
 * A locator is looked up anew at each use, so its result stays valid after a refresh or after
 * leaving the page and coming back.
 */
function summary(page: Page): Locator {
  return page.locator("article.tr-summary__card");
}

/**
 * Looks inside the summary card, which keeps equally named buttons elsewhere on the page out of
 * the match.
 */
function panel(page: Page, language: Language, key: string): Locator {
  return summary(page).getByRole("button", { name: textOf(language, key) });
}

/**
 * Imitates a finger pulling the content down. The pointer goes down 20 pixels below the content's
 * top edge and moves in ten steps of 30, so it ends 320 pixels below that edge before it is
 * released.
 */
async function pullDown(page: Page): Promise<void> {
  const box = await page.locator("ion-content.trip-detail").boundingBox();
  // boundingBox gives null for an element that is not visible; stopping here names the cause and
  // lets the lines below use box without null checks.
  if (box === null) throw new Error("The trip details have no content box");
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  for (let step = 1; step <= 10; step += 1)
    await page.mouse.move(box.x + box.width / 2, box.y + 20 + step * 30);
  await page.mouse.up();
}

// The loop runs while the file loads and registers one group per language. The language in the
// group's title keeps the test titles distinct, which Playwright requires within a file.
for (const language of ["en", "he"] as const) {
  const request = requests[language];

  test.describe(`trip details (${language})`, () => {
    test("a request shows its summary with three closed panels that open onto the preview", async ({
      page,
    }) => {
      await openTripsTab(page, language, request.user);
      await openTrip(page, request.number);
      await expect(page.getByRole("heading", { name: request.number })).toBeVisible();
      await expect(page.locator(".trip-detail__chip")).toHaveText("TR Approval");
      await expect(summary(page).getByText(request.traveller)).toBeVisible();
      await expect(summary(page).getByText(companyName(language, request.purpose))).toBeVisible();
      for (const key of ["budget", "serviceAndDetailsRequest", "rotation"]) {
        await expect(panel(page, language, key)).toHaveAttribute("aria-expanded", "false");
      }
      // Count zero means the flight's text is absent from the card, not merely hidden. The same
      // text is expected once the services panel is open, so this line must come before that
      // click.
      await expect(summary(page).getByText("Brandenburg")).toHaveCount(0);

      await panel(page, language, "budget").click();
      await expect(summary(page).getByText("70%")).toBeVisible();
      // a budget row opens its cost centre: the line's share and names, closed by its button
      await summary(page)
        .getByRole("button", { name: new RegExp(companyName(language, "Sales")) })
        .click();
      // The card's row reads "70%" and the dialog "70 %". The space is part of the match and picks
      // this dialog out from other ion-modal elements.
      const costCentre = page.locator("ion-modal").filter({ hasText: "70 %" });
      await expect(costCentre).toBeVisible();
      await expect(costCentre.getByText(companyName(language, "Sales"), { exact: true })).toBeVisible();
      await costCentre.getByRole("button", { name: textOf(language, "close"), exact: true }).click();
      // Waits until the dialog has left the page, as it would otherwise still cover the panels
      // clicked next.
      await expect(costCentre).toHaveCount(0);
      await expect(summary(page)).toBeVisible();

      await panel(page, language, "serviceAndDetailsRequest").click();
      const flight = summary(page).getByRole("group", { name: textOf(language, "flight") });
      await expect(flight.getByText("Israel - Tel Aviv")).toBeVisible();
      await expect(flight.getByText("Brandenburg")).toBeVisible();
      // the demo company shows every amount as USD without converting it
      await expect(flight.getByText("640.5 USD")).toBeVisible();
      const hotel = summary(page).getByRole("group", { name: textOf(language, "hotel") });
      await expect(hotel.getByText("Berlin(Germany)")).toBeVisible();
      await expect(hotel.getByText("820 USD")).toBeVisible();
      // the company's own wording of the employee's-order line (UI code "5097")
      const employeeOrder = language === "en" ? "I will order this service myself" : "אזמין את השירות בעצמי";
      await expect(hotel.getByText(employeeOrder)).toBeVisible();
      // Positions count from zero, so nth(1) is the second of the groups with this name.
      const visa = summary(page)
        .getByRole("group", { name: textOf(language, "miscellaneous") })
        .nth(1);
      // Text is matched by substring, so "0 USD" would also be found in "820 USD" and "350 USD".
      // Staying inside this one group keeps the other services' amounts out of the match.
      await expect(visa.getByText("0 USD")).toBeVisible();
      await expect(summary(page).getByRole("group", { name: "Per Diem" }).getByText("350 USD")).toBeVisible();

      await panel(page, language, "rotation").click();
      const trSteps = summary(page).getByRole("list", { name: "TR Approval" });
      // The approvers' names carry markup. Finding the name inside a b or i element proves that it
      // was rendered as formatting and not printed as text with its tags.
      await expect(trSteps.locator("b", { hasText: "Tal Mizrahi" })).toBeVisible();
      await expect(trSteps.locator("i", { hasText: "Yael Shani" })).toBeVisible();
      await expect(trSteps.locator("script")).toHaveCount(0);
      // title() reads once and does not retry, so it stands after the waits for the formatted
      // names, when their markup is already on the page.
      expect(await page.title()).not.toBe("hacked");
      await expect(summary(page).getByRole("list", { name: "Proposal Approval" })).toBeVisible();
      // An absence check passes at once on a panel that has not rendered yet. It means something
      // here because the Proposal Approval list was awaited just before.
      await expect(summary(page).getByRole("list", { name: "Expense Approval" })).toHaveCount(0);

      // A screenshot covers the visible part of the page, hence the scrolling between this one and
      // the next two.
      await page.screenshot({ path: `${shots}/${language}-summary-top.png` });
      await summary(page)
        .getByRole("group", { name: textOf(language, "flight") })
        .scrollIntoViewIfNeeded();
      await page.screenshot({ path: `${shots}/${language}-summary-services.png` });
      await trSteps.scrollIntoViewIfNeeded();
      await page.screenshot({ path: `${shots}/${language}-summary-flow.png` });

      await page.getByRole("button", { name: textOf(language, "back") }).click();
      // The closing $ matters: the details page's address continues after trip_list, so without
      // the anchor the check would pass before the page was left.
      await expect(page).toHaveURL(/\/dashboard\/trip_list$/);
    });

    test("pull to refresh shows the placeholder, then a new summary", async ({ page }) => {
      await openTripsTab(page, language, request.user);
      await openTrip(page, request.number);
      await expect(summary(page)).toBeVisible();
      // Set after the first summary is visible, so that the delay meets the refresh and not the
      // first load. The 1.5 seconds keep the placeholder on screen long enough to be observed.
      await standIn.fault({ pathContains: "/Pelion/GetTRPreview", delayMs: 1500 });
      // Started before the gesture and awaited after it; a wait begun later could miss the
      // response.
      const reload = page.waitForResponse((response) => response.url().includes("/Pelion/GetTRPreview"));
      await pullDown(page);
      await expect(page.locator('[data-placeholder="TRPreviewShimmer"]')).toBeVisible();
      await reload;
      await expect(summary(page).getByText(request.traveller)).toBeVisible();
      await expect(panel(page, language, "budget")).toHaveAttribute("aria-expanded", "false");
    });

    test("the retry after a load without a connection brings back the summary, its menu and its attachments", async ({
      page,
      context,
    }) => {
      await openTripsTab(page, language, request.user);
      // the page's code is in place before the connection goes
      await openTrip(page, request.number);
      await expect(summary(page)).toBeVisible();
      await page.getByRole("button", { name: textOf(language, "back") }).click();
      await context.setOffline(true);
      // Works offline because the trips list is already displayed and its row can still be tapped;
      // the summary's request is what fails.
      await openTrip(page, request.number);
      const retry = page.getByRole("button", { name: "Reload", exact: true });
      await expect(retry).toBeVisible();
      // The connection must be back before the tap, or the retry would fail like the load before
      // it.
      await context.setOffline(false);
      await retry.click();
      await expect(summary(page).getByText(request.traveller)).toBeVisible();
      await expect(page.getByRole("button", { name: request.attachments, exact: true })).toBeVisible();
      await summary(page)
        .getByRole("button", { name: textOf(language, "actionMenu"), exact: true })
        .click();
      // The accessible name sits on a dialog inside ion-modal, so the modal is found through that
      // inner element and its buttons are then searched from the outer one.
      const menu = page
        .locator("ion-modal")
        .filter({ has: page.getByRole("dialog", { name: textOf(language, "actionMenu"), exact: true }) });
      await expect(menu.getByRole("button", { name: request.travelStatus, exact: true })).toBeVisible();
      await page.screenshot({ path: `${shots}/${language}-after-retry.png` });
    });

    test("a failed summary shows the server's message", async ({ page }) => {
      await openTripsTab(page, language, request.user);
      await standIn.fault({
        pathContains: "/Pelion/GetTRPreview",
        status: 500,
        body: { Message: "The summary is not available" },
      });
      await openTrip(page, request.number);
      await expect(page.getByText("The summary is not available")).toBeVisible();
      // The heading appears although the summary failed, so the trip's number does not depend on
      // that answer.
      await expect(page.getByRole("heading", { name: request.number })).toBeVisible();
      await page.screenshot({ path: `${shots}/${language}-error.png` });
    });
  });
}

for (const language of ["en", "he"] as const) {
  const request = requests[language];
  // Fixes the language for this group's text lookups.
  const t = (key: string) => textOf(language, key);

  test.describe(`trip details: the summary's action row (${language})`, () => {
    test("opens the travel status and the approval page, whose names are formatted and whose script never runs", async ({
      page,
    }) => {
      await openTripsTab(page, language, request.user);
      await openTrip(page, request.number);
      await expect(summary(page).getByRole("button", { name: t("actionMenu"), exact: true })).toBeVisible();
      // the attachment button carries the server's text of code 727
      const attachments = language === "en" ? "Attached files" : "קבצים מצורפים";
      await expect(summary(page).getByRole("button", { name: attachments, exact: true })).toBeVisible();
      await page.screenshot({ path: `${shots}/${language}-summary-action-row.png` });

      await chooseFromSummaryMenu(page, language, "Travel status");
      await expect(page).toHaveURL(/\/trip_details\/travel_status$/);
      const statuses = page.getByRole("list", { name: t("travelStatusTable") });
      await expect(
        statuses.getByText(language === "en" ? "Sent for approval" : "נשלחה לאישור"),
      ).toBeVisible();
      await page.screenshot({ path: `${shots}/${language}-travel-status.png` });
      // More than one back button can match while an earlier page is still in the document;
      // first() avoids Playwright's error about an ambiguous locator.
      await page
        .getByRole("button", { name: t("back") })
        .first()
        .click();
      // Waits for the return to the summary, whose menu the next step needs.
      await expect(page).toHaveURL(/\/trip_details$/);

      await chooseFromSummaryMenu(page, language, "Approvals");
      await expect(page).toHaveURL(/\/trip_details\/approval_page$/);
      // These two lookups span the whole page and not one list, so first() settles the case of a
      // name that occurs several times.
      await expect(page.locator("b", { hasText: "Tal Mizrahi" }).first()).toBeVisible();
      await expect(page.locator("i", { hasText: "Yael Shani" }).first()).toBeVisible();
      expect(await page.title()).not.toBe("hacked");
      await page.screenshot({ path: `${shots}/${language}-approval-page.png` });
      // back leaves the approval page for the same trip's summary
      await page
        .getByRole("button", { name: t("back") })
        .first()
        .click();
      await expect(page).toHaveURL(/\/trip_details$/);
      await expect(page.getByRole("heading", { name: request.number })).toBeVisible();
    });

    test("the travel status shows an empty history, and its error", async ({ page }) => {
      await openTripsTab(page, language, request.user);
      await openTrip(page, request.number);
      await standIn.fault({ pathContains: "/Pelion/TravelStatus", status: 200, body: [] });
      await chooseFromSummaryMenu(page, language, "Travel status");
      const statuses = page.getByRole("list", { name: t("travelStatusTable") });
      // The list has to be visible first: a count of zero items would also hold for a list that
      // was not there at all.
      await expect(statuses).toBeVisible();
      await expect(statuses.getByRole("listitem")).toHaveCount(0);
      await page
        .getByRole("button", { name: t("back") })
        .first()
        .click();

      // Registered after the empty history has been shown, so the two faults serve two separate
      // visits to the same page.
      await standIn.fault({
        pathContains: "/Pelion/TravelStatus",
        status: 500,
        body: { Message: "History is down" },
      });
      await chooseFromSummaryMenu(page, language, "Travel status");
      await expect(page.getByText(t("somethingWentWrong"))).toBeVisible();
      // Unlike a failed summary, which shows the server's message, a failed history shows the
      // app's general text and keeps the server's words off the page.
      await expect(page.getByText("History is down")).toHaveCount(0);
      await page.screenshot({ path: `${shots}/${language}-travel-status-error.png` });
    });
  });
}

test.describe("trip details (edge cases)", () => {
  test("a summary without its general block shows an empty header and no panels", async ({ page }) => {
    await openTripsTab(page, "en", "dana");
    await openTrip(page, "TR-8130");
    await expect(page.locator(".trip-detail__chip")).toHaveText("draft");
    await expect(summary(page)).toBeVisible();
    // no budget lines and no flow: only the services panel, and it opens onto nothing
    await expect(panel(page, "en", "budget")).toHaveCount(0);
    await expect(panel(page, "en", "rotation")).toHaveCount(0);
    await panel(page, "en", "serviceAndDetailsRequest").click();
    await expect(summary(page).getByRole("group")).toHaveCount(0);
    // With nothing to fill the header, its brackets are still printed, and "()" is what remains.
    await expect(summary(page).getByText("()")).toBeVisible();
  });

  test("a line without a share shows 0%, and a per diem alone shows its amount without dates", async ({
    page,
  }) => {
    await openTripsTab(page, "en", "dana");
    // Comes before the trip is opened, so the page is entered with the override already set.
    await overrideGeneralSettings(page, { Show_Mng_Amount: 0 });
    // The trip is listed under the previous month, so its row can be opened only after this step
    // back.
    await monthArrow(page, "previousMonth").click();
    await openTrip(page, "TR-8106");
    await panel(page, "en", "budget").click();
    await expect(summary(page).getByRole("button", { name: /Operations/ })).toContainText("0%");
    await panel(page, "en", "serviceAndDetailsRequest").click();
    const perdiem = summary(page).getByRole("group", { name: "Per Diem" });
    await expect(perdiem.getByText(textOf("en", "date"))).toHaveCount(0);
    // Proves that the group exists, which the missing date label above could not show alone. The
    // amount has a thousands separator and a single decimal, without a padding zero.
    await expect(perdiem).toContainText("1,234.5");
    await expect(summary(page).getByRole("heading", { name: textOf("en", "flights") })).toHaveCount(0);
  });

  test("the trip's link decides the body; an unknown status has the grey chip", async ({ page }) => {
    await openTripsTab(page, "en", "dana");
    // an empty link leaves the body empty
    await openTrip(page, "TR-8134");
    await expect(page.getByRole("heading", { name: "TR-8134" })).toBeVisible();
    // Covers both a summary card and a loading placeholder, so the body is shown to be empty and
    // not merely still waiting for data.
    await expect(
      page.locator("ion-content.trip-detail article, ion-content.trip-detail [aria-busy]"),
    ).toHaveCount(0);
    await page.getByRole("button", { name: textOf("en", "back") }).click();
    // a proposals trip asks for its proposals, not for the summary
    const proposals = page.waitForRequest((request) =>
      request.url().includes("/Pelion/Proposal/GetProposals"),
    );
    await openTrip(page, "TR-8104");
    await proposals;
    await expect(summary(page)).toHaveCount(0);
    await page.getByRole("button", { name: textOf("en", "back") }).click();
    await openTrip(page, "TR-8136");
    await expect(page.locator(".trip-detail__chip")).toHaveText("On hold");
    // toHaveCSS compares the computed style, which browsers report in rgb() form, so a hex value
    // would not match.
    await expect(page.locator(".trip-detail__chip")).toHaveCSS("background-color", "rgb(153, 153, 159)");
  });
});
