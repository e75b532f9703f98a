import { mkdirSync } from "node:fs";
import { expect, test, type Locator, type Page } from "./support/test";
import { openDashboardAs, resetStandIn, textOf, type Language } from "./support/sign_in_steps";
import { pageLocations, pathOf, reloadThroughGate } from "./support/page_stack";
import { standIn } from "./support/stand_in_session";
import { watchForElement } from "./support/transient_states";
import { inEitherLanguage, monthArrow, tripsList } from "./support/trip_steps";

const shots = "/tmp/shots/trips";
// With recursive set, an existing folder is no error, so each worker that loads these tests can
// run this line.
mkdirSync(shots, { recursive: true });

/**
 * English names in the order of Date.getMonth(), so index 0 is January. Their first three letters
 * build the calendar's day names, which the tests expect in English in the Hebrew session too.
 */
const monthNames = [
  "January",
  "February",
  "March",
  "April",
  "May",
  "June",
  "July",
  "August",
  "September",
  "October",
  "November",
  "December",
];

/** The month and year as the calendar names them in the language ("December 2026", "דצמבר 2026"). */
function monthLabel(date: Date, language: Language = "en"): string {
  // The locale decides only the month word. The year is appended by hand, so both languages give
  // the same "month year" order.
  const locale = language === "en" ? "en-US" : "he-IL";
  const month = new Intl.DateTimeFormat(locale, { month: "long" }).format(date);
  return `${month} ${String(date.getFullYear())}`;
}

/** The month picker's short name of a month in the language ("Mar", "מרץ"). */
function shortMonthName(date: Date, language: Language): string {
  const locale = language === "en" ? "en-US" : "he-IL";
  return new Intl.DateTimeFormat(locale, { month: "short" }).format(date);
}

/** The month `offset` months from this one, as the stand-in seeds its trips. */
function monthFromNow(offset: number): Date {
  const now = new Date();
  // Day 1 exists in each month, so shifting the month cannot spill into the next one as a 31st
  // would. Date also carries over the year: November 2026 plus 3 is month index 13, which becomes
  // February 2027.
  return new Date(now.getFullYear(), now.getMonth() + offset, 1);
}

/** Signs the user in through a stored session, in the language, and opens the trips tab. */
async function openTrips(page: Page, language: Language, userName = "dana"): Promise<void> {
  await openDashboardAs(page, userName, language, { setsSessionLanguage: true });
  // the drawer's travels menu opens the trips tab
  await page.getByTestId("burger_icon").click();
  await page.getByRole("button", { name: textOf(language, "travels"), exact: true }).click();
  await page.getByText(textOf(language, "calendar"), { exact: true }).click();
  await expect(page).toHaveURL(/\/dashboard\/trip_list$/);
  await expect(page.getByRole("heading", { name: textOf(language, "trips") })).toBeVisible();
}

/**
 * Counts as well as finds: the tests for long months compare the number of these items, with the
 * lookup limited to the trips list so that other lists on the page don't add to it.
 */
function tripCards(page: Page): Locator {
  return tripsList(page).getByRole("listitem");
}

function monthChooser(page: Page): Locator {
  return page.getByRole("button", {
    name: new RegExp(`^(${textOf("en", "chooseMonth")}|${textOf("he", "chooseMonth")}): `),
  });
}

function dayCell(page: Page, date: Date): Locator {
  // The day is padded to two digits, so the 1st of March 2027 is looked up as "01 Mar 2027". The
  // exact match keeps the lookup to that one cell.
  const day = String(date.getDate()).padStart(2, "0");
  const month = (monthNames[date.getMonth()] ?? "").slice(0, 3);
  return page.getByRole("gridcell", { name: `${day} ${month} ${String(date.getFullYear())}`, exact: true });
}

function searchField(page: Page, language: Language): Locator {
  return page.getByRole("textbox", { name: textOf(language, "search") });
}

/** The request numbers of the cards shown, top first. */
function shownNumbers(page: Page): Promise<string[]> {
  return page
    .getByRole("list", { name: inEitherLanguage("trips") })
    .locator(".trips-item__number")
    .evaluateAll((numbers) => numbers.map((number) => number.textContent));
}

/** Waits for the trips list to settle after a filter's short loading state. */
async function expectNumbers(page: Page, numbers: string[]): Promise<void> {
  // The whole array is compared, so a missing card, an extra one or a different order keeps the
  // poll going until it times out.
  await expect.poll(() => shownNumbers(page)).toEqual(numbers);
}

// the stand-in's current month for dana, in its order
const currentMonth = [
  "TR-8107",
  "TR-8101",
  "TR-8102",
  "TR-8103",
  "TR-8130",
  "TR-8131",
  "TR-8137",
  "TR-8104",
  "TR-8132",
  "TR-8133",
  "TR-8134",
  "TRAB-8135",
  "TR-8136",
];

/**
 * Besides checking the list, this serves as the "month has loaded" gate before a test starts to
 * filter or to set a fault.
 */
function currentMonthShown(page: Page): Promise<void> {
  return expectNumbers(page, currentMonth);
}

test.beforeEach(async () => {
  await resetStandIn();
});

// The loop registers the whole group twice. Screenshot names start with the language, so the two
// runs don't overwrite each other's pictures.
for (const language of ["en", "he"] as const) {
  test.describe(`in ${language === "en" ? "English" : "Hebrew"}`, () => {
    test("one banner on the screen, and the controls named in the session's language", async ({ page }) => {
      await openTrips(page, language);
      await expect(page.getByRole("banner")).toHaveCount(1);
      for (const [role, key] of [
        ["button", "filterByStatus"],
        ["button", "hideCalendar"],
        ["button", "previousMonth"],
        ["button", "nextMonth"],
        ["grid", "days"],
        ["list", "trips"],
      ] as const) {
        // The exact match matters here: a label in the wrong language, or one with extra words,
        // fails the check.
        await expect(page.getByRole(role, { name: textOf(language, key), exact: true })).toBeVisible();
      }
      await expect(
        page.getByRole("button", {
          name: `${textOf(language, "chooseMonth")}: ${monthLabel(monthFromNow(0), language)}`,
        }),
      ).toBeVisible();
    });

    test("the bar's back arrow stands at the left and points there, the title beside it", async ({
      page,
    }) => {
      await openTrips(page, language);
      const back = page.getByRole("button", { name: textOf(language, "back"), exact: true });
      const arrow = back.locator("svg");
      const title = page.getByRole("heading", { name: textOf(language, "trips"), exact: true });
      const filter = page.getByRole("button", { name: textOf(language, "filterByStatus"), exact: true });
      // as the shipped styles draw it: the arrow is not mirrored in a left-to-right bar, in Hebrew neither
      await expect(arrow).toHaveCSS("transform", "matrix(1, 0, 0, 1, 0, 0)");
      const [backBox, titleBox, filterBox] = await Promise.all([
        back.boundingBox(),
        title.evaluate((element) => {
          // The heading element can be wider than its words, so a range around its contents
          // measures the text itself. With the element's own box the gap to the icons could not be
          // judged.
          const range = document.createRange();
          range.selectNodeContents(element);
          const box = range.getBoundingClientRect();
          return { x: box.x, width: box.width };
        }),
        filter.boundingBox(),
      ]);
      // boundingBox gives null for an element that is not visible. Failing here names the cause
      // and lets the comparisons below use the boxes without further checks.
      if (backBox === null || filterBox === null) throw new Error("the bar is not drawn");
      expect(backBox.x).toBeLessThan(20);
      // Compares the title's left edge with the arrow button's right edge: a button at 8 that is
      // 48 wide needs the title to start at 56 or further right. The same order is expected in
      // Hebrew, so the bar is not mirrored.
      expect(titleBox.x).toBeGreaterThanOrEqual(backBox.x + backBox.width);
      // the title's text ends well before the icons at the bar's right end
      expect(titleBox.x + titleBox.width).toBeLessThan(filterBox.x - 40);
    });

    test("months, days, search and the modes", async ({ page }) => {
      await openTrips(page, language);
      await expect(monthChooser(page)).toHaveText(monthLabel(monthFromNow(0), language));
      await currentMonthShown(page);
      await page.screenshot({ path: `${shots}/${language}-month.png` });

      // a month on and back again
      await monthArrow(page, "nextMonth").click();
      // The chooser's text is checked before the cards, which separates a wrong month from a wrong
      // list.
      await expect(monthChooser(page)).toHaveText(monthLabel(monthFromNow(1), language));
      await expectNumbers(page, ["TR-8111", "TR-8112", "TR-8113", "TR-8115"]);
      await monthArrow(page, "previousMonth").click();
      await expect(monthChooser(page)).toHaveText(monthLabel(monthFromNow(0), language));
      await currentMonthShown(page);

      // a day with several trips, then one without
      const crowded = new Date(monthFromNow(0).getFullYear(), monthFromNow(0).getMonth(), 14);
      await dayCell(page, crowded).click();
      await expectNumbers(page, ["TR-8103", "TR-8130", "TR-8131", "TR-8137"]);
      const dayRow = page.locator(".trip-screen__selected-day");
      await expect(dayRow).toContainText(`14 ${monthNames[crowded.getMonth()]?.slice(0, 3) ?? ""}`);
      await page.screenshot({ path: `${shots}/${language}-day.png` });
      // The 1st has no trips. The message must appear while the selected day's row stays, since
      // that row holds the button that closes the day.
      await dayCell(page, new Date(crowded.getFullYear(), crowded.getMonth(), 1)).click();
      await expect(page.getByText(textOf(language, "noRecordFound"), { exact: true })).toBeVisible();
      await expect(dayRow).toBeVisible();
      // closing the day: the placeholder, then the whole month
      const placeholderShown = await watchForElement(page, "[data-placeholder='ListTripsShimmer']");
      await dayRow.getByRole("button").click();
      await currentMonthShown(page);
      expect(await placeholderShown()).toBe(true);
      await expect(dayRow).toHaveCount(0);

      // search: any part of the number, in any case; switching the icon off empties the field
      await searchField(page, language).fill("ab");
      await expectNumbers(page, ["TRAB-8135"]);
      // The field was filled without touching the icon, so the first click switches the search on
      // and the second switches it off. Only the second may clear the text and bring the whole
      // month back.
      await page.getByRole("button", { name: textOf(language, "search"), exact: true }).click();
      await expect(
        page.getByRole("button", { name: textOf(language, "search"), exact: true }),
      ).toHaveAttribute("aria-pressed", "true");
      await page.getByRole("button", { name: textOf(language, "search"), exact: true }).click();
      await expect(searchField(page, language)).toHaveValue("");
      await currentMonthShown(page);

      // the month chooser alone, then the calendar back
      await page.getByRole("button", { name: inEitherLanguage("hideCalendar") }).click();
      await expect(page.getByRole("grid", { name: inEitherLanguage("days") })).toHaveCount(0);
      await expect(monthChooser(page)).toBeVisible();
      await page.screenshot({ path: `${shots}/${language}-chooser-only.png` });
      await page.getByRole("button", { name: inEitherLanguage("showCalendar") }).click();
      await expect(page.getByRole("grid", { name: inEitherLanguage("days") })).toBeVisible();
    });

    test("the status legend filters by group", async ({ page }) => {
      await openTrips(page, language);
      await currentMonthShown(page);
      await page.getByRole("button", { name: inEitherLanguage("filterByStatus") }).click();
      // the dialog's content is slotted into the modal, so it is looked up through the modal element
      const legend = page.locator("ion-modal", { has: page.getByRole("heading", { name: "Filter by:" }) });
      await expect(legend).toBeVisible();
      await page.screenshot({ path: `${shots}/${language}-legend.png`, animations: "disabled" });
      // The checkbox labels are looked up in English in both runs, while the dialog's buttons use
      // the session's language.
      const box = (label: string) => legend.getByRole("checkbox", { name: label, exact: true });
      // Unticking "All Statuses" must clear the single groups too; the check on "Closed" proves
      // it. Ticking two groups afterwards then leaves exactly those two chosen.
      await box("All Statuses").uncheck();
      await expect(box("Closed")).not.toBeChecked();
      await box("Closed").check();
      await box("Draft").check();
      await legend.getByRole("button", { name: textOf(language, "apply") }).click();
      await expect(legend).toHaveCount(0);
      // "close" is closed; "closed " with its trailing blank is in no group
      await expectNumbers(page, ["TR-8130", "TR-8134"]);

      // closing with the icon keeps the ticks but not the list
      await page.getByRole("button", { name: inEitherLanguage("filterByStatus") }).click();
      await expect(box("Closed")).toBeChecked();
      // This change is made but not applied. The list must keep showing both trips after the
      // close, yet the dialog must remember the missing tick when it opens again.
      await box("Closed").uncheck();
      await legend.getByRole("button", { name: textOf(language, "close") }).click();
      await expect(legend).toHaveCount(0);
      await expectNumbers(page, ["TR-8130", "TR-8134"]);
      await page.getByRole("button", { name: inEitherLanguage("filterByStatus") }).click();
      await expect(box("Closed")).not.toBeChecked();
      // Reset has to undo the applied filter as well as the ticks: the list goes from two trips
      // back to the full month.
      await legend.getByRole("button", { name: textOf(language, "reset") }).click();
      await currentMonthShown(page);
    });

    test("pull to refresh loads the month again and keeps the selected day", async ({ page }) => {
      await openTrips(page, language);
      await currentMonthShown(page);
      const crowded = new Date(monthFromNow(0).getFullYear(), monthFromNow(0).getMonth(), 14);
      await dayCell(page, crowded).click();
      // Created before the drag and awaited after it, because a request sent during the drag would
      // be missed by a later wait. The month's first load is already over, so it cannot satisfy
      // this wait.
      const reload = page.waitForRequest((request) => request.url().includes("/Pelion/GetTravels"));
      const content = page.locator("ion-content.trip-screen");
      const box = await content.boundingBox();
      if (box === null) throw new Error("The trips screen has no content box");
      await page.mouse.move(box.x + box.width / 2, box.y + 20);
      await page.mouse.down();
      // The pull is made of ten moves of 30 pixels, from 20 to 320 below the top of the content,
      // so the page sees a continued drag rather than one jump.
      for (let step = 1; step <= 10; step += 1)
        await page.mouse.move(box.x + box.width / 2, box.y + 20 + step * 30);
      await page.mouse.up();
      await reload;
      // Two things must hold at once after the refresh: the cards are those of the whole month,
      // and the row of the selected day is still on the screen.
      await currentMonthShown(page);
      await expect(page.locator(".trip-screen__selected-day")).toBeVisible();
    });

    test("a failed month shows the error state; an empty month says so", async ({ page }) => {
      await openTrips(page, language);
      await currentMonthShown(page);
      // The fault is set only after the current month has loaded, so it meets the request for the
      // next month and leaves that first list available for the search below.
      await standIn.fault({
        pathContains: "/Pelion/GetTravels",
        status: 500,
        body: { Message: "Server down" },
      });
      await monthArrow(page, "nextMonth").click();
      await expect(page.getByText(textOf(language, "somethingWentWrong"))).toBeVisible();
      await page.screenshot({ path: `${shots}/${language}-error.png` });
      // the last loaded month still answers the search
      await searchField(page, language).fill("ab");
      await expectNumbers(page, ["TRAB-8135"]);
      // The search text is cleared so that it cannot narrow what the following months show.
      await searchField(page, language).fill("");

      // a reply that is no list of trips ends in the error state too
      await standIn.fault({
        pathContains: "/Pelion/GetTravels",
        status: 200,
        text: "not a list",
        contentType: "text/plain",
      });
      await monthArrow(page, "nextMonth").click();
      await expect(page.getByText(textOf(language, "somethingWentWrong"))).toBeVisible();

      // Both failed loads still moved the chooser, so it now stands two months ahead. Five steps
      // back pass offsets 1, 0, -1 and -2 and end at -3, the month without trips. Waiting for the
      // label after each click keeps the steps from running into each other.
      for (const offset of [1, 0, -1, -2, -3]) {
        await monthArrow(page, "previousMonth").click();
        await expect(monthChooser(page)).toHaveText(monthLabel(monthFromNow(offset), language));
      }
      await expect(page.getByText(textOf(language, "noRecordFound"), { exact: true })).toBeVisible();
      await page.screenshot({ path: `${shots}/${language}-empty.png` });
    });

    test("more than 20 trips end with Back to Top, exactly 20 with nothing", async ({ page }) => {
      await openTrips(page, language);
      await currentMonthShown(page);
      // the month picker: three months on
      const target = monthFromNow(3);
      await monthChooser(page).click();
      const picker = page.locator("ion-modal", { has: page.getByRole("button", { name: "Next year" }) });
      // The picker is only moved forward, which is enough because the target is never in an
      // earlier year. In November 2026 the target is February 2027, so one click is made; in March
      // the loop does not run at all.
      while ((await picker.getByRole("heading").textContent()) !== String(target.getFullYear())) {
        await picker.getByRole("button", { name: "Next year" }).click();
      }
      await picker.getByRole("button", { name: shortMonthName(target, language), exact: true }).click();
      await picker.getByRole("button", { name: textOf(language, "ok") }).click();
      await expect(monthChooser(page)).toHaveText(monthLabel(target, language));
      // once the picker has closed, the focus goes back to the month chooser at the top, which scrolls to it
      await expect(picker).toHaveCount(0);
      // 21 is the smallest count above the limit of 20, so this month and the next one test both
      // sides of it.
      await expect(tripCards(page)).toHaveCount(21);
      const backToTop = page.getByRole("button", { name: "Back to Top" });
      await backToTop.scrollIntoViewIfNeeded();
      await page.screenshot({ path: `${shots}/${language}-back-to-top.png` });
      const scroller = page.locator("ion-content.trip-screen");
      // ion-content scrolls an inner element, not itself, so the position has to be read from the
      // element that getScrollElement returns.
      const offset = () =>
        scroller.evaluate(
          async (element: HTMLIonContentElement) => (await element.getScrollElement()).scrollTop,
        );
      // Makes sure the list really was scrolled. Without it the later wait for 0 would pass even
      // if the button did nothing.
      expect(await offset()).toBeGreaterThan(0);
      await backToTop.click();
      await expect.poll(offset).toBe(0);

      await monthArrow(page, "nextMonth").click();
      await expect(tripCards(page)).toHaveCount(20);
      await expect(backToTop).toHaveCount(0);
      await expect(page.getByTestId("trips-list-end")).toHaveCount(0);
    });
  });
}

test("from the 31st the arrows keep the day or take the month's last", async ({ page }) => {
  // Months count from 0, so this is 31 March 2027. It must be set before the app loads, which then
  // takes that day as today. Only the page's clock is fixed, not the test's own, so the expected
  // months below are written out instead of computed by monthFromNow.
  await page.clock.setFixedTime(new Date(2027, 2, 31, 10, 0));
  await openTrips(page, "en");
  await expect(monthChooser(page)).toHaveText("March 2027");
  const asked = (from: string, to: string) =>
    page.waitForRequest((request) => {
      const url = new URL(request.url());
      return (
        url.pathname.endsWith("/Pelion/GetTravels") &&
        url.searchParams.get("fromDate") === from &&
        url.searchParams.get("toDate") === to
      );
    });
  // February 2027 ends on the 28th. Moving the month while keeping day 31 would roll over to 3
  // March, so the request's range shows whether the day was cut to the month's last one.
  const february = asked("2027-02-01T00:00:00", "2027-02-28T00:00:00");
  await monthArrow(page, "previousMonth").click();
  await february;
  await expect(monthChooser(page)).toHaveText("February 2027");
  // from the 28th of February: March, then April, never a skipped month
  await monthArrow(page, "nextMonth").click();
  await expect(monthChooser(page)).toHaveText("March 2027");
  await monthArrow(page, "nextMonth").click();
  await expect(monthChooser(page)).toHaveText("April 2027");
});

test("a reload of the trips address asks for the employee's own trips, never with an empty worker code", async ({
  page,
}) => {
  await openTrips(page, "en");
  const asked: (string | null)[] = [];
  // Listening starts after the first visit, so only the requests caused by the reload are
  // collected.
  page.on("request", (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith("/Pelion/GetTravels")) asked.push(url.searchParams.get("workerCode"));
  });
  // the reload opens the address anew, before any settings are loaded: the gate loads them first
  await reloadThroughGate(page);
  await expect(tripCards(page).first()).toBeVisible({ timeout: 15_000 });
  expect(await pageLocations(page)).toEqual(["/dashboard", "/dashboard/trip_list"]);
  // An empty collection would pass the next check without proving anything, so at least one
  // request is required.
  expect(asked.length).toBeGreaterThan(0);
  // Filtering leaves the wrong codes in the failure message. A missing parameter is collected as
  // null and fails here just like an empty one.
  expect(asked.filter((code) => code !== "1001")).toEqual([]);
});

test("a reload of the trips address in a Hebrew session shows the screen in Hebrew", async ({ page }) => {
  await openTrips(page, "he", "shira");
  await reloadThroughGate(page);
  await expect(page.getByRole("heading", { name: textOf("he", "trips") })).toBeVisible({ timeout: 15_000 });
  await expect(tripCards(page).first()).toBeVisible();
  // monthLabel uses only the month and year, so today's date serves as well as the first of the
  // month.
  await expect(monthChooser(page)).toHaveText(monthLabel(new Date(), "he"));
  expect(pathOf(page)).toBe("/dashboard/trip_list");
  await page.screenshot({ path: `${shots}/he-reloaded.png` });
});

test("the Hebrew demo user sees their own trips", async ({ page }) => {
  await openTrips(page, "he", "shira");
  // These three numbers share none with the other user's month, so a list loaded for the wrong
  // user cannot pass.
  await expectNumbers(page, ["TR-8160", "TR-8161", "TR-8162"]);
  await page.screenshot({ path: `${shots}/he-shira.png` });
});

for (const language of ["en", "he"] as const) {
  test(`${language}: on a tablet the weekday names lie over the grid`, async ({ page }) => {
    // The size is set before the app opens, so the first layout is already the tablet one instead
    // of a phone layout that is resized.
    await page.setViewportSize({ width: 800, height: 1280 });
    await openTrips(page, language);
    await currentMonthShown(page);
    await expect(page.locator(".trips-calendar__weekdays--tablet")).toBeVisible();
    await page.screenshot({ path: `${shots}/${language}-tablet.png` });
  });
}
