import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { currentSizes, Sizes } from "../../utils/sizes";
import { shootGallery } from "./testing/fields_gallery_form";

describe("the form controls at tablet size", () => {
  it("are shot in English and Hebrew", { timeout: 60000 }, async () => {
    await page.viewport(800, 1280);
    // Before the first text style is made: text sizes are fixed at their first use.
    currentSizes.value = new Sizes({ width: 800, height: 1280, pixelRatio: window.devicePixelRatio });
    expect(currentSizes.value.isTablet).toBe(true);
    await shootGallery("tablet");
  });
});
