/*
 * Mounts loading placeholders in a real browser and checks their geometry, colours, animation and
 * mirroring from computed layout. A first block runs the same checks on each listed placeholder in
 * English and in Hebrew and takes a screenshot; a second block measures particular layouts. Both
 * go through one helper that renders into a fresh host and waits for the layout to settle. The
 * mounted root, its host and the current language are shared by the tests, so a test that mounts
 * more than once must unmount in between.
 */
import { IonApp, IonContent, IonPage, setupIonicReact } from "@ionic/react";
import "@ionic/react/css/core.css";
import "../../../theme/app_theme.css";
import type { ComponentType } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { currentSizes } from "../../../utils/sizes";
import { SizesProvider } from "../../../utils/sizes_provider";
import { appTranslation } from "../../../utils/translation/app_translation";
import { ApprovalDetailsShimmer } from "./approval_details_shimmer";
import { ApprovalHistoryShimmer } from "./approval_history_shimmer";
import { CreateEditExpenseReportShimmer } from "./create_edit_expense_report_shimmer";
import { DashboardShimmer } from "./dashboard_shimmer";
import { EndTripShimmer } from "./end_trip_shimmer";
import { ExpenseListApprovalShimmer } from "./expense_list_approval_shimmer";
import { ExpenseReportShimmer } from "./expense_report_shimmer";
import { ExpensesShimmer } from "./expenses_shimmer";
import { ListForApprovalShimmer } from "./list_for_approval_shimmer";
import { ListOfApproversShimmer } from "./list_of_approvers_shimmer";
import { ListOfExpenseShimmer } from "./list_of_expense_shimmer";
import { ListTripsShimmer } from "./list_trips_shimmer";
import { MailToShimmer } from "./mail_to_shimmer";
import { NewTravelReportShimmer } from "./new_travel_report_shimmer";
import { SplitExpenseDialogShimmer } from "./split_expense_dialog_shimmer";
import { TRPreviewShimmer } from "./tr_preview_shimmer";
import { TravelRequestShimmer } from "./travel_request_shimmer";

/**
 * Each name must equal the one the component passes to its frame, because it is looked up as the
 * data-placeholder value. It also names the screenshot.
 */
const placeholders: readonly (readonly [string, ComponentType])[] = [
  ["SplitExpenseDialogShimmer", SplitExpenseDialogShimmer],
  ["ApprovalDetailsShimmer", ApprovalDetailsShimmer],
  ["ApprovalHistoryShimmer", ApprovalHistoryShimmer],
  ["CreateEditExpenseReportShimmer", CreateEditExpenseReportShimmer],
  ["DashboardShimmer", DashboardShimmer],
  ["EndTripShimmer", EndTripShimmer],
  ["ExpenseListApprovalShimmer", ExpenseListApprovalShimmer],
  ["ExpenseReportShimmer", ExpenseReportShimmer],
  ["ExpensesShimmer", ExpensesShimmer],
  ["ListForApprovalShimmer", ListForApprovalShimmer],
  ["ListOfApproversShimmer", ListOfApproversShimmer],
  ["ListOfExpenseShimmer", ListOfExpenseShimmer],
  ["ListTripsShimmer", ListTripsShimmer],
  ["MailToShimmer", MailToShimmer],
  ["NewTravelReportShimmer", NewTravelReportShimmer],
  ["TRPreviewShimmer", TRPreviewShimmer],
  ["TravelRequestShimmer", TravelRequestShimmer],
];

/**
 * Kept outside the tests so that the cleanup also runs after a failed assertion. They hold only
 * the latest mount.
 */
let root: Root | undefined;
let host: HTMLElement | undefined;

// The mode is fixed before anything renders, so the Ionic styles do not depend on the device the
// browser reports.
beforeAll(async () => {
  setupIonicReact({ mode: "md" });
  await appTranslation.initializedLocalCodes();
});

// Some tests have already unmounted by hand; a second unmount or remove then does nothing.
afterEach(() => {
  root?.unmount();
  host?.remove();
  root = undefined;
  host = undefined;
});

// The language outlives a single test, so it is put back to English at the end.
afterAll(async () => {
  await appTranslation.changeLanguage("en");
});

/**
 * Resolves inside the next animation frame callback, which runs before that frame is painted.
 */
function nextFrame(): Promise<void> {
  return new Promise((resolve) =>
    requestAnimationFrame(() => {
      resolve();
    }),
  );
}

/** Renders a placeholder as a screen would: a page's content, or the page itself for a whole-page one. */
async function show(Placeholder: ComponentType, isWholePage = false): Promise<HTMLElement> {
  // Overwrites the shared root and host, so an earlier mount must be gone by now. Left in place,
  // it would satisfy the wait below at once and add its bars to queries on the whole document.
  host = document.createElement("div");
  document.body.append(host);
  root = createRoot(host);
  root.render(
    <SizesProvider textScale={1}>
      <IonApp>
        {isWholePage ? (
          <Placeholder />
        ) : (
          <IonPage>
            <IonContent>
              <Placeholder />
            </IonContent>
          </IonPage>
        )}
      </IonApp>
    </SizesProvider>,
  );
  // React renders asynchronously after render returns, so the frame has to be awaited.
  await expect.poll(() => document.querySelector("[data-placeholder]")).not.toBeNull();
  // One frame callback comes before painting; by the second one, a complete frame has been laid
  // out and painted in between.
  await nextFrame();
  await nextFrame();
  return host;
}

/**
 * Takes the filled part and not the outer element, whose box also includes the bar's margin. The
 * result is in document order, which the tests below rely on when they pick bars by index.
 */
function fills(scope: ParentNode): HTMLElement[] {
  return [...scope.querySelectorAll<HTMLElement>(".placeholder-bar__fill")];
}

function rect(element: Element): DOMRect {
  return element.getBoundingClientRect();
}

/**
 * Reads the sizes at each call, so expected values follow those in force when the assertion runs.
 */
const u = (n: number): number => currentSizes.value.unit(n);

// Two languages times seventeen placeholders gives 34 tests, with one language switch before each
// group.
describe.each(["en", "he"])("every loading placeholder in %s", (language) => {
  beforeAll(async () => {
    await appTranslation.changeLanguage(language);
  });

  it.each(placeholders)("%s draws its bars inside the screen and is captured", async (name, Placeholder) => {
    // This placeholder brings its own page with a toolbar, so it is mounted without the
    // surrounding page and content.
    await show(Placeholder, name === "CreateEditExpenseReportShimmer");
    const frame = document.querySelector(`[data-placeholder="${name}"]`);
    expect(frame?.getAttribute("dir")).toBe(language === "en" ? "ltr" : "rtl");
    const bars = fills(document);
    // Without this check a placeholder that drew no bars would pass, as the loop would have
    // nothing to test.
    expect(bars.length).toBeGreaterThan(0);
    for (const bar of bars) {
      const box = rect(bar);
      // Half a pixel of tolerance absorbs fractional layout: on a 400 px window a right edge at
      // 400.5 passes and one at 401 fails.
      expect(box.left).toBeGreaterThanOrEqual(-0.5);
      expect(box.right).toBeLessThanOrEqual(window.innerWidth + 0.5);
      expect(getComputedStyle(bar).backgroundColor).toBe("rgb(229, 229, 229)");
      // The sweep is a pseudo-element, which no selector can return; its style is reachable only
      // through the second argument. Equal durations without a delay give the bars the same
      // timing.
      const sweep = getComputedStyle(bar, "::after");
      expect(sweep.animationDuration).toBe("3s");
      expect(sweep.animationIterationCount).toBe("infinite");
      expect(sweep.animationDelay).toBe("0s");
    }
    // Beside this file (the test server may write nowhere else); the run copies them to the review folder.
    await page.screenshot({ path: `__screenshots__/shots/placeholders-${name}-${language}.png` });
  });
});

describe("placeholder layouts", () => {
  beforeAll(async () => {
    await appTranslation.changeLanguage("en");
  });

  // Counts structural elements where they identify one repeated item, for example one panel per
  // draft request, instead of counting bars.
  it("keeps the fixed number of repeated items whatever the screen", async () => {
    const counts: readonly (readonly [ComponentType, string, number])[] = [
      [ApprovalHistoryShimmer, ".shimmer-divider", 3],
      [ListForApprovalShimmer, ".shimmer-card--outlined", 3],
      [ListOfExpenseShimmer, ".shimmer-card--outlined", 3],
      [ListTripsShimmer, ".shimmer-card--outlined", 3],
      [NewTravelReportShimmer, ".shimmer-panel", 3],
      [ListOfApproversShimmer, ".shimmer-pair", 4],
      [DashboardShimmer, ".placeholder-bar__fill", 1],
      [ExpenseListApprovalShimmer, ".shimmer-pair", 5],
      [TRPreviewShimmer, ".shimmer-pair", 5],
    ];
    for (const [Placeholder, selector, count] of counts) {
      await show(Placeholder);
      expect(document.querySelectorAll(selector)).toHaveLength(count);
      // Unmounts within the loop, since the next round searches the whole document and would count
      // both placeholders.
      root?.unmount();
      host?.remove();
    }
  });

  it("fills the inner width with a 100 % bar inside a card without overflowing it", async () => {
    await show(TRPreviewShimmer);
    const card = document.querySelector(".shimmer-card");
    if (card === null) throw new Error("no card");
    // The last bar in document order is the one with a nominal width of the whole screen.
    const wide = fills(card).at(-1);
    if (wide === undefined) throw new Error("no bar");
    // The bar's own margin of 15 units on each side is what remains unfilled. With a unit of 1 px
    // on a 400 px screen, the card is 400 - 2 * 17 = 366 wide; the bar asks for 430, is limited to
    // 366 and fills 336.
    expect(rect(wide).width).toBeCloseTo(rect(card).width - 2 * u(15), 0);
  });

  it("caps the expense report's slotted bar at 150 px less its margin, at the slot's right edge", async () => {
    await show(ExpenseReportShimmer);
    const slot = document.querySelector('[data-slot="capped"]');
    if (slot === null) throw new Error("no slot");
    const bar = fills(slot)[0];
    if (bar === undefined) throw new Error("no bar");
    expect(rect(slot).width).toBeLessThanOrEqual(150);
    // The fill is narrower than its slot by one margin, and the equal right edges checked next
    // show that this margin lies on the left.
    expect(rect(bar).width).toBeCloseTo(rect(slot).width - u(15), 0);
    expect(rect(bar).right).toBeCloseTo(rect(slot).right, 0);
  });

  it("gives the first trip card 20 units above it and the others 10", async () => {
    await show(ListTripsShimmer);
    const cards = [...document.querySelectorAll(".shimmer-card")].map(
      (card) => getComputedStyle(card).marginTop,
    );
    // Computed margins are strings such as "20px"; parseFloat drops the suffix so they can be
    // compared with a tolerance.
    expect(cards.map((margin) => Number.parseFloat(margin))).toEqual([
      expect.closeTo(u(20), 1),
      expect.closeTo(u(10), 1),
      expect.closeTo(u(10), 1),
    ]);
  });

  it("keeps the new-request bars in scaled units and the others in screen percentages", async () => {
    await show(NewTravelReportShimmer);
    // The first two bars are the first row of the first panel, 40 and 30 units wide.
    const widths = fills(document)
      .slice(0, 2)
      .map((bar) => rect(bar).width);
    expect(widths).toEqual([expect.closeTo(u(40), 0), expect.closeTo(u(30), 0)]);
    root?.unmount();
    host?.remove();
    await show(DashboardShimmer);
    expect(rect(fills(document)[0] ?? document.body).width).toBeCloseTo(window.innerWidth, 0);
  });

  it("makes the split-expense dialog only as tall as its title, a 15 px gap and one bar, plus its insets", async () => {
    await show(SplitExpenseDialogShimmer);
    const frame = document.querySelector('[data-placeholder="SplitExpenseDialogShimmer"]');
    const title = document.querySelector(".shimmer-split-title");
    if (frame === null || title === null) throw new Error("no placeholder");
    expect(title.textContent).toBe("Split Expense with:");
    // The insets and the gap are plain pixels and only the bar is scaled. The title is measured
    // because its height depends on the font: at 24 px and a unit of 1 px the sum is 20 + 24 + 15
    // + 27 + 20 = 106.
    expect(rect(frame).height).toBeCloseTo(20 + rect(title).height + 15 + u(27) + 20, 0);
  });

  it("expands an approval card's panel on a tap without any new bar, and starts collapsed when built anew", async () => {
    await show(ListForApprovalShimmer);
    // Taken while collapsed, to show later that opening the panel adds no bars.
    const before = fills(document).length;
    const header = page.getByRole("button", { name: "Details" }).first();
    await expect.element(header).toHaveAttribute("aria-expanded", "false");
    await userEvent.click(header);
    await expect.element(header).toHaveAttribute("aria-expanded", "true");
    expect(fills(document)).toHaveLength(before);
    root?.unmount();
    host?.remove();
    // A fresh mount must not remember the opened panel, so the expanded state may not live outside
    // the component.
    await show(ListForApprovalShimmer);
    const expanded = [...document.querySelectorAll('[aria-expanded="true"]')];
    expect(expanded).toHaveLength(0);
  });

  it("mirrors pairs and start-aligned bars in Hebrew while bars held at an edge stay put", async () => {
    // Returns measured rectangles, not elements, so the numbers stay usable after the unmount.
    const positions = async (language: string) => {
      await appTranslation.changeLanguage(language);
      await show(MailToShimmer);
      const bars = fills(document).map((bar) => rect(bar));
      root?.unmount();
      host?.remove();
      await show(ListTripsShimmer);
      const trip = fills(document).map((bar) => rect(bar));
      root?.unmount();
      host?.remove();
      return { bars, trip };
    };
    // The two runs must follow one another, as they share the language, the root and the host.
    const english = await positions("en");
    const hebrew = await positions("he");
    // The first two mail bars are held at the left, the fourth and fifth at the right: the same in both.
    for (const index of [0, 1, 3, 4]) {
      // A bar missing in English becomes NaN, which is close to nothing, so the check fails
      // instead of passing. Index 2 is left out because that bar has no hold.
      expect(hebrew.bars[index]?.left).toBeCloseTo(english.bars[index]?.left ?? Number.NaN, 0);
    }
    // The first bar of the trip card's pair sits at the start: left in English, right in Hebrew.
    const [enFirst, enSecond] = english.trip;
    const [heFirst, heSecond] = hebrew.trip;
    // Missing bars fall back to 0 on both sides, and 0 is not less than 0, so this fails too.
    expect(enFirst?.left ?? 0).toBeLessThan(enSecond?.left ?? 0);
    expect(heFirst?.left ?? 0).toBeGreaterThan(heSecond?.left ?? 0);
    // A start-aligned bar (the third of the card) moves to the right edge in Hebrew.
    expect(hebrew.trip[2]?.right ?? 0).toBeGreaterThan(english.trip[2]?.right ?? 0);
    // The block sets English only once, before its first test, so the test after this one needs it
    // restored.
    await appTranslation.changeLanguage("en");
  });

  it("shows no back button and no title text on the report header placeholder page", async () => {
    await show(CreateEditExpenseReportShimmer, true);
    const toolbar = document.querySelector("ion-toolbar");
    // Without a toolbar this yields undefined, which is not null, so the check also proves that
    // the toolbar exists.
    expect(toolbar?.querySelector("ion-back-button, ion-title")).toBeNull();
    expect(toolbar?.textContent).toBe("");
    expect(fills(toolbar ?? document)).toHaveLength(1);
  });
});
