/*
 * Mounts cards, marks, the wizard's bottom bar and the what's-new dialog in a real browser and
 * checks what a user sees and which callbacks run. The tests share one app fixture and pass mock
 * callbacks, so a component's props stay as given whatever is tapped. Where a text depends on the
 * language, the language is switched before mounting. Awaited element checks come first, because
 * the direct document queries after them do not wait for rendering.
 */
import { describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { Cubit } from "../../core/state/cubit";
import {
  dialogsOnScreen,
  mountedTestApp,
  switchLanguage,
} from "../../core/common/widgets/testing/ui_kit_browser_fixture";
import { NotifierProvider } from "../../providers/provider";
import { ProviderContainer } from "../../providers/provider_container";
import { ProviderScope } from "../../providers/provider_scope";
import { BottomNavbarWidget } from "./bottom_navbar_widget";
import { PrimaryTravelRequestServicesWidget } from "./primary_travel_request_services_widget";
import { ReusableAdditionalInfoCardWidget } from "./reusable_additional_info_card_widget";
import { CircleCountWidget } from "./reusable_widgets/circle_count_widget";
import { DotStatusWithTextWidget } from "./reusable_widgets/dot_status_widget";
import { TripHeaderWidget } from "./reusable_widgets/trip_header_widget";
import { SecondaryCardWidget } from "./secondary_card_widget";
import { ServiceCard } from "./service_card";
import { showWhatsNewDialog } from "./whats_new_dialog";

const app = mountedTestApp();

describe("cards", () => {
  // The counts are running totals on one mock: 1, 2, then 3. A tap handled by both the box and the
  // row around it would add two and break the next count.
  it("ServiceCard runs its toggle once for a tap on its box, its name or anywhere on its row", async () => {
    const toggle = vi.fn();
    app.mount(
      <ServiceCard
        isSelected={false}
        iconPath="assets/images/hotel_icon.svg"
        title="Hotel"
        onToggle={toggle}
      />,
    );
    await page.getByRole("checkbox", { name: "Hotel" }).click();
    expect(toggle).toHaveBeenCalledTimes(1);
    await page.getByText("Hotel").click();
    expect(toggle).toHaveBeenCalledTimes(2);
    // the row's free space between the name and the box
    const row = document.querySelector(".ui-card");
    // Narrows the type for the calls below and stops with a clear message when no card was
    // rendered.
    if (!(row instanceof HTMLElement)) throw new Error("no card row");
    const box = row.getBoundingClientRect();
    // The position is measured from the row's top left corner, so 0.6 of the width and half the
    // height hit the row itself, not its name or box.
    await userEvent.click(row, { position: { x: box.width * 0.6, y: box.height / 2 } });
    expect(toggle).toHaveBeenCalledTimes(3);
  });

  // The mock records the tap but leaves isSelected at false. The checkbox must therefore fall back
  // to its prop instead of keeping the browser's own checked state.
  it("ServiceCard keeps showing the value it is given when its owner does not change it", async () => {
    const toggle = vi.fn();
    app.mount(
      <ServiceCard
        isSelected={false}
        iconPath="assets/images/hotel_icon.svg"
        title="Hotel"
        onToggle={toggle}
      />,
    );
    const box = page.getByRole("checkbox", { name: "Hotel" });
    await box.click();
    expect(toggle).toHaveBeenCalledTimes(1);
    await expect.element(box).not.toBeChecked();
  });

  it("SecondaryCardWidget runs its tap callback on a tap anywhere on it", async () => {
    const tap = vi.fn();
    app.mount(
      <SecondaryCardWidget color={0xfff4f7fa} margin={8} onTap={tap}>
        <span>Trip to Haifa</span>
      </SecondaryCardWidget>,
    );
    await page.getByText("Trip to Haifa").click();
    expect(tap).toHaveBeenCalledTimes(1);
  });

  // Content shows when the answer is true or the item is yes-only. The last row has no answer, so
  // no radio is checked, yet its lines and add button are there.
  it.each([
    { answer: undefined, isYesOnly: false, checked: [], contentShown: false },
    { answer: false, isYesOnly: false, checked: ["No"], contentShown: false },
    { answer: true, isYesOnly: false, checked: ["Yes"], contentShown: true },
    { answer: undefined, isYesOnly: true, checked: [], contentShown: true },
  ])(
    "additional item with answer $answer and yes-only $isYesOnly: checked $checked, content $contentShown",
    async ({ answer, isYesOnly, checked, contentShown }) => {
      app.mount(
        <ReusableAdditionalInfoCardWidget
          answer={answer}
          titleKey="vacation"
          note="<b>Days</b> off during the trip"
          onAnswerChanged={vi.fn()}
          isYesOnly={isYesOnly}
          onAdd={vi.fn()}
        >
          <span>Vacation lines</span>
        </ReusableAdditionalInfoCardWidget>,
      );
      // Waits for the card before the queries below read the document at once. The exact match
      // keeps "Vacation lines" and "Add Vacation" from matching too.
      await expect.element(page.getByText("Vacation", { exact: true })).toBeVisible();
      const radios = [...document.querySelectorAll("ion-radio")];
      expect(
        radios.filter((radio) => radio.classList.contains("radio-checked")).map((radio) => radio.textContent),
      ).toEqual(checked);
      // In the rows that are not yes-only this expects at least one enabled radio; an empty list
      // would fail there, since every gives true for it.
      expect(radios.every((radio) => radio.classList.contains("radio-disabled"))).toBe(isYesOnly);
      // elements() gives an empty list when nothing matches, so the same line can check for
      // presence and for absence.
      expect(page.getByText("Vacation lines").elements()).toHaveLength(contentShown ? 1 : 0);
      expect(page.getByRole("button", { name: "Add Vacation" }).elements()).toHaveLength(
        contentShown ? 1 : 0,
      );
      // The note was passed with bold tags; the text read back has none, so they became markup,
      // and the "Note: " prefix comes from the card.
      expect(page.getByTestId("additional-info-note").element().textContent).toBe(
        "Note: Days off during the trip",
      );
    },
  );

  // The answer prop stays undefined through both taps, so each report comes from the tap alone.
  // Comparing the whole call list also fixes the order and rules out a second argument or an extra
  // call.
  it("choosing an answer reports true or false", async () => {
    const changed = vi.fn();
    app.mount(
      <ReusableAdditionalInfoCardWidget
        answer={undefined}
        titleKey="Cash advance"
        note=""
        onAnswerChanged={changed}
      />,
    );
    await expect.element(page.getByText("Cash advance")).toBeVisible();
    await page.getByText("No", { exact: true }).click();
    await page.getByText("Yes", { exact: true }).click();
    expect(changed.mock.calls).toEqual([[false], [true]]);
  });
});

describe("marks", () => {
  // Positions count from 0 in code and from 1 on screen: position 0 is shown as "1".
  it("CircleCountWidget shows the position from 1, and the Draft chip follows a trip title", async () => {
    app.mount(
      <>
        <CircleCountWidget position={0} />
        <TripHeaderWidget title="Conference in Berlin" />
      </>,
    );
    await expect.element(page.getByText("1", { exact: true })).toBeVisible();
    await expect.element(page.getByText("Draft")).toBeVisible();
  });

  // The trailing text sits at the far end of the line: right in English, left in Hebrew. The empty
  // align of the last row is not compared, because without trailing text there is no element to
  // measure.
  it.each([
    { language: "en" as const, trailingText: "3", trailing: ["3"], align: "right" },
    { language: "he" as const, trailingText: "3", trailing: ["3"], align: "left" },
    { language: "en" as const, trailingText: undefined, trailing: [], align: "" },
  ])(
    "DotStatusWithTextWidget $language with trailing $trailingText",
    async ({ language, trailingText, trailing, align }) => {
      await switchLanguage(language);
      app.mount(
        <DotStatusWithTextWidget dotColor={0xff12a778} text="Approved" trailingText={trailingText} />,
      );
      const text = page.getByText("Approved");
      await expect.element(text).toBeVisible();
      // The trailing text is looked up as the element right after the status text, so wrapping
      // either of them in another element breaks this check.
      const after = text.element().nextElementSibling;
      expect(after === null ? [] : [after.textContent]).toEqual(trailing);
      if (after instanceof HTMLElement) expect(getComputedStyle(after).textAlign).toBe(align);
    },
  );
});

/**
 * Gives the test a public method that emits a new title, so it can change the state from outside
 * the mounted bar.
 */
class TitleCubit extends Cubit<string> {
  rename(title: string): void {
    this.emit(title);
  }
}

describe("wizard bottom bar and page frame", () => {
  // The given label counts in English only: the Hebrew bar shows its own word with "Save the
  // flight" passed just as it does with no label.
  it.each([
    { language: "en" as const, continueLabel: "Save the flight", shown: "Save the flight" },
    { language: "he" as const, continueLabel: "Save the flight", shown: "המשך" },
    { language: "he" as const, continueLabel: undefined, shown: "המשך" },
  ])("$language with label $continueLabel shows $shown", async ({ language, continueLabel, shown }) => {
    await switchLanguage(language);
    const onContinue = vi.fn();
    const onBack = vi.fn();
    app.mount(<BottomNavbarWidget onBack={onBack} onContinue={onContinue} continueLabel={continueLabel} />);
    await page.getByRole("button", { name: shown }).click();
    expect(onContinue).toHaveBeenCalledTimes(1);
    await page.getByRole("button", { name: language === "en" ? "Back" : "חזרה" }).click();
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it("in English without a label follows every change of the wizard's next-button title", async () => {
    const titles = new TitleCubit("Flights");
    // The factory returns the cubit the test already holds, so a later rename reaches the very
    // object the bar listens to.
    const nextTitle = new NotifierProvider("nextTitle", () => titles, { keepAlive: true });
    const container = new ProviderContainer();
    app.mount(
      <ProviderScope container={container}>
        <BottomNavbarWidget onBack={vi.fn()} onContinue={vi.fn()} nextButtonTitle={nextTitle} />
      </ProviderScope>,
    );
    // The first title must be on screen before the rename; otherwise the second check could pass
    // on a bar that only read the title once.
    await expect.element(page.getByRole("button", { name: "Specify your Flights" })).toBeVisible();
    titles.rename("Hotels");
    await expect.element(page.getByRole("button", { name: "Specify your Hotels" })).toBeVisible();
  });

  it("the service pages' frame shows the title over the body and its bar runs back and continue", async () => {
    const onBack = vi.fn();
    const onContinue = vi.fn();
    app.mount(
      <ProviderScope container={new ProviderContainer()}>
        <PrimaryTravelRequestServicesWidget title="Flights" onBack={onBack} onContinue={onContinue}>
          <p>Flight lines</p>
        </PrimaryTravelRequestServicesWidget>
      </ProviderScope>,
    );
    await expect.element(page.getByText("Flight lines")).toBeVisible();
    // The exact match leaves out longer texts that contain the title, such as a button named
    // "Specify your Flights".
    const title = page.getByText("Flights", { exact: true }).element().getBoundingClientRect();
    const body = page.getByText("Flight lines").element().getBoundingClientRect();
    expect(title.bottom).toBeLessThanOrEqual(body.top);
    await page.getByRole("button", { name: "Back" }).click();
    expect(onBack).toHaveBeenCalledTimes(1);
    await page.getByRole("button", { name: /^Specify your/ }).click();
    expect(onContinue).toHaveBeenCalledTimes(1);
    // Counted again after the tap on continue, to show that this tap did not run the back callback
    // as well.
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});

describe("what's new", () => {
  it.each([
    { language: "en" as const, picture: "whats_new_en.png", label: "Continue" },
    { language: "he" as const, picture: "whats_new_he.png", label: "המשך" },
  ])(
    "$language shows $picture over the whole screen and its button closes it",
    async ({ language, picture, label }) => {
      await switchLanguage(language);
      // No child is needed: the app is mounted only to give the dialog a place to appear.
      app.mount();
      const dialog = showWhatsNewDialog();
      const button = page.getByRole("button", { name: label });
      await expect.element(button).toBeVisible();
      const image = document.querySelector<HTMLImageElement>(".app-dialog-barrier--full img");
      expect(image?.src.endsWith(picture)).toBe(true);
      // With 0 digits the widths may differ by less than half a pixel, which allows for fractional
      // layout sizes.
      expect(image?.getBoundingClientRect().width).toBeCloseTo(window.innerWidth, 0);
      await button.click();
      expect(dialog.isOpen).toBe(false);
      // The handle must report closed right after the tap, while the dialog's element may leave
      // the page a little later, so the count is polled.
      await expect.poll(dialogsOnScreen).toBe(0);
    },
  );
});
