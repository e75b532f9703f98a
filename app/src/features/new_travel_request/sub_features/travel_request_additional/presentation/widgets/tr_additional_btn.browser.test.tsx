/*
 * Mounts the row of buttons with submit enabled and disabled and compares the computed background
 * colours, read by button label. Back is enabled in both cases, so a difference in the drawing
 * comes from submit alone.
 */
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { cssRgb, mountedTestApp } from "../../../../../../core/common/widgets/testing/ui_kit_browser_fixture";
import { argbToCss, BrandColors } from "../../../../../../utils/brand_colors";
import { localTranslate } from "../../../../../../utils/translation/app_translation";
import { TrAdditionalBtn } from "./tr_additional_btn";

const app = mountedTestApp();

/** The background each button of the row is drawn with, by its label. */
function backgrounds(): Record<string, string> {
  // Without the row the record is empty, and each lookup gives undefined, which fails the colour
  // checks instead of throwing.
  const row = document.querySelector("[data-testid=tr-additional-buttons]");
  const buttons = [...(row?.querySelectorAll("button") ?? [])];
  return Object.fromEntries(
    buttons.map((button) => [button.textContent, getComputedStyle(button).backgroundColor]),
  );
}

describe("the additional step's buttons", () => {
  it.each([
    { isEnableSubmit: true, submit: "brand" },
    { isEnableSubmit: false, submit: "grey" },
  ])("draw back and save outlined, submit $submit when enabled is $isEnableSubmit", async (row) => {
    app.mount(
      <TrAdditionalBtn
        onBack={() => undefined}
        onSave={() => undefined}
        onSubmit={() => undefined}
        isEnableSubmit={row.isEnableSubmit}
        isEnableBack
      />,
    );
    await expect.element(page.getByRole("button", { name: localTranslate("submit") })).toBeVisible();
    const drawn = backgrounds();
    // Browsers report computed colours in `rgb()` form, so the expected hex values are converted
    // before they are compared.
    const white = cssRgb("#ffffff");
    expect([drawn[localTranslate("back")], drawn[localTranslate("save")]]).toEqual([white, white]);
    expect(drawn[localTranslate("submit")]).toBe(
      cssRgb(row.submit === "brand" ? argbToCss(BrandColors.primary) : "#d6d6d6"),
    );
  });
});
