/*
 * Sets a 412 by 915 viewport before the gallery run, which gets four minutes to finish.
 */
import { beforeAll, it } from "vitest";
import { page } from "vitest/browser";
import { shootGallery } from "./testing/ui_kit_gallery";

beforeAll(async () => {
  await page.viewport(412, 915);
});

it("every state, control, dialog, loader and toast fits a phone screen in English and Hebrew", async () => {
  await shootGallery("phone");
}, 240_000);
