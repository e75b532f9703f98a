import { openExpenseReportList } from "./support/shell_session";
import { openDashboardAs, type Language } from "./support/sign_in_steps";
import { openTrip, tripsFromMenu } from "./support/trip_steps";
import { expect, test, type Locator, type Page } from "./support/test";

/** A server text of 5,000 characters with no place to break, then a few words. */
const longText = `${"W".repeat(5000)} and more`;

/** Ids and numbers, which the walk and the screens' own loads find things by, keep their values. */
const keptKey = /(ID|Id|No|Num|LinkTo)$/;
const dateText = /^\d{4}-\d{2}-\d{2}T/;

/** Every server text of a reply, but for dates and the keys the walk needs, made 5,000 characters long. */
function lengthened(value: unknown, key = ""): unknown {
  if (typeof value === "string") return keptKey.test(key) || dateText.test(value) ? value : longText;
  if (Array.isArray(value)) return value.map((item) => lengthened(item, key));
  if (typeof value === "object" && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([name, item]) => [name, lengthened(item, name)]));
  }
  return value;
}

/** The replies of the operations whose texts the walk lengthens. */
async function lengthenReplies(page: Page, paths: readonly string[]): Promise<void> {
  await page.route(
    (url) => paths.some((path) => url.pathname.endsWith(path)),
    async (route) => {
      const response = await route.fetch();
      const body: unknown = await response.json();
      await route.fulfill({ response, json: lengthened(body) });
    },
  );
}

/** The parts of the shown cards that reach past their card's edges (none when every text wraps or is cut). */
async function spillsOf(cards: Locator): Promise<string[]> {
  return cards.evaluateAll((elements) =>
    elements.flatMap((card) => {
      const edge = card.getBoundingClientRect();
      return [...card.querySelectorAll("*")].flatMap((inner) => {
        const box = inner.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) return [];
        const isInside = box.left >= edge.left - 1 && box.right <= edge.right + 1;
        return isInside ? [] : [`${inner.tagName.toLowerCase()}.${inner.className} ${String(box.right)}`];
      });
    }),
  );
}

async function expectWithinCards(cards: Locator, where: string): Promise<void> {
  await expect(cards.first()).toBeVisible();
  expect(await spillsOf(cards), where).toEqual([]);
  const pageWidth = await cards
    .first()
    .evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
  expect(pageWidth, `${where}: the page is wider than the screen`).toBeLessThanOrEqual(0);
}

const walks: readonly { readonly language: Language; readonly user: string }[] = [
  { language: "en", user: "dana" },
  { language: "he", user: "shira" },
];

test.use({ viewport: { width: 412, height: 915 } });

for (const { language, user } of walks) {
  test(`the trips list and a trip's details keep 5,000-character texts inside their cards (${language})`, async ({
    page,
  }) => {
    await lengthenReplies(page, ["/Pelion/GetTravels", "/Pelion/GetTRPreview"]);
    await openDashboardAs(page, user, language);
    await tripsFromMenu(page, language);
    await expectWithinCards(page.locator(".trips-item__card"), "the trips list");
    const number = await page.locator(".trips-item__card").first().getAttribute("aria-label");
    await openTrip(page, number ?? "");
    await expectWithinCards(page.locator(".trip-detail__title"), "a trip's title");
    await expectWithinCards(page.locator("article.tr-summary__card"), "a trip");
  });

  test(`the report list and a report's details keep 5,000-character texts inside their cards (${language})`, async ({
    page,
  }) => {
    await lengthenReplies(page, [
      "/TravelExpenseReport/GetExpenseReports",
      "/TravelExpenseReport/GetFullExpenseReport",
    ]);
    await openDashboardAs(page, user, language);
    await openExpenseReportList(page, language);
    await expectWithinCards(page.locator(".expense-report-card"), "the report list");
    await page.locator(".expense-report-card").first().click();
    await expect(page).toHaveURL(/\/dashboard\/list_of_expense_report\/expense_report$/);
    await expectWithinCards(page.locator(".report-details__card"), "a report");
  });
}
