/*
 * Checks the wizard's header, trip title row and bottom bar in a real browser, by measured boxes
 * and computed styles and not by markup alone. The tests mount through one shared app fixture, and
 * expected distances are worked out from the app's current size scale, so they hold at different
 * window sizes. Views may settle after mounting, so a test waits for something visible before it
 * measures. The last group takes pictures of the parts stacked together, in both languages.
 */
import { describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import {
  mountedTestApp,
  switchLanguage,
} from "../../../../core/common/widgets/testing/ui_kit_browser_fixture";
import { TripHeaderWidget } from "../../../../presentation/widgets/reusable_widgets/trip_header_widget";
import { TrTripBottomNav } from "../../../../presentation/widgets/reusable_widgets/tr_trip_bottom_nav";
import { currentSizes } from "../../../../utils/sizes";
import { NewTravelReportHeader, type NewTravelReportHeaderProps } from "./new_travel_report_header";

const app = mountedTestApp();

/**
 * Reads the size scale on each call and not once at load, so the expected pixels follow the scale
 * in force when the assertion runs.
 */
const u = (n: number): number => currentSizes.value.unit(n);

/**
 * Looks the header up afresh on each call, so no element of an earlier mount is kept. Throwing
 * gives a clear failure in place of a null error in a later measurement.
 */
function header(): HTMLElement {
  const element = document.querySelector<HTMLElement>('[data-testid="new-travel-report-header"]');
  if (element === null) throw new Error("The header is not on screen.");
  return element;
}

/**
 * The box is in viewport coordinates, which is why the tests can compare its edges with the
 * window's width directly.
 */
function box(element: Element): DOMRect {
  return element.getBoundingClientRect();
}

/**
 * Has to be wider than the header's row at full size, or the shrinking test would have nothing to
 * shrink.
 */
const longTitle = "A very long wizard title that the company chose for its travel requests";

/**
 * Stacks the header, the trip title row, an empty 560 px body and the bottom bar as a step would,
 * for the pictures only. The handlers are bare mocks because nothing is tapped there.
 */
function StepFrame(props: NewTravelReportHeaderProps & { readonly tripTitle?: string }) {
  return (
    <div>
      <NewTravelReportHeader {...props} />
      <div style={{ padding: 16 }}>
        <TripHeaderWidget title={props.tripTitle} />
      </div>
      <div style={{ height: 560 }} />
      <TrTripBottomNav onBack={vi.fn()} onNext={vi.fn()} nextTitle="Specify your Services" isEnabled />
    </div>
  );
}

describe("NewTravelReportHeader", () => {
  it("shows a title on one line, a long one shrunk to fit and a short one at its size", async () => {
    app.mount(<NewTravelReportHeader isDraft={false} dovraNo="" displayName="" headerTtitle="Travel" />);
    const short = page.getByRole("heading", { name: "Travel" });
    await expect.element(short).toBeVisible();
    // The font size is read from the heading's first child, the element whose text is fitted, and
    // not from the heading itself.
    const shortSize = parseFloat(getComputedStyle(short.element().firstElementChild as Element).fontSize);
    // With precision 0 the difference must stay under 0.5: for an expected 20, 20.4 passes and
    // 20.6 fails. The other geometry checks use the same tolerance.
    expect(shortSize).toBeCloseTo(currentSizes.value.text(20), 0);
    // the content's height and the space below it
    expect(box(header()).height).toBeCloseTo(u(30) + u(17), 0);
    // Takes the short title's header away before the long one is mounted. Its font size stays in a
    // variable as the measure for the shrunk title.
    app.unmount();

    app.mount(<NewTravelReportHeader isDraft={false} dovraNo="" displayName="" headerTtitle={longTitle} />);
    const long = page.getByRole("heading", { name: longTitle });
    await expect.element(long).toBeVisible();
    const text = long.element().firstElementChild as HTMLElement;
    // Polled because the fitting may finish after the text is first visible. Both widths are whole
    // numbers, so the half pixel does not let an overflow of 1 px pass.
    await expect.poll(() => text.scrollWidth <= text.clientWidth + 0.5).toBe(true);
    expect(parseFloat(getComputedStyle(text).fontSize)).toBeLessThan(shortSize);
    expect(box(text).height).toBeLessThan(shortSize * 2);
  });

  it.each([
    { case: "a request", dovraNo: "TR-1042", name: "Dana Levi", texts: ["TR-1042", "Dana Levi"] },
    { case: "the other tab (no number)", dovraNo: "", name: "Dana Levi", texts: ["Dana Levi"] },
  ])("shows the number at the start and the name at the end for $case", async ({ dovraNo, name, texts }) => {
    app.mount(<NewTravelReportHeader isDraft dovraNo={dovraNo} displayName={name} headerTtitle="Unused" />);
    await expect.element(page.getByText(name)).toBeVisible();
    // This lookup does not wait, so it means something only after the name has appeared. A draft's
    // header must leave the title out even when one is given.
    expect(page.getByText("Unused").elements()).toHaveLength(0);
    const row = box(header());
    const nameBox = box(page.getByText(name).element());
    expect(row.right - nameBox.right).toBeCloseTo(u(17), 0);
    // Only the first case has a number to measure; the case without one is covered by the list of
    // texts below.
    if (dovraNo !== "") {
      const numberBox = box(page.getByText(dovraNo).element());
      expect(numberBox.left - row.left).toBeCloseTo(u(17), 0);
      expect(numberBox.right).toBeLessThan(nameBox.left);
    }
    // Blank spans are dropped before comparing, so an empty number does not count as a text. The
    // comparison also fixes the order: number first, then name.
    expect([...header().querySelectorAll("span")].map((span) => span.textContent).filter(Boolean)).toEqual(
      texts,
    );
  });

  it.each([true, false])(
    "shows two placeholder bars for a name holding a slash (isDraft %s)",
    async (isDraft) => {
      app.mount(
        <NewTravelReportHeader
          isDraft={isDraft}
          dovraNo="TR-1"
          displayName="Levi/Dana"
          headerTtitle="Title"
        />,
      );
      // The slash in the name alone brings the bars: the number and the title are filled in, and
      // the draft flag is tried both ways.
      await expect.poll(() => header().querySelectorAll(".placeholder-bar__fill").length).toBe(2);
      // While the bars show, neither the number, the name nor the title may appear as text.
      expect(header().textContent).toBe("");
      const [first, second] = [...header().querySelectorAll(".placeholder-bar__fill")].map(box);
      // The placeholder row is 28 units high against the title's 30, with the same 17 units below.
      expect(box(header()).height).toBeCloseTo(u(28) + u(17), 0);
      // The bars' widths are shares of the window: in one 400 px wide they would be 80 and 100 px.
      expect(first?.width).toBeCloseTo(window.innerWidth * 0.2, 0);
      expect(second?.width).toBeCloseTo(window.innerWidth * 0.25, 0);
      expect(first?.height).toBeCloseTo(u(18), 0);
      expect(second?.right).toBeCloseTo(window.innerWidth - u(17), 0);
    },
  );
});

describe("TripHeaderWidget", () => {
  it("keeps the Draft chip at the row's far end without a title", async () => {
    // The box has a fixed width of 300 px and is expected to start at the window's left edge, so
    // the chip's right edge can be compared with 300 itself.
    app.mount(
      <div style={{ width: 300 }}>
        <TripHeaderWidget />
      </div>,
    );
    const chip = page.getByText("Draft");
    await expect.element(chip).toBeVisible();
    expect(box(chip.element()).right).toBeCloseTo(300, 0);
  });
});

describe("TrTripBottomNav", () => {
  // Both languages get the same next title as a prop. English shows it unchanged, while Hebrew is
  // expected to show its own general word for the button.
  it.each([
    { language: "en" as const, back: "Back", next: "Specify your Miscellaneous" },
    { language: "he" as const, back: "חזרה", next: "המשך" },
  ])("in $language reads $back and $next and runs each action", async ({ language, back, next }) => {
    // The language is switched before mounting, so the first render is already in the language
    // under test.
    await switchLanguage(language);
    const onBack = vi.fn();
    const onNext = vi.fn();
    app.mount(
      <TrTripBottomNav onBack={onBack} onNext={onNext} nextTitle="Specify your Miscellaneous" isEnabled />,
    );
    await page.getByRole("button", { name: next }).click();
    await page.getByRole("button", { name: back }).click();
    expect(onNext).toHaveBeenCalledTimes(1);
    expect(onBack).toHaveBeenCalledTimes(1);
    const backBox = box(page.getByRole("button", { name: back }).element());
    const nextBox = box(page.getByRole("button", { name: next }).element());
    // A lower bound, as the back button may grow with its label. In a window 400 px wide it needs
    // at least 79.5 px, a fifth less half a pixel for rounding.
    expect(backBox.width).toBeGreaterThanOrEqual(window.innerWidth * 0.2 - 0.5);
    // The same edges are expected in both languages, so back stands at the left in Hebrew too.
    expect(backBox.left).toBeCloseTo(u(15), 0);
    expect(nextBox.left - backBox.right).toBeCloseTo(u(10), 0);
    expect(nextBox.right).toBeCloseTo(window.innerWidth - u(15), 0);
  });

  it("takes no tap on either button while disabled", async () => {
    const onBack = vi.fn();
    const onNext = vi.fn();
    app.mount(
      <TrTripBottomNav onBack={onBack} onNext={onNext} nextTitle="Specify your Budget" isEnabled={false} />,
    );
    const buttons = [
      page.getByRole("button", { name: "Back" }),
      page.getByRole("button", { name: "Specify your Budget" }),
    ];
    for (const button of buttons) {
      await expect.element(button).toBeDisabled();
      // A normal click would wait for the button to become enabled and time out. Forcing it skips
      // that wait, so the test can show that no handler runs.
      await button.click({ force: true });
    }
    expect(onBack).not.toHaveBeenCalled();
    expect(onNext).not.toHaveBeenCalled();
  });

  it("cuts a next title that is too long with an ellipsis on one line", async () => {
    const title = "Specify your very long questionnaire about the safety of the travellers abroad";
    app.mount(<TrTripBottomNav onBack={vi.fn()} onNext={vi.fn()} nextTitle={title} isEnabled />);
    // The button is found by the full title: the cut is only visual, and the accessible name stays
    // whole.
    await expect.element(page.getByRole("button", { name: title })).toBeVisible();
    const label = page.getByText(title).element() as HTMLElement;
    // The style alone does not prove a cut, so the overflow is checked next: the ellipsis shows
    // only when the text is wider than its box.
    await expect.poll(() => getComputedStyle(label).textOverflow).toBe("ellipsis");
    // the button's own parts may still be coming in, and the label takes its final width with them
    await expect.poll(() => label.scrollWidth > label.clientWidth).toBe(true);
    expect(getComputedStyle(label).whiteSpace).toBe("nowrap");
  });
});

// Two languages and three looks give six pictures, such as wizard-frame-title-en.png. The pending
// look uses "/" as the name, since a slash is what brings the placeholder bars.
describe.each(["en", "he"] as const)("the wizard's frame views in %s", (language) => {
  it.each([
    { look: "title", props: { isDraft: false, dovraNo: "", displayName: "", headerTtitle: longTitle } },
    {
      look: "request",
      props: { isDraft: true, dovraNo: "TR-1042", displayName: "Dana Levi", headerTtitle: "" },
      tripTitle: "Trip details",
    },
    { look: "pending", props: { isDraft: true, dovraNo: "", displayName: "/", headerTtitle: "" } },
  ])("are captured with the $look header", async ({ look, props, tripTitle }) => {
    await switchLanguage(language);
    app.mount(<StepFrame {...props} tripTitle={tripTitle} />);
    // Waiting for the back button by its translated name makes sure that the picture is taken in
    // the right language.
    await expect
      .element(page.getByRole("button", { name: language === "en" ? "Back" : "חזרה" }))
      .toBeVisible();
    // Beside this file (the test server may write nowhere else); the run copies them to the review folder.
    await page.screenshot({ path: `__screenshots__/shots/wizard-frame-${look}-${language}.png` });
  });
});
