import { mkdirSync } from "node:fs";
import { expect, test, type Locator, type Page } from "./support/test";
import { expandCard, modalWith, onlyCard, openApprovals } from "./support/approval_steps";
import { textOf, type Language } from "./support/sign_in_steps";
import { standIn } from "./support/stand_in_session";

const shots = "/tmp/shots";
// Runs when the module loads, before any test takes a picture; with recursive set, a folder that
// already exists is no error.
mkdirSync(shots, { recursive: true });

/**
 * How long a load of the details may take: before the content the screen asks for eleven server texts one
 * after the other, and on a machine busy with other workers each of them waits its turn in the browser.
 */
const detailsLoad = { timeout: 20_000 };

/**
 * Accepts success and failure alike, so a caller that cares which one came must assert it
 * afterwards. The combined locator has to match a single element: if header and empty state were
 * both present, Playwright's strict mode would fail the wait.
 */
async function openDetails(page: Page, language: Language, requestNumber: string): Promise<Locator> {
  const card = await onlyCard(page, language, requestNumber);
  await expandCard(card, language);
  await card.getByRole("button", { name: textOf(language, "serviceAndDetails"), exact: true }).click();
  const screen = page.locator(".service-details");
  // the header comes with the content, the empty state with a failed load
  await expect(
    screen.getByTestId("request-header").or(screen.getByText(textOf(language, "requestDetailsEmpty"))),
  ).toBeVisible(detailsLoad);
  return screen;
}

/**
 * Takes a picture first and scrolls afterwards, so part 1 shows the top. A step is 85% of the
 * visible height: with 800 pixels in view it moves 680, and neighbouring pictures share 120.
 * Scrolling stops at the end of the content, so a short screen gives repeated pictures, not an
 * error.
 */
async function shootThrough(page: Page, screen: Locator, name: string): Promise<void> {
  const scroller = screen.locator(".service-details__scroll");
  for (let part = 1; part <= 4; part += 1) {
    await page.screenshot({ path: `${shots}/${name}-${String(part)}.png` });
    await scroller.evaluate((element) => {
      element.scrollBy(0, element.clientHeight * 0.85);
    });
  }
}

for (const language of ["en", "he"] as const satisfies readonly Language[]) {
  const t = (key: string) => textOf(language, key);

  test.describe(`a request's details in ${language === "en" ? "English" : "Hebrew"}`, () => {
    test("a travel request shows every block in order, in dollars", async ({ page }) => {
      await openApprovals(page, language);
      const screen = await openDetails(page, language, "TR-5101");
      await expect(screen.getByTestId("request-header")).toContainText("yael@demo-travel.example");
      const sections = screen.locator("section");
      // This count retries until the blocks are rendered; the list of ids below is read once,
      // without retrying, and could otherwise catch a half-drawn screen.
      await expect(sections).toHaveCount(7);
      expect(await sections.evaluateAll((all) => all.map((s) => s.getAttribute("data-testid")))).toEqual([
        "trip-flights",
        "trip-hotels",
        "trip-cars",
        "trip-transfers",
        "trip-per-diem",
        "trip-others",
        "trip-attachments",
      ]);
      const flights = screen.getByTestId("trip-flights");
      // the return flight has no dollar cost, so no cost row, though it has a managed one
      await expect(flights.getByText("812.4 USD")).toBeVisible();
      // Matches 640 as part of a longer text, so the amount is caught whatever currency or label
      // stands beside it.
      await expect(flights.getByText("640", { exact: false })).toHaveCount(0);
      const hotels = screen.getByTestId("trip-hotels");
      await expect(hotels.getByText("960 USD")).toBeVisible();
      await expect(hotels.getByText("120 USD")).toHaveCount(0);
      await expect(screen.getByTestId("trip-per-diem")).toContainText("375 USD");
      // only documents with a file name are listed
      await expect(screen.getByTestId("trip-attachment")).toHaveCount(5);
      await shootThrough(page, screen, `service-details-trip-${language}`);
    });

    test("a request with only hotels leaves no empty titles", async ({ page }) => {
      await openApprovals(page, language);
      const screen = await openDetails(page, language, "TR-5112");
      await expect(screen.locator("section")).toHaveCount(1);
      // The same Hebrew hotel name is expected in both languages: it comes with the request's data
      // and does not follow the language of the screen.
      await expect(screen.getByTestId("trip-hotels")).toContainText("מלון הים");
    });

    test("a picture attachment opens in the app, a PDF outside it", async ({ page, context }) => {
      await openApprovals(page, language);
      const screen = await openDetails(page, language, "TR-5101");
      await screen.getByRole("button", { name: "boarding_pass.png" }).click();
      const preview = page.getByTestId("receipt-preview");
      await expect(preview.locator("img")).toBeVisible();
      await preview.getByRole("button", { name: t("close") }).click();
      // The preview has to be gone before the next attachment is pressed, since it would still lie
      // over the list.
      await expect(preview).toHaveCount(0);
      // Listening starts before the click and is not awaited yet; if it started after the click,
      // the new tab could open unnoticed and the wait would time out.
      const tab = context.waitForEvent("page");
      await screen.getByRole("button", { name: "invitation.pdf" }).click();
      await (await tab).close();
    });

    test("failing content shows the empty view; failing attachments hide their block", async ({ page }) => {
      await openApprovals(page, language);
      await standIn.fault({ pathContains: "/Pelion/GetAttachments", status: 500, body: { Message: "Down" } });
      let screen = await openDetails(page, language, "TR-5101");
      // Waiting for a block of the content first gives the next check its meaning: a count of zero
      // would also pass while the screen is still loading.
      await expect(screen.getByTestId("trip-others")).toBeVisible();
      await expect(screen.getByTestId("trip-attachments")).toHaveCount(0);
      await page.getByRole("button", { name: t("close") }).click();
      await standIn.fault({
        pathContains: "/Approval/GetExtendDovraData",
        status: 500,
        body: { Message: "Down" },
      });
      // The card is still expanded from the first opening, so the button is pressed directly
      // instead of going through openDetails and expandCard again.
      await page.getByRole("button", { name: t("serviceAndDetails"), exact: true }).click();
      screen = page.locator(".service-details");
      // The wait is for the empty text alone, unlike the one in openDetails, which a loaded header
      // would satisfy too.
      await expect(screen.getByText(t("requestDetailsEmpty"))).toBeVisible(detailsLoad);
      await expect(screen.getByTestId("request-header")).toHaveCount(0);
    });

    test("a proposal task shows one card per offer of a known kind", async ({ page }) => {
      // two openings, each with its whole load of server texts and content
      test.slow();
      await openApprovals(page, language);
      let screen = await openDetails(page, language, "TR-5102");
      await expect(screen.getByTestId("proposal-flight")).toHaveCount(2);
      await expect(screen.getByTestId("proposal-hotel")).toHaveCount(1);
      await expect(screen.getByTestId("proposal-car")).toHaveCount(1);
      await expect(screen.getByTestId("proposal-other")).toHaveCount(1);
      await page.screenshot({ path: `${shots}/service-details-proposal-${language}.png` });
      await page.getByRole("button", { name: t("close") }).click();
      // The first screen must have left the page before the second opening, or the locator in
      // openDetails could match the old content.
      await expect(modalWith(page, t("serviceAndDetails"))).toHaveCount(0);

      screen = await openDetails(page, language, "TR-5107");
      // Waits for the cards before their ids are read in one go. The selector below takes ids that
      // start with "proposal-" and leaves out segments and costs, which share that prefix but are
      // not offer cards; the order of the result counts too.
      await expect(screen.getByTestId("proposal-flight")).toHaveCount(1);
      // segments beat a hotel, a transfer beats the per diem name, an unknown kind leaves no trace
      expect(
        await screen
          .locator(
            "[data-testid^='proposal-']:not([data-testid='proposal-segment']):not([data-testid='proposal-cost'])",
          )
          .evaluateAll((all) => all.map((card) => card.getAttribute("data-testid"))),
      ).toEqual(["proposal-flight", "proposal-transfer", "proposal-per-diem", "proposal-hotel"]);
      // A pattern is matched against the raw text, while a plain string would have its whitespace
      // collapsed, so the two spaces can be checked only this way. The pattern fixes just the
      // ending and says nothing of what stands before it.
      await expect(screen.getByTestId("request-total")).toHaveText(/ {2}USD$/);
      await expect(screen.getByTestId("proposal-flight").getByText("420.5 USD")).toBeVisible();
      await page.screenshot({ path: `${shots}/service-details-proposal-kinds-${language}.png` });
    });
  });
}
