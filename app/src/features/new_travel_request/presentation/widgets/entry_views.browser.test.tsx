/*
 * Browser tests for the entry page's draft card, bottom bar and loading page, each mounted through
 * one shared test app. They check what the browser really computes (colours, text direction,
 * overflow, bounding boxes) rather than the markup alone. Cases that depend on direction run in
 * English and in Hebrew, and switch the language before mounting. Each case first awaits a visible
 * element, because the plain DOM reads that follow are taken once and do not retry. The two
 * captured cases take their screenshot last, so a failed check leaves no new picture.
 */
import { describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import {
  mountedTestApp,
  switchLanguage,
} from "../../../../core/common/widgets/testing/ui_kit_browser_fixture";
import {
  draftDateText,
  TravelPreviewCard,
} from "../../../../presentation/widgets/reusable_widgets/travel_preview_card";
import { NewTravelReportBottomNav } from "./new_travel_report_bottom_nav";
import { TravelRequestLoadingBody } from "./travel_request_placeholders";

const app = mountedTestApp();

/**
 * Months count from zero, so 2 is March. The parts are local time, which lets the expected texts
 * hold in whatever time zone the tests run.
 */
const from = new Date(2025, 2, 3, 9, 0);
const to = new Date(2025, 2, 5, 18, 30);

/**
 * Fixes everything but the three props the cases vary. Leaving out dovraNo passes undefined, which
 * the look test expects to read as "--".
 */
function Card(props: {
  readonly isSelected: boolean;
  readonly isNonTravel: boolean;
  readonly dovraNo?: string;
}) {
  return (
    <TravelPreviewCard
      dovraNo={props.dovraNo}
      fromDate={draftDateText(from)}
      toDate={draftDateText(to)}
      destination="Berlin"
      tripTypeName="Business"
      onTap={vi.fn()}
      isSelected={props.isSelected}
      isNonTravel={props.isNonTravel}
    />
  );
}

describe("TravelPreviewCard", () => {
  it.each(["en", "he"] as const)("reads its dates left to right in %s", async (language) => {
    await switchLanguage(language);
    app.mount(<Card isSelected={false} isNonTravel={false} dovraNo="TR-1" />);
    const dates = page.getByText("03 Mar 2025 09:00 AM - 05 Mar 2025 06:30 PM");
    await expect.element(dates).toBeVisible();
    // The attribute must sit on the element holding the text itself; a direction inherited from a
    // parent would not satisfy this.
    expect(dates.element().getAttribute("dir")).toBe("ltr");
  });

  it.each([
    { case: "a selected travel draft", isSelected: true, isNonTravel: false, destination: true },
    { case: "an unselected non-travel draft", isSelected: false, isNonTravel: true, destination: false },
  ])("shows $case in its look", async ({ isSelected, isNonTravel, destination }) => {
    app.mount(<Card isSelected={isSelected} isNonTravel={isNonTravel} />);
    const title = page.getByText("Business");
    await expect.element(title).toBeVisible();
    await expect.element(page.getByText("--")).toBeVisible();
    // Computed colours come back in rgb() form, so the expectation is written that way whatever
    // notation the style uses.
    expect(getComputedStyle(title.element()).color).toBe(
      isSelected ? "rgb(255, 255, 255)" : "rgb(72, 88, 121)",
    );
    expect(page.getByText("Destination").elements()).toHaveLength(destination ? 1 : 0);
    expect(page.getByText("Berlin").elements()).toHaveLength(destination ? 1 : 0);
  });

  // An invalid Date is still an object, so a check for undefined alone would let the NaN row
  // through; both rows must end as "--".
  it.each([
    [undefined, "--"],
    [new Date(Number.NaN), "--"],
    [from, "03 Mar 2025 09:00 AM"],
  ])("formats the date %s as %j", (date, text) => {
    expect(draftDateText(date)).toBe(text);
  });
});

describe("NewTravelReportBottomNav", () => {
  it.each(["en", "he"] as const)(
    "cuts a long create label with an ellipsis in %s, and is captured",
    async (language) => {
      await switchLanguage(language);
      const onPressed = vi.fn();
      const label =
        language === "en"
          ? "Open a brand new travel request for the upcoming business trip abroad"
          : "פתיחת בקשת נסיעה חדשה לגמרי לנסיעת העסקים הקרובה לחוץ לארץ";
      app.mount(
        <div style={{ position: "fixed", bottom: 0, left: 0, right: 0 }}>
          <NewTravelReportBottomNav hasSelectedDraft={false} onPressed={onPressed} createLabel={label} />
        </div>,
      );
      const text = page.getByText(label);
      await expect.element(text).toBeVisible();
      const element = text.element() as HTMLElement;
      expect(getComputedStyle(element).textOverflow).toBe("ellipsis");
      // The ellipsis style is present even when the text fits. Only a full text width above the
      // visible width proves that this label is really cut.
      expect(element.scrollWidth).toBeGreaterThan(element.clientWidth);
      // The button is found by the whole label, so cutting the text on screen must not shorten its
      // accessible name.
      await page.getByRole("button", { name: label }).click();
      expect(onPressed).toHaveBeenCalledTimes(1);
      // Beside this file (the test server may write nowhere else); the run copies them to the review folder.
      await page.screenshot({ path: `__screenshots__/shots/entry-create-bar-${language}.png` });
    },
  );
});

describe("TravelRequestLoadingBody", () => {
  it.each(["en", "he"] as const)(
    "fills the page inside the screen in %s, and is captured",
    async (language) => {
      await switchLanguage(language);
      app.mount(
        <div style={{ position: "fixed", inset: 0 }}>
          <TravelRequestLoadingBody />
        </div>,
      );
      await expect.element(page.getByTestId("travel-request-loading")).toBeVisible();
      const bars = [...document.querySelectorAll(".placeholder-bar__fill")].map((bar) =>
        bar.getBoundingClientRect(),
      );
      // Without this count an empty list would pass the loop below unchecked. The loading body
      // places five bars of its own: two full, two half and one in the button.
      expect(bars.length).toBeGreaterThan(4);
      for (const bar of bars) {
        // Both edges are checked because content too wide spills to the right in English but to
        // the left in Hebrew. Half a pixel is allowed for fractional layout.
        expect(bar.left).toBeGreaterThanOrEqual(-0.5);
        expect(bar.right).toBeLessThanOrEqual(window.innerWidth + 0.5);
      }
      await page.screenshot({ path: `__screenshots__/shots/entry-page-loading-${language}.png` });
    },
  );
});
