/*
 * Checks the looks and taps of two different components both named `PrimaryButton`, the layered
 * one imported under an alias, and of `AddButton`. A test mounts one button, waits for it or
 * clicks it, and then compares the browser's computed styles, so the colours and sizes are those
 * that result after all style rules. Expected sizes come from `currentSizes`, because the buttons
 * are measured in units that follow the screen and not in fixed pixels.
 */
import { describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import {
  ButtonType,
  PrimaryButton as LayeredPrimaryButton,
} from "../../core/common/widgets/buttons/primary_button";
import { mountedTestApp } from "../../core/common/widgets/testing/ui_kit_browser_fixture";
import { currentSizes } from "../../utils/sizes";
import { AddButton } from "./add_button";
import { PrimaryButton } from "./primary_button";

const app = mountedTestApp();

function styleOf(name: string): { button: CSSStyleDeclaration; label: CSSStyleDeclaration } {
  // Read at once, without waiting, so the button must already be on the page; the tests click it
  // or wait until it is visible first.
  const button = page.getByRole("button", { name }).element();
  const label = button.querySelector("span");
  if (label === null) throw new Error("no label");
  // Computed styles are live objects: a declaration kept by a test shows later changes of the
  // element without being fetched again.
  return { button: getComputedStyle(button), label: getComputedStyle(label) };
}

describe("PrimaryButton of the older screens and dialogs", () => {
  // `runs` is how often one tap may call the action. An outlined button has the same colours
  // whether active or not, so there only the count tells the two states apart.
  it.each([
    {
      isActive: true,
      isOutlined: false,
      background: "rgb(18, 167, 120)",
      label: "rgb(255, 255, 255)",
      runs: 1,
    },
    {
      isActive: false,
      isOutlined: false,
      background: "rgb(214, 214, 214)",
      label: "rgb(158, 158, 158)",
      runs: 0,
    },
    { isActive: true, isOutlined: true, background: "rgba(0, 0, 0, 0)", label: "rgb(72, 88, 121)", runs: 1 },
    { isActive: false, isOutlined: true, background: "rgba(0, 0, 0, 0)", label: "rgb(72, 88, 121)", runs: 0 },
  ])(
    "active $isActive, outlined $isOutlined: background $background, label $label",
    async ({ isActive, isOutlined, background, label, runs }) => {
      const action = vi.fn();
      app.mount(
        <PrimaryButton
          onPressed={action}
          text="Send"
          color={0xff12a778}
          isActive={isActive}
          isOutlined={isOutlined}
        />,
      );
      // an inactive button still takes the tap
      await page.getByRole("button", { name: "Send" }).click({ force: true });
      const style = styleOf("Send");
      // The colour number holds alpha first: 0xff12a778 is ff, then 12, a7 and 78, which gives
      // rgb(18, 167, 120). An inactive filled button shows grey instead of it.
      expect(style.button.backgroundColor).toBe(background);
      expect(style.label.color).toBe(label);
      // The border colour is fixed for outlined buttons only; filled ones may have whichever the
      // styles give.
      expect(style.button.borderTopColor).toBe(isOutlined ? "rgb(72, 88, 121)" : style.button.borderTopColor);
      expect(action).toHaveBeenCalledTimes(runs);
      // Zero digits of precision allow a difference of less than half a pixel.
      expect(Number.parseFloat(style.button.height)).toBeCloseTo(currentSizes.value.unit(26), 0);
    },
  );

  it("a long label shrinks down to 10 units and then ends with an ellipsis on one line", async () => {
    const text = "A very long label that cannot possibly fit on one line of a narrow button at all";
    app.mount(
      <div style={{ width: 120 }}>
        <PrimaryButton onPressed={vi.fn()} text={text} color={0xff485879} isActive />
      </div>,
    );
    await expect.element(page.getByRole("button", { name: text })).toBeVisible();
    // Taken once and polled below, which works because the declaration is live and follows the
    // font size as the label shrinks.
    const { label } = styleOf(text);
    // sized again once the page has its width
    await expect.poll(() => Number.parseFloat(label.fontSize)).toBe(Math.round(currentSizes.value.text(10)));
    expect(label.textOverflow).toBe("ellipsis");
    expect(label.whiteSpace).toBe("nowrap");
  });

  it("a short label keeps its size", async () => {
    app.mount(<PrimaryButton onPressed={vi.fn()} text="OK" color={0xff485879} isActive fontSize={16} />);
    await expect.element(page.getByRole("button", { name: "OK" })).toBeVisible();
    // The counterpart of the long label: where the text fits, the requested 16 units must come
    // through without shrinking.
    expect(Number.parseFloat(styleOf("OK").label.fontSize)).toBe(Math.round(currentSizes.value.text(16)));
  });
});

describe("PrimaryButton of the layered features", () => {
  // Unlike the older button, the outline type turns grey when inactive, and its active background
  // is white instead of transparent.
  it.each([
    { type: ButtonType.normal, isActive: true, background: "rgb(72, 88, 121)", label: "rgb(255, 255, 255)" },
    { type: ButtonType.outline, isActive: true, background: "rgb(255, 255, 255)", label: "rgb(72, 88, 121)" },
    {
      type: ButtonType.normal,
      isActive: false,
      background: "rgba(29, 27, 32, 0.12)",
      label: "rgb(158, 158, 158)",
    },
    {
      type: ButtonType.outline,
      isActive: false,
      background: "rgb(214, 214, 214)",
      label: "rgb(158, 158, 158)",
    },
  ])(
    "$type, active $isActive: background $background, label $label",
    async ({ type, isActive, background, label }) => {
      const action = vi.fn();
      app.mount(<LayeredPrimaryButton onPressed={action} text="Next" isActive={isActive} type={type} />);
      const button = page.getByRole("button", { name: "Next" });
      await expect.element(button).toBeVisible();
      const style = styleOf("Next");
      expect(style.button.backgroundColor).toBe(background);
      expect(style.label.color).toBe(label);
      // The two states need different proof: an active button is clicked as a user would, an
      // inactive one must be disabled.
      if (isActive) {
        await button.click();
        expect(action).toHaveBeenCalledTimes(1);
      } else {
        // an inactive button takes no taps at all
        await expect.element(button).toBeDisabled();
        // The event goes straight to the element, past the checks that a locator's click makes,
        // and even then the action must not run.
        button.element().dispatchEvent(new MouseEvent("click", { bubbles: true }));
        expect(action).not.toHaveBeenCalled();
      }
    },
  );

  it("cuts a label that still does not fit as its text overflow says", async () => {
    const text = "Continue to the questionnaire of the travel request";
    app.mount(
      <div style={{ width: 100 }}>
        <LayeredPrimaryButton
          onPressed={vi.fn()}
          text={text}
          isActive
          type="normal"
          textOverflow="ellipsis"
        />
      </div>,
    );
    await expect.element(page.getByRole("button", { name: text })).toBeVisible();
    // The label is far too long for 100 px, and the cut must follow the `textOverflow` that was
    // passed in.
    expect(styleOf(text).label.textOverflow).toBe("ellipsis");
  });
});

describe("AddButton", () => {
  it("is half the screen wide, green, and runs its action", async () => {
    const action = vi.fn();
    app.mount(<AddButton text="Add project" onPressed={action} />);
    const button = page.getByRole("button", { name: "Add project" });
    await button.click();
    expect(action).toHaveBeenCalledTimes(1);
    // Half of the window's width, to within half a pixel: 200 px in a window 400 px wide.
    expect(button.element().getBoundingClientRect().width).toBeCloseTo(window.innerWidth / 2, 0);
    // The green is read from the border, the one place where this test looks for it.
    expect(getComputedStyle(button.element()).borderTopColor).toBe("rgb(76, 175, 80)");
  });
});
